// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Config lookup and the relative `src/...` paths below both start from the working directory, so
 * the tests have to run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

// The first run loads the config and the parsers, which takes longer than one case may on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/components/X/X.vue' }), 60_000)

/**
 * Lints text under a path that need not exist on disk: the path only decides which config and rule
 * exemptions apply. Other rules' messages are dropped, and the rest become `line:column`, both
 * counted from 1.
 */
async function found(rule: string, filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath })
  return result.messages.filter((m) => m.ruleId === `kestrin/${rule}`).map((m) => `${m.line}:${m.column}`)
}
const colours = (filePath: string, text: string) => found('no-hex-colours', filePath, text)

const vue = (style: string) => `<template><p class="a">a</p></template>\n<style scoped>\n${style}\n</style>\n`

describe('colours of component styles', () => {
  it.each([
    ['a hex colour', vue('.a { color: #1c76f5; }'), ['3:13']],
    [
      'each of several, long and short',
      vue('.a {\n  border: 1px solid #eee;\n  background: #ffffffcc;\n}'),
      ['4:21', '5:15'],
    ],
    ['a design token', vue('.a { color: var(--k-color-brand); }'), []],
    ['a colour in a comment', vue('/* was #1c76f5 */\n.a { color: red; }'), []],
    ['an id selector that is no colour', vue('#app .a { color: red; }'), []],
  ])('%s in a .vue style block', async (_name, text, found) => {
    // `found` is the expected list here, shadowing the helper of that name, so the call goes
    // through `colours`.
    expect(await colours('src/components/X/X.vue', text)).toEqual(found)
  })

  it('reads style sheets beside components, but not the one that defines the tokens', async () => {
    const sheet = '.a {\n  color: #999;\n}\n'
    expect(await colours('src/common/pickers/x.css', sheet)).toEqual(['2:10'])
    expect(await colours('src/styles/base.css', sheet)).toEqual([])
  })
})

// Each offending length is reported at its own start, sign included: `-4px` after four blanks is
// `5:5`. `0px` counts as zero, and `--row-gap` is a custom property, not a gap.
describe('spaces of component styles', () => {
  it.each([
    ['a length in px', vue('.a { padding: 10px; }'), ['3:15']],
    [
      'each length of a shorthand, a side and a gap, over lines',
      vue('.a {\n  margin: 0 12px\n    -4px auto;\n  padding-left: 2rpx;\n  row-gap: 1.5em;\n}'),
      ['4:13', '5:5', '6:17', '7:12'],
    ],
    ['a length inside calc', vue('.a { margin: calc((24px - var(--k-tap-min)) / 2); }'), ['3:20']],
    [
      'zero, auto, tokens, calc over tokens and the safe area',
      vue(
        '.a {\n  margin: 0 auto 0px;\n  padding: var(--k-space-sm) calc(var(--k-rpx) * 30) env(safe-area-inset-bottom);\n  gap: calc(-1 * var(--k-space-10));\n}',
      ),
      [],
    ],
    ['lengths of other properties and of custom properties', vue('.a { width: 10px; --row-gap: 8px; }'), []],
    ['a length in a comment', vue('/* padding: 10px */\n.a { padding: 0; }'), []],
  ])('%s', async (_name, text, spaces) => {
    expect(await found('no-raw-spaces', 'src/components/X/X.vue', text)).toEqual(spaces)
  })

  it('reads style sheets beside components, but not the one that defines the tokens', async () => {
    const sheet = '.a {\n  gap: 6px;\n}\n'
    expect(await found('no-raw-spaces', 'src/common/pickers/x.css', sheet)).toEqual(['2:8'])
    // The same text gives no message under this path, so the exemption hangs on the path alone.
    expect(await found('no-raw-spaces', 'src/styles/base.css', sheet)).toEqual([])
  })
})
