// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { InspectionRow, InspectionRptDetail } from '@/types/records/inspection'
import { buildServer } from '../../server'
import { callAction, signInOn } from '../../testing'
import { settings } from '../../settings'
import { INSPECTION_IDS } from '../../data/home'

let app: FastifyInstance
/**
 * Both hold what signInOn returns for an account. They are refilled before each test and passed to
 * callAction to choose who is calling.
 */
let demo: string
let second: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
// The reset comes first, so each test starts from the seeded reports and both sign-ins are made
// against that fresh state.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' })
  demo = await signInOn(app, settings.demoAccount, settings.demoPassword)
  second = await signInOn(app, settings.secondAccount, settings.secondPassword)
})

const AREA = 'a1000000000000000000000000000001'
const DRAFT = 'i1000000000000000000000000000005'
/**
 * The seed gives the first id to a submitted report that the demo account must rectify, and the
 * second to a rectified one that it must re-check. The replies tests depend on those roles.
 */
const [TO_RECTIFY, TO_RECHECK] = INSPECTION_IDS

/**
 * The default for as is evaluated at each call, so it picks up the value from the latest
 * beforeEach. T is only a cast: nothing checks the reply's shape at run time.
 */
async function call<T>(action: string, fields: Record<string, string>, as = demo) {
  const res = await callAction(app, `/and/Inspection/${action}`, fields, as)
  return res.json() as { code: number; message: string; result: T }
}

/**
 * A string goes out untouched, which lets a test send broken JSON such as "{". Anything else is
 * serialised first.
 */
const save = (json: unknown, as = demo) =>
  call<InspectionRow>(
    'SaveInspection',
    { InspectionJson: typeof json === 'string' ? json : JSON.stringify(json) },
    as,
  )

describe('the inspection list', () => {
  it('pages the group, filters by reporter or content and by day', async () => {
    const all = await call<{ TotalPagingCount: number; PagingData: InspectionRow[] }>('GetInspections', {
      KeyWords: '',
      PageIndex: '1',
      PageSize: '10',
    })
    // The count is in pages, not reports: the seed puts 12 reports in group 1, so a page size of
    // 10 gives 2.
    expect(all.result.TotalPagingCount).toBe(2)
    expect(all.result.PagingData.find((r) => r.InspectionId === DRAFT)?.CanEdit).toBe(true)
    // Two seeded contents mention 消防, but only the report to re-check contains the whole keyword.
    const found = await call<{ PagingData: InspectionRow[] }>('GetInspections', { KeyWords: '消防器材' })
    expect(found.result.PagingData.map((r) => r.InspectionId)).toEqual([TO_RECHECK])
    // Seeded reports are dated on days before today, so a start day in 2999 leaves none. The blank
    // EndDate stands for no upper limit.
    const future = await call<{ PagingData: InspectionRow[] }>('GetInspections', {
      StartDate: '2999-01-01',
      EndDate: '',
    })
    expect(future.result.PagingData).toEqual([])
  })

  it('hides a saved report from everyone but its reporter', async () => {
    // A page size of 50 takes in all 12 seeded reports of the group, so the draft's absence comes
    // from hiding and not from paging.
    const seen = await call<{ PagingData: InspectionRow[] }>('GetInspections', { PageSize: '50' }, second)
    expect(seen.result.PagingData.some((r) => r.InspectionId === DRAFT)).toBe(false)
  })
})

describe('saving a report', () => {
  it.each([
    ['unreadable JSON', '{', '巡检报告数据有误'],
    [
      'a wrong CheckStatus',
      { GroupAreaId: AREA, Content: '', CheckStatus: 2, OpType: 0 },
      '巡检报告数据有误',
    ],
    [
      'an area of no group',
      { GroupAreaId: 'nope', Content: '', CheckStatus: 0, OpType: 0 },
      '请选择巡查点！',
    ],
    [
      'a hidden-danger submit without persons',
      {
        GroupAreaId: AREA,
        Content: 'x',
        CheckStatus: 1,
        Problem: 'p',
        RectEndDate: '2030-01-01 00:00:00',
        OpType: 1,
      },
      '请选择整改负责人！',
    ],
    [
      'a manager of another group',
      { GroupAreaId: AREA, Content: 'x', CheckStatus: 1, RectManager: 'stranger', OpType: 0 },
      '所选人员不在本单位',
    ],
  ])('refuses %s', async (_name, json, message) => {
    const reply = await save(json)
    expect(reply).toMatchObject({ code: 500, message })
  })

  // OpType 0 saves a draft (DataStatus 0) and OpType 1 submits it (DataStatus 1). The second
  // account tries while the report is still a draft, so that refusal is about who is asking. The
  // reporter's own later save and delete fail because the report has been submitted.
  it('creates a report, then only its reporter changes it until submitted', async () => {
    const created = await save({ GroupAreaId: AREA, Content: '', CheckStatus: 0, OpType: 0 })
    expect(created.result).toMatchObject({ DataStatus: 0, CanEdit: true, GroupAreaName: '一车间' })
    const id = created.result.InspectionId
    const json = {
      InspectionId: id,
      GroupAreaId: AREA,
      Content: '巡查',
      CheckStatus: 0,
      DeleteFiles: [],
      OpType: 1,
    }
    expect((await save(json, second)).code).toBe(500)
    expect((await save(json)).result).toMatchObject({ DataStatus: 1, CanEdit: false })
    expect((await save(json)).message).toBe('该巡检报告已提交，不能修改')
    expect((await call('DeleteInspection', { InspectionId: id })).code).toBe(500)
  })

  // The draft is seeded with two photos. Naming the first in DeleteFiles removes it, while the id
  // "other", which is not on this report, is passed over without an error. OpType 0 keeps the
  // report a draft.
  it('drops the removed photos of its own report only', async () => {
    const json = {
      InspectionId: DRAFT,
      GroupAreaId: AREA,
      Content: '',
      CheckStatus: 0,
      DeleteFiles: ['demo-photo-1', 'other'],
      OpType: 0,
    }
    expect((await save(json)).code).toBe(200)
    const detail = await call<{ Files: { FileId: string }[] }>('GetInspectionDetail', { InspectionId: DRAFT })
    expect(detail.result.Files.map((f) => f.FileId)).toEqual(['demo-photo-2'])
  })
})

