// Draws the daily inspection pages' pictures from the SVG below, rendered to PNG at twice their CSS
// size by Debian's Chromium. Run it again after changing a drawing:
//   node scripts/draw-inspection-images.mjs
// The PNGs are committed; nothing here runs at build or test time.
import { images, render, svg, FONT } from './drawing.mjs'

/** A status stamp beside a report's number: the label in a rounded frame of its colour. */
const stamp = (label, colour) =>
  svg(
    56,
    28,
    `<rect x="1" y="3" width="54" height="22" rx="11" fill="${colour}" fill-opacity=".1" stroke="${colour}" stroke-width="1.2"/>` +
      `<text x="28" y="18.4" text-anchor="middle" fill="${colour}" font-size="12" ${FONT} font-weight="600">${label}</text>`,
  )

/** A small round mark of the list card's band. */
const dot = (colour, glyph) =>
  svg(
    16,
    16,
    `<circle cx="8" cy="8" r="7.5" fill="${colour}"/><g stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )

const TICK = '<path d="M4.5 8.2l2.3 2.3 4.7-4.8"/>'
const BANG = '<path d="M8 4.2v4.6M8 11.4v.3"/>'
const CLOCK = '<circle cx="8" cy="8" r="3.8"/><path d="M8 6v2.2l1.4 1"/>'
const UP = '<path d="M8 11.5V4.8M5.2 7.4L8 4.6l2.8 2.8"/>'

export const drawings = {
  'yq.png': stamp('已逾期', '#ed3f14'),
  'dzg.png': stamp('待整改', '#f57c2f'),
  'dfj.png': stamp('待复检', '#1c76f5'),
  'zgwc.png': stamp('整改完成', '#20b46a'),
  'aqjcbgwtg.png': stamp('未通过', '#d9534f'),
  'rcxj-wyh.png': dot('#20b46a', TICK),
  'rcxj-yyh.png': dot('#ec4d5b', BANG),
  'rcxj-wtj.png': dot('#f5a623', CLOCK),
  'rcxj-ytj.png': dot('#1c76f5', UP),
  'rcxj-yzg.png': dot('#20b46a', TICK),
  // The add menu: scan, add and close.
  'ewm.png': svg(
    24,
    24,
    `<g fill="none" stroke="#1c76f5" stroke-width="1.8"><rect x="3" y="3" width="7" height="7" rx="1"/><rect x="14" y="3" width="7" height="7" rx="1"/><rect x="3" y="14" width="7" height="7" rx="1"/></g>` +
      `<path d="M14 14h3v3h-3zM18 18h3v3h-3z" fill="#1c76f5"/>`,
  ),
  'tj1.png': svg(
    24,
    24,
    `<rect x="3" y="3" width="18" height="18" rx="4" fill="none" stroke="#1c76f5" stroke-width="1.8"/><path d="M12 8v8M8 12h8" stroke="#1c76f5" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  'zuvu_new_cancleimg.png': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#fff"/><path d="M17 17l14 14M31 17L17 31" stroke="#666" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
}

await render([[images, drawings]])
console.log(`drew ${Object.keys(drawings).length} pictures`)
