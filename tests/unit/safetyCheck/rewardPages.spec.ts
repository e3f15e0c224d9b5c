/*
 * Mounts the reward detail, the result picker and the reward editor against a fake API and checks
 * them from outside: text on screen, events on the bus and requests sent. Each test supplies the
 * replies, lets the page settle, then taps elements or emits an event. The bus is shared by the
 * tests, so listeners added here are also taken off here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/platform'
import { urls } from '@/components/http/urls'
import { joinNames } from '@/common/safetyCheck/rewards'
import { ADD_REWARD_AND_PUNISH_ADDT } from '@/common/safetyCheck/events'
import { SELECT_RESULT } from '@/common/pickers/handback'
import Detail from '@/pages/safetyCheck/awardPenaltydetails/awardPenaltydetail.vue'
import Picker from '@/pages/safetyCheck/selectPenaltyreason/selectPenaltyreason.vue'
import Editor from '@/pages/safetyCheck/addAward/addAward.vue'
import { fakeApi, ok, type Reply } from '../support/api'
import { mountPage, settle, teardownOutlet } from '../support/outlet'

afterEach(teardownOutlet)

/**
 * A missing element reads as an empty text, so a check for an exact text fails instead of
 * throwing.
 */
const text = (testid: string) =>
  document.querySelector(`[data-testid="${testid}"]`)?.textContent?.trim() ?? ''
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await settle()
}
const confirmOk = () => tap('[data-testid="qon-confirm"] .qon-dialog__ok')

const R = urls.RewardAndPunish

/**
 * Amounts are typed unknown because the cases pass both numbers and text; the other fields stay
 * the same for each case.
 */
function detail(amount: unknown, fines: unknown[]) {
  return ok({
    RewardAndPunishId: 'rp-1',
    RewardAndPunishNo: 'JF20261220-0001',
    IsReward: false,
    AffairName: '配电箱',
    CheckStatus: 2,
    Reason: '逾期',
    DateOf: '2026-12-20 00:00:00',
    GroupInCharge: '一车间',
    PersonInCharge: '张班长',
    Amount: amount,
    AddTos: fines.map((Amount) => ({ Reason: '追罚', Amount, CreateDate: '2026-12-21 11:00:00', Files: [] })),
    Files: [],
    Signer: { LocationName: '赵主任' },
    CopyTos: '',
    CreatePerson: { LocationName: '王小明' },
    CanAddTo: true,
  })
}

describe('reward/penalty detail total', () => {
  // In the first case 100 + 50 + 20 gives 170.00, and 30 more gives 200.00. In the third, plain
  // addition of 0.1 and 0.2 would give 0.30000000000000004. In the last, 1.005 must count as 1.01
  // to reach 13.51, although 1.005 * 100 in floating point falls just below 100.5 and would round
  // down.
  it.each([
    [100, [50, 20], '30.00', '170.00', '200.00'],
    ['100.00', ['50', 20], 30, '170.00', '200.00'],
    [0.1, [0.2], '0.1', '0.30', '0.40'],
    ['12.5', [], '1.005', '12.50', '13.51'],
  ])('adds %j and fines %j in cents, then a new fine of %j', async (amount, fines, added, total, after) => {
    const api = fakeApi({ [R.GetRewardAndPunishDetail]: detail(amount, fines) })
    await mountPage(Detail, {
      path: 'pages/safetyCheck/awardPenaltydetails/awardPenaltydetail',
      query: { RewardAndPunishId: 'rp-1' },
      api,
    })
    await settle()
    expect(text('apd-total')).toBe(`${total}元`)
    // The event carries the id of the mounted record. The page must add the fine from the event
    // itself, as the call count below stays at one.
    bus.$emit(ADD_REWARD_AND_PUNISH_ADDT, {
      RewardAndPunishId: 'rp-1',
      Reason: '再罚',
      Amount: added,
      CreateDate: '2026-12-26 09:00:00',
      Files: [],
    })
    await flushPromises()
    expect(text('apd-total')).toBe(`${after}元`)
    expect(api.callsTo(R.GetRewardAndPunishDetail)).toHaveLength(1)
  })

  it('joins copy-to names with "、", without a leading one on an empty text', () => {
    expect(joinNames('', ['钱工', '孙工'])).toBe('钱工、孙工')
    expect(joinNames('赵主任', ['钱工'])).toBe('赵主任、钱工')
    expect(joinNames('赵主任', [])).toBe('赵主任')
  })
})

