// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas'
import { beforeEach, describe, expect, it } from 'vitest'
import type {
  CheckResultRow,
  RewardAndPunishDetail,
  RewardAndPunishRow,
  RewardAndPunishSaveReply,
} from '@/types/records/rewardAndPunish'
import { createDb, type Db } from '../../data/db'
import { accountOf, GROUP_1 } from '../../data/org'
import { settings } from '../../settings'
import { actionContext, runAction } from '../../server'
import type { ActionResult, Session, UploadedPart } from '../../types'
import { DEMO, SECOND, SEED } from '../SecCheck/seed'
import { itemsOf, resultsOf, rewardOf, secCheck } from '../SecCheck/store'
import RewardAndPunish from './RewardAndPunish'
import { REWARD_PERM } from './rewards'

/**
 * The default caller. Rights are looked up by `account` while ownership is compared by
 * `personnelId`, so both fields must stand for the same person.
 */
const demo: Session = {
  token: 't1',
  account: settings.demoAccount,
  personnelId: DEMO,
  groupId: GROUP_1,
  sessionId: 's1',
}
/**
 * Shares the group of `demo`, so what is refused to this session is refused for ownership, not for
 * being in another group.
 */
const second: Session = { ...demo, token: 't2', account: settings.secondAccount, personnelId: SECOND }

/**
 * A really encoded picture is needed because the controller inspects the bytes; the declared
 * mimetype of a part would not get it through.
 */
const png = () => {
  const canvas = createCanvas(20, 20)
  canvas.getContext('2d').fillRect(0, 0, 20, 20)
  return canvas.toBuffer('image/png')
}
/**
 * `fieldname` doubles as the client's own id for the photo, which the save reply hands back as
 * `ClientId`.
 */
const part = (fieldname: string, data = png()): UploadedPart => ({
  fieldname,
  filename: `${fieldname}.png`,
  mimetype: 'image/png',
  data,
})

let db: Db
// Tests change records, results and even permissions in place, so a database shared between them
// would make their outcome depend on order.
beforeEach(() => {
  db = createDb()
})

/** Runs an action as the server does, refused fields answered with their message. */
async function call(
  action: string,
  fields: Record<string, string> = {},
  options: { session?: Session; files?: UploadedPart[] } = {},
): Promise<ActionResult> {
  const ctx = actionContext({ fields, files: options.files ?? [], session: options.session ?? demo, db })
  return runAction(action, () => RewardAndPunish.actions[action](ctx))
}

/** A result of a submitted report and its item, to be about. */
async function anyAffair(): Promise<CheckResultRow> {
  // A page size of one is enough, as the drafts below need just one valid item to refer to.
  const reply = await call('GetSelectSecCheckItemResult', {
    SecCheckId: SEED.reports.items15,
    PageSize: '1',
  })
  return (reply.result as { PagingData: CheckResultRow[] }).PagingData[0]
}

/**
 * The whole record travels as JSON text in a single field, with photos beside it as parts.
 * `JSON.stringify` drops members that are undefined, which is how the tests leave a field out.
 */
const save = (data: Record<string, unknown>, files: UploadedPart[] = [], session = demo) =>
  call('SaveRewardAndPunish', { RewardAndPunishJson: JSON.stringify(data) }, { files, session })

let affair: CheckResultRow
// Reads the fresh database, so this hook has to stand after the one that creates it.
beforeEach(async () => {
  affair = await anyAffair()
})

/**
 * The smallest set of members a draft save accepts. `more` is spread last and can replace any of
 * them; `OpType` 0 skips the checks that apply to submitting.
 */
function draft(more: Record<string, unknown> = {}) {
  return {
    AffairId: affair.SecCheckItemId,
    AffairType: 1,
    IsReward: false,
    Amount: '12.50',
    Signer: SECOND,
    OpType: 0,
    ...more,
  }
}

