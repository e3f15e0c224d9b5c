/*
 * Keeps a group's inspections from draft to recheck. SaveInspection stores a draft (DataStatus 0)
 * or submits it (1), AddRect by the rectifying manager moves it to 2, and ReCheckRect by the
 * rechecker ends it at 3 for a pass or 4 for a failure. Every action looks records up within the
 * session's group and checks the caller's part before it changes anything. Pictures are stored
 * last among the steps that can refuse, so a refused call leaves none behind.
 */
import type { InspectionEditDetail, InspectionRptDetail } from '@/types/records/inspection'
import type { ActionContext, Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { figuresOf } from '../../data/home'
import { dateText } from '../../data/dates'
import { storePicture } from '../../data/files'
import { newId } from '../../data/db'
import { pagedQuery } from '../../paging'
import { FieldError, isDay } from '../../fields'
import { now } from '../../clock'
import { checkPictures } from '../File/File'
import {
  areaOf,
  canEditInspection,
  entryRecord,
  fileRecords,
  inspectionOf,
  inspections,
  isOverdueInspection,
  mayAddInspection,
  nameOf,
  nextInspectionNo,
  personOf,
  rowOf,
  type DemoInspection,
} from './store'

const NOT_FOUND = '未找到该巡检报告'
const BAD_JSON = '巡检报告数据有误'
const NOT_EDITABLE = '该巡检报告已提交，不能修改'

interface InspectionJson {
  InspectionId?: string
  GroupAreaId: string
  Content: string
  CheckStatus: 0 | 1
  CopyToIds?: string[]
  DeleteFiles?: string[]
  RectEndDate?: string
  RectManager?: string
  ReChecker?: string
  Problem?: string
  /**
   * 1 submits and brings in the required fields; 0 saves a draft that may be incomplete.
   */
  OpType: 0 | 1
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText)
/**
 * Lets a missing key through but not null, which must pass the test like any other value.
 */
const optional = (v: unknown, test: (v: unknown) => boolean) => v === undefined || test(v)

function parseInspectionJson(text: string): InspectionJson {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new FieldError(BAD_JSON)
  }
  // JSON.parse also accepts null, numbers and arrays. Null and arrays both have typeof object, so
  // each needs a check of its own.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new FieldError(BAD_JSON)
  const v = value as Record<string, unknown>
  // Checks shape only; whether the area and persons exist is for saveInspection. RectEndDate must
  // look like 2024-03-05 00:00:00, so an empty string is refused and a draft without a date has to
  // omit the key. Unknown keys pass and are not used.
  const sound =
    optional(v.InspectionId, isText) &&
    isText(v.GroupAreaId) &&
    isText(v.Content) &&
    (v.CheckStatus === 0 || v.CheckStatus === 1) &&
    (v.OpType === 0 || v.OpType === 1) &&
    optional(v.CopyToIds, isTexts) &&
    optional(v.DeleteFiles, isTexts) &&
    optional(v.RectEndDate, (d) => isText(d) && /^\d{4}-\d{2}-\d{2} 00:00:00$/.test(d) && isDay(d)) &&
    optional(v.RectManager, isText) &&
    optional(v.ReChecker, isText) &&
    optional(v.Problem, isText)
  if (!sound) throw new FieldError(BAD_JSON)
  return v as unknown as InspectionJson
}

/**
 * Creates or updates an inspection in one call. All checks come before the first write, so a
 * refusal leaves the record, the list and the picture store as they were.
 */
