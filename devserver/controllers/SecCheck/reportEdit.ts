import type { FastifyRequest } from 'fastify'
import type { CheckStatus, ClientIdPair } from '@/types/records/secCheck'
import type { Db } from '../../data/db'
import { storePicture } from '../../data/files'
import { accountOf, org } from '../../data/org'
import { pictureProblem, pictureTypeOf } from '../../files/pictures'
import { FieldError, isDay } from '../../fields'
import { now } from '../../clock'
import type { Session, UploadedPart } from '../../types'
import { propsOf } from './catalogue'
import { NO_RIGHT, mayAddSecCheck, reportName, seesReport } from './lists'
import {
  fileRefs,
  itemsOf,
  newResult,
  nextNo,
  personNames,
  personRef,
  planOf,
  reportCheckStatus,
  reportOf,
  resultsOf,
  secCheck,
  type DemoCheckItem,
  type DemoCheckResult,
  type DemoReport,
  newCheckItem,
  newReport,
} from './store'

/**
 * Writing check reports: the report detail for editing, its items with results, and applying a
 * save (the editor's change set, or the legacy editor's one-result items with photo parts) to the
 * store with the server's own checks. Every refusal carries the message the app shows.
 */

/** A refusal of a request: the action answers with this message and changes nothing. */
export class Refusal extends FieldError {}
const refuse = (message: string): never => {
  throw new Refusal(message)
}

/** Set on an account (1) to save and delete any report of its group, not only its own. */
export const EDIT_ALL_REPORTS = 'SecCheckEditAll'

const SIGNATURE_MIN_POINTS = 10
const MAX_TEXT = 4000

export function mayChangeReport(db: Db, session: Session, report: DemoReport): boolean {
  if (report.CreatePersonId === session.personnelId) return true
  return accountOf(db, session.account)?.Perms[EDIT_ALL_REPORTS] === 1
}

/** A report the user may read: what the list shows them, or one they may change; another's draft is not. */
export function readableReport(db: Db, session: Session, id: string): DemoReport | undefined {
  const report = reportOf(db, session.groupId, id)
  return report && (seesReport(report, session) || mayChangeReport(db, session, report)) ? report : undefined
}

/** A report that the signed-in user may still write to, or the refusal why not. */
export function writableReport(db: Db, session: Session, id: string): DemoReport {
  const report = reportOf(db, session.groupId, id) ?? refuse('检查报告不存在')
  if (!mayChangeReport(db, session, report)) refuse('无权修改该检查报告')
  if (report.Submitted) refuse('检查报告已提交，不能再修改')
  return report
}

const dayTime = (day: string) => (day ? `${day} 00:00:00` : '')

// ---- what the editors read ----

export function itemRecord(db: Db, item: DemoCheckItem, req?: FastifyRequest) {
  return {
    SecCheckItemId: item.SecCheckItemId,
    SecCheckItemName: item.SecCheckItemName,
    TemplateId: item.TemplateId,
    TemplateItemIds: [...item.TemplateItemIds],
    PlanItemId: item.PlanItemId,
    PeerSort: item.PeerSort,
    Results: resultsOf(db, item.SecCheckItemId).map((r) => ({
      SecCheckItemResultId: r.SecCheckItemResultId,
      Result: r.Result,
      CheckStatus: r.CheckStatus,
      StatusRemark: r.StatusRemark,
      RectEndDate: dayTime(r.RectEndDate),
      ...(r.RectManagerId ? { RectManager: personRef(db, r.RectManagerId) } : {}),
      ...(r.ReCheckerId ? { ReChecker: personRef(db, r.ReCheckerId) } : {}),
      Files: fileRefs(db, r.FileIds, req),
    })),
  }
}

function propRefs(db: Db, groupId: string, ids: string[]) {
  const props = propsOf(db, groupId)
  return ids.map((id) => ({
    SecCheckPropId: id,
    Name: props.find((p) => p.SecCheckPropId === id)?.Name ?? '',
  }))
}

export function deptRefs(db: Db, ids: string[]) {
  return ids.map((id) => ({ GroupId: id, GroupName: org(db).depts.find((d) => d.Id === id)?.Name ?? '' }))
}

