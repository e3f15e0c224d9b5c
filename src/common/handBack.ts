/** What a picker hands back to the page that opened it: always a list of these. */
export interface HandBackEntry {
  id: string
  name: string
}

/** Event names of the pickers that hand back something other than persons. */
export const SELECT_DEPT = 'selectDept'
export const SELECT_DEPT_LIST = 'selectDeptList'
export const SELECT_AREA = 'selectArea'

/** The date range filter's storage key, and the event that tells its opener to read it. */
export const XZRQFW = 'xzrqfw'

/** The value stored under `xzrqfw`: two "yyyy-MM-dd" days, "" where none was chosen. */
export interface DateRange {
  startDate: string
  endDate: string
}
