import type { FastifyRequest } from 'fastify'
import type { CheckStatus } from '@/types/records/secCheck'
import type {
  CheckResultRow,
  RewardAndPunishAddTo,
  RewardAndPunishDetail,
  RewardAndPunishEditDetail,
  RewardAndPunishRow,
} from '@/types/records/rewardAndPunish'
import type { Db } from '../../data/db'
import type { Session } from '../../types'
import { accountOf, org } from '../../data/org'
import {
  amountText,
  fileRefs,
  itemsOf,
  personNames,
  personRef,
  planOf,
  reportOf,
  resultsOf,
  rewardTotalCents,
  secCheck,
  type DemoAddTo,
  type DemoCheckItem,
  type DemoReport,
  type DemoRewardAndPunish,
} from '../SecCheck/store'

/** The permission that lets an account write rewards and penalties; granted unless set to 0. */
export const REWARD_PERM = 'RewardAndPunish'

export function mayWrite(db: Db, session: Session): boolean {
  return accountOf(db, session.account)?.Perms[REWARD_PERM] !== 0
}

/** Drafts are seen by their form filler only; submitted records by the whole group. */
export function isVisible(record: DemoRewardAndPunish, session: Session): boolean {
  return record.Submitted || record.CreatePersonId === session.personnelId
}

export function canEdit(db: Db, record: DemoRewardAndPunish, session: Session): boolean {
  return !record.Submitted && record.CreatePersonId === session.personnelId && mayWrite(db, session)
}

/** Copy-to, delete and further fines on a submitted record: its form filler and its signer. */
export function canAddTo(db: Db, record: DemoRewardAndPunish, session: Session): boolean {
  const own = record.CreatePersonId === session.personnelId || record.SignerId === session.personnelId
  return record.Submitted && own && mayWrite(db, session)
}

/** A visible record of the session's group. */
export function visibleRecord(db: Db, session: Session, id: string): DemoRewardAndPunish | undefined {
  const record = secCheck(db).rewards.find((r) => r.RewardAndPunishId === id && r.GroupId === session.groupId)
  return record && isVisible(record, session) ? record : undefined
}

/** Cents as the number of yuan the detail sends (exact for two decimals). */
export const yuan = (cents: number): number => cents / 100

const midnight = (day: string) => (day ? `${day} 00:00:00` : '')

export function rowOf(db: Db, record: DemoRewardAndPunish, session: Session): RewardAndPunishRow {
  return {
    RewardAndPunishId: record.RewardAndPunishId,
    RewardAndPunishNo: record.RewardAndPunishNo,
    IsReward: record.IsReward,
    GroupInCharge: record.GroupInCharge,
    AffairName: record.AffairName,
    TotalAmount: yuan(rewardTotalCents(record)),
    Signer: { LocationName: personRef(db, record.SignerId).LocationName },
    DateOf: midnight(record.DateOf),
    CanEdit: canEdit(db, record, session),
  }
}

export function addToOf(db: Db, addTo: DemoAddTo, req?: FastifyRequest): RewardAndPunishAddTo {
  return {
    Reason: addTo.Reason,
    Amount: yuan(addTo.AmountCents),
    CreateDate: addTo.CreateDate,
    Files: fileRefs(db, addTo.FileIds, req),
  }
}

/** The item a record is about, with its report; only items of submitted reports of the group. */
export function affairOf(
  db: Db,
  groupId: string,
  itemId: string,
): { item: DemoCheckItem; report: DemoReport } | undefined {
  const item = secCheck(db).items.find((i) => i.SecCheckItemId === itemId)
  const report = item && reportOf(db, groupId, item.SecCheckId)
  return item && report?.Submitted ? { item, report } : undefined
}

/** The worst check status among the item's results. */
function itemCheckStatus(db: Db, itemId: string): CheckStatus {
  const statuses = resultsOf(db, itemId).map((r) => r.CheckStatus)
  return statuses.includes(2) ? 2 : statuses.includes(1) ? 1 : 0
}

