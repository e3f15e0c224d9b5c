import {
  SELECT_AREA,
  SELECT_DEPT,
  SELECT_DEPT_LIST,
  SELECT_DEPT_PERSON,
  SELECT_PERSON,
} from '@/common/pickers/handback'
import { PERSON_IDS, XZRQFW } from '@/platform/storageKeys'
import type { PagePath } from '@/platform'

/** One picker the opener page can open, and how it hands back. */
export interface OpenerRow {
  key: string
  label: string
  /** Route path of the picker. */
  path: PagePath
  /** Event names it hands back on; `src` is appended when the picker takes one. */
  events: string[]
  takesSrc: boolean
  /** Storage key of the preselection (`src` appended when the picker takes one). */
  preselectKey?: string
  /** Further query fields. */
  query?: Record<string, string>
}

/** The pickers, one row each; a new picker is a new row. */
export const OPENERS: OpenerRow[] = [
  {
    key: 'ryxz',
    label: '人员选择（单人）',
    path: 'pages/ryxz/ryxz',
    events: [SELECT_DEPT_PERSON],
    takesSrc: true,
  },
  {
    key: 'rydx',
    label: '人员选择（多人）',
    path: 'pages/common/rydx/rydx',
    events: [SELECT_PERSON],
    takesSrc: true,
    preselectKey: PERSON_IDS,
  },
  {
    key: 'jsry',
    label: '接收人员',
    path: 'pages/common/jsry/jsry',
    events: [SELECT_PERSON],
    takesSrc: true,
    preselectKey: PERSON_IDS,
  },
  { key: 'bmxz', label: '部门选择（单个）', path: 'pages/bmxz/bmxz', events: [SELECT_DEPT], takesSrc: false },
  {
    key: 'bmxz1',
    label: '部门选择（最多5个）',
    path: 'pages/bmxz1/bmxz1',
    events: [SELECT_DEPT_LIST],
    takesSrc: false,
  },
  {
    key: 'bmxz2',
    label: '部门选择（多个）',
    path: 'pages/bmxz2/bmxz2',
    events: [SELECT_DEPT_LIST],
    takesSrc: false,
  },
  { key: 'qyxz', label: '区域选择', path: 'pages/common/qyxz/qyxz', events: [SELECT_AREA], takesSrc: false },
  // The opener stands in for a list page: `xzrqfw` makes it ask for page 1 again.
  { key: 'xzrqfw', label: '日期范围', path: 'pages/common/xzrqfw/xzrqfw', events: [XZRQFW], takesSrc: false },
]

/** Every event name a row may hand back on, with and without `src`, so that a wrong name shows too. */
export function listenedNames(rows: OpenerRow[], src: string): string[] {
  const names = new Set<string>()
  for (const row of rows)
    for (const event of row.events) {
      names.add(event)
      if (row.takesSrc && src) names.add(event + src)
    }
  return [...names]
}
