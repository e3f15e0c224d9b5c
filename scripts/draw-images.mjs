// Draws the home tab's pictures and the demo persons' pictures from the SVG below, rendered to PNG
// at twice their CSS size by Debian's Chromium (the arrow right.png is drawn by draw-my-icons.mjs).
// Run it again after changing a drawing:
//   node scripts/draw-images.mjs
// The PNGs are committed; nothing here runs at build or test time.
import { join } from 'node:path'
import { root, images, render, svg } from './drawing.mjs'

/**
 * The avatars have a directory of their own under the dev server's files, so they go to render as
 * a second pair.
 */
const avatars = join(root, 'devserver', 'files', 'avatars')

/**
 * The coordinates are fractions of the filled shape's box, so the blend runs from its top left
 * corner to its bottom right at any size. The id must match the url(#...) in the same drawing.
 * Tiles all use "g" with different colours, so two of them in one HTML document would both resolve
 * to the first gradient.
 */
const gradient = (id, from, to) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/** A module tile: a rounded square in a gradient with a white glyph. */
const tile = (from, to, glyph) =>
  svg(
    48,
    48,
    `${gradient('g', from, to)}<rect x="2" y="2" width="44" height="44" rx="13" fill="url(#g)"/>${glyph}`,
  )

/**
 * Goes inside the tag of each outlined glyph element. The width is also searched for as text:
 * cardPicture replaces "2.6" with "2", so that its 1.5 scaling gives a line of 3 and not 3.9.
 * Change both together, and keep the text 2.6 out of the coordinates of the glyphs used there.
 */
const W = 'fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"'

/**
 * All are drawn around (24, 24) of a 48×48 grid, which the callers' transforms rely on. A tile
 * uses them as they are; status halves them, 24 × 0.5 - 2 = 10, the middle of its 20; cardPicture
 * enlarges them, 24 × 1.5 - 8 = 28, the middle of its 56.
 */
const glyphs = {
  clipboard: `<rect x="15" y="13" width="18" height="23" rx="3" ${W}/><path d="M20 12h8v4h-8z" fill="#fff"/><path d="M19.5 25l3 3 6-6" ${W}/>`,
  shield: `<path d="M24 12l10 4v7c0 7-4.5 11-10 13-5.5-2-10-6-10-13v-7z" ${W}/><path d="M24 19v7" ${W}/><circle cx="24" cy="30" r="1.6" fill="#fff"/>`,
  magnifier: `<circle cx="22" cy="22" r="8" ${W}/><path d="M28 28l6 6" ${W}/><path d="M22 18v5" ${W}/><circle cx="22" cy="26.2" r="1.3" fill="#fff"/>`,
  pin: `<path d="M24 36s-9-8.5-9-15a9 9 0 0118 0c0 6.5-9 15-9 15z" ${W}/><circle cx="24" cy="21" r="3.2" ${W}/>`,
  folder: `<path d="M13 17a2 2 0 012-2h6l3 3h9a2 2 0 012 2v12a2 2 0 01-2 2H15a2 2 0 01-2-2z" ${W}/><path d="M13 22h22" ${W}/>`,
  book: `<path d="M14 15c4-1.5 7-1 10 1.5 3-2.5 6-3 10-1.5v18c-4-1.5-7-1-10 1.5-3-2.5-6-3-10-1.5z" ${W}/><path d="M24 16.5v18" ${W}/>`,
  news: `<rect x="13" y="14" width="22" height="20" rx="2.5" ${W}/><path d="M17 20h14M17 25h14M17 30h8" ${W}/>`,
  bell: `<path d="M17 30V23a7 7 0 0114 0v7l2 2H15z" ${W}/><path d="M21.5 35a2.5 2.5 0 005 0" ${W}/>`,
}

/** A small round type icon of a to-do card. */
const status = (color, glyph) =>
  svg(
    20,
    20,
    `<circle cx="10" cy="10" r="10" fill="${color}"/><g transform="translate(-2 -2) scale(0.5)">${glyph}</g>`,
  )

