/* eslint-disable vue/one-component-per-file -- fixture pages and their child */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { bus } from '@/platform/bus'
import { DELETE_SEC_CHECK, SELECT_PERSON } from '@/platform/busEvents'
import { navigateBack, navigateTo } from '@/platform/router'
import type { PageLoader } from '@/platform/routes'
import { bootOutlet, log, settle, teardownOutlet } from './support/outlet'

afterEach(teardownOutlet)

// A child component that listens in the name of the page it sits in.
const Child = defineComponent({
  name: 'Child',
  props: { owner: { type: String, required: true } },
  created() {
    bus.$on(this, 'changed', (p) => log.push(`${this.owner}.child got ${p}`))
  },
  render: () => h('i'),
})

// A page that listens to "changed" and "saved"; its query names it and says what it does once loaded.
const Listener = defineComponent({
  name: 'Listener',
  data: () => ({ who: '' }),
  onLoad(query) {
    this.who = query.name
    bus.$on(this, 'changed', (p) => log.push(`${this.who} got ${p}`))
    bus.$on(this, 'saved', (p) => log.push(`${this.who} saved ${p}`))
    if (query.once) bus.$once(this, 'changed', (p) => log.push(`${this.who} once ${p}`))
  },
  methods: {
    stop(names: string | string[]) {
      bus.$off(this, names)
    },
  },
  render() {
    return h(Child, { owner: this.who })
  },
})

const loaders: Record<string, PageLoader> = { a: () => Promise.resolve({ default: Listener }) }

type ListenerVm = ComponentPublicInstance & { who: string; stop(names: string | string[]): void }

function pageVm(wrapper: Awaited<ReturnType<typeof bootOutlet>>, who: string): ListenerVm {
  const found = wrapper.findAllComponents({ name: 'Listener' }).find((c) => (c.vm as ListenerVm).who === who)
  return found!.vm as ListenerVm
}

describe('event bus', () => {
  it("$off from one page leaves another page's listener of the same name", async () => {
    const wrapper = await bootOutlet(loaders)
    navigateTo('/a?name=P1')
    await settle()
    navigateTo('/a?name=P2')
    await settle()
    log.length = 0
    pageVm(wrapper, 'P2').stop(['changed', 'saved'])
    bus.$emit('changed', 1)
    bus.$emit('saved', 2)
    // The child listened in its page's name, so the page's $off covers it too.
    expect(log).toEqual(['P1 got 1', 'P1.child got 1', 'P1 saved 2'])
  })

  it("a page's listeners, its components' too, go when it unloads", async () => {
    await bootOutlet(loaders)
    navigateTo('/a?name=P1')
    await settle()
    navigateTo('/a?name=P2')
    await settle()
    navigateBack()
    await settle()
    log.length = 0
    bus.$emit('changed', 'x')
    expect(log).toEqual(['P1 got x', 'P1.child got x'])
    navigateBack()
    await settle()
    expect(bus.listenerCount('changed')).toBe(0)
    expect(bus.listenerCount('saved')).toBe(0)
  })

  it('$once hears one emit only', async () => {
    await bootOutlet(loaders)
    navigateTo('/a?name=P1&once=1')
    await settle()
    bus.$emit('changed', 1)
    bus.$emit('changed', 2)
    expect(log.filter((l) => l.includes('once'))).toEqual(['P1 once 1'])
  })

  it('a listener removed by an earlier listener of the same emit is not called', async () => {
    await bootOutlet(loaders)
    navigateTo('/a?name=P1')
    await settle()
    // Like an editor that reports its save and goes back: the page above is gone before its turn.
    bus.$on(null, 'saved', () => navigateBack())
    navigateTo('/a?name=P2')
    await settle()
    log.length = 0
    bus.$emit('saved', 'r')
    bus.$off(null, 'saved')
    expect(log).toEqual(['P1 saved r'])
  })
})

describe('event payloads', () => {
  it('are typed by the event map, also for names built from a prefix', () => {
    const heard: unknown[] = []
    bus.$on(null, DELETE_SEC_CHECK, (id) => heard.push(id.toUpperCase()))
    bus.$on(null, `${SELECT_PERSON}copy`, (choice) => heard.push(choice.length))
    bus.$emit(DELETE_SEC_CHECK, 's1')
    bus.$emit(`${SELECT_PERSON}copy`, [{ id: 'p1', name: '安伟' }])
    expect(heard).toEqual(['S1', 1])
    bus.$off(null, [DELETE_SEC_CHECK, `${SELECT_PERSON}copy`])
    // The type check fails here should the map stop typing these payloads.
    const wrong = () => {
      // @ts-expect-error an id is a text
      bus.$emit(DELETE_SEC_CHECK, 1)
      // @ts-expect-error a hand-back is a list of entries
      bus.$emit(`${SELECT_PERSON}x`, 'p1')
    }
    expect(typeof wrong).toBe('function')
  })
})
