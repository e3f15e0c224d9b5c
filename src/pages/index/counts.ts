/** The older home page's own count request; the facade's path table does not hold it. */
export const GET_COUNT = '/and/Home/GetCount'

/** The counts of the older home page, as "/and/Home/GetCount" names them. */
export interface HomeCounts {
  /** Hidden-danger reports. */
  RptCount: number
  /** Investigations to do. */
  CheckCount: number
  /** New system messages (the server spells it so). */
  NewMsgCout: number
  /** Unread notices. */
  NoticeCount: number
}

const NAMES = ['RptCount', 'CheckCount', 'NewMsgCout', 'NoticeCount'] as const

/** The counts of a reply; a missing or unreadable count is 0, so it shows no badge. */
export function countsOf(result: unknown): HomeCounts {
  const reply = result && typeof result === 'object' ? (result as Record<string, unknown>) : {}
  const counts = {} as HomeCounts
  for (const name of NAMES) {
    const n = Number(reply[name])
    counts[name] = Number.isFinite(n) && n > 0 ? n : 0
  }
  return counts
}
