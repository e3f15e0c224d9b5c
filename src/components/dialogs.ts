import { createApp } from 'vue'
import { SESSION_EXPIRED } from '@/components/http/session'
import type { ApiFailure } from './http/failure'
import type { ActionItem } from './QonSecCheckAction/QonSecCheckAction.vue'
import DialogHost, { type DialogHostInstance } from './DialogHost.vue'

/**
 * Promise forms of the message pop-up, the question and the action sheet, for code:
 *
 *   await alert('保存成功！')                 // resolves when it closes ("确定" or the back key)
 *   if (!(await confirm('确定要删除？'))) return
 *   const index = await actionSheet({ title: '检查项', list: ['检查项选择', '手动输入'] })
 *
 * They share one instance, mounted at first use, and show one pop-up at a time: a call made while
 * another is open waits for it. Pages whose templates place `QonAlert`/`QonConfirm` under the refs
 * `alert`/`confirm` keep them; these are for code that has no template of its own.
 */
let host: DialogHostInstance | null = null
let unmount: (() => void) | null = null
let queue: Promise<unknown> = Promise.resolve()

function instance(): DialogHostInstance {
  if (!host) {
    const el = document.createElement('div')
    el.className = 'k-dialog-host'
    document.body.appendChild(el)
    const app = createApp(DialogHost)
    host = app.mount(el) as unknown as DialogHostInstance
    unmount = () => {
      app.unmount()
      el.remove()
    }
  }
  return host
}

function inTurn<T>(show: (host: DialogHostInstance) => Promise<T>): Promise<T> {
  const shown = queue.then(() => show(instance()))
  queue = shown.catch(() => undefined)
  return shown
}

/** The message pop-up; an empty message reads "网络请求失败！". */
export function alert(message?: unknown): Promise<void> {
  return inTurn((h) => new Promise<void>((resolve) => h.alert().open(message, resolve)))
}

/**
 * A failed request as the message pop-up shows it: the server's message (or "网络请求失败！"); an
 * expired session opens the login page instead and resolves at once.
 */
export function alertFailure(failure: ApiFailure): Promise<void> {
  const expired = Number(failure.code) === SESSION_EXPIRED
  return inTurn(
    (h) =>
      new Promise<void>((resolve) => {
        if (!h.alert().open(failure.message, expired ? SESSION_EXPIRED : resolve)) resolve()
      }),
  )
}

/** The question with "取消" and "确定": true for "确定", false for "取消" or the back key. */
export function confirm(message: string): Promise<boolean> {
  return inTurn(
    (h) =>
      new Promise<boolean>((resolve) =>
        h.confirm().open(
          message,
          () => resolve(true),
          () => resolve(false),
        ),
      ),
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
  return inTurn((h) => new Promise<number | null>((resolve) => h.openSheet(options, resolve)))
}

/** Test support: drop the shared instance. */
export function resetDialogsForTests(): void {
  unmount?.()
  unmount = null
  host = null
  queue = Promise.resolve()
}
