/** Rewards and penalties about check results, as the server sends them; shared by the app and the development server. */
import type { CheckStatus, PersonRef, StoredFileRef } from './secCheck'

/**
 * An amount as it travels: the server may send a number (100, 150.5) or a text ("30.00"); the app
 * reads it into cents (`src/common/money.ts`) and sends text with exactly two decimals.
 */
export type Amount = number | string

/** A row of the reward/penalty list, and the `ListItem` of a save reply. */
export interface RewardAndPunishRow {
  RewardAndPunishId: string
  RewardAndPunishNo: string
  IsReward: boolean
  GroupInCharge: string
  /** The check item text, line breaks as they are. */
  AffairName: string
  /** The amount with every additional fine. */
  TotalAmount: Amount
  Signer: { LocationName: string }
  /** Server date text. */
  DateOf: string
  /** The user may still edit the record (a draft of their own). */
  CanEdit: boolean
}

/** An additional fine of a penalty. */
export interface RewardAndPunishAddTo {
  Reason: string
  Amount: Amount
  CreateDate: string
  Files: StoredFileRef[]
}

/** The read-only detail of a record. */
export interface RewardAndPunishDetail {
  RewardAndPunishId: string
  RewardAndPunishNo: string
  IsReward: boolean
  AffairName: string
  CheckStatus: CheckStatus
  Reason: string
  DateOf: string
  GroupInCharge: string
  PersonInCharge: string
  Amount: Amount
  AddTos: RewardAndPunishAddTo[]
  Files: StoredFileRef[]
  Signer: { LocationName: string }
  /** The copy-to persons' names as one text. */
  CopyTos: string
  CreatePerson: { LocationName: string }
  /** The user may add copy-to persons, delete the record and, for a penalty, add a fine. */
  CanAddTo: boolean
}

/** A record as its editor loads it. */
export interface RewardAndPunishEditDetail {
  RewardAndPunishId: string
  AffairId: string
  AffairName: string
  IsReward: boolean
  Reason: string
  DateOf: string
  GroupInCharge: string
  PersonInCharge: string
  Amount: Amount
  Files: StoredFileRef[]
  Signer: PersonRef
  CopyTos: PersonRef[]
  CreatePerson: { LocationName: string }
  /** The responsible persons, for the older editor that picks them. */
  Persons: PersonRef[]
}

/** The save data: members in the order they are written, each left out without value. */
export interface RewardAndPunishSaveData {
  RewardAndPunishId?: string
  AffairId?: string
  AffairType: 1
  AffairName?: string
  IsReward: boolean
  Reason?: string
  /** Text with exactly two decimals. */
  Amount?: string
  /** The signer's `PersonnelId`. */
  Signer?: string
  PersonInCharge?: string
  GroupInCharge?: string
  /** Responsible persons and departments, sent by the older editor only. */
  PersonIds?: string[]
  GroupIds?: string[]
  CopyToIds?: string[]
  DeleteFiles?: string[]
  /** "yyyy-MM-dd 00:00:00". */
  DateOf?: string
  /** 0 save as a draft, 1 submit. */
  OpType: 0 | 1
}

/** The save reply's `result`. */
export interface RewardAndPunishSaveReply {
  ListItem: RewardAndPunishRow
  /** For each uploaded photo part, by its part name, the server's `FileId`. */
  ClientIds: { ClientId: string; Id: string }[]
}

/** A check result a reward or penalty may be about (a row of the check-result picker). */
export interface CheckResultRow {
  /** Id of the checked item: the record's `AffairId`. */
  SecCheckItemId: string
  /** Id of the result itself; two results of one item share their `SecCheckItemId`. */
  SecCheckItemResultId?: string
  SecCheckItemName: string
  /** The inspected party. */
  ByCheck: string
  PlanName: string
  CheckStatus: CheckStatus
  Result: string
  CheckPersons: string
  CreateDate: string
}
