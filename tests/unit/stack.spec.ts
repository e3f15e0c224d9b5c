import { describe, expect, it } from 'vitest'
import { createPageStack } from '@/platform/stack'

const TABS = new Set(['home', 'contacts'])
type Op = [string, ...unknown[]]

function run(ops: Op[]) {
  const stack = createPageStack({ isTab: (p) => TABS.has(p) })
  stack.switchTab('home')
  for (const [op, ...args] of ops)
    (stack as unknown as Record<string, (...a: unknown[]) => unknown>)[op](...args)
  return stack.entries.map((e) => e.path)
}

describe('page stack', () => {
  it.each<[string, Op[], string[]]>([
    ['push', [['navigateTo', 'a']], ['home', 'a']],
    [
      'the same path twice',
      [
        ['navigateTo', 'a'],
        ['navigateTo', 'a'],
      ],
      ['home', 'a', 'a'],
    ],
    [
      'redirect replaces the top',
      [
        ['navigateTo', 'a'],
        ['redirectTo', 'b'],
      ],
      ['home', 'b'],
    ],
    [
      'back one',
      [
        ['navigateTo', 'a'],
        ['navigateTo', 'b'],
        ['navigateBack', 1],
      ],
      ['home', 'a'],
    ],
    [
      'back beyond the stack keeps the bottom',
      [
        ['navigateTo', 'a'],
        ['navigateBack', 5],
      ],
      ['home'],
    ],
    [
      'switchTab closes pushed pages',
      [
        ['navigateTo', 'a'],
        ['navigateTo', 'b'],
        ['switchTab', 'contacts'],
      ],
      ['contacts'],
    ],
    [
      'navigateTo a tab switches',
      [
        ['navigateTo', 'a'],
        ['navigateTo', 'contacts'],
      ],
      ['contacts'],
    ],
    [
      'reLaunch leaves one page',
      [
        ['navigateTo', 'a'],
        ['reLaunch', 'b'],
      ],
      ['b'],
    ],
  ])('%s', (_name, ops, expected) => {
    expect(run(ops)).toEqual(expected)
  })

  it('gives every instance its own id and keeps tab pages alive', () => {
    const stack = createPageStack({ isTab: (p) => TABS.has(p) })
    stack.switchTab('home')
    const a1 = stack.navigateTo('a').top!
    const a2 = stack.navigateTo('a').top!
    expect(a1.id).not.toBe(a2.id)
    const home = stack.entries[0]
    const t = stack.switchTab('contacts')
    expect(t.removed.map((e) => e.id)).toEqual([a2.id, a1.id])
    expect(t.hidden).toBeNull()
    stack.switchTab('home')
    expect(stack.entries[0].id).toBe(home.id)
    expect(stack.tabs.map((e) => e.path)).toEqual(['home', 'contacts'])
  })
})
