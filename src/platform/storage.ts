/** Synchronous JSON storage over localStorage; a missing or unreadable key reads as "". */
export interface Storage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

const PREFIX = 'kestrin:'

function backing(): globalThis.Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

export const storage: Storage = {
  get<T>(key: string): T | '' {
    const raw = backing()?.getItem(PREFIX + key) ?? memory.get(key) ?? null
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return ''
    }
  },
  set(key, value) {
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
