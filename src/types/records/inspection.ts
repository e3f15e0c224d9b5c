import type { PersonRef, RectHistoryEntry } from './secCheck'
import type { StoredPhoto } from './file'

/** 0 no hidden danger, 1 hidden danger found. */
export type InspectionCheckStatus = 0 | 1

/** 0 saved; 1 submitted (waiting for the rectification); 2 rectified, waiting for the re-check; 3 re-check passed; 4 re-check failed. */
export type InspectionStatus = 0 | 1 | 2 | 3 | 4

/** What the list row and the report for reading both tell of a report. */
export interface InspectionSummary {
  InspectionId: string
  InspectionNo: string
  Overdue: boolean
  CheckStatus: number
  DataStatus: number
  GroupAreaName: string
  Content: string
}

/** One report of the daily inspection list; also what a save answers. */
export interface InspectionRow extends InspectionSummary {
  CreatePerson: { LocationName: string }
  CreateDate: string
  CanEdit: boolean
}

/** A report as the editor loads it. */
export interface InspectionEditDetail {
  InspectionId: string
  GroupAreaId: string
  GroupAreaName: string
  Content: string
  CheckStatus: number
  Files: StoredPhoto[]
  Problem: string
  RectEndDate: string
  RectManager: PersonRef | null
  ReChecker: PersonRef | null
  CopyTos: PersonRef[]
  CreatePerson: { LocationName: string }
}

/** A report for reading: persons as name texts. */
export interface InspectionRptDetail extends InspectionSummary {
  Files: StoredPhoto[]
  Problem: string
  RectEndDate: string
  RectManager: string
  ReChecker: string
  CopyTos: string
  CreatePerson: string
  RectOrCheckItems: RectHistoryEntry[]
  /** 1 the user may rectify, 2 re-check, any other value no reply. */
  OpType: number
}
