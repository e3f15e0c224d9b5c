// Pictures referenced by path ("/static/images/x.png") live under src/static and are bundled. Only
// their addresses come with the start-up code: a picture inlined here would load with every start.
const files = import.meta.glob('../static/**/*.{png,svg,jpg,gif,ttf}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>

const byPath = new Map(
  Object.entries(files).map(([file, url]) => [file.replace(/^\.\.\/static\//, '/static/'), url]),
)

/** The bundled address of a picture named by its app path; other addresses pass unchanged. */
export function staticAsset(path: string): string {
  return byPath.get(path) ?? byPath.get(path.replace(/^\.\.?/, '')) ?? path
}
