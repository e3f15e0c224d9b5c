// Draws the notice pages' pictures from the SVG below, rendered to PNG at twice their CSS size by
// Debian's Chromium. Run it again after changing a drawing:
//   node scripts/draw-inform-images.mjs
// The PNGs are committed; nothing here runs at build or test time.
import { images, render, svg, FONT } from './drawing.mjs'

const BLUE = '#1c76f5'
const GREY = '#c8c9cc'

/** An arrow in a round frame, for "上一篇" and "下一篇": blue while there is one that way, grey otherwise. */
const stepArrow = (colour, left) =>
  svg(
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="none" stroke="${colour}" stroke-width="1.4"/>` +
      `<path d="${left ? 'M11.5 5.5L7 10l4.5 4.5' : 'M8.5 5.5L13 10l-4.5 4.5'}" fill="none" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

const drawings = {
  // The top badge at a list row's top left: a folded ribbon with its word.
  'zhiding.png': svg(
    36,
    18,
    `<path d="M0 0h36v18H0l5-9z" fill="#f0563d"/>` +
      `<text x="20" y="13" text-anchor="middle" fill="#fff" font-size="10" ${FONT} font-weight="600">置顶</text>`,
  ),
  // The top flag's marker: a ticked round box, or an empty one.
  'seled.png': svg(
    16,
    16,
    `<circle cx="8" cy="8" r="7.5" fill="${BLUE}"/><path d="M4.5 8.2l2.4 2.4 4.6-4.8" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'unsel.png': svg(16, 16, `<circle cx="8" cy="8" r="7" fill="#fff" stroke="${GREY}" stroke-width="1.2"/>`),
  'left2.png': stepArrow(BLUE, true),
  'left1.png': stepArrow(GREY, true),
  'right2.png': stepArrow(BLUE, false),
  'right1.png': stepArrow(GREY, false),
  // The system message card's picture: a bell on a blue disc.
  'xtxx_icon.png': svg(
    36,
    36,
    `<circle cx="18" cy="18" r="18" fill="${BLUE}"/>` +
      `<path d="M11 23h14l-1.8-2.4V16a5.2 5.2 0 00-10.4 0v4.6z" fill="#fff"/><circle cx="18" cy="25.2" r="1.8" fill="#fff"/>`,
  ),
  // The list row's bottom strip: a clock before the date, an eye before the views.
  'gg_clock.png': svg(
    14,
    14,
    `<circle cx="7" cy="7" r="6" fill="none" stroke="#969799" stroke-width="1.2"/><path d="M7 3.8V7l2.2 1.6" fill="none" stroke="#969799" stroke-width="1.2" stroke-linecap="round"/>`,
  ),
  'gg_eye.png': svg(
    16,
    14,
    `<path d="M1 7c2-3.6 4.4-5 7-5s5 1.4 7 5c-2 3.6-4.4 5-7 5S3 10.6 1 7z" fill="none" stroke="#969799" stroke-width="1.2"/><circle cx="8" cy="7" r="2.2" fill="#969799"/>`,
  ),
}

await render([[images, drawings]])
console.log(`drew ${Object.keys(drawings).length} pictures`)
