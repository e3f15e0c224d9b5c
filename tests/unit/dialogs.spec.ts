/*
 * Exercises the promise-based dialogs together with the real router: how each one settles, how
 * they queue behind one another, what the back key does to them, and what becomes of them when
 * their page ends. Each case starts on a freshly configured router at the home page and usually
 * navigates to a blank page before opening a dialog. watch records whether a promise has settled,
 * so that an unanswered dialog can be asserted without awaiting it. Dialog queue and page stack
 * are module state, hence the resets after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { currentPages, handleBack } from '@/platform'
import {
  configureRouter,
  navigateBack,
  navigateTo,
  resetRouterForTests,
  startRouter,
} from '@/platform/router'
import {
  actionSheet,
  alert,
  alertFailure,
  alertInPage,
  confirm,
  resetDialogsForTests,
} from '@/components/dialogs'
import { askBeforeLeaving } from '@/common/leave'
import { openPopupCount } from '@/platform/popups'
import { ApiFailure } from '@/components/http/failure'

const blank = defineComponent({ render: () => h('p') })
/**
 * Has the shape a dynamic import resolves to, so the router can load the blank page as it would a
 * real one.
 */
const load = () => Promise.resolve({ default: blank })

beforeEach(() => {
  configureRouter({
    routes: [
      { path: '/home', isTabBar: true, style: {} },
      { path: '/pages/login/login', style: {} },
      { path: '/page', style: {} },
    ],
    tabBar: { color: '', selectedColor: '', backgroundColor: '', height: '50px', list: [] },
    window: { title: 'Zelt', titleBackground: '', titleColor: '', pageBackground: '' },
    loaders: { home: load, 'pages/login/login': load, page: load },
    entryPage: 'home',
  })
  startRouter()
})

afterEach(() => {
  resetDialogsForTests()
  resetRouterForTests()
})

/**
 * A closed pop-up can stay in the document with display none, so finding the element is not
 * enough; null covers both absent and hidden.
 */
const shown = (testid: string) => {
  const el = document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  return el && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none' ? el : null
}
/**
 * Throws when nothing matches the selector, so a dialog that never appeared fails the case here.
 * The flush lets the promise settle and the next dialog draw.
 */
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

/** Whether the promise has settled by now, and with what. */
function watch<T>(promise: Promise<T>) {
  // Awaiting a dialog that stays open would hang the case; this flag can be read at any moment and
  // stays false while the promise is pending.
  const state: { done: boolean; value?: T } = { done: false }
  promise.then((value) => Object.assign(state, { done: true, value }))
  return state
}

describe('promise dialogs', () => {
  it('alert resolves when "确定" closes it, and shows "网络请求失败！" for an empty message', async () => {
    const closed = watch(alert(''))
    await flushPromises()
    expect(shown('qon-alert')?.textContent).toContain('网络请求失败！')
    // Being shown is not enough to resolve the alert; only the tap below does that.
    expect(closed.done).toBe(false)
    await tap('[data-testid="qon-alert"] .qon-dialog__ok')
    expect(closed.done).toBe(true)
  })

  it.each([
    ['确定', '.qon-dialog__ok', true],
    ['取消', '.qon-dialog__cancel', false],
  ])('confirm resolves %s as %s', async (_name, button, answer) => {
    const answered = watch(confirm('确定要发送？'))
    await flushPromises()
    expect(shown('qon-confirm')?.textContent).toContain('确定要发送？')
    await tap(`[data-testid="qon-confirm"] ${button}`)
    expect(answered).toEqual({ done: true, value: answer })
  })

  it('the back key closes the open question first (as "取消") and leaves the page alone', async () => {
    navigateTo('/page')
    const answered = watch(confirm('确定要删除？'))
    await flushPromises()
    handleBack('backbutton')
    await flushPromises()
    // The key counts as a "no", so callers need no third outcome, and one press does not also
    // leave the page.
    expect(answered).toEqual({ done: true, value: false })
    expect(currentPages().map((p) => p.path)).toEqual(['home', 'page'])
  })

  it('shows one pop-up at a time: a second waits until the first is closed', async () => {
    const first = watch(alert('第一条'))
    // Requested before the first is answered, so it has to wait in the queue; its promise stays
    // pending meanwhile.
    const second = watch(confirm('第二条'))
    await flushPromises()
    expect(shown('qon-alert')?.textContent).toContain('第一条')
    expect(shown('qon-confirm')).toBeNull()
    await tap('[data-testid="qon-alert"] .qon-dialog__ok')
    expect(first.done).toBe(true)
    // No new call is made here: closing the alert alone brings up the waiting question.
    expect(shown('qon-confirm')?.textContent).toContain('第二条')
    await tap('[data-testid="qon-confirm"] .qon-dialog__ok')
    expect(second.value).toBe(true)
  })

  it('alertFailure opens the login page for an expired session and resolves without a pop-up', async () => {
    const done = watch(alertFailure(ApiFailure.of({ code: 10010000, message: '登录已过期' })))
    await flushPromises()
    // The promise settles without any tap, so code awaiting alertFailure goes on even though the
    // login page has taken over.
    expect(done.done).toBe(true)
    expect(shown('qon-alert')).toBeNull()
    expect(currentPages().map((p) => p.path)).toEqual(['home', 'pages/login/login'])
  })

  it('the action sheet gives the chosen index, or null when cancelled', async () => {
    const chosen = watch(actionSheet({ title: '检查项', list: ['检查项选择', '手动输入'] }))
    await flushPromises()
    const items = document.querySelectorAll<HTMLElement>('[data-testid="action-item"]')
    expect([...items].map((i) => i.textContent?.trim())).toEqual(['检查项选择', '手动输入'])
    items[1].click()
    await flushPromises()
    // The answer is the zero-based position, so tapping the second item gives 1.
    expect(chosen).toEqual({ done: true, value: 1 })

    const dismissed = watch(actionSheet({ list: ['a'] }))
    await flushPromises()
    await tap('[data-testid="action-cancel"]')
    // Cancelling gives null rather than a number, because 0 is a real choice; callers must compare
    // with null instead of testing for truthiness.
    expect(dismissed).toEqual({ done: true, value: null })
  })
})

