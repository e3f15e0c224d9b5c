import {
  bus,
  navigateTo,
  onPageUnload,
  pageIdOf,
  pageUrl,
  storage,
  topEntry,
  type Owner,
  type PagePath,
} from '@/platform'
import {
  readRange,
  SELECT_AREA,
  SELECT_CHECK_PLAN,
  SELECT_CHECK_ITEM_NAMES,
  SELECT_CLASS,
  SELECT_DEPT,
  SELECT_DEPT_LIST,
  SELECT_DEPT_PERSON,
  SELECT_PERSON,
  SELECT_PROP_LIST,
  SELECT_RESULT,
  type CheckItemChoice,
} from './handback'
import { PERSON_IDS, SEC_CHECK_PROP_IDS, XZRQFW } from '@/platform/storageKeys'
import type { Choice, DateRange, HandBackEntry } from '@/types/stored'
import type { SelectCheckPlanRow } from '@/types/records/secCheckLists'
import { REWARD_PAGES, type PickedResult } from '@/common/safetyCheck/rewards'

/**
 * Opening a picker and taking its hand-back in one call. Two shapes, for the two kinds of opener:
 *
 *   // A form that asks and waits: resolves with the choice, or null when the picker closes
 *   // without one (or the form's page goes first).
 *   const choice = await openPicker(this, 'persons', { src: '0', selected: this.checkers })
 *   if (choice) this.checkers = choice
 *
 *   // A page that listens from load to unload (several rows hand back on one name):
 *   onLoad() { listenPicker(this, 'checkItems', item.ClientId, (choice) => …) }
 *   tap() { showPicker(this, 'checkItems', { src: item.ClientId }) }
 *
 * Either way the listener is removed by its own handler (another page listening to the same name
 * keeps its own), a page's listeners go when it unloads, and a preselection written for the
 * opener is removed when the opener unloads.
 */

interface PickerRow<C> {
  /** Route path of the picker page. */
  path: PagePath
  /** Event it hands back on; `src` is appended where the picker takes one. */
  event: string
  takesSrc: boolean
  /** Storage key the picker reads its preselection from (`src` appended where it takes one). */
  preselectKey?: string
  /** The choice from the event's payload. */
  read(payload: unknown): C
}

const list = (payload: unknown) => (Array.isArray(payload) ? payload : [])
/** A hand-back of persons (perhaps the whole-group marker), and one of departments or areas. */
const choiceList = list as (p: unknown) => Choice
const entryList = list as (p: unknown) => HandBackEntry[]

/** The pickers by kind; a new picker is a new row. */
export const PICKERS = {
  /** One person (`ryxz`). */
  person: {
    path: 'pages/ryxz/ryxz',
    event: SELECT_DEPT_PERSON,
    takesSrc: true,
    read: choiceList,
  },
  /** Several persons (`rydx`), perhaps the whole-group marker. */
  persons: {
    path: 'pages/common/rydx/rydx',
    event: SELECT_PERSON,
    takesSrc: true,
    preselectKey: PERSON_IDS,
    read: choiceList,
  },
  /** Receivers (`jsry`): persons and departments. */
  receivers: {
    path: 'pages/common/jsry/jsry',
    event: SELECT_PERSON,
    takesSrc: true,
    preselectKey: PERSON_IDS,
    read: choiceList,
  },
  /** One department (`bmxz`). */
  dept: {
    path: 'pages/bmxz/bmxz',
    event: SELECT_DEPT,
    takesSrc: false,
    read: entryList,
  },
  /** At most five departments (`bmxz1`). */
  depts5: {
    path: 'pages/bmxz1/bmxz1',
    event: SELECT_DEPT_LIST,
    takesSrc: false,
    read: entryList,
  },
  /** Any number of departments (`bmxz2`). */
  depts: {
    path: 'pages/bmxz2/bmxz2',
    event: SELECT_DEPT_LIST,
    takesSrc: false,
    read: entryList,
  },
  /** Areas (`qyxz`); its "清空" hands back an empty list. */
  area: {
    path: 'pages/common/qyxz/qyxz',
    event: SELECT_AREA,
    takesSrc: false,
    read: entryList,
  },
  /** A date range (`xzrqfw`): the event only announces it, the days are in storage. */
  dateRange: {
    path: 'pages/common/xzrqfw/xzrqfw',
    event: XZRQFW,
    takesSrc: false,
    read: (): DateRange => readRange(storage.get(XZRQFW)),
  },
  /** Check items of one template (`xzjcx`). */
  checkItems: {
    path: 'pages/safetyCheck/xzjcx/xzjcx',
    event: SELECT_CHECK_ITEM_NAMES,
    takesSrc: true,
    read: (payload: unknown) => payload as CheckItemChoice,
  },
  /** Check properties (`xzjcxz`), pre-checked from the ids stored so far. */
  props: {
    path: 'pages/safetyCheck/xzjcxz/xzjcxz',
    event: SELECT_PROP_LIST,
    takesSrc: false,
    preselectKey: SEC_CHECK_PROP_IDS,
    read: entryList,
  },
  /** One check plan for a new report (`xzjh`); "确定" without a choice hands back nothing. */
  checkPlan: {
    path: 'pages/safetyCheck/xzjh/xzjh',
    event: SELECT_CHECK_PLAN,
    takesSrc: false,
    read: (payload: unknown) => payload as SelectCheckPlanRow,
  },
  /** The check result a reward or penalty is about (`selectPenaltyreason`); query `SecCheckId`. */
  checkResult: {
    path: REWARD_PAGES.resultPicker,
    event: SELECT_RESULT,
    takesSrc: false,
    read: (payload: unknown) => payload as PickedResult,
  },
  /** A notice's class (`ggfl`); query `classId`, the class marked at the start. */
  noticeClass: {
    path: 'pages/inform/ggfl/ggfl',
    event: SELECT_CLASS,
    takesSrc: false,
    read: entryList,
  },
} satisfies Record<string, PickerRow<unknown>>

