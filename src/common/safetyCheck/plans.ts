import type { SecCheckPlanRow } from '@/types/records/secCheckLists'

/** The state picture of a plan in the list; a draft (0) has the saved picture, another value none. */
export function planListPicture(status: unknown): string {
  switch (Number(status)) {
    case 0:
      return '/static/images/aqjc_ybc.png'
    case 1:
      return '/static/images/jcjh_wks.png'
    case 2:
      return '/static/images/jcjh_jxz.png'
    case 3:
      return '/static/images/jcjh_yjs.png'
    default:
      return ''
  }
}

/** The detail shows the states of a submitted plan only. */
export function planDetailPicture(status: unknown): string {
  return Number(status) === 0 ? '' : planListPicture(status)
}

export const PLAN_STATUS_NAME: Record<number, string> = { 0: '已保存', 1: '未开始', 2: '进行中', 3: '已结束' }

/** A server date text cut to its day. */
export const dayPart = (text: unknown): string => (typeof text === 'string' ? text.slice(0, 10) : '')

/** A plan row as the lists keep it: both days cut on arrival. */
export function cutPlanRow<Row extends Pick<SecCheckPlanRow, 'StartDate' | 'EndDate'>>(row: Row): Row {
  row.StartDate = dayPart(row.StartDate)
  row.EndDate = dayPart(row.EndDate)
  return row
}

export const PLAN_EDITOR = 'pages/safetyCheck/checkPlan/edit_check_plan/edit_check_plan'
export const PLAN_DETAIL = 'pages/safetyCheck/jhxq/jhxq'
