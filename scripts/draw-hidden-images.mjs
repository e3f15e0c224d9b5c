// Draws the hidden-danger pages' pictures, and the small pictures the later pages of the duty
// reports and the data center name, from the SVG below, rendered to PNG at twice their CSS size by
// Debian's Chromium. Run it again after changing a drawing:
//   node scripts/draw-hidden-images.mjs
// The PNGs are committed; nothing here runs at build or test time.
import { images, render, svg, FONT } from './drawing.mjs'

const W = 'fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"'

/** A hub tile: a white glyph on a rounded square of two tones, on a 48-unit grid. */
const tile = ([from, to], body) =>
  svg(
    48,
    48,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="1" y="1" width="46" height="46" rx="14" fill="url(#g)"/><g transform="translate(4 4)">${body}</g>`,
  )

const TONES = {
  blue: ['#5b9bff', '#2f6ef5'],
  orange: ['#ffb35c', '#f57c2f'],
  green: ['#5fd99a', '#20b46a'],
  red: ['#ff8a8a', '#ec4d5b'],
  purple: ['#b38cff', '#7c52ec'],
  teal: ['#4fd4d0', '#1aa3a8'],
}

// White glyphs on a 40×40 grid.
const glyph = {
  investigate: `<rect x="11" y="9" width="18" height="23" rx="2.5" ${W}/><path d="M15 16h10M15 21h6" ${W}/><circle cx="24" cy="26" r="3.5" ${W}/>`,
  rectify: `<path d="M26 10a5 5 0 00-6.4 6.4L11 25l4 4 8.6-8.6A5 5 0 0030 14l-3 3-3-1-1-3z" ${W}/>`,
  records: `<path d="M13 9h10l5 5v17H13z" ${W}/><path d="M23 9v5h5M17 21h7M17 25h7" ${W}/>`,
  archive: `<rect x="10" y="11" width="20" height="6" rx="1.5" ${W}/><path d="M12 17v12h16V17M17 22h6" ${W}/>`,
  stats: `<path d="M11 30h18M14 26v-6M20 26V12M26 26v-9" ${W}/>`,
  reward: `<circle cx="20" cy="22" r="6.5" ${W}/><path d="M15.5 9l3 7M24.5 9l-3 7M20 19.5v5" ${W}/>`,
}

export const drawings = {
  // ---- the hidden-danger hub: its header and six tiles ----
  'yhpc_n_bg.png': svg(
    375,
    150,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b7cf6"/><stop offset="1" stop-color="#5b9bff"/></linearGradient></defs>` +
      `<rect width="375" height="150" fill="url(#h)"/>` +
      `<circle cx="330" cy="30" r="70" fill="#fff" fill-opacity=".08"/><circle cx="40" cy="150" r="60" fill="#fff" fill-opacity=".08"/>` +
      `<path d="M276 48l26 10v20c0 16-11 28-26 34-15-6-26-18-26-34V58z" fill="#fff" fill-opacity=".9"/>` +
      `<path d="M265 80l8 8 15-16" fill="none" stroke="#3b7cf6" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="28" y="84" fill="#fff" font-size="24" ${FONT} font-weight="700">隐患排查</text>`,
  ),
  'yhpc_n1.png': tile(TONES.blue, glyph.investigate),
  'yhpc_n2.png': tile(TONES.orange, glyph.rectify),
  'yhpc_n3.png': tile(TONES.green, glyph.records),
  'yhpc_n4.png': tile(TONES.purple, glyph.archive),
  'yhpc_n5.png': tile(TONES.teal, glyph.stats),
  'yhpc_n6.png': tile(TONES.red, glyph.reward),

  // ---- the investigation detail: batch normal and the empty list ----
  'w_pcxq_list_all.png': svg(
    18,
    18,
    `<rect x="1" y="1" width="16" height="16" rx="3" fill="#1c76f5"/>` +
      `<path d="M4.5 9l2.5 2.5L13.5 5M4.5 13h9" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'undataimg.png': svg(
    120,
    100,
    `<ellipse cx="60" cy="90" rx="46" ry="6" fill="#eef0f4"/>` +
      `<path d="M26 40h68l-8 44H34z" fill="#f0f1f4" stroke="#c9ccd3" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M26 40l12-20h44l12 20" fill="none" stroke="#c9ccd3" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M46 56h28" stroke="#c9ccd3" stroke-width="2" stroke-linecap="round"/>`,
  ),

  // ---- small pictures of the later pages (duty reports, the data center) ----
  // The arrow at the right of a tappable row.
  'lz_arrow.png': svg(
    8,
    14,
    `<path d="M1.5 1.5L6.5 7l-5 5.5" fill="none" stroke="#c8c9cc" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // The duty report forms' save button: a blue disc with a floppy disk.
  'prove_add.png': svg(
    56,
    56,
    `<circle cx="28" cy="28" r="27" fill="#1c76f5"/>` +
      `<path d="M18 17h16l5 5v17H18z" fill="none" stroke="#fff" stroke-width="2.2" stroke-linejoin="round"/>` +
      `<path d="M22 17v7h11v-7M22 39v-9h12v9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linejoin="round"/>`,
  ),
  // The magnifier of a search field.
  'search.png': svg(
    16,
    16,
    `<circle cx="7" cy="7" r="5" fill="none" stroke="#999" stroke-width="1.6"/><path d="M10.8 10.8L14.5 14.5" stroke="#999" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  // A status badge: a yellow ribbon with a star.
  'yx_h_icon_yellow.png': svg(
    20,
    20,
    `<path d="M3 1h14v18l-7-4-7 4z" fill="#f5a623"/>` +
      `<path d="M10 4.5l1.5 3 3.3.4-2.4 2.3.6 3.3L10 12l-3 1.5.6-3.3-2.4-2.3 3.3-.4z" fill="#fff"/>`,
  ),
  // A data center tile: a bar chart on a blue card.
  'zh2.png': svg(
    80,
    80,
    `<rect x="2" y="2" width="76" height="76" rx="16" fill="#e8f1fe"/>` +
      `<path d="M20 60h40" stroke="#1c76f5" stroke-width="3" stroke-linecap="round"/>` +
      `<rect x="24" y="40" width="8" height="16" rx="2" fill="#5b9bff"/><rect x="36" y="26" width="8" height="30" rx="2" fill="#1c76f5"/><rect x="48" y="33" width="8" height="23" rx="2" fill="#5b9bff"/>`,
  ),
}

await render([[images, drawings]])
console.log(`drew ${Object.keys(drawings).length} pictures`)
