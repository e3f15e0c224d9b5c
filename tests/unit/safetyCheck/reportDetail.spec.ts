/*
 * Checks the small pure helpers behind the report detail page: filtering items by name, turning a
 * picker's choice into copy-to ids, extending the shown names, tidying a batch row and deciding
 * whether an item has an explanation. They share no state; most cases cover empty, null or
 * repeated input.
 */
import { describe, expect, it } from 'vitest'
import { appendNames, copyToIds, readItem } from '@/pages/safetyCheck/aqjcbg/reportDetail'
import { hasExplanation } from '@/common/safetyCheck/checkItem'
import { itemsNamed } from '@/common/safetyCheck/ItemFilter/itemFilter'
import type { SecCheckRptItem } from '@/types/records/secCheckReport'

/**
 * Takes an unknown name so that a row with a null name can be built. The id is the name as a
 * string, which lets a filter result be read from its ids.
 */
const item = (name: unknown, fields: Partial<SecCheckRptItem> = {}): SecCheckRptItem =>
  ({
    SecCheckItemId: String(name),
    PeerSort: 1,
    SecCheckItemName: name,
    TemplateId: '',
    TemplateItemIds: [],
    Results: [],
    ...fields,
  }) as SecCheckRptItem

describe('report detail helpers', () => {
  // The match is a plain, case-sensitive substring test: `fire` finds nothing while `Fire` finds
  // the door. The row with a null name must be dropped without an error.
  it('filters item names letter for letter, dropping rows without a name', () => {
    const rows = [item('1、灭火器\n压力正常'), item('Fire door'), item(null), item('2、灭火器箱')]
    expect(itemsNamed(rows, '灭火器').map((r) => r.SecCheckItemId)).toEqual([
      '1、灭火器\n压力正常',
      '2、灭火器箱',
    ])
    expect(itemsNamed(rows, 'fire')).toEqual([])
    expect(itemsNamed(rows, 'Fire').map((r) => r.SecCheckItemName)).toEqual(['Fire door'])
  })

  it.each([
    [
      'two persons and a department',
      [
        { id: 'p1', name: '甲' },
        { id: 'd1', name: '部门', ItemData: 3 },
        { id: 'p2', name: '乙' },
      ],
      ['p1', 'p2'],
    ],
    ['a department with no persons of its own', [{ id: 'd1', name: '部门', ItemData: 0 }], []],
    ['the whole-group marker', ['all'], []],
    [
      'a person twice',
      [
        { id: 'p1', name: '甲' },
        { id: 'p1', name: '甲' },
      ],
      ['p1'],
    ],
  ] as const)('copy-to ids of %s', (_, choice, ids) => {
    // The table is `as const`, so spreading makes the mutable array the function takes.
    // Departments and the `all` marker yield no id, and a repeated person counts once.
    expect(copyToIds([...choice])).toEqual(ids)
  })

  // The separator appears only between two non-empty parts: 丙 with nothing added stays 丙, and an
  // added person with an empty name leaves ''.
  it.each([
    [
      '',
      [
        { PersonnelId: 'p1', LocationName: '甲' },
        { PersonnelId: 'p2', LocationName: '乙' },
      ],
      '甲、乙',
    ],
    ['丙', [{ PersonnelId: 'p1', LocationName: '甲' }], '丙、甲'],
    ['丙', [], '丙'],
    ['', null, ''],
    [null, [{ PersonnelId: 'p1', LocationName: '' }], ''],
  ])('names %o with %o added read %o', (shown, added, expected) => {
    expect(appendNames(shown, added)).toBe(expected)
  })

  // An empty day stays empty, and a null `Results` becomes [], so code that loops over the row
  // needs no null checks.
  it('reads a batch row: required days cut, missing lists made empty', () => {
    const row = readItem(
      item('x', {
        Results: [
          { RectEndDate: '2026-12-30 00:00:00', Files: null, RectOrCheckItems: undefined },
          { RectEndDate: '' },
        ] as never,
      }),
    )
    expect(row.Results[0]).toMatchObject({ RectEndDate: '2026-12-30', Files: [], RectOrCheckItems: [] })
    expect(row.Results[1].RectEndDate).toBe('')
    expect(readItem(item('y', { Results: null as never })).Results).toEqual([])
  })

  // Both a template id and at least one template item are needed; an empty string in place of the
  // list counts as no items.
  it.each([
    ['t1', ['i1'], true],
    ['t1', [], false],
    ['', ['i1'], false],
    ['t1', '' as never, false],
  ])('template %o with items %o has an explanation: %o', (TemplateId, TemplateItemIds, expected) => {
    expect(hasExplanation({ TemplateId, TemplateItemIds })).toBe(expected)
  })
})
