// Pictures referenced by path ("/static/images/x.png") live under src/static and are bundled. Only
// their addresses come with the start-up code: a picture inlined here would load with every start.
import sheet from 'virtual:picture-sheet'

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

/** Percent of the free room: how CSS places a background that is larger than its box. */
const sheetOffset = (at: number, size: number, whole: number) =>
  whole === size ? '0%' : `${(at / (whole - size)) * 100}%`

/**
 * The background that draws a picture named by its app path in a box of any size: from the start
 * pictures' sheet where it is on it, else from its own file. For `<i class="k-picture">` boxes.
 */
export function pictureStyle(path: string): Record<string, string> {
  const place = sheet.places[path]
  if (!place)
    return { backgroundImage: `url(${JSON.stringify(staticAsset(path))})`, backgroundSize: '100% 100%' }
  return {
    backgroundImage: `url(${JSON.stringify(sheet.url)})`,
    backgroundSize: `${(sheet.width / place.width) * 100}% ${(sheet.height / place.height) * 100}%`,
    backgroundPosition: `${sheetOffset(place.x, place.width, sheet.width)} ${sheetOffset(place.y, place.height, sheet.height)}`,
  }
}
