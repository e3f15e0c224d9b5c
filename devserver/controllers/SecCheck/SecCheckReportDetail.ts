/*
 * Shows one check report and makes two changes to it: storing the inspected party's signature and
 * adding copy-to persons. All four actions start at visibleReport, so an unknown id and a report
 * the session may not see get the same answer. The two writes then ask for a narrower right,
 * maySignAsInspected or takesPart, and change the stored report object in place.
 */
import type { FastifyRequest } from 'fastify'
import type { SecCheckRptDetail } from '@/types/records/secCheckReport'
import type { PersonRef } from '@/types/records/secCheck'
import type { Controller, Session } from '../../types'
import type { Db } from '../../data/db'
import { fail, ok } from '../../envelope'
import { org } from '../../data/org'
import { deptNames, propNames, seesReport } from './lists'
import { checkSignature } from './reportEdit'
import { readItem } from './SecCheckItems'
import { itemsOf, personNames, personRef, reportCheckStatus, secCheck, type DemoReport } from './store'

const NO_REPORT = '未找到该检查报告'
const NO_COPY_RIGHT = '您没有转抄该检查报告的权限'
const NO_SIGN_RIGHT = '该检查报告当前不能由受检方签名'
/** The first items go along with the detail, as the enterprise server sends them. */
const ITEMS_ALONG = 10

const dayTime = (day: string) => (day ? `${day} 00:00:00` : '')

function visibleReport(db: Db, session: Session, id: string): DemoReport | undefined {
  // The search covers the reports of all groups; seesReport alone decides whether this session
  // gets the one found.
  const report = secCheck(db).reports.find((r) => r.SecCheckId === id)
  return report && seesReport(report, session) ? report : undefined
}

/** Those who took part in the report: its reporter, its checkers and whoever it was copied to. */
function takesPart(report: DemoReport, personnelId: string): boolean {
  return (
    report.CreatePersonId === personnelId ||
    report.CheckPersonIds.includes(personnelId) ||
    report.CopyToIds.includes(personnelId)
  )
}

/**
 * The inspected party signs on the phone of the report's reporter or one of its checkers, once,
 * after the report was submitted.
 */
export function maySignAsInspected(report: DemoReport, personnelId: string): boolean {
  // The stored signature doubles as the lock: once it is there, the query answers false and a
  // second save is refused. Copy-to persons, who count in takesPart, may not sign.
  return (
    report.Submitted &&
    !report.ByCheckSignature &&
    (report.CreatePersonId === personnelId || report.CheckPersonIds.includes(personnelId))
  )
}

export function reportDetail(db: Db, report: DemoReport, req?: FastifyRequest): SecCheckRptDetail {
  // The items are cut before they are mapped, so a report of 25 items reads and sends its first 10
  // only.
  return {
    SecCheckId: report.SecCheckId,
    SecCheckNo: report.SecCheckNo,
    DataStatus: report.Submitted ? 1 : 0,
    CheckStatus: reportCheckStatus(db, report),
    SecCheckProps: propNames(db, report.GroupId, report.SecCheckPropIds),
    StartDate: dayTime(report.StartDate),
    EndDate: dayTime(report.EndDate),
    CheckPersons: personNames(db, report.CheckPersonIds),
    CheckGroups: deptNames(db, report.CheckGroupIds),
    ByCheck: report.ByCheck,
    CopyTos: personNames(db, report.CopyToIds),
    CreatePerson: personRef(db, report.CreatePersonId).LocationName,
    Items: itemsOf(db, report.SecCheckId)
      .slice(0, ITEMS_ALONG)
      .map((item) => readItem(db, item, req)),
  }
}

/** The check report detail: the report for reading, its copy-to persons and the inspected party's signature. */
const SecCheckReportDetail: Controller = {
  name: 'SecCheck',
  actions: {
    GetSecCheckRptDetail({ db, session, read, req }) {
      const report = visibleReport(db, session, read.text('SecCheckId', '请选择检查报告'))
      return report ? ok(reportDetail(db, report, req)) : fail(NO_REPORT)
    },

    CanByCheckSignatured({ db, session, read }) {
      const report = visibleReport(db, session, read.text('SecCheckId', '请选择检查报告'))
      // A report that is missing or hidden answers false here, not with a failure as in the other
      // actions.
      return ok(!!report && maySignAsInspected(report, session.personnelId))
    },

    SaveByCheckSignatured({ db, session, read }) {
      const report = visibleReport(db, session, read.text('SecCheckId', '请选择检查报告'))
      if (!report) return fail(NO_REPORT)
      // Tested again although CanByCheckSignatured may have said yes, because another phone can
      // have signed between the two requests.
      if (!maySignAsInspected(report, session.personnelId)) return fail(NO_SIGN_RIGHT)
      report.ByCheckSignature = checkSignature(read.optionalText('Signature'))
      return ok(null)
    },

    AddSecCheckCopyTo({ db, session, read }) {
      const report = visibleReport(db, session, read.text('SecCheckId', '请选择检查报告'))
      if (!report) return fail(NO_REPORT)
      // Persons added below count as taking part from then on, so they pass this check themselves.
      if (!takesPart(report, session.personnelId)) return fail(NO_COPY_RIGHT)
      // Repeated ids are merged, not refused.
      const ids = [...new Set(read.ids('PersonnelIds', '|'))]
      if (!ids.length) return fail('请选择转抄人员')
      const persons = org(db).persons
      // Persons are matched against the report's group. One unknown id refuses the whole call
      // before anything is pushed, so no partial copy remains.
      const unknown = ids.find(
        (id) => !persons.some((p) => p.PersonnelId === id && p.GroupId === report.GroupId),
      )
      if (unknown) return fail(`未找到人员：${unknown}`)
      // With a and b already copied and b and c asked for, only c is added and returned. If
      // everyone was there before, the answer is an empty list and still a success.
      const added = ids.filter((id) => !report.CopyToIds.includes(id))
      report.CopyToIds.push(...added)
      return ok(added.map((id): PersonRef => personRef(db, id)))
    },
  },
}

export default SecCheckReportDetail
