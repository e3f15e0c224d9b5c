/** Rectification records as the server sends them, shared by the app and the development server. */
import type { CheckStatus, RectHistoryEntry, RectStatus, StoredFileRef } from './secCheck'
import type { ReportHeadTexts } from './secCheckReport'

/** A row of the rectification list. */
export interface RectListRow {
  SecCheckItemResultId: string
  SecCheckItemResultNo: string
  DataStatus: RectStatus
  /** The rectification is owed after its required day: any true value (a flag or a number). */
  Overdue: boolean | number
  SecCheckItemName: string
  RectRemark: string
  RectManager: string
  SecCheckNo: string
  ByCheck: string
  /** "yyyy-MM-dd HH:mm:ss", or "". */
  RectEndDate: string
}

/** What the user may do now on a rectification: 1 rectify, 2 re-check, 0 nothing. */
export type RectOpType = 0 | 1 | 2

/** The check result in rectification inside the detail. */
export interface RectDetailItem {
  SecCheckItemResultId: string
  DataStatus: RectStatus
  /** The overdue mark: 5 when overdue (a number, or a flag from another server). */
  Overdue: number | boolean
  TemplateId: string
  TemplateItemIds: string[]
  SecCheckItemName: string
  Result: string
  Files: StoredFileRef[]
  CheckStatus: CheckStatus
  StatusRemark: string
  RectEndDate: string
  RectManager: { LocationName: string }
  ReChecker: { LocationName: string }
  /** Oldest first. */
  RectOrCheckItems: RectHistoryEntry[]
  OpType: RectOpType
}

/** The rectification detail: the report's header and the result. */
export interface RectDetail extends ReportHeadTexts {
  SecCheckItemResultNo: string
  SecCheckPropName: string
  CheckItem: RectDetailItem
}
