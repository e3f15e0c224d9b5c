// A Vite plugin that draws the pictures the first screen shows onto one sheet, so that the start
// loads one picture instead of twenty: each picture costs the phone a request and a turn of the
// main thread before the first data can show. `virtual:picture-sheet` gives the sheet's address,
// its size and where each picture sits on it; the pictures stay the sources and nothing drawn is
// kept in the repository.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createCanvas, loadImage } from '@napi-rs/canvas'
import type { Plugin } from 'vite'

const ID = 'virtual:picture-sheet'
const RESOLVED = `\0${ID}`
// Transparent space between pictures, so that a scaled one never shows its neighbour's edge.
const GAP = 4

export interface SheetPlace {
  x: number
  y: number
  width: number
  height: number
}

export interface Sheet {
  png: Buffer
  width: number
  height: number
  places: Record<string, SheetPlace>
}

/** Draws the pictures side by side on one row, in the order given. */
export async function drawSheet(staticDir: string, paths: readonly string[]): Promise<Sheet> {
  const images = await Promise.all(
    paths.map(async (path) => {
      const file = resolve(staticDir, path.replace(/^\/static\//, ''))
      return { path, image: await loadImage(readFileSync(file)) }
    }),
  )
  const width = images.reduce((sum, { image }) => sum + image.width, 0) + GAP * (images.length - 1)
  const height = Math.max(...images.map(({ image }) => image.height))
  const canvas = createCanvas(width, height)
  const context = canvas.getContext('2d')
  const places: Record<string, SheetPlace> = {}
  let x = 0
  for (const { path, image } of images) {
    context.drawImage(image, x, 0)
    places[path] = { x, y: 0, width: image.width, height: image.height }
    x += image.width + GAP
  }
  return { png: canvas.toBuffer('image/png'), width, height, places }
}

/** `paths` are app paths ("/static/images/x.png") of pictures under `staticDir`. */
export function pictureSheet(staticDir: string, paths: readonly string[]): Plugin {
  let building = false
  return {
    name: 'kestrin-picture-sheet',
    configResolved(config) {
      building = config.command === 'build'
    },
    resolveId(id) {
      return id === ID ? RESOLVED : null
    },
    async load(id) {
      if (id !== RESOLVED) return null
      for (const path of paths) this.addWatchFile(resolve(staticDir, path.replace(/^\/static\//, '')))
      const sheet = await drawSheet(staticDir, paths)
      // The build emits the sheet as an asset; the development server and the tests inline it.
      const url = building
        ? `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: 'asset', name: 'picture-sheet.png', source: sheet.png })}`
        : JSON.stringify(`data:image/png;base64,${sheet.png.toString('base64')}`)
      const { width, height, places } = sheet
      return `export default { url: ${url}, width: ${width}, height: ${height}, places: ${JSON.stringify(places)} }`
    },
  }
}
