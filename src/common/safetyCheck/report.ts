import type { HandBackEntry } from '@/types/stored'
import { rule, firstError, type Rules } from '@/common/validate'
import type {
  PersonRef,
  SecCheck,
  SecCheckItem,
  SecCheckItemResult,
  SecCheckSaveData,
} from '@/types/records/secCheck'
import type { SelectDateRequest } from './checkItem'
import type { SaveReply, SecCheckDetail } from '@/types/records/secCheck'
import type { PlanDetail } from '@/types/records/secCheckReport'
import type { SecCheckListRow } from '@/types/records/secCheckLists'

export type { PlanDetail, SaveReply, SecCheckDetail }

/** The texts the form rows show until something is chosen. */
export const PLACEHOLDER = {
  plan: '请选择计划',
  props: '请选择性质',
  checkers: '请选择检查人',
  depts: '请选择检查部门',
  copyTos: '请选择抄送人',
} as const

/** The placeholders a loaded report shows where it names nothing (spelled so). */
const DETAIL_PLACEHOLDER = { props: '请选性质', depts: '请选择检部门' } as const

/** The report record an editor binds to its form: the tracked report and the names its rows show. */
export interface ReportForm extends SecCheck {
  SecCheckPlanName: string
  SecCheckPropNames: string
  CheckPersonNames: string
  CheckGroupNames: string
  CopyToNames: string
  CreatePerson: { LocationName?: string; PersonnelId?: string }
}

/** The plan selector's choice (`selectCheckPlan`). */
export interface PlanChoice {
  SecCheckPlanId: string
  PlanName: string
}

export function isPlanChoice(payload: unknown): payload is PlanChoice {
  const p = payload as Partial<PlanChoice> | null
  return !!p && typeof p === 'object' && typeof p.SecCheckPlanId === 'string' && p.SecCheckPlanId !== ''
}

export function newReport(today: string, reporter: ReportForm['CreatePerson']): ReportForm {
  return {
    SecCheckPlanName: PLACEHOLDER.plan,
    SecCheckPropNames: PLACEHOLDER.props,
    CheckPersonNames: PLACEHOLDER.checkers,
    CheckGroupNames: PLACEHOLDER.depts,
    StartDate: today,
    EndDate: today,
    ByCheck: '',
    CopyToNames: PLACEHOLDER.copyTos,
    SecCheckItems: [],
    CreatePerson: reporter,
  }
}

const day = (text: unknown) => (typeof text === 'string' ? text.slice(0, 10) : '')
const joined = (names: string[]) => names.join('、')
const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

/** A list of persons as the person pickers take it back for their preselection. */
export const handBackOf = (persons: PersonRef[]): HandBackEntry[] =>
  persons.map((p) => ({ id: p.PersonnelId, name: p.LocationName }))

/** The report record from its detail; the items come in batches, so the detail's are dropped. */
export function reportFromDetail(detail: SecCheckDetail): ReportForm {
  const props = list(detail.SecCheckProps)
  const depts = list(detail.CheckGroups)
  const checkers = list(detail.CheckPersons)
  const copyTos = list(detail.CopyTos)
  const { SecCheckItems: _dropped, ...fields } = detail
  return {
    // The detail's other fields ride along with the record, as the server sent them.
    ...(fields as Partial<ReportForm>),
    SecCheckPlanName: detail.SecCheckPlanName || PLACEHOLDER.plan,
    StartDate: day(detail.StartDate),
    EndDate: day(detail.EndDate),
    ByCheck: detail.ByCheck ?? '',
    CreatePerson: detail.CreatePerson ?? {},
    SecCheckPropNames: joined(props.map((p) => p.Name)) || DETAIL_PLACEHOLDER.props,
    SecCheckPropIds: props.map((p) => p.SecCheckPropId),
    CheckGroupNames: joined(depts.map((d) => d.GroupName)) || DETAIL_PLACEHOLDER.depts,
    CheckGroupIds: depts.map((d) => d.GroupId),
    CheckPersonNames: joined(checkers.map((p) => p.LocationName)) || PLACEHOLDER.checkers,
    CheckPersonIds: checkers.map((p) => p.PersonnelId),
    CopyToNames: joined(copyTos.map((p) => p.LocationName)) || PLACEHOLDER.copyTos,
    CopyToIds: copyTos.map((p) => p.PersonnelId),
    SecCheckItems: [],
  }
}

