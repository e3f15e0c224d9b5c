import type { SystemInfo } from '@/platform/services/systemInfo'

/** Client platform code before launch; the app itself reports 11. */
export const PLATFORM_UNLAUNCHED = 255
export const PLATFORM_APP = 11

/** The one global object of an app run. */
export interface AppGlobal {
  /** The root component that created it. */
  app: unknown
  /** Sent with every request as `from_platform`. */
  platform: number
  systemInfo: SystemInfo | null
  /** The login page calls it each time it is shown; there is nothing to clear. */
  clear(): void
}

export const appGlobal: AppGlobal = {
  app: null,
  platform: PLATFORM_UNLAUNCHED,
  systemInfo: null,
  clear() {},
}

/** Starts the global object of this run for the root component. */
export function createAppGlobal(app: unknown): AppGlobal {
  appGlobal.app = app
  appGlobal.platform = PLATFORM_UNLAUNCHED
  appGlobal.systemInfo = null
  return appGlobal
}
