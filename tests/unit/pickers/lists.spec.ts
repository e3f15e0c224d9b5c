/*
 * Mounts the picker list, the contacts list and the search list over the in-memory server and
 * checks rows, marks, emitted taps and request counts. Fake timers control the delays, so each
 * test has to move the clock with `settle` before the first rows can appear. Most checks read the
 * `data-` attributes of the drawn rows; members a page calls through its template ref are reached
 * with `vmOf`. Storage is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import indexSelectList from '@/components/indexSelectList/indexSelectList.vue'
import indexList from '@/components/indexList/indexList.vue'
import searchList from '@/components/searchList/searchList.vue'
import { directoryOf, fakeApi, person, resetStorage } from './fakeServer'

type Server = ReturnType<typeof fakeApi>

/** 3 A, 25 B (over the page boundary), 2 C. */
const directory = directoryOf([
  ['A', '安', 3],
  ['B', '白', 25],
  ['C', '蔡', 2],
])

/**
 * Advances the clock, lets the replies run through, then does both once more for timers of zero
 * delay that the replies themselves have set. A single round could stop between a reply and the
 * drawing of its rows.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

/**
 * The API is injected as the global `$api`, so two lists mounted with the same server share its
 * record of requests.
 */
function mountList(component: Component, server: Server, props: Record<string, unknown> = {}) {
  return mount(component, { props, global: { mocks: { $api: server.api } } }) as VueWrapper
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="person-row"]')
/**
 * Ids in the order drawn, which lets the tests check the sequence along with the content.
 */
const ids = (wrapper: VueWrapper) => rows(wrapper).map((r) => r.attributes('data-id'))
const checkedIds = (wrapper: VueWrapper) =>
  rows(wrapper)
    .filter((r) => r.attributes('data-checked') === 'true')
    .map((r) => r.attributes('data-id'))

// The list's own members, which the page reaches through its template ref.
type ListVm = {
  getList(page: number): void
  filterData(keyWord: string): void
  getCheckNodes(): { name: { PersonnelId: string } }[]
  setChecked(id: string, checked: boolean): void
  refresh(): void
}
const vmOf = (wrapper: VueWrapper) => wrapper.vm as unknown as ListVm

