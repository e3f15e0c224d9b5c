import type { PreLoadData, PeerSorted } from '../preLoadData'

/** An item row as the filter reads it: only its name. */
export interface NamedRow extends PeerSorted {
  SecCheckItemName?: unknown
}

/** The rows whose name holds the text, letter for letter; rows without a name never match. */
export function itemsNamed<T extends NamedRow>(rows: T[], text: string): T[] {
  return rows.filter((row) => typeof row.SecCheckItemName === 'string' && row.SecCheckItemName.includes(text))
}

/**
 * Shows, from the first, the loaded rows named by the text, or all rows for an empty text. The page
 * empties its list on screen first.
 */
export function showNamed<T extends NamedRow>(
  loader: Pick<PreLoadData<T>, 'filter' | 'clearFilter'> | null | undefined,
  text: string,
): void {
  if (!loader) return
  if (text) loader.filter((rows) => itemsNamed(rows, text))
  else loader.clearFilter()
}
