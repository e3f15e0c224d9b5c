/*
 * Checks the page stack as plain data, without a router or a document. Each case starts on the
 * home tab, applies operations and compares either the paths left on the stack or the transition
 * the last operation returned. A transition names the page hidden, the pages closed and the pages
 * created. Tab pages live on outside the stack's entries when another tab is shown, until reLaunch
 * closes them.
 */
import { describe, expect, it } from 'vitest'
import { createPageStack, type Transition } from '@/platform/stack'

/**
 * Whatever is not listed here counts as an ordinary page that is pushed and closed.
 */
const TABS = new Set(['home', 'contacts'])
type Op = [string, ...unknown[]]

function run(ops: Op[]) {
  const stack = createPageStack({ isTab: (p) => TABS.has(p) })
  stack.switchTab('home')
  // Methods are looked up by the name in the row, hence the cast; a misspelt name throws when the
  // test runs and is not caught by the type check.
  for (const [op, ...args] of ops)
    (stack as unknown as Record<string, (...a: unknown[]) => unknown>)[op](...args)
  return stack.entries.map((e) => e.path)
}

describe('page stack', () => {
  // The expected lists run from bottom to top. Going back stops at the bottom page, so 5 steps
  // from home and a leave home. A tab path given to navigateTo or redirectTo acts as a switch and
  // closes the pushed pages.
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
      'redirectTo a tab switches to it',
      [
        ['navigateTo', 'a'],
        ['redirectTo', 'contacts'],
      ],
      ['contacts'],
    ],
    ['redirectTo from a tab page replaces it on the stack', [['redirectTo', 'a']], ['a']],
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
    // The same path open twice gives two separate pages, so the path cannot serve as a key for
    // them.
    expect(a1.id).not.toBe(a2.id)
    const home = stack.entries[0]
    const t = stack.switchTab('contacts')
    // Pages close from the top down, so the second a comes before the first.
    expect(t.removed.map((e) => e.id)).toEqual([a2.id, a1.id])
    // The page in view was closed and not hidden, and home was already out of sight below it.
    expect(t.hidden).toBeNull()
    stack.switchTab('home')
    // The same id shows that the earlier home page came back and was not created anew.
    expect(stack.entries[0].id).toBe(home.id)
    // The order is that of the first visit; coming back to home does not move it.
    expect(stack.tabs.map((e) => e.path)).toEqual(['home', 'contacts'])
  })

  // What each operation hands the outlet: the page hidden, the pages closed (top first), the pages created.
  it.each<[string, Op[], Op, { hidden: string | null; removed: string[]; added: string[]; top: string }]>([
    ['push', [], ['navigateTo', 'a'], { hidden: 'home', removed: [], added: ['a'], top: 'a' }],
    [
      'back',
      [['navigateTo', 'a']],
      ['navigateBack', 1],
      { hidden: null, removed: ['a'], added: [], top: 'home' },
    ],
    [
      'back on the bottom page',
      [],
      ['navigateBack', 1],
      { hidden: null, removed: [], added: [], top: 'home' },
    ],
    [
      'redirect',
      [['navigateTo', 'a']],
      ['redirectTo', 'b'],
      { hidden: null, removed: ['a'], added: ['b'], top: 'b' },
    ],
    // The tab page is hidden, not closed: it lives on and is shown again by a later switch.
    [
      'redirect from a tab page',
      [],
      ['redirectTo', 'a'],
      { hidden: 'home', removed: [], added: ['a'], top: 'a' },
    ],
    [
      'redirect to a tab',
      [['navigateTo', 'a']],
      ['redirectTo', 'contacts'],
      { hidden: null, removed: ['a'], added: ['contacts'], top: 'contacts' },
    ],
    [
      'switch to a live tab over pushed pages',
      [
        ['switchTab', 'contacts'],
        ['switchTab', 'home'],
        ['navigateTo', 'a'],
        ['navigateTo', 'b'],
      ],
      ['switchTab', 'contacts'],
      { hidden: null, removed: ['b', 'a'], added: [], top: 'contacts' },
    ],
    [
      'switch to the tab in view',
      [],
      ['switchTab', 'home'],
      { hidden: null, removed: [], added: [], top: 'home' },
    ],
    [
      'switch tab from a page that replaced the tab',
      [['redirectTo', 'a']],
      ['switchTab', 'home'],
      { hidden: null, removed: ['a'], added: [], top: 'home' },
    ],
    [
      'reLaunch closes the other tabs too',
      [
        ['switchTab', 'contacts'],
        ['navigateTo', 'a'],
      ],
      ['reLaunch', 'b'],
      { hidden: null, removed: ['a', 'contacts', 'home'], added: ['b'], top: 'b' },
    ],
  ])('%s: hidden, removed and added pages', (_name, setup, [op, ...args], expected) => {
    const stack = createPageStack({ isTab: (p) => TABS.has(p) })
    stack.switchTab('home')
    const call = (o: string, a: unknown[]) =>
      (stack as unknown as Record<string, (...x: unknown[]) => Transition>)[o](...a)
    // The transitions of the setup steps are dropped, as the row describes the last operation
    // alone.
    for (const [o, ...a] of setup) call(o, a)
    const t = call(op, args)
    // Pages become paths here because ids differ from run to run. In the reLaunch row the setup
    // leaves contacts and a on the stack with home alive behind them, so a, contacts and home are
    // closed in that order. In the row for a live tab nothing is added, since contacts was created
    // during the setup.
    expect({
      hidden: t.hidden?.path ?? null,
      removed: t.removed.map((e) => e.path),
      added: t.added.map((e) => e.path),
      top: t.top?.path,
    }).toEqual(expected)
  })
})
