/**
 * "Newest reply wins" for loads that may be sent again before the last one answered (a picker shown
 * again, a search, another template tapped): each load takes a turn in its slot, and only the
 * newest turn of a slot may still land.
 */
export interface LatestTurn {
  /** No newer turn was taken in this slot and the slots were not ended. */
  readonly current: boolean
}

export interface Latest<Slot extends string = string> {
  /** Starts a load in `slot` (one slot when none is named): every older turn of it goes stale. */
  take(slot?: Slot): LatestTurn
  /** The page ends: every turn goes stale, and so does every one taken later. */
  end(): void
}

export function latest<Slot extends string = string>(): Latest<Slot> {
  const newest = new Map<string, number>()
  let ended = false
  return {
    take(slot = '' as Slot) {
      const own = (newest.get(slot) ?? 0) + 1
      newest.set(slot, own)
      return {
        get current() {
          return !ended && newest.get(slot) === own
        },
      }
    },
    end() {
      ended = true
    },
  }
}

/**
 * One load in a new turn of `loads`: the reply goes to `land` and a failure to `fail`, both only
 * while the turn is still the newest; a stale turn lands nothing and tells nothing.
 */
export async function runLatest<T>(
  loads: Latest,
  ask: () => Promise<T>,
  land: (value: T) => void,
  fail: (err: unknown) => unknown,
): Promise<void> {
  const turn = loads.take()
  try {
    const value = await ask()
    if (turn.current) land(value)
  } catch (err) {
    if (turn.current) fail(err)
  }
}
