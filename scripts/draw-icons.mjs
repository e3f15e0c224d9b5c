// Draws the tab-bar icons (our own drawings) as 81×81 PNGs with a transparent background:
// grey outlines for the unselected tabs, filled blue shapes for the selected one.
// Run after changing a drawing: node scripts/draw-icons.mjs
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'

const SIZE = 81
const GREY = '#999999'
const BLUE = '#1C76F5'
const OUT = 'src/static/images'

// Each drawing on a 48×48 grid: `shape` is outlined or filled, `detail` is drawn over it
// (in the tab colour when outlined, in white when filled).
const DRAWINGS = {
  // a house with a door
  new_index: {
    shape: '<path d="M24 7 L42 22 H37 V41 H11 V22 H6 Z"/>',
    detail: '<path d="M20 41 V30 H28 V41"/>',
  },
  // two people, one behind the other
  new_contact: {
    shape:
      '<circle cx="19" cy="16" r="7"/><path d="M5 40 C5 31 11 27 19 27 C27 27 33 31 33 40 Z"/>' +
      '<path d="M30 9.5 A6.5 6.5 0 1 1 30 22.5"/><path d="M35 27.5 C40 29 43 33 43 39"/>',
    detail: '',
  },
  // an open book
  new_unscramble: {
    shape:
      '<path d="M24 13 C19 9.5 12 8.5 5 9.5 V38 C12 37 19 38 24 41 C29 38 36 37 43 38 V9.5 C36 8.5 29 9.5 24 13 Z"/>',
    detail: '<path d="M24 14 V39"/><path d="M10 17 C13 16.6 16.5 17 19 18 M10 24 C13 23.6 16.5 24 19 25"/>',
  },
  // one person
  new_my: {
    shape: '<circle cx="24" cy="15.5" r="8.5"/><path d="M8 41 C8 32 15 27 24 27 C33 27 40 32 40 41 Z"/>',
    detail: '',
  },
}

function svg({ shape, detail }, selected) {
  const colour = selected ? BLUE : GREY
  const body = selected
    ? `<g fill="${colour}" stroke="${colour}" stroke-width="2">${shape}</g>` +
      `<g fill="none" stroke="#ffffff" stroke-width="3">${detail}</g>`
    : `<g fill="none" stroke="${colour}" stroke-width="3">${shape}${detail}</g>`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48" ` +
    `stroke-linejoin="round" stroke-linecap="round">${body}</svg>`
  )
}

mkdirSync(OUT, { recursive: true })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-sandbox'],
})
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
  for (const [name, drawing] of Object.entries(DRAWINGS)) {
    for (const selected of [false, true]) {
      const file = `${OUT}/${name}_${selected ? 'selecticon' : 'unselecticon'}.png`
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg(drawing, selected)}</body></html>`,
      )
      writeFileSync(
        file,
        await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } }),
      )
      console.log(file)
    }
  }
} finally {
  await browser.close()
}
