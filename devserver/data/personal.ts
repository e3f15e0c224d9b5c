import { registerSeed, table, type Db } from './db'

/** A verification code sent for one account; only the newest one counts. */
export interface ValidateCode {
  code: string
  sentAt: number
}

export interface Feedback {
  PersonnelId: string
  Content: string
  /** Names and sizes of the photos that came with it; the bytes are not kept. */
  Photos: { name: string; size: number }[]
  At: number
}

export interface Personal {
  /** By the account's login name. */
  codes: Map<string, ValidateCode>
  feedbacks: Feedback[]
}

declare module './db' {
  interface Tables {
    personal: Personal
  }
}

registerSeed((db) => {
  db.tables.personal = { codes: new Map(), feedbacks: [] } satisfies Personal
})

export function personal(db: Db): Personal {
  return table(db, 'personal')
}
