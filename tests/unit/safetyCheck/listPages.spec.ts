/*
 * Mounts the report list, the plan list and both hub pages over a fake api and checks what they
 * show as things change around them. The two lists are driven by bus events, as an editor page
 * would send them, and the call counts tell an update in place from a reload. The hubs are driven
 * by navigation, with replies held back so that they can arrive in the wrong order. The bus and
 * the storage are shared by whatever runs here, so listeners that outlive a page would matter.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { bus, navigateTo, pageUrl, storage } from '@/platform'
import { urls } from '@/components/http/urls'
import { SEC_CHECK_JCSX } from '@/platform/storageKeys'
import aqjc from '@/pages/safetyCheck/aqjc/aqjc.vue'
import checkPlan from '@/pages/safetyCheck/checkPlan/checkPlan.vue'
import zhaq from '@/pages/safetyCheck/zhaq.vue'
import zhaq2 from '@/pages/safetyCheck/zhaq2.vue'
import { fakeApi, ok } from '../support/api'
import { mountPage, teardownOutlet } from '../support/outlet'

afterEach(teardownOutlet)

/**
 * Builds a paged reply. By default it is page 1 of 1, so the list has no later page to ask for,
 * and the record count follows from the rows given.
 */
const page = (rows: object[], index = 1, total = 1) =>
  ok({ PagingIndex: index, TotalRecordCount: rows.length, TotalPagingCount: total, PagingData: rows })
const report = (id: string, more = {}) => ({
  SecCheckId: id,
  SecCheckNo: `JC-${id}`,
  SecCheckName: '',
  PlanName: '',
  CheckItemCount: 2,
  ByCheck: '',
  CreatePerson: { LocationName: '' },
  CreateDate: '2026-01-01 10:00:00',
  DataStatus: 1,
  CheckStatus: 0,
  CanEdit: false,
  ...more,
})
const numbers = (selector: string) =>
  [...document.querySelectorAll(selector)].map((el) => el.textContent?.trim())

describe('report list following the editors', () => {
  it('replaces, inserts, removes and counts rows in place, reloads on the filter, and stops at unload', async () => {
    // Stored before the mount, so that the page is seen to throw an old filter away: the stored
    // value becomes an empty text and the first request carries no StartDate.
    storage.set(SEC_CHECK_JCSX, { startDate: '2026-01-01', endDate: '', secCheckPropIds: '' })
    const api = fakeApi({
      [urls.SecCheck.GetSecChecks]: page([report('a'), report('b')]),
      [urls.SecCheck.HasPermAddSecCheck]: ok(true),
    })
    const mounted = await mountPage(aqjc, { path: 'pages/safetyCheck/aqjc/aqjc', api })
    await flushPromises()
    // The list starts unfiltered.
    expect(storage.get(SEC_CHECK_JCSX)).toBe('')
    expect(api.callsTo(urls.SecCheck.GetSecChecks)[0].data).not.toHaveProperty('StartDate')
    expect(numbers('[data-testid="report-row"] .aqjc__no')).toEqual(['JC-a', 'JC-b'])

    // Starting from a, b: the edited b keeps its place, the unknown c goes to the top, and a is
    // taken out. That leaves c, b, with b under its new number JC-b2.
    bus.$emit('editSecCheck', report('b', { SecCheckNo: 'JC-b2' }))
    bus.$emit('editSecCheck', report('c'))
    bus.$emit('deleteSecCheck', 'a')
    // Row b starts with 2 items, so Add makes it 3. Its status change shows in the second picture,
    // index 1, because c now stands above b.
    bus.$emit('secCheckItemChanged', { SecCheckId: 'b', Add: true, CheckStatus: 2 })
    await flushPromises()
    expect(numbers('[data-testid="report-row"] .aqjc__no')).toEqual(['JC-c', 'JC-b2'])
    expect(mounted.page.text()).toContain('共3项检查项')
    expect(mounted.page.findAll('[data-testid="report-status"]')[1].attributes('alt')).toBe('书面整改')

    bus.$emit('search', '')
    await flushPromises()
    // One call from the mount and one from the search event. A total of two also proves that the
    // four row events before it caused no reload.
    expect(api.callsTo(urls.SecCheck.GetSecChecks)).toHaveLength(2)

    await mounted.back()
    await flushPromises()
    // The bus outlives the page. A listener left on it would go on changing the rows of a page
    // that has been closed.
    for (const name of ['editSecCheck', 'deleteSecCheck', 'secCheckItemChanged', 'search'])
      expect(bus.listenerCount(name)).toBe(0)
  })
})

