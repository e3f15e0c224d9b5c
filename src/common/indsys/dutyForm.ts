import type { HandBackEntry } from '@/types/stored'
import type { DutyReport } from '@/types/records/indsys'
import { firstError, rule, type Rule } from '@/common/validate'
import type { DutyKind, RoleSpec } from './descriptor'

/** A role as the form holds it: ids and names joined by ",", departments apart, the picker's list. */
export interface RoleValue {
  ids: string
  names: string
  groups: string
  /** The last choice, handed to the receiver picker as its preselection. */
  choice: HandBackEntry[]
}

export type FieldValue = string | number | null

export interface DutyFormState {
  /** The `RptJson` fields, `Hierarchy` and a second date among them where the kind has them. */
  values: Record<string, FieldValue>
  date: string
  roles: Record<string, RoleValue>
}

export const UNCHOSEN = '请选择'

/** Today as the form presets it: "2024-3-5" (the month "03" where the kind writes two digits). */
export function todayText(now: Date, twoDigitMonth = false): string {
  const month = String(now.getMonth() + 1)
  return `${now.getFullYear()}-${twoDigitMonth ? month.padStart(2, '0') : month}-${now.getDate()}`
}

export function emptyForm(kind: DutyKind, now: Date): DutyFormState {
  const today = todayText(now, kind.twoDigitMonth)
  const values: Record<string, FieldValue> = {}
  for (const key of kind.rptKeys) values[key] = ''
  if (kind.level !== 'none') values.Hierarchy = 0
  if (kind.secondDate) values[kind.secondDate.key] = today
  const roles: Record<string, RoleValue> = {}
  for (const role of kind.roles) roles[role.key] = { ids: '', names: UNCHOSEN, groups: '', choice: [] }
  return { values, date: today, roles }
}

const copyOf = (form: DutyFormState): DutyFormState => ({
  values: { ...form.values },
  date: form.date,
  roles: Object.fromEntries(
    Object.entries(form.roles).map(([key, role]) => [key, { ...role, choice: [...role.choice] }]),
  ),
})

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isPerson = (value: unknown): value is { PersonnelId: string; LocationName: string } =>
  isObject(value) && typeof value.PersonnelId === 'string'

/**
 * The form filled from a stored report, as a new state: fields, the report day, and every role the
 * report brings (a missing or null role is kept, so are the departments). Null when the reply holds
 * no report: the form then stays as the user has it.
 */
export function filledForm(kind: DutyKind, form: DutyFormState, report: unknown): DutyFormState | null {
  if (!isObject(report) || !isObject(report.RptDatas)) return null
  const { RptDatas, RptDate, RptPersons } = report as unknown as DutyReport
  const next = copyOf(form)
  for (const key of kind.rptKeys) {
    const value = RptDatas[key]
    next.values[key] = typeof value === 'string' || typeof value === 'number' ? value : null
  }
  if (typeof RptDate === 'string') next.date = RptDate.split(' ')[0]
  const one = isObject(RptPersons) && isObject(RptPersons.Person) ? RptPersons.Person : {}
  const several = isObject(RptPersons) && isObject(RptPersons.Persons) ? RptPersons.Persons : {}
  for (const role of kind.roles) {
    const value = next.roles[role.key]
    if (role.several) {
      const persons = several[role.replyName]
      if (!Array.isArray(persons)) continue
      const people = persons.filter(isPerson)
      value.ids = people.map((p) => p.PersonnelId).join(',')
      value.names = people.map((p) => p.LocationName).join(',')
      value.choice = people.map((p) => ({ id: p.PersonnelId, name: p.LocationName }))
    } else {
      const person = one[role.replyName]
      if (!isPerson(person)) continue
      value.ids = person.PersonnelId
      value.names = person.LocationName
    }
  }
  return next
}

/** A department entry carries its person count, 0 included; the group's root and persons carry none. */
const isDepartment = (entry: HandBackEntry) => typeof entry.ItemData === 'number'

/** A picker's hand-back taken into a role; an empty hand-back changes nothing. */
export function pickedRole(role: RoleSpec, value: RoleValue, entries: HandBackEntry[]): RoleValue {
  if (!entries.length) return value
  if (!role.several) return { ...value, ids: entries[0].id, names: entries[0].name }
  return {
    ids: entries
      .filter((e) => !isDepartment(e))
      .map((e) => e.id)
      .join(','),
    groups: entries
      .filter(isDepartment)
      .map((e) => e.id)
      .join(','),
    names: entries.map((e) => e.name).join(','),
    choice: [...entries],
  }
}

/** No text: nothing, or blanks only (a count of 0 is a text). */
const empty = (value: unknown) => value === null || value === undefined || String(value).trim() === ''

function rulesOf(kind: DutyKind): Rule<DutyFormState>[] {
  return kind.checks.map((check) => {
    if ('field' in check) return rule((f: DutyFormState) => !empty(f.values[check.field]), check.message)
    if ('role' in check) return rule((f: DutyFormState) => !empty(f.roles[check.role]?.ids), check.message)
    return rule(
      (f: DutyFormState) =>
        !empty(f.roles[check.roleChosen]?.ids) || !empty(f.roles[check.roleChosen]?.groups),
      check.message,
    )
  })
}

/** The message of the first submit check the form fails, or "". */
export function submitError(kind: DutyKind, form: DutyFormState): string {
  return firstError(form, rulesOf(kind))
}

export interface ReportKey {
  GroupIndSysId: string
  RptNo: string
  /** "" until the report has a server id. */
  AffairId: string
}

/** The fields of a save or submit, in the order the server documents them. */
export function requestFields(
  kind: DutyKind,
  key: ReportKey,
  form: DutyFormState,
  submit: boolean,
): Record<string, string> {
  const fields: Record<string, string> = { RptNo: key.RptNo, GroupIndSysId: key.GroupIndSysId }
  if (key.AffairId) fields.AffairId = key.AffairId
  fields.RptDate = form.date
  fields.Submit = String(submit)
  const rpt: Record<string, FieldValue> = {}
  for (const k of kind.rptKeys)
    rpt[k] = k === 'Hierarchy' ? Number(form.values.Hierarchy) || 0 : form.values[k]
  fields.RptJson = JSON.stringify(rpt)
  if (kind.roles.length) {
    const persons: Record<string, string> = {}
    for (const role of kind.roles) {
      if (role.groupsKey && role.groupsFirst) persons[role.groupsKey] = form.roles[role.key].groups
      persons[role.key] = form.roles[role.key].ids
      if (role.groupsKey && !role.groupsFirst) persons[role.groupsKey] = form.roles[role.key].groups
    }
    fields.PersonsJson = JSON.stringify(persons)
  }
  return fields
}
