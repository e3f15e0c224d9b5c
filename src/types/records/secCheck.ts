/**
 * Check reports, their check items, check results and photos, as the server sends them, with the
 * registration fields the change-tracking container adds (`ClientId`, `Options`, `SCD`, `idkey`).
 */

/** Check status of a check report or a check result: 0 通过, 1 口头警告, 2 书面整改. */
export type CheckStatus = 0 | 1 | 2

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
export interface SecCheckFile extends Tracked {
  FileId: string
  FileUrl: string
}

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
