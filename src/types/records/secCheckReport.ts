/** The check report as its detail page reads it, shared by the app and the development server. */
import type { CheckStatus, PersonRef, RectHistoryEntry, ReportStatus, StoredFileRef } from './secCheck'

/** A check result inside a report item; persons come as their names. */
export interface SecCheckRptResult {
  SecCheckItemResultId: string
  Result: string
  Files: StoredFileRef[]
  CheckStatus: CheckStatus
  /** The warning text (status 1) or the rectification requirement (status 2). */
  StatusRemark: string
  /** "yyyy-MM-dd HH:mm:ss", or "". */
  RectEndDate: string
  RectManager: string
  ReChecker: string
  /** Replies so far, oldest first. */
  RectOrCheckItems: RectHistoryEntry[]
}

/** One row of the report's item batches ("/and/SecCheck/GetSecCheckRptItems"). */
export interface SecCheckRptItem {
  SecCheckItemId: string
  PeerSort: number
  /** Plain text; its line breaks are line breaks. */
  SecCheckItemName: string
  /** "" for a typed item. */
  TemplateId: string
  TemplateItemIds: string[]
  Results: SecCheckRptResult[]
}

/** A report's header as ready texts: the detail page and the rectification detail show it. */
export interface ReportHeadTexts {
  /** "yyyy-MM-dd HH:mm:ss". */
  StartDate: string
  EndDate: string
  CheckPersons: string
  CheckGroups: string
  ByCheck: string
  /** Names joined with "、". */
  CopyTos: string
  CreatePerson: string
}

/** "/and/SecCheck/GetSecCheckRptDetail": every header field comes as a ready text. */
export interface SecCheckRptDetail extends ReportHeadTexts {
  SecCheckId: string
  SecCheckNo: string
  DataStatus: ReportStatus
  CheckStatus: CheckStatus
  /** The property names. */
  SecCheckProps: string
  /** The first items, as the server sends them along; the item batches are what the page shows. */
  Items: SecCheckRptItem[]
}

/** "/and/SecCheck/AddSecCheckCopyTo": the persons added (those copied already are left out). */
export type SecCheckCopyToReply = PersonRef[]

/** `result` of "/and/SecCheck/GetSecCheckPlanDetail", as far as the editor reads it. */
export interface PlanDetail {
  SecCheckPlanId?: string
  PlanName?: string
  StartDate?: string
  EndDate?: string
  SecCheckProps?: { SecCheckPropId: string; Name: string }[]
  CheckGroups?: { GroupId: string; GroupName: string }[]
  CheckPersons?: PersonRef[]
}

export type { SaveReply, SecCheckDetail } from './secCheck'
