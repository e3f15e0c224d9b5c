// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { RectHistoryEntry } from '@/types/records/secCheck'
import type { RectDetail, RectListRow } from '@/types/records/secCheckRect'
import { buildServer } from '../../server'
import { callAction, signInOn } from '../../testing'
import { settings } from '../../settings'
import { DEMO_FILES } from '../../data/files'
import { SEED } from './seed'

let app: FastifyInstance
let demo: string
let second: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
// Both accounts sign in again after each reset, because the flow needs two people: one who
// rectifies and one who re-checks.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' })
  demo = await signIn(settings.demoAccount, settings.demoPassword)
  second = await signIn(settings.secondAccount, settings.secondPassword)
})

/**
 * Declared below the hook that uses it, which works because hooks run only after the whole module
 * has been evaluated.
 */
const signIn = (LoginName?: string, Password?: string) => signInOn(app, LoginName, Password)

/**
 * The token is a required argument here, so each request states whose turn is being tested. The
 * body is returned unchecked, refusals included.
 */
async function call<T>(action: string, fields: Record<string, string>, as: string) {
  const res = await callAction(app, `/and/SecCheck/${action}`, fields, as)
  return res.json() as { code: number; message: string; result: T }
}

/**
 * A signature is a JSON list of strokes, each a list of points. This one is a single stroke of 11
 * points, long enough to be accepted; the refusal table sends one point only.
 */
const SIGNATURE = JSON.stringify([Array.from({ length: 11 }, (_, i) => ({ X: i, Y: i }))])
const X = SEED.rects

const list = async (fields: Record<string, string>, as = demo) =>
  (await call<{ TotalRecordCount: number; PagingData: RectListRow[] }>('GetSecCheckItemRects', fields, as))
    .result
const detail = async (id: string, as = demo) =>
  (await call<RectDetail>('GetSecCheckItemRectDetail', { SecCheckItemResultId: id }, as)).result.CheckItem
/**
 * `extra` is spread last, so a test can spoil exactly one field of an otherwise valid reply and be
 * sure which one caused the refusal.
 */
const rectify = (id: string, as = demo, extra: Record<string, string> = {}) =>
  call<RectHistoryEntry>(
    'AddRect',
    { RectContent: '已整改', SecCheckItemResultId: id, FileIds: '', Signature: SIGNATURE, ...extra },
    as,
  )
/**
 * Sent as the second account by default, since that account re-checks `X.toRectify`. `IsPass` goes
 * out as the text "true" or "false", because form fields carry strings.
 */
const reCheck = (id: string, pass: boolean, as = second) =>
  call<RectHistoryEntry>(
    'ReCheckRect',
    {
      ReCheckContent: '复检',
      SecCheckItemResultId: id,
      IsPass: String(pass),
      FileIds: '',
      Signature: SIGNATURE,
    },
    as,
  )

describe('re-check text', () => {
  it('refuses a blank-only text and records nothing', async () => {
    // The history length is read before and after, because an error reply alone would not prove
    // that nothing was stored.
    const before = (await detail(X.toReCheck)).RectOrCheckItems.length
    const reply = await call(
      'ReCheckRect',
      {
        ReCheckContent: '  \n ',
        SecCheckItemResultId: X.toReCheck,
        IsPass: 'true',
        FileIds: '',
        Signature: SIGNATURE,
      },
      demo,
    )
    expect(reply).toMatchObject({ code: 500, message: '请输入复检内容！' })
    expect((await detail(X.toReCheck)).RectOrCheckItems).toHaveLength(before)
  })
})

describe('rectification list', () => {
  it('holds every status for the demo account, overdue ones among them', async () => {
    const { PagingData } = await list({ Range: '0', PageSize: '100' })
    // Range 0 does not narrow by status, so all four values must turn up together.
    expect(new Set(PagingData.map((r) => r.DataStatus))).toEqual(new Set([1, 2, 3, 4]))
    expect(PagingData.some((r) => r.Overdue && r.DataStatus === 1)).toBe(true)
    expect(PagingData.some((r) => r.Overdue && r.DataStatus === 4)).toBe(true)
  })

  // Range 1 holds what waits for a rectification: status 1, and status 4 after a failed re-check.
  // Range 2 holds what waits for a re-check. An empty range behaves like 1, not like 0.
  it.each([
    ['1', (r: RectListRow) => r.DataStatus === 1 || r.DataStatus === 4],
    ['2', (r: RectListRow) => r.DataStatus === 2],
    ['', (r: RectListRow) => r.DataStatus === 1 || r.DataStatus === 4],
  ])('range "%s" keeps its own rows', async (Range, holds) => {
    const { PagingData } = await list({ Range, PageSize: '100' })
    expect(PagingData.length).toBeGreaterThan(0)
    expect(PagingData.every(holds)).toBe(true)
  })

  it('filters by status, key words and days, and pages', async () => {
    const all = await list({ Range: '0', PageSize: '100' })
    const done = await list({ Range: '0', DataStatus: '3', PageSize: '100' })
    expect(done.PagingData.every((r) => r.DataStatus === 3)).toBe(true)
    expect(
      (await list({ Range: '0', KeyWords: '配电柜' })).PagingData.map((r) => r.SecCheckItemName),
    ).toEqual(['一车间配电柜接地不良'])
    expect(
      (await list({ Range: '0', StartDate: '2000-01-01', EndDate: '2000-01-02' })).TotalRecordCount,
    ).toBe(0)
    const second = await list({ Range: '0', PageIndex: '2', PageSize: '10' })
    // Page 2 at 10 a page must equal rows 10 to 19 of the full list, which holds only if the order
    // stays the same between requests.
    expect(second.PagingData).toEqual(all.PagingData.slice(10, 20))
    // An unknown range is refused with a message naming the parameter, not treated as one of the
    // known ranges.
    expect((await call('GetSecCheckItemRects', { Range: '5' }, demo)).message).toMatch(/Range/)
  })
})

