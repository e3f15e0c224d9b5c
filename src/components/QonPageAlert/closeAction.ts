import { SESSION_EXPIRED } from '@/components/http/session'

/** What closing a page alert does. */
export type CloseAction = 'none' | 'login' | 'reload'

export interface FailedReply {
  message?: unknown
  code?: unknown
}

/**
 * The close action of one failure: an expired session leads to the login page first (also without
 * a message), a failure without message reloads where the page can reload, anything else just closes.
 */
export function closeActionFor(reply: FailedReply | undefined, canReload = true): CloseAction {
  if (reply?.code === SESSION_EXPIRED || reply?.code === String(SESSION_EXPIRED)) return 'login'
  if (canReload && (reply?.message === undefined || reply.message === null || reply.message === ''))
    return 'reload'
  return 'none'
}
