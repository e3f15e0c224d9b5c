import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { bus, storage } from '@/platform'
import QonTreeRow from '@/components/QonTreeRow/QonTreeRow.vue'
import { TREE_ROW } from '@/platform/tree/context'
import QonPageAlert from '@/components/QonPageAlert/QonPageAlert.vue'
import rydx from '@/pages/common/rydx/rydx.vue'
import jsry from '@/pages/common/jsry/jsry.vue'
import ryxz from '@/pages/ryxz/ryxz.vue'
import ryss from '@/pages/common/ryss/ryss.vue'
import { fakeApi, person, resetStorage } from './fakeServer'
import type { OrgTreeNode } from '@/types/records/group'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => true),
  navigateTo: vi.fn(() => true),
  stopPullDownRefresh: vi.fn(),
}))
const platform = await import('@/platform')

const people = [
  person('p1', '安一', 'A'),
  person('p2', '白二', 'B'),
  person('p3', '蔡三', 'C'),
  person('p4', '邓四', 'D'),
  person('p5', '范五', 'F'),
]
const names = Object.fromEntries(people.map((p) => [p.PersonnelId, p.LocationName]))
const entry = (id: string) => ({ id, name: names[id] })

// 基地 → 生产部 (no persons of its own; 一车间 p1 p2, 二车间 p3) and 综合部 (p4 p5).
const tree: OrgTreeNode = {
  Id: 'R',
  Name: '基地',
  ParentId: '',
  HasChild: true,
  ItemData: [],
  Childs: [
    {
      Id: 'P',
      Name: '生产部',
      ParentId: 'R',
      HasChild: true,
      ItemData: [],
      Childs: [
        { Id: 'A', Name: '一车间', ParentId: 'P', HasChild: false, ItemData: ['p1', 'p2'] },
        { Id: 'B', Name: '二车间', ParentId: 'P', HasChild: false, ItemData: ['p3'] },
      ],
    },
    { Id: 'D', Name: '综合部', ParentId: 'R', HasChild: false, ItemData: ['p4', 'p5'] },
  ],
}

async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

type Hooks = { onLoad?(q: Record<string, string>): void; onShow?(): void; onPullDownRefresh?(): void }

/** Mounts a page as the page stack would: load and show run when it is created. */
async function openPage(page: Component, query: Record<string, string> = {}, directory = people) {
  const server = fakeApi(directory, { tree })
  const wrapper = mount(page, {
    global: {
      mocks: { $api: server.api },
      components: { QonPageAlert },
      provide: { [TREE_ROW]: QonTreeRow },
      stubs: { PopupContainer: { template: '<div><slot /></div>' } },
      mixins: [
        {
          created(this: { $options: Hooks & { name?: string } }) {
            if (this.$options.name !== (page as { name?: string }).name) return
            this.$options.onLoad?.call(this, query)
            this.$options.onShow?.call(this)
          },
        },
      ],
    },
  }) as VueWrapper
  await settle(1100)
  return { wrapper, server }
}

const hook = (wrapper: VueWrapper, name: keyof Hooks | 'onNavigationBarButtonTap') =>
  (wrapper.vm.$options as Record<string, (this: unknown, arg?: unknown) => void>)[name].call(wrapper.vm, {
    index: 0,
  })

const row = (wrapper: VueWrapper, id: string) => wrapper.get(`[data-testid="person-row"][data-id="${id}"]`)
const treeLine = (wrapper: VueWrapper, id: string) =>
  wrapper.get(`[data-testid="tree-row"][data-key="${id}"]`)
const expanded = (wrapper: VueWrapper, id: string) =>
  treeLine(wrapper, id).element.closest('[role="treeitem"]')?.getAttribute('aria-expanded')
const mark = (wrapper: VueWrapper, id: string) => treeLine(wrapper, id).get('[data-tap="mark"]')
const listMarks = (wrapper: VueWrapper) =>
  wrapper
    .findAll('[data-testid="person-row"]')
    .filter((r) => r.attributes('data-checked') === 'true')
    .map((r) => r.attributes('data-id'))

