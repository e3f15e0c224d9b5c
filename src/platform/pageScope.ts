/**
 * What a page started that must end with it: its pending replies, its loading toast. The router
 * opens a page's scope when the page enters the stack and ends it when the page unloads; whoever
 * holds the scope learns of the end and drops what would still land on the page.
 */
export interface PageScope {
  readonly id: number
  readonly ended: boolean
  /** Runs `fn` when the page unloads (at once when it has); the returned function cancels it. */
  onEnd(fn: () => void): () => void
}

class Scope implements PageScope {
  ended = false
  private enders = new Set<() => void>()

  constructor(readonly id: number) {}

  onEnd(fn: () => void): () => void {
    if (this.ended) {
      fn()
      return () => {}
    }
    this.enders.add(fn)
    return () => this.enders.delete(fn)
  }

  end(): void {
    if (this.ended) return
    this.ended = true
    const enders = [...this.enders]
    this.enders.clear()
    for (const fn of enders) {
      try {
        fn()
      } catch (err) {
        console.error('[kestrin] ending a page scope failed', err)
      }
    }
  }
}

const scopes = new Map<number, Scope>()
/** Ids are never reused: every id below this one that has no scope has ended. */
let highest = 0

export function openPageScope(id: number): void {
  if (scopes.has(id) || id <= 0) return
  scopes.set(id, new Scope(id))
  if (id > highest) highest = id
}

export function endPageScope(id: number): void {
  scopes.get(id)?.end()
  scopes.delete(id)
}

const ENDED: PageScope = {
  id: -1,
  ended: true,
  onEnd(fn) {
    fn()
    return () => {}
  },
}

/** The scope of a page by id; null for 0 (no page), an ended scope for a page that has gone. */
export function pageScope(id: number): PageScope | null {
  if (id <= 0) return null
  const scope = scopes.get(id)
  if (scope) return scope
  return id <= highest ? ENDED : null
}

/** Test support: end every scope and start the ids over. */
export function endAllPageScopes(): void {
  for (const id of [...scopes.keys()]) endPageScope(id)
  highest = 0
}
