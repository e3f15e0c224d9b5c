/*
 * Mounts the `aqjcbg` page on a fake API and checks how it loads items in batches, how its menu
 * grows as permission answers arrive, and how a copy-to choice is sent and shown. `open` does the
 * mounting and returns readers that query the DOM afresh. The person picker is a stub, so tests
 * emit `selectPerson` on the bus after tapping the menu. Tests that care about timing hold back an
 * answer and release it by hand.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform'
import { callHook, topEntry } from '@/platform/router'
import aqjcbg from '@/pages/safetyCheck/aqjcbg/aqjcbg.vue'
import ReportItem from '@/pages/safetyCheck/aqjcbg/ReportItem.vue'
import { urls } from '@/components/http/urls'
import type { SecCheckRptDetail, SecCheckRptItem } from '@/types/records/secCheckReport'
import { mountPage, settle } from '../support/outlet'
import { failure, fakeApi, ok, type Answer, type ApiCall, type Reply } from '../support/api'

const DETAIL = 'pages/safetyCheck/aqjcbg/aqjcbg'
const PICKER = 'pages/common/rydx/rydx'
const stub = defineComponent({ name: 'pickerStub', render: () => h('p', 'picker') })

const row = (n: number): SecCheckRptItem => ({
  SecCheckItemId: `i${n}`,
  PeerSort: n,
  SecCheckItemName: `item ${n}`,
  TemplateId: '',
  TemplateItemIds: [],
  Results: [],
})

function detail(DataStatus: 0 | 1, Items: SecCheckRptItem[] = []): SecCheckRptDetail {
  return {
    SecCheckId: 's1',
    SecCheckNo: 'JC-1',
    DataStatus,
    CheckStatus: 0,
    SecCheckProps: '日常检查',
    StartDate: '2026-12-01 08:00:00',
    EndDate: '2026-12-02 00:00:00',
    CheckPersons: '王小明',
    CheckGroups: '安全环保部',
    ByCheck: '一车间',
    CopyTos: '',
    CreatePerson: '王小明',
    Items,
  }
}

/** A report of `total` items, answered in batches after the PeerSort asked for. */
const batches =
  (total: number): Answer =>
  (call: ApiCall) => {
    // Works as a cursor: with 25 items and a page size of 30, asking after -1 gives items 1 to 25,
    // and asking after 25 gives an empty list.
    const after = Number(call.data.PeerSort)
    const rows = Array.from({ length: total }, (_, i) => row(i + 1)).filter((r) => r.PeerSort > after)
    return ok(rows.slice(0, Number(call.data.PageSize)))
  }

/**
 * `answers` is spread last, so a test can replace a default answer by using the same URL.
 */
async function open(record: SecCheckRptDetail, answers: Record<string, Answer> = {}) {
  const api = fakeApi({
    [urls.SecCheck.GetSecCheckRptDetail]: ok(record),
    [urls.SecCheck.GetSecCheckRptItems]: batches(3),
    ...answers,
  })
  const mounted = await mountPage(aqjcbg, {
    path: DETAIL,
    query: { SecCheckId: 's1' },
    api,
    pages: { [PICKER]: stub },
  })
  await settle()
  const shown = () => mounted.wrapper.find(`[data-page="${DETAIL}"]`)
  const names = () =>
    shown()
      .findAll('[data-testid="report-item-name"]')
      .map((n) => n.text())
  const menu = () =>
    shown()
      .findAll('[data-testid="select-menu-row"]')
      .map((r) => r.text())
  // The row must match the text exactly; a missing entry makes the trigger throw, so the test
  // fails here.
  const tapMenu = async (text: string) => {
    await shown()
      .findAll('[data-testid="select-menu-row"]')
      .find((r) => r.text() === text)!
      .trigger('click')
    await settle()
  }
  // Searches the whole document, not just the page's section. Without an alert it gives '', so a
  // `not.toContain` check also holds when none is open.
  const alertText = () => document.querySelector('[data-testid="qon-alert"]')?.textContent ?? ''
  return { ...mounted, shown, names, menu, tapMenu, alertText }
}

