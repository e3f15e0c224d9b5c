// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server'
import { callAction, signInOn } from '../../testing'
import { createCanvas } from '@napi-rs/canvas'
import { DEMO_FILES } from '../../data/files'
import { BATCH_PLANS } from './batchSeed'
import { SEED } from './seed'
import { settings } from '../../settings'

let app: FastifyInstance
/**
 * Read by call at the moment of each request, so a test acts as another user by assigning a
 * different token here.
 */
let token: string

const signIn = (LoginName?: string, Password?: string) => signInOn(app, LoginName, Password)

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
// The server is shared by the whole run, its data is not: each test starts from a reset, and signs
// in after it so that the token belongs to the fresh state.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' })
  token = await signIn()
})

/**
 * Returns the body without looking at the HTTP status, because these actions report failure as a
 * code of 500 inside the body. T is a cast, not a check.
 */
async function call<T>(action: string, fields: Record<string, string | number> = {}) {
  const res = await callAction(app, `/and/SecCheck/${action}`, fields, token)
  return res.json() as { code: number; message: string; result: T }
}

/**
 * Covers report items and plan items in one shape, so the ids and Results that only one of them
 * has are optional.
 */
interface Row {
  PeerSort: number
  SecCheckItemId?: string
  SecCheckItemPlanId?: string
  SecCheckItemName: string
  Results?: {
    SecCheckItemResultId: string
    Result: string
    CheckStatus: number
    RectManager?: { PersonnelId: string; LocationName: string } | string
    Files: { FileId: string; FileUrl: string }[]
  }[]
}

/** Every batch of 30 until the empty one, as the paged list loader asks for them. */
async function allBatches(action: string, owner: Record<string, string>) {
  const sizes: number[] = []
  const rows: Row[] = []
  // Lies below the first PeerSort, so the first request starts at the beginning.
  let peerSort = -1
  for (;;) {
    const { code, result } = await call<Row[]>(action, { ...owner, PeerSort: peerSort, PageSize: 30 })
    expect(code).toBe(200)
    sizes.push(result.length)
    // Only an empty batch ends the loop, not a short one, and its 0 is recorded too: 25 rows give
    // the sizes [25, 0].
    if (!result.length) return { sizes, rows }
    rows.push(...result)
    // The last row is the cursor for the next request. The loop ends only if the server returns
    // rows strictly after it.
    peerSort = result.at(-1)!.PeerSort
  }
}

