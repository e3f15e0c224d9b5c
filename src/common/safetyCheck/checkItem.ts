import { toRaw } from 'vue'
import { pageUrl } from '@/platform'
import { openPage } from '@/common/navigation'
import type { CheckItemChoice } from '@/common/pickers/handback'
import type { HandBackEntry } from '@/types/stored'
import { CHECK_STATUS_TEXT } from '@/types/records/secCheck'
import type {
  ChangeTracker,
  CheckStatus,
  SecCheckItem,
  SecCheckItemPlan,
  SecCheckItemResult,
  Tracked,
} from '@/types/records/secCheck'

export const SELECTED_ITEMS_EXPLANATION = 'pages/safetyCheck/check_explain2/check_explain2'

export const RECT_MANAGER_PLACEHOLDER = '请选择整改负责人'
export const RE_CHECKER_PLACEHOLDER = '请选择检查复检人'

/** The two ways of entering an item's text, in the order of the choice sheet. */
export const ENTRY_CHOICES = ['检查项选择', '手动输入'] as const

const entryChoices = new WeakMap<object, number>()

/**
 * How the user chose to enter an item's text (an index of ENTRY_CHOICES), if they did. It is view
 * state, never saved, and it is kept beside the record: the item's row may be drawn again later.
 */
export function entryChoiceOf(item: SecCheckItem): number | undefined {
  return entryChoices.get(toRaw(item))
}

export function setEntryChoice(item: SecCheckItem, index: number): void {
  entryChoices.set(toRaw(item), index)
}

/** The person slots of a written rectification: the `src` prefix names the slot. */
export const PERSON_SLOTS = [
  { prefix: '0_', field: 'RectManager' },
  { prefix: '1_', field: 'ReChecker' },
] as const

export const STATUS_BUTTONS: { status: CheckStatus; text: string }[] = [
  { status: 0, text: '通过' },
  { status: 1, text: '口头警告' },
  { status: 2, text: '书面整改' },
]

/** How a check result's status reads on the reading pages: its text and the colour of the text. */
export function checkStatusView(status: unknown): { text: string; tone: 'green' | 'orange' | 'red' | '' } {
  const code = Number(status)
  const tone = ({ 0: 'green', 1: 'orange', 2: 'red' } as const)[code as CheckStatus] ?? ''
  return { text: CHECK_STATUS_TEXT[code as CheckStatus] ?? '', tone }
}

/** The payload of a check result's `selectdate`: the editor calls `changed` with the chosen day. */
export interface SelectDateRequest {
  date: string
  changed(day: string): void
}

/** A check result as an item makes it: nothing typed, passed, nobody chosen, no photos. */
export function newCheckResult(): SecCheckItemResult {
  return {
    StatusRemark: '',
    RectEndDate: '',
    CheckStatus: 0,
    RectManager: { LocationName: RECT_MANAGER_PLACEHOLDER },
    ReChecker: { LocationName: RE_CHECKER_PLACEHOLDER },
    Files: [],
  }
}

/** Marks a record changed; true when this is its first change since it was loaded or saved. */
export function markUpdated(record: Tracked): boolean {
  if (!record.Options || record.Options.Update) return false
  record.Options.Update = true
  return true
}

/** The template item ids as the explanation page takes them: one text, joined with "|". */
export function joinedIds(ids: SecCheckItem['TemplateItemIds'] | undefined): string {
  return Array.isArray(ids) ? ids.join('|') : (ids ?? '')
}

export function isCheckItemChoice(payload: unknown): payload is CheckItemChoice {
  const p = payload as Partial<CheckItemChoice> | null
  return !!p && typeof p === 'object' && typeof p.CheckedNames === 'string' && p.CheckedNames !== ''
}

/** The first entry of a person picker's hand-back list, if any. */
export function firstPerson(payload: unknown): HandBackEntry | undefined {
  const first = Array.isArray(payload) ? payload[0] : undefined
  return first && typeof first === 'object' && 'id' in first ? (first as HandBackEntry) : undefined
}

/** The explanation link needs the template and at least one of its items. */
export function hasExplanation(item: {
  TemplateId?: string | null
  TemplateItemIds?: SecCheckItem['TemplateItemIds'] | null
}): boolean {
  return !!item.TemplateId && Array.isArray(item.TemplateItemIds) && item.TemplateItemIds.length > 0
}

export function openSelectedItemsExplanation(templateId: string, ids: SecCheckItem['TemplateItemIds']): void {
  openPage(pageUrl(SELECTED_ITEMS_EXPLANATION, { TemplateId: templateId, TemplateItemIds: joinedIds(ids) }))
}

/*
 * Items as the report editors make and load them.
 */

/** A check item with one new result, from a plan item or empty; registered, then its result. */
export function createCheckItem(
  scd: ChangeTracker,
  peerSort: number,
  isNew: boolean,
  planItem?: SecCheckItemPlan,
): SecCheckItem {
  const item: SecCheckItem = {
    SecCheckItemName: planItem?.SecCheckItemName ?? '',
    TemplateId: planItem?.TemplateId ?? '',
    TemplateItemIds: planItem?.TemplateItemIds ?? '',
    PlanItemId: planItem?.SecCheckItemPlanId ?? '',
    PeerSort: peerSort,
    Results: [],
  }
  scd.packData('SecCheckItemId', item, isNew)
  const result = newCheckResult()
  scd.packData('SecCheckItemResultId', result, isNew)
  item.Results.push(result)
  return item
}

/**
 * Registers an item of a saved report as the server sent it, with its results and photos; days are
 * cut to "yyyy-MM-dd" and missing persons get their placeholders. Nothing is marked changed.
 */
export function registerLoadedItem(scd: ChangeTracker, item: SecCheckItem): SecCheckItem {
  scd.packData('SecCheckItemId', item)
  if (!Array.isArray(item.Results)) item.Results = []
  for (const result of item.Results) {
    if (result.RectEndDate) result.RectEndDate = result.RectEndDate.slice(0, 10)
    if (!result.RectManager) result.RectManager = { LocationName: RECT_MANAGER_PLACEHOLDER }
    if (!result.ReChecker) result.ReChecker = { LocationName: RE_CHECKER_PLACEHOLDER }
    if (!Array.isArray(result.Files)) result.Files = []
    scd.packData('SecCheckItemResultId', result)
    for (const photo of result.Files) scd.packData('FileId', photo)
  }
  return item
}
