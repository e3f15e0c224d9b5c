/**
 * The global event bus. A listener belongs to the page that added it: `$off` from one page never
 * removes another page's listener of the same name, and a page's listeners go when it unloads.
 */
import type { BusPayload } from './busEvents'

export type Listener = (payload?: unknown) => void

/** A listener of one event, typed by the event map. */
export type ListenerOf<K extends string> = (payload: BusPayload<K>) => void

/** Who adds a listener: a component instance (its page is found), a page id, or null for app-wide. */
export type Owner = object | number | null

interface Entry {
  owner: number
  fn: Listener
  once: boolean
}

let resolveOwner: (owner: Owner) => number = (owner) => (typeof owner === 'number' ? owner : 0)

/** The page stack tells the bus which page a component belongs to. */
export function setOwnerResolver(fn: (owner: Owner) => number): void {
  resolveOwner = fn
}

const listeners = new Map<string, Entry[]>()

function add(owner: Owner, name: string, fn: Listener, once: boolean) {
  const list = listeners.get(name) ?? []
  list.push({ owner: resolveOwner(owner), fn, once })
  listeners.set(name, list)
}

export const bus = {
  $emit<K extends string>(name: K, payload?: BusPayload<K>): void {
    const list = listeners.get(name)
    if (!list) return
    for (const entry of [...list]) {
      // An earlier listener may have closed a page (or called $off): its listeners hear nothing more.
      const current = listeners.get(name)
      const at = current ? current.indexOf(entry) : -1
      if (at < 0) continue
      if (entry.once) current!.splice(at, 1)
      entry.fn(payload)
    }
  },
  $on<K extends string>(owner: Owner, name: K, fn: ListenerOf<K>): void {
    add(owner, name, fn as Listener, false)
  },
  $once<K extends string>(owner: Owner, name: K, fn: ListenerOf<K>): void {
    add(owner, name, fn as Listener, true)
  },
  /** Removes the owner's listeners of these names (or only `fn`, when given). */
  $off(owner: Owner, names: string | string[], fn?: (payload: never) => void): void {
    const id = resolveOwner(owner)
    for (const name of Array.isArray(names) ? names : [names]) {
      const list = listeners.get(name)
      if (!list) continue
      const kept = list.filter((e) => e.owner !== id || (fn !== undefined && e.fn !== fn))
      if (kept.length) listeners.set(name, kept)
      else listeners.delete(name)
    }
  },
  /** Drops every listener of one page; the page stack calls it when the page unloads. */
  dropOwner(id: number): void {
    for (const [name, list] of listeners) {
      const kept = list.filter((e) => e.owner !== id)
      if (kept.length) listeners.set(name, kept)
      else listeners.delete(name)
    }
  },
  listenerCount(name: string): number {
    return listeners.get(name)?.length ?? 0
  },
}
