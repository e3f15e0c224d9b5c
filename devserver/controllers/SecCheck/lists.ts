import type { SecCheckListRow, SecCheckPlanRow } from '@/types/records/secCheckLists'
import type { Session } from '../../types'
import type { Db } from '../../data/db'
import { accountOf, org } from '../../data/org'
import { propsOf } from './catalogue'
import {
  canEditReport,
  itemsOf,
  personNames,
  personRef,
  planOf,
  planStatus,
  reportCheckStatus,
  secCheck,
  type DemoPlan,
  type DemoReport,
} from './store'

/**
 * What the report list and the plan pages share on the server: the right to write checks and
 * plans, the visibility of records, the filter of the check filter page and the list rows.
 */

/** The right to write check reports and plans: granted unless the account's `AddSecCheck` is 0. */
export const ADD_SEC_CHECK = 'AddSecCheck'
export const NO_RIGHT = '您没有新增安全检查的权限'

export function mayAddSecCheck(db: Db, session: Session): boolean {
  return accountOf(db, session.account)?.Perms[ADD_SEC_CHECK] !== 0
}

/** Submitted records of the group, and the user's own drafts. */
export const seesReport = (r: DemoReport, session: Session) =>
  r.GroupId === session.groupId && (r.Submitted || r.CreatePersonId === session.personnelId)
export const seesPlan = (p: DemoPlan, session: Session) =>
  p.GroupId === session.groupId && (p.Submitted || p.CreatePersonId === session.personnelId)

export function visiblePlan(db: Db, session: Session, id: string): DemoPlan | undefined {
  const plan = planOf(db, session.groupId, id)
  return plan && seesPlan(plan, session) ? plan : undefined
}

export const propNames = (db: Db, groupId: string, ids: string[], separator = '、') =>
  ids
    .map((id) => propsOf(db, groupId).find((p) => p.SecCheckPropId === id)?.Name ?? '')
    .filter(Boolean)
    .join(separator)

export const deptName = (db: Db, id: string) => org(db).depts.find((d) => d.Id === id)?.Name ?? ''
export const deptNames = (db: Db, ids: string[]) => ids.map((id) => deptName(db, id)).join('、')

/**
 * The check filter's properties are top-level ones: a record matches when one of its properties
 * is a chosen one or lies under it. No chosen property matches everything.
 */
export function matchesProps(db: Db, groupId: string, recordProps: string[], chosen: string[]): boolean {
  if (chosen.length === 0) return true
  const props = propsOf(db, groupId)
  const wanted = new Set(chosen)
  return recordProps.some((id) => {
    for (
      let p = props.find((x) => x.SecCheckPropId === id);
      p;
      p = props.find((x) => x.SecCheckPropId === p!.ParentId)
    ) {
      if (wanted.has(p.SecCheckPropId)) return true
    }
    return false
  })
}

/** Days compared as "yyyy-MM-dd" texts; an empty bound is no bound. */
export const withinDays = (day: string, start: string, end: string) =>
  (!start || day >= start) && (!end || day <= end)

/**
 * A report's name line, as its list rows and its save replies write it: the property names, as the
 * editor shows them in the row it makes after a save.
 */
export function reportName(db: Db, report: DemoReport): string {
  return propNames(db, report.GroupId, report.SecCheckPropIds)
}

export function reportListRow(db: Db, report: DemoReport, session: Session): SecCheckListRow {
  const plan = report.SecCheckPlanId ? planOf(db, report.GroupId, report.SecCheckPlanId) : undefined
  return {
    SecCheckId: report.SecCheckId,
    SecCheckNo: report.SecCheckNo,
    SecCheckName: reportName(db, report),
    PlanName: plan?.PlanName ?? '',
    CheckItemCount: itemsOf(db, report.SecCheckId).length,
    ByCheck: report.ByCheck,
    CreatePerson: { LocationName: personRef(db, report.CreatePersonId).LocationName },
    CreateDate: report.CreateDate,
    DataStatus: report.Submitted ? 1 : 0,
    CheckStatus: reportCheckStatus(db, report),
    CanEdit: canEditReport(report, session.personnelId),
  }
}

export function planListRow(db: Db, plan: DemoPlan): SecCheckPlanRow {
  return {
    SecCheckPlanId: plan.SecCheckPlanId,
    PlanNo: plan.PlanNo,
    PlanName: plan.PlanName,
    DataStatus: planStatus(plan),
    SecCheckPropName: propNames(db, plan.GroupId, plan.SecCheckPropIds),
    CheckPersons: personNames(db, plan.CheckPersonIds),
    CheckGroups: deptNames(db, plan.CheckGroupIds),
    StartDate: `${plan.StartDate} 00:00:00`,
    EndDate: `${plan.EndDate} 00:00:00`,
  }
}

/** Newest first, as the lists show them. */
export const newestFirst = <T extends { CreateDate: string }>(a: T, b: T) =>
  b.CreateDate.localeCompare(a.CreateDate)

export { secCheck }
