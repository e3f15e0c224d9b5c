// Draws the pictures of the my tab and the legal pages (our own drawings) as PNGs with a
// transparent background. Run after changing a drawing: node scripts/draw-my-icons.mjs
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'

const OUT = 'src/static/images'
const BLUE = '#1C76F5'

// Each drawing on a 48×48 grid, with the size of its PNG.
const DRAWINGS = {
  // three linked dots
  new_share: {
    size: 64,
    svg:
      `<g fill="none" stroke="#FF8A3D" stroke-width="3"><path d="M16 24 L32 14 M16 24 L32 34"/></g>` +
      `<g fill="#FF8A3D"><circle cx="14" cy="24" r="6"/><circle cx="34" cy="13" r="6"/><circle cx="34" cy="35" r="6"/></g>`,
  },
  // a speech bubble with lines
  new_feedback: {
    size: 64,
    svg:
      `<path d="M8 10 H40 V32 H22 L13 40 V32 H8 Z" fill="#2FC07E"/>` +
      `<g stroke="#fff" stroke-width="3" stroke-linecap="round"><path d="M15 18 H33 M15 25 H27"/></g>`,
  },
  // a padlock
  new_changepassword: {
    size: 64,
    svg:
      `<path d="M16 22 V15 A8 8 0 0 1 32 15 V22" fill="none" stroke="${BLUE}" stroke-width="4"/>` +
      `<rect x="10" y="21" width="28" height="21" rx="4" fill="${BLUE}"/>` +
      `<circle cx="24" cy="30" r="3" fill="#fff"/><path d="M24 31 V36" stroke="#fff" stroke-width="3"/>`,
  },
  // a page with lines, white: it sits on a teal tile
  ServiceTerms: {
    size: 64,
    svg:
      `<path d="M12 6 H30 L38 14 V42 H12 Z" fill="#fff"/>` +
      `<g stroke="#5cdbd3" stroke-width="3" stroke-linecap="round"><path d="M18 20 H32 M18 27 H32 M18 34 H27"/></g>`,
  },
  // a shield
  new_my_privacy_law: {
    size: 64,
    svg:
      `<path d="M24 5 L40 11 V23 C40 33 33 40 24 44 C15 40 8 33 8 23 V11 Z" fill="#7A5CFA"/>` +
      `<path d="M17 24 L22 29 L31 19" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // the arrow at the end of a row
  right: {
    size: 32,
    svg: `<path d="M18 10 L32 24 L18 38" fill="none" stroke="#BBBBBB" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // the legal pages' banner: a light shield over a page
  privacy_law: {
    size: 176,
    svg:
      `<path d="M8 8 H30 L38 16 V42 H8 Z" fill="#ffffff" opacity="0.35"/>` +
      `<path d="M30 16 L44 21 V30 C44 38 38 43 30 46 C22 43 16 38 16 30 V21 Z" fill="#ffffff" opacity="0.9"/>` +
      `<path d="M24 30 L28.5 34.5 L36 26" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
}

mkdirSync(OUT, { recursive: true })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-sandbox'],
})
try {
  const page = await browser.newPage({ viewport: { width: 200, height: 200 }, deviceScaleFactor: 1 })
  for (const [name, { size, svg }] of Object.entries(DRAWINGS)) {
    const file = `${OUT}/${name}.png`
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" ` +
        `width="${size}" height="${size}" viewBox="0 0 48 48">${svg}</svg></body></html>`,
    )
    writeFileSync(
      file,
      await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }),
    )
    console.log(file)
  }
} finally {
  await browser.close()
}
