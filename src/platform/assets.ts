// Pictures referenced by path ("/static/images/x.png") live under src/static and are bundled. Only
// the small pictures the home tab draws at start (tab bar, header, to-do cards) come inlined with
// the start-up code, saving a request each while the home tab loads; every other picture is a
// file of its own, fetched when a page shows it. (Glob patterns must be literals: the two lists
// name the same files.)
const startup = import.meta.glob(
  [
    '../static/images/new_*selecticon.png',
    '../static/images/new2_*.png',
    '../static/images/new_index_status*.png',
    '../static/images/right.png',
  ],
  { eager: true, query: '?url', import: 'default' },
)
const others = import.meta.glob(
  [
    '../static/**/*.{png,svg,jpg,gif,ttf}',
    '!../static/images/new_*selecticon.png',
    '!../static/images/new2_*.png',
    '!../static/images/new_index_status*.png',
    '!../static/images/right.png',
  ],
  { eager: true, query: '?url&no-inline', import: 'default' },
)
const files = { ...startup, ...others } as Record<string, string>

const byPath = new Map(
  Object.entries(files).map(([file, url]) => [file.replace(/^\.\.\/static\//, '/static/'), url]),
)

/** The bundled address of a picture named by its app path; other addresses pass unchanged. */
export function staticAsset(path: string): string {
  return byPath.get(path) ?? byPath.get(path.replace(/^\.\.?/, '')) ?? path
}
