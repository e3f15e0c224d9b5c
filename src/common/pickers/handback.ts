import { storage } from '@/platform'

/** Emitted by the person picker (and the search page in radio mode), followed by the opener's `src`. */
export const SELECT_DEPT_PERSON = 'selectDeptPerson'
/** Emitted by the multi person picker and the receiver picker (and the search page in check-box mode). */
export const SELECT_PERSON = 'selectPerson'
/** Storage key of an opener's current choice, followed by `src`. */
export const PERSON_IDS = 'personIds'
/** A multi picker's choice while its search page is open. */
export const TEMP_PERSON_LIST = 'tempPersonList'
/** Stands for every person of the group in place of a list of entries. */
export const ALL_PERSONS = 'all'

/** Fixed event names of the department and area pickers. */
export const SELECT_DEPT = 'selectDept'
export const SELECT_DEPT_LIST = 'selectDeptList'
export const SELECT_AREA = 'selectArea'

/** The date range filter's storage key, and the event that tells its opener to read it. */
export const XZRQFW = 'xzrqfw'

/** The value stored under `xzrqfw`: two "yyyy-MM-dd" days, "" where none was chosen. */
export interface DateRange {
  startDate: string
  endDate: string
}

/** The stored range, or two empty days when nothing (or something unreadable) is stored. */
export function readRange(stored: unknown): DateRange {
  const value = stored && typeof stored === 'object' ? (stored as Partial<DateRange>) : {}
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { startDate: text(value.startDate), endDate: text(value.endDate) }
}

/** The check item picker's event, followed by the opener's `src` (the item's client key). */
export const SELECT_CHECK_ITEM_NAMES = 'selectCheckItemNames'
/** The check property picker's hand-back: {name, id} of every checked and half-checked property. */
export const SELECT_PROP_LIST = 'selectPropList'
/** Property ids an editor has chosen so far; the property picker pre-checks them. */
export const SEC_CHECK_PROP_IDS = 'secCheckPropIds'

/** What the check item picker hands back: `CheckedNames` as numbered lines, `CheckedIds` in that order. */
export interface CheckItemChoice {
  TemplateId: string
  CheckedNames: string
  CheckedIds: string[]
}

/** One chosen person, or a department when `ItemData` (its own person count) is present. */
export interface HandBackEntry {
  id: string
  name: string
  ItemData?: number
}

export type ChoiceItem = HandBackEntry | typeof ALL_PERSONS
/** What a picker hands back: entries, and in the multi pickers perhaps the marker. */
export type Choice = ChoiceItem[]

export function isEntry(item: unknown): item is HandBackEntry {
  return !!item && typeof item === 'object' && 'id' in item && (item as HandBackEntry).id !== undefined
}

export function isDepartment(entry: HandBackEntry): boolean {
  return entry.ItemData !== undefined
}

/** Reads a stored choice: a list of entries, the marker, or a stored payload holding the marker. */
export function readChoice(key: string): Choice {
  const value = storage.get<unknown>(key)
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
