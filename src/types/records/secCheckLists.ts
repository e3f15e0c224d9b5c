/**
 * Rows and records of the check report list and of check plans, as the server sends them; shared
 * by the app and the development server.
 */
import type { PersonRef, SecCheckItemPlan } from './secCheck'

/** A row of "/and/SecCheck/GetSecChecks", and the payload of `editSecCheck`. */
export interface SecCheckListRow {
  SecCheckId: string
  SecCheckNo: string
  SecCheckName: string
  PlanName: string
  CheckItemCount: number
  ByCheck: string
  /** The editors' rows carry the form's reporter, which may have no name yet. */
  CreatePerson: { LocationName?: string; PersonnelId?: string }
  CreateDate: string
  /** 0 saved, not submitted; above 0 submitted. */
  DataStatus: number
  CheckStatus: number
  CanEdit: boolean
  /** Sent by the editor with its payload; kept in the row, never shown. */
  StartDate?: string
  EndDate?: string
  CheckPersons?: unknown
}

/** What the legacy editor tells the list about one report. */
export interface SecCheckItemChange {
  SecCheckId: string
  Add?: boolean
  Delete?: boolean
  CheckStatus?: number
}

/** A row of "/and/SecCheck/GetSecCheckPlans", the save reply, and the payload of `editSecCheckPlan`. */
export interface SecCheckPlanRow {
  SecCheckPlanId: string
  PlanNo: string
  PlanName: string
  DataStatus: number
  SecCheckPropName: string
  CheckPersons: string
  CheckGroups: string
  StartDate: string
  EndDate: string
}

/**
 * A plan item as the plan editor holds and sends it: a new item has a name and its template item
 * ids only, or all five fields empty; a loaded one what the server sent.
 */
export type SecCheckItemPlanRecord = Pick<SecCheckItemPlan, 'SecCheckItemName'> & {
  TemplateItemIds: string[]
} & Partial<Pick<SecCheckItemPlan, 'TemplateId' | 'SecCheckItemPlanId' | 'PeerSort'>>

/** `result` of "/and/SecCheck/GetSecCheckPlanDetail". */
export interface SecCheckPlanDetail {
  SecCheckPlanId: string
  PlanNo: string
  PlanName: string
  DataStatus: number
  /** With their ids: the report editor takes a plan's properties, checkers and departments over. */
  SecCheckProps: { SecCheckPropId: string; Name: string }[]
  CheckPersons: PersonRef[]
  CheckGroups: { GroupId: string; GroupName: string }[]
  NotifyParts: { LocationName: string }[]
  StartDate: string
  EndDate: string
  CreateDate: string
  /** The editors' rows carry the form's reporter, which may have no name yet. */
  CreatePerson: { LocationName?: string; PersonnelId?: string }
  /** "" or missing while no notice announces the plan. */
  GroupNoticeId?: string
  GroupNoticeViewCount?: number
  SecCheckItems: SecCheckItemPlan[]
}

/** `result` of "/and/SecCheck/GetSecCheckPlanEditDetail". */
export interface SecCheckPlanEditDetail {
  SecCheckPlanId: string
  PlanName: string
  StartDate: string
  EndDate: string
  SecCheckProps: { SecCheckPropId: string; Name: string }[]
  CheckPersons: { PersonnelId: string; LocationName: string }[]
  CheckGroups: { GroupId: string; GroupName: string }[]
  NotifyParts: { PersonnelId: string; LocationName: string }[]
  SecCheckItems: SecCheckItemPlan[]
  /** The editors' rows carry the form's reporter, which may have no name yet. */
  CreatePerson: { LocationName?: string; PersonnelId?: string }
}

/** The form field `SecCheckPlanJson` of "/and/SecCheck/SaveSecCheckPlan", keys in this order. */
export interface SecCheckPlanJson {
  /** 0 save as draft, 1 submit. */
  OpType: 0 | 1
  /** Missing for a plan never saved. */
  SecCheckPlanId?: string
  /** "yyyy-MM-dd 00:00:00". */
  StartDate: string
  EndDate: string
  PlanName: string
  SecCheckPropIds: string[]
  CheckPersonIds: string[]
  CheckGroupIds: string[]
  NotifyPartyIds: string[]
  SecCheckItems: SecCheckItemPlanRecord[]
}

/** A row of "/and/SecCheck/GetSelectSecCheckPlans", and the payload of `selectCheckPlan`. */
export interface SelectCheckPlanRow {
  SecCheckPlanId: string
  PlanNo: string
  PlanName: string
  SecCheckProp: string
  CheckPersons: string
  CheckGroups: string
  StartDate: string
  EndDate: string
}
