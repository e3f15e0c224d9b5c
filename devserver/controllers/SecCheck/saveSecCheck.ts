import type {
  SecCheckItemResultSaveData,
  SecCheckItemSaveData,
  SecCheckSaveData,
} from '@/types/records/secCheck'
import { registerSeed, table, type Db } from '../../data/db'
import { fileById } from '../../data/files'
import { org } from '../../data/org'
import { FieldError, isDay } from '../../fields'
import { now } from '../../clock'
import type { Session } from '../../types'
import { propsOf } from './catalogue'
import { checkSignature, mayChangeReport } from './reportEdit'
import { NO_RIGHT, mayAddSecCheck } from './lists'
import {
  newResult,
  nextNo,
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

/*
 * "/and/SecCheck/SaveSecCheck": a check report's change set (the form field `SecCheckJson`)
 * read, checked against the store as a whole, then applied. Nothing is changed unless every
 * part of it is sound.
 */

/** A result of the change set as read: its status one of the three. */
export type ResultEntry = Omit<SecCheckItemResultSaveData, 'CheckStatus'> & { CheckStatus: 0 | 1 | 2 }

export type ItemEntry = Omit<SecCheckItemSaveData, 'Results'> & { Results: ResultEntry[] }

/** The change set as read: a save (0) or a submit (1), always one of the two. */
export type ChangeSet = Omit<SecCheckSaveData, 'Items' | 'OpType'> & { Items: ItemEntry[]; OpType: 0 | 1 }

export interface SaveReply {
  ClientIds: { ClientId: string; Id: string }[]
  SecCheckId: string
  SecCheckNo: string
  CreateDate: string
  DataStatus: 0 | 1
  CheckStatus: 0 | 1 | 2
  CanEdit: boolean
}

// ---- reading ----

const ID = /^[A-Za-z0-9_-]{1,64}$/
const CLIENT_ID = /^C\d{1,9}$/

type Obj = Record<string, unknown>

class Reader {
  constructor(private readonly at: string) {}

  private refuse(field: string, what: string): never {
    throw new FieldError(`SecCheckJson 的 ${this.at}${field} ${what}`)
  }

  object(value: unknown): Obj {
    if (!value || typeof value !== 'object' || Array.isArray(value)) this.refuse('', '应为对象')
    return value as Obj
  }

  clientId(o: Obj): string {
    const v = o.ClientId
    if (typeof v !== 'string' || !CLIENT_ID.test(v)) this.refuse('ClientId', '应为 "C" 加序号')
    return v
  }

  text(o: Obj, field: string): string {
    const v = o[field]
    if (typeof v !== 'string') this.refuse(field, '应为文本')
    return v
  }

  optionalText(o: Obj, field: string): string | undefined {
    return o[field] === undefined ? undefined : this.text(o, field)
  }

  optionalId(o: Obj, field: string): string | undefined {
    const v = o[field]
    if (v === undefined) return undefined
    if (typeof v !== 'string' || !ID.test(v)) this.refuse(field, '不是有效的编号')
    return v
  }

  /** An id that may be the empty text (a template or plan item that is none). */
  idOrEmpty(o: Obj, field: string): string {
    const v = this.text(o, field)
    if (v !== '' && !ID.test(v)) this.refuse(field, '不是有效的编号')
    return v
  }

  ids(o: Obj, field: string): string[] {
    const v = o[field]
    if (!Array.isArray(v) || !v.every((id) => typeof id === 'string' && ID.test(id)))
      this.refuse(field, '应为编号的数组')
    return v as string[]
  }

  optionalIds(o: Obj, field: string): string[] | undefined {
    return o[field] === undefined ? undefined : this.ids(o, field)
  }

  /** "yyyy-MM-dd 00:00:00" (or a bare day) as its day, or null. */
  day(o: Obj, field: string): string | null {
    const v = o[field]
    if (v === null) return null
    if (typeof v !== 'string' || !isDay(v)) this.refuse(field, '应为日期或 null')
    return v.slice(0, 10)
  }

  status(o: Obj): 0 | 1 | 2 {
    const v = o.CheckStatus
    if (v !== 0 && v !== 1 && v !== 2) this.refuse('CheckStatus', '应为 0、1 或 2')
    return v
  }

  list(o: Obj, field: string): unknown[] {
    const v = o[field]
    if (!Array.isArray(v)) this.refuse(field, '应为数组')
    return v
  }
}

function readResult(value: unknown, at: string): ResultEntry {
  const r = new Reader(at)
  const o = r.object(value)
  return {
    ClientId: r.clientId(o),
    SecCheckItemResultId: r.optionalId(o, 'SecCheckItemResultId'),
    Result: r.optionalText(o, 'Result'),
    CheckStatus: r.status(o),
    StatusRemark: r.text(o, 'StatusRemark'),
    RectEndDate: r.day(o, 'RectEndDate'),
    RectManager: r.optionalId(o, 'RectManager'),
    ReChecker: r.optionalId(o, 'ReChecker'),
    Files: r.ids(o, 'Files'),
  }
}

function readItem(value: unknown, at: string): ItemEntry {
  const r = new Reader(at)
  const o = r.object(value)
  const templateItemIds = o.TemplateItemIds === '' ? '' : r.ids(o, 'TemplateItemIds')
  return {
    ClientId: r.clientId(o),
    SecCheckItemId: r.optionalId(o, 'SecCheckItemId'),
    SecCheckItemName: r.text(o, 'SecCheckItemName'),
    TemplateId: r.idOrEmpty(o, 'TemplateId'),
    TemplateItemIds: templateItemIds,
    PlanItemId: r.idOrEmpty(o, 'PlanItemId'),
    Results: r.list(o, 'Results').map((v, i) => readResult(v, `${at}Results[${i}].`)),
  }
}

/** The change set of the form field's JSON text; a `FieldError` says what is wrong with it. */
export function readChangeSet(json: string): ChangeSet {
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    throw new FieldError('参数 SecCheckJson 不是有效的 JSON')
  }
  const r = new Reader('')
  const o = r.object(parsed)
  const opType = o.OpType ?? 0
  if (opType !== 0 && opType !== 1) throw new FieldError('SecCheckJson 的 OpType 应为 0 或 1')
  return {
    ClientId: r.clientId(o),
    SecCheckId: r.optionalId(o, 'SecCheckId'),
    // A report made without a plan sends its plan id as it holds it: empty.
    SecCheckPlanId: o.SecCheckPlanId === undefined ? undefined : r.idOrEmpty(o, 'SecCheckPlanId'),
    SecCheckPropIds: r.ids(o, 'SecCheckPropIds'),
    StartDate: r.day(o, 'StartDate'),
    EndDate: r.day(o, 'EndDate'),
    ByCheck: r.text(o, 'ByCheck'),
    CheckPersonIds: r.optionalIds(o, 'CheckPersonIds'),
    CheckGroupIds: r.optionalIds(o, 'CheckGroupIds'),
    CopyToIds: r.optionalIds(o, 'CopyToIds'),
    DeleteFiles: r.ids(o, 'DeleteFiles'),
    DeleteItems: r.ids(o, 'DeleteItems'),
    DeleteResults: r.ids(o, 'DeleteResults'),
    Items: r.list(o, 'Items').map((v, i) => readItem(v, `Items[${i}].`)),
    Signature: r.optionalText(o, 'Signature'),
    OpType: opType,
  }
}

