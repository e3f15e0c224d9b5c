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

// ---- check reports as the report editors track them ----
//
// Registration in the change-tracking container adds `ClientId`, `Options`, `SCD` and `idkey`.

/** A person slot of a check result; `PersonnelId` is missing while nobody is chosen. */
export interface PersonChoice {
  PersonnelId?: string
  LocationName: string
}

/** Change flags of a tracked record. */
export interface ChangeFlags {
  /** Only on the phone: the server has not stored the record yet. */
  Add: boolean
  /** Changed since it was loaded or last saved. */
  Update: boolean
  /** Carried with the other two; nothing sets or reads it. */
  Delete: boolean
}

/** The name of a tracked record's server id field. */
export type IdKey = 'SecCheckId' | 'SecCheckItemId' | 'SecCheckItemResultId' | 'FileId'

/** What a record shown on screen may ask of the container that registered it. */
export interface ChangeTracker {
  packData(idkey: IdKey, record: object, isNew?: unknown): void
  deleteCheckItem(item: SecCheckItem): void
  deleteCheckResult(result: SecCheckItemResult): void
  deleteFile(photo: SecCheckFile): void
}

/** The fields registration adds; `SCD` is never serialised. */
export interface Tracked {
  ClientId?: string
  Options?: ChangeFlags
  SCD?: ChangeTracker
  idkey?: IdKey
}

/** A stored photo of a check result. */
export interface SecCheckFile extends StoredFileRef, Tracked {}

export interface SecCheckItemResult extends Tracked {
  SecCheckItemResultId?: string
  /** Absent until something is typed into a new result. */
  Result?: string
  CheckStatus: CheckStatus
  /** The warning text (status 1) or the rectification requirement (status 2). */
  StatusRemark: string
  /** "yyyy-MM-dd", or empty. */
  RectEndDate: string
  RectManager: PersonChoice
  ReChecker: PersonChoice
  Files: SecCheckFile[]
}

export interface SecCheckItem extends Tracked {
  SecCheckItemId?: string
  SecCheckItemName: string
  TemplateId: string
  /** The chosen template item ids; `[]` after clearing, "" for an item that never had a template. */
  TemplateItemIds: string[] | ''
  PlanItemId: string
  /** Order within the report; the item batches continue after the last one received. */
  PeerSort: number
  Results: SecCheckItemResult[]
}

/** The report record an editor binds to its form (the fields the change set reads). */
export interface SecCheck extends Tracked {
  SecCheckId?: string
  SecCheckPlanId?: string
  SecCheckPropIds?: string[]
  /** "yyyy-MM-dd", or empty. */
  StartDate?: string
  EndDate?: string
  ByCheck?: string
  CheckPersonIds?: string[]
  CheckGroupIds?: string[]
  CopyToIds?: string[]
  SecCheckItems: SecCheckItem[]
}

/** A plan item, as "/and/SecCheck/GetSecCheckItemPlans" sends it. */
export interface SecCheckItemPlan {
  SecCheckItemPlanId: string
  SecCheckItemName: string
  TemplateId: string
  TemplateItemIds: string[] | ''
  PeerSort: number
}

/** One record the save created on the server. */
export interface ClientIdPair {
  ClientId: string
  Id: string
}

/** The change set, sent as JSON text in the form field `SecCheckJson`; keys in this order. */
export interface SecCheckSaveData {
  ClientId: string
  SecCheckId?: string
  SecCheckPlanId?: string
  SecCheckPropIds: string[]
  StartDate: string | null
  EndDate: string | null
  ByCheck: string
  CheckPersonIds?: string[]
  CheckGroupIds?: string[]
  CopyToIds?: string[]
  DeleteFiles: string[]
  DeleteItems: string[]
  DeleteResults: string[]
  Items: SecCheckItemSaveData[]
  /** Added by the editor: on submit only, the signature strokes as JSON text. */
  Signature?: string
  /** Added by the editor: 0 save, 1 submit. */
  OpType?: 0 | 1
}

export interface SecCheckItemSaveData {
  ClientId: string
  SecCheckItemId?: string
  SecCheckItemName: string
  TemplateId: string
  TemplateItemIds: string[] | ''
  PlanItemId: string
  Results: SecCheckItemResultSaveData[]
}

export interface SecCheckItemResultSaveData {
  ClientId: string
  SecCheckItemResultId?: string
  Result?: string
  CheckStatus: number
  StatusRemark: string
  RectEndDate: string | null
  RectManager?: string
  ReChecker?: string
  Files: string[]
}

/** `result` of "/and/SecCheck/GetSecCheckDetail", as far as the editor reads it. */
export interface SecCheckDetail {
  SecCheckId: string
  SecCheckPlanId?: string
  SecCheckPlanName?: string
  StartDate?: string
  EndDate?: string
  ByCheck?: string
  CreatePerson?: { LocationName?: string }
  SecCheckProps?: { SecCheckPropId: string; Name: string }[]
  CheckGroups?: { GroupId: string; GroupName: string }[]
  CheckPersons?: PersonRef[]
  CopyTos?: PersonRef[]
  SecCheckItems?: unknown
  [field: string]: unknown
}

/** What a save answers (beside `ClientIds`). */
export interface SaveReply {
  ClientIds?: { ClientId: string; Id: string }[]
  SecCheckId: string
  SecCheckNo: string
  CreateDate: string
  DataStatus: number
  CheckStatus: number
  CanEdit: boolean
  /** The texts of the server's own list row, where the reply carries them. */
  SecCheckName?: string
  PlanName?: string
  ByCheck?: string
  CheckPersons?: string
  CreatePerson?: { LocationName?: string; PersonnelId?: string }
}
