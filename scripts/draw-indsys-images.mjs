// Draws the indicator system's own pictures (the hub's tiles, two status badges, the duty report
// forms' submit button and the report filter's icons; the row arrow, the save button, the yellow
// badge, the magnifier and the empty-list picture come from draw-hidden-images.mjs) from the SVG below, rendered to PNG at twice their CSS size by
// Debian's Chromium. Run it again after changing a drawing:
//   node scripts/draw-indsys-images.mjs
// The PNGs are committed; nothing here runs at build or test time.
import { images, render, svg, FONT } from './drawing.mjs'

const BLUE = '#1c76f5'

/** The status badge behind the white status text: a tab with a slanted left edge. */
const badge = (from, to) =>
  svg(
    96,
    24,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<path d="M8 0H96V24H0z" fill="url(#g)"/>`,
  )

/** A wide button of the form's foot: its word on a rounded bar. */
const button = (word, [from, to]) =>
  svg(
    160,
    44,
    `<defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="160" height="44" rx="22" fill="url(#b)"/>` +
      `<text x="80" y="28" text-anchor="middle" fill="#fff" font-size="16" ${FONT} font-weight="600">${word}</text>`,
  )

/** A hub tile's picture: a rounded square with a white line drawing. */
const tile = (colour, body) =>
  svg(
    56,
    56,
    `<rect width="56" height="56" rx="14" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  )

const drawings = {
  'yx_h_icon_blue.png': badge('#4a9bff', BLUE),
  'yx_h_icon_red.png': badge('#ff7a6b', '#e8453c'),
  'sub_add.png': button('提交', ['#ffb347', '#f57c23']),
  'txzb1.png': tile('#34a4ff', `<path d="M17 18h22M17 28h22M17 38h14"/>`),
  'txzb2.png': tile(
    '#ff9f43',
    `<rect x="16" y="13" width="24" height="30" rx="3"/><path d="M22 24h12M22 32h8"/>`,
  ),
  'txzb3.png': tile('#20b46a', `<path d="M15 41V29M25 41V19M35 41V25M45 41V15"/>`),
  'shaixuan.png': svg(
    16,
    16,
    `<path d="M2 3h12l-4.5 5.5V13l-3 1.5V8.5z" fill="none" stroke="${BLUE}" stroke-width="1.5" stroke-linejoin="round"/>`,
  ),
  'rl.png': svg(
    20,
    20,
    `<rect x="2.5" y="4" width="15" height="13" rx="2" fill="none" stroke="${BLUE}" stroke-width="1.6"/><path d="M2.5 8.5h15M7 2v4M13 2v4" stroke="${BLUE}" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  'bm.png': svg(
    20,
    20,
    `<rect x="7" y="2.5" width="6" height="5" rx="1" fill="none" stroke="${BLUE}" stroke-width="1.5"/><rect x="2" y="13" width="6" height="5" rx="1" fill="none" stroke="${BLUE}" stroke-width="1.5"/><rect x="12" y="13" width="6" height="5" rx="1" fill="none" stroke="${BLUE}" stroke-width="1.5"/><path d="M10 7.5v3M5 13v-2.5h10V13" fill="none" stroke="${BLUE}" stroke-width="1.5"/>`,
  ),
}

await render([[images, drawings]])
console.log(`drew ${Object.keys(drawings).length} pictures`)
