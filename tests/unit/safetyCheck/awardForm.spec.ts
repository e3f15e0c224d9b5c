/*
 * Checks how the reward and penalty form is filled, validated and turned into save data, in the
 * current editor and in the older one, and how an additional fine changes the total of a listed
 * record. Two fixtures feed the form cases: a picked check result and a loaded reward. A form is
 * built anew inside the case that uses it, so an amount or signer set there does not reach the
 * next case. Save data passes through JSON before its keys are compared, which drops undefined
 * members and makes member order part of the check.
 */
import { describe, expect, it } from 'vitest'
import { firstError } from '@/common/validate'
import { addFineToRow, pickedResult } from '@/common/safetyCheck/rewards'
import type { RewardAndPunishEditDetail, RewardAndPunishRow } from '@/types/records/rewardAndPunish'
import {
  amountRules,
  applyResult,
  formOfDetail,
  namePhotos,
  newForm,
  rulesOf,
  saveData,
  takeClientIds,
} from '@/pages/safetyCheck/addAward/awardForm'
import { legacySaveData, legacyFormOf } from '@/pages/safetyCheck/updateAward/legacyForm'

/**
 * The item name holds a line break and a tag, so a case can tell the text kept as it is from the
 * escaped HTML made of it.
 */
const row = pickedResult({
  SecCheckItemId: 'item-1',
  SecCheckItemName: '1、配电箱\n2、<b>箱门</b>上锁',
  ByCheck: '一车间',
  PlanName: '用电安全检查',
  CheckStatus: 1,
  Result: '箱门未上锁',
  CheckPersons: '王小明',
  CreateDate: '2026-12-20 10:15:00',
})

/**
 * The amount has one decimal: a builder that formats it gives a different string from one that
 * passes it through. Keep it that way, or the older editor's case proves nothing.
 */
const loadedReward: RewardAndPunishEditDetail = {
  RewardAndPunishId: 'rp-1',
  AffairId: 'item-9',
  AffairName: '冲压机防护罩缺失',
  IsReward: true,
  Reason: '整改及时',
  DateOf: '2026-12-18 00:00:00',
  GroupInCharge: '二车间',
  PersonInCharge: '张班长',
  Amount: '30.5',
  Files: [{ FileId: 'f1', FileUrl: 'https://files.example/f1.jpg' }],
  Signer: { PersonnelId: 'p5', LocationName: '赵主任' },
  CopyTos: [{ PersonnelId: 'p8', LocationName: '钱工' }],
  CreatePerson: { LocationName: '王小明' },
  Persons: [],
}

