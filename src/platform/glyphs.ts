/**
 * Our own drawings for the icon-font glyphs the title bar and pages name by code point.
 * Each is an SVG path on a 24×24 grid, stroked in the current colour.
 */
const GLYPHS: Record<string, string> = {
  // consulting: a speech bubble
  '\ue69f': 'M4 5h16v10H9l-5 4z',
  // search: a lens
  '\ue6e1': 'M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20',
  // delete the record: a bin
  '\ue699': 'M5 7h14M10 4h4M7 7l1 13h8l1-13M10 11v6M14 11v6',
  // template explanation: a page with lines
  '\ue6f6': 'M6 3h9l3 3v15H6zM9 10h6M9 14h6M9 18h4',
  // system messages: a bell
  '\ue634': 'M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4',
  // a menu: three dots
  '\ue537': 'M5 12h.01M12 12h.01M19 12h.01',
  // scan: corners and a line
  '\ue600': 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 12h16',
}

export function glyphPath(glyph: string): string {
  return GLYPHS[glyph] ?? 'M4 12h16'
}
