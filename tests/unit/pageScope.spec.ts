/* eslint-disable vue/one-component-per-file -- fixture pages defined beside the tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform'
import { setTransport, browserTransport, type Transport } from '@/platform/network'
import { endPageScope, openPageScope, pageScope } from '@/platform/pageScope'
import PageOutlet from '@/platform/PageOutlet.vue'
import { installPageHooks } from '@/platform/hooks'
import {
  configureRouter,
  navigateBack,
  navigateTo,
  resetRouterForTests,
  startRouter,
} from '@/platform/router'
import api, { createApi, pageApi } from '@/components/http'
import { installGlobalProperties } from '@/common/globalProperties'
import { fixtureLoaders, fixtureRoutes } from './support/outlet'

/** A transport whose replies the test hands out one by one. */
function fakeTransport() {
  // Replies are queued in the order the requests were made, and each entry is bound to the promise
  // of its own request. A test can therefore let a page close while its request is still pending
  // and answer it afterwards.
  const pending: ((body: unknown) => void)[] = []
  const transport: Transport = {
    request: () =>
      new Promise((resolve) => pending.push((data) => resolve({ statusCode: 200, data, header: {} }))),
    upload: () =>
      new Promise((resolve) =>
        pending.push((data) => resolve({ statusCode: 200, data: JSON.stringify(data), header: {} })),
      ),
    getText: async () => '',
  }
  // Answers the oldest pending request. With none pending, the call throws, so a test that replies
  // before its request went out fails on the spot.
  return { transport, reply: (body: unknown) => pending.shift()!(body) }
}

/**
 * The extra fields are spread last, so they can add session values beside the result or override
 * the defaults.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ code: 200, message: '', result: 'r', ...extra })

function fakeLoading() {
  const events: string[] = []
  return { events, loading: { show: () => events.push('show'), hide: () => events.push('hide') } }
}

beforeEach(() => {
  vi.useFakeTimers()
  storage.clear()
})
afterEach(() => vi.useRealTimers())

describe('a page request after its page has gone', () => {
  it.each([
    ['a reply', ok()],
    ['a failure', { code: 500, message: 'x', result: null }],
  ])('%s lands on nothing and its loading toast ends with the page', async (_name, body) => {
    const fake = fakeTransport()
    const { events, loading } = fakeLoading()
    const http = createApi({ transport: fake.transport, loading, baseUrl: '' })
    openPageScope(901)
    const page = pageApi(http, pageScope(901))
    const seen: string[] = []
    // Both outcomes are recorded because the promise has to stay pending for good: once the page
    // is gone, a rejection would run page code just as a resolution would.
    page.post('/and/x', {}).then(
      () => seen.push('resolved'),
      () => seen.push('rejected'),
    )
    await vi.advanceTimersByTimeAsync(300)
    expect(events).toEqual(['show'])
    endPageScope(901)
    // No timer is advanced between ending the scope and this check, so the toast has to be hidden
    // synchronously by endPageScope and not by the later reply.
    expect(events).toEqual(['show', 'hide'])
    fake.reply(body)
    await vi.advanceTimersByTimeAsync(500)
    expect(seen).toEqual([])
    // The late reply must not hide the toast a second time; that would show here as a third event.
    expect(events).toEqual(['show', 'hide'])
  })

  it('an upload of a page that has gone calls none of its callbacks', async () => {
    const fake = fakeTransport()
    const { events, loading } = fakeLoading()
    const http = createApi({ transport: fake.transport, loading, baseUrl: '' })
    openPageScope(902)
    const seen: string[] = []
    pageApi(http, pageScope(902)).uploadFile(
      '/and/up',
      [{ uri: 'blob:1', name: 'a' }],
      {},
      {
        success: () => seen.push('success'),
        complete: () => seen.push('complete'),
      },
    )
    endPageScope(902)
    // For an upload the fake hands the body over as a JSON string, unlike the parsed object it
    // gives a plain request.
    fake.reply(ok())
    await vi.advanceTimersByTimeAsync(100)
    expect(seen).toEqual([])
    expect(events).toEqual(['show', 'hide'])
  })

  it('a request of the app itself, or of a page still open, settles as before', async () => {
    const fake = fakeTransport()
    const http = createApi({ transport: fake.transport, loading: fakeLoading().loading, baseUrl: '' })
    openPageScope(903)
    // The first request goes through the plain api and the second through one bound to a scope
    // that stays open until both have settled. The two replies below reach them in this order.
    const results = [http.get('/and/a'), pageApi(http, pageScope(903)).get('/and/b')]
    fake.reply(ok())
    fake.reply(ok())
    await expect(Promise.all(results)).resolves.toHaveLength(2)
    endPageScope(903)
  })
})

it('a reply sent before the session was cleared stores none of its session values', async () => {
  const fake = fakeTransport()
  const http = createApi({ transport: fake.transport, loading: fakeLoading().loading, baseUrl: '' })
  storage.set('Token', 't1')
  // The request leaves while t1 is stored, and storage is emptied before its reply comes. Storing
  // the values of that reply would bring back a session that has just ended.
  const late = http.getData('/and/login/Logout')
  storage.clear()
  fake.reply(ok({ Token: 't2', CurrentGroup: 'g1', 'ASP.NET_SessionId': 's1' }))
  await late
  expect(storage.keys()).toEqual([])
})

describe('in the app', () => {
  // The router and the transport are set module-wide, so both are put back after each test to keep
  // the next one from inheriting them.
  afterEach(() => {
    resetRouterForTests()
    setTransport(browserTransport)
  })

  it("a page's $api is its own: after the page is closed its pending reply runs none of its code", async () => {
    const fake = fakeTransport()
    setTransport(fake.transport)
    const seen: string[] = []
    const Asking = defineComponent({
      onLoad() {
        this.$api.get('/and/x', {}, { showLoading: false }).then(() => seen.push('reply'))
      },
      render: () => h('p', 'asking'),
    })
    const apis: unknown[] = []
    const Outside = defineComponent({ created: () => apis.push(api), render: () => h('i') })
    configureRouter({
      routes: fixtureRoutes,
      tabBar: { color: '#999', selectedColor: '#00f', backgroundColor: '#fff', height: '50px', list: [] },
      window: { title: 'Zelt', titleBackground: '#268bf3', titleColor: '#000', pageBackground: '#F8F8F8' },
      loaders: { ...fixtureLoaders(), a: () => Promise.resolve({ default: Asking }) },
      entryPage: 'home',
    })
    startRouter()
    const wrapper = mount(PageOutlet, {
      global: { plugins: [{ install: installPageHooks }, { install: installGlobalProperties }] },
    })
    mount(Outside, { global: { plugins: [{ install: installGlobalProperties }] } })
    navigateTo('/a')
    await vi.runAllTimersAsync()
    await flushPromises()
    // The page is left while its request is still pending, so the reply on the next line arrives
    // after its scope has ended.
    navigateBack(1)
    fake.reply(ok())
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(seen).toEqual([])
    // Counter-check: the same page is opened again and answered while it is open. This shows that
    // the empty list above came from closing the page, not from a reply that could never get
    // through.
    navigateTo('/a')
    await vi.runAllTimersAsync()
    await flushPromises()
    fake.reply(ok())
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(seen).toEqual(['reply'])
    expect(apis).toEqual([api])
    wrapper.unmount()
  })
})