// ---- what earlier saves of a report leave for a later one ----

/**
 * Per report and editing session: the records the session's last save created, by client key, so
 * that the same save sent again (its reply was lost, the app still holds them as new) updates them
 * instead of adding them twice. A session is one editor of one signed-in phone: loading the
 * report's items for editing from the first batch starts it anew and its keys start again from
 * "C1", and another phone's keys are its own, so two editors that both number a new item "C4" never
 * take each other's. Per report: the ids removed so far, so that removing them again is no error.
 */
interface Created {
  items: Map<string, string>
  results: Map<string, string>
}

interface SaveMemory {
  /** By the session's token. */
  sessions: Map<string, Created>
  removed: Set<string>
}

interface SaveTables {
  memories: Map<string, SaveMemory>
}

declare module '../../data/db' {
  interface Tables {
    secCheckSaves: SaveTables
  }
}

registerSeed((db) => {
  db.tables.secCheckSaves = { memories: new Map() }
})

function memoryOf(db: Db, reportId: string): SaveMemory {
  const memories = table(db, 'secCheckSaves').memories
  let memory = memories.get(reportId)
  if (!memory) memories.set(reportId, (memory = { sessions: new Map(), removed: new Set() }))
  return memory
}

function createdBy(memory: SaveMemory, session: Session): Created {
  let created = memory.sessions.get(session.token)
  if (!created) memory.sessions.set(session.token, (created = { items: new Map(), results: new Map() }))
  return created
}

