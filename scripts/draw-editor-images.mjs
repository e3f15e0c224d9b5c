// Draws the check report editors' pictures from the SVG below, rendered to PNG at twice their CSS
// size by Debian's Chromium. Run it again after changing a drawing:
//   node scripts/draw-editor-images.mjs
// The PNGs are committed; nothing here runs at build or test time.
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const images = join(root, 'src', 'static', 'images')

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

export const drawings = {
  // The delete badge on a check item: a white cross on a red disc.
  'dh_close.png': svg(
    22,
    22,
    `<circle cx="11" cy="11" r="10" fill="#f56c6c"/>` +
      `<path d="M7 7l8 8M15 7l-8 8" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ),
  // The item filter's search picture: a grey magnifier.
  'jcx_search.png': svg(
    18,
    18,
    `<circle cx="7.5" cy="7.5" r="5.5" fill="none" stroke="#999" stroke-width="1.8"/>` +
      `<path d="M11.6 11.6l4.6 4.6" stroke="#999" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const page = await browser.newPage({ deviceScaleFactor: 2 })
mkdirSync(images, { recursive: true })
for (const [name, markup] of Object.entries(drawings)) {
  await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`)
  await page.locator('svg').screenshot({ path: join(images, name), omitBackground: true })
}
await browser.close()
console.log(`drew ${Object.keys(drawings).length} pictures`)