describe('saving a reward or penalty', () => {
  it('keeps the amount in cents, names the photos by their parts and lists the new draft', async () => {
    const reply = await save(draft({ Amount: '12.5', AffairName: '客户端说的内容' }), [
      part('C1'),
      part('C2'),
    ])
    expect(reply.code).toBe(200)
    const { ListItem, ClientIds } = reply.result as RewardAndPunishSaveReply
    expect(ClientIds.map((c) => c.ClientId)).toEqual(['C1', 'C2'])
    // This is the stored object itself: the later save writes into the same record, so `record`
    // shows the new state without another lookup.
    const record = rewardOf(db, GROUP_1, ListItem.RewardAndPunishId)!
    // The amount '12.5' is 12 yuan 50, kept as 1250 cents and sent back as 12.5.
    expect(record.AmountCents).toBe(1250)
    expect(record.FileIds).toEqual(ClientIds.map((c) => c.Id))
    // The client sent a different `AffairName`; the name from the check report wins.
    expect(record.AffairName).toBe(affair.SecCheckItemName)
    expect(ListItem).toMatchObject({ CanEdit: true, TotalAmount: 12.5, IsReward: false })

    // A later save of the same record deletes one stored photo and adds one; old deletions are refused.
    const again = await save(
      draft({ RewardAndPunishId: ListItem.RewardAndPunishId, DeleteFiles: [ClientIds[0].Id] }),
      [part('C1')],
    )
    expect(again.code).toBe(200)
    // Two photos, less the deleted one, plus the new one, make two again.
    expect(record.FileIds).toHaveLength(2)
    expect(record.FileIds).not.toContain(ClientIds[0].Id)
    // Repeats a deletion that has already happened: the id is no longer among the record's files,
    // so the whole save is refused.
    const stale = await save(
      draft({ RewardAndPunishId: ListItem.RewardAndPunishId, DeleteFiles: [ClientIds[0].Id] }),
    )
    expect(stale).toMatchObject({ code: 500, message: '要删除的照片不属于该奖惩' })
  })

  // The messages depend on the order of the checks. An empty amount is text and so malformed,
  // while an absent one counts as not entered. The row with a reason and a unit but no responsible
  // person gets as far as the person check, which precedes the unit check.
  it.each([
    [{ Amount: 'NaN' }, '金额格式不正确：NaN'],
    [{ Amount: '12.345' }, '金额格式不正确：12.345'],
    [{ Amount: '' }, '金额格式不正确：'],
    [{ Amount: undefined }, '请输入金额！'],
    [{ Amount: '-5.00' }, '金额不能小于0'],
    [{ AffairId: undefined }, '请选择奖惩事由！'],
    [{ Signer: undefined }, '请选择签发人！'],
    [{ OpType: 1 }, '请输入奖惩原因！'],
    [{ OpType: 1, Reason: '未整改', GroupInCharge: '一车间' }, '请输入责任人！'],
    [{ CopyToIds: ['p-not-here'] }, '转抄人不在本群组'],
  ])('refuses %j with "%s" and stores nothing', async (more, message) => {
    const before = secCheck(db).rewards.length
    expect(await save(draft(more))).toMatchObject({ code: 500, message })
    expect(secCheck(db).rewards).toHaveLength(before)
  })

  it('refuses duplicate part names, non-pictures, submitted records and accounts without the right', async () => {
    // The second `C1` is refused because the reply pairs photos with stored ids by part name, and
    // two equal names could not be told apart.
    expect((await save(draft(), [part('C1'), part('C1')])).message).toBe('照片名称重复：C1')
    expect((await save(draft(), [part('C1', Buffer.from('not a picture at all'))])).message).toBe(
      '只能上传图片',
    )
    expect((await save(draft({ RewardAndPunishId: SEED.rewards.penaltyWithPhotos }))).message).toBe(
      '该奖惩已提交，不能再编辑',
    )
    // Another person's draft is answered as not found rather than as forbidden, so its existence
    // is not revealed.
    expect((await save(draft({ RewardAndPunishId: SEED.rewards.penaltyDraft }), [], second)).message).toBe(
      '未找到该奖惩',
    )
    // Only an explicit 0 takes the right away. This comes last because the changed account stays
    // in force for the rest of the test.
    accountOf(db, settings.demoAccount)!.Perms[REWARD_PERM] = 0
    expect((await call('HasPermAddRewardAndPunish')).result).toBe(false)
    expect((await save(draft())).message).toBe('您没有填写奖惩的权限')
  })
})