/** This phone opens the report in an editor anew: its client keys start again from "C1". */
export function startEditing(db: Db, reportId: string, session: Session): void {
  table(db, 'secCheckSaves').memories.get(reportId)?.sessions.delete(session.token)
}

// ---- checking and applying ----

/** A refusal: the server answers it with its message, which the app shows as it stands. */
const refuse = (message: string): never => {
  throw new FieldError(message)
}

/** Its reporter, or a user with the right to write any report, may change a report until it is submitted. */
export function canEdit(report: DemoReport, session: Session, db: Db): boolean {
  return !report.Submitted && mayChangeReport(db, session, report)
}

/** A submitted result holds what its status asks for, in the order the editor asks for it. */
function checkSubmittedResult(r: {
  Result: string
  CheckStatus: number
  StatusRemark: string
  RectEndDate?: string | null
  RectManager?: string
  ReChecker?: string
}): void {
  if (!r.Result.trim()) refuse('请填写检查结果！')
  if (r.CheckStatus === 1 && !r.StatusRemark.trim()) refuse('请填写口头警告内容！')
  if (r.CheckStatus === 2) {
    if (!r.StatusRemark.trim()) refuse('请填写整改要求！')
    if (!r.RectEndDate) refuse('请选择要求整改日期！')
    if (!r.RectManager) refuse('请选择整改负责人！')
    if (!r.ReChecker) refuse('请选择检查复检人！')
  }
}

/** Checks the whole change set against the store, then applies it; answers the save's reply. */
export function saveSecCheck(db: Db, session: Session, set: ChangeSet): SaveReply {
  return applyChangeSet(db, session, set, checkChangeSet(db, session, set))
}

/** What each entry of a sound change set changes: the record it names, or none when it is new. */
interface EntryPlan<E> {
  entry: E
  id: string | undefined
}

type ItemPlan = EntryPlan<ItemEntry> & { results: EntryPlan<ResultEntry>[] }

/** A change set found sound against the store, and what it changes there. */
export interface CheckedChangeSet {
  existing: DemoReport | undefined
  itemsHere: Map<string, DemoCheckItem>
  resultsHere: Map<string, DemoCheckResult>
  itemPlans: ItemPlan[]
}

/**
 * Checks a change set against the store as a whole (rights, the records it names, what a save and
 * a submit need) and changes nothing; a `FieldError` says what is wrong.
 */
