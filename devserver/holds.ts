/**
 * Calls kept by a `hold` fault until a test releases them, so that a test acts while a reply is
 * out for as long as it needs, instead of inside a timed delay.
 */
export interface Holds {
  /** Keeps a call of `path`; true once released, false when a reset dropped it. */
  keep(path: string): Promise<boolean>
  /** Resolves with the number of calls held at `path` once there are at least `count`. */
  reached(path: string, count: number): Promise<number>
  /** Lets every call held at `path` go on; answers how many there were. */
  release(path: string): number
  /** Drops every held call (a reset: their replies belong to a world that is gone). */
  dropAll(): void
}

export function createHolds(): Holds {
  const key = (path: string) => path.toLowerCase()
  const held = new Map<string, ((released: boolean) => void)[]>()
  const waiters: { path: string; count: number; resolve: (n: number) => void }[] = []
  const countAt = (path: string) => held.get(path)?.length ?? 0

  function wakeWaiters() {
    for (const w of [...waiters]) {
      if (countAt(w.path) < w.count) continue
      waiters.splice(waiters.indexOf(w), 1)
      w.resolve(countAt(w.path))
    }
  }

  return {
    keep(path) {
      return new Promise<boolean>((resolve) => {
        const at = key(path)
        held.set(at, [...(held.get(at) ?? []), resolve])
        wakeWaiters()
      })
    },
    reached(path, count) {
      return new Promise<number>((resolve) => {
        waiters.push({ path: key(path), count, resolve })
        wakeWaiters()
      })
    },
    release(path) {
      const calls = held.get(key(path)) ?? []
      held.delete(key(path))
      for (const go of calls) go(true)
      return calls.length
    },
    dropAll() {
      const calls = [...held.values()].flat()
      held.clear()
      for (const go of calls) go(false)
    },
  }
}
