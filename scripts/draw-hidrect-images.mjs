// Draws the pictures of the hidden-danger report records and handling pages from the SVG below,
// rendered to PNG at twice their CSS size by Debian's Chromium. Run it again after changing a
// drawing:
//   node scripts/draw-hidrect-images.mjs
// The PNGs are committed; nothing here runs at build or test time.
import { images, render, svg } from './drawing.mjs'

export const drawings = {
  // The arrow at the right of the handling page's picker rows.
  'arrow.png': svg(
    10,
    16,
    `<path d="M2 2l6 6-6 6" fill="none" stroke="#b2b4b8" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // The records' "整改" button: a wrench on a blue rounded square.
  'yhsbjl_icon.png': svg(
    20,
    20,
    `<rect x="1" y="1" width="18" height="18" rx="5" fill="#1c76f5"/>` +
      `<path d="M13.2 4.6a3 3 0 00-3.8 3.8L5 12.8 7.2 15l4.4-4.4a3 3 0 003.8-3.8l-1.8 1.8-1.6-.4-.4-1.6z" fill="none" stroke="#fff" stroke-width="1.4" stroke-linejoin="round"/>`,
  ),
}

await render([[images, drawings]])
console.log(`drew ${Object.keys(drawings).length} pictures`)
