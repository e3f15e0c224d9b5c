import type { ComponentPublicInstance } from 'vue'
import type { QonAlertInstance } from '@/components/QonAlert/QonAlert.vue'
import type { QonConfirmInstance } from '@/components/QonConfirm/QonConfirm.vue'
import type { ApiFailure } from '@/components/http/failure'
import { SESSION_EXPIRED } from '@/components/http/session'

export interface PageDialogs {
  /** The page's message pop-up; resolves when it is closed. */
  tell(message?: unknown): Promise<void>
  /** A failed request: its message (or "网络请求失败！"); an expired session opens the login page and resolves at once. */
  fail(failure: ApiFailure): Promise<void>
  /** The page's question: true on "确定". */
  ask(message: string): Promise<boolean>
}

/**
 * Promise forms of the pop-ups a page places under the refs `alert` and `confirm`:
 *
 *   if (!(await dialogs(this).ask('确定要删除奖惩？'))) return
 *   await dialogs(this).tell('删除成功！')
 */
export function dialogs(vm: ComponentPublicInstance): PageDialogs {
  const alert = () => vm.$refs.alert as QonAlertInstance
  const confirm = () => vm.$refs.confirm as QonConfirmInstance
  return {
    tell: (message) => new Promise((resolve) => void alert().open(message, resolve)),
    fail: (failure) =>
      new Promise((resolve) => {
        if (Number(failure.code) === SESSION_EXPIRED) {
          alert().open(failure.message, SESSION_EXPIRED)
          resolve()
        } else alert().open(failure.message, resolve)
      }),
    ask: (message) =>
      new Promise((resolve) =>
        confirm().open(
          message,
          () => resolve(true),
          () => resolve(false),
        ),
      ),
  }
}
