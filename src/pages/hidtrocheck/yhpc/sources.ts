import type { CheckDangerSrc } from '@/types/records/hidden'

/** My investigation list's two tabs, each in reply order. */
export interface SourceTabs {
  undone: CheckDangerSrc[]
  done: CheckDangerSrc[]
}

export function splitSources(rows: CheckDangerSrc[]): SourceTabs {
  return { undone: rows.filter((r) => r.Complated !== true), done: rows.filter((r) => r.Complated === true) }
}

/**
 * Moves the source the done note names from the undone tab to the front of the done tab. The
 * note stays stored, so a second call finds nothing to move; false when nothing moved.
 */
export function applyDoneNote(tabs: SourceTabs, note: unknown): boolean {
  if (note === undefined || note === null || note === '') return false
  const at = tabs.undone.findIndex((r) => String(r.DangerSrcId) === String(note))
  if (at < 0) return false
  const [row] = tabs.undone.splice(at, 1)
  tabs.done.unshift(row)
  return true
}

const RISK_CLASSES: Record<number, string> = {
  173: 'major',
  172: 'high',
  171: 'medium',
  170: 'low',
}

/** The risk bar's modifier, or "" for a level without colour. */
export function riskClass(level: unknown): string {
  return RISK_CLASSES[Number(level)] ?? ''
}