describe('the reward and penalty save data', () => {
  it('of a new penalty leaves out the id, the signer, the copy-to persons and an empty date', () => {
    const form = newForm(false, '', '王小明')
    applyResult(form, row)
    const json = JSON.stringify(saveData(form, 0))
    // toEqual on arrays compares order too, so moving a member in the save data fails here even
    // when its value is right.
    expect(Object.keys(JSON.parse(json))).toEqual([
      'AffairId',
      'AffairType',
      'AffairName',
      'IsReward',
      'Reason',
      'Amount',
      'PersonInCharge',
      'GroupInCharge',
      'DeleteFiles',
      'OpType',
    ])
    // The unit comes from the result's ByCheck, and an amount nobody touched is still sent as
    // "0.00".
    expect(JSON.parse(json)).toMatchObject({
      AffairId: 'item-1',
      AffairType: 1,
      AffairName: '1、配电箱\n2、<b>箱门</b>上锁',
      IsReward: false,
      Amount: '0.00',
      GroupInCharge: '一车间',
      DeleteFiles: [],
      OpType: 0,
    })
  })

  it('of a loaded reward holds every member in order, the amount with two decimals and the day at midnight', () => {
    const form = formOfDetail(loadedReward)
    // As a binary number 1.005 lies just below its decimal value, so a plain toFixed(2) would give
    // "1.00". The expected "1.01" needs rounding on the decimal value.
    form.Amount = '1.005'
    const data = JSON.parse(JSON.stringify(saveData(form, 1)))
    expect(Object.keys(data)).toEqual([
      'RewardAndPunishId',
      'AffairId',
      'AffairType',
      'AffairName',
      'IsReward',
      'Reason',
      'Amount',
      'Signer',
      'PersonInCharge',
      'GroupInCharge',
      'CopyToIds',
      'DeleteFiles',
      'DateOf',
      'OpType',
    ])
    expect(data).toMatchObject({
      RewardAndPunishId: 'rp-1',
      IsReward: true,
      Amount: '1.01',
      Signer: 'p5',
      CopyToIds: ['p8'],
      DateOf: '2026-12-18 00:00:00',
      OpType: 1,
    })
    expect(form.CopyToNames).toBe('钱工')
  })

  // Columns are the typed text, the message for a record and the message for an additional fine.
  // The limits apply to the rounded amount: "0.004" becomes 0.00 and is refused as a fine, "0.005"
  // becomes 0.01 and passes, and "999999999.995" rounds up past the maximum.
  it.each([
    ['', '请输入金额！', '请输入金额！'],
    ['abc', '请输入金额！', '请输入金额！'],
    ['12..5', '请输入金额！', '请输入金额！'],
    ['-3', '金额不能小于0', '金额不能小于0'],
    ['-0.001', '', '请输入金额！'],
    ['0', '', '请输入金额！'],
    ['0.004', '', '请输入金额！'],
    ['0.005', '', ''],
    ['999999999.99', '', ''],
    ['999999999.995', '金额不能大于999999999.99', '金额不能大于999999999.99'],
    ['1e9', '金额不能大于999999999.99', '金额不能大于999999999.99'],
  ])('checks the amount %j: a record says %j, an additional fine %j', (typed, record, fine) => {
    const form = formOfDetail(loadedReward)
    form.Amount = typed
    // The other checked fields of the loaded reward are filled, so a message here can come from
    // the amount alone.
    expect(firstError(form, rulesOf(0))).toBe(record)
    expect(firstError({ Amount: typed }, amountRules(1))).toBe(fine)
  })

  it('sends a checked amount with two decimals, never "NaN"', () => {
    const form = formOfDetail(loadedReward)
    form.Amount = '12.5'
    expect(firstError(form, rulesOf(1))).toBe('')
    expect(saveData(form, 0).Amount).toBe('12.50')
  })

  it('checks a save minimally and a submit fully, in order', () => {
    const form = newForm(false, '2026-12-26', '')
    // firstError reports one message at a time, so the case fills one field after another and
    // watches the next rule come forward. A save (0) asks for the matter and the signer; a submit
    // (1) goes on to the reason and the person in charge.
    expect(firstError(form, rulesOf(0))).toBe('请选择奖惩事由！')
    applyResult(form, row)
    expect(firstError(form, rulesOf(0))).toBe('请选择签发人！')
    form.Signer = { PersonnelId: 'p5', LocationName: '赵主任' }
    expect(firstError(form, rulesOf(0))).toBe('')
    expect(firstError(form, rulesOf(1))).toBe('请输入奖惩原因！')
    form.Reason = '未整改'
    expect(firstError(form, rulesOf(1))).toBe('请输入责任人！')
  })

  it('fills the unit from the result only while none is typed, and keeps the item text as text', () => {
    const form = newForm(true, '', '')
    // Set before the result is applied; with an empty unit the same row would fill in "一车间".
    form.GroupInCharge = '设备部'
    applyResult(form, row)
    expect(form.GroupInCharge).toBe('设备部')
    expect(form.AffairName).toBe(row.SecCheckItemName)
    expect(form.AffairNameHtml).toBe('1、配电箱</br>2、&lt;b&gt;箱门&lt;/b&gt;上锁')
  })

  it('names new photos C1… on every attempt and turns the uploaded ones into stored photos', () => {
    const a = { uri: 'blob:a', name: 'IMG_1.jpg' }
    const b = { uri: 'blob:b', name: 'IMG_2.jpg' }
    // The array holds the same objects as a and b, so the names given to them are the ones
    // takeClientIds can match: C1 finds n1, C2 finds n2, and the stored photo f1 keeps its place.
    const files = [{ FileId: 'f1', FileUrl: 'u' }, a, b]
    namePhotos([a, b])
    expect([a.name, b.name]).toEqual(['C1', 'C2'])
    takeClientIds(files, [
      { ClientId: 'C1', Id: 'n1' },
      { ClientId: 'C2', Id: 'n2' },
    ])
    expect(files.map((f) => ('FileId' in f ? f.FileId : null))).toEqual(['f1', 'n1', 'n2'])
    const c = { uri: 'blob:c', name: 'IMG_3.jpg' }
    namePhotos([c])
    // Numbering starts again with each call instead of going on to C3, so a name identifies a
    // photo within one attempt only.
    expect(c.name).toBe('C1')
  })

  it('of the older editor keeps its own member order and sends the amount as typed', () => {
    // The spread copies the fixture, which leaves its empty Persons list as it is for other cases.
    const form = legacyFormOf({ ...loadedReward, Persons: [{ PersonnelId: 'p3', LocationName: '李四' }] })
    form.GroupIds = ['d1']
    const data = JSON.parse(JSON.stringify(legacySaveData(form, 0)))
    expect(Object.keys(data)).toEqual([
      'RewardAndPunishId',
      'AffairId',
      'AffairType',
      'IsReward',
      'Reason',
      'Amount',
      'Signer',
      'PersonIds',
      'GroupIds',
      'CopyToIds',
      'DeleteFiles',
      'DateOf',
      'OpType',
    ])
    expect(data.Amount).toBe('30.5')
    expect(data.PersonIds).toEqual(['p3'])
  })
})

describe('an additional fine in the reward list', () => {
  // A function, because addFineToRow changes the rows in place and each case needs untouched
  // totals. Totals occur both as text and as numbers.
  const rows = () => [
    { RewardAndPunishId: 'a', TotalAmount: '100.10' },
    { RewardAndPunishId: 'b', TotalAmount: 50 },
  ]
  // The first case adds 10010 and 20 cents to get "100.30". A changed total becomes text with two
  // decimals, while an untouched 50 stays a number, which shows that the row was not rewritten.
  it.each<[string, unknown, (string | number)[]]>([
    ['adds to its record’s total in cents', { RewardAndPunishId: 'a', Amount: '0.20' }, ['100.30', 50]],
    ['takes a number amount', { RewardAndPunishId: 'b', Amount: 30 }, ['100.10', '80.00']],
    ['leaves rows alone for a record not listed', { RewardAndPunishId: 'x', Amount: 5 }, ['100.10', 50]],
    ['leaves rows alone without the record’s id', { Amount: 5 }, ['100.10', 50]],
    ['leaves rows alone for no amount', { RewardAndPunishId: 'a', Amount: 'abc' }, ['100.10', 50]],
    ['leaves rows alone for no fine', null, ['100.10', 50]],
  ])('%s', (_name, fine, totals) => {
    const list = rows() as unknown as RewardAndPunishRow[]
    addFineToRow(list, fine)
    expect(list.map((r) => r.TotalAmount)).toEqual(totals)
  })
})