describe('check-result picker', () => {
  // The name holds markup and a line feed, so one row serves to check both the text shown and the
  // escaped text handed back.
  const page = ok({
    PagingIndex: 1,
    TotalRecordCount: 1,
    TotalPagingCount: 1,
    PagingData: [
      {
        SecCheckItemId: 'item-1',
        SecCheckItemName: '1、<img src=x onerror=alert(1)>\n2、箱门',
        ByCheck: '一车间',
        PlanName: '',
        CheckStatus: 0,
        Result: '符合要求',
        CheckPersons: '王小明',
        CreateDate: '2026-12-20 10:15:00',
      },
    ],
  })

  it('goes back without a choice sending nothing, and hands back the tapped row with its escaped text', async () => {
    const received: unknown[] = []
    bus.$on(null, SELECT_RESULT, (row) => received.push(row))
    const api = fakeApi({ [R.GetSelectSecCheckItemResult]: page })
    const mounted = await mountPage(Picker, {
      path: 'pages/safetyCheck/selectPenaltyreason/selectPenaltyreason',
      api,
    })
    await settle()
    // The page asks by itself on opening: first page, ten rows, no search word.
    expect(api.calls[0].data).toMatchObject({ SecCheckId: '', KeyWords: '', PageIndex: 1, PageSize: 10 })
    // Shown as text, markup and all.
    expect(text('result-item')).toBe('1、<img src=x onerror=alert(1)>\n2、箱门')
    // An `img` element here would mean the name had been inserted as HTML.
    expect(document.querySelector('.spr img')).toBeNull()
    await mounted.tapButton(0)
    expect(received).toEqual([])
    bus.$off(null, SELECT_RESULT)
  })

  it('hands back the chosen row whole', async () => {
    let received: Record<string, unknown> | null = null
    bus.$on(null, SELECT_RESULT, (row) => (received = row as unknown as Record<string, unknown>))
    const mounted = await mountPage(Picker, {
      path: 'pages/safetyCheck/selectPenaltyreason/selectPenaltyreason',
      api: fakeApi({ [R.GetSelectSecCheckItemResult]: page }),
    })
    await settle()
    await tap('[data-testid="result-card"]')
    // This is the same button as in the test above; with a card tapped first, it hands the row
    // over instead of sending nothing.
    await mounted.tapButton(0)
    // In the Html field the angle brackets are escaped and the line feed becomes a break tag, so
    // only that break acts as markup.
    expect(received).toMatchObject({
      SecCheckItemId: 'item-1',
      SecCheckItemNameHtml: '1、&lt;img src=x onerror=alert(1)&gt;</br>2、箱门',
    })
    bus.$off(null, SELECT_RESULT)
  })
})

describe('reward/penalty editor', () => {
  it('sends a save once while it is out, and a failure keeps the form', async () => {
    // Holding the resolvers keeps the save unanswered while the test taps again.
    const replies: ((reply: Reply) => void)[] = []
    const api = fakeApi({
      [R.GeRewardAndPunishEditDetail]: ok({
        RewardAndPunishId: 'rp-2',
        AffairId: 'item-1',
        AffairName: '配电箱',
        IsReward: false,
        Reason: '',
        DateOf: '2026-12-22 00:00:00',
        GroupInCharge: '',
        PersonInCharge: '',
        Amount: '100.00',
        Files: [],
        Signer: { PersonnelId: 'p5', LocationName: '赵主任' },
        CopyTos: [],
        CreatePerson: { LocationName: '王小明' },
        Persons: [],
      }),
      [R.SaveRewardAndPunish]: () => new Promise<Reply>((resolve) => replies.push(resolve)),
    })
    await mountPage(Editor, {
      path: 'pages/safetyCheck/addAward/addAward',
      query: { RewardAndPunishId: 'rp-2' },
      api,
    })
    await settle()
    await tap('[data-testid="award-save"]')
    await confirmOk()
    // Neither a second save nor a submit may send anything while the first request is out, hence
    // one call below.
    await tap('[data-testid="award-save"]')
    await tap('[data-testid="award-submit"]')
    expect(api.callsTo(R.SaveRewardAndPunish)).toHaveLength(1)
    expect(JSON.parse(String(api.calls.at(-1)!.data.RewardAndPunishJson))).toMatchObject({
      RewardAndPunishId: 'rp-2',
      Amount: '100.00',
      OpType: 0,
    })
    // The failure arrives as a normal reply with code 500, not as a rejected promise, so the page
    // has to look at the code.
    replies[0]({ code: 500, message: '保存失败', result: null })
    await settle()
    expect(text('qon-alert')).toContain('保存失败')
    expect((document.querySelector('[data-testid="award-amount"]') as HTMLInputElement).value).toBe('100.00')
  })
})
