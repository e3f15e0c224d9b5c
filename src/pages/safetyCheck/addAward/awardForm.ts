import type { NewPhoto, PhotoRecord } from '@/components/QonImg/photos'
import { isStored } from '@/components/QonImg/photos'
import type { HandBackEntry } from '@/types/stored'
import { amountText, centsOf, centsText, MAX_AMOUNT_CENTS } from '@/common/money'
import { rule, type Rules } from '@/common/validate'
import { chosenPersons, textAsHtml, type PickedResult } from '@/common/safetyCheck/rewards'
import type {
  Amount,
  RewardAndPunishEditDetail,
  RewardAndPunishSaveData,
} from '@/types/records/rewardAndPunish'

export const NO_AFFAIR = '请选择奖惩事由'
export const NO_SIGNER = '请选择签发人'
export const NO_COPY_TO = '请选择抄送人'

/** The editor's form: the record as it is being written. */
export interface AwardForm {
  RewardAndPunishId?: string
  AffairId?: string
  /** The chosen result's item text, line breaks as they are (shown as text). */
  AffairName: string
  /** The same text as escaped markup, kept as the record always had it; never rendered. */
  AffairNameHtml: string
  IsReward: boolean
  Reason: string
  /** "yyyy-MM-dd", or "". */
  DateOf: string
  GroupInCharge: string
  PersonInCharge: string
  /** As typed (the field's text), or as the server sent it. */
  Amount: Amount
  Files: PhotoRecord[]
  /** The new photos of `Files` (the same records), not yet uploaded. */
  AddFiles: NewPhoto[]
  DeleteFiles: string[]
  Signer: { PersonnelId?: string; LocationName: string }
  CopyToIds?: string[]
  CopyToNames: string
  CreatePerson: { LocationName: string }
}

