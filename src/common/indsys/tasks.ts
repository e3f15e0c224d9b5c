import type { PagePath } from '@/platform'
import type { IndSysTask } from '@/types/records/indsys'

/** `IndSysIndex` to the kind N of the pages `lzbgN` and `lzbgN_del`. */
export const KIND_OF_INDEX: Readonly<Record<number, number>> = {
  1: 5,
  2: 4,
  3: 10,
  4: 6,
  5: 1,
  6: 7,
  7: 3,
  8: 2,
  9: 8,
  10: 11,
  11: 9,
}

const BLUE = '/static/images/yx_h_icon_blue.png'
const YELLOW = '/static/images/yx_h_icon_yellow.png'
const RED = '/static/images/yx_h_icon_red.png'

/** Each status's text and its badge in the indicator list; anything else reads "待填报". */
export const DUTY_STATUS: Readonly<Record<number, { text: string; badge: string }>> = {
  0: { text: '已保存', badge: BLUE },
  1: { text: '提交待审核', badge: YELLOW },
  2: { text: '审核失败', badge: RED },
  3: { text: '审核通过', badge: BLUE },
}
const TO_FILL = { text: '待填报', badge: BLUE }

const statusOf = (task: Pick<IndSysTask, 'DataStatus'>) =>
  task.DataStatus === null || task.DataStatus === undefined
    ? TO_FILL
    : (DUTY_STATUS[task.DataStatus] ?? TO_FILL)

export const statusText = (task: Pick<IndSysTask, 'DataStatus'>) => statusOf(task).text

/** The badge's text: the ordinal where the task asks for several reports, a blank, the status. */
export function badgeText(task: Pick<IndSysTask, 'DataStatus' | 'RptNo' | 'TargetCount'>): string {
  const ordinal = task.TargetCount > 1 ? `第${task.RptNo}次` : ''
  return `${ordinal} ${statusText(task)}`
}

/** The badge picture: the indicator list tells every status apart, the report list only a failed review. */
export function badgePicture(task: Pick<IndSysTask, 'DataStatus'>, list: 'tasks' | 'reports'): string {
  if (list === 'tasks') return statusOf(task).badge
  return task.DataStatus === 2 ? RED : YELLOW
}

const hasStatus = (task: Pick<IndSysTask, 'DataStatus'>) =>
  task.DataStatus !== null && task.DataStatus !== undefined

/** The query a form or view of the task opens with; the page address helper encodes it. */
export function taskQuery(task: IndSysTask): Record<string, string> {
  const query: Record<string, string> = {
    GroupIndSysId: task.GroupIndSysId,
    RptNo: String(task.RptNo),
    Manager: task.Manager?.LocationName ?? '',
  }
  if (task.AffairId && hasStatus(task)) query.AffairId = task.AffairId
  return query
}

/** In review or approved: only the view opens. */
export const opensView = (task: Pick<IndSysTask, 'DataStatus'>) =>
  task.DataStatus === 1 || task.DataStatus === 3

/** The form or view page of the task's kind, or null for an index outside the map. */
export function dutyPage(task: Pick<IndSysTask, 'IndSysIndex'>, view: boolean): PagePath | null {
  const n = KIND_OF_INDEX[task.IndSysIndex]
  if (!n) return null
  return (view ? `pages/indsys/lzbg${n}_del/lzbg${n}_del` : `pages/indsys/lzbg${n}/lzbg${n}`) as PagePath
}

/** The day of a server date: the text before the first blank. */
export const dayOfDate = (date: string | null | undefined) => (date ?? '').split(' ')[0]

/** A form tells the indicator list what became of its task's report. */
export const ZB_SET_STATUS = 'zbSetStatus'

export interface ZbSetStatus {
  yxtxIndex: string
  AffairId: string
  DataStatus: 0 | 1
}

/** The duty report filter has stored a new choice. */
export const SEARCH_ZB = 'searchZb'

/** "2024-03" as the filter shows a month, "202403" as it stores one, and back. */
export const storedMonth = (month: string) => month.replace('-', '')
export const shownMonth = (stored: string) => `${stored.slice(0, 4)}-${stored.slice(4)}`
export const currentMonth = (now: Date) =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
