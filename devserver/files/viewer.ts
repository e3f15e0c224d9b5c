import type { FastifyInstance, FastifyReply } from 'fastify'
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Where the app expects the hosted viewer on the web file server. */
export const VIEWER_ROOT = '/tarvel/js/util/pdfjs'

const here = dirname(fileURLToPath(import.meta.url))
const pdfjsRoot = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
}

// pdf.js's own build folders; a request names a file, which must be one listed here at start.
const PDFJS_FOLDERS = ['build', 'standard_fonts', 'cmaps', 'wasm'] as const

function listing(folder: string): Set<string> {
  try {
    return new Set(readdirSync(join(pdfjsRoot, folder)).filter((name) => TYPES[extname(name)]))
  } catch {
    return new Set()
  }
}

function send(reply: FastifyReply, file: string) {
  return reply
    .type(TYPES[extname(file)] ?? 'application/octet-stream')
    .header('cache-control', 'no-cache')
    .send(readFileSync(file))
}

/** The hosted PDF viewer: our own small page over pdf.js's build, served from node_modules. */
export function registerViewer(app: FastifyInstance): void {
  const known = new Map(PDFJS_FOLDERS.map((folder) => [folder as string, listing(folder)]))
  const page = join(here, 'viewer')
  app.get(`${VIEWER_ROOT}/web/viewer.html`, (_req, reply) => send(reply, join(page, 'viewer.html')))
  app.get(`${VIEWER_ROOT}/web/viewer.js`, (_req, reply) => send(reply, join(page, 'viewer.js')))
  app.get(`${VIEWER_ROOT}/:folder/:file`, (req, reply) => {
    const { folder, file } = req.params as { folder: string; file: string }
    if (!known.get(folder)?.has(file)) return reply.code(404).send('not found')
    return send(reply, join(pdfjsRoot, folder, file))
  })
}
