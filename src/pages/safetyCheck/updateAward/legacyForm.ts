/*
 * Holds the state of a reward or penalty editor, from form to save data. A form starts empty or is
 * built from a loaded detail, then the apply functions write the pickers' choices into that same
 * object. `LEGACY_RULES` judge mostly the ids, while the names beside them are for display, so
 * each apply function sets both together. `legacySaveData` reads the finished form without
 * changing it.
 */
import type { NewPhoto, PhotoRecord } from '@/components/QonImg/photos'
import type { HandBackEntry } from '@/types/stored'
import { rule, type Rules } from '@/common/validate'
import { chosenPersons, type PickedResult } from '@/common/safetyCheck/rewards'
import type {
  Amount,
  RewardAndPunishEditDetail,
  RewardAndPunishSaveData,
} from '@/types/records/rewardAndPunish'
import {
  amountRules,
  NO_AFFAIR,
  NO_COPY_TO,
  NO_SIGNER,
  saveTail,
  sharedFieldsOf,
} from '../addAward/awardForm'

/** The older editor's form: responsible persons and departments are picked, not typed. */
export interface LegacyForm {
  RewardAndPunishId: string
  AffairId?: string
  AffairName: string
  IsReward: boolean
  Reason: string
  DateOf: string
  Amount: Amount
  Files: PhotoRecord[]
  AddFiles: NewPhoto[]
  DeleteFiles: string[]
  /**
   * Without a `PersonnelId` the name is only the `NO_SIGNER` placeholder, so the signer rule tests
   * the id.
   */
  Signer: { PersonnelId?: string; LocationName: string }
  PersonIds?: string[]
  /** What the row "责任人" shows. */
  PersonNames: string
  GroupIds?: string[]
  /** What the row "责任单位" shows. */
  GroupNames: string
  CopyToIds?: string[]
  CopyToNames: string
  CreatePerson: { LocationName: string }
}

/**
 * Only null and undefined become ''; 0 gives "0" and false gives "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The ids of affair, signer, persons and departments are left out, so their rules fail until
 * something is picked, whatever placeholder the names show.
 */
export function emptyLegacyForm(id: string): LegacyForm {
  return {
    RewardAndPunishId: id,
    AffairName: NO_AFFAIR,
    IsReward: false,
    Reason: '',
    DateOf: '',
    Amount: '',
    Files: [],
    AddFiles: [],
    DeleteFiles: [],
    Signer: { LocationName: NO_SIGNER },
    PersonNames: '',
    GroupNames: '',
    CopyToNames: NO_COPY_TO,
    CreatePerson: { LocationName: '' },
  }
}

/**
 * Members after the spread win over those of `sharedFieldsOf`. Without a `Persons` entry the row
 * falls back to the `PersonInCharge` text, but `PersonIds` is then [], so the rule for responsible
 * persons still asks for a pick.
 */
export function legacyFormOf(detail: RewardAndPunishEditDetail): LegacyForm {
  const persons = Array.isArray(detail.Persons) ? detail.Persons : []
  return {
    ...sharedFieldsOf(detail),
    RewardAndPunishId: text(detail.RewardAndPunishId),
    AffairId: detail.AffairId || undefined,
    PersonIds: persons.map((p) => p.PersonnelId),
    PersonNames: persons.length ? persons.map((p) => p.LocationName).join('、') : text(detail.PersonInCharge),
    GroupNames: text(detail.GroupInCharge),
  }
}

/** The chosen check result, taken as the newer editor takes it. */
export function applyLegacyResult(form: LegacyForm, row: PickedResult): void {
  form.AffairId = row.SecCheckItemId
  form.AffairName = text(row.SecCheckItemName)
}

/**
 * Ids and names both come from the list `chosenPersons` returns, so they match by position.
 */
export function applyPersons(form: LegacyForm, choice: HandBackEntry[]): void {
  const persons = chosenPersons(choice)
  form.PersonIds = persons.map((p) => p.id)
  form.PersonNames = persons.map((p) => p.name).join('、')
}

/**
 * Replaces the earlier choice; an empty one leaves [] and '', which the department rule refuses.
 */
export function applyDepts(form: LegacyForm, choice: HandBackEntry[]): void {
  form.GroupIds = choice.map((d) => d.id)
  form.GroupNames = choice.map((d) => d.name).join('、')
}

/** Save and submit check alike, in this order. */
export const LEGACY_RULES: Rules<LegacyForm> = [
  rule((f) => !!f.AffairId, '请选择奖惩事由！'),
  rule((f) => f.Reason.trim() !== '', '请输入奖惩原因！'),
  rule((f) => !!f.Signer.PersonnelId, '请选择签发人！'),
  rule((f) => !!f.PersonIds?.length, '请选择责任人！'),
  rule((f) => !!f.GroupIds?.length, '请选择责任部门！'),
  rule((f) => f.DateOf !== '', '请输入奖惩日期！'),
  ...amountRules<LegacyForm>(),
]

/**
 * The older editor's save data, in its own member order, the amount as typed; removed photos go
 * too (`DeleteFiles`), so that they are removed.
 */
export function legacySaveData(form: LegacyForm, opType: 0 | 1): RewardAndPunishSaveData {
  // An empty id becomes undefined instead of ''. A numeric amount turns into text, 50 into "50".
  return {
    RewardAndPunishId: form.RewardAndPunishId || undefined,
    AffairId: form.AffairId || undefined,
    AffairType: 1,
    IsReward: form.IsReward,
    Reason: form.Reason,
    Amount: String(form.Amount),
    Signer: form.Signer.PersonnelId || undefined,
    PersonIds: form.PersonIds,
    GroupIds: form.GroupIds,
    ...saveTail(form, opType),
  }
}