describe('list and detail', () => {
  // `fields` is spread after the defaults, so a test can replace the kind or the paging.
  const list = async (fields: Record<string, string>, session = demo) =>
    (
      (
        await call(
          'GetRewardAndPunishs',
          { AffairType: '1', PageIndex: '1', PageSize: '10', ...fields },
          { session },
        )
      ).result as { PagingData: RewardAndPunishRow[] }
    ).PagingData

  it('lists one kind, the drafts only to their form filler, with totals in yuan', async () => {
    const penalties = await list({ IsReward: 'false' })
    expect(penalties.every((r) => !r.IsReward)).toBe(true)
    const withAddTos = penalties.find((r) => r.RewardAndPunishId === SEED.rewards.penaltyWithAddTos)!
    // `TotalAmount` is the record's total in cents divided by 100, so 170 stands for 17000 cents.
    expect(withAddTos.TotalAmount).toBe(170)
    expect(penalties.find((r) => r.RewardAndPunishId === SEED.rewards.penaltyDraft)?.CanEdit).toBe(true)
    expect((await list({ IsReward: 'false' }, second)).map((r) => r.RewardAndPunishId)).not.toContain(
      SEED.rewards.penaltyDraft,
    )
    // The number belongs to a penalty, so the same search among rewards is empty: kind and
    // keywords must both match.
    expect(await list({ IsReward: 'true', KeyWords: withAddTos.RewardAndPunishNo })).toEqual([])
    expect(await list({ IsReward: 'false', KeyWords: withAddTos.RewardAndPunishNo })).toHaveLength(1)
  })

  it('lets the signer and the form filler add to a submitted record, nobody else', async () => {
    const detail = async (id: string, session = demo) =>
      (await call('GetRewardAndPunishDetail', { RewardAndPunishId: id }, { session }))
        .result as RewardAndPunishDetail
    // All three records can be read by the caller; what differs is `CanAddTo`, which needs the
    // caller to be form filler or signer.
    expect((await detail(SEED.rewards.penaltyWithAddTos)).CanAddTo).toBe(true)
    expect((await detail(SEED.rewards.othersPenalty)).CanAddTo).toBe(false)
    expect((await detail(SEED.rewards.penaltyWithAddTos, second)).CanAddTo).toBe(false)

    const id = SEED.rewards.penaltyWithAddTos
    const fine = await call('AddRewardAndPunishAddt', {
      RewardAndPunishId: id,
      Amount: '30.00',
      Reason: '再次逾期',
    })
    expect(fine.result).toMatchObject({ Amount: 30, Reason: '再次逾期', Files: [] })
    // Fines are appended, so the new 30 follows the two seeded ones.
    expect((await detail(id)).AddTos.map((a) => a.Amount)).toEqual([50, 20, 30])
    expect(
      (await call('AddRewardAndPunishAddt', { RewardAndPunishId: id, Amount: 'abc', Reason: 'x' })).message,
    ).toBe('金额格式不正确：abc')
    // Unlike in a save, an empty amount here counts as not entered, because the action turns empty
    // text into undefined before parsing. '0.00' is well formed but charges nothing, so it gets
    // the same message.
    for (const [Amount, message] of [
      ['0.00', '请输入金额！'],
      ['', '请输入金额！'],
      ['-1.00', '金额不能小于0'],
    ]) {
      const refused = await call('AddRewardAndPunishAddt', { RewardAndPunishId: id, Amount, Reason: 'x' })
      expect(refused.message).toBe(message)
    }
    // Still the two seeded fines and the one added above: none of the refused calls left anything.
    expect((await detail(id)).AddTos).toHaveLength(3)
    expect(
      (
        await call(
          'AddRewardAndPunishAddt',
          { RewardAndPunishId: id, Amount: '1.00', Reason: 'x' },
          { session: second },
        )
      ).message,
    ).toBe('您没有操作该奖惩的权限')
    // The caller may act on this reward, so the refusal comes from its kind and not from a missing
    // right.
    expect(
      (
        await call('AddRewardAndPunishAddt', {
          RewardAndPunishId: SEED.rewards.reward,
          Amount: '1.00',
          Reason: 'x',
        })
      ).message,
    ).toBe('奖励不能追加罚款')

    // The same person is named twice but added and returned once.
    const copied = await call('AddRewardAndPunishCopyTo', {
      RewardAndPunishId: id,
      PersonnelIds: `${SECOND}|${SECOND}`,
    })
    expect(copied.result).toEqual([{ PersonnelId: SECOND, LocationName: expect.any(String) }])
    // A person already on the copy list is skipped without an error, and the reply holds just the
    // newly added, here nobody.
    expect(
      (await call('AddRewardAndPunishCopyTo', { RewardAndPunishId: id, PersonnelIds: SECOND })).result,
    ).toEqual([])
    expect(
      (
        await call('AddRewardAndPunishCopyTo', {
          RewardAndPunishId: SEED.rewards.othersPenalty,
          PersonnelIds: SECOND,
        })
      ).message,
    ).toBe('您没有操作该奖惩的权限')

    // This record exists and is visible to the caller, so it is refused; an id that no longer
    // exists would be answered with success.
    expect(
      (await call('DeleteRewardAndPunish', { RewardAndPunishId: SEED.rewards.othersPenalty })).code,
    ).toBe(500)
    expect((await call('DeleteRewardAndPunish', { RewardAndPunishId: id })).code).toBe(200)
    expect(rewardOf(db, GROUP_1, id)).toBeUndefined()
  })
})

