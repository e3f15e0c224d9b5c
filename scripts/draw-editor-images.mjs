// Draws the check report editors' pictures from the SVG below, rendered to PNG at twice their CSS
// size by Debian's Chromium. Run it again after changing a drawing:
//   node scripts/draw-editor-images.mjs
// The PNGs are committed; nothing here runs at build or test time.
import { images, render, svg } from './drawing.mjs'

export const drawings = {
  // The delete badge on a check item: a white cross on a red disc.
  'dh_close.png': svg(
    22,
    22,
    `<circle cx="11" cy="11" r="10" fill="#f56c6c"/>` +
      `<path d="M7 7l8 8M15 7l-8 8" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ),
}

await render([[images, drawings]])
console.log(`drew ${Object.keys(drawings).length} pictures`)