export function checkChangeSet(db: Db, session: Session, set: ChangeSet): CheckedChangeSet {
  const store = secCheck(db)
  const group = session.groupId
  const existing = set.SecCheckId ? reportOf(db, group, set.SecCheckId) : undefined
  if (set.SecCheckId && !existing) refuse('未找到该检查报告')
  if (!existing && !mayAddSecCheck(db, session)) refuse(NO_RIGHT)
  if (existing && !canEdit(existing, session, db)) {
    refuse(existing.Submitted ? '该检查报告已提交，不能再修改' : '只有报告人可以修改该检查报告')
  }
  const memory = existing ? memoryOf(db, existing.SecCheckId) : null
  const createdBefore = memory?.sessions.get(session.token)

  // The report's own fields.
  if (
    set.SecCheckPlanId &&
    set.SecCheckPlanId !== existing?.SecCheckPlanId &&
    !planOf(db, group, set.SecCheckPlanId)
  )
    refuse('未找到该检查计划')
  const props = new Set(propsOf(db, group).map((p) => p.SecCheckPropId))
  if (set.SecCheckPropIds.some((id) => !props.has(id))) refuse('未找到所选的检查性质')
  const persons = new Set(
    org(db)
      .persons.filter((p) => p.GroupId === group)
      .map((p) => p.PersonnelId),
  )
  const unknownPerson = (ids: string[] | undefined) => (ids ?? []).some((id) => !persons.has(id))
  if (unknownPerson(set.CheckPersonIds)) refuse('未找到所选的检查人')
  if (unknownPerson(set.CopyToIds)) refuse('未找到所选的转抄人')
  const depts = new Set(
    org(db)
      .depts.filter((d) => d.GroupId === group)
      .map((d) => d.Id),
  )
  if ((set.CheckGroupIds ?? []).some((id) => !depts.has(id))) refuse('未找到所选的检查部门')

  // The minimal checks of a save, and those of a submit.
  if (!set.SecCheckPropIds.length) refuse('请选择性质！')
  if (!set.StartDate) refuse('请选择开始日期！')
  if (!set.EndDate) refuse('请选择结束日期！')
  if (set.EndDate! < set.StartDate!) refuse('结束日期不能早于开始日期！')
  if (set.OpType === 1) {
    // As they will be stored: a list sent (an empty one too) replaces the stored one.
    if (!(set.CheckPersonIds ?? existing?.CheckPersonIds ?? []).length) refuse('请选择检查人！')
    if (!(set.CheckGroupIds ?? existing?.CheckGroupIds ?? []).length) refuse('请选择检部门！')
    if (!set.ByCheck.trim()) refuse('请输入受检方！')
    checkSignature(set.Signature)
  }

  // Client keys are unique within one change set.
  const keys = new Set<string>([set.ClientId])
  for (const key of set.Items.flatMap((i) => [i.ClientId, ...i.Results.map((r) => r.ClientId)])) {
    if (keys.has(key)) refuse(`ClientId ${key} 重复`)
    keys.add(key)
  }

  // What the report holds now.
  const reportId = existing?.SecCheckId
  const itemsHere = new Map(
    reportId ? store.items.filter((i) => i.SecCheckId === reportId).map((i) => [i.SecCheckItemId, i]) : [],
  )
  const resultsHere = new Map(
    store.results.filter((r) => itemsHere.has(r.SecCheckItemId)).map((r) => [r.SecCheckItemResultId, r]),
  )
  const filesHere = new Set([...resultsHere.values()].flatMap((r) => r.FileIds))
  const removedBefore = (id: string) => !!memory?.removed.has(id)

  for (const id of set.DeleteItems)
    if (!itemsHere.has(id) && !removedBefore(id)) refuse(`未找到要删除的检查项 ${id}`)
  for (const id of set.DeleteResults)
    if (!resultsHere.has(id) && !removedBefore(id)) refuse(`未找到要删除的检查结果 ${id}`)
  for (const id of set.DeleteFiles)
    if (!filesHere.has(id) && !removedBefore(id)) refuse(`未找到要删除的图片 ${id}`)
  const deletedItems = new Set(set.DeleteItems)
  const deletedResults = new Set(set.DeleteResults)

  // Each entry names the record it changes, or is new; a key the last save created is that record.
  const itemPlans = set.Items.map((entry): ItemPlan => {
    let id = entry.SecCheckItemId
    if (id) {
      if (!itemsHere.has(id) || deletedItems.has(id)) refuse(`未找到检查项 ${id}`)
    } else {
      const again = createdBefore?.items.get(entry.ClientId)
      if (again && itemsHere.has(again) && !deletedItems.has(again)) id = again
    }
    const results = entry.Results.map((r) => {
      let rid = r.SecCheckItemResultId
      if (rid) {
        const held = resultsHere.get(rid)
        if (!held || held.SecCheckItemId !== id || deletedResults.has(rid)) refuse(`未找到检查结果 ${rid}`)
      } else {
        const again = createdBefore?.results.get(r.ClientId)
        const held = again ? resultsHere.get(again) : undefined
        if (held && id && held.SecCheckItemId === id && !deletedResults.has(again!)) rid = again
      }
      if (unknownPerson(r.RectManager ? [r.RectManager] : [])) refuse('未找到所选的整改负责人')
      if (unknownPerson(r.ReChecker ? [r.ReChecker] : [])) refuse('未找到所选的检查复检人')
      // A result takes the photos it has, or ones this user uploaded: never another's by its id.
      const had = rid ? (resultsHere.get(rid)?.FileIds ?? []) : []
      for (const fileId of r.Files)
        if (!had.includes(fileId) && fileById(db, fileId)?.owner !== session.personnelId)
          refuse(`未找到图片 ${fileId}`)
      return { entry: r, id: rid }
    })
    return { entry, id, results }
  })

  if (set.OpType === 1) {
    for (const { entry, results } of itemPlans) {
      if (!entry.SecCheckItemName.trim()) refuse('请填写检查项！')
      for (const { entry: r, id } of results) {
        const held = id ? resultsHere.get(id) : undefined
        checkSubmittedResult({ ...r, Result: r.Result ?? held?.Result ?? '' })
      }
    }
    // The items the change set does not carry are checked as they are stored.
    const carried = new Set(itemPlans.map((p) => p.id).filter(Boolean))
    const carriedResults = new Set(itemPlans.flatMap((p) => p.results.map((r) => r.id)).filter(Boolean))
    for (const item of [...itemsHere.values()].sort((a, b) => a.PeerSort - b.PeerSort)) {
      if (deletedItems.has(item.SecCheckItemId) || carried.has(item.SecCheckItemId)) continue
      if (!item.SecCheckItemName.trim()) refuse('请填写检查项！')
      for (const r of resultsOf(db, item.SecCheckItemId)) {
        if (deletedResults.has(r.SecCheckItemResultId) || carriedResults.has(r.SecCheckItemResultId)) continue
        checkSubmittedResult({ ...r, RectManager: r.RectManagerId, ReChecker: r.ReCheckerId })
      }
    }
  }

  return { existing, itemsHere, resultsHere, itemPlans }
}

