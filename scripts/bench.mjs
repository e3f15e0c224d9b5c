// npm run bench: builds the product app and the bench's floor page and measures the performance
// budgets. Each figure measures one thing against its budget; add figures to FIGURES.
// BENCH_SKIP_BUILD=1 reuses the last builds in dist/ and dist-bench/. Exits with 1 when a figure is
// over its budget.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { openBench } from './bench-browser.mjs'
import { homeInteractive } from './bench-home.mjs'
import { heapAfterPages } from './bench-heap.mjs'
import { REPORT_VIEWS, firstRows, scrollTasks } from './bench-report.mjs'
import { countRoutes } from './routeCount.mjs'

const DIST = 'dist'
const FLOOR_DIST = 'dist-bench/floor'
const HOME_PAGE = 'src/pages/new_index/new_index.vue'
const ROUTE_TABLE = 'src/pages.ts'
// The build's compile hint (scripts/compileAtLoad.ts) works only on the first line of the chunk;
// a change of Vite's output could move it.
const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad'

function build() {
  if (process.env.BENCH_SKIP_BUILD) return
  const vite = (args) =>
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit' })
  vite(['--outDir', DIST, '--emptyOutDir'])
  vite(['--config', 'bench/vite.config.mjs', '--base', '/floor/'])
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

/**
 * Everything the home tab needs at start-up: the entry chunk and its imports, and the home tab's
 * chunk with its imports where the home tab has a chunk of its own (else it is in the entry chunk).
 */
async function startupJs({ manifest }) {
  if (!existsSync(HOME_PAGE)) throw new Error(`${HOME_PAGE} does not exist`)
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  let keys = staticClosure(manifest, entry)
  if (manifest[HOME_PAGE]) keys = staticClosure(manifest, HOME_PAGE, keys)
  const files = [...keys].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'))
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length,
    0,
  )
  const value = kb(bytes)
  const routes = countRoutes(readFileSync(ROUTE_TABLE, 'utf8'))
  return { value, shown: `${value.toFixed(1)} KB, ${routes} routes in the table` }
}

/** The floor's ratio means something only when both entries were built alike. */
function checkEntriesHinted(manifest) {
  const floorManifest = JSON.parse(readFileSync(join(FLOOR_DIST, '.vite/manifest.json'), 'utf8'))
  const entryOf = (built, dir) => join(dir, Object.values(built).find((chunk) => chunk.isEntry).file)
  for (const file of [entryOf(manifest, DIST), entryOf(floorManifest, FLOOR_DIST)]) {
    if (!readFileSync(file, 'utf8').startsWith(COMPILE_AT_LOAD))
      throw new Error(`the start-up chunk ${file} does not begin with ${COMPILE_AT_LOAD}`)
  }
}

const FIGURES = [
  { name: 'start-up JS (gzip)', budget: 85, unit: ' KB', measure: startupJs },
  { name: 'home tab interactive', budget: 1.5, digits: 2, measure: homeInteractive },
  { name: 'JS heap after 50 pages', budget: 10, unit: ' %', measure: heapAfterPages },
  ...Object.entries(REPORT_VIEWS).flatMap(([page, view]) => [
    {
      name: `500-item report, ${page}: first 10 rows after the reply`,
      budget: 300,
      unit: ' ms',
      measure: firstRows(view),
    },
    {
      name: `500-item report, ${page}: longest task while scrolling`,
      budget: 50,
      unit: ' ms',
      measure: scrollTasks(view),
    },
  ]),
]

build()
const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'))
checkEntriesHinted(manifest)
// The servers and the browser start with the first figure that needs them.
let opened = null
const bench = () => (opened ??= openBench({ dist: DIST }))
let over = 0
try {
  for (const figure of FIGURES) {
    const { value, shown } = await figure.measure({ dist: DIST, manifest, bench })
    const ok = value <= figure.budget
    if (!ok) over++
    const budget = `${figure.budget.toFixed(figure.digits ?? 0)}${figure.unit ?? ''} budget`
    console.log(`${figure.name}: ${shown} / ${budget} — ${ok ? 'ok' : 'over budget'}`)
  }
} finally {
  await (await opened)?.close()
}
process.exit(over ? 1 : 0)
