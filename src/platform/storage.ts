/*
 * Keeps JSON text in localStorage under a common prefix, or in a map that lasts as long as the
 * page when localStorage is out of reach. Each call looks for localStorage anew, and callers see
 * keys without the prefix.
 */
import type { StoredValue } from './storageKeys'

/**
 * Synchronous JSON storage over localStorage; a missing or unreadable key reads as "". A key of the
 * table in `storageKeys` reads and writes its own type.
 */
export interface Storage {
  get<K extends string>(key: K): StoredValue<K> | ''
  set<K extends string>(key: K, value: StoredValue<K>): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

const PREFIX = 'kestrin:'

/**
 * Merely reading the `localStorage` property can throw when the browser blocks storage.
 */
function backing(): globalThis.Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

export const storage: Storage = {
  get<K extends string>(key: K): StoredValue<K> | '' {
    const raw = backing()?.getItem(PREFIX + key) ?? memory.get(key) ?? null
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as StoredValue<K>
    } catch {
      return ''
    }
  },
  set(key, value) {
    // JSON.stringify(undefined) gives no string, so undefined is stored as "" and reads back as
    // "".
    const raw = JSON.stringify(value === undefined ? '' : value)
    const store = backing()
    if (store) store.setItem(PREFIX + key, raw)
    else memory.set(key, raw)
  },
  remove(key) {
    backing()?.removeItem(PREFIX + key)
    memory.delete(key)
  },
  clear() {
    const store = backing()
    if (store) {
      // `keys()` returns a finished array, so removals can't shift the indexes it walks; entries
      // without the prefix stay.
      for (const key of this.keys()) store.removeItem(PREFIX + key)
    }
    memory.clear()
  },
  keys() {
    const store = backing()
    if (!store) return [...memory.keys()]
    const out: string[] = []
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      if (key?.startsWith(PREFIX)) out.push(key.slice(PREFIX.length))
    }
    return out
  },
}
