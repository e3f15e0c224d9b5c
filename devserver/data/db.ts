import { randomBytes } from 'node:crypto'
import type { Session } from '../types'

/**
 * The tables of every area, by name. Each area adds its own entry from its module:
 *
 *   declare module '../../data/db' { interface Tables { login: LoginTables } }
 *
 * so that `table(db, 'login')` is typed and a misspelt name does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Tables {}

/**
 * All demo data, in memory and fresh at each start or reset. Each area fills its own tables
 * through `registerSeed`, so one reset rebuilds everything coherently.
 */
export interface Db {
  sessions: Map<string, Session>
  tables: Tables
}

type Seed = (db: Db) => void
const seeds: Seed[] = []

/** Seeds run in the order their modules registered them; a seed may extend an earlier area's tables. */
export function registerSeed(seed: Seed): void {
  seeds.push(seed)
}

export function createDb(): Db {
  // Every table is set by its seed before anything reads it.
  const db: Db = { sessions: new Map(), tables: {} as Tables }
  for (const seed of seeds) seed(db)
  return db
}

/** A table of an area, created by that area's seed. */
export function table<K extends keyof Tables>(db: Db, name: K): Tables[K] {
  const found = db.tables[name]
  if (found === undefined) throw new Error(`table ${String(name)} has no seed`)
  return found
}

export function newId(): string {
  return randomBytes(16).toString('hex')
}

export function newToken(): string {
  return randomBytes(24).toString('base64url')
}