function heard(name: string) {
  const got: unknown[] = []
  bus.$on(null, name, (payload) => got.push(payload))
  return got
}

beforeEach(() => {
  vi.useFakeTimers()
  resetStorage()
  vi.mocked(platform.navigateBack).mockClear()
  vi.mocked(platform.navigateTo).mockClear()
})
afterEach(() => {
  bus.$off(null, ['selectPerson', 'selectPerson0', 'selectDeptPerson', 'selectDeptPerson1'])
  vi.useRealTimers()
})

describe('the multi person picker', () => {
  it('hands back the persons of a marked department, also of its sub-departments never opened', async () => {
    // Twenty others come first, so that the list tab holds none of the department's persons.
    const others = Array.from({ length: 20 }, (_, i) => person(`o${i}`, `欧${i}`, 'O'))
    const got = heard('selectPerson')
    const { wrapper } = await openPage(rydx, {}, [...others, ...people])
    expect(expanded(wrapper, 'P')).toBe('true')
    expect(wrapper.find('[data-testid="tree-row"][data-key="p1"]').exists()).toBe(false)
    await mark(wrapper, 'P').trigger('click')
    expect(listMarks(wrapper)).toEqual([])
    hook(wrapper, 'onNavigationBarButtonTap')
    // In the tree's order: 二车间 stands before 一车间.
    expect(got).toEqual([[entry('p3'), entry('p1'), entry('p2')]])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })

  it('unmarking a department in the tree unmarks its persons in the list and in the preselection', async () => {
    storage.set('personIds0', [entry('p4'), entry('p1')])
    const got = heard('selectPerson0')
    const { wrapper } = await openPage(rydx, { src: '0' })
    expect(listMarks(wrapper)).toEqual(['p1', 'p4'])
    await mark(wrapper, 'D').trigger('click')
    await settle()
    expect(listMarks(wrapper)).toEqual(['p1', 'p4', 'p5'])
    await mark(wrapper, 'D').trigger('click')
    await settle()
    expect(listMarks(wrapper)).toEqual(['p1'])
    hook(wrapper, 'onNavigationBarButtonTap')
    expect(got).toEqual([[entry('p1')]])
  })

  it('a person unmarked in the list under a marked department that was never opened stays unmarked', async () => {
    const got = heard('selectPerson')
    const { wrapper } = await openPage(rydx)
    await mark(wrapper, 'D').trigger('click')
    await row(wrapper, 'p4').trigger('click')
    await settle()
    // The department opened to show the person it no longer covers.
    expect(mark(wrapper, 'p4').attributes('aria-checked')).toBe('false')
    expect(mark(wrapper, 'D').attributes('aria-checked')).toBe('mixed')
    hook(wrapper, 'onNavigationBarButtonTap')
    expect(got).toEqual([[entry('p5')]])
  })

  it('stores its choice for the search page and removes it again when nothing is chosen', async () => {
    const { wrapper } = await openPage(rydx, { src: '1' })
    await row(wrapper, 'p2').trigger('click')
    await wrapper.get('[data-testid="picker-open-search"]').trigger('click')
    expect(storage.get('tempPersonList')).toEqual([entry('p2')])
    expect(platform.navigateTo).toHaveBeenLastCalledWith('/pages/common/ryss/ryss?selectType=checkbox&src=1')
    await row(wrapper, 'p2').trigger('click')
    await wrapper.get('[data-testid="picker-open-search"]').trigger('click')
    expect(storage.get('tempPersonList')).toBe('')
  })
})

