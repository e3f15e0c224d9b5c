/*
 * Checks that a turn from latest() stays current only until a newer turn of the same slot is taken
 * or the whole object is ended. A caller reads current when its reply comes, so an outdated reply
 * can be dropped.
 */
import { describe, expect, it } from 'vitest'
import { latest } from '@/common/latest'

describe('latest', () => {
  it('lets only the newest turn of a slot land, slot by slot', () => {
    const loads = latest<'tree' | 'items'>()
    const tree1 = loads.take('tree')
    const items1 = loads.take('items')
    // A second tree turn outdates tree1 but not items1, because each slot keeps its own newest
    // turn.
    const tree2 = loads.take('tree')
    expect([tree1.current, tree2.current, items1.current]).toEqual([false, true, true])
    const items2 = loads.take('items')
    expect([items1.current, items2.current, tree2.current]).toEqual([false, true, true])
  })

  it('uses one slot when none is named', () => {
    const loads = latest()
    const first = loads.take()
    expect(first.current).toBe(true)
    const second = loads.take()
    expect([first.current, second.current]).toEqual([false, true])
  })

  it('lands nothing once ended, not even a turn taken later', () => {
    const loads = latest()
    const before = loads.take()
    loads.end()
    expect(before.current).toBe(false)
    expect(loads.take().current).toBe(false)
  })
})
