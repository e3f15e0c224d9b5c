import type { HidPoint } from '@/types/records/hidden'

/** Where the report page goes once its success is closed, and what it leaves for the pages below. */
export type LeaveAfterReport = { back: 1; store?: HidPoint[] } | { back: 2; deleteDangerSrcId: string }

/**
 * `stored` is what `pcxqList` holds. Opened from a scanned code there is no list: back one page.
 * The last point of a source leaves the source done and returns past the investigation detail.
 */
export function leaveAfterReport(
  stored: unknown,
  hidTroubleId: string,
  dangerSrcId: string,
): LeaveAfterReport {
  if (!Array.isArray(stored)) return { back: 1 }
  const left = (stored as HidPoint[]).filter((p) => String(p?.HidTroubleId) !== hidTroubleId)
  if (!left.length) return { back: 2, deleteDangerSrcId: dangerSrcId }
  return { back: 1, store: left }
}