describe('plan list following the editor', () => {
  const plan = (id: string, more = {}) => ({
    SecCheckPlanId: id,
    PlanNo: `JH-${id}`,
    PlanName: id,
    DataStatus: 1,
    SecCheckPropName: '',
    CheckPersons: '',
    CheckGroups: '',
    StartDate: '2026-03-01 00:00:00',
    EndDate: '2026-03-05 00:00:00',
    ...more,
  })

  it('keeps an edited plan in its place, puts a new one on top with its days cut, and opens drafts by the right', async () => {
    // Plan b is a draft (DataStatus 0) and the right to add is refused. The missing add button and
    // the way the draft opens both depend on that refusal.
    const api = fakeApi({
      [urls.SecCheck.GetSecCheckPlans]: page([plan('a'), plan('b', { DataStatus: 0 })]),
      [urls.SecCheck.HasPermAddSecCheck]: ok(false),
    })
    const mounted = await mountPage(checkPlan, {
      path: 'pages/safetyCheck/checkPlan/checkPlan',
      api,
      pages: { 'pages/safetyCheck/jhxq/jhxq': () => h('p', 'detail') },
    })
    await flushPromises()
    expect(mounted.page.text()).toContain('开始日期：2026-03-01')
    expect(mounted.page.find('[data-testid="plan-add"]').exists()).toBe(false)

    bus.$emit('editSecCheckPlan', plan('b', { PlanName: 'b2', DataStatus: 0 }))
    // Plan n is not in the list yet, so it goes on top. Its EndDate comes with a time, which shows
    // that rows from an event have their days cut just like fetched ones.
    bus.$emit('editSecCheckPlan', plan('n', { EndDate: '2026-04-09 00:00:00' }))
    bus.$emit('deleteSecCheckPlan', 'a')
    await flushPromises()
    expect(numbers('[data-testid="plan-row"] .check-plan__no')).toEqual(['JH-n', 'JH-b'])
    expect(mounted.page.text()).toContain('结束日期：2026-04-09')
    expect(mounted.page.text()).not.toContain('00:00:00')
    // Still the single call from the mount, so the three changes were made in the rows on screen.
    // After them row 1 is b, the draft that is clicked next.
    expect(api.callsTo(urls.SecCheck.GetSecCheckPlans)).toHaveLength(1)

    // Without the right a draft opens in the detail.
    await mounted.page.findAll('[data-testid="plan-row"]')[1].trigger('click')
    await flushPromises()
    expect(mounted.top()).toBe('pages/safetyCheck/jhxq/jhxq')
  })
})

describe('hub counts', () => {
  const counts = (page: VueWrapper) => page.findAll('[data-testid="hub-count"]').map((c) => c.text())
  const rows = (page: VueWrapper) =>
    ['hub-unrect', 'hub-unrecheck'].map((id) => page.find(`[data-testid="${id}"]`).text())
  // Each row gives a hub, its path, the reader for its own markup and the texts expected of the
  // newest reply. The two hubs show the same numbers differently: bare counts in one, counts
  // within a label in the other.
  it.each<[string, Component, string, (page: VueWrapper) => string[], string[]]>([
    ['the hub', zhaq2, 'pages/safetyCheck/zhaq2', counts, ['4', '1']],
    ['the earlier hub', zhaq, 'pages/safetyCheck/zhaq', rows, ['待我整改(4)', '待我复检(1)']],
  ])(
    '%s shows the newest reply when an older one lands after it',
    async (_name, hub, path, shown, newest) => {
      // The resolvers of the open count requests, in the order the hub asked. Calling one answers
      // that request, so the order of the replies is free.
      const held: ((reply: ReturnType<typeof ok>) => void)[] = []
      const api = fakeApi({
        [urls.SecCheck.GetRectCount]: () => new Promise((resolve) => held.push(resolve)),
        [urls.SecCheck.GetCount]: ok({ Plan: 0, Create: 0, UnSubmit: 0, UnRect: 0, ComplatedRpt: 0 }),
        [urls.SecCheck.HasPermAddSecCheck]: ok(false),
      })
      const mounted = await mountPage(hub, {
        path,
        api,
        pages: { 'pages/safetyCheck/aqjc/aqjc': () => h('p', 'list') },
      })
      // Leaving and coming back makes the hub ask again while its first request is still open. The
      // length check below confirms that two are waiting.
      navigateTo(pageUrl('pages/safetyCheck/aqjc/aqjc'))
      await flushPromises()
      await mounted.back()
      expect(held).toHaveLength(2)
      held[1](ok({ UnRectCount: 4, UnReCheckCount: 1, Date: '' }))
      await flushPromises()
      // The older reply lands last with 5 and 2. The hub must keep 4 and 1 from the second
      // request, so the order of asking decides and not the order of arrival.
      held[0](ok({ UnRectCount: 5, UnReCheckCount: 2, Date: '' }))
      await flushPromises()
      expect(shown(mounted.page)).toEqual(newest)
    },
  )
})
