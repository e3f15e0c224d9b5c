/** Records of the safety checks as the server sends them, shared by the app and the development server. */

/** Check status of a check report or a check result. */
export type CheckStatus = 0 | 1 | 2
export const CHECK_STATUS_TEXT: Record<CheckStatus, string> = { 0: '通过', 1: '口头警告', 2: '书面整改' }

/** `DataStatus` of a check plan: 0 saved draft, 1 not started, 2 in progress, 3 ended. */
export type PlanStatus = 0 | 1 | 2 | 3

/** `DataStatus` of a check report: 0 saved, not submitted; 1 submitted. */
export type ReportStatus = 0 | 1

/** `DataStatus` of a check result in rectification. */
export type RectStatus = 1 | 2 | 3 | 4
export const RECT_STATUS_TEXT: Record<RectStatus, string> = {
  1: '待整改',
  2: '待复检',
  3: '整改完成',
  4: '复检不通过',
}

/** Verdict of a rectification history entry: 0 none (a rectification reply), 1 passed, 2 not passed. */
export type RectVerdict = 0 | 1 | 2

/** A person inside another record. */
export interface PersonRef {
  PersonnelId: string
  LocationName: string
}

/** A photo or file already on the server. */
export interface StoredFileRef {
  FileId: string
  FileUrl: string
}

/** One reply in the history of a rectification. */
export interface RectHistoryEntry {
  /** true: a rectification reply; false: a re-check reply. */
  IsRect: boolean
  Manager: { LocationName: string; AvatarUrl: string }
  DataStatus: RectVerdict
  Content: string
  Files: StoredFileRef[]
  Date: string
}
