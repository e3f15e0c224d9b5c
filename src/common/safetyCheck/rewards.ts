import type { CheckResultRow, RewardAndPunishRow } from '@/types/records/rewardAndPunish'
import type { Choice, HandBackEntry } from '@/types/stored'
import { isDepartment, isEntry } from '@/common/pickers/handback'
import { centsOf, centsText } from '@/common/money'

export const REWARD_PAGES = {
  list: 'pages/safetyCheck/assessAward/assessAward',
  detail: 'pages/safetyCheck/awardPenaltydetails/awardPenaltydetail',
  editor: 'pages/safetyCheck/addAward/addAward',
  legacyEditor: 'pages/safetyCheck/updateAward/updateAward',
  addFine: 'pages/safetyCheck/addPenalty/addPenalty',
  resultPicker: 'pages/safetyCheck/selectPenaltyreason/selectPenaltyreason',
} as const

/** A picker row with the item text as markup, escaped: what the picker hands back beside the text. */
export interface PickedResult extends CheckResultRow {
  SecCheckItemNameHtml: string
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Text as markup that shows it literally, each line break as "</br>". */
export function textAsHtml(text: unknown): string {
  const escaped = String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
  return escaped.replace(/\r\n?|\n/g, '</br>')
}

export function pickedResult(row: CheckResultRow): PickedResult {
  return { ...row, SecCheckItemNameHtml: textAsHtml(row.SecCheckItemName) }
}

/** Tells rows of the picker apart: by the result's id when the server sends one. */
export function sameResult(a: CheckResultRow | null, b: CheckResultRow | null): boolean {
  if (!a || !b) return false
  if (a.SecCheckItemResultId && b.SecCheckItemResultId)
    return a.SecCheckItemResultId === b.SecCheckItemResultId
  return a.SecCheckItemId === b.SecCheckItemId && a.Result === b.Result && a.CreateDate === b.CreateDate
}

/** A list row as the list shows it: the date cut to its day. */
export function prepareRow(row: RewardAndPunishRow): RewardAndPunishRow {
  return { ...row, DateOf: String(row.DateOf ?? '').slice(0, 10) }
}

/**
 * An additional fine made on the detail, in the list: its amount joins the total of the row of
 * its record. A fine without its record's id, or for a record not listed, changes nothing.
 */
export function addFineToRow(rows: RewardAndPunishRow[], fine: unknown): void {
  if (!fine || typeof fine !== 'object') return
  const { RewardAndPunishId: id, Amount: amount } = fine as { RewardAndPunishId?: unknown; Amount?: unknown }
  const row = rows.find((r) => r.RewardAndPunishId === id)
  const total = row ? centsOf(row.TotalAmount) : null
  const added = centsOf(amount)
  if (!row || total === null || added === null) return
  row.TotalAmount = centsText(total + added)
}

/** The chosen persons (not departments) of a multi person picker's choice. */
export function chosenPersons(choice: Choice): HandBackEntry[] {
  return choice.filter((item): item is HandBackEntry => isEntry(item) && !isDepartment(item))
}

/** Copy-to names so far and the ones added, joined with "、" (no leading one on an empty text). */
export function joinNames(old: string, added: string[]): string {
  const names = added.filter((n) => n !== '').join('、')
  if (!names) return old
  return old ? `${old}、${names}` : names
}

export const CHECK_STATUS_COLOUR: Record<number, string> = { 0: '#19be6b', 1: '#f5a623', 2: '#ed3f14' }
