import { isDepartment, isEntry } from '@/common/pickers/handback'
import type { Choice } from '@/types/stored'
import type { PersonRef } from '@/types/records/secCheck'
import type { SecCheckRptItem } from '@/types/records/secCheckReport'

/** Rows one reach of the bottom adds. */
export const ITEMS_PER_SHOW = 10
/** The item filter bar shows only for a report of more items than this. */
export const FILTER_FROM = 15

export const ARCHIVE_TO = 'pages/safetyCheck/document_space/archive_to/archive_to'
export const REWARD_EDITOR = 'pages/safetyCheck/addAward/addAward'

/** The entries of the title-bar menu, in the order the first two always stand. */
export const MENU = {
  copyTo: { src: '/static/images/zhuanchao.png', text: '转抄' },
  archive: { src: '/static/images/guidang.png', text: '归档' },
  reward: { src: '/static/images/jiangcheng.png', text: '奖惩' },
  signature: { src: '/static/images/signature.png', text: '受检方签名' },
} as const

/** A date-time text as its day. */
export const dayOf = (text: unknown): string => (typeof text === 'string' ? text.slice(0, 10) : '')

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/** An item batch row made safe to show: lists where lists belong, required days cut to the day. */
export function readItem(row: SecCheckRptItem): SecCheckRptItem {
  row.Results = list(row.Results)
  for (const result of row.Results) {
    if (result.RectEndDate) result.RectEndDate = dayOf(result.RectEndDate)
    result.Files = list(result.Files)
    result.RectOrCheckItems = list(result.RectOrCheckItems)
  }
  return row
}

/** The person ids of a person picker's choice; departments and the whole-group marker add none. */
export function copyToIds(choice: Choice): string[] {
  const ids = choice.flatMap((item) => (isEntry(item) && !isDepartment(item) ? [String(item.id)] : []))
  return [...new Set(ids)]
}

/** The copy-to names shown, with the names of the persons just added behind them. */
export function appendNames(shown: string | null | undefined, added: PersonRef[] | null | undefined): string {
  const before = shown ?? ''
  const names = list(added)
    .map((person) => person?.LocationName)
    .filter((name): name is string => typeof name === 'string' && name !== '')
  if (!names.length) return before
  return before ? `${before}、${names.join('、')}` : names.join('、')
}
