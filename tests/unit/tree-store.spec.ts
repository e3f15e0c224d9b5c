/*
 * Exercises the tree store without any component: checking, limits, filtering, reloading and lazy
 * loading. Tests on fixed data build a small tree, apply taps or marks and compare the resulting
 * keys, which come in display order. The lazy tests mostly hold back the load callbacks and answer
 * them by hand, so that they can look at a node while it loads, fail a load or answer too late.
 */
import { describe, expect, it } from 'vitest'
import {
  TreeStore,
  type TreeData,
  type TreeKey,
  type TreeNode,
  type TreeStoreOptions,
} from '@/platform/tree/store'

// A ─┬─ A1 ─┬─ A1a
//    │      └─ A1b
//    └─ A2
// B
const n = (id: string, children?: TreeData[]): TreeData => ({ id, label: id, ...(children && { children }) })
/**
 * A function rather than a constant, so that each store gets fresh objects and no test sees marks
 * or changes left by another.
 */
const DATA = (): TreeData[] => [n('A', [n('A1', [n('A1a'), n('A1b')]), n('A2')]), n('B')]

/**
 * The options are spread after the data, so a test may replace the tree as well.
 */
function make(options: TreeStoreOptions = {}): TreeStore {
  const store = new TreeStore({ data: DATA(), ...options })
  store.init()
  return store
}

type Op = [TreeKey, boolean]
/**
 * The operations run in order, and each names the state wanted, whereas `toggleCheck` flips
 * whatever is there.
 */
const apply = (store: TreeStore, ops: Op[]) => ops.forEach(([key, on]) => store.setChecked(key, on))
const state = (store: TreeStore) => ({ checked: store.getCheckedKeys(), half: store.getHalfCheckedKeys() })

describe('tree store checking', () => {
  // The last two columns are the checked and the half-checked keys, and no key is in both. With
  // A1a and A1b checked, A1 counts as checked, while A is only half-checked because A2 is still
  // off.
  it.each<[string, Op[], TreeKey[], TreeKey[]]>([
    ['one leaf half-checks its parents', [['A1a', true]], ['A1a'], ['A', 'A1']],
    [
      'all children check the parent',
      [
        ['A1a', true],
        ['A1b', true],
      ],
      ['A1', 'A1a', 'A1b'],
      ['A'],
    ],
    ['a parent checks its descendants', [['A', true]], ['A', 'A1', 'A1a', 'A1b', 'A2'], []],
    [
      'unchecking one descendant half-checks the chain',
      [
        ['A', true],
        ['A1b', false],
      ],
      ['A1a', 'A2'],
      ['A', 'A1'],
    ],
    [
      'unchecking the last one clears the chain',
      [
        ['A1a', true],
        ['A1a', false],
      ],
      [],
      [],
    ],
  ])('linked: %s', (_name, ops, checked, half) => {
    const store = make()
    apply(store, ops)
    expect(state(store)).toEqual({ checked, half })
  })

  it.each<[string, Op[], TreeKey[]]>([
    ['a parent alone', [['A', true]], ['A']],
    ['a leaf alone, no half-check', [['A1a', true]], ['A1a']],
    [
      'all children leave the parent unchecked',
      [
        ['A1a', true],
        ['A1b', true],
      ],
      ['A1a', 'A1b'],
    ],
  ])('strict: %s', (_name, ops, checked) => {
    // With `checkStrictly` marks pass neither up nor down, so the half-checked list stays empty in
    // each row.
    const store = make({ checkStrictly: true })
    apply(store, ops)
    expect(state(store)).toEqual({ checked, half: [] })
  })

  it('radio keeps one mark and a second tap takes it off', () => {
    const store = make({ radio: true, defaultCheckedKeys: ['A2'] })
    expect(store.getCheckedKeys()).toEqual(['A2'])
    // The new mark replaces the default one on A2, and A1a's parents are not half-checked in radio
    // mode.
    store.toggleCheck(store.getNode('A1a')!)
    expect(state(store)).toEqual({ checked: ['A1a'], half: [] })
    store.toggleCheck(store.getNode('B')!)
    expect(store.getCheckedKeys()).toEqual(['B'])
    store.toggleCheck(store.getNode('B')!)
    expect(store.getCheckedKeys()).toEqual([])
  })

  it('only leaves take a tap with checkOnlyLeaf; disabled nodes take none', () => {
    const store = new TreeStore({
      data: [n('A', [{ id: 'X', label: 'X', disabled: true }, n('Y')])],
      checkOnlyLeaf: true,
      radio: true,
    })
    store.init()
    // `toggleCheck` tells whether the tap was taken. A is refused for having children, X for being
    // disabled though it is a leaf, and Y passes both tests.
    expect(store.toggleCheck(store.getNode('A')!)).toBe(false)
    expect(store.toggleCheck(store.getNode('X')!)).toBe(false)
    expect(store.toggleCheck(store.getNode('Y')!)).toBe(true)
    expect(store.getCheckedKeys()).toEqual(['Y'])
  })

  // In linked mode the limit counts each node the tap would check. With B already checked, tapping
  // A would add A, A1, A1a, A1b and A2, making 6 against a limit of 4, so nothing changes. Tapping
  // A1 adds three and makes exactly 4; the half-checked A is not counted.
  it.each<[string, TreeStoreOptions, TreeKey[], TreeKey, boolean, TreeKey[]]>([
    [
      'strict: a third node is refused',
      { checkStrictly: true, maxSelect: 2 },
      ['A', 'B'],
      'A1',
      false,
      ['A', 'B'],
    ],
    [
      'strict: unchecking is always allowed',
      { checkStrictly: true, maxSelect: 2 },
      ['A', 'B'],
      'B',
      true,
      ['A'],
    ],
    [
      'linked: a parent with too many descendants is refused whole',
      { maxSelect: 4 },
      ['B'],
      'A',
      false,
      ['B'],
    ],
    ['linked: a branch that fits is taken', { maxSelect: 4 }, ['B'], 'A1', true, ['A1', 'A1a', 'A1b', 'B']],
  ])('maximum of selected nodes, %s', (_name, options, before, tap, applied, after) => {
    const store = make(options)
    before.forEach((key) => store.toggleCheck(store.getNode(key)!))
    expect(store.toggleCheck(store.getNode(tap)!)).toBe(applied)
    expect(store.getCheckedKeys()).toEqual(after)
    // Only the row that takes A1 leaves a half-checked parent, since A2 stays off there.
    expect(store.getHalfCheckedKeys()).toEqual(after.includes('A1') ? ['A'] : [])
  })

  it('lists checked nodes in display order, with and without the half-checked ones', () => {
    const store = make()
    // Checked from the bottom up on purpose, so that a list kept in tap order would fail the
    // display order expected below.
    apply(store, [
      ['B', true],
      ['A2', true],
      ['A1b', true],
    ])
    expect(store.getCheckedKeys()).toEqual(['A1b', 'A2', 'B'])
    // The first argument adds the half-checked parents, each in its own place in the tree and not
    // at the end.
    expect(store.getCheckedKeys(true)).toEqual(['A', 'A1', 'A1b', 'A2', 'B'])
    expect(store.getCheckedNodes(true).map((d) => d.label)).toEqual(['A', 'A1', 'A1b', 'A2', 'B'])
    expect(store.getCheckedKeys(false, true)).toEqual(['A1b', 'A2', 'B'])
  })

  it('setCheckedKeys replaces every mark', () => {
    const store = make()
    apply(store, [['A', true]])
    // The five marks set through A all go; only A1b remains, and its parents are worked out again
    // as half-checked.
    store.setCheckedKeys(['A1b'])
    expect(state(store)).toEqual({ checked: ['A1b'], half: ['A', 'A1'] })
    store.setCheckedKeys([])
    expect(state(store)).toEqual({ checked: [], half: [] })
  })
})

