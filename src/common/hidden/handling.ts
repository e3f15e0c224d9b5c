import type { ChoiceItem, HandBackEntry } from '@/types/stored'
import type { HidTroubleRpt } from '@/types/records/hiddenRect'

/** A picker's hand-back as the handling page keeps it: ids and names, each joined with ",". */
export function joinedChoice(choice: readonly ChoiceItem[]): { ids: string; names: string } {
  const entries = choice.filter((e): e is HandBackEntry => typeof e === 'object' && e !== null)
  return {
    ids: entries.map((e) => String(e.id)).join(','),
    names: entries.map((e) => String(e.name)).join(','),
  }
}

/** The report row the records page stored, or null when the key holds none. */
export function storedReport(value: unknown): HidTroubleRpt | null {
  const row = value as Partial<HidTroubleRpt> | null
  return typeof row === 'object' && row !== null && row.RptAffairId ? (row as HidTroubleRpt) : null
}
