// The bench's own Vite config. It builds the floor page (bench/floor) with base /floor/ and the
// product's start-up build options (entryBuild: the same compile hint on its entry), and serves
// the bench's preview: the product build at / and the floor at /floor/, one server for both, with
// the product's proxy to the development API server.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import product, { entryBuild } from '../vite.config.ts'

export const FLOOR_DIR = fileURLToPath(new URL('../dist-bench/floor', import.meta.url))

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

/** Serves the floor's build under /floor/ in the preview server. */
const serveFloor = {
  name: 'bench-floor',
  configurePreviewServer(server) {
    server.middlewares.use('/floor', (req, res, next) => {
      const path = normalize(decodeURIComponent(req.url.split('?')[0])).replace(/^(\.\.[/\\])+/, '')
      let file = join(FLOOR_DIR, path)
      if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
      if (!existsSync(file)) return next()
      res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
      createReadStream(file).pipe(res)
    })
  },
}

export default defineConfig((env) => {
  const base = product(env)
  const entry = entryBuild()
  return {
    root: fileURLToPath(new URL('./floor', import.meta.url)),
    plugins: [vue(), ...entry.plugins, serveFloor],
    build: { ...entry.build, outDir: FLOOR_DIR, emptyOutDir: true, manifest: true },
    preview: base.preview,
  }
})