export function reportDetail(db: Db, session: Session, report: DemoReport, req?: FastifyRequest) {
  const plan = report.SecCheckPlanId ? planOf(db, report.GroupId, report.SecCheckPlanId) : undefined
  return {
    SecCheckId: report.SecCheckId,
    SecCheckNo: report.SecCheckNo,
    SecCheckPlanId: report.SecCheckPlanId,
    SecCheckPlanName: plan?.PlanName ?? '',
    StartDate: dayTime(report.StartDate),
    EndDate: dayTime(report.EndDate),
    ByCheck: report.ByCheck,
    CreatePerson: personRef(db, report.CreatePersonId),
    CreateDate: report.CreateDate,
    SecCheckProps: propRefs(db, report.GroupId, report.SecCheckPropIds),
    CheckGroups: deptRefs(db, report.CheckGroupIds),
    CheckPersons: report.CheckPersonIds.map((id) => personRef(db, id)),
    CopyTos: report.CopyToIds.map((id) => personRef(db, id)),
    DataStatus: report.Submitted ? 1 : 0,
    CheckStatus: reportCheckStatus(db, report),
    CanEdit: !report.Submitted && mayChangeReport(db, session, report),
    SecCheckItems: itemsOf(db, report.SecCheckId).map((item) => itemRecord(db, item, req)),
  }
}

/** What a save answers: the created records' server ids and the report's list row. */
export function saveReply(db: Db, session: Session, report: DemoReport, clientIds: ClientIdPair[]) {
  const plan = report.SecCheckPlanId ? planOf(db, report.GroupId, report.SecCheckPlanId) : undefined
  return {
    ClientIds: clientIds,
    SecCheckId: report.SecCheckId,
    SecCheckNo: report.SecCheckNo,
    SecCheckName: reportName(db, report),
    PlanName: plan?.PlanName ?? '',
    CreateDate: report.CreateDate,
    StartDate: report.StartDate,
    EndDate: report.EndDate,
    ByCheck: report.ByCheck,
    CheckPersons: personNames(db, report.CheckPersonIds),
    CheckItemCount: itemsOf(db, report.SecCheckId).length,
    CreatePerson: personRef(db, report.CreatePersonId),
    DataStatus: report.Submitted ? 1 : 0,
    CheckStatus: reportCheckStatus(db, report),
    CanEdit: !report.Submitted && mayChangeReport(db, session, report),
  }
}

// ---- reading the posted JSON ----

type Json = Record<string, unknown>
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v)
const BAD = 'SecCheckJson 的内容不正确'

function text(o: Json, key: string, optional = true): string {
  const v = o[key]
  if (v === undefined || v === null) return optional ? '' : refuse(`${BAD}：缺少 ${key}`)
  if (typeof v !== 'string' && typeof v !== 'number') refuse(`${BAD}：${key} 应为文本`)
  const s = String(v)
  if (s.length > MAX_TEXT) refuse(`${BAD}：${key} 太长`)
  return s
}

function idList(o: Json, key: string): string[] | undefined {
  const v = o[key]
  if (v === undefined || v === null || v === '') return undefined
  if (!Array.isArray(v) || !v.every((id) => typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id)))
    refuse(`${BAD}：${key} 应为编号列表`)
  return [...new Set(v as string[])]
}

/** A day "yyyy-MM-dd" from "yyyy-MM-dd 00:00:00"; "" for null or empty. */
function day(o: Json, key: string): string {
  const v = o[key]
  if (v === undefined || v === null || v === '') return ''
  if (typeof v !== 'string' || !isDay(v)) refuse(`${BAD}：${key} 应为日期`)
  return (v as string).slice(0, 10)
}

function status(o: Json): CheckStatus {
  const v = Number(o.CheckStatus ?? 0)
  if (v !== 0 && v !== 1 && v !== 2) refuse(`${BAD}：CheckStatus 应为 0、1 或 2`)
  return v as CheckStatus
}

function opType(o: Json): 0 | 1 {
  const v = Number(o.OpType ?? 0)
  if (v !== 0 && v !== 1) refuse(`${BAD}：OpType 应为 0 或 1`)
  return v as 0 | 1
}