async function saveInspection(ctx: ActionContext) {
  const { db, session, read, files } = ctx
  const json = parseInspectionJson(read.text('InspectionJson', BAD_JSON))
  const group = session.groupId
  // Required for drafts too, unlike the content below.
  if (!areaOf(db, group, json.GroupAreaId)) return fail('请选择巡查点！')
  const submit = json.OpType === 1
  if (submit && json.Content === '') return fail('请填写巡查内容！')
  // Drops the persons that were not sent. Blank ids stay in and are let through by the next line,
  // as a draft may have nobody chosen yet.
  const persons = [json.RectManager, json.ReChecker, ...(json.CopyToIds ?? [])].filter(isText)
  if (persons.some((id) => id !== '' && !personOf(db, group, id))) return fail('所选人员不在本单位')
  const danger = json.CheckStatus === 1
  // A danger needs all four rectification fields, but only on submitting. The tests treat a blank
  // string like a missing key.
  if (submit && danger) {
    if (!json.Problem) return fail('请填写问题描述！')
    if (!json.RectEndDate) return fail('请选择要求整改日期！')
    if (!json.RectManager) return fail('请选择整改负责人！')
    if (!json.ReChecker) return fail('请选择检查复检人！')
  }
  let record: DemoInspection | undefined
  // The presence of the id decides between update and create. An update needs the right to edit
  // this record, a new one the general right to add.
  if (json.InspectionId !== undefined) {
    record = inspectionOf(db, group, json.InspectionId)
    if (!record) return fail(NOT_FOUND)
    if (!canEditInspection(record, session.personnelId)) return fail(NOT_EDITABLE)
  } else if (!mayAddInspection(db, session)) {
    return fail('您没有新增巡检的权限')
  }
  const deleted = new Set(json.DeleteFiles ?? [])
  // Deletion only filters the record's own photos, so an id from elsewhere in DeleteFiles has no
  // effect.
  const kept = (record?.FileIds ?? []).filter((id) => !deleted.has(id))
  // Deletions count first: with 9 photos stored and 1 deleted, 1 new photo fits (8 + 1 = 9) and 2
  // are refused.
  if (kept.length + files.length > 9) return fail('照片最多9张')
  if (files.length) {
    const checked = checkPictures(files)
    if ('error' in checked) return fail(checked.error)
    // Stored only once every picture passed, so a failed save leaves nothing behind.
    for (const [i, file] of files.entries())
      kept.push(storePicture(db, file.data, checked.types[i], [], session.personnelId).FileId)
  }
  // Without a danger the rectification fields are blanked, so switching a draft back to normal
  // drops what was entered. The date is cut to its day, 2024-03-05, and the detail replies add the
  // midnight time again. A missing CopyToIds keeps the stored list, while an empty one clears it.
  const fields = {
    GroupAreaId: json.GroupAreaId,
    Content: json.Content,
    CheckStatus: json.CheckStatus,
    DataStatus: submit ? 1 : 0,
    Problem: danger ? (json.Problem ?? '') : '',
    RectEndDate: danger && json.RectEndDate ? json.RectEndDate.slice(0, 10) : '',
    RectManagerId: danger ? (json.RectManager ?? '') : '',
    ReCheckerId: danger ? (json.ReChecker ?? '') : '',
    CopyToIds: json.CopyToIds ?? record?.CopyToIds ?? [],
    FileIds: kept,
  } satisfies Partial<DemoInspection>
  if (record) {
    // Overwrites just the fields above; the number, creator, creation date and entries stay.
    Object.assign(record, fields)
  } else {
    record = {
      InspectionId: newId(),
      InspectionNo: nextInspectionNo(db, group),
      GroupId: group,
      CreatePersonId: session.personnelId,
      CreateDate: dateText(now()),
      entries: [],
      ...fields,
    }
    // Put in front, so the newest inspection comes first in the order the list pages through.
    inspections(db).unshift(record)
  }
  return ok(rowOf(db, record, session))
}

/** A reply's photos: the uploaded pictures, kept in the file store. */
function replyFiles(ctx: ActionContext): string[] | { error: string } {
  // Returns the new file ids, or an error object that callers must tell apart with 'error' in. No
  // files is fine and gives an empty list. Call it only after the right to reply is checked, as it
  // stores the pictures.
  if (!ctx.files.length) return []
  if (ctx.files.length > 9) return { error: '照片最多9张' }
  const checked = checkPictures(ctx.files)
  if ('error' in checked) return checked
  return ctx.files.map(
    (file, i) => storePicture(ctx.db, file.data, checked.types[i], [], ctx.session.personnelId).FileId,
  )
}

