/*
 * Serves a group's rectifications as a paged list and a detail, and takes the two replies that
 * move one forward. No state is stored for a rectification: each request derives it through
 * rectStatus, and a reply is recorded by appending an entry. The list joins results, items and
 * reports itself in rectsOf, while the other three actions look up one result with resultOf,
 * passing the session's group. Both replies check text, existence, person and state in that order,
 * then share addEntry, which validates photos and signature before it stores anything.
 */
import type { RectDetail, RectListRow } from '@/types/records/secCheckRect'
import type { RectStatus } from '@/types/records/secCheck'
import type { ActionContext, Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { pagedQuery } from '../../paging'
import { fileById } from '../../data/files'
import { org } from '../../data/org'
import { FieldError } from '../../fields'
import { propsOf } from './catalogue'
import {
  fileRefs,
  isOverdue,
  personNames,
  personRef,
  rectEntriesOf,
  rectEntryRecord,
  rectStatus,
  rectTurn,
  resultOf,
  secCheck,
  type DemoCheckItem,
  type DemoCheckResult,
  type DemoReport,
  newRectEntry,
} from './store'

/**
 * Rectifications: the results of submitted reports that ask for a written rectification, listed,
 * shown, and answered by the rectification manager (a rectification report) and the re-checker (a
 * re-check report that passes or fails it). Whose turn it is follows from the last reply.
 */

interface Rect {
  result: DemoCheckResult
  item: DemoCheckItem
  report: DemoReport
  /**
   * Never null here: rectsOf drops the results whose rectStatus is null, so the filters and the
   * row mapping use it unchecked.
   */
  status: RectStatus
}

const NOT_FOUND = '未找到该整改'

/** The group's rectifications, newest report first, then in the report's order. */
function rectsOf(ctx: ActionContext): Rect[] {
  const { db, session } = ctx
  const store = secCheck(db)
  // Only the group's reports enter this map, so a failed lookup in it is what keeps another
  // group's results out of the list.
  const reports = new Map(
    store.reports.filter((r) => r.GroupId === session.groupId).map((r) => [r.SecCheckId, r]),
  )
  const items = new Map(store.items.map((i) => [i.SecCheckItemId, i]))
  const rects: Rect[] = []
  for (const result of store.results) {
    const item = items.get(result.SecCheckItemId)
    const report = item && reports.get(item.SecCheckId)
    // A result of another group ends here: its item is found, but the item's report is not in the
    // map.
    if (!item || !report) continue
    const status = rectStatus(db, result.SecCheckItemResultId)
    if (status !== null) rects.push({ result, item, report, status })
  }
  // Each comparison that yields 0 falls through `||` to the next one. The array was built in this
  // call, so sorting it in place reorders nothing in the store.
  return rects.sort(
    (a, b) =>
      b.report.CreateDate.localeCompare(a.report.CreateDate) ||
      a.item.PeerSort - b.item.PeerSort ||
      a.result.Sort - b.result.Sort,
  )
}

/** `Range`: 0 all the user may see, 1 waiting for the user's rectification, 2 for the user's re-check; none: all still to rectify. */
function inRange(rect: Rect, range: string, personnelId: string): boolean {
  // Statuses 1 and 4 both leave the next move with the rectification manager, and 2 leaves it with
  // the re-checker. A rectification in status 3 therefore shows up under range 0 alone.
  const owed = rect.status === 1 || rect.status === 4
  switch (range) {
    case '0':
      return true
    case '1':
      return owed && rect.result.RectManagerId === personnelId
    case '2':
      return rect.status === 2 && rect.result.ReCheckerId === personnelId
    // Reached with an empty range, since GetSecCheckItemRects refuses other values first. Unlike
    // range 1 it ignores who the manager is, so it covers the whole group.
    default:
      return owed
  }
}

/**
 * An empty day stays empty instead of becoming a lone midnight time.
 */
const withTime = (day: string) => (day ? `${day} 00:00:00` : '')

/** Stroke lists as the signature pad sends them; a signature needs more than 10 points. */
function isSignature(value: unknown): value is { X: number; Y: number }[][] {
  // Points are counted over all strokes together: two strokes of 5 points make 10 and are refused,
  // strokes of 5 and 6 make 11 and pass. An empty list counts 0 and is refused as well.
  if (!Array.isArray(value)) return false
  let points = 0
  for (const stroke of value) {
    if (!Array.isArray(stroke)) return false
    for (const p of stroke) {
      // The truthiness test has to come before the property reads, because `typeof null` is also
      // 'object'. Number.isFinite converts nothing, so a coordinate sent as the text "12" is
      // refused along with NaN.
      if (!p || typeof p !== 'object' || !Number.isFinite(p.X) || !Number.isFinite(p.Y)) return false
      points++
    }
  }
  return points > 10
}

/** A reply's photos: stored files, each named once. */
function replyFileIds(ctx: ActionContext): string[] {
  const ids = ctx.read.ids('FileIds', '|')
  // The set drops repeats, so a|b|a leaves 2 against 3 ids and is refused rather than shortened.
  if (new Set(ids).size !== ids.length) throw new FieldError('照片重复')
  if (ids.length > 9) throw new FieldError('照片最多9张')
  // `every` holds for an empty list, so a reply without photos passes.
  if (!ids.every((id) => fileById(ctx.db, id))) throw new FieldError('照片不存在，请重新上传')
  return ids
}

/**
 * Parses the text only to check it and returns it as it was sent, so the entry keeps the raw JSON.
 */
function signatureOf(ctx: ActionContext): string {
  const raw = ctx.read.optionalText('Signature')
  let parsed: unknown
  try {
    // Text that is no JSON, an empty text included, throws here and ends in the same message as a
    // drawing with too few points.
    parsed = JSON.parse(raw)
  } catch {
    throw new FieldError('请签名！')
  }
  if (!isSignature(parsed)) throw new FieldError('请签名！')
  return raw
}

/**
 * Expects the caller to have settled that this person may reply now; it checks only photos and
 * signature. AddRect passes verdict 0, ReCheckRect 1 for a pass and 2 for a fail.
 */
function addEntry(
  ctx: ActionContext,
  resultId: string,
  isRect: boolean,
  verdict: 0 | 1 | 2,
  content: string,
) {
  const { db, session, req } = ctx
  // Photos are checked before the signature, so their message wins when both are bad. Both may
  // throw, which is why they run before the entry is built and stored.
  const FileIds = replyFileIds(ctx)
  const Signature = signatureOf(ctx)
  const store = secCheck(db)
  // The id is numbered from the list's length: with 4 entries stored, the next gets 5 padded to 30
  // digits behind "re". Entries must stay in the list for these ids to remain distinct.
  const entry = newRectEntry({
    RectEntryId: `re${String(store.rectEntries.length + 1).padStart(30, '0')}`,
    SecCheckItemResultId: resultId,
    IsRect: isRect,
    ManagerId: session.personnelId,
    DataStatus: verdict,
    Content: content,
    FileIds,
    Signature,
  })
  // A reply never sorts before the one it answers, whatever the seeded dates.
  const last = rectEntriesOf(db, resultId).at(-1)
  // Must run before the push, or the entry could be compared with itself. A first reply has no
  // predecessor and keeps its own date.
  if (last && last.Date > entry.Date) entry.Date = last.Date
  store.rectEntries.push(entry)
  return ok(rectEntryRecord(db, entry, req))
}

const SecCheckRect: Controller = {
  name: 'SecCheck',
  actions: {
    GetSecCheckItemRects(ctx) {
      const { read, session } = ctx
      const range = read.optionalText('Range')
      if (!['', '0', '1', '2'].includes(range)) throw new FieldError('参数 Range 应为 0、1 或 2')
      const status = read.integer('DataStatus', { fallback: 0, min: 0, max: 4 })
      const from = read.day('StartDate', { optional: true })
      const to = read.day('EndDate', { optional: true })
      const query = pagedQuery(read)
      const { keyWords } = query
      const rows = rectsOf(ctx).filter((rect) => {
        if (!inRange(rect, range, session.personnelId)) return false
        // 0, also the fallback when no status is sent, means no filter.
        if (status && rect.status !== status) return false
        // Both bounds are inclusive and test the report's start day, so a report that began before
        // `from` is left out even if it ended later.
        if (from && rect.report.StartDate < from) return false
        if (to && rect.report.StartDate > to) return false
        if (!keyWords) return true
        return [
          rect.report.ByCheck,
          personNames(ctx.db, rect.report.CheckPersonIds),
          rect.item.SecCheckItemName,
        ].some((text) => text.includes(keyWords))
      })
      return ok(
        query.page(rows, ({ result, item, report, status }): RectListRow => ({
          SecCheckItemResultId: result.SecCheckItemResultId,
          SecCheckItemResultNo: result.SecCheckItemResultNo,
          DataStatus: status,
          Overdue: isOverdue(ctx.db, result.SecCheckItemResultId),
          SecCheckItemName: item.SecCheckItemName,
          RectRemark: result.StatusRemark,
          RectManager: personRef(ctx.db, result.RectManagerId).LocationName,
          SecCheckNo: report.SecCheckNo,
          ByCheck: report.ByCheck,
          RectEndDate: withTime(result.RectEndDate),
        })),
      )
    },

    GetSecCheckItemRectDetail(ctx) {
      const { db, session, read, req } = ctx
      const id = read.text('SecCheckItemResultId', '请选择整改')
      const found = resultOf(db, session.groupId, id)
      // Undefined for an unknown result and null for one without a rectification; the next line
      // gives both the same answer.
      const status = found && rectStatus(db, id)
      if (!found || !status) return fail(NOT_FOUND)
      const { result, item, report } = found
      // Both maps turn ids into names for the joined texts below; an id without a match becomes an
      // empty name there instead of failing the request.
      const props = new Map(propsOf(db, session.groupId).map((p) => [p.SecCheckPropId, p.Name]))
      const depts = new Map(org(db).depts.map((d) => [d.Id, d.Name]))
      // OpType comes from the same rectTurn that AddRect compares with 1, so the detail and that
      // check agree on whose turn it is.
      const detail: RectDetail = {
        SecCheckItemResultNo: result.SecCheckItemResultNo,
        SecCheckPropName: report.SecCheckPropIds.map((p) => props.get(p) ?? '').join('、'),
        StartDate: withTime(report.StartDate),
        EndDate: withTime(report.EndDate),
        CheckPersons: personNames(db, report.CheckPersonIds),
        CheckGroups: report.CheckGroupIds.map((d) => depts.get(d) ?? '').join('、'),
        ByCheck: report.ByCheck,
        CopyTos: personNames(db, report.CopyToIds),
        CreatePerson: personRef(db, report.CreatePersonId).LocationName,
        CheckItem: {
          SecCheckItemResultId: id,
          DataStatus: status,
          // The detail marks an overdue rectification with 5, the list with a flag.
          Overdue: isOverdue(db, id) ? 5 : 0,
          TemplateId: item.TemplateId,
          TemplateItemIds: item.TemplateItemIds,
          SecCheckItemName: item.SecCheckItemName,
          Result: result.Result,
          Files: fileRefs(db, result.FileIds, req),
          CheckStatus: result.CheckStatus,
          StatusRemark: result.StatusRemark,
          RectEndDate: withTime(result.RectEndDate),
          RectManager: { LocationName: personRef(db, result.RectManagerId).LocationName },
          ReChecker: { LocationName: personRef(db, result.ReCheckerId).LocationName },
          RectOrCheckItems: rectEntriesOf(db, id).map((e) => rectEntryRecord(db, e, req)),
          OpType: rectTurn(db, id, session.personnelId),
        },
      }
      return ok(detail)
    },

    AddRect(ctx) {
      const { db, session, read } = ctx
      const content = read.text('RectContent', '请输入整改内容！')
      // Catches text made of blanks only; the content itself is stored untrimmed.
      if (!content.trim()) return fail('请输入整改内容！')
      const id = read.text('SecCheckItemResultId', '请选择整改')
      const found = resultOf(db, session.groupId, id)
      const status = found && rectStatus(db, id)
      if (!found || !status) return fail(NOT_FOUND)
      // The person is tested before the turn, so someone else learns that the task is not theirs
      // rather than that the state is wrong.
      if (found.result.RectManagerId !== session.personnelId)
        return fail('您不是该整改的整改负责人，不能提交整改报告')
      if (rectTurn(db, id, session.personnelId) !== 1) return fail('该整改当前不能提交整改报告')
      return addEntry(ctx, id, true, 0, content)
    },

    ReCheckRect(ctx) {
      const { db, session, read } = ctx
      const content = read.text('ReCheckContent', '请输入复检内容！')
      if (!content.trim()) return fail('请输入复检内容！')
      const id = read.text('SecCheckItemResultId', '请选择整改')
      const isPass = read.boolean('IsPass')
      const found = resultOf(db, session.groupId, id)
      const status = found && rectStatus(db, id)
      if (!found || !status) return fail(NOT_FOUND)
      if (found.result.ReCheckerId !== session.personnelId)
        return fail('您不是该整改的复检人，不能提交复检报告')
      // Only status 2 can be re-checked, so a second verdict is refused once the first has moved
      // the rectification on.
      if (status !== 2) return fail('该整改当前不在待复检状态，不能提交复检报告')
      return addEntry(ctx, id, false, isPass ? 1 : 2, content)
    },
  },
}

export default SecCheckRect
