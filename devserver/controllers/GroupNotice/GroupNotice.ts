/*
 * Serves the notice actions of the dev server: listing, reading, adding, updating and deleting a
 * group's notices, with their classes and readers. Each action takes the group and the person from
 * the session, so a notice of another group is never found by its id. Writing starts with the
 * publish right; adding and updating then share one set of field checks, whose result is laid
 * straight onto the stored notice. Bad input is mostly raised as a FieldError from the small
 * helpers. The rows, the order and the reader lists come from ./notices, whose arrays are changed
 * in place here.
 */
import type { ActionContext, Controller } from '../../types'
import { ok, fail } from '../../envelope'
import { paged, pagedQuery } from '../../paging'
import { FieldError } from '../../fields'
import { newId, type Db } from '../../data/db'
import { dateText } from '../../data/dates'
import { filesOf, storePicture } from '../../data/files'
import { org, personsOfGroup } from '../../data/org'
import { pictureProblem, pictureTypeOf } from '../../files/pictures'
import { now } from '../../clock'
import { MAX_PICTURE_BYTES } from '../File/File'
import {
  classesOf,
  detailOf,
  listOrder,
  mayPublish,
  noticeOf,
  notices,
  rowOf,
  viewRowsOf,
  type StoredNotice,
  type StoredNoticeFile,
} from './notices'

const NOT_FOUND = '未找到该通知'
const NO_RIGHT = '您没有操作通知的权限'
const MAX_CONTENT = 200
const MAX_FILES = 9

/**
 * An id that belongs to another group gets the same answer as an unknown one.
 */
function noticeIn({ db, session, read }: ActionContext): StoredNotice {
  const notice = noticeOf(db, session.groupId, read.text('GroupNoticeId', '请选择通知'))
  if (!notice) throw new FieldError(NOT_FOUND)
  return notice
}

function requireRight({ db, session }: ActionContext): void {
  if (!mayPublish(db, session.groupId, session.personnelId)) throw new FieldError(NO_RIGHT)
}

/** The fields every add and update carries, checked against the group. */
function noticeFields(ctx: ActionContext) {
  // The returned keys are those of StoredNotice, so the result can be spread into a new notice or
  // assigned onto an old one. It carries no id, dates, files or reads, which leaves those
  // untouched by an update.
  const { db, session, read } = ctx
  const Title = read.optionalText('Title').trim()
  if (!Title) throw new FieldError('请输入通知标题')
  const Content = read.optionalText('Content')
  if (!Content.trim()) throw new FieldError('请输入通知内容')
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once: 200 of them
  // pass although `length` says 400.
  if ([...Content].length > MAX_CONTENT) throw new FieldError(`通知内容不能超过${MAX_CONTENT}字`)
  const PublishPerson = read.optionalText('PublishPerson').trim()
  if (!PublishPerson) throw new FieldError('请输入发布人')
  const classId = read.optionalText('GroupNoticeClassifyId')
  // The class must be one of this group's own; an empty or foreign id matches none and is refused.
  if (!classesOf(db, session.groupId).some((c) => c.GroupNoticeClassifyId === classId))
    throw new FieldError('请选择分类')
  if (read.integer('NoticeStatus') !== 1) throw new FieldError('NoticeStatus 应为 1')
  const IsTop = read.boolean('IsTop')
  const group = personsOfGroup(db, session.groupId)
  const ReceiverIds = read.ids('Receivers', ',')
  const stranger = ReceiverIds.find((id) => !group.some((p) => p.PersonnelId === id))
  if (stranger) throw new FieldError(`接收人不在本组织：${stranger}`)
  const ReceiverGroupIds = read.ids('ReceiverGroups', ',')
  const depts = org(db).depts.filter((d) => d.GroupId === session.groupId)
  const unknownDept = ReceiverGroupIds.find((id) => !depts.some((d) => d.Id === id))
  if (unknownDept) throw new FieldError(`接收部门不在本组织：${unknownDept}`)
  return {
    Title,
    SummaryInfo: Content,
    PublishPerson,
    GroupNoticeClassifyId: classId,
    IsTop,
    ReceiverIds: [...new Set(ReceiverIds)],
    ReceiverGroupIds: [...new Set(ReceiverGroupIds)],
  }
}

/** The uploaded parts as pictures, checked by their bytes; each is kept under a name the server makes. */
function uploadedPictures({ db, session, files }: ActionContext): StoredNoticeFile[] {
  // All parts are checked before the first is stored, so a bad third picture leaves nothing of the
  // first two behind.
  for (const part of files) {
    if (part.data.length > MAX_PICTURE_BYTES) throw new FieldError('图片不能大于8MB')
    if (!pictureTypeOf(part.data)) throw new FieldError('附件只能是图片')
    const problem = pictureProblem(part.data)
    if (problem) throw new FieldError(problem)
  }
  // The type asserted here was found for every part in the loop above. `FileName` is set equal to
  // `key`, and dropUploads relies on that equality to recognise an upload.
  return files.map((part) => {
    const stored = storePicture(db, part.data, pictureTypeOf(part.data)!, [], session.personnelId)
    return { FileId: stored.FileId, FileName: stored.key, key: stored.key, FileSize: part.data.length }
  })
}

