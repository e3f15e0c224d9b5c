import type { Owner } from './bus'

/**
 * Timers that end with their page: the page stack drops a page's timers when it unloads, so a
 * page never has to stop them itself. A component that can leave while its page stays (a list in
 * one tab of a page) calls `clear()` when it unmounts.
 */
export interface PageTimers {
  /** Runs `fn` once after `ms`, unless the page unloads (or `clear()` is called) first. */
  later(ms: number, fn: () => void): void
  /** Stops every timer started through this object. */
  clear(): void
}

let resolveOwner: (owner: Owner) => number = (owner) => (typeof owner === 'number' ? owner : 0)

/** The page stack tells the timers which page a component belongs to. */
export function setTimerOwnerResolver(fn: (owner: Owner) => number): void {
  resolveOwner = fn
}

const byPage = new Map<number, Set<ReturnType<typeof setTimeout>>>()

/** Timers for a component (its page is found when a timer starts) or a page id. */
export function pageTimers(owner: Owner): PageTimers {
  const mine = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(ms, fn) {
      const page = resolveOwner(owner)
      const timer = setTimeout(() => {
        mine.delete(timer)
        byPage.get(page)?.delete(timer)
        fn()
      }, ms)
      mine.add(timer)
      const set = byPage.get(page) ?? new Set()
      set.add(timer)
      byPage.set(page, set)
    },
    clear() {
      for (const timer of mine) {
        clearTimeout(timer)
        for (const set of byPage.values()) set.delete(timer)
      }
      mine.clear()
    },
  }
}

/** Stops every timer of one page; the page stack calls it when the page unloads. */
export function dropPageTimers(id: number): void {
  for (const timer of byPage.get(id) ?? []) clearTimeout(timer)
  byPage.delete(id)
}