/** A photo as the watermark page uploads it, by the account signed in with `as`; its FileId. */
async function uploadPhoto(as = token): Promise<string> {
  // The default for "as" is evaluated at call time, so without an argument the photo belongs to
  // whoever the token stands for just then.
  const boundary = '----items' + Math.random().toString(36).slice(2)
  const head = (name: string, extra = '') =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n`)
  // The multipart body is put together by hand: header and content of both parts, with a line
  // break before each following boundary, and two closing dashes at the end. The image is a real
  // PNG of 4 by 4 pixels.
  const payload = Buffer.concat([
    head('MarksJson'),
    Buffer.from('[]\r\n'),
    head('p.png', '; filename="p.png"\r\nContent-Type: image/png'),
    createCanvas(4, 4).toBuffer('image/png'),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({
    method: 'POST',
    url: '/and/File/WatermarkImgs',
    headers: { token: as, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  })
  return res.json().result[0].FileId as string
}

/**
 * The whole change set travels as one form field holding JSON, not as separate fields.
 */
const save = (set: object) => call<SaveReply>('SaveSecCheck', { SecCheckJson: JSON.stringify(set) })

/**
 * ClientIds pairs the keys the client made up with the ids the server gave, so the client can
 * address its new records from then on.
 */
interface SaveReply {
  ClientIds: { ClientId: string; Id: string }[]
  SecCheckId: string
  SecCheckNo: string
  DataStatus: number
  CanEdit: boolean
}

/**
 * Takes the first child of the first top property from the server instead of a fixed id, so it
 * needs a signed-in token.
 */
const PROP = async () => {
  const { result } = await call<{ Id: string; Childs: { Id: string }[] }[]>('GetSecCheckPropTree')
  return result[0].Childs[0].Id
}

/**
 * A passing result without remark, date or photos; the spread comes last, so a test overrides just
 * what it is about.
 */
const result = (ClientId: string, fields: object = {}) => ({
  ClientId,
  CheckStatus: 0,
  StatusRemark: '',
  RectEndDate: null,
  Files: [],
  ...fields,
})

/**
 * Without a SecCheckId the set creates a report; tests spread this object and add the id to change
 * an existing one. OpType 0 saves, and the submit cases below override it with 1.
 */
async function newReport(items: object[]) {
  return {
    ClientId: 'C1',
    SecCheckPropIds: [await PROP()],
    StartDate: '2026-03-05 00:00:00',
    EndDate: '2026-03-06 00:00:00',
    ByCheck: '一车间',
    DeleteFiles: [],
    DeleteItems: [],
    DeleteResults: [],
    Items: items,
    OpType: 0,
  }
}

describe('item batches', () => {
  it.each([
    ['GetSecCheckItems', { SecCheckId: SEED.reports.empty }, [0], 0],
    ['GetSecCheckItems', { SecCheckId: SEED.reports.items15 }, [15, 0], 15],
    ['GetSecCheckItems', { SecCheckId: SEED.reports.items16 }, [16, 0], 16],
    ['GetSecCheckItems', { SecCheckId: SEED.reports.items25 }, [25, 0], 25],
    ['GetSecCheckRptItems', { SecCheckId: SEED.reports.items25 }, [25, 0], 25],
    ['GetSecCheckItemPlans', { SecCheckPlanId: BATCH_PLANS.items0 }, [0], 0],
    ['GetSecCheckItemPlans', { SecCheckPlanId: BATCH_PLANS.items15 }, [15, 0], 15],
    ['GetSecCheckItemPlans', { SecCheckPlanId: BATCH_PLANS.items16 }, [16, 0], 16],
    ['GetSecCheckItemPlans', { SecCheckPlanId: SEED.plans.inProgress25 }, [25, 0], 25],
  ])('%s %o: batches %o', async (action, owner, sizes, total) => {
    const got = await allBatches(action, owner)
    expect(got.sizes).toEqual(sizes)
    const sorts = got.rows.map((r) => r.PeerSort)
    expect(sorts).toEqual([...sorts].sort((a, b) => a - b))
    // A set as large as the expected total shows that no PeerSort came twice, which sorting alone
    // would let through.
    expect(new Set(sorts).size).toBe(total)
  })

  it('gives at most PageSize rows after the PeerSort, results with their photos, persons only once chosen', async () => {
    const { result: rows } = await call<Row[]>('GetSecCheckItems', {
      SecCheckId: SEED.reports.items25,
      PeerSort: 10,
      PageSize: 5,
    })
    // The cursor is exclusive: after 10 with a page of 5 come 11 to 15.
    expect(rows.map((r) => r.PeerSort)).toEqual([11, 12, 13, 14, 15])
    // While nobody is chosen, the editor's read leaves the key out altogether, whereas the
    // report's read further down sends an empty string.
    expect(rows[0].Results![0]).not.toHaveProperty('RectManager')
    const read = await call<Row[]>('GetSecCheckRptItems', {
      SecCheckId: SEED.reports.items25,
      PeerSort: 20,
      PageSize: 1,
    })
    expect(read.result[0].Results![0]).toMatchObject({ CheckStatus: 1, RectManager: '' })
  })

  it.each([
    ['GetSecCheckItems', { SecCheckId: 'nope' }, '未找到该检查报告'],
    ['GetSecCheckItemPlans', { SecCheckPlanId: 'nope' }, '未找到该检查计划'],
    ['GetSecCheckItems', { SecCheckId: SEED.reports.items15, PageSize: 'x' }, '参数 PageSize 应为整数'],
  ])('%s %o refuses: %s', async (action, fields, message) => {
    expect(await call(action, fields)).toMatchObject({ code: 500, message })
  })
})

describe('a long report for the bench', () => {
  // Goes around call: the route is outside the SecCheck actions, is sent without a token, and
  // answers with a real HTTP status.
  const addReport = (payload: object) => app.inject({ method: 'POST', url: '/__dev/report', payload })

  it('adds a submitted report of the demo account with as many items as asked, read in batches', async () => {
    const added = await addReport({ items: 500 })
    expect(added.statusCode).toBe(200)
    const { SecCheckId } = added.json() as { SecCheckId: string }
    const { result: detail } = await call<{ DataStatus: number; CheckStatus: number }>(
      'GetSecCheckRptDetail',
      { SecCheckId },
    )
    expect(detail).toMatchObject({ DataStatus: 1, CheckStatus: 1 })
    const { sizes, rows } = await allBatches('GetSecCheckRptItems', { SecCheckId })
    // Sixteen full batches make 480, the next brings the remaining 20, and the empty one ends the
    // loop.
    expect(sizes).toEqual([...Array(16).fill(30), 20, 0])
    expect(rows.map((r) => r.PeerSort)).toEqual(Array.from({ length: 500 }, (_, k) => k + 1))
    const results = rows.flatMap((r) => r.Results!)
    // Pins the mix in 500 items: 20 results with status 1, none with 2, and 100 with photos. The
    // report's own CheckStatus of 1 above agrees with that.
    expect(results.filter((r) => r.CheckStatus === 1)).toHaveLength(20)
    expect(results.filter((r) => r.CheckStatus === 2)).toHaveLength(0)
    expect(results.filter((r) => r.Files.length)).toHaveLength(100)
  })

  it('adds a saved one that its reporter may edit when asked', async () => {
    const { SecCheckId } = (await addReport({ items: 40, submitted: false })).json() as { SecCheckId: string }
    const { result: detail } = await call<{ DataStatus: number; CanEdit: boolean }>('GetSecCheckDetail', {
      SecCheckId,
    })
    expect(detail).toMatchObject({ DataStatus: 0, CanEdit: true })
    expect((await allBatches('GetSecCheckItems', { SecCheckId })).sizes).toEqual([30, 10, 0])
  })

  // Missing, zero, fractional, text and too large a number, then a submitted flag that is not a
  // boolean.
  it.each([
    {},
    { items: 0 },
    { items: 2.5 },
    { items: '500' },
    { items: 2001 },
    { items: 5, submitted: 'no' },
  ])('refuses %j with 400', async (payload) => {
    const res = await addReport(payload)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toMatch(/items|submitted/)
  })
})

describe('SaveSecCheck', () => {
  it('stores a new report, item, results and photo, and answers their server ids by client key', async () => {
    const photo = await uploadPhoto()
    const set = await newReport([
      {
        ClientId: 'C2',
        SecCheckItemName: '消防通道',
        TemplateId: '',
        TemplateItemIds: '',
        PlanItemId: '',
        Results: [
          result('C3', { Result: '畅通', Files: [photo] }),
          result('C4', { Result: '有杂物', CheckStatus: 1, StatusRemark: '清理' }),
        ],
      },
    ])
    const { code, result: reply } = await save(set)
    expect(code).toBe(200)
    // The order of the pairs is checked as well: report, item, then its results as they were sent.
    expect(reply.ClientIds.map((p) => p.ClientId)).toEqual(['C1', 'C2', 'C3', 'C4'])
    expect(reply).toMatchObject({ SecCheckId: reply.ClientIds[0].Id, DataStatus: 0, CanEdit: true })
    expect(reply.SecCheckNo).toMatch(/^JC\d{8}-\d{4}$/)

    const { rows } = await allBatches('GetSecCheckItems', { SecCheckId: reply.SecCheckId })
    // From client key to server id, so the rows read back can be compared with what was sent.
    const ids = Object.fromEntries(reply.ClientIds.map((p) => [p.ClientId, p.Id]))
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ SecCheckItemId: ids.C2, SecCheckItemName: '消防通道' })
    expect(
      rows[0].Results!.map((r) => [r.SecCheckItemResultId, r.Result, r.Files.map((f) => f.FileId)]),
    ).toEqual([
      [ids.C3, '畅通', [photo]],
      [ids.C4, '有杂物', []],
    ])
  })

  it('applies a change set sent again after its reply was lost once, until the report is opened anew', async () => {
    const first = await save(await newReport([]))
    const SecCheckId = first.result.SecCheckId
    const change = {
      ...(await newReport([
        {
          ClientId: 'C2',
          SecCheckItemName: '配电箱',
          TemplateId: '',
          TemplateItemIds: '',
          PlanItemId: '',
          Results: [result('C3')],
        },
      ])),
      SecCheckId,
    }
    const sent = await save(change)
    // The item still has no server id, only its key C2. The changed name shows that the second
    // sending updates the record it finds by that key instead of being ignored.
    const again = await save({ ...change, Items: [{ ...change.Items[0], SecCheckItemName: '配电箱上锁' }] })
    expect(again.result.ClientIds).toEqual(sent.result.ClientIds)
    // Besides checking the rows, this read starts from the first batch, which counts as opening
    // the report; that is what makes the next save of the same keys create a second item.
    let { rows } = await allBatches('GetSecCheckItems', { SecCheckId })
    expect(rows.map((r) => [r.SecCheckItemName, r.Results!.length])).toEqual([['配电箱上锁', 1]])

    // Opened in an editor again (batches from the first): the same keys now stand for new records.
    await save(change)
    ;({ rows } = await allBatches('GetSecCheckItems', { SecCheckId }))
    expect(rows.map((r) => r.SecCheckItemName)).toEqual(['配电箱上锁', '配电箱'])
  })

  it("keeps a draft from other users' reads by id, and their reads from its save memory", async () => {
    const item = {
      ClientId: 'C2',
      SecCheckItemName: '配电箱',
      TemplateId: '',
      TemplateItemIds: '',
      PlanItemId: '',
    }
    const first = await save(await newReport([]))
    const SecCheckId = first.result.SecCheckId
    const change = { ...(await newReport([{ ...item, Results: [result('C3')] }])), SecCheckId }
    const sent = await save(change)

    const own = token
    // Acts as the second account for the three reads. They must be refused, and must not count as
    // opening the report either, or the owner's resend below would create a duplicate.
    token = await signIn(settings.secondAccount, settings.secondPassword)
    for (const action of ['GetSecCheckDetail', 'GetSecCheckItems', 'GetSecCheckRptItems'])
      expect(await call(action, { SecCheckId, PeerSort: -1, PageSize: 30 })).toMatchObject({ code: 500 })
    token = own

    // The reply of the save was lost: sent again, it updates what it created.
    expect((await save(change)).result.ClientIds).toEqual(sent.result.ClientIds)
    expect((await allBatches('GetSecCheckItems', { SecCheckId })).rows).toHaveLength(1)
  })

  it("keeps two phones' new items apart, though both number theirs alike", async () => {
    const { result: created } = await save(await newReport([]))
    const SecCheckId = created.SecCheckId
    const phoneA = token
    const phoneB = await signIn()
    const newItem = async (name: string) => ({
      ...(await newReport([
        {
          ClientId: 'C4',
          SecCheckItemName: name,
          TemplateId: '',
          TemplateItemIds: '',
          PlanItemId: '',
          Results: [result('C5')],
        },
      ])),
      SecCheckId,
    })
    // Both phones open the report before either one saves, so each starts its numbering from the
    // same state. They share the account and differ only in their token.
    for (const phone of [phoneA, phoneB]) {
      token = phone
      await allBatches('GetSecCheckItems', { SecCheckId })
    }
    token = phoneA
    const a = await save(await newItem('配电箱'))
    token = phoneB
    const b = await save(await newItem('消防栓'))
    expect([a.message, b.message]).toEqual(['', ''])
    // Key C4 was sent by both, so a memory kept per account or per report would have taken the
    // second item for the first.
    expect(b.result.ClientIds.map((p) => p.Id)).not.toContain(a.result.ClientIds[0].Id)
    const { rows } = await allBatches('GetSecCheckItems', { SecCheckId })
    expect(rows.map((r) => [r.SecCheckItemName, r.Results!.length])).toEqual([
      ['配电箱', 1],
      ['消防栓', 1],
    ])
  })

  it('removes items, results and photos; removing them again is no error', async () => {
    const SecCheckId = SEED.reports.draft16
    const { rows } = await allBatches('GetSecCheckItems', { SecCheckId })
    const [first, second] = rows
    const photo = await uploadPhoto()
    const base = { ...(await newReport([])), SecCheckId }
    // Prepares the second item: its old result gets the photo, and a new result C5 joins it, so
    // one of the two is left after the removal.
    await save({
      ...base,
      Items: [
        {
          ClientId: 'C3',
          SecCheckItemId: second.SecCheckItemId,
          SecCheckItemName: second.SecCheckItemName,
          TemplateId: '',
          TemplateItemIds: [],
          PlanItemId: '',
          Results: [
            result('C4', { SecCheckItemResultId: second.Results![0].SecCheckItemResultId, Files: [photo] }),
            result('C5'),
          ],
        },
      ],
    })
    // Deletes the first item, the second item's old result, and the photo attached to that same
    // result, all in one set.
    const removal = {
      ...base,
      DeleteItems: [first.SecCheckItemId],
      DeleteResults: [second.Results![0].SecCheckItemResultId],
      DeleteFiles: [photo],
    }
    expect((await save(removal)).code).toBe(200)
    // The same set once more: ids that are already gone must be accepted, as after a lost reply.
    // An id that never existed is refused, as the table below shows.
    expect((await save(removal)).code).toBe(200)
    const after = (await allBatches('GetSecCheckItems', { SecCheckId })).rows
    // Sixteen items less one. The former second item now leads, and its single remaining result is
    // C5, without photos.
    expect(after).toHaveLength(15)
    expect(after[0].SecCheckItemId).toBe(second.SecCheckItemId)
    expect(after[0].Results!.map((r) => r.Files.length)).toEqual([0])
  })

  // A builder returns either an object or raw text, at once or as a promise. The message is
  // compared by inclusion, so a row may give just its beginning.
  it.each([
    ['malformed JSON', () => '{"ClientId":', '参数 SecCheckJson 不是有效的 JSON'],
    [
      'a wrong shape',
      async () => ({ ...(await newReport([])), DeleteItems: 'x' }),
      'SecCheckJson 的 DeleteItems 应为编号的数组',
    ],
    ['an unknown report', async () => ({ ...(await newReport([])), SecCheckId: 'nope' }), '未找到该检查报告'],
    [
      'an unknown item',
      async () => ({
        ...(await newReport([
          {
            ClientId: 'C2',
            SecCheckItemId: 'nope',
            SecCheckItemName: 'x',
            TemplateId: '',
            TemplateItemIds: '',
            PlanItemId: '',
            Results: [],
          },
        ])),
        SecCheckId: SEED.reports.draft15,
      }),
      '未找到检查项 nope',
    ],
    [
      'an unknown removal',
      async () => ({ ...(await newReport([])), SecCheckId: SEED.reports.draft15, DeleteResults: ['nope'] }),
      '未找到要删除的检查结果 nope',
    ],
    [
      'an unknown photo',
      async () =>
        await newReport([
          {
            ClientId: 'C2',
            SecCheckItemName: 'x',
            TemplateId: '',
            TemplateItemIds: '',
            PlanItemId: '',
            Results: [result('C3', { Files: ['nope'] })],
          },
        ]),
      '未找到图片 nope',
    ],
    [
      "another user's photo",
      async () => {
        // Only the upload uses this token; the shared one stays with the demo account, which then
        // tries to save a photo that is not its own.
        const theirs = await uploadPhoto(await signIn(settings.secondAccount, settings.secondPassword))
        return newReport([
          {
            ClientId: 'C2',
            SecCheckItemName: 'x',
            TemplateId: '',
            TemplateItemIds: '',
            PlanItemId: '',
            Results: [result('C3', { Files: [theirs] })],
          },
        ])
      },
      '未找到图片',
    ],
    [
      'a stored file the user never uploaded',
      async () =>
        await newReport([
          {
            ClientId: 'C2',
            SecCheckItemName: 'x',
            TemplateId: '',
            TemplateItemIds: '',
            PlanItemId: '',
            Results: [result('C3', { Files: [DEMO_FILES.photo1.FileId] })],
          },
        ]),
      '未找到图片',
    ],
    [
      'a submitted report',
      async () => ({ ...(await newReport([])), SecCheckId: SEED.reports.items15 }),
      '该检查报告已提交，不能再修改',
    ],
    ['no property', async () => ({ ...(await newReport([])), SecCheckPropIds: [] }), '请选择性质！'],
    ['a submit without checkers', async () => ({ ...(await newReport([])), OpType: 1 }), '请选择检查人！'],
    [
      'a submit emptying the stored checkers',
      async () => ({
        ...(await newReport([])),
        SecCheckId: SEED.reports.draft15,
        OpType: 1,
        CheckPersonIds: [],
      }),
      '请选择检查人！',
    ],
    [
      'a submit emptying the stored departments',
      async () => ({
        ...(await newReport([])),
        SecCheckId: SEED.reports.draft15,
        OpType: 1,
        CheckGroupIds: [],
      }),
      '请选择检部门！',
    ],
  ])('refuses %s with a clear message and changes nothing', async (_name, build, message) => {
    // Counted before the set is built and sent, to compare with the count after the refusal.
    const before = (await allBatches('GetSecCheckItems', { SecCheckId: SEED.reports.draft15 })).rows.length
    const built = await build()
    // Text goes out untouched, since stringifying it would turn the malformed JSON into a valid
    // JSON string.
    const reply = await call('SaveSecCheck', {
      SecCheckJson: typeof built === 'string' ? built : JSON.stringify(built),
    })
    expect(reply.code).toBe(500)
    expect(reply.message).toContain(message)
    expect((await allBatches('GetSecCheckItems', { SecCheckId: SEED.reports.draft15 })).rows).toHaveLength(
      before,
    )
  })
})