beforeEach(() => {
  // Must be in place before a list is mounted: a delay started on the real clock would not move
  // with `settle`.
  vi.useFakeTimers()
  resetStorage()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the indexed person picker list', () => {
  it('asks for the letters 300 ms after mounting, then page 1, and shows a page delivered twice once', async () => {
    const server = fakeApi(directory, { holdPages: true })
    const wrapper = mountList(indexSelectList, server, { showSelect: true })
    // The two steps of 299 and 1 ms pin the delay exactly: no request before 300 ms, one at 300
    // ms.
    await settle(299)
    expect(server.paths.filter((p) => p.endsWith('/GetPersonsPageInfo'))).toHaveLength(0)
    await settle(1)
    expect(server.paths.filter((p) => p.endsWith('/GetPersonsPageInfo'))).toHaveLength(1)
    // Asked again while the directory is still loading: the cache answers both.
    vmOf(wrapper).getList(1)
    // Answers the page replies kept back so far. The list has asked for page 1 twice by now and
    // must still draw its 20 persons once.
    server.release()
    await settle()
    expect(ids(wrapper)).toEqual(directory.slice(0, 20).map((p) => p.PersonnelId))
    // A further request for a page already drawn, this time with the directory loaded.
    vmOf(wrapper).getList(1)
    await settle()
    expect(rows(wrapper)).toHaveLength(20)
  })

  it('keeps marks across a change of the keyword and hands back hidden marks too', async () => {
    const server = fakeApi(directory)
    const wrapper = mountList(indexSelectList, server, { showSelect: true, defaultCheckedKeys: ['A0-1'] })
    await settle(300)
    // Rows 0 to 2 are the three A persons, so row 3 is B1-0, the first B.
    await rows(wrapper)[3].trigger('click')
    expect(checkedIds(wrapper)).toEqual(['A0-1', 'B1-0'])
    vmOf(wrapper).filterData('安')
    await settle()
    expect(ids(wrapper)).toEqual(['A0-0', 'A0-1', 'A0-2'])
    // B1-0 is not drawn under the keyword 安, and the page still gets it. Reading the marks from
    // the visible rows would lose it.
    expect(
      vmOf(wrapper)
        .getCheckNodes()
        .map((e) => e.name.PersonnelId),
    ).toEqual(['A0-1', 'B1-0'])
    vmOf(wrapper).filterData('')
    await settle()
    expect(checkedIds(wrapper)).toEqual(['A0-1', 'B1-0'])
    const taps = wrapper.emitted('selectclick') as [{ item: { checked: boolean }; select: unknown[] }][]
    // `item` carries the mark from before the tap, while `select` already holds both marks, the
    // preset one and the new one.
    expect(taps[0][0].item.checked).toBe(false)
    expect(taps[0][0].select).toHaveLength(2)
  })

  it('fills both groups of a letter that comes in two runs and asks for no further pages', async () => {
    const runs = directoryOf([
      ['A', '安', 2],
      ['B', '白', 1],
      ['A', '曾', 1],
    ])
    const server = fakeApi(runs)
    const wrapper = mountList(indexSelectList, server, { showSelect: true })
    await settle(300)
    const groups = wrapper.findAll('[data-testid="letter-group"]')
    // All four persons are on page 1. The second A group has to receive its own person, or it
    // would be drawn empty and count as incomplete.
    expect(
      groups.map((g) => [g.attributes('data-letter'), g.findAll('[data-testid="person-row"]').length]),
    ).toEqual([
      ['A', 2],
      ['B', 1],
      ['A', 1],
    ])
    expect(groups.every((g) => /^index-list-\d+-group-\d+$/.test(g.attributes('id') ?? ''))).toBe(true)
    // Taken after the first load; touching each letter must not raise it, as nothing is missing.
    const asked = server.pageRequests()
    const menu = wrapper.get('[data-testid="letter-menu"]')
    vi.spyOn(menu.element, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 20, 300))
    // The menu is 300 px high with three letters of 100 px, so the three touches fall on groups 0,
    // 1 and 2.
    for (const y of [10, 150, 290]) {
      await menu.trigger('touchstart', { touches: [{ clientY: y }] })
      await menu.trigger('touchend')
    }
    // Longer than the 300 and 800 ms of the jump and its pop-up, so a delayed request would show
    // up in the count.
    await settle(1000)
    expect(server.pageRequests()).toBe(asked)
  })

  it('measures the menu at the touch; a letter whose page is missing jumps after 300 ms, its pop-up goes at 800 ms', async () => {
    const server = fakeApi(directory)
    const wrapper = mountList(indexSelectList, server, { showSelect: true })
    await settle(300)
    const menu = wrapper.get('[data-testid="letter-menu"]')
    // Three letters over 300 px from y = 100: C is under 350.
    vi.spyOn(menu.element, 'getBoundingClientRect').mockReturnValue(new DOMRect(300, 100, 20, 300))
    // (350 − 100) / 100 = 2.5 gives letter 2, C. Its persons are on page 2, which is not drawn
    // yet, so the jump has to wait and no pop-up shows at first, even though the finger is already
    // lifted.
    await menu.trigger('touchstart', { touches: [{ clientY: 350 }] })
    await menu.trigger('touchend')
    expect(wrapper.find('[data-testid="letter-popup"]').exists()).toBe(false)
    await settle(300)
    expect(wrapper.get('[data-testid="letter-popup"]').text()).toBe('C')
    expect(ids(wrapper)).toContain('C2-1')
    // 300 ms to the jump and 500 more make 800 ms from the touch.
    await settle(500)
    expect(wrapper.find('[data-testid="letter-popup"]').exists()).toBe(false)
    // All pages are there now: the pop-up shows at once and goes with the finger.
    await menu.trigger('touchstart', { touches: [{ clientY: 120 }] })
    // No `settle` is needed between touch and check: with no page missing, the list takes the
    // direct path without a delay.
    expect(wrapper.get('[data-testid="letter-popup"]').text()).toBe('A')
    await menu.trigger('touchend')
    expect(wrapper.find('[data-testid="letter-popup"]').exists()).toBe(false)
  })

  it('with "radio" keeps one mark and a tap on the marked row removes it', async () => {
    const server = fakeApi(directory)
    const wrapper = mountList(indexSelectList, server, { showSelect: true, selectType: 'radio' })
    await settle(300)
    await rows(wrapper)[0].trigger('click')
    await rows(wrapper)[1].trigger('click')
    // The second tap moves the mark from A0-0 to A0-1; the third, on the marked row, leaves none.
    // The hand-backs therefore hold 1, 1 and 0 entries, and an empty one is still emitted.
    expect(checkedIds(wrapper)).toEqual(['A0-1'])
    await rows(wrapper)[1].trigger('click')
    expect(checkedIds(wrapper)).toEqual([])
    const taps = wrapper.emitted('selectclick') as [{ select: unknown[] }][]
    expect(taps.map((t) => t[0].select.length)).toEqual([1, 1, 0])
  })

  it('searches a name over the whole directory, pages not shown yet included', async () => {
    const server = fakeApi(directory)
    const wrapper = mountList(indexSelectList, server, { showSelect: true })
    await settle(300)
    // C2-0 is person 29 of 30 and stands on page 2, so before the search it is not among the rows.
    expect(ids(wrapper)).not.toContain('C2-0')
    vmOf(wrapper).filterData('蔡')
    await settle()
    expect(ids(wrapper)).toEqual(['C2-0', 'C2-1'])
  })

  it('clears every mark when the page sets cleanSelect', async () => {
    const server = fakeApi(directory)
    const wrapper = mountList(indexSelectList, server, {
      showSelect: true,
      defaultCheckedKeys: ['A0-0', 'B1-3'],
    })
    await settle(300)
    // Hides the marked A0-0 before the clearing, so the test fails if only drawn rows are cleared.
    vmOf(wrapper).filterData('白')
    await wrapper.setProps({ cleanSelect: true })
    // The keyword is taken back first, because `checkedIds` sees only drawn rows and would miss a
    // mark left on a hidden one.
    vmOf(wrapper).filterData('')
    await settle()
    expect(checkedIds(wrapper)).toEqual([])
  })
})