describe('tree store defaults, filter and reload', () => {
  it('opens the default expanded keys and checks the default checked keys', () => {
    const store = make({ defaultExpandedKeys: ['A1'], defaultCheckedKeys: ['A2'] })
    const expanded = store
      .allNodes()
      .filter((node) => node.expanded)
      .map((node) => node.key)
    // Opening A1 by default opens its parent A too, as A1 could not be seen otherwise.
    expect(expanded).toEqual(['A', 'A1'])
    expect(state(store)).toEqual({ checked: ['A2'], half: ['A'] })
  })

  it.each<[string, string, TreeStoreOptions['filterNodeMethod'], TreeKey[]]>([
    ['label contains the text, ancestors stay', 'A1', undefined, ['A', 'A1', 'A1a', 'A1b']],
    ['the empty text keeps all', '', undefined, ['A', 'A1', 'A1a', 'A1b', 'A2', 'B']],
    ['a test on the data', 'x', (_v, data) => data.id === 'B', ['B']],
  ])('filter: %s', (_name, value, filterNodeMethod, visible) => {
    const store = make({ filterNodeMethod })
    // A first filter that matches no label hides the nodes, so the second one must also bring
    // nodes back, not just hide more. The test on the data ignores the text and is unaffected.
    store.filter('zzz')
    store.filter(value)
    expect(
      store
        .allNodes()
        .filter((node) => node.visible)
        .map((node) => node.key),
    ).toEqual(visible)
  })

  it('reload builds the tree anew with its defaults', () => {
    const store = make({ defaultCheckedKeys: ['B'] })
    apply(store, [
      ['A', true],
      ['B', false],
    ])
    store.filter('A2')
    store.reload()
    expect(state(store)).toEqual({ checked: ['B'], half: [] })
    // The marks return to their defaults, but the filter outlives the reload: A2 matches, A stays
    // as its ancestor, and the other four nodes are hidden.
    expect(
      store
        .allNodes()
        .every((node) => node.visible === !['A1', 'A1a', 'A1b', 'B'].includes(node.key as string)),
    ).toBe(true)
  })
})

