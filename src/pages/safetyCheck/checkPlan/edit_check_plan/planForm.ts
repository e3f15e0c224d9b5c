import { rule, firstError, type Rules } from '@/common/validate'
import { isDepartment, isEntry } from '@/common/pickers/handback'
import type { HandBackEntry } from '@/types/stored'
import type {
  SecCheckItemPlanRecord,
  SecCheckPlanEditDetail,
  SecCheckPlanJson,
} from '@/types/records/secCheckLists'

/** The editor's form; ids and the names shown for them travel together. */
export interface PlanForm {
  SecCheckPlanId?: string
  PlanName: string
  SecCheckPropIds: string[]
  SecCheckPropNames: string
  CheckPersonIds: string[]
  CheckPersonNames: string
  CheckGroupIds: string[]
  CheckGroupNames: string
  NotifyPartyIds: string[]
  NotifyPartNames: string
  /** "yyyy-MM-dd". */
  StartDate: string
  EndDate: string
  SecCheckItems: SecCheckItemPlanRecord[]
  CreatePerson: { LocationName?: string } | null
}

export const PLACEHOLDER = {
  props: '请选择性质',
  persons: '请选择检查人',
  groups: '请选择检查部门',
  notify: '请选择通知人',
  // A loaded plan shows these where it has none.
  loadedProps: '请选性质',
  loadedGroups: '请选择检部门',
} as const

export function newPlanForm(today: string, createPerson: PlanForm['CreatePerson']): PlanForm {
  return {
    PlanName: '',
    SecCheckPropIds: [],
    SecCheckPropNames: PLACEHOLDER.props,
    CheckPersonIds: [],
    CheckPersonNames: PLACEHOLDER.persons,
    CheckGroupIds: [],
    CheckGroupNames: PLACEHOLDER.groups,
    NotifyPartyIds: [],
    NotifyPartNames: PLACEHOLDER.notify,
    StartDate: today,
    EndDate: today,
    SecCheckItems: [{ SecCheckItemName: '', TemplateItemIds: [] }],
    CreatePerson: createPerson,
  }
}

/** The item "+ 添加检查项" appends. */
export function addedItem(): SecCheckItemPlanRecord {
  return { SecCheckItemName: '', TemplateId: '', TemplateItemIds: [], SecCheckItemPlanId: '', PeerSort: 0 }
}

const names = (list: { [k: string]: unknown }[], field: string, none: string) =>
  list.length ? list.map((entry) => String(entry[field] ?? '')).join('、') : none

/** The form of a loaded plan, and the hand-back entries its pickers are to preselect. */
export function formFromDetail(detail: SecCheckPlanEditDetail): {
  form: PlanForm
  checkers: HandBackEntry[]
  notified: HandBackEntry[]
} {
  const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])
  const props = list(detail.SecCheckProps)
  const groups = list(detail.CheckGroups)
  const persons = list(detail.CheckPersons)
  const notify = list(detail.NotifyParts)
  const entries = (people: { PersonnelId: string; LocationName: string }[]) =>
    people.map((p) => ({ id: p.PersonnelId, name: p.LocationName }))
  return {
    form: {
      SecCheckPlanId: detail.SecCheckPlanId,
      PlanName: detail.PlanName ?? '',
      SecCheckPropIds: props.map((p) => p.SecCheckPropId),
      SecCheckPropNames: names(props, 'Name', PLACEHOLDER.loadedProps),
      CheckPersonIds: persons.map((p) => p.PersonnelId),
      CheckPersonNames: names(persons, 'LocationName', PLACEHOLDER.persons),
      CheckGroupIds: groups.map((g) => g.GroupId),
      CheckGroupNames: names(groups, 'GroupName', PLACEHOLDER.loadedGroups),
      NotifyPartyIds: notify.map((p) => p.PersonnelId),
      NotifyPartNames: names(notify, 'LocationName', PLACEHOLDER.notify),
      StartDate: String(detail.StartDate ?? '').slice(0, 10),
      EndDate: String(detail.EndDate ?? '').slice(0, 10),
      // An item without template items may come with "" for its ids; the form holds a list.
      SecCheckItems: list(detail.SecCheckItems).map((item) => ({
        ...item,
        TemplateItemIds: Array.isArray(item.TemplateItemIds) ? item.TemplateItemIds : [],
      })),
      CreatePerson: detail.CreatePerson ?? null,
    },
    checkers: entries(persons),
    notified: entries(notify),
  }
}

/** The persons of a hand-back, without the departments a person picker may hand back among them. */
export function personEntries(payload: unknown): HandBackEntry[] {
  return Array.isArray(payload)
    ? payload.filter((e): e is HandBackEntry => isEntry(e) && !isDepartment(e))
    : []
}

/** A new start day after the end moves the end with it; a new end before the start moves the start. */
export function chooseDay(
  form: Pick<PlanForm, 'StartDate' | 'EndDate'>,
  field: 'StartDate' | 'EndDate',
  day: string,
) {
  form[field] = day
  if (field === 'StartDate' && day > form.EndDate) form.EndDate = day
  if (field === 'EndDate' && day < form.StartDate) form.StartDate = day
}

const SAVE_RULES: Rules<PlanForm> = [
  rule((f) => f.PlanName !== '', '请输入计划名称！'),
  rule((f) => f.StartDate !== '', '请选择开始日期！'),
  rule((f) => f.EndDate !== '', '请选择结束日期！'),
]
const SUBMIT_RULES: Rules<PlanForm> = [
  ...SAVE_RULES,
  rule((f) => f.CheckPersonIds.length > 0, '请选择检查人！'),
  rule((f) => f.CheckGroupIds.length > 0, '请选择检部门！'),
  rule((f) => f.SecCheckItems.every((item) => item.SecCheckItemName !== ''), '请填写检查项！'),
]

/** The first check the form fails for a save (0) or a submit (1); "" when it may be sent. */
export function planError(form: PlanForm, opType: 0 | 1): string {
  return firstError(form, opType === 1 ? SUBMIT_RULES : SAVE_RULES)
}

/** `SecCheckPlanJson`: the plan in the server's key order, days with their time; no key before the first save. */
export function planJson(form: PlanForm, opType: 0 | 1): SecCheckPlanJson {
  return {
    OpType: opType,
    ...(form.SecCheckPlanId ? { SecCheckPlanId: form.SecCheckPlanId } : {}),
    StartDate: `${form.StartDate} 00:00:00`,
    EndDate: `${form.EndDate} 00:00:00`,
    PlanName: form.PlanName,
    SecCheckPropIds: [...form.SecCheckPropIds],
    CheckPersonIds: [...form.CheckPersonIds],
    CheckGroupIds: [...form.CheckGroupIds],
    NotifyPartyIds: [...form.NotifyPartyIds],
    SecCheckItems: form.SecCheckItems.map((item) => ({ ...item })),
  }
}
