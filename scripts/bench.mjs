// npm run bench: builds the product app and measures the performance budgets.
// Each figure measures one thing against its budget; add figures to FIGURES. BENCH_SKIP_BUILD=1
// reuses the last build in dist/. Exits with 1 when a figure is over its budget.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { homeInteractive } from './bench-home.mjs'

const DIST = 'dist'
const HOME_PAGE = 'src/pages/new_index/new_index.vue'

function build() {
  if (process.env.BENCH_SKIP_BUILD) return
  execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
}

/** The manifest keys a chunk needs before it runs: itself and its static imports, transitively. */
function staticClosure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen
  if (!manifest[key]) throw new Error(`${key} is not in the build manifest`)
  seen.add(key)
  for (const next of manifest[key].imports ?? []) staticClosure(manifest, next, seen)
  return seen
}

const kb = (bytes) => bytes / 1000

/** Everything the home tab needs at start-up: the entry chunk and the home tab chunk, with their imports. */
async function startupJs({ manifest }) {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  const keys = staticClosure(manifest, HOME_PAGE, staticClosure(manifest, entry))
  const files = [...keys].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'))
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length,
    0,
  )
  return { value: kb(bytes) }
}

const FIGURES = [
  { name: 'start-up JS (gzip)', unit: 'KB', budget: 150, measure: startupJs },
  {
    name: 'home tab interactive (CPU 4× slower)',
    unit: 'ms',
    budget: 1000,
    measure: homeInteractive,
  },
]

build()
const context = { dist: DIST, manifest: JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) }
let over = 0
for (const figure of FIGURES) {
  const { value } = await figure.measure(context)
  const ok = value <= figure.budget
  if (!ok) over++
  const shown = `${value.toFixed(1)} ${figure.unit} / ${figure.budget} ${figure.unit} budget`
  console.log(`${figure.name}: ${shown} — ${ok ? 'ok' : 'over budget'}`)
}
process.exit(over ? 1 : 0)