/** What a plan's detail sets on the report; copy-to persons, inspected party and reporter stay. */
export function planFields(plan: PlanChoice, detail: PlanDetail): Partial<ReportForm> {
  const props = list(detail.SecCheckProps)
  const depts = list(detail.CheckGroups)
  const checkers = list(detail.CheckPersons)
  return {
    SecCheckPlanName: plan.PlanName,
    SecCheckPlanId: plan.SecCheckPlanId,
    StartDate: day(detail.StartDate),
    EndDate: day(detail.EndDate),
    SecCheckPropNames: joined(props.map((p) => p.Name)),
    SecCheckPropIds: props.map((p) => p.SecCheckPropId),
    CheckGroupNames: joined(depts.map((d) => d.GroupName)),
    CheckGroupIds: depts.map((d) => d.GroupId),
    CheckPersonNames: joined(checkers.map((p) => p.LocationName)) || PLACEHOLDER.checkers,
    CheckPersonIds: checkers.map((p) => p.PersonnelId),
  }
}

/** A picker's hand-back list: the names and ids of its entries that stand for no department. */
export function chosen(payload: unknown): { names: string; ids: string[] } | null {
  const entries = (Array.isArray(payload) ? payload : []).filter(
    (e): e is HandBackEntry => !!e && typeof e === 'object' && 'id' in e,
  )
  if (!entries.length) return null
  const own = entries.filter((e) => e.ItemData === undefined || e.ItemData === null)
  return { names: joined(own.map((e) => e.name)), ids: own.map((e) => e.id) }
}

/** The report's two days, by field. */
export type ReportDay = 'StartDate' | 'EndDate'

/** A confirmed day: start or end set, the other moved so that start never follows end. */
export function changeDay(form: Pick<SecCheck, ReportDay>, field: ReportDay, value: string): void {
  if (field === 'StartDate') {
    form.StartDate = value
    if ((form.EndDate ?? '') < value) form.EndDate = value
  } else {
    form.EndDate = value
    if ((form.StartDate ?? '') > value) form.StartDate = value
  }
}

const filled = (ids: string[] | undefined) => Array.isArray(ids) && ids.length > 0

/** The report's own fields that the checks read, as a save sends them. */
export type ReportHead = Pick<
  SecCheckSaveData,
  'SecCheckPropIds' | 'StartDate' | 'EndDate' | 'CheckPersonIds' | 'CheckGroupIds' | 'ByCheck'
>

/** The checks of every save, on the change set, in the order the user is told of them. */
export const SAVE_RULES: Rules<ReportHead> = [
  rule((s) => filled(s.SecCheckPropIds), '请选择性质！'),
  rule((s) => !!s.StartDate, '请选择开始日期！'),
  rule((s) => !!s.EndDate, '请选择结束日期！'),
]

/** The further checks of a submit on the report's own fields. */
export const SUBMIT_RULES: Rules<ReportHead> = [
  ...SAVE_RULES,
  rule((s) => filled(s.CheckPersonIds), '请选择检查人！'),
  rule((s) => filled(s.CheckGroupIds), '请选择检部门！'),
  rule((s) => !!s.ByCheck?.trim(), '请输入受检方！'),
]

const blank = (text: unknown) => typeof text !== 'string' || text.trim() === ''

/** A check result's fields that the checks read. */
export type ResultFields = Pick<
  SecCheckItemResult,
  'Result' | 'CheckStatus' | 'StatusRemark' | 'RectEndDate' | 'RectManager' | 'ReChecker'
>

