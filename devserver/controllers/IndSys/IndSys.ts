/*
 * Finds, checks and stores duty reports against their tasks. Adding and updating share
 * `saveReport`, which resolves the task and report, reads the day, data, persons and photos
 * through helpers that throw `FieldError` at the first bad value, and writes last. The kind behind
 * a task's index decides the data fields, the roles and the photo limit. `AffairId` names a report
 * by itself, while a task with an ordinal `RptNo` finds the one report filled for that turn.
 * Replies go through `taskRow` for lists and `reportReply` for a full report.
 */
import type { DutyPerson, DutyStatus, IndSysTask } from '@/types/records/indsys'
import type { ActionContext, Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { FieldError } from '../../fields'
import { pagedQuery } from '../../paging'
import { org, type DemoPerson } from '../../data/org'
import { dateText } from '../../data/dates'
import { now } from '../../clock'
import { indSys, newAffairId, type DemoDutyReport, type DemoTask } from './store'
import { kindOfIndex, requestRoles, type KindRule, type RoleRule } from './kinds'
import { fileById, recordOf } from '../../data/files'
import { keepPhotos } from '../AffCheckHitTro/reporting'

/**
 * The indicator system: the unit's indicator tasks, their duty reports (load, copy, add, update)
 * and the report list. Only the signed-in group's tasks and reports are reachable.
 */

const NO_TASK = '未找到该指标任务'
const NO_REPORT = '未找到该报告'

/**
 * The group is part of the match, so another group's task gives the same message as an id that
 * doesn't exist. Callers can use the result without a null test.
 */
function taskOf(ctx: ActionContext, id: string): DemoTask {
  const task = indSys(ctx.db).tasks.find((t) => t.GroupIndSysId === id && t.GroupId === ctx.session.groupId)
  if (!task) throw new FieldError(NO_TASK)
  return task
}

function reportById(ctx: ActionContext, id: string): DemoDutyReport {
  const report = indSys(ctx.db).reports.find((r) => r.AffairId === id && r.GroupId === ctx.session.groupId)
  if (!report) throw new FieldError(NO_REPORT)
  return report
}

/**
 * Tests no group itself: the task has to come from `taskOf` or from a list already narrowed to the
 * group. Undefined means that this turn has no report yet.
 */
const reportOfTask = (ctx: ActionContext, task: DemoTask, rptNo: number) =>
  indSys(ctx.db).reports.find((r) => r.GroupIndSysId === task.GroupIndSysId && r.RptNo === rptNo)

/** A task as the lists send it, with the report of `rptNo` where there is one. */
function taskRow(task: DemoTask, report: DemoDutyReport | undefined, rptNo = task.RptNo): IndSysTask {
  // A null `DataStatus` means no report, which differs from 0, a report saved but not submitted.
  return {
    GroupIndSysId: task.GroupIndSysId,
    IndSysName: task.IndSysName,
    IndSysIndex: task.IndSysIndex,
    RptNo: rptNo,
    TargetCount: task.TargetCount,
    DataStatus: report ? report.DataStatus : null,
    AffairId: report ? report.AffairId : null,
    Manager: { LocationName: task.ManagerName },
    Approver: { LocationName: task.ApproverName },
    Require: task.Require,
    RptDate: report ? report.RptDate : null,
    Opinion: report?.Opinion ?? '',
  }
}

function reportReply(ctx: ActionContext, task: DemoTask, report: DemoDutyReport) {
  const persons = new Map(org(ctx.db).persons.map((p) => [p.PersonnelId, p]))
  // An id with no stored person gives null: a single role then shows null, while a list role drops
  // the entry.
  const ref = (id: string): DutyPerson | null => {
    const p = persons.get(id)
    return p ? { PersonnelId: p.PersonnelId, LocationName: p.LocationName } : null
  }
  const Person: Record<string, DutyPerson | null> = {}
  const Persons: Record<string, DutyPerson[]> = {}
  // Goes by the kind's roles, not the stored keys, so a stored role the kind doesn't name is not
  // sent. A role without a stored entry is left out, and an empty list for a single role becomes
  // null.
  for (const role of requestRoles(kindOfIndex(task.IndSysIndex))) {
    const ids = report.Persons[role.key]
    if (!ids) continue
    if (role.one) Person[role.replyName] = ref(ids[0])
    else Persons[role.replyName] = ids.map(ref).filter((p): p is DutyPerson => p !== null)
  }
  return {
    RptDatas: { ...report.RptDatas },
    RptDate: report.RptDate,
    RptPersons: { Person, Persons },
    RptFiles: (report.FileIds ?? []).flatMap((id) => {
      // An id whose file can't be found adds nothing to the list instead of failing the reply.
      const stored = fileById(ctx.db, id)
      return stored ? [recordOf(stored, ctx.req)] : []
    }),
  }
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * One flat level only: booleans, arrays and nested objects are refused.
 */
function isRptJson(value: unknown): value is Record<string, string | number | null> {
  return (
    isPlainObject(value) &&
    Object.values(value).every((v) => v === null || typeof v === 'string' || typeof v === 'number')
  )
}

function isPersonsJson(value: unknown): value is Record<string, string> {
  return isPlainObject(value) && Object.values(value).every((v) => typeof v === 'string')
}

/** "2024-3-5" or "2024-03-05": the report day, answered with the server's time of day. */
function reportDay(text: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  // The zeros only keep the types simple when the pattern fails; `!m` below still refuses the
  // text.
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0]
  const day = new Date(y, mo - 1, d)
  // `Date` rolls impossible days over, so "2024-2-30" becomes 1 March. Comparing the parts catches
  // that.
  if (!m || day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d)
    throw new FieldError('填报日期格式不正确')
  const t = now()
  // With the time added, reports for the same day sort by when they were saved, which the "last
  // report" lookup relies on.
  day.setHours(t.getHours(), t.getMinutes(), t.getSeconds())
  return dateText(day)
}

const ID = /^[A-Za-z0-9_-]{1,64}$/

/**
 * "p1, p2,p1" gives p1 and p2. Blank text is an empty list, but a trailing comma leaves an empty
 * id that fails the pattern.
 */
function idsOf(text: string, key: string): string[] {
  if (text.trim() === '') return []
  const ids = text.split(',').map((id) => id.trim())
  if (!ids.every((id) => ID.test(id))) throw new FieldError(`参数 PersonsJson.${key} 含有无效的编号`)
  return [...new Set(ids)]
}

/** Role key to person ids, departments turned into their persons; every id of the group. */
function personsOf(ctx: ActionContext, roles: readonly RoleRule[]): Record<string, string[]> {
  // Also the case for a task whose index has no kind, as `saveReport` then passes no roles.
  if (!roles.length) {
    if (ctx.read.optionalText('PersonsJson') !== '')
      throw new FieldError('该报告没有人员，不应发送 PersonsJson')
    return {}
  }
  const sent = ctx.read.json('PersonsJson', isPersonsJson)
  // A role can be filled by two keys, one for persons and one for departments; both count as
  // known.
  const known = new Set(roles.flatMap((r) => (r.groupsKey ? [r.key, r.groupsKey] : [r.key])))
  for (const key of Object.keys(sent))
    if (!known.has(key)) throw new FieldError(`参数 PersonsJson 含有未知的角色 ${key}`)
  const { persons, depts } = org(ctx.db)
  const groupPersons = persons.filter((p) => p.GroupId === ctx.session.groupId)
  const personIds = new Set(groupPersons.map((p) => p.PersonnelId))
  const deptIds = new Set(depts.filter((d) => d.GroupId === ctx.session.groupId).map((d) => d.Id))
  const stored: Record<string, string[]> = {}
  for (const role of roles) {
    const ids = idsOf(sent[role.key] ?? '', role.key)
    if (!ids.every((id) => personIds.has(id))) throw new FieldError('所选人员不属于本单位')
    if (role.one && ids.length > 1) throw new FieldError(`参数 PersonsJson.${role.key} 只能是一人`)
    let all = ids
    if (role.groupsKey) {
      const groups = idsOf(sent[role.groupsKey] ?? '', role.groupsKey)
      if (!groups.every((id) => deptIds.has(id))) throw new FieldError('所选部门不属于本单位')
      const inDepts = (p: DemoPerson) => groups.includes(p.DeptId)
      // Someone chosen directly and through a department is kept once: p1 with a department of p1
      // and p2 gives p1, p2. The persons are fixed at this moment, so a later change of department
      // doesn't alter the report.
      all = [...new Set([...ids, ...groupPersons.filter(inDepts).map((p) => p.PersonnelId)])]
    }
    // A role that wasn't sent gets no entry and stays out of the reply; one sent empty is stored
    // as an empty list and does appear.
    if (Object.hasOwn(sent, role.key) || (role.groupsKey && Object.hasOwn(sent, role.groupsKey)))
      stored[role.key] = all
  }
  return stored
}

function rptJsonOf(ctx: ActionContext, fields: readonly string[] | undefined) {
  const data = ctx.read.json('RptJson', isRptJson)
  // Without a field list any key passes, as long as its value is text, a number or null.
  if (fields) {
    for (const key of Object.keys(data))
      if (!fields.includes(key)) throw new FieldError(`RptJson含有未知字段：${key}`)
    if ('Hierarchy' in data && data.Hierarchy !== 0 && data.Hierarchy !== 1)
      throw new FieldError('参数 RptJson.Hierarchy 应为 0 或 1')
  }
  return data
}

const NOT_ITS_PHOTO = '图片不属于该报告'

/**
 * The photos a save leaves on the report: the stored ones but those in `RemoveFiles`, then the new
 * parts. The last check of a save: the parts are kept only when all of them are pictures, under
 * names the server makes.
 */
function photosOf(ctx: ActionContext, kind: KindRule | undefined, existing: DemoDutyReport | undefined) {
  const remove = ctx.read.ids('RemoveFiles', ',')
  // A kind without photos refuses new parts and removals alike, and hands back what the report
  // already held.
  if (!kind?.photos) {
    if (ctx.files.length || remove.length) throw new FieldError('该报告不带图片')
    return existing?.FileIds
  }
  const held = existing?.FileIds ?? []
  // Only photos held by this very report can be removed; for a new report `held` is empty, so any
  // removal is refused.
  if (!remove.every((id) => held.includes(id))) throw new FieldError(NOT_ITS_PHOTO)
  const kept = held.filter((id) => !remove.includes(id))
  // Counted after removals: with a limit of 3 and 3 held, removing one and adding one passes,
  // while adding two makes 4 and is refused.
  if (kept.length + ctx.files.length > kind.photos) throw new FieldError(`图片不能超过${kind.photos}张`)
  const added = keepPhotos(ctx.db, ctx.files, ctx.session.personnelId)
  if ('error' in added) throw new FieldError(added.error)
  return [...kept, ...added.ids]
}

/**
 * A status with no entry here can still be edited. Submitting sets 1, so a submitted report
 * refuses the next update.
 */
const FROZEN: Partial<Record<DutyStatus, string>> = {
  1: '报告审核中，不能修改',
  3: '报告已审核通过，不能修改',
}

/** AddRpt and UpdateRpt: read and check everything before anything is stored. */
function saveReport(ctx: ActionContext, update: boolean) {
  const task = taskOf(ctx, ctx.read.text('GroupIndSysId'))
  const rptNo = ctx.read.integer('RptNo', { min: 1 })
  if (rptNo > task.TargetCount) throw new FieldError(`参数 RptNo 应在 1 到 ${task.TargetCount} 之间`)
  const kind = kindOfIndex(task.IndSysIndex)
  // An update finds its report by `AffairId` and throws when there is none, which is why
  // `existing!` holds below. An add looks the turn up only to refuse a second report for it.
  const existing = update ? reportById(ctx, ctx.read.text('AffairId')) : reportOfTask(ctx, task, rptNo)
  if (update && (existing!.GroupIndSysId !== task.GroupIndSysId || existing!.RptNo !== rptNo))
    throw new FieldError('报告与指标任务不符')
  if (!update && ctx.read.optionalText('AffairId') !== '') throw new FieldError('新增报告不应带 AffairId')
  if (!update && existing) throw new FieldError('该次报告已填报，请刷新后再试')
  // Only matters for updates, since an add with an existing report has already been refused.
  const frozen = existing && FROZEN[existing.DataStatus]
  if (frozen) throw new FieldError(frozen)
  const RptDate = reportDay(ctx.read.text('RptDate'))
  const submit = ctx.read.boolean('Submit')
  const RptDatas = rptJsonOf(ctx, kind?.fields)
  const Persons = personsOf(ctx, kind ? requestRoles(kind) : [])
  const FileIds = photosOf(ctx, kind, existing)
  const DataStatus: DutyStatus = submit ? 1 : 0
  if (existing) {
    // Data and persons are replaced whole, not merged, so a role left out of an update is lost.
    // The old opinion is cleared, and the report keeps its id.
    Object.assign(existing, { RptDate, RptDatas, Persons, DataStatus, Opinion: '', FileIds })
    return ok(existing.AffairId)
  }
  const report: DemoDutyReport = {
    AffairId: newAffairId(ctx.db),
    GroupId: ctx.session.groupId,
    GroupIndSysId: task.GroupIndSysId,
    RptNo: rptNo,
    DataStatus,
    RptDate,
    RptDatas,
    Persons,
    Opinion: '',
    FileIds,
  }
  indSys(ctx.db).reports.push(report)
  return ok(report.AffairId)
}

const SIX_DIGITS = /^\d{4}(0[1-9]|1[0-2])$/

/**
 * Returns empty text for no limit. "202405" passes, "202413" does not.
 */
function monthOf(ctx: ActionContext, name: string): string {
  const value = ctx.read.optionalText(name)
  if (value !== '' && !SIX_DIGITS.test(value)) throw new FieldError(`参数 ${name} 应为六位年月`)
  return value
}

const IndSys: Controller = {
  name: 'IndSys',
  actions: {
    GetIndSysMonitor(ctx) {
      const tasks = indSys(ctx.db).tasks.filter((t) => t.GroupId === ctx.session.groupId)
      return ok(tasks.map((t) => taskRow(t, reportOfTask(ctx, t, t.RptNo))))
    },
    GetRptDetail(ctx) {
      const report = reportById(ctx, ctx.read.text('AffairId'))
      return ok(reportReply(ctx, taskOf(ctx, report.GroupIndSysId), report))
    },
    GetLastRptDetail(ctx) {
      // "Newest" goes by `RptDate`, not by the highest ordinal. The filter makes a new array, so
      // sorting leaves the stored order alone.
      const task = taskOf(ctx, ctx.read.text('GroupIndSysId'))
      // The newest report of the task but the one its current ordinal is filling.
      const earlier = indSys(ctx.db)
        .reports.filter((r) => r.GroupIndSysId === task.GroupIndSysId && r.RptNo !== task.RptNo)
        .sort((a, b) => b.RptDate.localeCompare(a.RptDate))
      if (!earlier.length) return fail('没有可复制的上篇报告')
      return ok(reportReply(ctx, task, earlier[0]))
    },
    AddRpt(ctx) {
      return saveReport(ctx, false)
    },
    UpdateRpt(ctx) {
      return saveReport(ctx, true)
    },
    GetIndSysRpts(ctx) {
      const query = pagedQuery(ctx.read)
      const keywords = ctx.read.optionalText('Keywords').trim()
      const start = monthOf(ctx, 'StartMonth')
      // A start after the end is not an error; it just matches nothing.
      const end = monthOf(ctx, 'EndMonth')
      const groupIds = ctx.read.ids('GroupIds', ',')
      // Every report needs its task in this map: the `!` below takes that for granted, and the row
      // builder reads the task's fields.
      const tasks = new Map(indSys(ctx.db).tasks.map((t) => [t.GroupIndSysId, t]))
      // Newest first, with `AffairId` settling equal dates so that rows don't trade places between
      // pages.
      const rows = indSys(ctx.db)
        .reports.filter((r) => r.GroupId === ctx.session.groupId)
        .map((r) => ({ r, t: tasks.get(r.GroupIndSysId)! }))
        .filter(({ r, t }) => {
          // "2024-05-17" becomes "202405". Both sides are then six digits, so comparing them as
          // text gives the order of the months, and both limits are inclusive.
          const month = r.RptDate.slice(0, 7).replace('-', '')
          return (
            (!keywords || t.IndSysName.includes(keywords)) &&
            (!start || month >= start) &&
            (!end || month <= end) &&
            (!groupIds.length || groupIds.includes(t.ManagerDeptId))
          )
        })
        .sort((a, b) => b.r.RptDate.localeCompare(a.r.RptDate) || a.r.AffairId.localeCompare(b.r.AffairId))
      // Passes the report's own ordinal, as the task's `RptNo` is its current turn and would be
      // wrong for earlier reports.
      return ok(query.page(rows, ({ r, t }) => taskRow(t, r, r.RptNo)))
    },
  },
}

export default IndSys
