// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type {
  SecCheckListRow,
  SecCheckPlanDetail,
  SecCheckPlanEditDetail,
  SecCheckPlanJson,
  SecCheckPlanRow,
  SecCheckItemPlanRecord,
  SelectCheckPlanRow,
} from '@/types/records/secCheckLists'
import { buildServer } from '../../server'
import { callAction, signInOn } from '../../testing'
import { PROP } from './catalogue'
import { SEED } from './seed'

/**
 * The reply shape shared by the paged lists. `TotalRecordCount` counts rows over all pages, while
 * `TotalPagingCount` counts pages: 25 rows at 10 a page give 3.
 */
interface PagedResult<T> {
  PagingIndex: number
  TotalRecordCount: number
  TotalPagingCount: number
  PagingData: T[]
}

let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
// Tests change stored records and permissions, so each one starts from a reset. The sign-in comes
// after it, so that the token belongs to the state the test will use.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' })
  token = await signInOn(app)
})

/**
 * Reads `token` when called, so it works only after `beforeEach` has run. `T` is a plain cast, and
 * a refusal comes back like a success: callers must check `code` themselves.
 */
async function call<T>(action: string, fields: Record<string, string> = {}) {
  const res = await callAction(app, `/and/SecCheck/${action}`, fields, token)
  return res.json() as { code: number; message: string; result: T }
}

const reports = (fields: Record<string, string>) => call<PagedResult<SecCheckListRow>>('GetSecChecks', fields)
/**
 * Every condition is sent but blank, which filters nothing. Tests spread this first and put their
 * own fields after it, so a later `PageSize: '100'` replaces the 10.
 */
const EMPTY = { KeyWords: '', DataStatus: '', CheckStatus: '', PageIndex: '1', PageSize: '10' }

describe('check report list', () => {
  it('pages over the reports of mixed states, accepting conditions sent empty or left out', async () => {
    const first = await reports(EMPTY)
    expect(first.code).toBe(200)
    expect(first.result.TotalRecordCount).toBeGreaterThanOrEqual(25)
    expect(first.result.TotalPagingCount).toBe(Math.ceil(first.result.TotalRecordCount / 10))
    expect((await reports({ PageIndex: '1', PageSize: '10' })).result).toEqual(first.result)

    const all: SecCheckListRow[] = []
    // Pages count from 1 and the last one is included, so the loop runs up to and including
    // `TotalPagingCount`.
    for (let page = 1; page <= first.result.TotalPagingCount; page++)
      all.push(...(await reports({ ...EMPTY, PageIndex: String(page) })).result.PagingData)
    // A row repeated on two pages would make the set smaller than the total, and so would a row
    // missed between pages. One comparison covers both.
    expect(new Set(all.map((r) => r.SecCheckId)).size).toBe(first.result.TotalRecordCount)
    expect(new Set(all.map((r) => r.CheckStatus))).toEqual(new Set([0, 1, 2]))
    // Rows carry only 0 (saved) or 1 (submitted) here, as `reportListRow` derives the value from
    // `Submitted`.
    expect(all.some((r) => r.DataStatus === 0 && r.CanEdit)).toBe(true)
    expect(all.some((r) => r.DataStatus === 1 && !r.CanEdit)).toBe(true)
    // Others' saved reports are theirs alone.
    expect(all.filter((r) => r.DataStatus === 0).every((r) => r.CanEdit)).toBe(true)
  })

  it.each([['a status', { CheckStatus: '2' }, (r: SecCheckListRow) => r.CheckStatus === 2]])(
    'keeps to %s',
    async (_name, fields, holds) => {
      const { result } = await reports({ ...EMPTY, PageSize: '100', ...fields })
      // `every` is true for an empty array, so the filter must first be shown to return something.
      expect(result.PagingData.length).toBeGreaterThan(0)
      expect(result.PagingData.every(holds)).toBe(true)
    },
  )

  it('lists as completed reports exactly those the hub counts, not every submitted one', async () => {
    const counts = await call<{ ComplatedRpt: number }>('GetCount')
    // 3 exists only as a filter value. The rows found still carry the `DataStatus` of a submitted
    // report, which is why the last check asks for more than 0 and not for 3.
    const completed = (await reports({ ...EMPTY, PageSize: '100', DataStatus: '3' })).result
    const submitted = (await reports({ ...EMPTY, PageSize: '100', DataStatus: '1' })).result
    expect(completed.TotalRecordCount).toBe(counts.result.ComplatedRpt)
    expect(completed.TotalRecordCount).toBeGreaterThan(0)
    expect(submitted.TotalRecordCount).toBeGreaterThan(completed.TotalRecordCount)
    expect(completed.PagingData.every((r) => r.DataStatus > 0)).toBe(true)
  })

  it('filters by days and by top-level property, sub-properties included', async () => {
    const all = (await reports({ ...EMPTY, PageSize: '100' })).result.PagingData
    // The day is taken from a listed row, so the filter is sure to have a match. Cutting to 10
    // characters leaves "yyyy-MM-dd", and since both bounds are inclusive, the same day as start
    // and end selects exactly that day.
    const day = all[3].CreateDate.slice(0, 10)
    const onDay = (await reports({ ...EMPTY, PageSize: '100', StartDate: day, EndDate: day })).result
      .PagingData
    // `toEqual` on arrays compares order too, so filtering must keep the order of the unfiltered
    // list.
    expect(onDay.map((r) => r.SecCheckId)).toEqual(
      all.filter((r) => r.CreateDate.startsWith(day)).map((r) => r.SecCheckId),
    )

    const fire = (await reports({ ...EMPTY, PageSize: '100', SecCheckPropIds: PROP.fire })).result.PagingData
    // Several properties are joined with `|` and widen the result: a report matches if any one of
    // them fits. The reports found for one property must therefore all be among those found for
    // two.
    const both = (
      await reports({ ...EMPTY, PageSize: '100', SecCheckPropIds: `${PROP.safety}|${PROP.fire}` })
    ).result.PagingData
    expect(fire.length).toBeGreaterThan(0)
    expect(both.length).toBeGreaterThan(fire.length)
    expect(fire.every((r) => both.some((b) => b.SecCheckId === r.SecCheckId))).toBe(true)
  })

  it('refuses a bad page number with a message', async () => {
    expect(await reports({ ...EMPTY, PageIndex: 'x' })).toMatchObject({
      code: 500,
      message: '参数 PageIndex 应为整数',
    })
  })
})

