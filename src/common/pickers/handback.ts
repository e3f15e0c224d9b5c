import { storage } from '@/platform'
import type { Choice, DateRange, HandBackEntry } from '@/types/stored'

/** Emitted by the person picker (and the search page in radio mode), followed by the opener's `src`. */
export const SELECT_DEPT_PERSON = 'selectDeptPerson'
/** Emitted by the multi person picker and the receiver picker (and the search page in check-box mode). */
export const SELECT_PERSON = 'selectPerson'
/** Stands for every person of the group in place of a list of entries. */
export const ALL_PERSONS = 'all'

/** Fixed event names of the department and area pickers. */
export const SELECT_DEPT = 'selectDept'
export const SELECT_DEPT_LIST = 'selectDeptList'
export const SELECT_AREA = 'selectArea'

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
/** The plan selector's hand-back: the chosen plan's row. */
export const SELECT_CHECK_PLAN = 'selectCheckPlan'
/** The notice class picker's hand-back: a one-entry list {name, id}. */
export const SELECT_CLASS = 'selectClass'
/** The check-result picker's event: the chosen result row, whole. */
export const SELECT_RESULT = 'selectResult'

/** What the check item picker hands back: `CheckedNames` as numbered lines, `CheckedIds` in that order. */
export interface CheckItemChoice {
  TemplateId: string
  CheckedNames: string
  CheckedIds: string[]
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
