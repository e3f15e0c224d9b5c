/*
 * Feeds a small hand-made bundle to hintEntries and checks what it changes in place. The entry
 * chunk gains a first line, its source map moves down by one line to match, and other chunks stay
 * as they were.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_AT_LOAD, hintEntries } from '../../scripts/compileAtLoad'

/**
 * Built anew for each test, because hintEntries edits the bundle it is given.
 */
const bundleOf = () => ({
  'assets/index.js': {
    type: 'chunk' as const,
    fileName: 'assets/index.js',
    isEntry: true,
    code: 'const __vite__mapDeps=0;\nstart()\n//# sourceMappingURL=index.js.map',
  },
  'assets/index.js.map': {
    type: 'asset' as const,
    fileName: 'assets/index.js.map',
    source: JSON.stringify({ version: 3, mappings: ';AAAA' }),
  },
  'assets/page.js': { type: 'chunk' as const, fileName: 'assets/page.js', isEntry: false, code: 'page()' },
})

describe('compile hint of the start-up chunk', () => {
  it('puts the hint on the first line of the entry only, and its source map one line down', () => {
    const bundle = bundleOf()
    hintEntries(bundle)
    expect(bundle['assets/index.js'].code.split('\n')).toEqual([
      COMPILE_AT_LOAD,
      'const __vite__mapDeps=0;',
      'start()',
      '//# sourceMappingURL=index.js.map',
    ])
    // Each semicolon in the mappings ends one generated line, so one more in front moves every
    // mapping down by a line.
    expect(JSON.parse(bundle['assets/index.js.map'].source).mappings).toBe(';;AAAA')
    expect(bundle['assets/page.js'].code).toBe('page()')
  })

  it('adds it once when the bundle is handed over again, and takes a map given as bytes', () => {
    const bundle = bundleOf()
    const map: { source: string | Uint8Array } = bundle['assets/index.js.map']
    map.source = new TextEncoder().encode(String(map.source))
    hintEntries(bundle)
    // The second pass must find the hint already there and leave both code and map alone.
    hintEntries(bundle)
    expect(bundle['assets/index.js'].code.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1)
    expect(JSON.parse(String(map.source)).mappings).toBe(';;AAAA')
  })
})
