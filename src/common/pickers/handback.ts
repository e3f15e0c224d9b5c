import { storage } from '@/platform'
import { XZRQFW } from '@/platform/storageKeys'
import type { CheckItemChoice, Choice, DateRange, HandBackEntry } from '@/types/stored'

export type { CheckItemChoice }
export {
  SELECT_DEPT_PERSON,
  SELECT_PERSON,
  SELECT_DEPT,
  SELECT_DEPT_LIST,
  SELECT_AREA,
  SELECT_CHECK_ITEM_NAMES,
  SELECT_PROP_LIST,
  SELECT_CHECK_PLAN,
  SELECT_RESULT,
  SELECT_CLASS,
} from '@/platform/busEvents'

/** Stands for every person of the group in place of a list of entries. */
export const ALL_PERSONS = 'all'

/** The stored range, or two empty days when nothing (or something unreadable) is stored. */
export function readRange(stored: unknown): DateRange {
  const value = stored && typeof stored === 'object' ? (stored as Partial<DateRange>) : {}
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { startDate: text(value.startDate), endDate: text(value.endDate) }
}

/** The chosen date range as a list's `StartDate` and `EndDate`; none while no range is stored. */
export function storedRangeFields(): { StartDate?: string; EndDate?: string } {
  const stored = storage.get(XZRQFW)
  if (!stored) return {}
  const { startDate, endDate } = readRange(stored)
  return { StartDate: startDate, EndDate: endDate }
}

export function isEntry(item: unknown): item is HandBackEntry {
  return !!item && typeof item === 'object' && 'id' in item && (item as HandBackEntry).id !== undefined
}

export function isDepartment(entry: HandBackEntry): boolean {
  return entry.ItemData !== undefined
}

/** Reads a stored choice: a list of entries, the marker, or a stored payload holding the marker. */
export function readChoice(key: string): Choice {
  const value = storage.get(key)
  if (value === ALL_PERSONS) return [ALL_PERSONS]
  if (!Array.isArray(value)) return []
  const out: Choice = []
  for (const item of value) {
    if (item === ALL_PERSONS) out.push(ALL_PERSONS)
    else if (isEntry(item)) {
      const entry: HandBackEntry = { id: String(item.id), name: item.name == null ? '' : String(item.name) }
      if (item.ItemData !== undefined) entry.ItemData = Number(item.ItemData) || 0
      out.push(entry)
    }
  }
  return out
}

/** First occurrence of each id wins; the marker counts once. */
export function reducePerson(items: Choice): Choice {
  const seen = new Set<string>()
  let marker = false
  const out: Choice = []
  for (const item of items) {
    if (item === ALL_PERSONS) {
      if (!marker) out.push(item)
      marker = true
    } else if (!seen.has(item.id)) {
      seen.add(item.id)
      out.push(item)
    }
  }
  return out
}
