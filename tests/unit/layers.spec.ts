// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

async function restricted(filePath: string, from: string): Promise<string[]> {
  const code = `import { x } from '${from}'\nexport default x\n`
  const text = filePath.endsWith('.vue') ? `<script lang="ts">\n${code}</script>\n` : code
  const [result] = await eslint.lintText(text, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('layer rule', () => {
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
})
