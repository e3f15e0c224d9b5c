/*
 * Runs the report editing actions directly, with no HTTP request, and compares their replies with
 * what the store holds afterwards. Each test makes its own db, since saves and the permission
 * changes alter its records in place. `save` turns an object into the posted form field and `call`
 * runs the action, giving a refused field the shape of a reply. The first suite mostly posts
 * change sets with client keys, the second leaves `ClientId` out and so gets the legacy path with
 * photo parts.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../../data/db'
import { filesOf } from '../../data/files'
import { GROUP_1, accountOf } from '../../data/org'
import { settings } from '../../settings'
import { drawDemoPicture } from '../../files/pictures'
import { actionContext } from '../../server'
import { FieldError } from '../../fields'
import type { Session, UploadedPart } from '../../types'
import { PROP } from './catalogue'
import { DEMO, SECOND, SEED } from './seed'
import { itemsOf, reportOf, resultsOf } from './store'
import SecCheckReportEdit from './SecCheckReportEdit'
import SecCheckItems from './SecCheckItems'
import { EDIT_ALL_REPORTS } from './reportEdit'

type Reply = { code: number; message: string; result: Record<string, unknown> & { ClientIds?: unknown[] } }

const demo: Session = {
  token: 't',
  account: settings.demoAccount,
  personnelId: DEMO,
  groupId: GROUP_1,
  sessionId: 's',
}
/**
 * Spread from `demo`, so the token is the same 't'. Save memory is kept per report and token, so
 * both users share client keys there; a test of two separate phones needs a token of its own.
 */
const second: Session = { ...demo, account: settings.secondAccount, personnelId: SECOND }

function call(
  db: Db,
  action: string,
  fields: Record<string, string>,
  session = demo,
  files: UploadedPart[] = [],
) {
  // Any action name other than SaveSecCheck is looked up on the report controller, so testing an
  // action of a third controller means extending this choice.
  const controller = action === 'SaveSecCheck' ? SecCheckItems : SecCheckReportEdit
  try {
    return controller.actions[action](actionContext({ db, session, fields, files })) as Reply
  } catch (err) {
    // As the server answers a refused field.
    if (err instanceof FieldError) return { code: 500, message: err.message, result: {} } as Reply
    // Rethrown so that a crash inside an action fails the test instead of passing for a refusal.
    throw err
  }
}
/**
 * `JSON.stringify` drops keys whose value is undefined, so a test can remove a field by overriding
 * it with undefined.
 */
const save = (db: Db, json: unknown, session = demo, files: UploadedPart[] = []) =>
  call(db, 'SaveSecCheck', { SecCheckJson: JSON.stringify(json) }, session, files)

/**
 * One stroke of 11 points, from (0, 0) to (10, 10). `checkSignature` refuses 10 points or fewer,
 * so this is the shortest signature that passes.
 */
const SIGNATURE = JSON.stringify([Array.from({ length: 11 }, (_, i) => ({ X: i, Y: i }))])
/**
 * Unlike the result in `newSet`, this one has its `Result` text, which a submit requires. The
 * signature cases use it so that the signature is their only fault.
 */
const filled = {
  ClientId: 'C3',
  Result: '好',
  CheckStatus: 0,
  StatusRemark: '',
  RectEndDate: null,
  Files: [],
}
/**
 * The delete lists must be present even when empty, as the reader refuses a missing one. `extra`
 * is spread last and shallowly: passing `Items` replaces the whole list, it does not merge into
 * it.
 */
const newSet = (extra: Record<string, unknown> = {}) => ({
  ClientId: 'C1',
  SecCheckPropIds: [PROP.daily],
  StartDate: '2026-03-05 00:00:00',
  EndDate: '2026-03-06 00:00:00',
  ByCheck: '一车间',
  DeleteFiles: [],
  DeleteItems: [],
  DeleteResults: [],
  Items: [
    {
      ClientId: 'C2',
      SecCheckItemName: '灭火器',
      TemplateId: '',
      TemplateItemIds: '',
      PlanItemId: '',
      Results: [{ ClientId: 'C3', CheckStatus: 0, StatusRemark: '', RectEndDate: null, Files: [] }],
    },
  ],
  OpType: 0,
  ...extra,
})

