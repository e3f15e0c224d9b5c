// Draws the document pages' pictures (the archive's add button and add layer, the net-disk
// entries) from the SVG below, rendered to PNG at twice their CSS size by Debian's Chromium. Run it
// again after changing a drawing:
//   node scripts/draw-document-images.mjs
// The PNGs are committed; nothing here runs at build or test time.
import { images, render, svg } from './drawing.mjs'

const BLUE = '#1c76f5'
const WHITE_LINE = 'fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'

/** A round coloured disc of the add layer, 50 px. */
const disc = (colour) => svg(50, 50, `<circle cx="25" cy="25" r="25" fill="${colour}"/>`)
/** A white line glyph on the 26-unit grid of the disc's middle. */
const glyph = (body) => svg(26, 26, `<g ${WHITE_LINE}>${body}</g>`)

/** A net-disk entry picture: a rounded tile of its colour with a white glyph. */
const tile = (colour, body) =>
  svg(
    48,
    48,
    `<rect width="48" height="48" rx="12" fill="${colour}"/><g transform="translate(12 12)" ${WHITE_LINE}>${body}</g>`,
  )

const drawings = {
  'add_btn.png': svg(
    56,
    56,
    `<circle cx="28" cy="28" r="27" fill="${BLUE}"/><path d="M28 16v24M16 28h24" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'cancel_btn.png': svg(
    56,
    56,
    `<circle cx="28" cy="28" r="26" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M20 20l16 16M36 20L20 36" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'blue.png': disc('#3b7cf6'),
  'purple.png': disc('#8e5cf6'),
  'green.png': disc('#20b46a'),
  'orange.png': disc('#f5a623'),
  // "新建文件夹": a folder with a plus.
  'blue_img.png': glyph(`<path d="M3 7h7l2 2.5h11V21H3z"/><path d="M13 12.5v6M10 15.5h6"/>`),
  // "拍照": a camera.
  'purple_img.png': glyph(`<path d="M3 8.5h4.5L9.5 5.5h7l2 3H23V21H3z"/><circle cx="13" cy="14.5" r="3.8"/>`),
  // "从相册选择": a picture with a hill and the sun.
  'green_img.png': glyph(
    `<rect x="3" y="5" width="20" height="16" rx="2"/><path d="M3 18l6-6 5 5 3-3 6 6"/><circle cx="17.5" cy="9.5" r="1.5"/>`,
  ),
  // "从文件管理器选择": a document with a folded corner.
  'orange_img.png': glyph(`<path d="M6 3h10l5 5v15H6z"/><path d="M16 3v5h5M9.5 13h8M9.5 17h8"/>`),
  // "全员共享工作空间": two persons.
  'wd_wp2.png': tile(
    '#3b7cf6',
    `<circle cx="9" cy="8" r="3.5"/><path d="M2.5 21c.5-4 3-6 6.5-6s6 2 6.5 6"/><circle cx="17" cy="9" r="2.8"/><path d="M17 14.5c2.5 0 4.2 1.8 4.6 5"/>`,
  ),
  // "设限空间": a padlock.
  'wd_wp3.png': tile(
    '#f5a623',
    `<rect x="4.5" y="10.5" width="15" height="10.5" rx="2"/><path d="M8 10.5V7.5a4 4 0 018 0v3M12 14.5v3"/>`,
  ),
}

await render([[images, drawings]])
console.log(`drew ${Object.keys(drawings).length} pictures`)
