// Draws the safety-check pages' pictures from the SVG below, rendered to PNG at twice their CSS
// size by Debian's Chromium. Run it again after changing a drawing:
//   node scripts/draw-safetycheck-images.mjs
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

const BLUE = '#1c76f5'

export const drawings = {
  // The help icon of the check item picker's drawer: a document with a question mark.
  'helpdocumentimg.png': svg(
    24,
    24,
    `<rect x="4" y="2.5" width="16" height="19" rx="2.5" fill="none" stroke="${BLUE}" stroke-width="1.8"/>` +
      `<path d="M9.5 9.5a2.5 2.5 0 115 .2c0 1.6-2.5 1.9-2.5 3.6" fill="none" stroke="${BLUE}" stroke-width="1.8" stroke-linecap="round"/>` +
      `<circle cx="12" cy="16.6" r="1.1" fill="${BLUE}"/>`,
  ),
  // The help centre's closing banner: a headset and "联系我们".
  'callus.png': svg(
    375,
    90,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5b9bff"/><stop offset="1" stop-color="#2f6ef5"/></linearGradient></defs>` +
      `<rect x="12" y="10" width="351" height="70" rx="10" fill="url(#g)"/>` +
      `<g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"><path d="M40 52v-8a14 14 0 0128 0v8"/><rect x="36" y="48" width="8" height="12" rx="3"/><rect x="64" y="48" width="8" height="12" rx="3"/><path d="M68 60c0 4-4 6-10 6"/></g>` +
      `<text x="92" y="52" fill="#fff" font-size="18" font-family="Noto Sans CJK SC, sans-serif" font-weight="600">联系我们</text>` +
      `<text x="92" y="68" fill="#dbe8ff" font-size="12" font-family="Noto Sans CJK SC, sans-serif">使用中遇到问题，请联系系统管理员</text>`,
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
