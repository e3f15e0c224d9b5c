// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

// The first run loads the config and the parsers, which takes longer than one case may on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/components/X/X.vue' }), 60_000)

async function colours(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath })
  return result.messages
    .filter((m) => m.ruleId === 'kestrin/no-hex-colours')
    .map((m) => `${m.line}:${m.column}`)
}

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
    expect(await colours('src/components/X/X.vue', text)).toEqual(found)
  })

  it('reads style sheets beside components, but not the one that defines the tokens', async () => {
    const sheet = '.a {\n  color: #999;\n}\n'
    expect(await colours('src/common/pickers/x.css', sheet)).toEqual(['2:10'])
    expect(await colours('src/styles/base.css', sheet)).toEqual([])
  })
})