export function detailOf(
  db: Db,
  record: DemoRewardAndPunish,
  session: Session,
  req?: FastifyRequest,
): RewardAndPunishDetail {
  return {
    RewardAndPunishId: record.RewardAndPunishId,
    RewardAndPunishNo: record.RewardAndPunishNo,
    IsReward: record.IsReward,
    AffairName: record.AffairName,
    CheckStatus: itemCheckStatus(db, record.AffairId),
    Reason: record.Reason,
    DateOf: midnight(record.DateOf),
    GroupInCharge: record.GroupInCharge,
    PersonInCharge: record.PersonInCharge,
    Amount: yuan(record.AmountCents),
    AddTos: record.AddTos.map((a) => addToOf(db, a, req)),
    Files: fileRefs(db, record.FileIds, req),
    Signer: { LocationName: personRef(db, record.SignerId).LocationName },
    CopyTos: personNames(db, record.CopyToIds),
    CreatePerson: { LocationName: personRef(db, record.CreatePersonId).LocationName },
    CanAddTo: canAddTo(db, record, session),
  }
}

export function editDetailOf(
  db: Db,
  record: DemoRewardAndPunish,
  req?: FastifyRequest,
): RewardAndPunishEditDetail {
  return {
    RewardAndPunishId: record.RewardAndPunishId,
    AffairId: record.AffairId,
    AffairName: record.AffairName,
    IsReward: record.IsReward,
    Reason: record.Reason,
    DateOf: midnight(record.DateOf),
    GroupInCharge: record.GroupInCharge,
    PersonInCharge: record.PersonInCharge,
    // The editor's field holds the amount as text.
    Amount: amountText(record.AmountCents),
    Files: fileRefs(db, record.FileIds, req),
    Signer: personRef(db, record.SignerId),
    CopyTos: record.CopyToIds.map((id) => personRef(db, id)),
    CreatePerson: { LocationName: personRef(db, record.CreatePersonId).LocationName },
    Persons: (record.PersonIds ?? []).map((id) => personRef(db, id)),
  }
}

/** Every result of the group's submitted reports, newest report first, as the picker lists them. */
export function checkResultRows(db: Db, groupId: string, reportId?: string): CheckResultRow[] {
  const reports = secCheck(db)
    .reports.filter((r) => r.GroupId === groupId && r.Submitted && (!reportId || r.SecCheckId === reportId))
    .sort((a, b) => b.CreateDate.localeCompare(a.CreateDate))
  return reports.flatMap((report) => {
    const plan = report.SecCheckPlanId ? planOf(db, groupId, report.SecCheckPlanId) : undefined
    const checkers = personNames(db, report.CheckPersonIds)
    return itemsOf(db, report.SecCheckId).flatMap((item) =>
      resultsOf(db, item.SecCheckItemId).map((result): CheckResultRow => ({
        SecCheckItemId: item.SecCheckItemId,
        SecCheckItemResultId: result.SecCheckItemResultId,
        SecCheckItemName: item.SecCheckItemName,
        ByCheck: report.ByCheck,
        PlanName: plan?.PlanName ?? '',
        CheckStatus: result.CheckStatus,
        Result: result.Result,
        CheckPersons: checkers,
        CreateDate: report.CreateDate,
      })),
    )
  })
}

/** Persons of the group among `ids`; null when one is not. */
export function groupPersons(db: Db, groupId: string, ids: string[]): string[] | null {
  const persons = new Set(
    org(db)
      .persons.filter((p) => p.GroupId === groupId)
      .map((p) => p.PersonnelId),
  )
  return ids.every((id) => persons.has(id)) ? [...new Set(ids)] : null
}

/** Names of the group's departments among `ids`; null when one is not. */
export function groupDeptNames(db: Db, groupId: string, ids: string[]): string[] | null {
  const depts = org(db).depts.filter((d) => d.GroupId === groupId)
  const names = ids.map((id) => depts.find((d) => d.Id === id)?.Name)
  return names.every((n): n is string => n !== undefined) ? names : null
}