/**
 * A complete, valid draft without a `SecCheckPlanId`, so saving it creates a plan. `OpType` 0
 * saves and 1 submits. Overrides replace whole fields: passing `SecCheckItems` drops the default
 * item and does not add to it.
 */
const newPlan = (over: Partial<SecCheckPlanJson> = {}): SecCheckPlanJson => ({
  OpType: 0,
  StartDate: '2030-03-01 00:00:00',
  EndDate: '2030-03-05 00:00:00',
  PlanName: '新计划',
  SecCheckPropIds: [PROP.daily],
  CheckPersonIds: ['p0000000000000000000000000000001'],
  CheckGroupIds: ['d1-safe'],
  NotifyPartyIds: [],
  SecCheckItems: [{ SecCheckItemName: '灭火器', TemplateItemIds: [] }],
  ...over,
})
/**
 * The plan travels as one JSON text inside a single form field, unlike the flat fields of the
 * other actions.
 */
const save = (plan: SecCheckPlanJson) =>
  call<SecCheckPlanRow>('SaveSecCheckPlan', { SecCheckPlanJson: JSON.stringify(plan) })
const listed = async () =>
  (
    await call<PagedResult<SecCheckPlanRow>>('GetSecCheckPlans', {
      KeyWords: '',
      PageIndex: '1',
      PageSize: '100',
    })
  ).result.PagingData

