// Draws the pictures of the older home page, the home design pages and the comment page from the
// SVG below, rendered to PNG at twice their CSS size by Debian's Chromium. Run it again after
// changing a drawing:
//   node scripts/draw-oldhome-images.mjs
// The PNGs are committed; nothing here runs at build or test time.
import { join } from 'node:path'
import { images, render, svg } from './drawing.mjs'

/**
 * A folder below the images directory, with its own map of drawings, so the same file name could
 * stand in both without a clash.
 */
const mock = join(images, 'mock')

/**
 * The blend runs corner to corner, from the top left to the bottom right of the shape it fills.
 * The id has to be the one that the drawing names in its url(#...): "g" in tile, "b" in
 * index_b.png.
 */
const gradient = (id, from, to) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/**
 * Shared by the outlined parts of the glyphs. The saoma.png drawing looks for the width as the
 * text "2.6" to thin its lines, so a new width here has to be repeated there, or the replacement
 * silently does nothing.
 */
const W = 'fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"'

// White drawings on a 48×48 grid, centred on (24, 24).
const glyphs = {
  magnifier: `<circle cx="22" cy="22" r="8" ${W}/><path d="M28 28l6 6" ${W}/>`,
  upload: `<path d="M24 30V15M18 21l6-6 6 6" ${W}/><path d="M14 30v4h20v-4" ${W}/>`,
  wrench: `<path d="M29.5 14.5a6 6 0 00-7.6 7.6L14 30l4 4 7.9-7.9a6 6 0 007.6-7.6l-3.6 3.6-3.2-.8-.8-3.2z" ${W}/>`,
  list: `<rect x="14" y="13" width="20" height="23" rx="3" ${W}/><path d="M19 20h10M19 25h10M19 30h6" ${W}/>`,
  megaphone: `<path d="M14 21v6h4l10 6V15l-10 6z" ${W}/><path d="M32 20.5a5 5 0 010 7" ${W}/><path d="M18 27l2 7" ${W}/>`,
  calendar: `<rect x="13" y="15" width="22" height="20" rx="3" ${W}/><path d="M13 21h22M19 12v5M29 12v5" ${W}/>`,
  clipboard: `<rect x="15" y="13" width="18" height="23" rx="3" ${W}/><path d="M20 12h8v4h-8z" fill="#fff"/><path d="M19.5 25l3 3 6-6" ${W}/>`,
  medal: `<circle cx="24" cy="27" r="7" ${W}/><path d="M19 12l3 8M29 12l-3 8" ${W}/><path d="M24 24v6" ${W}/>`,
  chart: `<path d="M14 35h20" ${W}/><path d="M17 31v-6M24 31V15M31 31v-10" ${W}/>`,
  book: `<path d="M14 15c4-1.5 7-1 10 1.5 3-2.5 6-3 10-1.5v18c-4-1.5-7-1-10 1.5-3-2.5-6-3-10-1.5z" ${W}/><path d="M24 16.5v18" ${W}/>`,
  people: `<circle cx="21" cy="19" r="5" ${W}/><path d="M12 34c0-5 4-8 9-8s9 3 9 8" ${W}/><path d="M28 14.5a4.5 4.5 0 010 9M31 26.5c3 1 5 3.5 5 7" ${W}/>`,
  bell: `<path d="M17 30V23a7 7 0 0114 0v7l2 2H15z" ${W}/><path d="M21.5 35a2.5 2.5 0 005 0" ${W}/>`,
  info: `<circle cx="24" cy="24" r="10" ${W}/><path d="M24 22v7" ${W}/><circle cx="24" cy="18" r="1.6" fill="#fff"/>`,
  shield: `<path d="M24 12l10 4v7c0 7-4.5 11-10 13-5.5-2-10-6-10-13v-7z" ${W}/><path d="M19.5 24l3 3 6-6" ${W}/>`,
  pie: `<path d="M24 14a10 10 0 1010 10H24z" ${W}/><path d="M27 11a10 10 0 0110 10H27z" ${W}/>`,
  folder: `<path d="M13 17a2 2 0 012-2h6l3 3h9a2 2 0 012 2v12a2 2 0 01-2 2H15a2 2 0 01-2-2z" ${W}/><path d="M13 22h22" ${W}/>`,
  scan: `<path d="M14 19v-3a2 2 0 012-2h3M29 14h3a2 2 0 012 2v3M34 29v3a2 2 0 01-2 2h-3M19 34h-3a2 2 0 01-2-2v-3" ${W}/><path d="M16 24h16" ${W}/>`,
}

/** A shortcut or tile: a rounded square in a gradient with a white drawing. */
const tile = (from, to, glyph) =>
  svg(
    48,
    48,
    `${gradient('g', from, to)}<rect x="2" y="2" width="44" height="44" rx="13" fill="url(#g)"/>${glyph}`,
  )

