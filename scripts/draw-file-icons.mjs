// Draws the file-type icons of the file lists (our own drawings) as PNGs with a transparent
// background: a page with a coloured corner and the type's mark, a folder, a locked folder.
// Run after changing a drawing: node scripts/draw-file-icons.mjs
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'

const OUT = 'src/static/images'

/** A page with a folded corner, in the type's colour, with its mark in white. */
const page = (color, mark) =>
  `<path d="M9 3 H30 L40 13 V45 H9 Z" fill="${color}"/>` +
  `<path d="M30 3 V13 H40 Z" fill="#ffffff" opacity="0.45"/>` +
  mark
const letters = (text, size = 15) =>
  `<text x="24.5" y="35" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" ` +
  `font-size="${size}" text-anchor="middle" fill="#ffffff">${text}</text>`
const picture =
  `<circle cx="19" cy="22" r="3.5" fill="#ffffff"/>` +
  `<path d="M13 38 L21 28 L26 33 L30 29 L36 38 Z" fill="#ffffff"/>`
const folder = (body) =>
  `<path d="M4 11 H19 L23 15 H44 V40 H4 Z" fill="#F5B400"/>` +
  `<path d="M4 18 H44 V40 H4 Z" fill="#FFCB3D"/>` +
  body
const lock =
  `<path d="M20.5 27 V24 A3.5 3.5 0 0 1 27.5 24 V27" fill="none" stroke="#8A5A00" stroke-width="2.2"/>` +
  `<rect x="18" y="26.5" width="12" height="9" rx="1.5" fill="#8A5A00"/>` +
  `<circle cx="24" cy="31" r="1.4" fill="#FFCB3D"/>`

const TYPES = {
  excel: page('#1E9E5A', letters('X')),
  word: page('#2B6BE6', letters('W')),
  PPT: page('#E8642C', letters('P')),
  PDF: page('#E03C3C', letters('PDF', 10)),
  picture: page('#8E5BE8', picture),
  other: page('#9AA3AF', letters('?')),
}

const DRAWINGS = {
  folder: { size: 96, svg: folder('') },
  secret_folder: { size: 96, svg: folder(lock) },
}
for (const [name, svg] of Object.entries(TYPES)) {
  DRAWINGS[`${name}_img`] = { size: 96, svg }
  DRAWINGS[`${name}_large_icon`] = { size: 192, svg }
}

mkdirSync(OUT, { recursive: true })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-sandbox'],
})
try {
  const tab = await browser.newPage({ viewport: { width: 200, height: 200 }, deviceScaleFactor: 1 })
  for (const [name, { size, svg }] of Object.entries(DRAWINGS)) {
    const file = `${OUT}/${name}.png`
    await tab.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" ` +
        `width="${size}" height="${size}" viewBox="0 0 48 48">${svg}</svg></body></html>`,
    )
    writeFileSync(
      file,
      await tab.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }),
    )
    console.log(file)
  }
} finally {
  await browser.close()
}
