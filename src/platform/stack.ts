import type { PageQuery } from './url'

export interface PageEntry {
  id: number
  path: string
  query: PageQuery
}

/** What one stack operation did, in the order the page hooks fire. */
export interface Transition {
  /** The top page before the operation, when it is hidden (not removed). */
  hidden: PageEntry | null
  /** Pages closed, top first. */
  removed: PageEntry[]
  /** Pages created, in the order they load. */
  added: PageEntry[]
  /** The top page after the operation. */
  top: PageEntry | null
}

export interface PageStackOptions {
  isTab(path: string): boolean
}

/**
 * The page stack without any DOM: the current tab lies at the bottom, pushed pages above it.
 * Tab pages live once opened and are never stacked; one path may stand several times otherwise.
 */
export function createPageStack(options: PageStackOptions) {
  let nextId = 1
  let entries: PageEntry[] = []
  const tabs = new Map<string, PageEntry>()

  const make = (path: string, query: PageQuery = {}): PageEntry => ({ id: nextId++, path, query })
  const top = () => entries[entries.length - 1] ?? null

  function result(before: PageEntry | null, removed: PageEntry[], added: PageEntry[]): Transition {
    const now = top()
    const hidden = before && before !== now && !removed.includes(before) ? before : null
    return { hidden, removed, added, top: now }
  }

  /** Closes the pushed pages above the bottom, top first. */
  function closeAbove(bottomCount: number): PageEntry[] {
    const closed = entries.slice(bottomCount).reverse()
    entries = entries.slice(0, bottomCount)
    return closed
  }

  function switchTab(path: string): Transition {
    const before = top()
    const removed = closeAbove(entries.length && options.isTab(entries[0].path) ? 1 : 0)
    if (entries.length && !options.isTab(entries[0].path)) removed.push(...entries.splice(0))
    const added: PageEntry[] = []
    let tab = tabs.get(path)
    if (!tab) {
      tab = make(path)
      tabs.set(path, tab)
      added.push(tab)
    }
    entries = [tab]
    return result(before, removed, added)
  }

  return {
    get entries(): readonly PageEntry[] {
      return entries
    },
    /** Opened tab pages, alive whether shown or not. */
    get tabs(): readonly PageEntry[] {
      return [...tabs.values()]
    },
    top,
    navigateTo(path: string, query: PageQuery = {}): Transition {
      if (options.isTab(path)) return switchTab(path)
      const before = top()
      const entry = make(path, query)
      entries = [...entries, entry]
      return result(before, [], [entry])
    },
    redirectTo(path: string, query: PageQuery = {}): Transition {
      if (options.isTab(path)) return switchTab(path)
      const before = top()
      const removed = entries.length ? [entries[entries.length - 1]] : []
      const entry = make(path, query)
      entries = [...entries.slice(0, -1), entry]
      return result(
        before,
        removed.filter((e) => !tabs.has(e.path) || tabs.get(e.path) !== e),
        [entry],
      )
    },
    /** Closes `delta` pages; the bottom page always stays. */
    navigateBack(delta = 1): Transition {
      const before = top()
      const keep = Math.max(1, entries.length - Math.max(1, Math.floor(delta)))
      return result(before, closeAbove(Math.min(keep, entries.length)), [])
    },
    switchTab,
    /** Closes every page, tab pages too, and opens one. */
    reLaunch(path: string, query: PageQuery = {}): Transition {
      const before = top()
      const removed = [...entries].reverse()
      for (const tab of tabs.values()) if (!removed.includes(tab)) removed.push(tab)
      tabs.clear()
      entries = []
      const entry = make(path, options.isTab(path) ? {} : query)
      if (options.isTab(path)) tabs.set(path, entry)
      entries = [entry]
      return result(before, removed, [entry])
    },
    isAlive(id: number): boolean {
      return entries.some((e) => e.id === id) || [...tabs.values()].some((e) => e.id === id)
    },
  }
}

export type PageStack = ReturnType<typeof createPageStack>
