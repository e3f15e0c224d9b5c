// Test support for this controller's specs: an action called as the demo account in group 1.
import type { Db } from '../../data/db'
import { GROUP_1, org } from '../../data/org'
import type { Session, UploadedPart } from '../../types'
import { actionContext } from '../../server'
import AffCheckHitTro from './AffCheckHitTro'

export interface Reply {
  code: number
  message?: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each spec reads its own result
  result?: any
}

export function demoSession(db: Db): Session {
  const account = org(db).accounts[0]
  return {
    token: 't',
    account: account.LoginName,
    personnelId: account.PersonnelIds[GROUP_1],
    groupId: GROUP_1,
    sessionId: 's',
  }
}

export function call(
  db: Db,
  action: string,
  fields: Record<string, string> = {},
  files: UploadedPart[] = [],
) {
  return AffCheckHitTro.actions[action](
    actionContext({ db, session: demoSession(db), fields, files }),
  ) as Reply
}
