import { createApp, createVNode, render, type Component } from 'vue'
import { backHeld, holdBack, pageScope, topEntry } from '@/platform'
import { openLoginOnce, SESSION_EXPIRED } from '@/components/http/session'
import { failureOf } from './http/failure'
import type { ActionItem } from './QonSecCheckAction/QonSecCheckAction.vue'
import type { CloseAction, FailedReply } from './QonPageAlert/closeAction'
import type { DialogHostInstance } from './DialogHost.vue'
import { dialogAppContext } from './dialogApp'

/**
 * The one way a page speaks to the user: the message pop-up, the question, the action sheet and
 * the page's own failure note, all as Promises:
 *
 *   await alert('保存成功！')                 // resolves when it closes ("确定" or the back key)
 *   if (!(await confirm('确定要删除？'))) return
 *   const index = await actionSheet({ title: '检查项', list: ['检查项选择', '手动输入'] })
 *
 * One host draws them, mounted once inside the app at the first call, and shows one at a time: a
 * call made while another is open waits for it. Each belongs to the page on top when it was made;
 * when that page ends, its waiting ones go and its open one closes, and none of them settles, so
 * nothing after the `await` runs for a page that has gone.
 */

interface Turn {
  page: number
  /** Shows the pop-up; `closed` when it has gone, answered or not. */
  open(host: DialogHostInstance, closed: () => void): void
  shut(host: DialogHostInstance): void
  dropped: boolean
}

let host: DialogHostInstance | null = null
let loading: Promise<DialogHostInstance> | null = null
let unmount: (() => void) | null = null
const waiting: Turn[] = []
let current: Turn | null = null
const watchedPages = new Map<number, () => void>()

// The host comes in its own chunk at the first call: the start-up code carries no pop-up.
function mountHost(): Promise<DialogHostInstance> {
  loading ??= import('./DialogHost.vue').then(({ default: DialogHost }) => mount(DialogHost))
  return loading
}

function mount(DialogHost: Component): DialogHostInstance {
  const el = document.createElement('div')
  el.className = 'k-dialog-host'
  document.body.appendChild(el)
  const context = dialogAppContext()
  if (context) {
    const vnode = createVNode(DialogHost)
    vnode.appContext = context
    render(vnode, el)
    host = vnode.component!.proxy as unknown as DialogHostInstance
    unmount = () => {
      render(null, el)
      el.remove()
    }
  } else {
    // Without an app (a component's own test) the host stands alone.
    const app = createApp(DialogHost)
    host = app.mount(el) as unknown as DialogHostInstance
    unmount = () => {
      app.unmount()
      el.remove()
    }
  }
  return host!
}

function next(): void {
  if (current || !waiting.length) return
  const turn = waiting.shift()!
  current = turn
  const open = (h: DialogHostInstance) => {
    if (current !== turn) return
    turn.open(h, () => {
      if (current !== turn) return
      current = null
      next()
    })
  }
  if (host) open(host)
  else void mountHost().then(open)
}

function endOfPage(page: number): void {
  watchedPages.delete(page)
  for (const turn of waiting.filter((t) => t.page === page)) {
    turn.dropped = true
    waiting.splice(waiting.indexOf(turn), 1)
  }
  const shown = current
  if (shown?.page !== page) return
  shown.dropped = true
  current = null
  // Not drawn yet when the host is still on its way.
  if (host) shown.shut(host)
  next()
}

/**
 * Queues a pop-up of the page on top; `answer` settles the Promise unless its page has ended,
 * `leave` lets the next one come without settling it (the page is on its way out).
 */
function inTurn<T>(
  open: (host: DialogHostInstance, answer: (value: T) => void, leave: () => void) => void,
  shut: (host: DialogHostInstance) => void,
): Promise<T> {
  const page = topEntry()?.id ?? 0
  const scope = pageScope(page)
  if (scope && !watchedPages.has(page))
    watchedPages.set(
      page,
      scope.onEnd(() => endOfPage(page)),
    )
  return new Promise<T>((resolve) => {
    const turn: Turn = {
      page,
      dropped: scope?.ended ?? false,
      open: (h, closed) =>
        open(
          h,
          (value) => {
            closed()
            if (!turn.dropped) resolve(value)
          },
          closed,
        ),
      shut,
    }
    if (turn.dropped) return
    waiting.push(turn)
    next()
    // A back held for the page's write waits on for the host, so that it meets the page's own
    // answer to the write and not the page before that answer could open.
    if (!host && backHeld(page)) void holdBack(mountHost(), page).catch(() => undefined)
  })
}

/** The message pop-up; an empty message reads "网络请求失败！". */
export function alert(message?: unknown): Promise<void> {
  return inTurn<void>(
    (h, answer) => h.alert().open(message, () => answer()),
    (h) => h.alert().close(),
  )
}

const expired = (reply?: FailedReply) => Number(reply?.code) === SESSION_EXPIRED

/**
 * A failed request as the message pop-up shows it: the server's message (or "网络请求失败！"); an
 * expired session opens the login page instead and resolves at once. Takes what a call rejected
 * with: anything but an `ApiFailure` is a fault of our own and is thrown on.
 */
export function alertFailure(err: unknown): Promise<void> {
  const failure = failureOf(err)
  if (expired(failure)) {
    openLoginOnce()
    return Promise.resolve()
  }
  return alert(failure.message)
}

/**
 * The page's own note (a text) or failure (a rejected call's reply), under the title bar so that
 * the way out stays open: unlike `alertFailure` only its "确定" opens the login page (expired
 * session) or, where `reload` is given, reloads after a failure without message; it resolves then.
 * The back key closes it and leaves the page, and it never resolves.
 */
export function alertInPage(
  reply: FailedReply | string | undefined,
  reload?: () => void,
): Promise<CloseAction> {
  const shown = typeof reply === 'string' ? { message: reply } : reply
  return inTurn<CloseAction>(
    (h, answer, leave) =>
      h.pageAlert(shown, !!reload, (action) => {
        if (!action) return leave()
        answer(action)
        if (action === 'reload') reload?.()
      }),
    (h) => h.closePageAlert(),
  )
}

/** The question with "取消" and "确定": true for "确定", false for "取消" or the back key. */
export function confirm(message: string): Promise<boolean> {
  return inTurn<boolean>(
    (h, answer) =>
      h.confirm().open(
        message,
        () => answer(true),
        () => answer(false),
      ),
    (h) => h.confirm().close(),
  )
}

export interface ActionSheetOptions {
  title?: string
  summary?: string
  list: ActionItem[]
  isBorderColor?: boolean
  titleColor?: string
  /** Hides "取消" (the mask and the back key still close the sheet). */
  isCloseCancel?: boolean
}

/** The bottom action sheet: the index of the chosen entry, or null when closed without one. */
export function actionSheet(options: ActionSheetOptions): Promise<number | null> {
  return inTurn<number | null>(
    (h, answer) => h.openSheet(options, answer),
    (h) => h.closeSheet(),
  )
}

/** Test support: drop the host and everything queued. */
export function resetDialogsForTests(): void {
  unmount?.()
  unmount = null
  host = null
  loading = null
  current = null
  waiting.length = 0
  for (const stop of watchedPages.values()) stop()
  watchedPages.clear()
}
