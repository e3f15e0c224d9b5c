/*
 * Serves the reports awaiting rectification, records a rectification, and lists the finished ones
 * and the investigations. Rows are joined on each read from the reports, checks, points, sources,
 * areas and persons, so names and states follow the tables as they are now. Saving sets both Rect
 * and Rectified on the report: the first brings it into the finished list, the second takes it out
 * of the open list and turns its investigation to state 3. Lookups are held to the session's
 * group, so another group's report is answered as not found.
 */
import type {
  HidTroubleCheck,
  HidTroubleRect,
  HidTroubleRectDetail,
  HidTroubleRpt,
  NamedPerson,
} from '@/types/records/hiddenRect'
import type { Action, ActionContext, Session } from '../../types'
import { fail, ok } from '../../envelope'
import { pagedQuery } from '../../paging'
import { dateText } from '../../data/dates'
import { now } from '../../clock'
import { fileById, fileUrlOf } from '../../data/files'
import { org } from '../../data/org'
import { dangerSrcOf, hidden, type DemoHidCheck, type DemoHidReport } from '../../data/hidden'
import type { Db } from '../../data/db'
import { keepPhotos } from './reporting'

/**
 * Reports awaiting rectification, the rectification the handling page records, and what the
 * read-only pages list of them: the rectifications and the investigations.
 */

const NOT_FOUND = '不存在'

/**
 * An unknown or absent id gives an empty name instead of failing, so a row can still be shown.
 */
function nameOf(db: Db, personnelId: string | undefined): string {
  return org(db).persons.find((p) => p.PersonnelId === personnelId)?.LocationName ?? ''
}

/**
 * Names keep the order of the ids and are joined by commas into one text; an empty list gives an
 * empty text.
 */
const named = (db: Db, ids: string[]): NamedPerson => ({
  LocationName: ids.map((id) => nameOf(db, id)).join(','),
})

function pictures(ctx: ActionContext, fileIds: string[] = []): string[] {
  // An id without a stored file is dropped, so the result can be shorter than the list of ids.
  return fileIds.flatMap((id) => {
    const stored = fileById(ctx.db, id)
    return stored ? [fileUrlOf(stored.key, ctx.req)] : []
  })
}

/** Where a report stands: its point, the point's danger source and the area. */
function placeOf(db: Db, report: Pick<DemoHidReport, 'HidTroubleId' | 'GroupAreaId'>) {
  const data = hidden(db)
  const point = data.points.find((p) => p.HidTroubleId === report.HidTroubleId)
  const src = point ? dangerSrcOf(db, point.DangerSrcId) : undefined
  // A report made in an area names that area itself; one made at a point has none of its own and
  // takes the area of the point's danger source. With neither, the area name ends up empty.
  const areaId = report.GroupAreaId || src?.AreaId
  return {
    DangerSrcName: src?.DangerSrcName ?? '',
    AreaName: data.areas.find((a) => a.AreaId === areaId)?.AreaName ?? '',
    HidTroubleCode: point?.HidTroubleCode ?? '',
    HidTroubleName: point?.HidTroubleName ?? '',
    CheckGroupName: point?.CheckGroupName ?? '',
  }
}

/** Whether the caller may record the report's rectification. */
export function canRect(report: DemoHidReport, session: Session): boolean {
  // Rectified reports are closed to everyone, and a report of another group is closed to the
  // caller whatever its RectorIds say.
  if (report.Rectified || report.GroupId !== session.groupId) return false
  // No RectorIds means that anyone in the group may act. An empty list is not the same: it
  // includes nobody, so it shuts everyone out.
  return !report.RectorIds || report.RectorIds.includes(session.personnelId)
}

/**
 * CanRect is worked out for the person asking, so the same report can give different records to
 * two members of a group.
 */
function reportRecord(ctx: ActionContext, r: DemoHidReport): HidTroubleRpt {
  const place = placeOf(ctx.db, r)
  return {
    RptAffairId: r.AffairId,
    DangerSrcName: place.DangerSrcName,
    AreaName: place.AreaName,
    HidTroubleCode: place.HidTroubleCode,
    HidTroubleName: place.HidTroubleName,
    RptRemark: r.Remark,
    CheckGroupName: place.CheckGroupName,
    CreatePerson: { LocationName: nameOf(ctx.db, r.ReporterId) },
    SEManager: r.SEManagerId ? { LocationName: nameOf(ctx.db, r.SEManagerId) } : null,
    Measure: r.Measure ?? '',
    RptFiles: pictures(ctx, r.PhotoIds),
    CreateDate: r.Date,
    CanRect: canRect(r, ctx.session),
  }
}