describe('check results to choose from', () => {
  it('gives every result of one report, one row per result, and searches its item texts', async () => {
    // The page size of 100 is larger than the report's result count, so the assertions on
    // `PagingData` see all rows at once.
    const page = async (fields: Record<string, string>) =>
      (await call('GetSelectSecCheckItemResult', { PageIndex: '1', PageSize: '100', ...fields })).result as {
        TotalRecordCount: number
        PagingData: CheckResultRow[]
      }
    // A second result of the first item: each result is a row, both keyed by their item.
    const first = itemsOf(db, SEED.reports.items15)[0]
    // Copies an existing result so the required members are filled, then gives it its own id and a
    // text found nowhere else, which the keyword search below relies on.
    secCheck(db).results.push({
      ...resultsOf(db, first.SecCheckItemId)[0],
      SecCheckItemResultId: 'second-result',
      Result: '复查发现压力偏低',
      CheckStatus: 1,
      Sort: 1,
    })
    const report = await page({ SecCheckId: SEED.reports.items15 })
    // Fifteen items with one result each, plus the one pushed above, make 16 rows over 15 distinct
    // items.
    expect(report.TotalRecordCount).toBe(16)
    expect(new Set(report.PagingData.map((r) => r.SecCheckItemId)).size).toBe(15)
    expect(report.PagingData.filter((r) => r.SecCheckItemId === first.SecCheckItemId)).toHaveLength(2)
    const byText = await page({ SecCheckId: SEED.reports.items15, KeyWords: '消火栓阀门' })
    expect(byText.PagingData.map((r) => r.SecCheckItemName)).toEqual(['1、消火栓阀门开启灵活、无渗漏'])
    // The words stand in the pushed result and not in an item name, so this shows that result
    // texts are searched too.
    expect((await page({ SecCheckId: SEED.reports.items15, KeyWords: '压力偏低' })).TotalRecordCount).toBe(1)
    // Without a report id the keywords are matched against plan, checkers and checked unit instead
    // of item texts.
    expect((await page({ KeyWords: '一车间' })).PagingData.every((r) => r.ByCheck === '一车间')).toBe(true)
    // Drafts offer nothing.
    expect((await call('GetSelectSecCheckItemResult', { SecCheckId: SEED.reports.draft15 })).message).toBe(
      '未找到该检查报告',
    )
  })
})
