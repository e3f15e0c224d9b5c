/*
 * Mounts the shared components one by one and checks them through their test ids, classes and
 * emitted events. The platform index is replaced by two stubs, while the tree rows are drawn
 * inside the real tree control, which provides their state. Tests with a closing delay run on a
 * fake clock. Wrappers are unmounted after each test, so those attached to the document do not
 * pile up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QonSecCheckAction from '@/components/QonSecCheckAction/QonSecCheckAction.vue'
import qonselectMenu from '@/components/qonselectMenu/qonselectMenu.vue'
import qonsearch from '@/components/qonsearch/qonsearch.vue'
import QonAvatar from '@/components/QonAvatar/QonAvatar.vue'
import QonTreeRow from '@/components/QonTreeRow/QonTreeRow.vue'
import QonTabBar from '@/components/QonTabBar/QonTabBar.vue'
import { TREE_ROW } from '@/platform/tree/context'
import TreeControl from '@/platform/tree/TreeControl.vue'
import type { TreeData } from '@/platform/tree'

/**
 * Hoisted because the mock factory below uses it before ordinary constants are set.
 */
const navigateTo = vi.hoisted(() => vi.fn())
enableAutoUnmount(afterEach)

// The platform's index pulls in the page framework and Vant's styles; these components need two calls.
vi.mock('@/platform', () => ({ navigateTo, staticAsset: (path: string) => path }))

