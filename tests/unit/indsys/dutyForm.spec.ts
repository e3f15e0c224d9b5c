/*
 * Mounts the lzbg1 page against a fake server and drives it through the DOM, to pin down what the
 * form does when replies come late, fail or carry no report. A test queues its replies in
 * `fakeApi` or hands them out itself through `slow`, then types, taps and reads the fields back by
 * data-testid. Typing and tapping end with flushPromises, so an assertion sees the page after the
 * pending promise callbacks have run. Besides the requests, one test listens on the bus for the
 * status that a save announces.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/platform'
import { urls } from '@/components/http/urls'
import Lzbg1 from '@/pages/indsys/lzbg1/lzbg1.vue'
import { ZB_SET_STATUS } from '@/common/indsys/tasks'
import { failure, fakeApi, ok, type Reply } from '../support/api'
import { mountPage, teardownOutlet } from '../support/outlet'

afterEach(teardownOutlet)

const FORM = 'pages/indsys/lzbg1/lzbg1'
const QUERY = { GroupIndSysId: 't1', RptNo: '1', Manager: '张三', yxtxIndex: '2' }

const field = (name: string) => document.querySelector<HTMLInputElement>(`[data-testid="duty-${name}"]`)!
/**
 * Assigning `value` from script raises no event, so `input` is dispatched by hand; without it the
 * form's state would not follow the field.
 */
const type = async (name: string, value: string) => {
  const input = field(name)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}
const closeMessage = () => tap('[data-testid="qon-page-alert"] .qon-dialog__ok')
const message = () => document.querySelector('[data-testid="qon-page-alert"]')?.textContent ?? ''

/** A server whose replies to `path` the test hands out one by one. */
function slow(path: string) {
  // Resolvers pile up in request order, so `replies[1]` can answer the second request while the
  // first is still open.
  const replies: ((reply: Reply) => void)[] = []
  const api = fakeApi({ [path]: () => new Promise<Reply>((r) => replies.push(r)) })
  return { api, replies }
}

const report = (CheckCount: string) => ({
  RptDatas: { Hierarchy: 0, CheckCount },
  RptDate: '2024-02-01 08:00:00',
  RptPersons: null,
})

describe('the duty report form', () => {
  it('drops a copy that a later copy superseded', async () => {
    const { api, replies } = slow(urls.IndSys.GetLastRptDetail)
    await mountPage(Lzbg1, { path: FORM, query: QUERY, api })
    await tap('[data-testid="duty-copy"]')
    await tap('[data-testid="duty-copy"]')
    // The newer request is answered first. The older reply, with count 1, arrives last and must
    // not overwrite the 2.
    replies[1](ok(report('2')))
    await flushPromises()
    replies[0](ok(report('1')))
    await flushPromises()
    expect(field('CheckCount').value).toBe('2')
  })

  it('keeps what was typed while a save was out and takes only the new id from it', async () => {
    const { api, replies } = slow(urls.IndSys.AddRpt)
    api.answer(urls.IndSys.UpdateRpt, ok('a1'))
    const statuses: unknown[] = []
    bus.$on(null, ZB_SET_STATUS, (s) => statuses.push(s))
    await mountPage(Lzbg1, { path: FORM, query: QUERY, api })
    await type('CheckCount', '5')
    await tap('[data-testid="duty-save"]')
    await type('CheckCount', '6')
    replies[0](ok('a1'))
    await flushPromises()
    // The request holds 5, the value at the moment of the tap, although the field has moved on to
    // 6.
    expect(JSON.parse(String(api.callsTo(urls.IndSys.AddRpt)[0].data.RptJson)).CheckCount).toBe('5')
    expect(field('CheckCount').value).toBe('6')
    expect(message()).toContain('保存成功！')
    // The status goes out only when the message is closed, so nothing may have been announced yet.
    expect(statuses).toEqual([])
    await closeMessage()
    expect(statuses).toEqual([{ yxtxIndex: '2', AffairId: 'a1', DataStatus: 0 }])

    // The first save brought the id a1, so the same button now updates, and it sends the 6 typed
    // in the meantime.
    await tap('[data-testid="duty-save"]')
    const [update] = api.callsTo(urls.IndSys.UpdateRpt)
    expect(update.data.AffairId).toBe('a1')
    expect(JSON.parse(String(update.data.RptJson)).CheckCount).toBe('6')
    bus.$off(null, ZB_SET_STATUS)
  })

  it('after a failed save keeps the fields and adds again', async () => {
    const api = fakeApi({ [urls.IndSys.AddRpt]: [failure('服务器忙'), ok('a2')] })
    await mountPage(Lzbg1, { path: FORM, query: QUERY, api })
    await type('Problem', '无')
    await tap('[data-testid="duty-save"]')
    expect(message()).toContain('服务器忙')
    await closeMessage()
    expect(field('Problem').value).toBe('无')
    await tap('[data-testid="duty-save"]')
    expect(api.callsTo(urls.IndSys.AddRpt)).toHaveLength(2)
    // A failed add gives no id, so the second try is again an add, with the AffairId key absent
    // rather than empty.
    expect(api.callsTo(urls.IndSys.AddRpt)[1].data).not.toHaveProperty('AffairId')
  })

  it('says "网络请求失败！" for a reply without a report and fills nothing', async () => {
    // The request itself succeeds here; it is the null content that must lead to the message and
    // leave the fields empty.
    const api = fakeApi({ [urls.IndSys.GetRptDetail]: ok(null) })
    await mountPage(Lzbg1, { path: FORM, query: { ...QUERY, AffairId: 'a3' }, api })
    await flushPromises()
    expect(message()).toContain('网络请求失败！')
    expect(field('CheckCount').value).toBe('')
  })
})