/** Pictures uploaded with a notice go with it; the demo files others share stay. */
function dropUploads(db: Db, files: StoredNoticeFile[]) {
  for (const file of files) if (file.FileName === file.key) filesOf(db).delete(file.key)
}

function checkCount(count: number) {
  if (count > MAX_FILES) throw new FieldError(`附件最多${MAX_FILES}个`)
}

const GroupNotice: Controller = {
  name: 'GroupNotice',
  actions: {
    GetCanAddNotice({ db, session }) {
      return ok(mayPublish(db, session.groupId, session.personnelId))
    },

    GetGroupNotices({ db, session, read }) {
      const keywords = read.optionalText('Keywords').trim()
      const query = pagedQuery(read)
      // `filter` makes a new array, so `sort` does not reorder the stored table.
      const rows = notices(db)
        .notices.filter((n) => n.GroupId === session.groupId)
        .filter((n) => !keywords || n.Title.includes(keywords) || n.PublishPerson.includes(keywords))
        .sort(listOrder)
      return ok(query.page(rows, (n) => rowOf(db, n, session.personnelId)))
    },

    GetGroupNotice(ctx) {
      const notice = noticeIn(ctx)
      // Only the first opening is recorded, so a later one keeps the earlier read date. The mark
      // is set before the detail is built, so a caller among the receivers already shows as having
      // read it.
      if (!notice.reads.has(ctx.session.personnelId))
        notice.reads.set(ctx.session.personnelId, dateText(now()))
      return ok(detailOf(ctx.db, notice, ctx.req))
    },

    AddGroupNotice(ctx) {
      requireRight(ctx)
      const fields = noticeFields(ctx)
      // An id here means an edit sent to the wrong action; it is refused rather than stored as a
      // second notice.
      if (ctx.read.optionalText('GroupNoticeId')) throw new FieldError('新增通知不应带 GroupNoticeId')
      if (ctx.read.optionalText('DeleteFiles')) throw new FieldError('新增通知没有可删除的附件')
      checkCount(ctx.files.length)
      const notice: StoredNotice = {
        GroupNoticeId: newId(),
        GroupId: ctx.session.groupId,
        ...fields,
        CreatePersonId: ctx.session.personnelId,
        ModifyPersonId: '',
        PublishDate: dateText(now()),
        files: uploadedPictures(ctx),
        reads: new Map(),
      }
      // Pushed last: a field or picture that is refused above leaves no notice in the table.
      notices(ctx.db).notices.push(notice)
      return ok(rowOf(ctx.db, notice, ctx.session.personnelId))
    },

    UpdateGroupNotice(ctx) {
      requireRight(ctx)
      const notice = noticeIn(ctx)
      const fields = noticeFields(ctx)
      const removed = ctx.read.ids('DeleteFiles', ',')
      const foreign = removed.find((id) => !notice.files.some((f) => f.FileId === id))
      if (foreign) throw new FieldError(`附件不属于该通知：${foreign}`)
      // The set counts an id sent twice once. With 9 files, one id sent twice and 2 uploads, the
      // sum is 9 - 1 + 2 = 10 and is refused; counting both would give 9.
      checkCount(notice.files.length - new Set(removed).size + ctx.files.length)
      const kept = notice.files.filter((f) => !removed.includes(f.FileId))
      dropUploads(
        ctx.db,
        notice.files.filter((f) => removed.includes(f.FileId)),
      )
      // The stored object is edited in place, so its `reads` and `PublishDate` survive and earlier
      // readers still count as having read it.
      Object.assign(notice, fields, {
        ModifyPersonId: ctx.session.personnelId,
        files: [...kept, ...uploadedPictures(ctx)],
      })
      return ok(rowOf(ctx.db, notice, ctx.session.personnelId))
    },

    DeleteGroupNotice({ db, session, read }) {
      if (!mayPublish(db, session.groupId, session.personnelId)) return fail(NO_RIGHT)
      const id = read.text('GroupNoticeId', '请选择通知')
      const table = notices(db).notices
      const at = table.findIndex((n) => n.GroupNoticeId === id && n.GroupId === session.groupId)
      // A delete sent again after a lost reply finds the notice gone: that is done too.
      if (at >= 0) {
        // Must stay behind the index check: with -1, `splice` would take the last notice of the
        // table.
        const [gone] = table.splice(at, 1)
        dropUploads(db, gone.files)
      }
      return ok()
    },

    GetGroupNoticeClassifys({ db, session }) {
      return ok(classesOf(db, session.groupId))
    },

    GetGroupNoticeViews(ctx) {
      const notice = noticeIn(ctx)
      const index = ctx.read.integer('PageIndex', { fallback: 1, min: 1 })
      const size = ctx.read.integer('PageSize', { fallback: 50, min: 1, max: 100 })
      // Paging runs over the finished list of readers then non-readers, so one page can hold the
      // end of the first and the start of the second.
      return ok(paged(viewRowsOf(ctx.db, notice), index, size))
    },

    RemindView(ctx) {
      noticeIn(ctx)
      return ok()
    },
  },
}

export default GroupNotice
