import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { urls } from '@/components/http/urls'
import Hub from '@/pages/hidtrocheck/yhpc_new/yhpc_new.vue'
import { fakeApi, ok, type Reply } from '../support/api'
import { mountPage, teardownOutlet } from '../support/outlet'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  stopPullDownRefresh: vi.fn(),
}))
const platform = await import('@/platform')

afterEach(() => {
  teardownOutlet()
  vi.useRealTimers()
})

describe('the hidden-danger hub', () => {
  it('reloads its counts on a pull-down and stops the indicator 500 ms later, reply or not', async () => {
    const replies: ((reply: Reply) => void)[] = []
    const api = fakeApi({ [urls.AffCheckHitTro.GetCounts]: () => new Promise<Reply>((r) => replies.push(r)) })
    const mounted = await mountPage(Hub, { path: 'pages/hidtrocheck/yhpc_new/yhpc_new', api })
    replies[0](ok({ CheckCount: 3, RptCount: 1 }))
    await flushPromises()
    expect(mounted.page.get('[data-testid="hub-tile-我的排查"]').text()).toBe('我的排查(3)')

    vi.useFakeTimers()
    ;(mounted.page.vm.$options as { onPullDownRefresh(): void }).onPullDownRefresh.call(mounted.page.vm)
    expect(api.callsTo(urls.AffCheckHitTro.GetCounts)).toHaveLength(2)
    expect(api.callsTo(urls.AffCheckHitTro.GetCounts)[1].options).toMatchObject({ showLoading: false })
    await vi.advanceTimersByTimeAsync(499)
    expect(platform.stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    replies[1](ok({ CheckCount: 2, RptCount: 1 }))
    await flushPromises()
    expect(mounted.page.get('[data-testid="hub-tile-我的排查"]').text()).toBe('我的排查(2)')
  })
})