describe('the receiver picker', () => {
  it('hands back the marker alone when "all" was preselected and nothing is marked', async () => {
    storage.set('personIds', 'all')
    const got = heard('selectPerson')
    const { wrapper } = await openPage(jsry)
    hook(wrapper, 'onNavigationBarButtonTap')
    expect(got).toEqual([['all']])
    expect(got[0] == 'all').toBe(true)
  })

  it('marks the persons of a preselected department in the list and hands the department back', async () => {
    storage.set('personIds', [{ id: 'D', name: '综合部', ItemData: 2 }])
    const got = heard('selectPerson')
    const { wrapper } = await openPage(jsry)
    expect(listMarks(wrapper)).toEqual(['p4', 'p5'])
    expect(mark(wrapper, 'D').attributes('aria-checked')).toBe('true')
    hook(wrapper, 'onNavigationBarButtonTap')
    expect(got).toEqual([[{ id: 'D', name: '综合部', ItemData: 2 }]])
  })
})

describe('the person picker', () => {
  it('disables departments without persons, and a pull-down refresh forgets the mark it removes', async () => {
    const got = heard('selectDeptPerson')
    const { wrapper, server } = await openPage(ryxz)
    expect(expanded(wrapper, 'P')).toBe('true')
    expect(treeLine(wrapper, 'P').find('[data-tap="mark"]').exists()).toBe(false)
    await row(wrapper, 'p3').trigger('click')
    const calls = server.paths.length
    hook(wrapper, 'onPullDownRefresh')
    await settle(499)
    expect(platform.stopPullDownRefresh).not.toHaveBeenCalled()
    await settle(1)
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    await settle(1100)
    expect(server.paths.slice(calls)).toContain('/and/Group/GetGroupTreePerson')
    expect(listMarks(wrapper)).toEqual([])
    // "确定" with nobody chosen: the picker stays and says so.
    hook(wrapper, 'onNavigationBarButtonTap')
    await settle()
    expect(got).toEqual([])
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('请选择人员')
  })

  it('the last mark wins across the tabs, and switching tabs forgets it', async () => {
    const got = heard('selectDeptPerson1')
    const { wrapper } = await openPage(ryxz, { src: '1' })
    await row(wrapper, 'p4').trigger('click')
    await wrapper.get('[data-testid="tab-org"]').trigger('click')
    await wrapper.get('[data-testid="tab-person"]').trigger('click')
    await settle()
    expect(listMarks(wrapper)).toEqual([])
    await row(wrapper, 'p5').trigger('click')
    hook(wrapper, 'onNavigationBarButtonTap')
    expect(got).toEqual([[entry('p5')]])
  })
})

describe('the person search page', () => {
  async function openSearch(query: Record<string, string>) {
    const { wrapper } = await openPage(ryss, query)
    await wrapper.get('[data-testid="ryss-input"]').setValue('')
    await settle()
    return wrapper
  }

  it('without a pick returns to the picker, which keeps its choice', async () => {
    storage.set('tempPersonList', [entry('p1')])
    const got = heard('selectPerson')
    const wrapper = await openSearch({ selectType: 'checkbox', src: '' })
    hook(wrapper, 'onNavigationBarButtonTap')
    expect(got).toEqual([])
    expect(platform.navigateBack).toHaveBeenCalledWith(1)
  })

  it('in check-box mode hands back its picks first, then the picker choice, and closes both pages', async () => {
    storage.set('tempPersonList', [entry('p1'), entry('p3')])
    const got = heard('selectPerson')
    const wrapper = await openSearch({ selectType: 'checkbox', src: '' })
    await row(wrapper, 'p3').trigger('click')
    await row(wrapper, 'p2').trigger('click')
    hook(wrapper, 'onNavigationBarButtonTap')
    expect(got).toEqual([[entry('p2'), entry('p3'), entry('p1')]])
    expect(storage.get('tempPersonList')).toBe('')
    expect(platform.navigateBack).toHaveBeenCalledWith(2)
  })

  it('in radio mode hands back one person on the person picker event', async () => {
    const got = heard('selectDeptPerson1')
    const wrapper = await openSearch({ selectType: 'radio', src: '1' })
    await row(wrapper, 'p3').trigger('click')
    await row(wrapper, 'p2').trigger('click')
    hook(wrapper, 'onNavigationBarButtonTap')
    expect(got).toEqual([[entry('p2')]])
    expect(platform.navigateBack).toHaveBeenCalledWith(2)
  })
})