const Inspection: Controller = {
  name: 'Inspection',
  actions: {
    GetCount({ db, session }) {
      return ok({ ...figuresOf(db, session.groupId).Inspection })
    },

    HasPermAddInspection({ db, session }) {
      return ok(mayAddInspection(db, session))
    },

    GetInspections(ctx) {
      const { db, session, read } = ctx
      const from = read.day('StartDate', { optional: true })
      const to = read.day('EndDate', { optional: true })
      const query = pagedQuery(read)
      const rows = inspections(db).filter((i) => {
        if (i.GroupId !== session.groupId) return false
        // Saved drafts are their reporter's alone.
        if (i.DataStatus === 0 && i.CreatePersonId !== session.personnelId) return false
        // Days compare correctly as text because they are zero-padded year first. Both ends are
        // included: an inspection of 2024-03-05 09:30:00 is still in range when EndDate is
        // 2024-03-05.
        const day = i.CreateDate.slice(0, 10)
        if (from && day < from) return false
        if (to && day > to) return false
        if (!query.keyWords) return true
        return nameOf(db, i.CreatePersonId).includes(query.keyWords) || i.Content.includes(query.keyWords)
      })
      return ok(query.page(rows, (i) => rowOf(db, i, session)))
    },

    GetInspectionDetail(ctx) {
      const { db, session, read, req } = ctx
      const found = inspectionOf(db, session.groupId, read.text('InspectionId', '请选择巡检'))
      if (!found) return fail(NOT_FOUND)
      // This detail feeds the edit form, so it takes the same right as saving;
      // GetInspectionRptDetail is the one for viewing.
      if (!canEditInspection(found, session.personnelId)) return fail(NOT_EDITABLE)
      const person = (id: string) => (id ? { PersonnelId: id, LocationName: nameOf(db, id) } : null)
      const detail: InspectionEditDetail = {
        InspectionId: found.InspectionId,
        GroupAreaId: found.GroupAreaId,
        GroupAreaName: areaOf(db, found.GroupId, found.GroupAreaId)?.AreaName ?? '',
        Content: found.Content,
        CheckStatus: found.CheckStatus,
        Files: fileRecords(db, found.FileIds, req),
        Problem: found.Problem,
        RectEndDate: found.RectEndDate ? `${found.RectEndDate} 00:00:00` : '',
        RectManager: person(found.RectManagerId),
        ReChecker: person(found.ReCheckerId),
        CopyTos: found.CopyToIds.map((id) => ({ PersonnelId: id, LocationName: nameOf(db, id) })),
        CreatePerson: { LocationName: nameOf(db, found.CreatePersonId) },
      }
      return ok(detail)
    },

    GetInspectionRptDetail(ctx) {
      const { db, session, read, req } = ctx
      const found = inspectionOf(db, session.groupId, read.text('InspectionId', '请选择巡检'))
      // Someone else's draft answers as not found, in line with the list, which leaves it out.
      if (!found || (found.DataStatus === 0 && found.CreatePersonId !== session.personnelId))
        return fail(NOT_FOUND)
      const me = session.personnelId
      // Tells the client what this person can do next: 1 to rectify, 2 to recheck, 0 nothing. The
      // conditions mirror the guards in AddRect and ReCheckRect and must change together with
      // them.
      const opType =
        found.DataStatus === 1 && found.RectManagerId === me
          ? 1
          : found.DataStatus === 2 && found.ReCheckerId === me
            ? 2
            : 0
      const detail: InspectionRptDetail = {
        InspectionId: found.InspectionId,
        InspectionNo: found.InspectionNo,
        Overdue: isOverdueInspection(found),
        CheckStatus: found.CheckStatus,
        DataStatus: found.DataStatus,
        GroupAreaName: areaOf(db, found.GroupId, found.GroupAreaId)?.AreaName ?? '',
        Content: found.Content,
        Files: fileRecords(db, found.FileIds, req),
        Problem: found.Problem,
        RectEndDate: found.RectEndDate ? `${found.RectEndDate} 00:00:00` : '',
        RectManager: nameOf(db, found.RectManagerId),
        ReChecker: nameOf(db, found.ReCheckerId),
        CopyTos: found.CopyToIds.map((id) => nameOf(db, id)).join('、'),
        CreatePerson: nameOf(db, found.CreatePersonId),
        RectOrCheckItems: found.entries.map((e) => entryRecord(db, e, req)),
        OpType: opType,
      }
      return ok(detail)
    },

    DeleteInspection(ctx) {
      const { db, session, read } = ctx
      const id = read.text('InspectionId', '请选择巡检')
      const found = inspectionOf(db, session.groupId, id)
      // Gone already: the delete is done.
      if (!found) return ok(null)
      if (!canEditInspection(found, session.personnelId)) return fail(NOT_EDITABLE)
      const all = inspections(db)
      // Removes the record from the stored array in place; a filtered copy would leave the table
      // unchanged.
      all.splice(all.indexOf(found), 1)
      return ok(null)
    },

    SaveInspection: saveInspection,

    AddRect(ctx) {
      const { db, session, read, req } = ctx
      const found = inspectionOf(db, session.groupId, read.text('InspectionId', '请选择整改'))
      const content = read.optionalText('RectContent')
      if (!found) return fail(NOT_FOUND)
      // Checked before replyFiles, so a person without the right stores no pictures.
      if (found.DataStatus !== 1 || found.RectManagerId !== session.personnelId) return fail('无权整改')
      const fileIds = replyFiles(ctx)
      if ('error' in fileIds) return fail(fileIds.error)
      const entry = {
        IsRect: true,
        ManagerId: session.personnelId,
        DataStatus: 0 as const,
        Content: content,
        FileIds: fileIds,
        Date: dateText(now()),
      }
      found.entries.push(entry)
      // Hands the inspection to the rechecker and also blocks a second rectification, since the
      // guard above wants status 1.
      found.DataStatus = 2
      return ok(entryRecord(db, entry, req))
    },

    ReCheckRect(ctx) {
      const { db, session, read, req } = ctx
      const found = inspectionOf(db, session.groupId, read.text('InspectionId', '请选择整改'))
      const content = read.optionalText('ReCheckContent')
      const pass = read.boolean('IsPass')
      if (!found) return fail(NOT_FOUND)
      if (found.DataStatus !== 2 || found.ReCheckerId !== session.personnelId) return fail('无权复检')
      const fileIds = replyFiles(ctx)
      if ('error' in fileIds) return fail(fileIds.error)
      // An entry has its own scale of DataStatus: 0 for a rectification, 1 for a passed recheck
      // and 2 for a failed one. Do not mix it up with the inspection's status set below.
      const entry = {
        IsRect: false,
        ManagerId: session.personnelId,
        DataStatus: pass ? (1 as const) : (2 as const),
        Content: content,
        FileIds: fileIds,
        Date: dateText(now()),
      }
      found.entries.push(entry)
      // Neither 3 nor 4 meets the guard above, so an inspection is rechecked once for each time it
      // reaches status 2.
      found.DataStatus = pass ? 3 : 4
      return ok(entryRecord(db, entry, req))
    },
  },
}

export default Inspection
