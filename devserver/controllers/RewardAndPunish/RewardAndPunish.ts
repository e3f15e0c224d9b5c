/*
 * Serves the reward and penalty actions on top of the shared in-memory store, where a record is a
 * draft until it is submitted. An action first looks the record up through `visibleRecord`, then
 * tests the caller's right with `canEdit` or `canAddTo`, and changes data after its checks have
 * passed. Refusals take two forms: `fail` returns a message, and the field helpers throw a
 * `FieldError` that the action runner answers with its message. Amounts are handled as whole cents
 * and turned into yuan by the row and detail builders.
 */
import type { ActionContext, Controller, UploadedPart } from '../../types'
import { fail, ok } from '../../envelope'
import { pagedQuery } from '../../paging'
import { FieldError, isDay } from '../../fields'
import { dateText, dayText } from '../../data/dates'
import { storePicture } from '../../data/files'
import { pictureProblem, pictureTypeOf, type PictureType } from '../../files/pictures'
import { now } from '../../clock'
import { parseAmount, personRef, reportOf, secCheck, newReward } from '../SecCheck/store'
import { MAX_PICTURE_BYTES } from '../File/File'
import {
  addToOf,
  affairOf,
  canAddTo,
  canEdit,
  checkResultRows,
  detailOf,
  editDetailOf,
  groupDeptNames,
  groupPersons,
  isVisible,
  mayWrite,
  rowOf,
  visibleRecord,
} from './rewards'

const NOT_FOUND = '未找到该奖惩'
const NO_RIGHT = '您没有操作该奖惩的权限'
/**
 * Counts per record in a save, kept and new photos together, and separately per further fine.
 */
const MAX_PHOTOS = 9
const ID = /^[A-Za-z0-9_-]{1,64}$/

/** The uploaded parts as pictures, checked by their own bytes; the part names only pair them with the reply. */
function picturesOf(files: UploadedPart[]): { type: PictureType; part: UploadedPart }[] | string {
  const names = new Set<string>()
  const pictures: { type: PictureType; part: UploadedPart }[] = []
  for (const part of files) {
    if (names.has(part.fieldname)) return `照片名称重复：${part.fieldname}`
    names.add(part.fieldname)
    // Size is tested before the bytes are examined, so an oversized part costs no further work.
    if (part.data.length > MAX_PICTURE_BYTES) return '图片不能大于8MB'
    const problem = pictureProblem(part.data)
    if (problem) return problem
    // The assertion holds because `pictureProblem` has already refused bytes that are no accepted
    // picture; keep this order.
    const type = pictureTypeOf(part.data)!
    pictures.push({ type, part })
  }
  return pictures
}

/** An amount text in cents: refused with a message when malformed or below zero. */
function amountCents(text: unknown): number {
  // JSON may carry the amount as text or number, and both go through the same parser. Other types,
  // undefined included, count as not entered.
  if (typeof text !== 'string' && typeof text !== 'number') throw new FieldError('请输入金额！')
  const cents = parseAmount(String(text))
  if (cents === null) throw new FieldError(`金额格式不正确：${String(text)}`)
  // Zero passes here; a caller that needs a positive amount must test for it itself.
  if (cents < 0) throw new FieldError('金额不能小于0')
  return cents
}

// ---- the members of RewardAndPunishJson ----

type Json = Record<string, unknown>

/**
 * Absent and null both become '', so callers test for emptiness alone. Other types are refused
 * rather than converted.
 */
function text(data: Json, name: string): string {
  const value = data[name]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new FieldError(`${name} 应为文本`)
  return value.trim()
}

/**
 * An empty id passes, as it is the caller who knows whether the member is required.
 */
function idText(data: Json, name: string): string {
  const value = text(data, name)
  if (value && !ID.test(value)) throw new FieldError(`${name} 不是有效的编号`)
  return value
}

/**
 * Keeps absent (undefined) apart from an empty list. In a save, an empty `PersonIds` clears the
 * responsible persons, while an absent one leaves the typed `PersonInCharge` in use.
 */
function idList(data: Json, name: string): string[] | undefined {
  const value = data[name]
  if (value === undefined || value === null) return undefined
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && ID.test(v)))
    throw new FieldError(`${name} 应为编号列表`)
  return value as string[]
}