/**
 * Dates are compared as text, which gives the order in time only while they share one format with
 * the larger units first.
 */
const newestFirst = (a: { Date: string }, b: { Date: string }) => b.Date.localeCompare(a.Date)

/**
 * The group is part of the match, so callers need no group test of their own and treat another
 * group's report as missing.
 */
function reportOf(ctx: ActionContext, affairId: string): DemoHidReport | undefined {
  return hidden(ctx.db).reports.find((r) => r.AffairId === affairId && r.GroupId === ctx.session.groupId)
}

/** A report's rectification with both of them, for the list and the detail. */
function rectified(ctx: ActionContext) {
  // Picks by Rect and not by Rectified, which is what makes the non-null assertion below hold. The
  // filter yields a new array, so the sort leaves the table's own order alone.
  return hidden(ctx.db)
    .reports.filter((r) => r.GroupId === ctx.session.groupId && r.Rect)
    .map((r) => ({ report: r, rect: r.Rect! }))
    .sort((a, b) => b.rect.Date.localeCompare(a.rect.Date))
}

/** An investigation's state: 1 marked normal; a report made 2 until it is rectified, then 3. */
function checkStatus(db: Db, check: DemoHidCheck): number {
  // The kind of finding decides first, then the report it points to: a normal check is 1, an
  // abnormal one with an open report 2, with a rectified report 3. An abnormal check whose report
  // is not found gives 0.
  if (check.Normal) return 1
  const report = hidden(db).reports.find((r) => r.AffairId === check.AffairId)
  if (!report) return 0
  return report.Rectified ? 3 : 2
}

