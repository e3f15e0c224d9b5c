/*
 * Carries an inspection report between its stored detail, the editable form and the JSON request,
 * and picks the pictures and texts for its status. A form starts from `newInspectionForm` or
 * `formOfDetail`, is tested by the save or submit rules, and is written out by `inspectionJson`.
 * `CheckStatus` 1 is the switch that makes the rectification members required on submit and lets
 * them be sent. Name members hold a prompt until something is chosen, so the rules test ids, not
 * names.
 */
import type { StoredPhoto } from '@/types/records/file'
import type { InspectionEditDetail, InspectionStatus } from '@/types/records/inspection'
import { readPointCode } from '@/components/HidPointPopup/point'
import { required, rule, type Rules } from '@/common/validate'

export const INSPECTION_PAGES = {
  list: 'pages/inspection/rcxj/rcxj',
  add: 'pages/inspection/xzxjbg/xzxjbg',
  edit: 'pages/inspection/bjxjbg/bjxjbg',
  detail: 'pages/inspection/xjbg/xjbg',
  rect: 'pages/inspection/zgbg/zgbg',
  reCheck: 'pages/inspection/fjbg/fjbg',
} as const

export const NO_INSPECTION = '请选择巡检'

interface StatusFields {
  Overdue?: boolean
  CheckStatus?: number
  DataStatus?: number
}

/** The status picture of a report, first match wins; "" for none. */
export function inspectionPicture(row: StatusFields): string {
  if (row.Overdue) return '/static/images/yq.png'
  // `DataStatus` 1 has no case below, so a submitted report without a hidden danger gets no
  // picture.
  if (row.CheckStatus === 1 && row.DataStatus === 1) return '/static/images/dzg.png'
  switch (row.DataStatus) {
    case 2:
      return '/static/images/dfj.png'
    case 3:
      return '/static/images/zgwc.png'
    case 4:
      return '/static/images/aqjcbgwtg.png'
    default:
      return ''
  }
}

export interface Band {
  picture: string
  text: string
}

/** The two halves of a list card's bottom band: what was found and how far the report went. */
export function inspectionBand(row: StatusFields): { found: Band | null; state: Band | null } {
  const found =
    row.CheckStatus === 0
      ? { picture: '/static/images/rcxj-wyh.png', text: '无隐患' }
      : row.CheckStatus === 1
        ? { picture: '/static/images/rcxj-yyh.png', text: '有隐患' }
        : null
  // A missing status becomes -1 and so gets no band, since 0 already means not submitted. Status 3
  // has to be tested before `status > 0`, which then covers 1, 2 and 4.
  const status = row.DataStatus ?? -1
  const state =
    status === 0
      ? { picture: '/static/images/rcxj-wtj.png', text: '未提交' }
      : status === 3
        ? { picture: '/static/images/rcxj-yzg.png', text: '已整改' }
        : status > 0
          ? { picture: '/static/images/rcxj-ytj.png', text: '已提交' }
          : null
  return { found, state }
}

/** The area id an inspection point's code carries ("AREA" and up to 32 characters); null for any other code. */
export function areaOfCode(text: string): string | null {
  const code = readPointCode(text)
  return code?.kind === 'area' ? code.id : null
}

export const AREA_PROMPT = '请选择巡检点'
export const RECT_MANAGER_PROMPT = '请选择整改负责人'
export const RE_CHECKER_PROMPT = '请选择检查复检人'
export const COPY_TO_PROMPT = '请选择抄送人'

/** A person row of the form: a prompt until a person is chosen. */
export interface FormPerson {
  PersonnelId?: string
  LocationName: string
}

export interface InspectionForm {
  GroupAreaId?: string
  GroupAreaName: string
  Content: string
  /**
   * `inspectionJson` writes neither `Files` nor `AddFiles`; the record names only the photos to
   * delete.
   */
  Files: (StoredPhoto | { uri: string; name: string })[]
  AddFiles: { uri: string; name: string }[]
  DeleteFiles?: string[]
  CheckStatus: number
  Problem: string
  RectEndDate: string
  RectManager: FormPerson
  ReChecker: FormPerson
  CopyToIds?: string[]
  CopyToNames: string
  CreatePerson: { LocationName: string }
}

export function newInspectionForm(reporter = ''): InspectionForm {
  return {
    GroupAreaName: AREA_PROMPT,
    Content: '',
    Files: [],
    AddFiles: [],
    CheckStatus: 0,
    Problem: '',
    RectEndDate: '',
    RectManager: { LocationName: RECT_MANAGER_PROMPT },
    ReChecker: { LocationName: RE_CHECKER_PROMPT },
    CopyToNames: COPY_TO_PROMPT,
    CreatePerson: { LocationName: reporter },
  }
}