export function newForm(isReward: boolean, today: string, formFiller: string): AwardForm {
  return {
    AffairName: '',
    AffairNameHtml: NO_AFFAIR,
    IsReward: isReward,
    Reason: '',
    DateOf: today,
    GroupInCharge: '',
    PersonInCharge: '',
    Amount: 0,
    Files: [],
    AddFiles: [],
    DeleteFiles: [],
    Signer: { LocationName: NO_SIGNER },
    CopyToNames: NO_COPY_TO,
    CreatePerson: { LocationName: formFiller },
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** What both reward editors read alike from a loaded record. */
export function sharedFieldsOf(detail: RewardAndPunishEditDetail) {
  const copyTos = Array.isArray(detail.CopyTos) ? detail.CopyTos : []
  return {
    AffairName: text(detail.AffairName),
    IsReward: detail.IsReward === true,
    Reason: text(detail.Reason),
    DateOf: text(detail.DateOf).slice(0, 10),
    Amount: detail.Amount ?? '',
    Files: Array.isArray(detail.Files) ? [...detail.Files] : [],
    AddFiles: [] as NewPhoto[],
    DeleteFiles: [] as string[],
    Signer: {
      PersonnelId: detail.Signer?.PersonnelId,
      LocationName: detail.Signer?.LocationName || NO_SIGNER,
    },
    CopyToIds: copyTos.map((p) => p.PersonnelId),
    CopyToNames: copyTos.map((p) => p.LocationName).join('、') || NO_COPY_TO,
    CreatePerson: { LocationName: text(detail.CreatePerson?.LocationName) },
  }
}

/** A loaded record as the form: the whole reply, with the editor's own fields added. */
export function formOfDetail(detail: RewardAndPunishEditDetail): AwardForm {
  return {
    ...detail,
    ...sharedFieldsOf(detail),
    AffairNameHtml: textAsHtml(detail.AffairName),
    GroupInCharge: text(detail.GroupInCharge),
    PersonInCharge: text(detail.PersonInCharge),
  }
}

/** The copy-to persons as the multi person picker's preselection. */
export function copyToChoice(detail: RewardAndPunishEditDetail): HandBackEntry[] {
  return (detail.CopyTos ?? []).map((p) => ({ id: p.PersonnelId, name: p.LocationName }))
}

/** The chosen check result fills the item; the unit only while none is typed. */
export function applyResult(form: AwardForm, row: PickedResult): void {
  form.AffairName = text(row.SecCheckItemName)
  form.AffairNameHtml = textAsHtml(row.SecCheckItemName)
  form.AffairId = row.SecCheckItemId
  if (form.GroupInCharge === '') form.GroupInCharge = text(row.ByCheck)
}

const blank = (value: string) => value.trim() === ''

/**
 * The checks of an amount, in the order the user is told: a decimal number, not below `least`
 * cents (an additional fine of 0.00 charges nothing) and not above what the server stores.
 */
export function amountRules<T extends { Amount: unknown }>(least: 0 | 1 = 0): Rules<T> {
  const cents = (f: T) => centsOf(f.Amount)
  return [
    rule((f) => cents(f) !== null, '请输入金额！'),
    rule((f) => cents(f)! >= 0, '金额不能小于0'),
    rule((f) => cents(f)! >= least, '请输入金额！'),
    rule((f) => cents(f)! <= MAX_AMOUNT_CENTS, `金额不能大于${centsText(MAX_AMOUNT_CENTS)}`),
  ]
}

const always: Rules<AwardForm> = [
  rule((f) => !!f.AffairId, '请选择奖惩事由！'),
  rule((f) => !!f.Signer.PersonnelId, '请选择签发人！'),
  ...amountRules<AwardForm>(),
]
const onSubmit: Rules<AwardForm> = [
  rule((f) => !blank(f.Reason), '请输入奖惩原因！'),
  rule((f) => !blank(f.PersonInCharge), '请输入责任人！'),
  rule((f) => !blank(f.GroupInCharge), '请输入责任单位！'),
  rule((f) => f.DateOf !== '', '请输入奖惩日期！'),
]

/** The checks of a save (the minimal ones) or a submit (all), in the order the user is told. */
export function rulesOf(opType: 0 | 1): Rules<AwardForm> {
  return opType === 1 ? [...always, ...onSubmit] : always
}

/**
 * The save data, members in the order the server has always read them; a member without value is
 * left out (JSON.stringify drops undefined). The amount goes as text with two decimals.
 */
export function saveData(form: AwardForm, opType: 0 | 1): RewardAndPunishSaveData {
  return {
    RewardAndPunishId: form.RewardAndPunishId || undefined,
    AffairId: form.AffairId || undefined,
    AffairType: 1,
    AffairName: form.AffairName,
    IsReward: form.IsReward,
    Reason: form.Reason,
    Amount: amountText(form.Amount) ?? undefined,
    Signer: form.Signer.PersonnelId || undefined,
    PersonInCharge: form.PersonInCharge,
    GroupInCharge: form.GroupInCharge,
    ...saveTail(form, opType),
  }
}

/** The members both editors send last, in this order. */
export function saveTail(
  form: { CopyToIds?: string[]; DeleteFiles: string[]; DateOf: string },
  opType: 0 | 1,
): Pick<RewardAndPunishSaveData, 'CopyToIds' | 'DeleteFiles' | 'DateOf' | 'OpType'> {
  return {
    CopyToIds: form.CopyToIds,
    DeleteFiles: form.DeleteFiles,
    DateOf: form.DateOf ? `${form.DateOf} 00:00:00` : undefined,
    OpType: opType,
  }
}

/** The chosen copy-to persons as the record holds them. */
export function copyToOf(choice: Parameters<typeof chosenPersons>[0]): {
  CopyToIds: string[]
  CopyToNames: string
} {
  const persons = chosenPersons(choice)
  return { CopyToIds: persons.map((p) => p.id), CopyToNames: persons.map((p) => p.name).join('、') }
}

/** Names the new photos "C1", "C2" … in order: their part names, paired with the reply by them. */
export function namePhotos(adds: NewPhoto[]): void {
  adds.forEach((photo, i) => (photo.name = `C${i + 1}`))
}

/** The reply's ids make the uploaded photos stored ones; they are never sent again. */
export function takeClientIds(files: PhotoRecord[], clientIds: { ClientId: string; Id: string }[]): void {
  for (const { ClientId, Id } of clientIds ?? []) {
    const photo = files.find((f) => !isStored(f) && (f as NewPhoto).name === ClientId)
    if (photo) (photo as PhotoRecord & { FileId: string }).FileId = Id
  }
}

/** The date picker's years: from last year to next year. */
export function dateBounds(today: Date): { startYear: number; endYear: number } {
  const startYear = today.getFullYear() - 1
  return { startYear, endYear: startYear + 2 }
}