/**
 * Null and arrays also have the type 'object', so both are excluded by hand.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Creates a record or rewrites a draft, depending on whether an id is sent. All checks come first
 * and writing starts after the last of them, so a refusal leaves neither a half-changed record nor
 * stored photos without an owner.
 */
function saveRecord({ db, session, files, read }: ActionContext) {
  if (!mayWrite(db, session)) return fail('您没有填写奖惩的权限')
  const data = read.json('RewardAndPunishJson', isObject)

  const opType = data.OpType
  // Compared strictly: the text '1' is refused, so a submit cannot come about through conversion.
  if (opType !== 0 && opType !== 1) throw new FieldError('OpType 应为 0 或 1')
  if (data.AffairType !== undefined && data.AffairType !== 1) throw new FieldError('AffairType 应为 1')
  if (typeof data.IsReward !== 'boolean') throw new FieldError('IsReward 应为 true 或 false')

  const id = idText(data, 'RewardAndPunishId')
  // Someone else's draft is not visible and ends as not found; a visible but submitted record gets
  // past this and is stopped by `canEdit`.
  const existing = id ? visibleRecord(db, session, id) : undefined
  if (id && !existing) return fail(NOT_FOUND)
  if (existing && !canEdit(db, existing, session)) return fail('该奖惩已提交，不能再编辑')

  const affairId = idText(data, 'AffairId')
  if (!affairId) return fail('请选择奖惩事由！')
  const affair = affairOf(db, session.groupId, affairId)
  if (!affair) return fail('未找到该检查结果')

  const signer = idText(data, 'Signer')
  if (!signer) return fail('请选择签发人！')
  // Called just for its null answer, which means the person is not in the group.
  if (!groupPersons(db, session.groupId, [signer])) return fail('签发人不在本群组')
  const AmountCents = amountCents(data.Amount)

  // An absent list is treated as empty, so saving without `CopyToIds` clears the record's copy
  // list. The empty array is truthy, and therefore only null is refused.
  const copyTo = groupPersons(db, session.groupId, idList(data, 'CopyToIds') ?? [])
  if (!copyTo) return fail('转抄人不在本群组')

  // The older editor picks responsible persons and departments; the record keeps their names.
  const personIds = idList(data, 'PersonIds')
  const groupIds = idList(data, 'GroupIds')
  let personInCharge = text(data, 'PersonInCharge')
  let groupInCharge = text(data, 'GroupInCharge')
  // Picked persons replace the typed text, even when the list is empty; the departments below work
  // the same way.
  if (personIds) {
    const persons = groupPersons(db, session.groupId, personIds)
    if (!persons) return fail('责任人不在本群组')
    personInCharge = persons.map((p) => personRef(db, p).LocationName).join('、')
  }
  if (groupIds) {
    const names = groupDeptNames(db, session.groupId, groupIds)
    if (!names) return fail('责任部门不在本群组')
    groupInCharge = names.join('、')
  }

  const dateOf = text(data, 'DateOf')
  if (dateOf && !isDay(dateOf)) throw new FieldError('DateOf 应为日期 yyyy-MM-dd')
  const reason = text(data, 'Reason')
  // A draft may lack these four members. Affair, signer and amount are required above for drafts
  // as well.
  if (opType === 1) {
    if (!reason) return fail('请输入奖惩原因！')
    if (!personInCharge) return fail('请输入责任人！')
    if (!groupInCharge) return fail('请输入责任单位！')
    if (!dateOf) return fail('请输入奖惩日期！')
  }

  const deletes = idList(data, 'DeleteFiles') ?? []
  // A new record has no files, so any `DeleteFiles` entry sent with it is refused below.
  const kept = existing?.FileIds ?? []
  if (deletes.some((d) => !kept.includes(d))) return fail('要删除的照片不属于该奖惩')
  const pictures = picturesOf(files)
  if (typeof pictures === 'string') return fail(pictures)
  const remaining = kept.filter((f) => !deletes.includes(f))
  // The limit applies to the outcome: with 8 photos kept, 1 deleted and 2 added the record has 9
  // and passes; a third new one would make 10.
  if (remaining.length + pictures.length > MAX_PHOTOS) return fail(`最多上传${MAX_PHOTOS}张照片`)

  // Everything checked: from here the record is written.
  const stored = pictures.map(({ type, part }) => ({ part, file: storePicture(db, part.data, type) }))
  const at = now()
  // Owner and group are set on creation and are not among the members assigned below, so an edit
  // cannot move a record to another person or group.
  const record =
    existing ?? newReward(db, { GroupId: session.groupId, CreatePersonId: session.personnelId }, at)
  // Overwrites the members in place, so references to an existing record stay valid. `PersonIds`
  // and `GroupIds` are written just when sent; otherwise an edited record keeps its earlier lists.
  // Kept photos come before new ones.
  Object.assign(record, {
    AffairId: affair.item.SecCheckItemId,
    // The item text comes from the check report, not from what the client says it is.
    AffairName: affair.item.SecCheckItemName,
    IsReward: data.IsReward,
    Reason: reason,
    DateOf: dateOf ? dayText(dateOf) : '',
    GroupInCharge: groupInCharge,
    PersonInCharge: personInCharge,
    AmountCents,
    FileIds: [...remaining, ...stored.map((s) => s.file.FileId)],
    SignerId: signer,
    CopyToIds: copyTo,
    Submitted: opType === 1,
    ...(personIds ? { PersonIds: personIds } : {}),
    ...(groupIds ? { GroupIds: groupIds } : {}),
  })
  if (!existing) secCheck(db).rewards.push(record)
  // `ClientIds` tells the client which stored id each of its parts received; a later `DeleteFiles`
  // has to use those ids.
  return ok({
    ListItem: rowOf(db, record, session),
    ClientIds: stored.map((s) => ({ ClientId: s.part.fieldname, Id: s.file.FileId })),
  })
}