/** The picture of a count card: a soft disc with a larger drawing. */
const cardPicture = (from, to, glyph) =>
  svg(
    56,
    56,
    `${gradient('c', from, to)}<circle cx="28" cy="28" r="27" fill="url(#c)" opacity="0.95"/><g transform="translate(-8 -8) scale(1.5)">${glyph.replaceAll('2.6', '2')}</g>`,
  )

/**
 * Keys are the PNG file names. The clipboard, the magnifier and the pin each serve a tile, a
 * status icon and a count card, so an edit to one of them changes three pictures. The first two
 * drawings are white lines without a backdrop, so they show only on a coloured ground.
 */
const drawings = {
  'new2_ib3.png': svg(
    24,
    24,
    `<path d="M3 8V5a2 2 0 012-2h3M16 3h3a2 2 0 012 2v3M21 16v3a2 2 0 01-2 2h-3M8 21H5a2 2 0 01-2-2v-3" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/><path d="M6 12h12" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ),
  'new2_ib5.png': svg(
    24,
    24,
    `<rect x="3" y="5" width="18" height="14" rx="2.5" fill="none" stroke="#fff" stroke-width="2"/><path d="M4 7l8 6 8-6" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  'new_index_check.png': tile('#5b9bff', '#2f6ef5', glyphs.clipboard),
  'new_index_prevent.png': tile('#ffb35c', '#f57c2f', glyphs.shield),
  'new_index_screening.png': tile('#ff8a8a', '#ec4d5b', glyphs.magnifier),
  'new_index_inspection.png': tile('#5fd99a', '#20b46a', glyphs.pin),
  'new_index_enterprisefile.png': tile('#b38cff', '#7c52ec', glyphs.folder),
  'knowledge_library.png': tile('#4fd4d0', '#1aa3a8', glyphs.book),
  'new_index_consulting.png': tile('#62c3ff', '#2a8ee8', glyphs.news),
  'new_index_notice.png': tile('#ffd45c', '#f5a623', glyphs.bell),
  'new_index_statuscheck.png': status('#3b7cf6', glyphs.clipboard),
  'new_index_statusinspection.png': status('#22b46b', glyphs.pin),
  'new_index_statusscreening.png': status('#ec4d5b', glyphs.magnifier),
  'new_index_checkinfo_img.png': cardPicture('#7fb0ff', '#3b7cf6', glyphs.clipboard),
  'new_index_troubleshootinginfo_img.png': cardPicture('#ffa3a3', '#ec4d5b', glyphs.magnifier),
  'new_index_inspection_img.png': cardPicture('#86e3b3', '#22b46b', glyphs.pin),
}

/**
 * The position of a pair decides its file name, so add new pairs at the end: one put in the middle
 * would shift the colours of every avatar after it.
 */
const AVATAR_COLOURS = [
  ['#7fb0ff', '#3b7cf6'],
  ['#ffb35c', '#f57c2f'],
  ['#5fd99a', '#20b46a'],
  ['#b38cff', '#7c52ec'],
  ['#4fd4d0', '#1aa3a8'],
  ['#ff8a8a', '#ec4d5b'],
]
/**
 * Builds the same map of file name to SVG as drawings, numbered from 1: the pair at index 0
 * becomes 1.png and the one at index 5 becomes 6.png.
 */
const avatarDrawings = Object.fromEntries(
  AVATAR_COLOURS.map(([from, to], i) => [
    `${i + 1}.png`,
    svg(
      48,
      48,
      `${gradient('a', from, to)}<rect width="48" height="48" fill="url(#a)"/><circle cx="24" cy="19" r="8.5" fill="#fff" opacity="0.92"/><path d="M8 46c1.5-9.5 8-14.5 16-14.5S38.5 36.5 40 46z" fill="#fff" opacity="0.92"/>`,
    ),
  ]),
)

// Awaited, so that a failed rendering ends the script before the closing message is printed.
await render([
  [images, drawings],
  [avatars, avatarDrawings],
])
console.log(`drew ${Object.keys(drawings).length} pictures and ${Object.keys(avatarDrawings).length} avatars`)