describe('SaveSecCheck with the editor change set', () => {
  it('creates a new report, hands back the server ids by client key and answers the list row', () => {
    const db = createDb()
    const reply = save(db, newSet())
    expect(reply.code).toBe(200)
    const { ClientIds, ...row } = reply.result
    // The order is that of creation: the report first, then each item followed by its results.
    expect((ClientIds as { ClientId: string }[]).map((p) => p.ClientId)).toEqual(['C1', 'C2', 'C3'])
    expect(row).toMatchObject({ DataStatus: 0, CheckStatus: 0, CanEdit: true })
    expect(Object.keys(row)).toEqual(
      expect.arrayContaining([
        'SecCheckId',
        'SecCheckNo',
        'CreateDate',
        'DataStatus',
        'CheckStatus',
        'CanEdit',
      ]),
    )
    const id = row.SecCheckId as string
    expect(reportOf(db, GROUP_1, id)?.CreatePersonId).toBe(DEMO)

    // The second save is a change of the same report: no second report, the item renamed in place.
    const itemId = (ClientIds as { Id: string }[])[1].Id
    const again = save(
      db,
      newSet({
        SecCheckId: id,
        Items: [{ ...newSet().Items[0], SecCheckItemId: itemId, SecCheckItemName: '消防栓', Results: [] }],
      }),
    )
    expect(again.code).toBe(200)
    // Only entries sent without a server id are listed. Here the report and the item both name
    // theirs and no result is sent, so nothing is left to pair.
    expect(again.result.ClientIds).toEqual([])
    expect(itemsOf(db, id).map((i) => i.SecCheckItemName)).toEqual(['消防栓'])
  })

  // Each row holds a title, the raw field text and a part of the expected message. Raw text is
  // needed to post broken JSON such as '{'. The wording for the missing item list is that of
  // `parseSaveJson`, which looks at `Items` before the other fields are read.
  it.each([
    ['no JSON', '{', '参数 SecCheckJson 不是有效的 JSON'],
    ['no item list', JSON.stringify({ ClientId: 'C1' }), 'SecCheckJson 的内容不正确：Items 应为列表'],
    [
      'a bad status',
      JSON.stringify(newSet({ Items: [{ ...newSet().Items[0], Results: [{ ...filled, CheckStatus: 7 }] }] })),
      'CheckStatus',
    ],
    [
      'a submit without signature',
      JSON.stringify(
        newSet({
          OpType: 1,
          CheckPersonIds: [DEMO],
          CheckGroupIds: ['d1-safe'],
          Items: [{ ...newSet().Items[0], Results: [filled] }],
        }),
      ),
      '请签名！',
    ],
    [
      'a signature that is no list of strokes',
      JSON.stringify(
        newSet({
          OpType: 1,
          Signature: '[{"X":1}]',
          CheckPersonIds: [DEMO],
          CheckGroupIds: ['d1-safe'],
          Items: [{ ...newSet().Items[0], Results: [filled] }],
        }),
      ),
      '签名格式不正确',
    ],
  ])('refuses %s with a clear message and stores nothing', (_, json, message) => {
    const db = createDb()
    // Kept as text because a save changes the table in place; a kept reference would only be
    // compared with itself.
    const before = JSON.stringify(db.tables.secCheck)
    const reply = call(db, 'SaveSecCheck', { SecCheckJson: json })
    expect(reply.code).toBe(500)
    expect(reply.message).toContain(message)
    expect(JSON.stringify(db.tables.secCheck)).toBe(before)
  })

  it('makes a new report only for an account with the right to write checks', () => {
    const db = createDb()
    accountOf(db, settings.demoAccount)!.Perms.AddSecCheck = 0
    expect(save(db, newSet()).message).toBe('您没有新增安全检查的权限')
    // Without its `ClientId` the same data counts as a legacy save. Both paths check the right
    // before they look at the items, so the empty list does not matter.
    expect(save(db, { ...newSet(), ClientId: undefined, Items: [] }).message).toBe('您没有新增安全检查的权限')
  })

  it('checks a submit over every item of the report, also those the change set does not carry', () => {
    const db = createDb()
    const id = SEED.reports.draft25
    const base = {
      ...newSet(),
      SecCheckId: id,
      Items: [],
      OpType: 1,
      Signature: SIGNATURE,
      CheckPersonIds: [DEMO],
      CheckGroupIds: ['d1-safe'],
    }
    // The seeded draft's results are all filled in: a submit passes.
    const last = itemsOf(db, id).at(-1)!
    const lastResult = resultsOf(db, last.SecCheckItemId)[0]
    // Blanked in the store itself. The change set carries no items, so only the pass over the
    // stored ones can find it.
    lastResult.Result = ''
    expect(save(db, base).message).toBe('请填写检查结果！')
    lastResult.Result = '合格'
    const ok = save(db, base)
    expect(ok.code).toBe(200)
    // `CanEdit` turns false even for the author, because submitting closes the report to everyone.
    expect(ok.result).toMatchObject({ DataStatus: 1, CanEdit: false })
    expect(reportOf(db, GROUP_1, id)?.Signature).toBe(SIGNATURE)
  })

  it('keeps a submitted report, another author’s report and items of another report out of reach', () => {
    const db = createDb()
    const submitted = save(db, { ...newSet(), SecCheckId: SEED.reports.items16 })
    expect(submitted.message).toMatch(/无权|已提交/)
    const mine = save(db, newSet()).result.SecCheckId as string
    expect(save(db, { ...newSet(), SecCheckId: mine }, second).message).toBe('只有报告人可以修改该检查报告')
    expect(call(db, 'DeleteSecCheck', { SecCheckId: mine }, second).message).toBe('无权删除该检查报告')
    // The value must be exactly 1. It opens other authors' reports, but the lookup still goes by
    // the session's group.
    accountOf(db, settings.secondAccount)!.Perms[EDIT_ALL_REPORTS] = 1
    expect(save(db, { ...newSet(), SecCheckId: mine }, second).code).toBe(200)
    // An item of another report is neither among this report's items nor among the ids removed
    // from it earlier, so deleting it is refused.
    const foreign = itemsOf(db, SEED.reports.draft15)[0].SecCheckItemId
    expect(save(db, { ...newSet(), SecCheckId: mine, DeleteItems: [foreign] }).message).toBe(
      `未找到要删除的检查项 ${foreign}`,
    )
    expect(call(db, 'DeleteSecCheck', { SecCheckId: mine }).code).toBe(200)
    expect(reportOf(db, GROUP_1, mine)).toBeUndefined()
  })

  it('removes the items named in DeleteItems with their results', () => {
    const db = createDb()
    const id = SEED.reports.draft15
    const gone = itemsOf(db, id)
      .slice(0, 3)
      .map((i) => i.SecCheckItemId)
    expect(save(db, { ...newSet(), SecCheckId: id, DeleteItems: gone }).code).toBe(200)
    // The change set also carries the new item C2: the draft's 15 items less 3 removed plus 1
    // added make 13.
    expect(itemsOf(db, id)).toHaveLength(13)
    // `DeleteResults` is empty here; the results go because removing an item takes them along.
    expect(gone.flatMap((g) => resultsOf(db, g))).toEqual([])
  })
})