describe('replies', () => {
  it('moves the status 1 → 2 → 4 → 2 → 3, each reply last in the history, with whose turn it is', async () => {
    // `OpType` depends on who asks: 1 means the caller may rectify, 2 that the caller may
    // re-check, 0 that there is nothing for them to do now. The same record thus answers 1 to one
    // account and 0 to the other.
    expect((await detail(X.toRectify)).OpType).toBe(1)
    expect((await detail(X.toRectify, second)).OpType).toBe(0)

    const { photo1, photo2 } = DEMO_FILES
    // Photo ids are joined with `|`, and the reply must list the files in the order they were
    // sent.
    const first = await rectify(X.toRectify, demo, { FileIds: `${photo1.FileId}|${photo2.FileId}` })
    expect(first).toMatchObject({ code: 200, result: { IsRect: true, DataStatus: 0, Content: '已整改' } })
    expect(first.result.Files.map((f) => f.FileId)).toEqual([photo1.FileId, photo2.FileId])
    expect(await detail(X.toRectify)).toMatchObject({ DataStatus: 2, OpType: 0 })
    expect((await detail(X.toRectify, second)).OpType).toBe(2)

    // `DataStatus` has two meanings. In a history entry 0 is a rectification, 1 a passed and 2 a
    // failed re-check; on the record itself this failure gives 4 and hands the turn back to the
    // rectifier.
    expect((await reCheck(X.toRectify, false)).result).toMatchObject({ IsRect: false, DataStatus: 2 })
    expect(await detail(X.toRectify)).toMatchObject({ DataStatus: 4, OpType: 1 })
    await rectify(X.toRectify)
    expect((await reCheck(X.toRectify, true)).result.DataStatus).toBe(1)
    const done = await detail(X.toRectify)
    expect(done).toMatchObject({ DataStatus: 3, OpType: 0 })
    // Four replies leave four entries, oldest first. The failed round stays in the history after
    // the later pass.
    expect(done.RectOrCheckItems.map((e) => [e.IsRect, e.DataStatus])).toEqual([
      [true, 0],
      [false, 2],
      [true, 0],
      [false, 1],
    ])
  })

  // Each row holds a function, not a started request: the table is built while tests are being
  // collected, before the server and the tokens exist. The blank-only text includes a full-width
  // space, which must count as blank too.
  it.each([
    ['a rectification by someone else', () => rectify(X.toRectify, second), '您不是该整改的整改负责人'],
    ['a rectification awaiting its re-check', () => rectify(X.awaitingSecond), '当前不能提交整改报告'],
    ['a rectification of a finished one', () => rectify(X.complete), '当前不能提交整改报告'],
    ['a re-check by someone else', () => reCheck(X.toReCheck, true, second), '您不是该整改的复检人'],
    ['a re-check before the rectification', () => reCheck(X.toRectify, true), '不在待复检状态'],
    ['an unknown result', () => rectify('r1999999999999999999999999999999'), '未找到该整改'],
    ['an empty text', () => rectify(X.toRectify, demo, { RectContent: '' }), '请输入整改内容！'],
    ['a blank-only text', () => rectify(X.toRectify, demo, { RectContent: ' \n　' }), '请输入整改内容！'],
    ['a photo that is not stored', () => rectify(X.toRectify, demo, { FileIds: 'nofile' }), '照片不存在'],
    [
      'too short a signature',
      () => rectify(X.toRectify, demo, { Signature: '[[{"X":1,"Y":1}]]' }),
      '请签名！',
    ],
  ])('refuses %s with a clear message, and records nothing', async (_case, send, message) => {
    const before = (await detail(X.toRectify)).RectOrCheckItems.length
    const reply = await send()
    expect(reply.code).not.toBe(200)
    // Only part of the message is compared, so the server may word the rest around it.
    expect(reply.message).toContain(message)
    expect((await detail(X.toRectify)).RectOrCheckItems).toHaveLength(before)
  })
})
