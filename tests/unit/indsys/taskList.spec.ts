/*
 * Mounts the indicator list page against a fake API and reads badges, empty text and dialogs from
 * the document. One case changes a row through the bus and then opens it; the other holds each
 * reply back so that the state between request and answer can be checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { bus, topEntry } from '@/platform'
import { callHook } from '@/platform/router'
import { urls } from '@/components/http/urls'
import Yxtx from '@/pages/indsys/yxtx/yxtx.vue'
import { ZB_SET_STATUS } from '@/common/indsys/tasks'
import { failure, fakeApi, ok, type Reply } from '../support/api'
import { mountPage, teardownOutlet } from '../support/outlet'
import { task } from './task'

afterEach(teardownOutlet)

const LIST = 'pages/indsys/yxtx/yxtx'

const badges = () => [...document.querySelectorAll('[data-testid="task-badge"]')].map((b) => b.textContent)
const empty = () => document.querySelector('[data-testid="list-empty"]')?.textContent ?? ''
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

describe('the evaluation indicator list', () => {
  it("takes the forms' status at once and shows a failed review with its opinion", async () => {
    const api = fakeApi({
      [urls.IndSys.GetIndSysMonitor]: ok([
        task('a'),
        task('b', { DataStatus: 2, AffairId: 'x', Opinion: '数据不全', RptDate: '2024-03-01 09:00:00' }),
      ]),
    })
    await mountPage(Yxtx, { path: LIST, api, pages: { 'pages/indsys/lzbg1/lzbg1': () => h('p', 'form') } })
    expect(badges()).toEqual([' 待填报', ' 审核失败'])
    expect(document.body.textContent).toContain('审批意见：数据不全')
    expect(document.body.textContent).toContain('提交日期：2024-03-01')
    // yxtxIndex is the row's position as text, so '0' means the first task. The fake API would
    // still answer with a null status, so the new badge can only come from this event.
    bus.$emit(ZB_SET_STATUS, { yxtxIndex: '0', AffairId: 'n1', DataStatus: 0 })
    await flushPromises()
    expect(badges()).toEqual([' 已保存', ' 审核失败'])
    await tap('[data-testid="task-row"]')
    // The loaded row had a null AffairId; the opened form must get the one the event brought.
    expect(topEntry()?.query).toMatchObject({ AffairId: 'n1', yxtxIndex: '0' })
  })

  it('shows "暂无数据" while a pull-down waits, and asks again after a failure without text', async () => {
    // Each request parks its resolver here: replies[0] answers the first load, replies[1] the
    // pull-down.
    const replies: ((reply: Reply) => void)[] = []
    const api = fakeApi({ [urls.IndSys.GetIndSysMonitor]: () => new Promise<Reply>((r) => replies.push(r)) })
    const mounted = await mountPage(Yxtx, { path: LIST, api })
    replies[0](ok([task('a')]))
    await flushPromises()
    expect(badges()).toHaveLength(1)

    callHook(topEntry()!.id, 'onPullDownRefresh')
    await flushPromises()
    expect(empty()).toContain('暂无数据')
    replies[1](failure(''))
    await flushPromises()
    expect(document.querySelector('[data-testid="qon-page-alert"]')?.textContent).toContain('网络请求失败！')
    await tap('[data-testid="qon-page-alert"] .qon-dialog__ok')
    // First load, pull-down and the retry started by the OK button make three; the third stays
    // unanswered.
    expect(api.callsTo(urls.IndSys.GetIndSysMonitor)).toHaveLength(3)
    expect(mounted.top()).toBe(LIST)
  })
})