/** The signature strokes as JSON text: a list of strokes of points {X, Y}, more than 10 in all. */
export function checkSignature(value: unknown): string {
  if (typeof value !== 'string' || value === '') return refuse('请签名！')
  let strokes: unknown
  try {
    strokes = JSON.parse(value)
  } catch {
    return refuse('签名格式不正确')
  }
  const isPoint = (p: unknown) => isObject(p) && Number.isFinite(p.X) && Number.isFinite(p.Y)
  if (!Array.isArray(strokes) || !strokes.every((s) => Array.isArray(s) && s.every(isPoint)))
    refuse('签名格式不正确')
  const points = (strokes as unknown[][]).reduce((n, s) => n + s.length, 0)
  if (points <= SIGNATURE_MIN_POINTS) refuse('请签名！')
  return value
}

/** Parses `SecCheckJson`; refused with a clear message when it is no JSON object with a list of items. */
export function parseSaveJson(textValue: string | undefined): Json {
  if (!textValue) return refuse('缺少参数 SecCheckJson')
  let parsed: unknown
  try {
    parsed = JSON.parse(textValue)
  } catch {
    return refuse('参数 SecCheckJson 不是有效的 JSON')
  }
  if (!isObject(parsed)) refuse(BAD)
  if (!Array.isArray((parsed as Json).Items)) refuse(`${BAD}：Items 应为列表`)
  return parsed as Json
}

// ---- applying a save ----

interface Stage {
  report: DemoReport
  items: DemoCheckItem[]
  results: DemoCheckResult[]
}

function checkPersons(db: Db, groupId: string, ids: string[] | undefined, what: string) {
  const persons = new Set(
    org(db)
      .persons.filter((p) => p.GroupId === groupId)
      .map((p) => p.PersonnelId),
  )
  for (const id of ids ?? []) if (!persons.has(id)) refuse(`${what}不存在`)
}

/** The report's own fields from the JSON, checked against the group's records. */
function applyReportFields(db: Db, session: Session, report: DemoReport, json: Json) {
  const props = idList(json, 'SecCheckPropIds') ?? []
  const known = new Set(propsOf(db, session.groupId).map((p) => p.SecCheckPropId))
  if (props.some((id) => !known.has(id))) refuse('检查性质不存在')
  const planId = text(json, 'SecCheckPlanId')
  if (planId && !planOf(db, session.groupId, planId)) refuse('检查计划不存在')
  const checkers = idList(json, 'CheckPersonIds')
  const copyTos = idList(json, 'CopyToIds')
  checkPersons(db, session.groupId, checkers, '检查人')
  checkPersons(db, session.groupId, copyTos, '转抄人')
  const depts = idList(json, 'CheckGroupIds')
  const groupDepts = new Set(
    org(db)
      .depts.filter((d) => d.GroupId === session.groupId)
      .map((d) => d.Id),
  )
  if (depts?.some((id) => !groupDepts.has(id))) refuse('检查部门不存在')
  const start = day(json, 'StartDate')
  const end = day(json, 'EndDate')
  if (start && end && start > end) refuse('开始日期不能晚于结束日期')
  Object.assign(report, {
    SecCheckPlanId: planId,
    SecCheckPropIds: props,
    StartDate: start,
    EndDate: end,
    ByCheck: text(json, 'ByCheck').trim(),
    CheckPersonIds: checkers ?? [],
    CheckGroupIds: depts ?? [],
    CopyToIds: copyTos ?? [],
  })
}

function newItem(stage: Stage): DemoCheckItem {
  const last = stage.items.reduce((max, i) => Math.max(max, i.PeerSort), 0)
  const item = newCheckItem({ SecCheckId: stage.report.SecCheckId, PeerSort: last + 1 })
  stage.items.push(item)
  return item
}

function applyResultFields(db: Db, session: Session, result: DemoCheckResult, entry: Json) {
  if (entry.Result !== undefined) result.Result = text(entry, 'Result')
  result.CheckStatus = status(entry)
  result.StatusRemark = text(entry, 'StatusRemark')
  result.RectEndDate = day(entry, 'RectEndDate')
  const manager = text(entry, 'RectManager')
  const reChecker = text(entry, 'ReChecker')
  checkPersons(db, session.groupId, manager ? [manager] : [], '整改负责人')
  checkPersons(db, session.groupId, reChecker ? [reChecker] : [], '检查复检人')
  result.RectManagerId = manager
  result.ReCheckerId = reChecker
}

