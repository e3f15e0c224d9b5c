/*
 * Runs the picker opening against the real router, event bus and storage, with blank pages in
 * place of the screens. A preselection goes to the picker through storage, and the choice comes
 * back as a bus event, which the tests emit themselves. An `openPicker` promise ends with the
 * first hand-back, or with null when the picker page closes without one. Several tests add
 * listeners of other pages to the same event name, to prove that cleaning up touches only the
 * picker's own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bus, currentPages, navigateBack, storage } from '@/platform'
// The untyped verb: the fixture pages are not in the route table.
import { configureRouter, navigateTo, resetRouterForTests, startRouter } from '@/platform/router'
import { listenPicker, openPicker, showPicker } from '@/common/pickers/openPicker'

const blank = defineComponent({ render: () => h('p') })
const load = () => Promise.resolve({ default: blank })
/**
 * The first path becomes the tab bar page and the entry page; the last two are the picker screens
 * that `openPicker` and `showPicker` navigate to.
 */
const PAGES = ['home', 'form', 'other', 'pages/common/rydx/rydx', 'pages/common/xzrqfw/xzrqfw']

beforeEach(() => {
  storage.clear()
  configureRouter({
    routes: PAGES.map((path, i) => ({ path: '/' + path, isTabBar: i === 0, style: {} })),
    tabBar: { color: '', selectedColor: '', backgroundColor: '', height: '50px', list: [] },
    window: { title: 'Zelt', titleBackground: '', titleColor: '', pageBackground: '' },
    loaders: Object.fromEntries(PAGES.map((path) => [path, load])),
    entryPage: 'home',
  })
  startRouter()
})
afterEach(resetRouterForTests)

/** Opens `other` then `form` above it; returns their page ids. */
function twoOpeners() {
  navigateTo('/other')
  navigateTo('/form')
  // The stack is home, other, form; the bottom entry is skipped. The ids, not the paths, tie
  // listeners and preselections to an opener.
  const [, other, form] = currentPages()
  return { other: other.id, form: form.id }
}

/**
 * Watches a promise without awaiting it, so a test can go on to close the picker while the choice
 * is pending. If it never resolved, `done` would stay false and the comparison would fail instead
 * of the test hanging.
 */
const state = <T>(promise: Promise<T>) => {
  const s: { done: boolean; value?: T } = { done: false }
  promise.then((value) => Object.assign(s, { done: true, value }))
  return s
}
/**
 * A timer callback runs after the pending promise callbacks, so the recorded state is up to date
 * afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('openPicker', () => {
  it('takes one hand-back and removes only its own listener while another page listens to the name', async () => {
    const { other, form } = twoOpeners()
    const heardByOther: unknown[] = []
    bus.$on(other, 'selectPerson0', (payload) => heardByOther.push(payload))
    const selected = [{ id: 'p1', name: '张三' }]

    const choice = state(openPicker(form, 'persons', { src: '0', selected }))
    expect(currentPages().at(-1)).toMatchObject({ path: 'pages/common/rydx/rydx', query: { src: '0' } })
    // The preselection is stored under a key ending in the `src` value, while the page query
    // carries `src` alone.
    expect(storage.get('personIds0')).toEqual(selected)
    expect(bus.listenerCount('selectPerson0')).toBe(2)

    const picked = [{ id: 'p2', name: '李四' }]
    bus.$emit('selectPerson0', picked)
    // The page closes after the hand-back. The close must not turn the choice already made into
    // null.
    navigateBack()
    await settle()
    expect(choice).toEqual({ done: true, value: picked })
    expect(heardByOther).toEqual([picked])
    expect(bus.listenerCount('selectPerson0')).toBe(1)

    // The second event reaches the other page's listener, whose count rises to 2; the picker's own
    // is gone.
    bus.$emit('selectPerson0', [])
    expect(heardByOther).toHaveLength(2)
  })

  it('resolves null and stops listening when the picker closes without a hand-back', async () => {
    const { form } = twoOpeners()
    const choice = state(openPicker(form, 'persons', { src: '1' }))
    navigateBack()
    await settle()
    expect(choice).toEqual({ done: true, value: null })
    expect(bus.listenerCount('selectPerson1')).toBe(0)
  })

  it('opens one picker under a double tap, and both taps get the one choice', async () => {
    const { form } = twoOpeners()
    const first = openPicker(form, 'persons', { src: '0' })
    const second = openPicker(form, 'persons', { src: '0' })
    // The second call finds the picker already open and adds no page to the stack. One event then
    // resolves both promises.
    expect(currentPages().map((p) => p.path)).toEqual(['home', 'other', 'form', 'pages/common/rydx/rydx'])
    bus.$emit('selectPerson0', [{ id: 'p1', name: '张三' }])
    expect(await second).toEqual(await first)
  })

  it('reads the date range from storage when the filter announces it', async () => {
    const { form } = twoOpeners()
    const range = openPicker(form, 'dateRange')
    // Stored before the event, since the event only announces the range and the value is read from
    // storage when it is heard.
    storage.set('xzrqfw', { startDate: '2026-01-01', endDate: '' })
    bus.$emit('xzrqfw', '')
    expect(await range).toEqual({ startDate: '2026-01-01', endDate: '' })
  })

  it('removes the preselection it wrote when the opener unloads', () => {
    const { form } = twoOpeners()
    showPicker(form, 'persons', { src: '0', selected: [{ id: 'p1', name: '张三' }] })
    // The first step back closes the picker and leaves the preselection in place; only the second,
    // which unloads the form, removes it.
    navigateBack()
    expect(storage.get('personIds0')).not.toBe('')
    navigateBack()
    expect(storage.get('personIds0')).toBe('')
  })

  it('opens without a preselection when none is passed, whatever an earlier opener left', () => {
    const { other, form } = twoOpeners()
    showPicker(other, 'persons', { src: '0', selected: [{ id: 'p1', name: '张三' }] })
    // Closes the picker only. `other` is still on the stack, so its preselection is still stored
    // when the form opens the same picker without one.
    navigateBack()
    showPicker(form, 'persons', { src: '0' })
    expect(storage.get('personIds0')).toBe('')
  })

  it('listenPicker hears every hand-back until its stop, which leaves other listeners alone', () => {
    const { other, form } = twoOpeners()
    const heard: unknown[] = []
    bus.$on(form, 'selectCheckItemNamesC2', () => heard.push('own'))
    bus.$on(other, 'selectCheckItemNamesC2', () => heard.push('other'))
    const stop = listenPicker(form, 'checkItems', 'C2', (choice) => heard.push(choice.CheckedNames))
    bus.$emit('selectCheckItemNamesC2', { TemplateId: 't', CheckedNames: '1、a', CheckedIds: ['a'] })
    stop()
    bus.$emit('selectCheckItemNamesC2', { TemplateId: 't', CheckedNames: '1、b', CheckedIds: ['b'] })
    // Listeners run in the order they were added: own, other, then the picker's 1、a. After `stop`
    // the second event reaches only the first two. The form has a listener of its own on that
    // name, so removing by page and name would have silenced it too.
    expect(heard).toEqual(['own', 'other', '1、a', 'own', 'other'])
  })
})