export type PickerKind = keyof typeof PICKERS
export type PickerChoice<K extends PickerKind> = ReturnType<(typeof PICKERS)[K]['read']>

export interface PickerOptions {
  /** Tells the picker's openers apart; ignored by the pickers that take none. */
  src?: string
  /** The preselection, for the pickers that read one; without it the picker opens with none. */
  selected?: Choice | string[]
  /** Further query fields. */
  query?: Record<string, string>
}

const row = (kind: PickerKind): PickerRow<unknown> => PICKERS[kind]

/** The event name the picker of `kind` hands back on for this `src`. */
export function handBackName(kind: PickerKind, src = ''): string {
  const picker = row(kind)
  return picker.takesSrc ? picker.event + src : picker.event
}

/** The picker's preselection is only ever what this opener passes: never one an earlier opener left. */
function writePreselection(owner: Owner, picker: PickerRow<unknown>, options: PickerOptions) {
  if (!picker.preselectKey) return
  const key = picker.preselectKey + (picker.takesSrc ? (options.src ?? '') : '')
  if (options.selected === undefined) return storage.remove(key)
  storage.set(key, options.selected)
  onPageUnload(owner, () => storage.remove(key))
}

/** Opens the picker (writing the preselection) without listening; false when it cannot open. */
export function showPicker(owner: Owner, kind: PickerKind, options: PickerOptions = {}): boolean {
  const picker = row(kind)
  writePreselection(owner, picker, options)
  const src = picker.takesSrc ? options.src || undefined : undefined
  return navigateTo(pageUrl(picker.path, { ...options.query, src }))
}

/** Listens to the picker's hand-back for `src` until the page unloads or the returned stop is called. */
export function listenPicker<K extends PickerKind>(
  owner: Owner,
  kind: K,
  src: string,
  handler: (choice: PickerChoice<K>) => void,
): () => void {
  const name = handBackName(kind, src)
  const listener = (payload: unknown) => handler(row(kind).read(payload) as PickerChoice<K>)
  bus.$on(owner, name, listener)
  return () => bus.$off(owner, name, listener)
}

/** Pickers a page has open and waits on, so that a second tap opens no second picker. */
const waiting = new Map<string, Promise<unknown>>()

/** Opens the picker and resolves with its hand-back, or null when none comes. */
export function openPicker<K extends PickerKind>(
  owner: Owner,
  kind: K,
  options: PickerOptions = {},
): Promise<PickerChoice<K> | null> {
  const name = handBackName(kind, options.src)
  const slot = `${pageIdOf(owner)}:${name}`
  const pending = waiting.get(slot)
  if (pending) return pending as Promise<PickerChoice<K> | null>

  let settled = false
  const answer = new Promise<PickerChoice<K> | null>((resolve) => {
    const cleanups: (() => void)[] = []
    const settle = (choice: PickerChoice<K> | null) => {
      settled = true
      for (const cleanup of cleanups.splice(0)) cleanup()
      waiting.delete(slot)
      resolve(choice)
    }
    cleanups.push(listenPicker(owner, kind, options.src ?? '', settle))
    if (!showPicker(owner, kind, options)) return settle(null)
    const picker = topEntry()
    // The pickers hand back before they close, so a close that comes first means no choice.
    if (picker) cleanups.push(onPageUnload(picker.id, () => settle(null)))
    cleanups.push(onPageUnload(owner, () => settle(null)))
  })
  if (!settled) waiting.set(slot, answer)
  return answer
}
