/**
 * Our own drawings for the icon-font glyphs the title bar and pages name by code point.
 * Each is drawn on a 24×24 grid in the current colour: `stroke` outlined, `fill` solid.
 */
export interface GlyphDrawing {
  stroke: string
  fill?: string
}

const dot = (x: number, y: number, r: number) =>
  `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`

const GLYPHS: Record<string, GlyphDrawing> = {
  // consulting: a speech bubble with a question mark
  '\ue69f': {
    stroke:
      'M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-5 4v-4H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z' +
      'M9.8 8.8a2.3 2.3 0 1 1 3.3 2.1c-.7.3-1.1.8-1.1 1.5',
    fill: dot(12, 14.6, 1.1),
  },
  // search: a lens
  '\ue6e1': { stroke: 'M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20' },
  // delete the record: a bin
  '\ue699': { stroke: 'M4 7h16M10 3.5h4M6.5 7l1 13.5h9l1-13.5M10 11v6M14 11v6' },
  // template explanation: a page with a folded corner and lines of text
  '\ue6f6': { stroke: 'M6 3h9l4 4v14H6zM15 3v4h4M9 11h7M9 14.5h7M9 18h4' },
  // system messages: a bell
  '\ue634': { stroke: 'M6 17v-6a6 6 0 0 1 12 0v6l2 2H4zM10 21.5h4M12 3v2' },
  // a menu: three dots
  '\ue537': { stroke: '', fill: dot(5, 12, 2) + dot(12, 12, 2) + dot(19, 12, 2) },
  // scan: corners and a line
  '\ue600': { stroke: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 12h16' },
}

/** Unknown code points draw a plain bar rather than nothing, so a missing drawing shows. */
export function glyphDrawing(glyph: string): GlyphDrawing {
  return GLYPHS[glyph] ?? { stroke: 'M4 12h16' }
}

/** The platform's own menu button looks like the menu glyph. */
export const MENU_GLYPH = '\ue537'
