import type { App, AppContext } from 'vue'

let context: AppContext | null = null

/**
 * The app whose globals (components, `$api`, …) the shared dialogs draw with; kept apart from
 * the dialogs themselves, so that the start-up code holds no pop-up.
 */
export function useDialogApp(app: App): void {
  context = app._context
}

export function dialogAppContext(): AppContext | null {
  return context
}
