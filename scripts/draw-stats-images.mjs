// Draws the pictures of the statistics, risk control and snapshot pages from the SVG below, rendered
// to PNG at twice their CSS size by Debian's Chromium. Run it again after changing a drawing:
//   node scripts/draw-stats-images.mjs
// The PNGs are committed; nothing here runs at build or test time.
import { images, render, svg, FONT } from './drawing.mjs'

/** A ring around a figure: its colour says how large the figure is. */
const ring = (colour) =>
  svg(
    90,
    90,
    `<circle cx="45" cy="45" r="40" fill="none" stroke="${colour}" stroke-opacity=".18" stroke-width="8"/>` +
      `<path d="M45 5a40 40 0 1 1-34.6 60" fill="none" stroke="${colour}" stroke-width="8" stroke-linecap="round"/>`,
  )

/** A round tile picture with a white glyph. */
const tile = (colour, glyph) =>
  svg(
    56,
    56,
    `<circle cx="28" cy="28" r="27" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )

const HEART = 'M12 20.5s-7.5-4.6-7.5-10.2A4.2 4.2 0 0 1 12 7.8a4.2 4.2 0 0 1 7.5 2.5c0 5.6-7.5 10.2-7.5 10.2z'

export const drawings = {
  'cj_l_icon.png': ring('#1c76f5'),
  'cj_l_icon2.png': ring('#f5a623'),
  'cj_l_icon3.png': ring('#ec4d5b'),
  'fkqd_search.png': svg(
    16,
    16,
    `<circle cx="7" cy="7" r="5" fill="none" stroke="#999" stroke-width="1.8"/><path d="M11 11l3.5 3.5" stroke="#999" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  // The menu's tiles: a list and a chart.
  'fxyk2.png': tile('#1c76f5', '<path d="M18 20h20M18 28h20M18 36h14"/>'),
  'fxyk4.png': tile('#20b46a', '<path d="M18 38V28M26 38V20M34 38V24M16 38h24"/>'),
  // The feed's publish button: a camera on a blue disc.
  'ssp.png': svg(
    56,
    56,
    `<circle cx="28" cy="28" r="27" fill="#1c76f5"/><rect x="15" y="20" width="26" height="18" rx="3" fill="none" stroke="#fff" stroke-width="2.6"/>` +
      `<circle cx="28" cy="29" r="5" fill="none" stroke="#fff" stroke-width="2.6"/><path d="M23 20l2-3h6l2 3" fill="none" stroke="#fff" stroke-width="2.6"/>`,
  ),
  // Liked and not yet liked.
  'ssp3.png': svg(24, 24, `<path d="${HEART}" fill="#ec4d5b"/>`),
  'ssp_zan.png': svg(24, 24, `<path d="${HEART}" fill="none" stroke="#999" stroke-width="1.8"/>`),
  // The comment button.
  'ssp_zan2.png': svg(
    24,
    24,
    `<path d="M4 5h16v11H10l-4 3v-3H4z" fill="none" stroke="#999" stroke-width="1.8" stroke-linejoin="round"/>`,
  ),
  'ggxqdel.png': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23" fill="#ec4d5b"/><g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"><path d="M15 17h18M21 17v-3h6v3M17 17l1.5 16h11L31 17"/></g>`,
  ),
  'fb_add.png': svg(
    80,
    80,
    `<rect x="1" y="1" width="78" height="78" rx="4" fill="#fafafa" stroke="#ccc" stroke-dasharray="4 3"/>` +
      `<path d="M40 26v28M26 40h28" stroke="#bbb" stroke-width="3" stroke-linecap="round"/>` +
      `<text x="40" y="72" text-anchor="middle" fill="#999" font-size="10" ${FONT}>添加图片</text>`,
  ),
}

await render([[images, drawings]])
console.log(`drew ${Object.keys(drawings).length} pictures`)