describe('replies', () => {
  // In the detail reply OpType tells what the caller may do next: 1 rectify, 2 re-check, 0
  // nothing. It is not the OpType of a save, where 0 and 1 mean keep and submit.
  it('offer the rectification to its manager and the re-check to its re-checker', async () => {
    const rect = await call<InspectionRptDetail>('GetInspectionRptDetail', { InspectionId: TO_RECTIFY })
    expect(rect.result.OpType).toBe(1)
    expect(
      (await call<InspectionRptDetail>('GetInspectionRptDetail', { InspectionId: TO_RECTIFY }, second)).result
        .OpType,
    ).toBe(0)
    expect(
      (await call<InspectionRptDetail>('GetInspectionRptDetail', { InspectionId: TO_RECHECK })).result.OpType,
    ).toBe(2)
  })

  // The refusals run first, while both reports still wait for a reply, so they can only be about
  // the caller. A rectification then takes its report from DataStatus 1 to 2, and a failed
  // re-check takes the other from 2 to 4. The entries use their own scale, where a failed re-check
  // is 2, and the newest entry is last.
  it('refuse others and move the report on', async () => {
    expect((await call('AddRect', { InspectionId: TO_RECTIFY, RectContent: 'x' }, second)).message).toBe(
      '无权整改',
    )
    expect(
      (await call('ReCheckRect', { InspectionId: TO_RECHECK, ReCheckContent: 'x', IsPass: 'true' }, second))
        .message,
    ).toBe('无权复检')
    const entry = await call<{ IsRect: boolean; DataStatus: number }>('AddRect', {
      InspectionId: TO_RECTIFY,
      RectContent: '已整改',
    })
    expect(entry.result).toMatchObject({ IsRect: true, DataStatus: 0 })
    const after = await call<InspectionRptDetail>('GetInspectionRptDetail', { InspectionId: TO_RECTIFY })
    expect(after.result).toMatchObject({ DataStatus: 2, OpType: 0 })
    await call('ReCheckRect', { InspectionId: TO_RECHECK, ReCheckContent: '不合格', IsPass: 'false' })
    const failed = await call<InspectionRptDetail>('GetInspectionRptDetail', { InspectionId: TO_RECHECK })
    expect(failed.result.DataStatus).toBe(4)
    expect(failed.result.RectOrCheckItems.at(-1)).toMatchObject({
      IsRect: false,
      DataStatus: 2,
      Content: '不合格',
    })
  })
})

describe('the add right and the area name', () => {
  // The save sends the same fields that create a report in the earlier test, so its 500 here comes
  // from the permission now being 0.
  it('follows the permission the permissions route sets', async () => {
    expect((await call<boolean>('HasPermAddInspection', {})).result).toBe(true)
    await app.inject({ method: 'POST', url: '/__dev/perms', payload: { Perms: { AddInspection: 0 } } })
    expect((await call<boolean>('HasPermAddInspection', {})).result).toBe(false)
    expect((await save({ GroupAreaId: AREA, Content: '', CheckStatus: 0, OpType: 0 })).code).toBe(500)
  })

  // The unknown id has 32 characters like a real one, so the lookup is tested and not the id's
  // length. The reply is an empty name, not an error.
  it('names a known area and answers "" for another', async () => {
    const named = await callAction(app, '/and/GroupArea/GetAreaName', { GroupAreaId: AREA }, demo)
    expect((await named.json()).result).toBe('一车间')
    const unknown = await callAction(app, '/and/GroupArea/GetAreaName', { GroupAreaId: 'x'.repeat(32) }, demo)
    expect((await unknown.json()).result).toBe('')
  })
})