describe('an empty directory', () => {
  it('gives no groups and an empty menu; a touch does nothing and the search list loads once', async () => {
    const server = fakeApi([])
    const picker = mountList(indexSelectList, server, { showSelect: true })
    const search = mountList(searchList, server, { keyWords: '' })
    await settle(300)
    expect(picker.findAll('[data-testid="letter-group"]')).toHaveLength(0)
    expect(picker.findAll('[data-testid="menu-letter"]')).toHaveLength(0)
    await picker.get('[data-testid="letter-menu"]').trigger('touchstart', { touches: [{ clientY: 10 }] })
    expect(picker.find('[data-testid="letter-popup"]').exists()).toBe(false)
    // Count after both lists have started. A search in an empty directory must not be taken for
    // one not loaded yet, which would request again; 5000 ms leave room for a repeated attempt.
    const asked = server.pageRequests()
    await search.setProps({ keyWords: '王' })
    await settle(5000)
    expect(server.pageRequests()).toBe(asked)
    expect(rows(search)).toHaveLength(0)
  })
})

describe('the contacts list', () => {
  it('shows the group before the phone, carries no marks and rebuilds from a fresh load on refresh', async () => {
    const server = fakeApi(directory)
    const wrapper = mountList(indexList, server, { defaultCheckedKeys: ['A0-0'] })
    await settle(300)
    expect(rows(wrapper)[0].text()).toContain('测试群组')
    // `defaultCheckedKeys` names A0-0, and still no mark is drawn. The tap below hands back the
    // tapped person alone, with `checked` false.
    expect(wrapper.find('[data-testid="person-mark"]').exists()).toBe(false)
    await rows(wrapper)[0].trigger('click')
    const tap = (
      wrapper.emitted('selectclick') as [{ item: { checked: boolean }; select: unknown[] }][]
    )[0][0]
    expect(tap.select).toHaveLength(1)
    expect(tap.item.checked).toBe(false)

    const before = server.pageRequests()
    vmOf(wrapper).filterData('白11')
    vmOf(wrapper).refresh()
    await wrapper.vm.$nextTick()
    // One tick after `refresh` the old rows are gone, before any new reply has been handled.
    expect(rows(wrapper)).toHaveLength(0)
    await settle()
    // 30 persons make two pages, and both are requested again, so the rebuilt rows do not come
    // from the earlier load.
    expect(server.pageRequests()).toBe(before + 2)
    // 白11 and 白110 to 白116 of page 1; the rest of B stands on page 2, not asked for yet.
    expect(ids(wrapper)).toEqual(['B1-1', ...Array.from({ length: 7 }, (_, i) => `B1-1${i}`)])
  })
})

