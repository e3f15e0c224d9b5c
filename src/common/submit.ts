import { reactive } from 'vue'
import { holdBack } from '@/platform'
import { failureOf, type ApiFailure } from '@/components/http/failure'
import { alertFailure } from '@/components/dialogs'

export interface SubmitGuard {
  /** True while a task runs: bind it to the button's `disabled`. */
  readonly busy: boolean
  /**
   * Runs `task` unless one is still running (a second tap does nothing and resolves undefined).
   * An API failure goes to `onFailure` (by default the shared alert) and resolves undefined;
   * any other error is thrown on. `busy` ends either way. While it runs, the back key and the
   * title-bar arrow of the page wait for it.
   */
  run<T>(task: () => Promise<T>, onFailure?: (failure: ApiFailure) => unknown): Promise<T | undefined>
}

/**
 * One guard per submit road, kept in `data()` so that `busy` is reactive:
 *
 *   data() { return { saving: submitGuard() } }
 *   async save() {
 *     const result = await this.saving.run(() => this.$api.call(endpoints.X.Save, form))
 *     if (result) navigateBack()
 *   }
 */
export function submitGuard(): SubmitGuard {
  const guard = reactive({
    busy: false,
    async run<T>(
      task: () => Promise<T>,
      onFailure: (failure: ApiFailure) => unknown = alertFailure,
    ): Promise<T | undefined> {
      if (guard.busy) return undefined
      guard.busy = true
      try {
        return await holdBack(task())
      } catch (err) {
        onFailure(failureOf(err))
        return undefined
      } finally {
        guard.busy = false
      }
    },
  })
  return guard
}