/** Rewards and penalties about check results: list, detail, editor, copy-to, delete, further fines. */
const RewardAndPunish: Controller = {
  name: 'RewardAndPunish',
  actions: {
    HasPermAddRewardAndPunish({ db, session }) {
      return ok(mayWrite(db, session))
    },

    GetRewardAndPunishs({ db, session, read }) {
      const affairType = read.integer('AffairType', { fallback: 1 })
      const kind = read.optionalText('IsReward')
      // Three states: null lists rewards and penalties together, true or false narrows to one
      // kind.
      const isReward = kind === '' ? null : read.boolean('IsReward')
      const query = pagedQuery(read)
      const keywords = query.keyWords
      const from = read.day('StartDate', { optional: true })
      const to = read.day('EndDate', { optional: true })
      // Days are compared as text. A draft without a date has '', which sorts before any day: a
      // start date excludes it, an end date alone does not, and it comes last in the list.
      // Keywords are matched after `rowOf` because the signer's name exists only on the row.
      const rows = secCheck(db)
        .rewards.filter(
          (r) =>
            r.GroupId === session.groupId &&
            isVisible(r, session) &&
            r.AffairType === affairType &&
            (isReward === null || r.IsReward === isReward) &&
            (!from || r.DateOf >= from) &&
            (!to || r.DateOf <= to),
        )
        .map((r) => rowOf(db, r, session))
        .filter(
          (row) =>
            !keywords ||
            row.RewardAndPunishNo.includes(keywords) ||
            row.Signer.LocationName.includes(keywords),
        )
        .sort(
          (a, b) =>
            b.DateOf.localeCompare(a.DateOf) || b.RewardAndPunishNo.localeCompare(a.RewardAndPunishNo),
        )
      return ok(query.page(rows))
    },

    GetRewardAndPunishDetail({ db, session, read, req }) {
      const record = visibleRecord(db, session, read.text('RewardAndPunishId', '请选择奖惩'))
      return record ? ok(detailOf(db, record, session, req)) : fail(NOT_FOUND)
    },

    GeRewardAndPunishEditDetail({ db, session, read, req }) {
      const record = visibleRecord(db, session, read.text('RewardAndPunishId', '请选择奖惩'))
      if (!record) return fail(NOT_FOUND)
      // The same test as in the save, so an editor is not filled for a record whose save would be
      // refused.
      if (!canEdit(db, record, session)) return fail('该奖惩已提交，不能再编辑')
      return ok(editDetailOf(db, record, req))
    },

    SaveRewardAndPunish: saveRecord,

    DeleteRewardAndPunish({ db, session, read }) {
      const id = read.text('RewardAndPunishId', '请选择奖惩')
      // Already gone (deleted before, on this phone or another): the delete is done.
      if (!secCheck(db).rewards.some((r) => r.RewardAndPunishId === id)) return ok(null)
      const record = visibleRecord(db, session, id)
      if (!record) return fail(NOT_FOUND)
      // The two rights cover different states: `canEdit` the form filler's own draft, `canAddTo` a
      // submitted record for its form filler or signer.
      if (!canEdit(db, record, session) && !canAddTo(db, record, session)) return fail(NO_RIGHT)
      const rewards = secCheck(db).rewards
      // `visibleRecord` returns the stored object itself, so `indexOf` finds it by identity. A
      // copy would give -1 and remove the last record instead.
      rewards.splice(rewards.indexOf(record), 1)
      return ok(null)
    },

    AddRewardAndPunishCopyTo({ db, session, read }) {
      const record = visibleRecord(db, session, read.text('RewardAndPunishId', '请选择奖惩'))
      if (!record) return fail(NOT_FOUND)
      if (!canAddTo(db, record, session)) return fail(NO_RIGHT)
      const ids = groupPersons(db, session.groupId, read.ids('PersonnelIds', '|'))
      if (!ids) return fail('转抄人不在本群组')
      // `groupPersons` has already removed repeats within the request; this removes those copied
      // in earlier, so the list stays free of duplicates.
      const added = ids.filter((id) => !record.CopyToIds.includes(id))
      record.CopyToIds.push(...added)
      return ok(added.map((id) => personRef(db, id)))
    },

    AddRewardAndPunishAddt({ db, session, read, files, req }) {
      const record = visibleRecord(db, session, read.text('RewardAndPunishId', '请选择奖惩！'))
      if (!record) return fail(NOT_FOUND)
      // `canAddTo` also requires a submitted record, so a draft cannot be fined further even by
      // its form filler.
      if (!canAddTo(db, record, session)) return fail(NO_RIGHT)
      if (record.IsReward) return fail('奖励不能追加罚款')
      const reason = read.optionalText('Reason').trim()
      if (!reason) return fail('请填写追罚事由！')
      // Empty text becomes undefined so that it is reported as not entered rather than as
      // malformed.
      const AmountCents = amountCents(read.optionalText('Amount') || undefined)
      // A fine of 0.00 charges nothing.
      if (AmountCents === 0) return fail('请输入金额！')
      const pictures = picturesOf(files)
      if (typeof pictures === 'string') return fail(pictures)
      if (pictures.length > MAX_PHOTOS) return fail(`最多上传${MAX_PHOTOS}张照片`)
      // Pictures are stored while this object is built, which is why it comes after the last
      // check.
      const addTo = {
        Reason: reason,
        AmountCents,
        CreateDate: dateText(now()),
        FileIds: pictures.map(({ type, part }) => storePicture(db, part.data, type).FileId),
      }
      record.AddTos.push(addTo)
      return ok(addToOf(db, addTo, req))
    },

    GetSelectSecCheckItemResult({ db, session, read }) {
      const reportId = read.optionalText('SecCheckId').trim()
      if (reportId && !ID.test(reportId)) throw new FieldError('参数 SecCheckId 含有无效的编号')
      const query = pagedQuery(read)
      const keywords = query.keyWords
      // Another group's report, an unknown id and a draft all get the same answer.
      if (reportId && !reportOf(db, session.groupId, reportId)?.Submitted) return fail('未找到该检查报告')
      const rows = checkResultRows(db, session.groupId, reportId || undefined)
      // Within one report its items are searched by name and result text; across reports those are
      // left aside and plan, checkers and checked unit are searched. Without keywords all rows
      // stay.
      const matching = rows.filter((row) =>
        !keywords
          ? true
          : reportId
            ? row.SecCheckItemName.includes(keywords) || row.Result.includes(keywords)
            : row.PlanName.includes(keywords) ||
              row.CheckPersons.includes(keywords) ||
              row.ByCheck.includes(keywords),
      )
      return ok(query.page(matching))
    },
  },
}

export default RewardAndPunish