export type OpType = 0 | 1

/** The request record, its members in the order the server reads them; members without a value left out. */
export function inspectionJson(form: InspectionForm, opType: OpType, inspectionId?: string): string {
  // `JSON.stringify` keeps the order of assignment and drops undefined members, so moving a line
  // changes the request, and an unset `GroupAreaId` needs no test.
  const json: Record<string, unknown> = {}
  if (inspectionId) json.InspectionId = inspectionId
  json.GroupAreaId = form.GroupAreaId
  json.Content = form.Content
  json.CheckStatus = form.CheckStatus
  // An empty array is truthy: a loaded report without recipients sends [], while a new form where
  // nobody was chosen omits the member.
  if (form.CopyToIds) json.CopyToIds = form.CopyToIds
  if (inspectionId) json.DeleteFiles = form.DeleteFiles ?? []
  // Values typed before the user switched back to no hidden danger stay in the form but are not
  // sent.
  if (form.CheckStatus === 1) {
    // The form holds only the day: "2024-03-05" goes out as "2024-03-05 00:00:00", and
    // `formOfDetail` cuts it back to ten characters.
    if (form.RectEndDate) json.RectEndDate = `${form.RectEndDate} 00:00:00`
    if (form.RectManager.PersonnelId) json.RectManager = form.RectManager.PersonnelId
    if (form.ReChecker.PersonnelId) json.ReChecker = form.ReChecker.PersonnelId
    json.Problem = form.Problem
  }
  json.OpType = opType
  return JSON.stringify(json)
}

/**
 * Wraps a test so that it passes outright unless a hidden danger was found.
 */
const hiddenDanger = (test: (form: InspectionForm) => boolean) => (form: InspectionForm) =>
  form.CheckStatus !== 1 || test(form)

const AREA_RULE = required<InspectionForm>('GroupAreaId', '请选择巡查点！')

export const SAVE_RULES: Rules<InspectionForm> = [AREA_RULE]

export const SUBMIT_RULES: Rules<InspectionForm> = [
  AREA_RULE,
  required('Content', '请填写巡查内容！'),
  rule(
    hiddenDanger((f) => f.Problem !== ''),
    '请填写问题描述！',
  ),
  rule(
    hiddenDanger((f) => f.RectEndDate !== ''),
    '请选择要求整改日期！',
  ),
  rule(
    hiddenDanger((f) => !!f.RectManager.PersonnelId),
    '请选择整改负责人！',
  ),
  rule(
    hiddenDanger((f) => !!f.ReChecker.PersonnelId),
    '请选择检查复检人！',
  ),
]

/** A stored report as the editor loads it; its id comes from the page's query. */
export type LoadedInspection = Omit<InspectionEditDetail, 'InspectionId'>

/** The form a stored report opens as. */
export function formOfDetail(detail: LoadedInspection): InspectionForm {
  // The detail is spread over the blank form, so a null in it would replace a default. Lists,
  // dates and persons are therefore rebuilt after the spread, and a person without an id falls
  // back to the prompt.
  const copyTos = Array.isArray(detail.CopyTos) ? detail.CopyTos : []
  return {
    ...newInspectionForm(detail.CreatePerson?.LocationName ?? ''),
    ...detail,
    Files: Array.isArray(detail.Files) ? [...detail.Files] : [],
    AddFiles: [],
    DeleteFiles: [],
    RectEndDate: (detail.RectEndDate ?? '').slice(0, 10),
    RectManager: detail.RectManager?.PersonnelId
      ? { ...detail.RectManager }
      : { LocationName: RECT_MANAGER_PROMPT },
    ReChecker: detail.ReChecker?.PersonnelId ? { ...detail.ReChecker } : { LocationName: RE_CHECKER_PROMPT },
    CopyToIds: copyTos.map((p) => p.PersonnelId),
    CopyToNames: copyTos.length ? copyTos.map((p) => p.LocationName).join('、') : COPY_TO_PROMPT,
    CreatePerson: { LocationName: detail.CreatePerson?.LocationName ?? '' },
  }
}

/** The report's status after a reply: rectified, or the re-check's verdict (1 passed). */
export function statusAfterReply(
  kind: 'rect' | 'reCheck',
  entry: { DataStatus?: unknown },
): InspectionStatus {
  if (kind === 'rect') return 2
  // The verdict may be 1 or "1"; anything else, a missing one included, counts as not passed and
  // gives 4.
  return Number(entry.DataStatus) === 1 ? 3 : 4
}
