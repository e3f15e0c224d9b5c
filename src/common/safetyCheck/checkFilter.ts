import { storage } from '@/platform'
import { SEC_CHECK_JCSX } from '@/platform/storageKeys'
import type { CheckFilter } from '@/types/stored'
import { SEARCH } from '@/platform/busEvents'

export { SEC_CHECK_JCSX }
export type { CheckFilter }

/**
 * The check filter page (`pages/safetyCheck/sx/sx`) and its users (the check report list, the check
 * plan list, the check statistics): the filter stores its value under `secCheckJCSX` and announces
 * a change with `search` (payload ""). Each user removes the key when it loads and sends the stored
 * texts, as they are, with its requests.
 */
export { SEARCH }

/** The stored filter, or null when none is stored (or what is stored is no filter). */
export function readCheckFilter(): CheckFilter | null {
  const value: unknown = storage.get(SEC_CHECK_JCSX)
  if (!value || typeof value !== 'object') return null
  const stored = value as Partial<Record<keyof CheckFilter, unknown>>
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    startDate: text(stored.startDate),
    endDate: text(stored.endDate),
    secCheckPropIds: text(stored.secCheckPropIds),
  }
}

/** The request fields of the stored filter; none while no filter is stored. */
export function checkFilterFields(filter: CheckFilter | null = readCheckFilter()): Record<string, string> {
  if (!filter) return {}
  return { StartDate: filter.startDate, EndDate: filter.endDate, SecCheckPropIds: filter.secCheckPropIds }
}

/** A property chip of the filter page. */
export interface PropChip {
  id: string
  name: string
  checked: boolean
}

/** The ids of a stored id text: exact ids, so a stored "12" never chooses "1". */
export function splitIds(text: string): string[] {
  return text ? text.split('|').filter((id) => id !== '') : []
}

/** One chip per top-level property, chosen when its id is among the stored ids. */
export function propChips(nodes: unknown, storedIds: string): PropChip[] {
  const chosen = new Set(splitIds(storedIds))
  if (!Array.isArray(nodes)) return []
  return nodes.map((node: { Id?: unknown; Name?: unknown }) => {
    const id = String(node?.Id ?? '')
    return { id, name: String(node?.Name ?? ''), checked: chosen.has(id) }
  })
}

/** The chosen chips' ids joined with "|", in chip order. */
export function chosenIds(chips: PropChip[]): string {
  return chips
    .filter((chip) => chip.checked)
    .map((chip) => chip.id)
    .join('|')
}
