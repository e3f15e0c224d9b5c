import type { HomeCounts } from '@/types/records/home'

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
