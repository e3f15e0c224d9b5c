// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * One instance serves all cases, so the config is loaded once. The working directory is the base
 * for the relative file paths below.
 */
const eslint = new ESLint({ cwd: process.cwd() })

// The first run loads the config and the parsers, which takes longer than one case may on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/components/X/X.vue' }), 60_000)

/**
 * Other rules also report on these tiny samples, for instance about style, so only messages from
 * these two are counted.
 */
const LAYER_RULES = ['no-restricted-imports', 'kestrin/dynamic-imports']

/**
 * Lints a one-import module as if it stood at filePath and returns the messages of the layer
 * rules. The text is passed in directly, so nothing is written to disk.
 */
async function restricted(filePath: string, from: string, dynamic = false): Promise<string[]> {
  const code = dynamic
    ? `export const load = () => import('${from}')\n`
    : `import { x } from '${from}'\nexport default x\n`
  // A .vue path needs a script block around the code, or the Vue parser would find no import in
  // it.
  const text = filePath.endsWith('.vue') ? `<script lang="ts">\n${code}</script>\n` : code
  const [result] = await eslint.lintText(text, { filePath })
  // ruleId is null for a message that belongs to no rule, such as a parse error; '' keeps it out
  // of the list.
  return result.messages.filter((m) => LAYER_RULES.includes(m.ruleId ?? '')).map((m) => m.message)
}

describe('layer rule', () => {
  // Several targets appear both through the '@/' alias and as a relative path, because the rule
  // has to catch the same crossing in either spelling.
  it.each([
    ['src/platform/tree/Row.ts', '@/components/QonTreeRow/QonTreeRow.vue'],
    ['src/platform/storage.ts', '../common/globalUser'],
    ['src/platform/tree/store.ts', '../../pages/bmxz/bmxz.vue'],
    ['src/platform/router.ts', '@/pages'],
    ['src/components/http/core.ts', '@/common/session'],
    ['src/components/http/core.ts', '../../common/appGlobal'],
    ['src/components/QonAlert/QonAlert.vue', '@/pages/login/login.vue'],
    ['src/common/pickers/collect.ts', '@/pages/bmxz/pickerTree'],
    ['src/common/launch.ts', '../pages/new_index/cards'],
    ['src/types/records/person.ts', '@/platform'],
    ['src/pages/common/qyxz/qyxz.vue', '@/pages/bmxz/pickerTree'],
    ['src/pages/common/qyxz/qyxz.vue', '../../bmxz/deptPicker.css'],
    ['src/pages/login/login.vue', '../../../devserver/data/db'],
    ['devserver/controllers/Login.ts', '../../src/platform/storage'],
    ['devserver/controllers/Login.ts', '@/platform/storage'],
    ['devserver/controllers/Login.ts', '@/types/stored'],
  ])('%s may not import %s', async (file, from) => {
    expect(await restricted(file, from)).toHaveLength(1)
  })

  // The near misses of the list above: qyxz may reach a neighbour under pages/common but not
  // pages/bmxz, and devserver may use types/records but not types/stored.
  it.each([
    ['src/platform/tree/TreeControl.vue', './context'],
    ['src/platform/router.ts', '@/types/records'],
    ['src/components/http/core.ts', '@/platform/storageKeys'],
    ['src/common/pickers/collect.ts', '@/components/http/urls'],
    ['src/pages/bmxz1/bmxz1.vue', '@/common/pickers/DeptPicker.vue'],
    ['src/pages/common/qyxz/qyxz.vue', '../xzrqfw/dateRange'],
    ['src/pages/common/qyxz/qyxz.vue', '@/pages/common/xzrqfw/dateRange'],
    ['devserver/data/org.ts', '../../src/types/records'],
    ['devserver/data/org.ts', '../../src/types/records/person'],
    ['devserver/controllers/SecCheck/store.ts', '@/types/records/secCheck'],
  ])('%s may import %s', async (file, from) => {
    expect(await restricted(file, from)).toEqual([])
  })

  // import() has to obey the same layers, with src/pages.ts as the exception that may load pages
  // lazily.
  it.each([
    ['src/components/QonAlert/QonAlert.vue', '@/pages/login/login.vue', 1],
    ['src/common/launch.ts', '../pages/new_index/cards', 1],
    ['src/pages/common/qyxz/qyxz.vue', '@/pages/bmxz/pickerTree', 1],
    ['devserver/controllers/Login.ts', '@/platform/storage', 1],
    ['src/pages.ts', './pages/login/login.vue', 0],
    ['src/common/launch.ts', '@/platform/storage', 0],
  ])('%s importing %s lazily breaks the rule %i times', async (file, from, count) => {
    expect(await restricted(file, from, true)).toHaveLength(count)
  })
})
