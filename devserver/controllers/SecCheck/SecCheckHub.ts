/*
 * Counts a group's check work for the hub, the home tab and the statistics. The figures are worked
 * out anew on each call: reports lead to items, items to results, and the store helpers then give
 * the plan, rectification and overdue states. `resultsOfReport` is the shared walk for the
 * completion test, the module counts and the turn counts, while `statistics` takes the two steps
 * itself because it counts the items as well.
 */
import type { Controller } from '../../types'
import type { Db } from '../../data/db'
import { ok } from '../../envelope'
import { now } from '../../clock'
import { dayText } from '../../data/dates'
import {
  isOverdue,
  itemsOf,
  planStatus,
  rectEntriesOf,
  rectStatus,
  rectTurn,
  resultsOf,
  secCheck,
  type DemoReport,
} from './store'

/**
 * Indexed by `getDay()`, which gives 0 for Sunday, so 日 must stay first; a Saturday gives 6 and
 * picks 六.
 */
const WEEKDAYS = '日一二三四五六'

/** The hub's date line, e.g. "2026年12月26日 星期六". */
export function hubDate(at: Date): string {
  // `getMonth()` counts from 0, hence the + 1: December comes as 11 and is written as 12.
  return `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日 星期${WEEKDAYS[at.getDay()]}`
}

const resultsOfReport = (db: Db, report: DemoReport) =>
  itemsOf(db, report.SecCheckId).flatMap((item) => resultsOf(db, item.SecCheckItemId))

/** Completed: submitted, and every written rectification of it passed its re-check. */
export function isCompletedReport(db: Db, report: DemoReport): boolean {
  // `every` holds for an empty list, so a submitted report without results, or with none of status
  // 2, counts as completed.
  return (
    report.Submitted &&
    resultsOfReport(db, report).every(
      (r) => r.CheckStatus !== 2 || rectStatus(db, r.SecCheckItemResultId) === 3,
    )
  )
}

/** The group's check work, as the hub and the home tab's check card count it. */
export function moduleCounts(db: Db, groupId: string, personnelId: string) {
  const store = secCheck(db)
  // `UnSubmit` alone is narrowed further, to the drafts of `personnelId`; the other counts cover
  // the whole group.
  const reports = store.reports.filter((r) => r.GroupId === groupId)
  const results = reports.flatMap((r) => resultsOfReport(db, r))
  // A result without a rectification status becomes 0 through the `?? 0` below, which is neither 1
  // nor 4, so it stays out of `UnRect`.
  const status = (id: string) => rectStatus(db, id)
  return {
    Plan: store.plans.filter((p) => p.GroupId === groupId && [1, 2].includes(planStatus(p))).length,
    // The home tab's check card names it "今日检查".
    Create: reports.filter((r) => dayText(r.CreateDate) === dayText(now())).length,
    UnSubmit: reports.filter((r) => !r.Submitted && r.CreatePersonId === personnelId).length,
    UnRect: results.filter((r) => [1, 4].includes(status(r.SecCheckItemResultId) ?? 0)).length,
    ComplatedRpt: reports.filter((r) => isCompletedReport(db, r)).length,
  }
}

/** The statistics filter: days "yyyy-MM-dd" (either may be empty) and property ids. */
export interface StatisticsFilter {
  startDate: string
  endDate: string
  propIds: string[]
}

/**
 * True when the two spans share at least one day, both ends included; an empty bound is open. Days
 * as "yyyy-MM-dd" sort as text in date order. A plan from 2026-03-28 to 2026-04-02 is in a filter
 * from 2026-04-01 to 2026-04-30, as it ends after the first day and starts before the last.
 */
const inPeriod = (start: string, end: string, filter: StatisticsFilter) =>
  (!filter.startDate || end >= filter.startDate) && (!filter.endDate || start <= filter.endDate)
/**
 * No chosen property lets everything through; otherwise one shared id is enough.
 */
const ofProps = (ids: string[], filter: StatisticsFilter) =>
  filter.propIds.length === 0 || ids.some((id) => filter.propIds.includes(id))

