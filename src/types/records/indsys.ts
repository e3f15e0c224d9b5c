import type { PagedResult } from './paged'

/** A duty report's status: 0 saved, 1 submitted and in review, 2 review failed, 3 approved. */
export type DutyStatus = 0 | 1 | 2 | 3

export interface DutyPersonName {
  LocationName: string
}

/** One indicator task of the unit, as "GetIndSysMonitor" lists it and "GetIndSysRpts" pages it. */
export interface IndSysTask {
  GroupIndSysId: string
  IndSysName: string
  /** Kind number 1 to 11 (others exist and open nothing). */
  IndSysIndex: number
  RptNo: number
  TargetCount: number
  /** None while the task has no report. */
  DataStatus?: DutyStatus | null
  AffairId?: string | null
  Manager: DutyPersonName | null
  Approver: DutyPersonName | null
  /** The indicator's requirement, HTML. */
  Require: string
  /** "yyyy-MM-dd HH:mm:ss", or null before a report. */
  RptDate: string | null
  Opinion?: string | null
}

export type IndSysRptsPage = PagedResult<IndSysTask>

export interface DutyPerson {
  PersonnelId: string
  LocationName: string
}

/** A stored duty report: "GetRptDetail" and "GetLastRptDetail". */
export interface DutyReport {
  RptDatas: Record<string, unknown>
  RptDate: string
  RptPersons: {
    Person?: Record<string, DutyPerson | null> | null
    Persons?: Record<string, DutyPerson[] | null> | null
  } | null
  RptFiles?: { FileId: string; FileUrl: string }[] | null
}
