import type { GroupNoticeRow, NoticeFile, NoticeViewRow } from '@/types/records/notice'
import type { Choice } from '@/types/stored'
import { ALL_PERSONS, isDepartment } from '@/common/pickers/handback'
import { navigateBack, pageIdOf, topEntry } from '@/platform'

export const NOTICE_PAGES = {
  list: 'pages/inform/gglb/gglb',
  detail: 'pages/inform/ggxq/ggxq',
  add: 'pages/inform/xzgg/xzgg',
  edit: 'pages/inform/bjgg/bjgg',
  classes: 'pages/inform/ggfl/ggfl',
  readers: 'pages/inform/lllb/lllb',
} as const

/**
 * Goes back `delta` pages after a message of the page was closed, unless the page is no longer on
 * top: the back key that closed the message has then left it already.
 */
export function backFrom(owner: object, delta = 1): void {
  if (topEntry()?.id === pageIdOf(owner)) navigateBack(delta)
}

// ---- attachments ----

const DOCUMENT = /\.(doc|docx|pdf|xls|xlsx|ppt|pptx|txt)$/i

/** Documents by their extension, in any letter case; everything else is a picture. */
export function isDocument(file: Pick<NoticeFile, 'FileName'>): boolean {
  return DOCUMENT.test(file.FileName ?? '')
}

export function splitFiles<F extends Pick<NoticeFile, 'FileName'>>(files: F[] | undefined) {
  const documents: F[] = []
  const pictures: F[] = []
  for (const file of files ?? []) (isDocument(file) ? documents : pictures).push(file)
  return { documents, pictures }
}

const UNITS: [number, string][] = [
  [1024 ** 3, 'GB'],
  [1024 ** 2, 'MB'],
  [1024, 'KB'],
]

/** Bytes below 1024 as they are, larger sizes with two decimals in KB, MB or GB. */
export function sizeText(bytes: number): string {
  const n = Number(bytes) || 0
  for (const [unit, name] of UNITS) if (n >= unit) return (n / unit).toFixed(2) + name
  return `${n}B`
}

/** The badge of a document row: the name between its first dot and the next. */
export function extensionBadge(name: string): string {
  return (name ?? '').split('.')[1] ?? ''
}

// ---- the list's rows ----

/** A read mark: 1 or true. */
export const isRead = (row: { HasRead: unknown }): boolean => row.HasRead === true || row.HasRead === 1

export const isTop = (row: Pick<GroupNoticeRow, 'IsTop'>): boolean => row.IsTop === true || row.IsTop === 1

function insertRow(rows: GroupNoticeRow[], row: GroupNoticeRow): void {
  rows.splice(isTop(row) ? 0 : rows.filter(isTop).length, 0, row)
}

export interface Handovers {
  added?: GroupNoticeRow | null
  updated?: GroupNoticeRow | null
  deletedId?: string | null
}

/**
 * The rows with what the other notice pages handed back folded in, in this order: a published
 * notice (first when top, else behind the top ones), an edited one (taken out and put back the
 * same way), a deleted one. The rows change in place; the return says whether any did.
 */
export function foldHandovers(rows: GroupNoticeRow[], { added, updated, deletedId }: Handovers): boolean {
  if (added) insertRow(rows, added)
  if (updated) {
    const at = rows.findIndex((r) => r.GroupNoticeId === updated.GroupNoticeId)
    if (at >= 0) rows.splice(at, 1)
    insertRow(rows, updated)
  }
  if (deletedId)
    for (let i = rows.length - 1; i >= 0; i--) if (rows[i].GroupNoticeId === deletedId) rows.splice(i, 1)
  return !!(added || updated || deletedId)
}

// ---- stepping through the notices in the detail ----

export interface Steps {
  index: number
  hasPrev: boolean
  hasNext: boolean
}

export function stepsAt(index: number, count: number): Steps {
  return { index, hasPrev: index > 0, hasNext: index < count - 1 }
}

export type StepOutcome = 'edge' | 'moved' | 'failed'

/**
 * One step through the list's notices: at an edge only the flags change; otherwise the notice at
 * the candidate position is loaded, and `index` moves only once it has, so a failed step taken
 * again asks for the same candidate.
 */
export async function step(
  steps: Steps,
  by: 1 | -1,
  ids: string[],
  load: (id: string) => Promise<boolean>,
): Promise<StepOutcome> {
  const target = steps.index + by
  if (target > ids.length - 1 || target < 0) {
    steps.hasPrev = by > 0
    steps.hasNext = by < 0
    return 'edge'
  }
  if (!(await load(ids[target]))) return 'failed'
  Object.assign(steps, stepsAt(target, ids.length))
  return 'moved'
}

// ---- receivers ----

export interface Receivers {
  personIds: string[]
  deptIds: string[]
  names: string
  /** What the receiver picker preselects next time. */
  choice: Choice | 'all'
}

/**
 * The receivers after the picker's hand-back: the marker (alone or in a list) clears them for the
 * whole group; entries with `ItemData`, 0 too, are departments; an empty list changes nothing.
 */
export function receiversFrom(payload: unknown, current: Receivers, allText: string): Receivers {
  if (payload === ALL_PERSONS) return { personIds: [], deptIds: [], names: allText, choice: ALL_PERSONS }
  const list = Array.isArray(payload) ? (payload as Choice) : []
  if (!list.length) return current
  if (list.every((item) => item === ALL_PERSONS))
    return { personIds: [], deptIds: [], names: allText, choice: ALL_PERSONS }
  const personIds: string[] = []
  const deptIds: string[] = []
  const names: string[] = []
  for (const item of list) {
    if (item === ALL_PERSONS || !item || typeof item !== 'object') continue
    ;(isDepartment(item) ? deptIds : personIds).push(String(item.id))
    names.push(String(item.name ?? ''))
  }
  return { personIds, deptIds, names: names.join(','), choice: list }
}

// ---- readers by day ----

export interface ReaderDay {
  day: string
  rows: NoticeViewRow[]
}

/** Read rows under the day of their reading, days in the order they first came; the unread apart. */
export function readerDays(rows: NoticeViewRow[]): { days: ReaderDay[]; unread: NoticeViewRow[] } {
  const days: ReaderDay[] = []
  const unread: NoticeViewRow[] = []
  for (const row of rows) {
    if (!isRead(row)) {
      unread.push(row)
      continue
    }
    const day = String(row.ReadDate ?? '').split(' ')[0]
    const group = days.find((d) => d.day === day)
    if (group) group.rows.push(row)
    else days.push({ day, rows: [row] })
  }
  return { days, unread }
}

/** The time part of a reading date. */
export const readTime = (row: NoticeViewRow): string => String(row.ReadDate ?? '').split(' ')[1] ?? ''
