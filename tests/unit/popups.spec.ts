/*
 * Drives three dialogs through the `open` method that their callers use, then answers them by a
 * click or the back key. A small router with blank pages runs beneath them, because an alert can
 * navigate to the login page instead of showing itself. The router is configured and started
 * before each test and reset after it, so each test begins with the home page alone on the stack.
 * Opening takes effect in the DOM only after a flush, which is why the tests await one before they
 * look for a button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { currentPages, handleBack } from '@/platform'
import { configureRouter, resetRouterForTests, startRouter } from '@/platform/router'
import QonAlert from '@/components/QonAlert/QonAlert.vue'
import QonConfirm from '@/components/QonConfirm/QonConfirm.vue'
import { dialogPart } from './support/dialogs'
import BrenikConfirmText from '@/components/BrenikConfirmText/BrenikConfirmText.vue'

const blank = defineComponent({ render: () => h('p') })
const load = () => Promise.resolve({ default: blank })

beforeEach(() => {
  // Route paths have a leading "/", while the loader keys and the entry page go without it. The
  // login path has to be in this table, since the expiry tests expect to land there.
  configureRouter({
    routes: [
      { path: '/home', isTabBar: true, style: {} },
      { path: '/pages/login/login', style: { hideTitleBar: true } },
      { path: '/page', style: {} },
    ],
    tabBar: { color: '', selectedColor: '', backgroundColor: '', height: '50px', list: [] },
    window: { title: 'Zelt', titleBackground: '', titleColor: '', pageBackground: '' },
    loaders: { home: load, 'pages/login/login': load, page: load },
    entryPage: 'home',
  })
  startRouter()
})

/**
 * Dialogs are attached to the document, so one left mounted would still be there in the next test.
 * They are unmounted before the router is reset.
 */
let wrappers: VueWrapper[] = []
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
  resetRouterForTests()
})

interface PopupVm {
  open(...args: unknown[]): void
  $data: { show: boolean }
}

/**
 * Mounts into the real document and registers the wrapper for the clean-up. The cast is needed
 * because a plain `Component` type does not tell that the instance has `open` and `show`.
 */
async function mounted(component: Component, props: Record<string, unknown> = {}) {
  const wrapper = mount(component, { props, attachTo: document.body })
  wrappers.push(wrapper)
  await flushPromises()
  return wrapper as unknown as Omit<VueWrapper, 'vm'> & { vm: PopupVm }
}

/**
 * Shows `reLogin` next to the path, so that a login page opened for an expired session differs
 * from one opened without that flag.
 */
const stack = () =>
  currentPages().map((p) => `${p.path}${p.query.reLogin ? '?reLogin=' + p.query.reLogin : ''}`)
describe('QonAlert', () => {
  // The number 10010000 as second argument marks an expired session: the message is dropped, given
  // or not, and the login page opens in place of the alert.
  it.each([
    ['with a message', '登录已过期'],
    ['without a message', undefined],
  ])('opens the login page for 10010000 %s and shows nothing', async (_name, message) => {
    const alert = await mounted(QonAlert)
    alert.vm.open(message, 10010000)
    await flushPromises()
    expect(stack()).toEqual(['home', 'pages/login/login?reLogin=1'])
    expect(alert.vm.$data.show).toBe(false)
  })

  it('opens no second login page while one is on the stack', async () => {
    const alert = await mounted(QonAlert)
    // Nothing is awaited between the two calls, so the second has to be held back before the
    // navigation of the first has been flushed.
    alert.vm.open('a', 10010000)
    alert.vm.open('b', 10010000)
    await flushPromises()
    expect(stack()).toEqual(['home', 'pages/login/login?reLogin=1'])
  })

  // An empty or missing message falls back to a general text. The last row pins that the code is
  // compared by type too: the string "10010000" is no expiry, so its message is shown and the
  // stack stays as it was.
  it.each([
    ['an empty message', '', 500, '网络请求失败！'],
    ['a missing message', undefined, undefined, '网络请求失败！'],
    ['the expiry code sent as text', '会话失效', '10010000', '会话失效'],
  ])('shows %s as its text', async (_name, message, code, text) => {
    const alert = await mounted(QonAlert)
    alert.vm.open(message, code)
    await flushPromises()
    expect(alert.get('[data-testid="qon-alert"]').text()).toContain(text)
    expect(stack()).toEqual(['home'])
  })

  it('runs a callback exactly once, after "确定"; a later plain open runs nothing', async () => {
    const alert = await mounted(QonAlert)
    let runs = 0
    // The second argument can be a callback as well as a code.
    alert.vm.open('提交成功！', () => runs++)
    await flushPromises()
    expect(runs).toBe(0)
    await alert.get('.qon-dialog__ok').trigger('click')
    expect(runs).toBe(1)
    // Opened without a callback on the same instance: if the first callback were kept, this "确定"
    // would raise `runs` to 2.
    alert.vm.open('保存成功！')
    await flushPromises()
    await alert.get('.qon-dialog__ok').trigger('click')
    expect(runs).toBe(1)
  })

  it('the back key closes it and runs its callback', async () => {
    const alert = await mounted(QonAlert)
    let runs = 0
    alert.vm.open('请选择安全检查计划', () => runs++)
    await flushPromises()
    // An alert has a single answer, so the back key counts as "确定" here, whereas in `QonConfirm`
    // it counts as "取消".
    handleBack('backbutton')
    await flushPromises()
    expect(alert.vm.$data.show).toBe(false)
    expect(runs).toBe(1)
  })
})