// Restores the real timers even when the test that faked them fails halfway, so later tests don't
// hang on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('report detail page', () => {
  it('shows the items of the batches only, however many the detail reply carries along', async () => {
    // The detail reply carries items 1 and 2 and the batches give 1 to 3. Taking both would show
    // five names instead of three.
    const { names, shown, api } = await open(detail(0, [row(1), row(2)]))
    expect(names()).toEqual(['item 1', 'item 2', 'item 3'])
    expect(shown().find('[data-testid="report-dates"]').text()).toBe('2026-12-01 至 2026-12-02')
    // The first request asks after -1, so an item with `PeerSort` 0 would still be included.
    expect(api.callsTo(urls.SecCheck.GetSecCheckRptItems)[0]).toMatchObject({
      data: { SecCheckId: 's1', PeerSort: -1, PageSize: 30 },
      options: { showLoading: false },
    })
  })

  it('draws only the new rows at a reach of the bottom, not again the ones shown', async () => {
    // The spy has to be in place before the page mounts, or the first ten renders would not be
    // counted.
    const drawn = vi.spyOn(ReportItem as unknown as { render: () => unknown }, 'render')
    const { names, shown } = await open(detail(1), { [urls.SecCheck.GetSecCheckRptItems]: batches(25) })
    expect(names()).toHaveLength(10)
    expect(drawn).toHaveBeenCalledTimes(10)
    callHook(topEntry()!.id, 'onReachBottom')
    await settle()
    expect(names()).toHaveLength(20)
    expect(shown().findAll('[data-testid="report-item-no"]').at(-1)!.text()).toBe('检查项20')
    // The count is a running total: ten at first plus ten new rows. Redrawing the rows already
    // shown would make it 30.
    expect(drawn).toHaveBeenCalledTimes(20)
  })

  it('asks no more batches and shows no more rows once the page is gone', async () => {
    // Only the timeout functions are faked; promises go on as usual, so `settle` can still wait
    // for the page.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release: (reply: Reply) => void = () => undefined
    const { back, api, top } = await open(detail(0), {
      // The first batch stays unanswered until `release` is called, so the page is left while a
      // request is under way.
      [urls.SecCheck.GetSecCheckRptItems]: () => new Promise<Reply>((resolve) => (release = resolve)),
    })
    await back()
    expect(top()).not.toBe(DETAIL)
    release(ok([row(1)]))
    await settle()
    // Gives any follow-up request planned with a timeout the chance to run; the single call
    // counted below shows there was none.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(api.callsTo(urls.SecCheck.GetSecCheckRptItems)).toHaveLength(1)
  })

  it('adds the two entries in the order their answers come; a failed one is simply missing', async () => {
    let answerReward: (reply: Reply) => void = () => undefined
    const { menu, api } = await open(detail(1), {
      [urls.RewardAndPunish.HasPermAddRewardAndPunish]: () =>
        new Promise<Reply>((resolve) => (answerReward = resolve)),
      [urls.SecCheck.CanByCheckSignatured]: ok(true),
    })
    // The reward permission is still pending, yet the signature entry is there already: neither
    // question waits for the other.
    expect(menu()).toEqual(['转抄', '归档', '受检方签名'])
    answerReward(ok(true))
    await settle()
    expect(menu()).toEqual(['转抄', '归档', '受检方签名', '奖惩'])
    expect(api.callsTo(urls.SecCheck.CanByCheckSignatured)[0]).toMatchObject({
      method: 'GET',
      data: { SecCheckId: 's1' },
    })

    // A second page with both entries denied in different ways, one by a failed request and one by
    // a plain `false`. Both just leave the entry out, and the failure must not raise an alert.
    const refused = await open(detail(1), {
      [urls.RewardAndPunish.HasPermAddRewardAndPunish]: failure('无权限'),
      [urls.SecCheck.CanByCheckSignatured]: ok(false),
    })
    expect(refused.menu()).toEqual(['转抄', '归档'])
    expect(refused.alertText()).not.toContain('无权限')
  })

  it('sends the persons of a copy-to choice only, and an empty list for departments alone', async () => {
    const { tapMenu, api, shown, alertText } = await open(detail(1), {
      // Mimics the server's refusal of an empty choice: an empty `PersonnelIds` is falsy and gets
      // the failure.
      [urls.SecCheck.AddSecCheckCopyTo]: (call) =>
        call.data?.PersonnelIds
          ? ok([
              { PersonnelId: 'p1', LocationName: '甲' },
              { PersonnelId: 'p2', LocationName: '乙' },
            ])
          : failure('请选择转抄人员'),
    })
    await tapMenu('转抄')
    // `d1` carries `ItemData` and is left out, so the ids sent are `p1|p2`.
    bus.$emit('selectPerson', [
      { id: 'p1', name: '甲' },
      { id: 'd1', name: '设备部', ItemData: 4 },
      { id: 'p2', name: '乙' },
    ])
    await settle()
    expect(api.callsTo(urls.SecCheck.AddSecCheckCopyTo).map((c) => c.data)).toEqual([
      { SecCheckId: 's1', PersonnelIds: 'p1|p2' },
    ])
    // The names come from the server's answer, added to a copy-to text that was empty.
    expect(shown().find('[data-testid="report-copytos"]').text()).toBe('甲、乙')
    expect(alertText()).toContain('转抄成功！')
    ;(document.querySelector('[data-testid="qon-alert"] button') as HTMLElement).click()
    await settle()

    await tapMenu('转抄')
    // No persons remain after dropping the department, but the request still goes out with an
    // empty string, so the refusal shown is the server's.
    bus.$emit('selectPerson', [{ id: 'd1', name: '设备部', ItemData: 4 }])
    await settle()
    expect(api.callsTo(urls.SecCheck.AddSecCheckCopyTo).map((c) => c.data)[1]).toEqual({
      SecCheckId: 's1',
      PersonnelIds: '',
    })
    expect(alertText()).toContain('请选择转抄人员')
    // A refused request must leave the names shown before as they were.
    expect(shown().find('[data-testid="report-copytos"]').text()).toBe('甲、乙')
  })
})
