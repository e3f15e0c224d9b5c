// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DangerSrcItem, DangerSrcItemStatistics, HidTroStatistics } from '@/types/records/risk'
import type { PagedResult } from '@/types/records/paged'
import { createDb, type Db } from '../../data/db'
import { hidden } from '../../data/hidden'
import { GROUP_1 } from '../../data/org'
import { sessionOf } from '../../testing'
import { actionContext, runAction } from '../../server'
import type { ActionResult, Session } from '../../types'
import HidTrouble from './HidTrouble'

let db: Db
let demo: Session
// Each test gets its own database, since the first one changes a stored report.
beforeEach(() => {
  db = createDb()
  demo = sessionOf(db)
})

/**
 * `db` and `demo` are read when a call is made, so it uses the pair set up for the running test.
 * The action runs inside the callback given to runAction, and a refused request comes back as a
 * result with a code rather than as a rejection.
 */
const call = (action: string, fields: Record<string, string> = {}): Promise<ActionResult> =>
  runAction(action, () => HidTrouble.actions[action](actionContext({ fields, files: [], session: demo, db })))

describe('hidden-danger statistics', () => {
  it('counts the year, month and open figures and the rate from the stored reports', async () => {
    const before = (await call('GeHidTroStatistics')).result as HidTroStatistics
    const open = hidden(db).reports.filter((r) => r.GroupId === GROUP_1 && !r.Rectified)
    expect(before.UnRectCount).toBe(open.length)
    // Changes the stored row itself, so the second call passes only if the figures are counted
    // afresh: one open report fewer and a higher rate.
    open[0].Rectified = true
    const after = (await call('GeHidTroStatistics')).result as HidTroStatistics
    expect(after.UnRectCount).toBe(before.UnRectCount - 1)
    expect(after.RectPercent).toBeGreaterThan(before.RectPercent)
    expect(after.StationStatistics.map((s) => s.Count)).toEqual([800, 2000, 2001])
    expect(after.ClassifyCount.map((c) => c.Classify)).toContain('E')
    expect(after.RectStationStatistics.some((s) => s.Percent === 0)).toBe(true)
  })
})

describe('risk items', () => {
  it('finds items by source or area through `Keywords` and refuses `KeyWords`', async () => {
    const all = (await call('GetDangerSrcItems', { Keywords: '', PageIndex: '1', PageSize: '10' }))
      .result as PagedResult<DangerSrcItem>
    expect(all.TotalRecordCount).toBe(23)
    // 23 items at 10 a page make two full pages and one of 3.
    expect(all.TotalPagingCount).toBe(3)
    const found = (await call('GetDangerSrcItems', { Keywords: '配电', PageIndex: '1', PageSize: '10' }))
      .result as PagedResult<DangerSrcItem>
    // Needed before the next check, because `every` is true for an empty list.
    expect(found.PagingData.length).toBeGreaterThan(0)
    expect(found.PagingData.every((i) => i.SrcName.includes('配电') || i.AreaName.includes('配电'))).toBe(
      true,
    )
    // At least one item on the first page lacks the `Manager` key altogether, not merely a value
    // for it.
    expect(all.PagingData.some((i) => !('Manager' in i))).toBe(true)
    // Differs from the accepted name only by the capital W; the request must fail instead of
    // returning an unfiltered list.
    const wrong = await call('GetDangerSrcItems', { KeyWords: '配电', PageIndex: '1', PageSize: '10' })
    expect(wrong).toMatchObject({ code: 500, message: '参数名应为 Keywords' })
  })

  it('counts its statistics from the items, per level and per area', async () => {
    const stats = (await call('GetDangerSrcItemStatistics')).result as DangerSrcItemStatistics
    expect(stats.TotalCount).toBe(23)
    // The order is part of the check: 174 comes last, after the others in falling order.
    expect(stats.RiskStatistics.map((s) => s.RiskLevel)).toEqual([173, 172, 171, 170, 174])
    expect(stats.RiskStatistics.reduce((n, s) => n + s.Count, 0)).toBe(23)
    // Flattens the levels of all areas before adding up; an item missing from its area or counted
    // in two would move the sum away from 23.
    const areaSum = stats.AreaStatistics.flatMap((a) => a.RiskStatistics).reduce((n, s) => n + s.Count, 0)
    expect(areaSum).toBe(23)
    expect(stats.MonthNewCount).toBeLessThanOrEqual(stats.YeaNewCount)
  })
})
