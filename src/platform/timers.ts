import type { Owner } from './bus'
import { onPageUnload } from './router'

/**
 * Timers that end with their page: they stop when the page unloads, so a page never has to stop
 * them itself. A component that can leave while its page stays (a list in one tab of a page)
 * calls `clear()` when it unmounts.
 */
export interface PageTimers {
  /** Runs `fn` once after `ms`, unless the page unloads (or `clear()` is called) first. */
  later(ms: number, fn: () => void): void
  /** Stops every timer started through this object. */
  clear(): void
}

/** Timers for a component (its page is found when the first timer starts) or a page id. */
export function pageTimers(owner: Owner): PageTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let forget: (() => void) | null = null
  const clear = () => {
    for (const timer of pending) clearTimeout(timer)
    pending.clear()
    forget?.()
    forget = null
  }
  return {
    later(ms, fn) {
      forget ??= onPageUnload(owner, () => {
        forget = null
        clear()
      })
      const timer = setTimeout(() => {
        pending.delete(timer)
        fn()
      }, ms)
      pending.add(timer)
    },
    clear,
  }
}