/** Applies a change set that `checkChangeSet` found sound; answers the save's reply. */
export function applyChangeSet(
  db: Db,
  session: Session,
  set: ChangeSet,
  checked: CheckedChangeSet,
): SaveReply {
  const store = secCheck(db)
  const group = session.groupId
  const { existing, itemsHere, resultsHere, itemPlans } = checked
  const created: { ClientId: string; Id: string }[] = []
  const at = now()
  let report = existing
  if (!report) {
    report = newReport(
      db,
      { GroupId: group, CreatePersonId: session.personnelId, SecCheckPlanId: set.SecCheckPlanId ?? '' },
      at,
    )
    store.reports.push(report)
    created.push({ ClientId: set.ClientId, Id: report.SecCheckId })
  }
  const saved = report
  const memoryNow = memoryOf(db, saved.SecCheckId)
  const remember = createdBy(memoryNow, session)
  remember.items.clear()
  remember.results.clear()

  if (set.SecCheckPlanId !== undefined) saved.SecCheckPlanId = set.SecCheckPlanId
  saved.SecCheckPropIds = [...set.SecCheckPropIds]
  saved.StartDate = set.StartDate!
  saved.EndDate = set.EndDate!
  saved.ByCheck = set.ByCheck
  if (set.CheckPersonIds) saved.CheckPersonIds = [...set.CheckPersonIds]
  if (set.CheckGroupIds) saved.CheckGroupIds = [...set.CheckGroupIds]
  if (set.CopyToIds) saved.CopyToIds = [...set.CopyToIds]

  // Removals: an item takes its results with it.
  const goneItems = new Set(set.DeleteItems.filter((id) => itemsHere.has(id)))
  const goneResults = new Set([
    ...set.DeleteResults.filter((id) => resultsHere.has(id)),
    ...[...resultsHere.values()]
      .filter((r) => goneItems.has(r.SecCheckItemId))
      .map((r) => r.SecCheckItemResultId),
  ])
  store.items = store.items.filter((i) => !goneItems.has(i.SecCheckItemId))
  store.results = store.results.filter((r) => !goneResults.has(r.SecCheckItemResultId))
  const goneFiles = new Set(set.DeleteFiles)
  for (const r of resultsHere.values()) r.FileIds = r.FileIds.filter((id) => !goneFiles.has(id))
  for (const id of [...goneItems, ...goneResults, ...goneFiles]) memoryNow.removed.add(id)

  let peerSort = Math.max(
    0,
    ...store.items.filter((i) => i.SecCheckId === saved.SecCheckId).map((i) => i.PeerSort),
  )
  for (const { entry, id, results } of itemPlans) {
    let item: DemoCheckItem | undefined = id ? store.items.find((i) => i.SecCheckItemId === id) : undefined
    if (!item) {
      item = newCheckItem({ SecCheckId: saved.SecCheckId, PeerSort: ++peerSort })
      store.items.push(item)
    }
    if (!entry.SecCheckItemId) {
      created.push({ ClientId: entry.ClientId, Id: item.SecCheckItemId })
      remember.items.set(entry.ClientId, item.SecCheckItemId)
    }
    item.SecCheckItemName = entry.SecCheckItemName
    item.TemplateId = entry.TemplateId
    item.TemplateItemIds = Array.isArray(entry.TemplateItemIds) ? [...entry.TemplateItemIds] : []
    item.PlanItemId = entry.PlanItemId
    const itemId = item.SecCheckItemId

    let sort = Math.max(-1, ...store.results.filter((r) => r.SecCheckItemId === itemId).map((r) => r.Sort))
    for (const { entry: r, id: rid } of results) {
      let result: DemoCheckResult | undefined = rid
        ? store.results.find((x) => x.SecCheckItemResultId === rid)
        : undefined
      if (!result) {
        result = newResult(itemId, ++sort)
        store.results.push(result)
      }
      if (!r.SecCheckItemResultId) {
        created.push({ ClientId: r.ClientId, Id: result.SecCheckItemResultId })
        remember.results.set(r.ClientId, result.SecCheckItemResultId)
      }
      if (r.Result !== undefined) result.Result = r.Result
      result.CheckStatus = r.CheckStatus
      result.StatusRemark = r.StatusRemark
      result.RectEndDate = r.RectEndDate ?? ''
      result.RectManagerId = r.RectManager ?? ''
      result.ReCheckerId = r.ReChecker ?? ''
      for (const fileId of r.Files) if (!result.FileIds.includes(fileId)) result.FileIds.push(fileId)
      if (result.CheckStatus === 2 && !result.SecCheckItemResultNo)
        result.SecCheckItemResultNo = nextNo(db, group, 'result', at)
    }
  }

  if (set.OpType === 1) {
    saved.Submitted = true
    saved.Signature = set.Signature ?? ''
  }

  return {
    ClientIds: created,
    SecCheckId: saved.SecCheckId,
    SecCheckNo: saved.SecCheckNo,
    CreateDate: saved.CreateDate,
    DataStatus: saved.Submitted ? 1 : 0,
    CheckStatus: reportCheckStatus(db, saved),
    CanEdit: canEdit(saved, session, db),
  }
}
