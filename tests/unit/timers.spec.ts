/* eslint-disable vue/one-component-per-file -- a fixture page and its child */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { pageTimers } from '@/platform'
import { navigateBack, navigateTo } from '@/platform/router'
import type { PageLoader } from '@/platform/routes'
import { bootOutlet, log, settle, teardownOutlet } from './support/outlet'

afterEach(() => {
  vi.useRealTimers()
  teardownOutlet()
})

// A child that starts a timer in the name of the page it sits in, and may leave before the page.
const Ticker = defineComponent({
  name: 'Ticker',
  props: { who: { type: String, required: true } },
  data() {
    // `markRaw` keeps Vue from wrapping the timers object in a reactive proxy when it becomes
    // component data.
    return { timers: markRaw(pageTimers(this)) }
  },
  created() {
    this.timers.later(100, () => log.push(`${this.who} child ticked`))
  },
  beforeUnmount() {
    // The page may outlive this child, so the child clears its own timers as it leaves.
    this.timers.clear()
  },
  render: () => h('i'),
})

const Page = defineComponent({
  name: 'TimerPage',
  data() {
    return { who: '', child: true, timers: markRaw(pageTimers(this)) }
  },
  onLoad(query) {
    // `who` is empty until this hook runs, and `render` draws the child only once it is set, so
    // the child's log line carries the right name.
    this.who = query.name
    this.timers.later(200, () => log.push(`${this.who} ticked`))
  },
  render() {
    return this.child && this.who ? h(Ticker, { who: this.who }) : h('p')
  },
})

const loaders: Record<string, PageLoader> = { a: () => Promise.resolve({ default: Page }) }

describe('page timers', () => {
  it("end with their page: a closed page's timers never run, the page below keeps its own", async () => {
    // Only these two functions are faked; other scheduling stays real, so the awaits on `settle`
    // still finish while the timers stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await bootOutlet(loaders)
    navigateTo('/a?name=P1')
    await settle()
    navigateTo('/a?name=P2')
    await settle()
    navigateBack()
    await settle()
    // 300 ms passes both delays. P1's child is due at 100 and P1 at 200, which gives the order
    // below; P2 was closed before the clock moved, so neither of its lines appears.
    vi.advanceTimersByTime(300)
    expect(log.filter((line) => line.includes('ticked'))).toEqual(['P1 child ticked', 'P1 ticked'])
  })

  it("stop a child's timers when the child leaves while its page stands", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await bootOutlet(loaders)
    navigateTo('/a?name=P1')
    await settle()
    // The page now renders a plain paragraph, which unmounts the child before its 100 ms are up;
    // the page's own 200 ms timer stays.
    wrapper.findComponent({ name: 'TimerPage' }).vm.child = false
    await settle()
    vi.advanceTimersByTime(300)
    expect(log.filter((line) => line.includes('ticked'))).toEqual(['P1 ticked'])
  })
})