export const rectActions: Record<string, Action> = {
  GetHidTroubleRpts(ctx) {
    // Called for its range test alone: the value must be 0, and the filter below picks open
    // reports without using it.
    ctx.read.integer('DataStatus', { min: 0, max: 0 })
    const open = hidden(ctx.db)
      .reports.filter((r) => r.GroupId === ctx.session.groupId && !r.Rectified)
      .sort(newestFirst)
    return ok(pagedQuery(ctx.read).page(open, (r) => reportRecord(ctx, r)))
  },
  GetHidTroubleRpt(ctx) {
    const report = reportOf(ctx, ctx.read.text('AffairId'))
    return report ? ok(reportRecord(ctx, report)) : fail(NOT_FOUND)
  },
  /** The rectification of an open report, by one who may handle it, with ids of the group only. */
  SaveHidTroubleRect(ctx) {
    const { db, session, read } = ctx
    const report = reportOf(ctx, read.text('AffairId'))
    if (!report) return fail(NOT_FOUND)
    // Tested before canRect, which is also false for a rectified report and would hide this reason
    // behind the one for lacking permission.
    if (report.Rectified) return fail('该隐患已整改')
    if (!canRect(report, session)) return fail('无权限')
    const remark = read.optionalText('Remark')
    // Exactly 200 passes and 201 is refused; length counts UTF-16 units, so a character outside
    // the basic plane counts as two.
    if (remark.length > 200) return fail('整改说明不能超过200字')
    const groupIds = read.ids('GroupId', ',')
    const depts = new Set(
      org(db)
        .depts.filter((d) => d.GroupId === session.groupId)
        .map((d) => d.Id),
    )
    // One id outside the caller's group refuses the whole request. An empty list passes, since
    // every holds when there is nothing to test; the same goes for the managers below.
    if (!groupIds.every((id) => depts.has(id))) return fail('责任部门不存在')
    const managerIds = read.ids('Manager', ',')
    const persons = new Set(
      org(db)
        .persons.filter((p) => p.GroupId === session.groupId)
        .map((p) => p.PersonnelId),
    )
    if (!managerIds.every((id) => persons.has(id))) return fail('责任人不存在')
    // Photos are kept after all other tests, so a request refused for its ids or remark stores no
    // files.
    const photos = keepPhotos(db, ctx.files, session.personnelId)
    if ('error' in photos) return fail(photos.error)
    report.Rect = {
      GroupIds: groupIds,
      ManagerIds: managerIds,
      Remark: remark,
      CreatorId: session.personnelId,
      PhotoIds: photos.ids,
      Date: dateText(now()),
    }
    // Must go together with Rect: without it the report would stay in the open list and could be
    // rectified again, though the finished list already shows it.
    report.Rectified = true
    return ok(null)
  },
  GetHidTroubleRects(ctx) {
    const rows = rectified(ctx)
    return ok(
      pagedQuery(ctx.read).page(rows, ({ report, rect }): HidTroubleRect => {
        const place = placeOf(ctx.db, report)
        return {
          RptAffairId: report.AffairId,
          DangerSrcName: place.DangerSrcName,
          AreaName: place.AreaName,
          HidTroubleName: place.HidTroubleName,
          RptCreatePerson: { LocationName: nameOf(ctx.db, report.ReporterId) },
          Measure: report.Measure ?? '',
          RectRemark: rect.Remark,
          RectManager: named(ctx.db, rect.ManagerIds),
          RectCreatePerson: { LocationName: nameOf(ctx.db, rect.CreatorId) },
          RectDate: rect.Date,
        }
      }),
    )
  },
  GetHidTroubleRectDetail(ctx) {
    const affairId = ctx.read.text('AffairId')
    // Searching the finished reports of the group means that an open report is answered as not
    // found here, just like one of another group.
    const found = rectified(ctx).find(({ report }) => report.AffairId === affairId)
    if (!found) return fail(NOT_FOUND)
    const { report, rect } = found
    const place = placeOf(ctx.db, report)
    // A department that is no longer found leaves an empty name in its place, so the joined text
    // still has one entry per id.
    const deptNames = rect.GroupIds.map((id) => org(ctx.db).depts.find((d) => d.Id === id)?.Name ?? '')
    const detail: HidTroubleRectDetail = {
      RptFiles: pictures(ctx, report.PhotoIds),
      DangerSrcName: place.DangerSrcName,
      AreaName: place.AreaName,
      HidTroubleCode: place.HidTroubleCode,
      HidTroubleName: place.HidTroubleName,
      RptRemark: report.Remark,
      RptDate: report.Date,
      Measure: report.Measure ?? '',
      RectGroupName: deptNames.join(','),
      RectManager: named(ctx.db, rect.ManagerIds),
      SEManager: report.SEManagerId ? { LocationName: nameOf(ctx.db, report.SEManagerId) } : null,
      RectRemark: rect.Remark,
      RectCreatePerson: rect.CreatorId ? { LocationName: nameOf(ctx.db, rect.CreatorId) } : null,
      RectFiles: pictures(ctx, rect.PhotoIds),
      RectDate: rect.Date,
    }
    return ok(detail)
  },
  GetHidTroubleChecks(ctx) {
    const { db, session } = ctx
    const data = hidden(db)
    // A check is tied to a group through its point. The map serves both as the filter and as the
    // lookup for each row, so every check that passes has its point.
    const ofGroup = new Map(
      data.points.filter((p) => p.GroupId === session.groupId).map((p) => [p.HidTroubleId, p]),
    )
    const checks = data.checks.filter((c) => ofGroup.has(c.HidTroubleId)).sort(newestFirst)
    return ok(
      pagedQuery(ctx.read).page(checks, (c): HidTroubleCheck => {
        const point = ofGroup.get(c.HidTroubleId)!
        // Only the point id is given, so the area comes from the point's danger source.
        const place = placeOf(db, { HidTroubleId: c.HidTroubleId })
        const person = org(db).persons.find((p) => p.PersonnelId === c.PersonnelId)
        return {
          DangerSrcName: place.DangerSrcName,
          DataStatus: checkStatus(db, c),
          CreatePerson: { LocationName: person?.LocationName ?? '', AvatarUrl: person?.AvatarUrl ?? '' },
          HidTroubleCode: point.HidTroubleCode,
          HidTroubleName: point.HidTroubleName,
          AreaName: place.AreaName,
          CreateDate: c.Date,
        }
      }),
    )
  },
}
