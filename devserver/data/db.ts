import { randomBytes } from 'node:crypto'
import type { Session } from '../types'

/**
 * All demo data, in memory and fresh at each start or reset. Each area adds its own tables
 * through `registerSeed`, so one reset rebuilds everything coherently.
 */
export interface Db {
  sessions: Map<string, Session>
  /** Area tables by name, each filled by its seed. */
  tables: Record<string, unknown>
}

type Seed = (db: Db) => void
const seeds: Seed[] = []

export function registerSeed(seed: Seed): void {
  seeds.push(seed)
}

export function createDb(): Db {
  const db: Db = { sessions: new Map(), tables: {} }
  for (const seed of seeds) seed(db)
  return db
}

/** A table of an area, created by that area's seed. */
export function table<T>(db: Db, name: string): T {
  return db.tables[name] as T
}

export function newId(): string {
  return randomBytes(16).toString('hex')
}

export function newToken(): string {
  return randomBytes(24).toString('base64url')
}
