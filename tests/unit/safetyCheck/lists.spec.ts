/*
 * Covers the logic behind the check lists without mounting a page: the stored filter and its
 * chips, the row changes that editors cause, the status pictures and the paging by row key. The
 * filter goes through storage under one key, which is cleared before each test that reads it. The
 * row tests work on plain arrays or on a paged list with a stub fetch.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import {
  checkFilterFields,
  chosenIds,
  propChips,
  readCheckFilter,
  SEC_CHECK_JCSX,
} from '@/common/safetyCheck/checkFilter'
import { createPagedList, createPagedState } from '@/common/pagedList'
import { applyItemChange, statusPicture } from '@/pages/safetyCheck/aqjc/reportRows'
import type { SecCheckListRow } from '@/types/records/secCheckLists'

/**
 * The ids 1 and 12 share a first character, so a chip matched by a text search in the stored ids
 * would be chosen wrongly. Id 11 exists only as a child, to show that children give no chips.
 */
const NODES = [
  { Id: '1', Name: '安全检查', Childs: [{ Id: '11', Name: '日常检查' }] },
  { Id: '12', Name: '环保检查' },
  { Id: '2', Name: '消防检查' },
]

describe('check filter chips', () => {
  it.each([
    ['a stored "12" chooses chip 12 and never chip 1', '12', ['12']],
    ['several ids, in any stored order', '2|1', ['1', '2']],
    ['a child id chooses no top-level chip', '11', []],
    ['nothing stored', '', []],
  ])('%s', (_name, stored, checked) => {
    const chips = propChips(NODES, stored)
    expect(chips.map((c) => c.name)).toEqual(['安全检查', '环保检查', '消防检查'])
    expect(chips.filter((c) => c.checked).map((c) => c.id)).toEqual(checked)
  })

  it('joins the chosen ids in chip order, and gives no chips for a reply that is no list', () => {
    const chips = propChips(NODES, '')
    // Ticked in reverse, the third chip before the first. The result 1|2 therefore comes from the
    // order of the chips and not from the order of ticking.
    chips[2].checked = true
    chips[0].checked = true
    expect(chosenIds(chips)).toBe('1|2')
    expect(propChips(null, '1')).toEqual([])
  })
})

describe('stored check filter', () => {
  beforeEach(() => storage.remove(SEC_CHECK_JCSX))

  it('sends the stored texts as they are, empty ones too, and nothing while none is stored', () => {
    // No stored filter adds no fields at all, while a stored filter with empty texts sends all
    // three fields empty. The two states must stay distinct.
    expect(checkFilterFields()).toEqual({})
    storage.set(SEC_CHECK_JCSX, { startDate: '', endDate: '', secCheckPropIds: '' })
    expect(checkFilterFields()).toEqual({ StartDate: '', EndDate: '', SecCheckPropIds: '' })
    storage.set(SEC_CHECK_JCSX, { startDate: '2026-01-02', endDate: '2026-02-03', secCheckPropIds: 'a|b' })
    expect(checkFilterFields()).toEqual({
      StartDate: '2026-01-02',
      EndDate: '2026-02-03',
      SecCheckPropIds: 'a|b',
    })
  })

  it('reads a value of another shape as no filter, or its missing fields as empty', () => {
    // Values another version may have stored.
    const raw = (value: unknown) => storage.set(SEC_CHECK_JCSX, value as never)
    raw('x')
    expect(readCheckFilter()).toBeNull()
    // The number 5 is not a text, so startDate is read as empty, and the absent secCheckPropIds
    // too. The one good field is kept, so a single bad field does not void the filter.
    raw({ startDate: 5, endDate: '2026-01-01' })
    expect(readCheckFilter()).toEqual({ startDate: '', endDate: '2026-01-01', secCheckPropIds: '' })
  })
})

const row = (SecCheckId: string, more: Partial<SecCheckListRow> = {}) =>
  ({ SecCheckId, CheckItemCount: 3, CheckStatus: 0, DataStatus: 1, ...more }) as SecCheckListRow

