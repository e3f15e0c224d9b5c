/*
 * Opens a page in a test outlet, pulls it down and moves a fake clock to see when the indicator
 * stops. The page takes its timers from pageTimers and hands them to pullDownReload, which ties
 * the pending stop to the page that started it. The log, shared with the outlet helpers, counts
 * the reloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { pageTimers } from '@/platform'
import { navigateBack, navigateTo } from '@/platform/router'
import { pullDownReload } from '@/common/pullDown'
import { bootOutlet, log, pullDown, settle, teardownOutlet } from '../support/outlet'

afterEach(() => {
  vi.useRealTimers()
  teardownOutlet()
})

// A page whose reload never gets its reply.
const Page = defineComponent({
  name: 'PullPage',
  data() {
    // Marked raw so that Vue does not wrap the timers in a reactive proxy.
    return { timers: markRaw(pageTimers(this)) }
  },
  onPullDownRefresh() {
    pullDownReload(this.timers, () => log.push('reload'))
  },
  render: () => h('p'),
})

const pull = (wrapper: VueWrapper) => pullDown(wrapper, 'pull')

async function openPulled(): Promise<VueWrapper> {
  // Only these two functions are faked; the other clock functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const wrapper = await bootOutlet({ pull: () => Promise.resolve({ default: Page }) })
  navigateTo('/pull')
  await settle()
  return wrapper
}

const spinner = (wrapper: VueWrapper) => wrapper.find('[data-page="pull"] .k-page__spinner').exists()

describe('a pull-down reload', () => {
  it('reloads at once and stops the indicator 500 ms later without its reply; a pull meanwhile reloads nothing', async () => {
    const wrapper = await openPulled()
    await pull(wrapper)
    await pull(wrapper)
    expect(log.filter((line) => line === 'reload')).toHaveLength(1)
    // One millisecond short of the 500, to pin the exact moment at which the indicator stops.
    vi.advanceTimersByTime(499)
    await settle()
    expect(spinner(wrapper)).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(spinner(wrapper)).toBe(false)
    await pull(wrapper)
    expect(log.filter((line) => line === 'reload')).toHaveLength(2)
  })

  it('leaves the indicator of a later page alone once its own page has closed', async () => {
    const wrapper = await openPulled()
    await pull(wrapper)
    vi.advanceTimersByTime(300)
    navigateBack()
    await settle()
    navigateTo('/pull')
    await settle()
    await pull(wrapper)
    // The first pull was at 0 and the second at 300, so the clock now stands at 500, when the
    // closed page's stop was due. The new page's own stop comes at 800.
    vi.advanceTimersByTime(200)
    await settle()
    expect(spinner(wrapper)).toBe(true)
    vi.advanceTimersByTime(300)
    await settle()
    expect(spinner(wrapper)).toBe(false)
  })
})
