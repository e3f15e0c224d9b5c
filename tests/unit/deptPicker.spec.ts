/*
 * Mounts the two department picker pages against a fake $api that answers with one fixed tree,
 * then drives them as the platform would: show, tap rows and marks, press the title-bar button.
 * What a page hands back is read from the shared emitted array, which the mocked bus fills and
 * which is emptied after each case. The helpers returned by open look rows up by their data-key,
 * so show has to be awaited before any of them is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import QonTreeRow from '@/components/QonTreeRow/QonTreeRow.vue'
import { TREE_ROW } from '@/platform/tree/context'
import bmxz from '@/pages/bmxz/bmxz.vue'
import bmxz1 from '@/pages/bmxz1/bmxz1.vue'
import type { DeptTreeNode } from '@/types/records/group'

/**
 * vi.mock is lifted above the imports, so whatever its factory refers to must be created through
 * vi.hoisted to exist by then.
 */
const navigateBack = vi.hoisted(() => vi.fn())
const emitted = vi.hoisted(() => [] as [string, unknown][])
vi.mock('@/platform', () => ({
  navigateBack,
  bus: { $emit: (name: string, payload: unknown) => emitted.push([name, payload]) },
  staticAsset: (path: string) => path,
}))
enableAutoUnmount(afterEach)
// Emptied in place, because the mocked bus keeps pushing to this same array.
afterEach(() => {
  emitted.length = 0
})

const tree: DeptTreeNode = {
  Id: 'root',
  Name: '基地',
  HasChild: true,
  Childs: [
    {
      Id: 'prod',
      Name: '生产部',
      HasChild: true,
      Childs: [
        { Id: 'a', Name: '一车间', HasChild: false, ItemData: [{ PersonnelId: 'p1', LocationName: '安伟' }] },
        { Id: 'b', Name: '二车间', HasChild: false },
      ],
    },
    { Id: 'safe', Name: '安全部', HasChild: false },
  ],
}

function open(page: typeof bmxz) {
  const call = vi.fn(async () => tree)
  const wrapper = mount(page, {
    global: {
      provide: { [TREE_ROW]: QonTreeRow },
      stubs: { QonPageAlert: true },
      mocks: { $api: { call } },
    },
  })
  // Mounting does not fire the platform's page hooks, so they are taken from $options and called
  // with the page instance as this.
  const vm = wrapper.vm as ComponentPublicInstance & { $options: { onShow(): void } }
  const show = async () => {
    vm.$options.onShow.call(vm)
    await flushPromises()
  }
  const row = (key: string) => wrapper.get(`[data-testid="tree-row"][data-key="${key}"]`)
  const has = (key: string) => wrapper.find(`[data-testid="tree-row"][data-key="${key}"]`).isVisible()
  const mark = (key: string) => row(key).find('[data-tap="mark"]').trigger('click')
  const confirm = () =>
    (
      vm.$options as unknown as { onNavigationBarButtonTap(e: { index: number }): void }
    ).onNavigationBarButtonTap.call(vm, {
      index: 0,
    })
  return { wrapper, call, show, row, has, mark, confirm }
}

describe('department pickers', () => {
  it('opens the departments with sub-departments and draws persons without a usable mark', async () => {
    const page = open(bmxz)
    await page.show()
    expect(page.has('a')).toBe(true)
    expect(page.wrapper.find('[data-key="p1"]').exists()).toBe(false)
    // The persons of a department are drawn only once its row is tapped; before that p1 is not in
    // the page at all.
    await page.row('a').trigger('click')
    await page.mark('p1')
    expect(page.row('p1').find('[data-tap="mark"]').attributes('aria-disabled')).toBe('true')
    page.confirm()
    // With nothing chosen the button sends no event but still goes back.
    expect(emitted).toEqual([])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('one radio mark hands back the last marked department', async () => {
    const page = open(bmxz)
    await page.show()
    await page.mark('prod')
    await page.mark('safe')
    page.confirm()
    // The second mark replaces the first, and even a single choice travels as an array holding
    // just id and name.
    expect(emitted).toEqual([['selectDept', [{ id: 'safe', name: '安全部' }]]])
  })

  it('a reload on the next show clears the choice along with the marks', async () => {
    const page = open(bmxz1)
    await page.show()
    await page.mark('prod')
    await page.mark('a')
    await page.show()
    expect(page.call).toHaveBeenCalledTimes(2)
    expect(page.row('prod').find('[data-tap="mark"]').attributes('aria-checked')).toBe('false')
    page.confirm()
    expect(emitted).toEqual([])
    // Marking b after the reload shows that prod and a were really forgotten: a leftover choice
    // would appear beside b in the payload.
    await page.mark('b')
    page.confirm()
    expect(emitted).toEqual([['selectDeptList', [{ id: 'b', name: '二车间' }]]])
  })
})