describe('the legacy editor: one result per item, photos as parts', () => {
  const picture = (fieldname: string): UploadedPart => ({
    fieldname,
    filename: fieldname,
    mimetype: 'image/jpeg',
    data: drawDemoPicture('x', '#336699'),
  })
  // The nulls are read as empty text. `ImgKey` is '1' or '2', and a photo part finds its item by
  // the text before the first underscore of its field name.
  const legacy = (extra: Record<string, unknown> = {}) => ({
    SecCheckPropIds: [PROP.daily],
    StartDate: '2026-03-05 00:00:00',
    EndDate: '2026-03-05 00:00:00',
    ByCheck: '二车间',
    DeleteFiles: [],
    Items: [1, 2].map((n) => ({
      TemplateId: '',
      SecCheckItemName: `项${n}`,
      Result: '好',
      CheckStatus: 0,
      StatusRemark: '',
      RectEndDate: null,
      RectManager: null,
      ReChecker: null,
      ImgKey: String(n),
    })),
    OpType: 0,
    ...extra,
  })

  it('links each part to the item its ImgKey names and never stores a part name as a file name', () => {
    const db = createDb()
    const reply = save(db, legacy(), demo, [picture('1_a.jpg'), picture('2_../../etc/passwd')])
    expect(reply.code).toBe(200)
    const items = itemsOf(db, reply.result.SecCheckId as string)
    const files = items.map((i) => resultsOf(db, i.SecCheckItemId)[0].FileIds)
    expect(files.map((f) => f.length)).toEqual([1, 1])
    const stored = files.flat().map((id) => [...filesOf(db).values()].find((f) => f.FileId === id)!)
    // The extension follows from the picture's bytes: the second part's name has no .jpg, yet its
    // file is stored with one.
    for (const file of stored) expect(file.key).toMatch(/^[0-9a-f]{32}\.jpg$/)
    expect(save(db, legacy(), demo, [picture('9_x.jpg')]).message).toBe('图片不属于任何检查项')
  })

  // The second remark is a full-width space, which `trim` removes too. For status 2 the remark is
  // asked for first, so the missing date and persons do not change the message.
  it.each([
    ['a blank warning', { CheckStatus: 1, StatusRemark: ' \n ' }, '请填写口头警告内容！'],
    ['a blank rectification remark', { CheckStatus: 2, StatusRemark: '　' }, '请填写整改要求！'],
  ])('refuses a submit with %s and keeps none of its photos', (_case, result, message) => {
    const db = createDb()
    const before = filesOf(db).size
    const submit = legacy({ OpType: 1, CheckPersonIds: [DEMO], CheckGroupIds: ['d1-safe'] })
    submit.Items[0] = { ...submit.Items[0], ...result }
    expect(save(db, submit, demo, [picture('1_a.jpg'), picture('2_b.jpg')]).message).toBe(message)
    // Both parts are valid pictures. They are only collected while the items are read and stored
    // after the submit checks pass, so the refusal leaves the count as it was.
    expect(filesOf(db).size).toBe(before)
  })

  it('adds and deletes items on a saved report at once; a submit needs an item', () => {
    const db = createDb()
    const id = save(db, legacy()).result.SecCheckId as string
    const added = call(db, 'AddNewSecCheckItem', { SecCheckId: id })
    expect(itemsOf(db, id).map((i) => i.SecCheckItemId)).toContain(added.result)
    // The reply's result is the bare item id, hence the cast. The answer 0 is the check status of
    // the two items that remain; `removeItem` gives null once none are left.
    expect(call(db, 'DeleteSecCheckItem', { SecCheckItemId: added.result as unknown as string }).result).toBe(
      0,
    )
    const empty = legacy({ Items: [], OpType: 1, CheckPersonIds: [DEMO], CheckGroupIds: ['d1-safe'] })
    // The report's own fields are all filled in, so the checks get as far as the empty item list.
    // A legacy submit passes them without a signature.
    expect(save(db, empty).message).toBe('请添加检查项！')
  })
})