describe('QonConfirm', () => {
  it('"取消" and the back key never run the callback; "确定" runs it after hiding', async () => {
    const confirm = await mounted(QonConfirm)
    const seen: boolean[] = []
    // Records whether the dialog is still showing at the moment the callback runs. The final
    // `[false]` therefore proves both the order, hide first and then call, and that the two
    // refused openings left no call behind.
    const callback = () => seen.push(confirm.vm.$data.show)
    confirm.vm.open('确定要删除图片？', callback)
    await flushPromises()
    await confirm.get('.qon-dialog__cancel').trigger('click')
    confirm.vm.open('确定要删除图片？', callback)
    await flushPromises()
    handleBack('backbutton')
    expect(seen).toEqual([])
    confirm.vm.open('确定要删除图片？', callback)
    await flushPromises()
    await confirm.get('.qon-dialog__ok').trigger('click')
    expect(seen).toEqual([false])
  })
})

describe('BrenikConfirmText', () => {
  it('with check refuses an empty text with its placeholder and stays open', async () => {
    const dialog = await mounted(BrenikConfirmText, {
      title: '新建文件夹',
      placeholder: '请输入文件夹名称',
      check: true,
    })
    const got: string[] = []
    dialog.vm.open((text: unknown) => got.push(String(text)))
    await flushPromises()
    // The class of the dialog itself is part of the selector because the alert that reports the
    // refusal has a `.qon-dialog__ok` button too.
    await dialog.get('.brenik-confirm-text .qon-dialog__ok').trigger('click')
    await flushPromises()
    expect(got).toEqual([])
    expect(dialogPart('[data-testid="qon-alert"]').text()).toContain('请输入文件夹名称')
    expect(dialog.find('[data-testid="brenik-confirm-text"]').exists()).toBe(true)
  })

  it('with check accepts the initial name at once, and a text of blanks as typed', async () => {
    const dialog = await mounted(BrenikConfirmText, {
      title: '重命名',
      placeholder: '请输入文件名',
      check: true,
    })
    const got: string[] = []
    dialog.vm.open((text: unknown) => got.push(String(text)), '报告.pdf')
    await flushPromises()
    expect((dialog.get('input').element as HTMLInputElement).value).toBe('报告.pdf')
    await dialog.get('.brenik-confirm-text .qon-dialog__ok').trigger('click')
    // Opened again without an initial name. Two blanks pass the check, which refuses an empty text
    // but does not trim.
    dialog.vm.open((text: unknown) => got.push(String(text)))
    await flushPromises()
    await dialog.get('input').setValue('  ')
    await dialog.get('.brenik-confirm-text .qon-dialog__ok').trigger('click')
    expect(got).toEqual(['报告.pdf', '  '])
    expect(dialog.find('[data-testid="brenik-confirm-text"]').exists()).toBe(false)
  })

  it('without check hands back an empty text; "取消" hands back nothing', async () => {
    const dialog = await mounted(BrenikConfirmText, {
      title: '确定要删除文件？',
      placeholder: '请输入删除原因',
    })
    const got: string[] = []
    dialog.vm.open((text: unknown) => got.push(String(text)))
    await flushPromises()
    await dialog.get('.brenik-confirm-text .qon-dialog__cancel').trigger('click')
    expect(got).toEqual([])
    // The same empty text that `check` refuses is handed on here as '', so a caller can tell "确定"
    // without a reason from "取消", which makes no call.
    dialog.vm.open((text: unknown) => got.push(String(text)))
    await flushPromises()
    await dialog.get('.brenik-confirm-text .qon-dialog__ok').trigger('click')
    expect(got).toEqual([''])
  })
})