/**
 * Each pair is spread into the first two arguments of tile, so its order matters: the top left
 * colour first, the bottom right one second. This pair, like red, orange, green and yellow,
 * colours tiles in both folders.
 */
const BLUE = ['#5b9bff', '#2f6ef5']
const ORANGE = ['#ffb35c', '#f57c2f']
const RED = ['#ff8a8a', '#ec4d5b']
const GREEN = ['#5fd99a', '#20b46a']
/**
 * Purple, teal and sky are used only by the mock drawings, so changing them leaves the pictures in
 * the images directory alone.
 */
const PURPLE = ['#b38cff', '#7c52ec']
const TEAL = ['#4fd4d0', '#1aa3a8']
const SKY = ['#62c3ff', '#2a8ee8']
const YELLOW = ['#ffd45c', '#f5a623']

/**
 * saoma.png has no tile behind its white lines, so it needs a coloured ground. Its shift of -4
 * moves the glyph's centre from 24 to 20, the middle of the 40 canvas, and scale(1) keeps its
 * size. In index_b.png the gradient disc of radius 56 lies over a pale one of radius 68, which
 * leaves a ring 12 wide.
 */
const drawings = {
  'yhpc.png': tile(...RED, glyphs.magnifier),
  'yhsb.png': tile(...ORANGE, glyphs.upload),
  'yhcl.png': tile(...GREEN, glyphs.wrench),
  'pcjl.png': tile(...BLUE, glyphs.list),
  'gglb.png': tile(...YELLOW, glyphs.megaphone),
  'saoma.png': svg(
    40,
    40,
    `<g transform="translate(-4 -4) scale(1)">${glyphs.scan.replaceAll('2.6', '2.4')}</g>`,
  ),
  'index_b.png': svg(
    140,
    140,
    `${gradient('b', '#6aa6ff', '#2f6ef5')}<circle cx="70" cy="70" r="68" fill="#dbe8ff"/><circle cx="70" cy="70" r="56" fill="url(#b)"/>`,
  ),
  'star.png': svg(
    20,
    20,
    `<path d="M10 2l2.4 5 5.4.7-4 3.8 1 5.4L10 14.3 5.2 16.9l1-5.4-4-3.8 5.4-.7z" fill="#e3e5ea" stroke="#c9ccd3" stroke-width="1" stroke-linejoin="round"/>`,
  ),
}

/**
 * Three of these repeat a drawing from the map above under another name: rect.png is yhcl.png,
 * screen.png is yhpc.png and records.png is pcjl.png. They share both glyph and colours, so an
 * edit to either changes both copies. The logo writes out its own stroke attributes and does not
 * follow W; its shift of -2 brings the shield's axis from 24 to 22, the middle of the 44 canvas.
 */
const mockDrawings = {
  'logo.png': svg(
    44,
    44,
    `<circle cx="22" cy="22" r="22" fill="#fff"/><g transform="translate(-2 -2)"><path d="M24 10l11 4.5v8c0 7.5-5 12-11 14-6-2-11-6.5-11-14v-8z" fill="#3b7cf6"/><path d="M19 24l3.5 3.5 7-7" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  ),
  'phone.png': svg(
    20,
    20,
    `<path d="M6.2 2.5l2.3 3.8-1.6 1.8a10 10 0 005 5l1.8-1.6 3.8 2.3-.9 3a2 2 0 01-2.2 1.3C8 17.3 2.7 12 1.9 5.6a2 2 0 011.3-2.2z" fill="#3b7cf6"/>`,
  ),
  'plan.png': tile(...BLUE, glyphs.calendar),
  'report.png': tile(...SKY, glyphs.clipboard),
  'rect.png': tile(...GREEN, glyphs.wrench),
  'assess.png': tile(...ORANGE, glyphs.medal),
  'stats.png': tile(...PURPLE, glyphs.chart),
  'explain.png': tile(...TEAL, glyphs.book),
  'contacts.png': tile(...SKY, glyphs.people),
  'message.png': tile(...YELLOW, glyphs.bell),
  'about.png': tile(...BLUE, glyphs.info),
  'risk.png': tile(...ORANGE, glyphs.shield),
  'analysis.png': tile(...PURPLE, glyphs.pie),
  'screen.png': tile(...RED, glyphs.magnifier),
  'records.png': tile(...BLUE, glyphs.list),
  'archive.png': tile(...TEAL, glyphs.folder),
  'scan.png': tile(...GREEN, glyphs.scan),
}

// Each pair is a target directory and its map of file names to SVGs. The await holds back the
// count below until both are done, and a failure skips it.
await render([
  [images, drawings],
  [mock, mockDrawings],
])
// Counts the entries of the two maps: 8 + 17 = 25.
console.log(`drew ${Object.keys(drawings).length + Object.keys(mockDrawings).length} pictures`)