describe('report rows following the editors', () => {
  it('replaces an edited row in place and puts an unknown one at the top; removes only a listed one', () => {
    const state = { ...createPagedState<SecCheckListRow>(), rows: [row('a'), row('b')] }
    // The fetch never settles, so the rows can change only through put and remove.
    const list = createPagedList(
      { fetch: () => new Promise<never>(() => {}), rowKey: (r) => r.SecCheckId },
      state,
    )
    // Taken before the changes and read after them. The checks pass only if put and remove change
    // this very array instead of setting a new one.
    const rows = state.rows
    list.put(row('b', { CheckStatus: 2 }))
    list.put(row('c'))
    expect(rows.map((r) => [r.SecCheckId, r.CheckStatus])).toEqual([
      ['c', 0],
      ['a', 0],
      ['b', 2],
    ])
    // An unknown key must leave the rows as they are. Only the second call takes a row out.
    list.remove('x')
    list.remove('a')
    expect(rows.map((r) => r.SecCheckId)).toEqual(['c', 'b'])
  })

  it.each([
    ['Add counts one more', { Add: true }, 4, 0],
    ['Delete counts one less', { Delete: true }, 2, 0],
    ['a status alone sets the status', { CheckStatus: 2 }, 3, 2],
    ['a status beside Delete is applied too', { Delete: true, CheckStatus: 1 }, 2, 1],
  ])('secCheckItemChanged: %s', (_name, change, count, status) => {
    // The row starts with 3 items and status 0. Delete with CheckStatus 1 therefore gives 2 and 1:
    // the count and the status are handled independently.
    const rows = [row('a')]
    applyItemChange(rows, { SecCheckId: 'a', ...change })
    expect([rows[0].CheckItemCount, rows[0].CheckStatus]).toEqual([count, status])
  })

  it('leaves the rows alone for a report that is not listed', () => {
    const rows = [row('a')]
    applyItemChange(rows, { SecCheckId: 'x', Add: true, CheckStatus: 2 })
    expect(rows).toEqual([row('a')])
  })

  // DataStatus 0 decides the picture by itself, even with CheckStatus 2. Otherwise CheckStatus
  // chooses, and a value without a picture, such as 7, gives an empty text.
  it.each([
    [{ DataStatus: 0, CheckStatus: 2 }, '/static/images/aqjc_ybc.png'],
    [{ DataStatus: 1, CheckStatus: 2 }, '/static/images/aqjc_smzg.png'],
    [{ DataStatus: 1, CheckStatus: 1 }, '/static/images/aqjc_ktjg.png'],
    [{ DataStatus: 1, CheckStatus: 0 }, '/static/images/aqjc_tg.png'],
    [{ DataStatus: 1, CheckStatus: 7 }, ''],
  ])('status picture of %o', (state, picture) => {
    expect(statusPicture(state)).toBe(picture)
  })
})

describe('paged list with row keys', () => {
  it('does not show twice a row the page put in before a later page brought it', async () => {
    // What the server sends for each page number. The page size of 2 matches these lists.
    const pages: Record<number, string[]> = { 1: ['p1', 'p2'], 2: ['p3', 'p4'] }
    const list = createPagedList<{ id: string }>({
      pageSize: 2,
      rowKey: (r) => r.id,
      fetch: async (fields) => {
        const page = Number(fields.PageIndex)
        return {
          PagingIndex: page,
          TotalPagingCount: 2,
          TotalRecordCount: 4,
          PagingData: pages[page].map((id) => ({ id })),
        }
      },
    })
    await list.reload()
    // The editor saved p3, which the server now lists on page 1; the page shows it at the top.
    list.state.rows.unshift({ id: 'p3' })
    // Page 2 brings p3 and p4. The key p3 is already in the rows, so only p4 is appended and p3
    // keeps its place at the top.
    await list.next()
    expect(list.state.rows.map((r) => r.id)).toEqual(['p3', 'p1', 'p2', 'p4'])
  })
})
