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

/** Where the development server serves the sheet; a build emits it as an asset instead. */
const DEV_URL = '/@kestrin/picture-sheet.png'

/** `paths` are app paths ("/static/images/x.png") of pictures under `staticDir`. */
export function pictureSheet(staticDir: string, paths: readonly string[]): Plugin {
  let building = false
  let drawn: Promise<Sheet> | null = null
  const draw = () => (drawn ??= drawSheet(staticDir, paths))
  return {
    name: 'kestrin-picture-sheet',
    configResolved(config) {
      building = config.command === 'build'
    },
    configureServer(server) {
      server.middlewares.use(DEV_URL, (_req, res, next) => {
        draw().then((sheet) => {
          res.setHeader('Content-Type', 'image/png')
          res.end(sheet.png)
        }, next)
      })
      // A changed picture is drawn again on the next load.
      server.watcher.on('change', (file) => {
        if (file.startsWith(staticDir)) drawn = null
      })
    },
    resolveId(id) {
      return id === ID ? RESOLVED : null
    },
    async load(id) {
      if (id !== RESOLVED) return null
      for (const path of paths) this.addWatchFile(resolve(staticDir, path.replace(/^\/static\//, '')))
      const sheet = await draw()
      const url = building
        ? `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: 'asset', name: 'picture-sheet.png', source: sheet.png })}`
        : JSON.stringify(DEV_URL)
      const { width, height, places } = sheet
      return `export default { url: ${url}, width: ${width}, height: ${height}, places: ${JSON.stringify(places)} }`
    },
  }
}