function templateFields(item: DemoCheckItem, entry: Json) {
  item.SecCheckItemName = text(entry, 'SecCheckItemName')
  item.TemplateId = text(entry, 'TemplateId')
  if (entry.TemplateItemIds !== undefined) item.TemplateItemIds = idList(entry, 'TemplateItemIds') ?? []
}

/**
 * The legacy editor's items, each with its one result: written in place, new ones created, and the
 * photo parts "<ImgKey>_<name>" stored under new ids and linked to the item whose `ImgKey` they name.
 */
function applyLegacyItems(db: Db, session: Session, stage: Stage, json: Json, parts: UploadedPart[]) {
  const pictures: {
    result: DemoCheckResult
    part: UploadedPart
    type: NonNullable<ReturnType<typeof pictureTypeOf>>
  }[] = []
  const removed = new Set(idList(json, 'DeleteFiles') ?? [])
  for (const r of stage.results) r.FileIds = r.FileIds.filter((f) => !removed.has(f))
  const byKey = new Map<string, DemoCheckResult>()
  for (const entry of json.Items as unknown[]) {
    if (!isObject(entry)) refuse(`${BAD}：检查项应为对象`)
    const e = entry as Json
    const id = text(e, 'SecCheckItemId')
    const item = id
      ? (stage.items.find((i) => i.SecCheckItemId === id) ?? refuse('检查项不存在或已删除'))
      : newItem(stage)
    templateFields(item, e)
    let result = stage.results.find((r) => r.SecCheckItemId === item.SecCheckItemId)
    if (!result) {
      result = newResult(item.SecCheckItemId, 0)
      stage.results.push(result)
    }
    result.Result = text(e, 'Result')
    applyResultFields(db, session, result, { ...e, Result: undefined })
    const key = text(e, 'ImgKey')
    if (key) byKey.set(key, result)
  }
  for (const part of parts) {
    const cut = part.fieldname.indexOf('_')
    const result = cut > 0 ? byKey.get(part.fieldname.slice(0, cut)) : undefined
    if (!result) refuse('图片不属于任何检查项')
    const problem = pictureProblem(part.data)
    if (problem) refuse(problem)
    const type = pictureTypeOf(part.data)!
    pictures.push({ result: result!, part, type })
  }
  return pictures
}

/** The photos of an accepted save, stored under new ids: a part's name never becomes a file name. */
function storeLegacyPictures(db: Db, pictures: ReturnType<typeof applyLegacyItems>) {
  for (const { result, part, type } of pictures) result.FileIds.push(storePicture(db, part.data, type).FileId)
}

/** The checks of a submit, over the whole report as it will be stored. */
function submitChecks(stage: Stage) {
  const r = stage.report
  if (!r.SecCheckPropIds.length) refuse('请选择性质！')
  if (!r.StartDate) refuse('请选择开始日期！')
  if (!r.EndDate) refuse('请选择结束日期！')
  if (!r.CheckPersonIds.length) refuse('请选择检查人！')
  if (!r.CheckGroupIds.length) refuse('请选择检部门！')
  if (!r.ByCheck.trim()) refuse('请输入受检方！')
  if (!stage.items.length) refuse('请添加检查项！')
  for (const item of [...stage.items].sort((a, b) => a.PeerSort - b.PeerSort)) {
    if (!item.SecCheckItemName.trim()) refuse('请填写检查项！')
    const results = stage.results.filter((x) => x.SecCheckItemId === item.SecCheckItemId)
    for (const result of results) {
      if (!result.Result.trim()) refuse('请填写检查结果！')
      if (result.CheckStatus === 1 && !result.StatusRemark.trim()) refuse('请填写口头警告内容！')
      if (result.CheckStatus === 2) {
        if (!result.StatusRemark.trim()) refuse('请填写整改要求！')
        if (!result.RectEndDate) refuse('请选择要求整改日期！')
        if (!result.RectManagerId) refuse('请选择整改负责人！')
        if (!result.ReCheckerId) refuse('请选择检查复检人！')
      }
    }
  }
}

/** A save of the legacy editor: `SecCheckJson` without client keys, one result per item. */
export function isLegacySave(json: Json): boolean {
  return typeof json.ClientId !== 'string'
}