describe('dialogs of a page', () => {
  it("when the page ends, its open and waiting dialogs go unanswered and the next page's come", async () => {
    navigateTo('/page')
    const open = watch(confirm('确定要删除？'))
    // Waits behind the question, so it belongs to the page without ever having been drawn.
    const queued = watch(alert('删除成功！'))
    await flushPromises()
    expect(shown('qon-confirm')?.textContent).toContain('确定要删除？')
    navigateBack()
    // Asked for after going back, so it belongs to the home page and must not be dropped or held
    // up by what the ended page left behind.
    const home = watch(alert('首页'))
    await flushPromises()
    expect(shown('qon-alert')?.textContent).toContain('首页')
    await tap('[data-testid="qon-alert"] .qon-dialog__ok')
    expect(home.done).toBe(true)
    // The question closed with its page, and the message queued behind it never showed.
    expect(openPopupCount()).toBe(0)
    // Read straight from the document, since the alert is closed by now and shown would give null;
    // the element still carries the last text it displayed.
    expect(document.querySelector('[data-testid="qon-alert"]')?.textContent).not.toContain('删除成功！')
    // Neither promise settles, not even with false, so code of the ended page that awaits an
    // answer does not run on.
    expect([open.done, queued.done]).toEqual([false, false])
  })

  it('a page alert waits for a shared one instead of standing with it, and reloads after "确定"', async () => {
    navigateTo('/page')
    const reloads: string[] = []
    const first = watch(alert('保存失败'))
    const inPage = watch(alertInPage({ message: '' }, () => reloads.push('reload')))
    await flushPromises()
    expect(shown('qon-alert')).not.toBeNull()
    // The page alert is drawn by another component than the shared one, yet both obey the same
    // one-at-a-time rule.
    expect(shown('qon-page-alert')).toBeNull()
    await tap('[data-testid="qon-alert"] .qon-dialog__ok')
    expect(first.done).toBe(true)
    expect(shown('qon-page-alert')?.textContent).toContain('网络请求失败！')
    await tap('[data-testid="qon-page-alert"] .qon-dialog__ok')
    // The value is the dialog's own answer, not the callback's result: push on the empty array
    // would have returned 1.
    expect(inPage).toEqual({ done: true, value: 'reload' })
    expect(reloads).toEqual(['reload'])
  })

  it('the back key closes a page alert without its action and leaves the page, unanswered', async () => {
    navigateTo('/page')
    const reloads: string[] = []
    const closed = watch(alertInPage({ message: '' }, () => reloads.push('reload')))
    await flushPromises()
    // Unlike a question, a page alert does not hold the page: one key press both closes it and
    // goes back to home.
    handleBack('backbutton')
    await flushPromises()
    // The page is gone: nothing waits on the note any more.
    expect(closed.done).toBe(false)
    expect(reloads).toEqual([])
    expect(currentPages().map((p) => p.path)).toEqual(['home'])
  })
})

describe('the leave question', () => {
  it.each([
    ['the title-bar arrow leaves at once', 'navigateBack', null, ['home']],
    ['"取消" keeps the form', 'backbutton', '.qon-dialog__cancel', ['home', 'page']],
    ['"确定" leaves', 'backbutton', '.qon-dialog__ok', ['home']],
    [
      'a form that asks on the arrow too keeps the page on "取消"',
      'arrow',
      '.qon-dialog__cancel',
      ['home', 'page'],
    ],
  ] as const)('%s', async (_name, from, button, pages) => {
    navigateTo('/page')
    // The "arrow" rows use the same source as a title-bar tap, navigateBack, but opt in to the
    // question with arrowToo; without that option the arrow is not asked about.
    const kept =
      from === 'arrow'
        ? askBeforeLeaving('navigateBack', undefined, { arrowToo: true })
        : askBeforeLeaving(from)
    await flushPromises()
    // A row without a button expects no question, so the case goes back itself.
    if (!button) navigateBack()
    else {
      // True tells the caller that the question has taken over and the page stays for now; leaving
      // happens only after "确定".
      expect(kept).toBe(true)
      expect(shown('qon-confirm')?.textContent).toContain('尚未保存，是否退出?')
      await tap(`[data-testid="qon-confirm"] ${button}`)
    }
    expect(currentPages().map((p) => p.path)).toEqual(pages)
  })

  it.each([
    ['the arrow asks too, and "确定" goes back two pages', 'navigateBack'],
    ['the back key likewise', 'backbutton'],
  ] as const)('%s', async (_name, from) => {
    navigateTo('/page')
    navigateTo('/page')
    // The stack is home, page, page. With delta 2 the confirmed leave drops both upper pages at
    // once and ends on home; a single step would leave one of them open.
    expect(askBeforeLeaving(from, undefined, { arrowToo: true, delta: 2 })).toBe(true)
    await flushPromises()
    await tap('[data-testid="qon-confirm"] .qon-dialog__ok')
    expect(currentPages().map((p) => p.path)).toEqual(['home'])
  })
})
