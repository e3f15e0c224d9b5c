// Draws the launch advert and the login logo (our own drawings) as PNGs.
// Run after changing a drawing: node scripts/draw-pictures.mjs
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

/**
 * Used for the top of the launch sky, the check mark on its white shield and the body of the login
 * logo, so a change here recolours both pictures.
 */
const BLUE = '#1C76F5'
const DEEP = '#0B3F99'

// A shield with a check mark, on a 48×48 grid.
const shield = (fill, mark) =>
  `<path d="M24 4 L41 10 V22 C41 33 33.5 40.5 24 44 C14.5 40.5 7 33 7 22 V10 Z" fill="${fill}"/>` +
  `<path d="M15.5 24 L21.5 30 L33 17.5" fill="none" stroke="${mark}" stroke-width="4" ` +
  `stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Keys are output paths relative to the working directory, so run the script from the project
 * root. Width and height set the viewport and the clip and must match the SVG's own size. In the
 * launch picture the shield is centred by 255 + 24 × 5 = 375, half of 750.
 */
const PICTURES = {
  // Portrait launch picture: a sky, a factory skyline, the shield and the app's name.
  'src/hybrid/html/imgs/V&Q.png': {
    width: 750,
    height: 1334,
    transparent: false,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${DEEP}"/>
        </linearGradient>
      </defs>
      <rect width="750" height="1334" fill="url(#sky)"/>
      <circle cx="600" cy="220" r="70" fill="#ffffff" opacity="0.12"/>
      <circle cx="140" cy="330" r="34" fill="#ffffff" opacity="0.08"/>
      <g transform="translate(255 330) scale(5)">${shield('#ffffff', BLUE)}</g>
      <text x="375" y="700" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="84"
        font-weight="700" fill="#ffffff">Kestrin</text>
      <text x="375" y="780" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="36"
        fill="#ffffff" opacity="0.9">安全管理 · 从每一次检查开始</text>
      <g fill="#ffffff" opacity="0.16">
        <path d="M0 1334 V1090 H90 V1010 H130 V1090 H200 V960 L260 1000 V960 L320 1000 V1090 H400 V900 H440
          V1090 H520 V1040 H610 V980 H650 V1040 H750 V1334 Z"/>
      </g>
      <rect y="1230" width="750" height="104" fill="#ffffff" opacity="0.1"/>
    </svg>`,
  },
  // The login footer's logo: the shield in the app's blue.
  'src/static/images/brenik_login_logo.png': {
    width: 96,
    height: 96,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${shield(
      BLUE,
      '#ffffff',
    )}</svg>`,
  },
}

/**
 * An unset or empty CHROMIUM_PATH falls back to Debian's path. Chromium refuses to start as root
 * without the flag.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-sandbox'],
})
// The finally block closes the browser even when a picture fails; files already written stay.
try {
  for (const [file, { width, height, transparent, svg }] of Object.entries(PICTURES)) {
    // The pictures differ in size, so each gets its own page. A scale factor of 1 makes one CSS
    // pixel one PNG pixel.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
    // Without the zero margin the body's default one would push the drawing out of the clip.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // Waits for pending font loads, so that the text is not captured too early.
    await page.evaluate(() => document.fonts.ready)
    mkdirSync(dirname(file), { recursive: true })
    // Omitting the page's white background keeps the area around the logo's shield transparent.
    writeFileSync(
      file,
      await page.screenshot({ omitBackground: transparent, clip: { x: 0, y: 0, width, height } }),
    )
    await page.close()
    console.log(file)
  }
} finally {
  await browser.close()
}