describe('check plans', () => {
  it('saves a new plan, edits it under the same key, submits it, and then refuses to save it again', async () => {
    const saved = await save(newPlan())
    expect(saved).toMatchObject({ code: 200, result: { PlanName: '新计划', DataStatus: 0 } })
    const id = saved.result.SecCheckPlanId
    // The newest plan heads the list, so the one just saved is at index 0.
    expect((await listed())[0].SecCheckPlanId).toBe(id)

    const edit = await call<SecCheckPlanEditDetail>('GetSecCheckPlanEditDetail', { SecCheckPlanId: id })
    const kept = edit.result.SecCheckItems[0]
    // The first item keeps the key the server gave it and the second has none. The save should
    // therefore update one stored item and add another, numbering them 1 and 2 in the order sent.
    const items: SecCheckItemPlanRecord[] = [
      { ...kept, TemplateItemIds: [] },
      { SecCheckItemName: '疏散通道', TemplateItemIds: [] },
    ]
    const again = await save(newPlan({ SecCheckPlanId: id, PlanName: '改名', SecCheckItems: items }))
    expect(again.result).toMatchObject({ SecCheckPlanId: id, PlanName: '改名' })
    const edited = (await call<SecCheckPlanEditDetail>('GetSecCheckPlanEditDetail', { SecCheckPlanId: id }))
      .result
    expect(edited.SecCheckItems.map((i) => [i.SecCheckItemName, i.PeerSort])).toEqual([
      ['灭火器', 1],
      ['疏散通道', 2],
    ])
    expect(edited.SecCheckItems[0].SecCheckItemPlanId).toBe(kept.SecCheckItemPlanId)
    // Saving with an existing key must change that plan and not add a second one beside it.
    expect((await listed()).filter((p) => p.SecCheckPlanId === id)).toHaveLength(1)

    const submitted = await save(newPlan({ SecCheckPlanId: id, OpType: 1 }))
    // The status of a submitted plan comes from `planStatus`, so only "no longer a draft" is
    // asserted, not an exact number.
    expect(submitted.result.DataStatus).toBeGreaterThan(0)
    const detail = (await call<SecCheckPlanDetail>('GetSecCheckPlanDetail', { SecCheckPlanId: id })).result
    expect(detail.GroupNoticeId).not.toBe('')
    expect(await save(newPlan({ SecCheckPlanId: id }))).toMatchObject({
      code: 500,
      message: '该检查计划已提交，不能再修改',
    })
    expect(await call('DeleteSecCheckPlan', { SecCheckPlanId: id })).toMatchObject({ code: 500 })
  })

  // The name is required even for a draft, while checker, department and item texts are tested
  // with `OpType` 1. The last row is a draft again: persons outside the group are refused without
  // submitting.
  it.each([
    ['no name', newPlan({ PlanName: '' }), '请输入计划名称！'],
    ['no checker on submit', newPlan({ OpType: 1, CheckPersonIds: [] }), '请选择检查人！'],
    ['no department on submit', newPlan({ OpType: 1, CheckGroupIds: [] }), '请选择检部门！'],
    [
      'an empty item on submit',
      newPlan({
        OpType: 1,
        SecCheckItems: [
          { SecCheckItemName: 'a', TemplateItemIds: [] },
          { SecCheckItemName: '', TemplateItemIds: [] },
        ],
      }),
      '请填写检查项！',
    ],
    ['a person of no group', newPlan({ NotifyPartyIds: ['nobody'] }), '所选人员不在本群组'],
  ])('refuses a plan with %s', async (_name, plan, message) => {
    expect(await save(plan)).toMatchObject({ code: 500, message })
  })

  it('deletes a draft: it leaves the list and its detail', async () => {
    expect(await call('DeleteSecCheckPlan', { SecCheckPlanId: SEED.plans.draft })).toMatchObject({
      code: 200,
    })
    expect((await listed()).some((p) => p.SecCheckPlanId === SEED.plans.draft)).toBe(false)
    expect(await call('GetSecCheckPlanDetail', { SecCheckPlanId: SEED.plans.draft })).toMatchObject({
      code: 500,
    })
  })

  it('refuses writing without the right, and says so to the probe', async () => {
    // The right counts as granted unless the value is exactly 0, so the test has to set 0; leaving
    // the entry out would not take the right away.
    await app.inject({ method: 'POST', url: '/__dev/perms', payload: { Perms: { AddSecCheck: 0 } } })
    expect((await call('HasPermAddSecCheck')).result).toBe(false)
    expect(await save(newPlan())).toMatchObject({ code: 500, message: '您没有新增安全检查的权限' })
    expect(await call('DeleteSecCheckPlan', { SecCheckPlanId: SEED.plans.draft })).toMatchObject({
      code: 500,
    })
  })

  // Two plans must be offered and two must not: the draft is missing because it was not submitted,
  // the ended one because its time is over.
  it('offers the selector the submitted plans not yet ended that the user checks', async () => {
    const { result } = await call<SelectCheckPlanRow[]>('GetSelectSecCheckPlans')
    const ids = result.map((r) => r.SecCheckPlanId)
    expect(ids).toContain(SEED.plans.notStarted)
    expect(ids).toContain(SEED.plans.inProgress25)
    expect(ids).not.toContain(SEED.plans.draft)
    expect(ids).not.toContain(SEED.plans.ended)
  })

  it('hands the items out in batches after the cursor', async () => {
    const id = SEED.plans.inProgress25
    // `PeerSort` is the cursor: items with a higher position are returned. Positions start at 1,
    // so -1 asks from the beginning, and all 25 items fit in a batch of 30.
    const first = await call<SecCheckItemPlanRecord[]>('GetSecCheckItemPlans', {
      SecCheckPlanId: id,
      PeerSort: '-1',
      PageSize: '30',
    })
    expect(first.result).toHaveLength(25)
    const after = await call<SecCheckItemPlanRecord[]>('GetSecCheckItemPlans', {
      SecCheckPlanId: id,
      PeerSort: '25',
      PageSize: '30',
    })
    // Nothing lies after position 25. The end of the items is an empty array, not an error.
    expect(after.result).toEqual([])
  })
})