/**
 * Applies a legacy save to the store: a new report when the JSON names none, else a change of one
 * the user may still write to. All checks run on a staged copy, so a refused save changes nothing.
 */
export function applyLegacySave(db: Db, session: Session, json: Json, parts: UploadedPart[]): DemoReport {
  const op = opType(json)
  const store = secCheck(db)
  const id = text(json, 'SecCheckId')
  const existing = id ? writableReport(db, session, id) : undefined
  if (!existing && !mayAddSecCheck(db, session)) refuse(NO_RIGHT)
  const createdAt = now()
  const report: DemoReport = existing
    ? { ...existing }
    : // Numbered once the save is found sound.
      newReport(
        db,
        { GroupId: session.groupId, CreatePersonId: session.personnelId, SecCheckNo: '' },
        createdAt,
      )
  applyReportFields(db, session, report, json)
  if (!report.SecCheckPropIds.length) refuse('请选择性质！')
  if (!report.StartDate) refuse('请选择开始日期！')
  if (!report.EndDate) refuse('请选择结束日期！')
  const items = existing ? itemsOf(db, existing.SecCheckId).map((i) => ({ ...i })) : []
  const itemIds = new Set(items.map((i) => i.SecCheckItemId))
  const stage: Stage = {
    report,
    items,
    results: store.results
      .filter((r) => itemIds.has(r.SecCheckItemId))
      .map((r) => ({ ...r, FileIds: [...r.FileIds] })),
  }
  const pictures = applyLegacyItems(db, session, stage, json, parts)
  if (op === 1) {
    submitChecks(stage)
    report.Submitted = true
  }
  // Nothing is stored of a refused save, its photos included.
  storeLegacyPictures(db, pictures)

  // Accepted: the staged records take the place of the stored ones.
  if (!existing) report.SecCheckNo = nextNo(db, session.groupId, 'report', createdAt)
  const keptItems = new Set(stage.items.map((i) => i.SecCheckItemId))
  store.items = store.items.filter((i) => i.SecCheckId !== report.SecCheckId).concat(stage.items)
  store.results = store.results
    .filter((r) => !itemIds.has(r.SecCheckItemId))
    .concat(stage.results.filter((r) => keptItems.has(r.SecCheckItemId)))
  for (const result of store.results) {
    if (
      report.Submitted &&
      result.CheckStatus === 2 &&
      keptItems.has(result.SecCheckItemId) &&
      !result.SecCheckItemResultNo
    )
      result.SecCheckItemResultNo = nextNo(db, session.groupId, 'result', createdAt)
  }
  if (existing) Object.assign(existing, report)
  else store.reports.unshift(report)
  return existing ?? report
}

/** Removes a report with its items and their results. */
export function removeReport(db: Db, report: DemoReport): void {
  const store = secCheck(db)
  const itemIds = new Set(itemsOf(db, report.SecCheckId).map((i) => i.SecCheckItemId))
  store.results = store.results.filter((r) => !itemIds.has(r.SecCheckItemId))
  store.items = store.items.filter((i) => i.SecCheckId !== report.SecCheckId)
  store.reports = store.reports.filter((r) => r !== report)
}

/** A new empty item with one passed result, after the report's last item. */
export function addEmptyItem(db: Db, report: DemoReport): DemoCheckItem {
  const store = secCheck(db)
  const stage: Stage = { report, items: itemsOf(db, report.SecCheckId), results: [] }
  const item = newItem(stage)
  store.items.push(item)
  store.results.push(newResult(item.SecCheckItemId, 0))
  return item
}

/** Removes one item of a report the user may write to; the report's check status after, or null. */
export function removeItem(
  db: Db,
  session: Session,
  itemId: string,
): { report: DemoReport; status: CheckStatus | null } {
  const store = secCheck(db)
  const item = store.items.find((i) => i.SecCheckItemId === itemId) ?? refuse('检查项不存在')
  const report = writableReport(db, session, item.SecCheckId)
  store.items = store.items.filter((i) => i !== item)
  store.results = store.results.filter((r) => r.SecCheckItemId !== itemId)
  return { report, status: itemsOf(db, report.SecCheckId).length ? reportCheckStatus(db, report) : null }
}
