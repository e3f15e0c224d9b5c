/*
 * Pins down what leaveAfterReport returns for a stored list, a reported point and its source: how
 * far to go back, and what is left behind.
 */
import { describe, expect, it } from 'vitest'
import type { HidPoint } from '@/types/records/hidden'
import { leaveAfterReport } from './leave'

const point = (id: string): HidPoint => ({
  HidTroubleId: id,
  HidTroubleCode: id,
  HidTroubleName: '',
  CheckGroupName: '',
  AreaName: '',
  DangerSrcId: 'src',
})

describe('leaving the report page after success', () => {
  // Every row reports point 'b': out of a, b and c the filter keeps a and c, while b alone leaves
  // nothing, so the source id is returned instead.
  it.each([
    [
      'three points: back 1 storing the other two',
      [point('a'), point('b'), point('c')],
      { back: 1, store: [point('a'), point('c')] },
    ],
    ['the last point: the source done, back 2', [point('b')], { back: 2, deleteDangerSrcId: 'src' }],
    ['no list (a scanned code): back 1', '', { back: 1 }],
    ['a list without this point keeps it all', [point('a')], { back: 1, store: [point('a')] }],
  ])('%s', (_case, stored, expected) => {
    expect(leaveAfterReport(stored, 'b', 'src')).toEqual(expected)
  })

  // The stored id is the number 7 and the reported one the text '7'; without the String()
  // conversion the point would stay in the list.
  it('compares ids as text', () => {
    const stored = [{ ...point('x'), HidTroubleId: 7 as unknown as string }, point('y')]
    expect(leaveAfterReport(stored, '7', 'src')).toEqual({ back: 1, store: [point('y')] })
  })
})