describe('the person search list', () => {
  const people = [
    person('1', '张三', 'Z'),
    person('2', '李z', 'L'),
    person('3', '王五', 'W'),
    person('4', '周六', 'Z'),
  ]

  it('matches names as typed and index letters in upper case, and searches again on every change', async () => {
    const server = fakeApi(people)
    const wrapper = mountList(searchList, server, { keyWords: 'z', showSelect: true })
    await settle(300)
    expect(ids(wrapper)).toEqual(['1', '2', '4'])
    await wrapper.setProps({ keyWords: '王' })
    // No `settle` here: with the directory loaded, the new search is done by the time the changed
    // prop has been rendered.
    expect(ids(wrapper)).toEqual(['3'])
  })

  it.each([
    ['checkBox', ['3', '1']],
    ['radio', ['3']],
  ])('%s: picks outlive a change of the keyword and show ticked again', async (selectType, handed) => {
    const server = fakeApi(people)
    const wrapper = mountList(searchList, server, { keyWords: 'z', showSelect: true, selectType })
    await settle(300)
    // Under `z` the first row is person 1; under 王 the only row is person 3. The second pick is
    // thus made while the first is out of view.
    await rows(wrapper)[0].trigger('click')
    await wrapper.setProps({ keyWords: '王' })
    expect(checkedIds(wrapper)).toEqual([])
    await rows(wrapper)[0].trigger('click')
    await wrapper.setProps({ keyWords: '' })
    // Rows stand in directory order but picks in tap order, latest first, hence the sort. It works
    // on a copy because `handed` is compared in its own order below.
    expect(checkedIds(wrapper)).toEqual([...handed].sort())
    const taps = wrapper.emitted('selectclick') as [{ select: { name: { PersonnelId: string } }[] }][]
    expect(taps.at(-1)![0].select.map((e) => e.name.PersonnelId)).toEqual(handed)
  })

  it('searches again when the directory arrives after the letters', async () => {
    const server = fakeApi(people, { holdPages: true })
    const wrapper = mountList(searchList, server, { keyWords: '' })
    await settle(300)
    // The letters are answered, the pages are held: the first search runs over no persons. Without
    // a second search on arrival the list would stay empty.
    expect(rows(wrapper)).toHaveLength(0)
    server.release()
    await settle()
    expect(ids(wrapper)).toEqual(['1', '2', '3', '4'])
  })
})
