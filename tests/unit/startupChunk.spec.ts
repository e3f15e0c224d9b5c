// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { ENTRY_PAGE, routes } from '@/pages'
import { countRoutes } from '../../scripts/routeCount.mjs'

// The areas still to come: hidden dangers, inspections and risk; the indicator system and duty
// reports; notices, news, articles and documents. Their pages, the pieces kept beside them and the
// ones they share under src/common/ load when opened, never with the start.
const LATER_AREAS = [
  'hidtrocheck',
  'inspection',
  'snapshot',
  'riskctr',
  'indsys',
  'zhah',
  'jxda',
  'inform',
  'document',
  'new_explain',
  'safetyCheck/document_space',
]
  .map((area) => `src/pages/${area}/`)
  .concat(['hidden', 'indsys', 'inspection', 'folders', 'articles'].map((area) => `src/common/${area}/`))

const PAGE_FILES = new Set(routes.map((r) => `src${r.path}.vue`))

/** Files (relative to the project, query cut off) of the modules a page load runs before the app. */
function startupFiles(outputs: Rollup.OutputBundle[string][], root: string): string[] {
  const chunks = new Map(
    outputs.filter((o): o is Rollup.OutputChunk => o.type === 'chunk').map((c) => [c.fileName, c]),
  )
  const entry = [...chunks.values()].find((c) => c.isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  const seen = new Set<string>()
  const visit = (name: string) => {
    if (seen.has(name)) return
    seen.add(name)
    chunks.get(name)?.imports.forEach(visit)
  }
  visit(entry.fileName)
  return [...seen].flatMap((name) =>
    (chunks.get(name)?.moduleIds ?? []).map((id) => relative(root, id.split('?')[0])),
  )
}

/** The start-up modules that belong to a page other than the entry page, or to a later area. */
function strayAtStart(files: string[]): string[] {
  const entry = `src/${ENTRY_PAGE}.vue`
  return [
    ...new Set(
      files.filter(
        (file) =>
          file !== entry && (PAGE_FILES.has(file) || LATER_AREAS.some((area) => file.startsWith(area))),
      ),
    ),
  ]
}

describe('the start-up chunks', () => {
  it('call out a page of the table and any piece of a later area, never the entry page', () => {
    expect(
      strayAtStart([
        `src/${ENTRY_PAGE}.vue`,
        'src/pages/new_index/cards.ts',
        'src/platform/router.ts',
        'src/pages/safetyCheck/aqjc/aqjc.vue',
        'src/pages/hidtrocheck/yhpc/yhpc.vue',
        'src/pages/indsys/shared/reportForm.ts',
        'src/pages/inform/ggxq/ggxq.vue',
        'src/pages/inform/ggxq/ggxq.vue',
        'src/common/indsys/dutyKinds.ts',
        'src/common/safetyCheck/checkItem.ts',
      ]),
    ).toEqual([
      'src/pages/safetyCheck/aqjc/aqjc.vue',
      'src/pages/hidtrocheck/yhpc/yhpc.vue',
      'src/pages/indsys/shared/reportForm.ts',
      'src/pages/inform/ggxq/ggxq.vue',
      'src/common/indsys/dutyKinds.ts',
    ])
  })

  it("count the route table's rows for the bench as the table holds them", () => {
    expect(countRoutes(readFileSync('src/pages.ts', 'utf8'))).toBe(routes.length)
  })

  it('of the product build hold the home tab and no other page', { timeout: 120_000 }, async () => {
    const root = process.cwd()
    const built = await build({
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, manifest: false },
    })
    const outputs = (Array.isArray(built) ? built : [built]).flatMap((b) => ('output' in b ? b.output : []))
    const files = startupFiles(outputs, root)
    expect(files).toContain(`src/${ENTRY_PAGE}.vue`)
    expect(strayAtStart(files)).toEqual([])
    // Charts load with the pages that draw them.
    expect(files.filter((file) => /node_modules\/(echarts|zrender)\/|QonChart/.test(file))).toEqual([])
  })
})
