// What the SVG drawing scripts (draw-*-images.mjs) share: the frame of a drawing, the font of its
// texts, and the run that renders drawings to PNG at twice their CSS size by Debian's Chromium.
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const images = join(root, 'src', 'static', 'images')

export const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

export const FONT = 'font-family="Noto Sans CJK SC, sans-serif"'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/** Renders each set of drawings (file name → SVG markup) into its folder. */
export async function render(sets) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const page = await browser.newPage({ deviceScaleFactor: 2 })
  for (const [folder, drawings] of sets) {
    mkdirSync(folder, { recursive: true })
    for (const [name, markup] of Object.entries(drawings)) {
      await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`)
      await page.locator('svg').screenshot({ path: join(folder, name), omitBackground: true })
    }
  }
  await browser.close()
}
