/*
 * Checks how the list of danger sources, the detail of one source, the counts and the signature
 * calls react to each other's writes. The bare imports run their modules before a database is
 * created, and each test makes its own database, so checks recorded in one do not show in another.
 * Calls go through the helper as the demo account in group 1.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../../data/db'
import '../../data/org'
import '../../data/hidden'
import '../GroupArea/areaTree'
import { AREA_WORKSHOP_1, DANGER_SRC_CODES } from '../../data/hidden'
import { call, demoSession } from './calls'

type Row = { DangerSrcId: string; DangerSrcName: string; Complated: boolean; RiskLevel: number }

describe('the investigation list and detail of the development server', () => {
  it('lists the sources of an area and of the areas below it; every area for an empty id', () => {
    const db = createDb()
    const names = (areaId: string) =>
      (call(db, 'GetCheckDangerSrcs', { GroupAreaId: areaId }).result as Row[]).map((r) => r.DangerSrcName)
    // 一车间 holds the 1号配电室 below it.
    expect(names(AREA_WORKSHOP_1)).toEqual(['低压配电柜', '冲压机床'])
    const all = call(db, 'GetCheckDangerSrcs', { GroupAreaId: '' }).result as Row[]
    // Sorting without a comparer orders numbers as text, which gives the numeric order here
    // because the values are 0 and four of three digits.
    expect(all.map((r) => r.RiskLevel).sort()).toEqual([0, 170, 171, 172, 173])
    expect(() => call(db, 'GetCheckDangerSrcs')).toThrow('缺少参数 GroupAreaId')
  })

  it('counts a source done once each of its points is investigated today, and drops them from the detail', () => {
    const db = createDb()
    // A function rather than a stored value, so that each use asks again and sees the checks
    // recorded since.
    const detail = () =>
      call(db, 'GetCheckDangerSrcsDetail', { DangerSrcId: DANGER_SRC_CODES }).result as {
        Items: { HidTroubleId: string; HidTroubleCode: string }[]
      }
    const done = () =>
      (call(db, 'GetCheckDangerSrcs', { GroupAreaId: '' }).result as Row[]).find(
        (r) => r.DangerSrcId === DANGER_SRC_CODES,
      )!.Complated
    expect(detail().Items.map((p) => p.HidTroubleCode)).toEqual(['A', 'b7', 'B012', 'A1-2', 'C3'])
    const before = (call(db, 'GetCounts').result as { CheckCount: number }).CheckCount
    // Five points are open: checking the first leaves 4 and lowers CheckCount by 1, but the source
    // turns done only when the other four are checked too.
    const [first, ...rest] = detail().Items
    call(db, 'CheckNormal', { HidTroubleId: first.HidTroubleId, Lng: '116.3', Lat: '39.9' })
    expect(detail().Items).toHaveLength(4)
    expect((call(db, 'GetCounts').result as { CheckCount: number }).CheckCount).toBe(before - 1)
    expect(done()).toBe(false)
    for (const p of rest) call(db, 'CheckNormal', { HidTroubleId: p.HidTroubleId, Lng: '116.3', Lat: '39.9' })
    expect(done()).toBe(true)
    expect(detail().Items).toEqual([])
  })

  it('owes a signature only after the test route, until one of more than 10 points is saved', async () => {
    const db = createDb()
    expect(call(db, 'NeedSignature').result).toBe('')
    // Writes the debt straight into the table, keyed by personnel id, which is what the test route
    // does for the demo person.
    db.tables.hidden.signaturesOwed[demoSession(db).personnelId] = '隐患排查'
    expect(call(db, 'NeedSignature').result).toBe('隐患排查')
    // Builds one stroke of n points, so 10 and 11 test both sides of the limit.
    const points = (n: number) => JSON.stringify([Array.from({ length: n }, (_, i) => ({ X: i, Y: i }))])
    expect(call(db, 'SaveSignature', { Signature: points(10) }).message).toBe('签名无效')
    expect(() => call(db, 'SaveSignature', { Signature: '[[{"X":1}]]' })).toThrow(
      '参数 Signature 的内容不正确',
    )
    // Neither the short signature nor the malformed one may clear the debt.
    expect(call(db, 'NeedSignature').result).toBe('隐患排查')
    expect(call(db, 'SaveSignature', { Signature: points(11) }).code).toBe(200)
    expect(call(db, 'NeedSignature').result).toBe('')
  })
})
