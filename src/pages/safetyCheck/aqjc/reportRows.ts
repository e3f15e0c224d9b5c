import type { SecCheckItemChange, SecCheckListRow } from '@/types/records/secCheckLists'

/** The four check status tabs: `null` is "全部" (no status sent). */
export const STATUS_TABS: { text: string; status: number | null }[] = [
  { text: '全部', status: null },
  { text: '口头警告', status: 1 },
  { text: '书面整改', status: 2 },
  { text: '通过', status: 0 },
]

/** The status picture of a row: saved whatever its status, else the status's own; none for another value. */
export function statusPicture(row: Pick<SecCheckListRow, 'DataStatus' | 'CheckStatus'>): string {
  if (Number(row.DataStatus) === 0) return '/static/images/aqjc_ybc.png'
  switch (Number(row.CheckStatus)) {
    case 2:
      return '/static/images/aqjc_smzg.png'
    case 1:
      return '/static/images/aqjc_ktjg.png'
    case 0:
      return '/static/images/aqjc_tg.png'
    default:
      return ''
  }
}

/**
 * The legacy editor's news of one report: an item added or removed changes the count, and a check
 * status in the payload becomes the row's, also beside `Add` or `Delete` (a removed item can change
 * the report's status). A report that is not listed is left alone.
 */
export function applyItemChange(
  rows: SecCheckListRow[],
  change: SecCheckItemChange | null | undefined,
): void {
  if (!change) return
  const row = rows.find((r) => r.SecCheckId === change.SecCheckId)
  if (!row) return
  if (change.Add) row.CheckItemCount = Number(row.CheckItemCount || 0) + 1
  else if (change.Delete) row.CheckItemCount = Number(row.CheckItemCount || 0) - 1
  if (change.CheckStatus !== undefined && change.CheckStatus !== null)
    row.CheckStatus = Number(change.CheckStatus)
}
