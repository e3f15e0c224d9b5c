/** What the app itself keeps in storage and hands between pages (not server records). */
import type { Person } from './records/person'

/** The value stored under `xzrqfw`: two "yyyy-MM-dd" days, "" where none was chosen. */
export interface DateRange {
  startDate: string
  endDate: string
}

/** One chosen person, or a department when `ItemData` (its own person count) is present. */
export interface HandBackEntry {
  id: string
  name: string
  ItemData?: number
}

/** An entry, or `'all'` (`ALL_PERSONS`): every person of the group. */
export type ChoiceItem = HandBackEntry | 'all'

/** What a picker hands back: entries, and in the multi pickers perhaps the marker. */
export type Choice = ChoiceItem[]

export interface LocalPersons {
  /** Start of the load that produced the copy, seconds since 1970 (fraction kept). */
  date: number
  Persons: Person[]
  /** The group the directory belongs to: a copy of another group is never taken in. */
  GroupId?: string
}

export interface WatermarkRemarks {
  remark1?: string
  remark2?: string
}

/** The value stored under `secCheckJCSX` by the check filter: "" where nothing is chosen. */
export interface CheckFilter {
  /** "yyyy-MM-dd". */
  startDate: string
  endDate: string
  /** Property ids joined with "|", in the order of the chips. */
  secCheckPropIds: string
}

/** The value stored under `zbbgObj` by the duty report filter. */
export interface DutyReportFilter {
  /** Six digits: the year and the two-digit month. */
  startMonth: string
  endMonth: string
  /** Department ids joined by ",", or "". */
  groupIds: string
  groupNames: string
}

/** What the check item picker hands back: `CheckedNames` as numbered lines, `CheckedIds` in that order. */
export interface CheckItemChoice {
  TemplateId: string
  CheckedNames: string
  CheckedIds: string[]
}
