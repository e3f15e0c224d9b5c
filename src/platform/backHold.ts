import type { Owner } from './bus'

/**
 * The writes a page has out. While one is out the back key and the title-bar arrow wait for it:
 * a page left mid-write would lose what the write did (the row its list keeps, the photo its
 * opener never gets), and a leave question asked then would stand under the write's mask.
 */
const out = new Map<number, Set<Promise<unknown>>>()
const held = new Set<number>()

let resolveOwner: (owner: Owner) => number = () => 0
let topId: () => number = () => 0

/** The router tells which page an owner belongs to and which page is on top. */
export function setBackHoldPages(owner: (owner: Owner) => number, top: () => number): void {
  resolveOwner = owner
  topId = top
}

/**
 * Holds the back of the page of `owner` (the page on top when none is given) until `task`
 * settles; resolves or rejects as `task` does.
 */
export function holdBack<T>(task: Promise<T>, owner?: Owner): Promise<T> {
  const id = owner === undefined ? topId() : resolveOwner(owner)
  if (id <= 0) return task
  const writes = out.get(id) ?? new Set()
  out.set(id, writes)
  writes.add(task)
  const done = () => {
    writes.delete(task)
    if (!writes.size && out.get(id) === writes) out.delete(id)
  }
  task.then(done, done)
  return task
}

/** Settles once every write the page has out now has settled; null when none is out. */
export function writesOut(id: number): Promise<void> | null {
  const writes = out.get(id)
  if (!writes?.size) return null
  return Promise.allSettled([...writes]).then(() => undefined)
}

/**
 * A back that came while a write was out: it is kept (once per page) and `replay` runs after the
 * writes, with the macrotask boundary letting the page's own answer to the outcome open first.
 */
export function deferBack(id: number, pending: Promise<void>, replay: () => void): void {
  if (held.has(id)) return
  held.add(id)
  void pending.then(() =>
    setTimeout(() => {
      held.delete(id)
      // A page that went on writing keeps the back waiting.
      const more = writesOut(id)
      if (more) deferBack(id, more, replay)
      else replay()
    }, 0),
  )
}

/** True while a back of the page waits for its writes. */
export function backHeld(id: number): boolean {
  return held.has(id)
}

/** Test support. */
export function forgetBackHolds(): void {
  out.clear()
  held.clear()
}