/** The check statistics of a group over the filter's period and properties, worked out from the store. */
export function statistics(db: Db, groupId: string, filter: StatisticsFilter) {
  const store = secCheck(db)
  const plans = store.plans.filter(
    (p) =>
      p.GroupId === groupId &&
      p.Submitted &&
      inPeriod(p.StartDate, p.EndDate, filter) &&
      ofProps(p.SecCheckPropIds, filter),
  )
  // A report lacking a start or end day takes its creation day instead. `dayText` brings the
  // values to bare days, which the text comparison in `inPeriod` needs.
  const reports = store.reports.filter(
    (r) =>
      r.GroupId === groupId &&
      r.Submitted &&
      inPeriod(dayText(r.StartDate || r.CreateDate), dayText(r.EndDate || r.CreateDate), filter) &&
      ofProps(r.SecCheckPropIds, filter),
  )
  const items = reports.flatMap((r) => itemsOf(db, r.SecCheckId))
  const results = items.flatMap((i) => resultsOf(db, i.SecCheckItemId))
  const rects = results.filter((r) => r.CheckStatus === 2)
  // Counts the rectification replies among a result's entries; more than one puts its item under
  // `CheckItemRepeatRect`.
  const rectReplies = (id: string) => rectEntriesOf(db, id).filter((e) => e.IsRect).length
  const itemResults = (itemId: string) => results.filter((r) => r.SecCheckItemId === itemId)
  const count = <T>(rows: T[], test: (row: T) => boolean) => rows.filter(test).length
  // An overdue result is kept out of `RectUnderway`, so no rectification counts as both underway
  // and overdue.
  const overdue = (id: string) => isOverdue(db, id)
  return {
    PlanUnStart: count(plans, (p) => planStatus(p) === 1),
    PlanUnderway: count(plans, (p) => planStatus(p) === 2),
    PlanComplated: count(plans, (p) => planStatus(p) === 3),
    CheckItem: items.length,
    // An item without a result was not checked at all, so it did not pass either.
    CheckItemPass: count(items, (i) => {
      // One result of another status is enough to keep the item out: 0, 0, 1 does not pass, though
      // the first two results still count in `ResultPass`.
      const own = itemResults(i.SecCheckItemId)
      return own.length > 0 && own.every((r) => r.CheckStatus === 0)
    }),
    CheckItemRect: count(items, (i) => itemResults(i.SecCheckItemId).some((r) => r.CheckStatus === 2)),
    CheckItemRepeatRect: count(items, (i) =>
      itemResults(i.SecCheckItemId).some((r) => rectReplies(r.SecCheckItemResultId) > 1),
    ),
    Result: results.length,
    ResultPass: count(results, (r) => r.CheckStatus === 0),
    ResultWarn: count(results, (r) => r.CheckStatus === 1),
    ResultRect: rects.length,
    Rect: rects.length,
    RectComplated: count(rects, (r) => rectStatus(db, r.SecCheckItemResultId) === 3),
    RectUnderway: count(
      rects,
      (r) => rectStatus(db, r.SecCheckItemResultId) !== 3 && !overdue(r.SecCheckItemResultId),
    ),
    RectOverdu: count(rects, (r) => overdue(r.SecCheckItemResultId)),
  }
}

const SecCheckHub: Controller = {
  name: 'SecCheck',
  actions: {
    GetRectCount({ db, session }) {
      const results = secCheck(db)
        .reports.filter((r) => r.GroupId === session.groupId)
        .flatMap((r) => resultsOfReport(db, r))
      // The person's id goes into each turn, so both counts are about this user, while the results
      // searched are those of the whole group, drafts included.
      const turn = (id: string) => rectTurn(db, id, session.personnelId)
      return ok({
        UnRectCount: results.filter((r) => turn(r.SecCheckItemResultId) === 1).length,
        UnReCheckCount: results.filter((r) => turn(r.SecCheckItemResultId) === 2).length,
        Date: hubDate(now()),
      })
    },
    GetCount({ db, session }) {
      return ok(moduleCounts(db, session.groupId, session.personnelId))
    },
    GetSecCheckStastistic({ db, session, read }) {
      const filter: StatisticsFilter = {
        startDate: read.day('StartDate', { optional: true }),
        endDate: read.day('EndDate', { optional: true }),
        propIds: read.ids('SecCheckPropIds', '|'),
      }
      return ok(statistics(db, session.groupId, filter))
    },
  },
}

export default SecCheckHub