/** The checks of one check result on submit. */
export const RESULT_RULES: Rules<ResultFields> = [
  rule((r) => !blank(r.Result), '请填写检查结果！'),
  rule((r) => r.CheckStatus !== 1 || !blank(r.StatusRemark), '请填写口头警告内容！'),
  rule((r) => r.CheckStatus !== 2 || !blank(r.StatusRemark), '请填写整改要求！'),
  rule((r) => r.CheckStatus !== 2 || !!r.RectEndDate, '请选择要求整改日期！'),
  rule((r) => r.CheckStatus !== 2 || !!r.RectManager?.PersonnelId, '请选择整改负责人！'),
  rule((r) => r.CheckStatus !== 2 || !!r.ReChecker?.PersonnelId, '请选择检查复检人！'),
]

/** The first item (by position among all) that a submit refuses, with the message; null when all pass. */
export function firstBadItem(items: readonly SecCheckItem[]): { index: number; message: string } | null {
  for (const [index, item] of items.entries()) {
    if (blank(item.SecCheckItemName)) return { index, message: '请填写检查项！' }
    for (const result of item.Results ?? []) {
      const message = firstError(result, RESULT_RULES)
      if (message) return { index, message }
    }
  }
  return null
}

/** The checks before anything is sent: "" when the change set may go. */
export function checkSaveData(data: ReportHead, submit: boolean): string {
  return firstError(data, submit ? SUBMIT_RULES : SAVE_RULES)
}

/** A row's text as the form shows it, a placeholder ("请选择计划" …) being no text at all. */
function shownText(text: string | undefined, ...placeholders: string[]): string {
  return !text || placeholders.includes(text) ? '' : text
}

const given = (text: unknown): text is string => typeof text === 'string'

/**
 * The list row `editSecCheck` carries after a save or submit (from either editor): in the form of
 * the server's rows, so the texts the server wrote win over the form's, and a placeholder never
 * becomes a name.
 */
export function listRow(
  form: Omit<ReportForm, 'SecCheckItems'>,
  reply: SaveReply,
  itemCount: number,
): SecCheckListRow {
  return {
    SecCheckId: reply.SecCheckId,
    SecCheckName: given(reply.SecCheckName)
      ? reply.SecCheckName
      : shownText(form.SecCheckPropNames, PLACEHOLDER.props, DETAIL_PLACEHOLDER.props),
    SecCheckNo: reply.SecCheckNo,
    CreateDate: reply.CreateDate,
    StartDate: form.StartDate ?? '',
    EndDate: form.EndDate ?? '',
    DataStatus: reply.DataStatus,
    CheckStatus: reply.CheckStatus,
    CheckItemCount: itemCount,
    CheckPersons: given(reply.CheckPersons)
      ? reply.CheckPersons
      : shownText(form.CheckPersonNames, PLACEHOLDER.checkers),
    CanEdit: reply.CanEdit,
    PlanName: given(reply.PlanName) ? reply.PlanName : shownText(form.SecCheckPlanName, PLACEHOLDER.plan),
    ByCheck: given(reply.ByCheck) ? reply.ByCheck : (form.ByCheck ?? ''),
    CreatePerson:
      reply.CreatePerson && typeof reply.CreatePerson === 'object' ? reply.CreatePerson : form.CreatePerson,
  }
}

/** Today as "yyyy-MM-dd", month and day with two digits. */
export function today(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/**
 * The one day sheet an editor keeps: it opens for the report's start or end day, or for an
 * item's day, and hands the chosen day back to whichever asked.
 */
export class ReportDaySheet {
  shown = false
  day: string
  /** The sheet offers last year and the five after this one. */
  startYear: number
  endYear: number
  private field: ReportDay | 'item' = 'StartDate'
  private request: SelectDateRequest | null = null

  constructor(now = new Date()) {
    this.day = today(now)
    this.startYear = now.getFullYear() - 1
    this.endYear = this.startYear + 6
  }

  openReportDay(form: Pick<SecCheck, ReportDay>, field: ReportDay): void {
    this.field = field
    this.request = null
    this.day = form[field] || today()
    this.shown = true
  }

  openItemDay(request: SelectDateRequest): void {
    this.field = 'item'
    this.request = request
    this.day = request.date || today()
    this.shown = true
  }

  confirm(form: Pick<SecCheck, ReportDay>, day: string): void {
    if (this.field === 'item') this.request?.changed(day)
    else changeDay(form, this.field, day)
  }
}