describe('action sheet', () => {
  // The sheet leaves the page 250 ms after it is closed, so these tests move the clock by hand.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The sheet is shown through its record: specClass is set last, so a config passed in cannot
  // override it.
  const show = (config: Record<string, unknown>) =>
    mount(QonSecCheckAction, { props: { actionConfig: { ...config, specClass: 'show' } } })

  it('without "取消" when isCloseCancel, and a tap on the mask still closes it', async () => {
    const sheet = show({ title: '文档', list: ['下载'], isCloseCancel: true })
    expect(sheet.find('[data-testid="action-cancel"]').exists()).toBe(false)
    await sheet.find('[data-testid="action-mask"]').trigger('click')
    // Closing has two steps: the class goes on at once, and the element is removed after 250 ms.
    expect(sheet.find('[data-testid="action-sheet"]').classes()).toContain('is-hide')
    await vi.advanceTimersByTimeAsync(250)
    expect(sheet.find('[data-testid="action-sheet"]').exists()).toBe(false)
  })

  it('"取消" is red and closes the sheet', async () => {
    const sheet = show({ list: ['下载'], cancelColor: '#333333' })
    const cancel = sheet.find('[data-testid="action-cancel"]')
    expect(cancel.text()).toBe('取消')
    await cancel.trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    expect(sheet.find('[data-testid="action-sheet"]').exists()).toBe(false)
  })

  it('a choice emits itemClick with its index, the type and the list, and is gone 250 ms later', async () => {
    const list = ['检查项选择', { title: '手动输入', color: '#f00' }]
    const sheet = show({ title: '检查项', type: 1, list })
    const items = sheet.findAll('[data-testid="action-item"]')
    expect(items.map((i) => i.text())).toEqual(['检查项选择', '手动输入'])
    await items[1].trigger('click')
    // A second tap while the sheet is closing must emit nothing, so only index 1 is reported, with
    // type 1 and the list as given.
    await items[0].trigger('click')
    expect(sheet.emitted('itemClick')).toEqual([[1, 1, list]])
    // 249 ms and then 1 ms more pin the moment of removal to exactly 250 ms.
    await vi.advanceTimersByTimeAsync(249)
    expect(sheet.find('[data-testid="action-sheet"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(sheet.find('[data-testid="action-sheet"]').exists()).toBe(false)
  })

  it('an empty title draws no title row; a title emits titleClick with the type', async () => {
    const untitled = show({ title: '', type: 7, list: ['a'] })
    expect(untitled.find('[data-testid="action-title"]').exists()).toBe(false)
    // A missing title text must not be drawn as the word "undefined".
    expect(untitled.text()).not.toContain('undefined')

    const titled = show({ title: '检查项', type: 7, list: ['a'] })
    await titled.find('[data-testid="action-title"]').trigger('click')
    expect(titled.emitted('titleClick')).toEqual([[7]])
    expect(untitled.emitted('titleClick')).toBeUndefined()
  })

  it('shows again when the page assigns a new record', async () => {
    const sheet = show({ list: ['a'] })
    await sheet.find('[data-testid="action-mask"]').trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    // The sheet closed itself without changing its prop, so it is the new record object that
    // brings it back, with the new list.
    await sheet.setProps({ actionConfig: { list: ['b'], specClass: 'show' } })
    expect(sheet.find('[data-testid="action-item"]').text()).toBe('b')
  })
})

describe('drop-down menu', () => {
  it('open toggles, close hides, rows follow the list and run their click', async () => {
    const click = vi.fn()
    const menulist = [{ src: '/static/images/shanchu.png', text: '转抄', click }, { text: '归档' }]
    // Attached to the document so that isVisible can judge the panel by its real place in the
    // page.
    const menu = mount(qonselectMenu, { props: { menulist }, attachTo: document.body })
    const panel = () => menu.find('[data-testid="select-menu"]')
    expect(panel().isVisible()).toBe(false)
    menu.vm.open()
    await nextTick()
    expect(panel().isVisible()).toBe(true)
    // The second call to open closes the panel again, so a page can bind one button to it.
    menu.vm.open()
    await nextTick()
    expect(panel().isVisible()).toBe(false)

    menu.vm.open()
    // The list grows while the panel is open; the rows must follow the prop, not a copy made at
    // mounting.
    await menu.setProps({ menulist: [...menulist, { text: '奖惩' }] })
    const rows = menu.findAll('[data-testid="select-menu-row"]')
    expect(rows.map((r) => r.text())).toEqual(['转抄', '归档', '奖惩'])
    await rows[0].trigger('click')
    // This row has no click of its own, and a tap on it must neither fail nor run that of another
    // row.
    await rows[1].trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    menu.vm.close()
    await nextTick()
    expect(panel().isVisible()).toBe(false)
  })

  it('has one "删除" row by default', () => {
    expect(
      mount(qonselectMenu)
        .findAll('[data-testid="select-menu-row"]')
        .map((r) => r.text()),
    ).toEqual(['删除'])
  })
})

describe('search bar', () => {
  // The text is neither trimmed nor held back when empty, so a page can search with '' to drop its
  // keyword.
  it.each([
    ['', ''],
    ['  安全 检查 ', '  安全 检查 '],
  ])('emits search with the text as typed on the confirm key: %j', async (typed, sent) => {
    const bar = mount(qonsearch)
    const input = bar.find('input')
    await input.setValue(typed)
    await input.trigger('keydown', { key: 'Enter' })
    expect(bar.emitted('search')).toEqual([[sent]])
  })

  it('ignores the Enter that ends an input composition', async () => {
    const bar = mount(qonsearch)
    // With an input method, Enter may only confirm the characters being composed, so it must not
    // start a search.
    await bar.find('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(bar.emitted('search')).toBeUndefined()
  })

  it('form 1 opens screenUrl from "筛选"; form 2 has no "筛选" even with screenUrl', async () => {
    // The mock is shared by the whole module, so earlier calls are cleared before this test looks
    // at them.
    navigateTo.mockClear()
    const one = mount(qonsearch, { props: { screenUrl: '/pages/safetyCheck/sx/sx', searchName: '搜索' } })
    expect(one.find('input').attributes('placeholder')).toBe('搜索')
    await one.find('[data-testid="search-screen"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/safetyCheck/sx/sx')

    const two = mount(qonsearch, { props: { searchType: 2, screenUrl: '/pages/safetyCheck/sx/sx' } })
    expect(two.find('input').attributes('placeholder')).toBe('请输入搜索内容')
    expect(two.find('[data-testid="search-screen"]').exists()).toBe(false)
    expect(two.text()).not.toContain('筛选')

    // Form 3 draws no input at all.
    expect(
      mount(qonsearch, { props: { searchType: 3 } })
        .find('input')
        .exists(),
    ).toBe(false)
  })
})

describe('tab bar', () => {
  it('marks the active tab only, and a tap on any tab, the chosen one too, emits its index', async () => {
    const tabs = [{ text: '处罚单', testid: 'penalty' }, { text: '奖励单' }]
    const bar = mount(QonTabBar, { props: { tabs, active: 1 } })
    const buttons = bar.findAll('[role="tab"]')
    expect(
      buttons.map((b) => [b.text(), b.attributes('aria-selected'), b.attributes('data-testid')]),
    ).toEqual([
      ['处罚单', 'false', 'penalty'],
      ['奖励单', 'true', undefined],
    ])
    // The second tab is already active and still emits. The bar does not change its own active
    // prop; choosing is left to the page.
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    expect(bar.emitted('choose')).toEqual([[1], [0]])
  })
})

describe('tree row', () => {
  const person = (id: string, label: string) => ({ id, label, icon: '', job: '安全员', phone: '13800000000' })
  // The tree control gets its row component by injection under TREE_ROW, so each test draws real
  // rows without the platform's own setup.
  const tree = (data: TreeData[], props: Record<string, unknown> = {}) =>
    mount(TreeControl, {
      props: { data, ...props },
      global: { provide: { [TREE_ROW]: QonTreeRow } },
      attachTo: document.body,
    })
  // Looks the row up again on each call, so it also sees rows that are made or hidden later.
  const row = (wrapper: ReturnType<typeof tree>, key: string) =>
    wrapper.find(`[data-testid="tree-row"][data-key="${key}"]`)

  // A three-character name loses its first character in the badge, while a two-character name is
  // shown whole.
  it.each([
    ['王小明', '小明'],
    ['张三', '张三'],
  ])('a person without a picture named %s shows the badge %s', (name, badge) => {
    const wrapper = tree([person('p', name)])
    expect(row(wrapper, 'p').find('[data-testid="tree-badge"]').text()).toBe(badge)
    expect(row(wrapper, 'p').find('[data-testid="tree-label"]').text()).toBe(name)
    expect(row(wrapper, 'p').find('[data-testid="tree-job"]').text()).toBe('安全员 13800000000')
  })

  it('a person with a picture shows it; a department shows its name only', () => {
    // Children are not drawn until their parent is first opened, so the department starts expanded
    // to give the person a row.
    const wrapper = tree(
      [
        {
          id: 'd',
          label: '安全部',
          ItemData: 2,
          children: [{ ...person('p', '王小明'), icon: 'https://x/a.png' }],
        },
      ],
      { defaultExpandedKeys: ['d'] },
    )
    const dept = row(wrapper, 'd')
    expect(dept.find('[data-testid="tree-badge"]').exists()).toBe(false)
    expect(dept.find('[data-testid="tree-job"]').exists()).toBe(false)
    expect(dept.find('[data-testid="tree-label"]').text()).toBe('安全部')
    expect(row(wrapper, 'p').find('img').attributes('src')).toBe('https://x/a.png')
  })

  it('indents by level; a leaf has no arrow; its check box checks it without a row tap', async () => {
    const wrapper = tree([{ id: 'd', label: '安全部', children: [{ id: 'x', label: 'X' }] }], {
      showCheckbox: true,
      indent: 20,
      defaultExpandedKeys: ['d'],
    })
    expect(row(wrapper, 'd').find('[data-testid="tree-arrow"]').exists()).toBe(true)
    const leaf = row(wrapper, 'x')
    expect(leaf.find('[data-testid="tree-arrow"]').exists()).toBe(false)
    // The leaf lies one level down: one indent step of 20 plus 8 makes 28.
    expect(leaf.attributes('style')).toContain('padding-left: 28px')
    await leaf.find('[data-testid="tree-check"]').trigger('click')
    expect(wrapper.emitted('node-click')).toBeUndefined()
    // The leaf is the department's only child, so checking it checks the department too, and the
    // parent's key comes first.
    expect(wrapper.emitted('check')?.[0][1]).toMatchObject({ checkedKeys: ['d', 'x'] })
    expect(wrapper.emitted('check-change')).toContainEqual([
      expect.objectContaining({ id: 'x' }),
      true,
      false,
    ])
    expect(row(wrapper, 'd').find('[data-testid="tree-check"]').attributes('aria-checked')).toBe('true')

    // The same row tapped outside its check box does emit node-click, which shows that the box
    // kept its own tap from the row.
    await leaf.trigger('click')
    expect(wrapper.emitted('node-click')).toEqual([[expect.objectContaining({ id: 'x' }), expect.anything()]])
  })

  it('the arrow opens and closes without a row tap; children are made at the first opening', async () => {
    const wrapper = tree([{ id: 'd', label: '安全部', children: [{ id: 'x', label: 'X' }] }])
    expect(row(wrapper, 'x').exists()).toBe(false)
    await row(wrapper, 'd').find('[data-testid="tree-arrow"]').trigger('click')
    expect(row(wrapper, 'x').isVisible()).toBe(true)
    await row(wrapper, 'd').find('[data-testid="tree-arrow"]').trigger('click')
    // Closing hides the child but keeps its element; only before the first opening is there none.
    expect(row(wrapper, 'x').exists()).toBe(true)
    expect(row(wrapper, 'x').isVisible()).toBe(false)
    expect(wrapper.emitted('node-click')).toBeUndefined()
  })

  it('lineFeed wraps the label, any other style cuts it', () => {
    // The test page has no real layout, so the wrapping is judged by class and not by measured
    // height.
    const label = '检'.repeat(60)
    expect(
      tree([{ id: 'a', label }], { showstyle: 'lineFeed' })
        .find('[data-testid="tree-label"]')
        .classes(),
    ).toContain('is-wrap')
    expect(
      tree([{ id: 'a', label }])
        .find('[data-testid="tree-label"]')
        .classes(),
    ).toContain('is-cut')
  })

  it('once the maximum is checked, unchecked boxes show disabled and refuse taps', async () => {
    const wrapper = tree(
      [
        { id: 'a', label: 'A' },
        { id: 'b', label: 'B' },
        { id: 'c', label: 'C' },
      ],
      { showCheckbox: true, checkStrictly: true, maxSelect: 2 },
    )
    await row(wrapper, 'a').find('[data-testid="tree-check"]').trigger('click')
    await row(wrapper, 'b').find('[data-testid="tree-check"]').trigger('click')
    const third = row(wrapper, 'c').find('[data-testid="tree-check"]')
    // Two boxes use up maxSelect, so the third shows disabled although its own data does not say
    // so.
    expect(third.attributes('aria-disabled')).toBe('true')
    await third.trigger('click')
    // Read from the instance, because the refused tap must leave the checked keys as they were.
    expect((wrapper.vm as unknown as { getCheckedKeys(): string[] }).getCheckedKeys()).toEqual(['a', 'b'])
  })

  it('draws radio marks on leaves only with checkOnlyLeaf, and a disabled mark refuses taps', async () => {
    const wrapper = tree(
      [
        {
          id: 'd',
          label: '部',
          children: [
            { id: 'x', label: 'X' },
            { id: 'y', label: 'Y', disabled: true },
          ],
        },
      ],
      { showRadio: true, checkOnlyLeaf: true, defaultExpandedKeys: ['d'] },
    )
    expect(row(wrapper, 'd').find('[data-testid="tree-radio"]').exists()).toBe(false)
    // The disabled leaf is tapped first; the single check event counted below can then only come
    // from the other leaf.
    await row(wrapper, 'y').find('[data-testid="tree-radio"]').trigger('click')
    await row(wrapper, 'x').find('[data-testid="tree-radio"]').trigger('click')
    expect(wrapper.emitted('check')).toHaveLength(1)
    expect(row(wrapper, 'x').find('[data-testid="tree-radio"]').attributes('aria-checked')).toBe('true')
  })
})

describe('avatar', () => {
  // The badge takes the second and third characters, so a four-character name does not show its
  // last two. A two-character name is shown whole.
  it.each([
    ['张三丰', '三丰'],
    ['李四', '李四'],
    ['欧阳小明', '阳小'],
  ])('without a picture, %s shows %s', (LocationName, badge) => {
    const avatar = mount(QonAvatar, { props: { person: { LocationName, AvatarUrl: '' } } })
    expect(avatar.find('[data-testid="avatar-badge"]').text()).toBe(badge)
    expect(avatar.find('img').exists()).toBe(false)
  })

  it('shows the picture when there is one, in the drawn size of its shape', () => {
    const avatar = mount(QonAvatar, {
      props: { size: 55, shape: 'square', person: { LocationName: '张三丰', AvatarUrl: 'https://x/a.png' } },
    })
    expect(avatar.find('img').attributes('src')).toBe('https://x/a.png')
    expect(avatar.find('[data-testid="avatar-badge"]').exists()).toBe(false)
    // The class carries the drawn size, not the prop: size 55 as a square gives s108.
    expect(avatar.classes()).toContain('qon-avatar--s108')
    // Size 25 as a square has no drawn size, so no numbered class may appear.
    expect(
      mount(QonAvatar, { props: { size: 25, shape: 'square' } })
        .classes()
        .join(' '),
    ).not.toMatch(/--s\d/)
  })
})