/** A load function whose answers the test gives by hand. */
function lazyTree(options: TreeStoreOptions = {}) {
  // Each load request is kept here in order and stays open until a test answers it; a null node
  // stands for the top level.
  const calls: { node: TreeNode | null; resolve: (c: TreeData[]) => void; reject: () => void }[] = []
  const store = new TreeStore({
    lazy: true,
    // `void` drops the number that `push` returns, so that this function returns nothing and
    // answers only through its callbacks.
    load: (node, resolve, reject) => void calls.push({ node, resolve, reject }),
    ...options,
  })
  store.init()
  return { store, calls }
}

describe('tree store lazy children', () => {
  it('asks for the top level, then for each node once', () => {
    const { store, calls } = lazyTree()
    expect(calls).toHaveLength(1)
    expect(calls[0].node).toBeNull()
    calls[0].resolve([n('D1'), { id: 'P', label: 'P', leaf: true }])
    const d1 = store.getNode('D1')!
    // A node without children is not taken for a leaf while it is unloaded, unless its data says
    // `leaf`.
    expect(d1.isLeaf).toBe(false)
    expect(store.getNode('P')!.isLeaf).toBe(true)

    store.expand(d1)
    // The second call comes while the first load is still open and must not send another request.
    store.expand(d1)
    expect(d1.loading).toBe(true)
    expect(calls).toHaveLength(2)
    calls[1].resolve([n('D1x')])
    expect(d1.expanded).toBe(true)
    store.collapse(d1)
    // The children stay loaded after a collapse, so opening again needs no request.
    store.expand(d1)
    expect(calls).toHaveLength(2)
    expect(store.allNodes().map((node) => node.key)).toEqual(['D1', 'D1x', 'P'])
  })

  it('a failed load leaves the node closed and it can be opened again', () => {
    const { store, calls } = lazyTree()
    calls[0].resolve([n('D1')])
    const d1 = store.getNode('D1')!
    store.expand(d1)
    calls[1].reject()
    expect([d1.loading, d1.expanded, d1.loaded]).toEqual([false, false, false])
    // A load settles once: an answer that follows the rejection is dropped, and its node never
    // enters the tree.
    calls[1].resolve([n('late')])
    expect(store.getNode('late')).toBeUndefined()

    store.expand(d1)
    expect(calls).toHaveLength(3)
    calls[2].resolve([n('D1x')])
    expect(d1.expanded).toBe(true)
    expect(store.getNode('D1x')?.level).toBe(2)
  })

  it('a rejected promise or a throw counts as a failed load', async () => {
    let attempt = 0
    const store = new TreeStore({
      lazy: true,
      load: (node, resolve) => {
        // The top level is answered at once, so D1 exists as soon as `init` returns, and `attempt`
        // counts only the loads of D1.
        if (!node) return resolve([n('D1')])
        attempt++
        if (attempt === 1) return Promise.reject(new Error('offline'))
        throw new Error('broken')
      },
    })
    store.init()
    const d1 = store.getNode('D1')!
    store.expand(d1)
    // The rejection reaches the store in a microtask, so one turn must pass before the look; the
    // throw further down is caught within `expand` and needs no wait.
    await Promise.resolve()
    expect([d1.loading, d1.expanded]).toEqual([false, false])
    store.expand(d1)
    expect([d1.loading, d1.expanded, attempt]).toEqual([false, false, 2])
  })

  it('an empty answer makes the node a leaf', () => {
    const { store, calls } = lazyTree()
    calls[0].resolve([n('D1')])
    store.expand(store.getNode('D1')!)
    // Nothing came back, so there is nothing to open: the node ends closed.
    calls[1].resolve([])
    expect(store.getNode('D1')!.isLeaf).toBe(true)
    expect(store.getNode('D1')!.expanded).toBe(false)
  })

  it('default keys reach nodes as they arrive; children of a checked node come checked', () => {
    const { store, calls } = lazyTree({ defaultExpandedKeys: ['D1'], defaultCheckedKeys: ['P2'] })
    calls[0].resolve([n('D1'), n('D2')])
    // D1 is asked for as soon as it arrives, without a call to `expand`. The undefined key is the
    // top-level request, whose node is null.
    expect(calls.map((c) => c.node?.key)).toEqual([undefined, 'D1'])
    calls[1].resolve([n('P1'), n('P2')])
    expect(state(store)).toEqual({ checked: ['P2'], half: ['D1'] })

    // D2 is checked before its children are known, so P3 takes the mark over on arrival. P1 stayed
    // unchecked, as D1 itself was never checked.
    store.setChecked('D2', true)
    store.expand(store.getNode('D2')!)
    calls[2].resolve([n('P3')])
    expect(store.getCheckedKeys()).toEqual(['P2', 'D2', 'P3'])
  })

  it('reload asks for the top level again and drops the older answer', () => {
    const { store, calls } = lazyTree()
    // The first request is still open at this point, so two answers are due; the older one comes
    // first and must still be ignored.
    store.reload()
    expect(calls).toHaveLength(2)
    calls[0].resolve([n('old')])
    calls[1].resolve([n('new')])
    expect(store.allNodes().map((node) => node.key)).toEqual(['new'])
  })
})
