import type { FastifyRequest } from 'fastify'
import type {
  CheckStatus,
  PersonRef,
  PlanStatus,
  RectHistoryEntry,
  RectStatus,
  RectVerdict,
  StoredFileRef,
} from '@/types/records/secCheck'
import { newId, table, type Db } from '../../data/db'
import { dateText, dayText } from '../../data/dates'
import { fileById, fileUrlOf } from '../../data/files'
import { org } from '../../data/org'
import { now } from '../../clock'
// Whoever uses the store gets its demo data with it (the seed refers back to this module's helpers).
import './seed'

/**
 * The safety checks' own records, per group, kept for the server's life and rebuilt by a reset:
 * check plans with their items, check reports with their items and results, the rectification
 * history of results that need a written rectification, and rewards and penalties. Records hold
 * ids (persons, departments, properties, templates, stored files); the replies build names from
 * them. States that change with time (a plan's state, an overdue rectification) are computed from
 * `now()` when asked, never stored.
 */
export interface DemoPlan {
  SecCheckPlanId: string
  GroupId: string
  PlanNo: string
  PlanName: string
  /** false: a saved draft (state 0); true: submitted, its state follows from the days. */
  Submitted: boolean
  /** Days "yyyy-MM-dd". */
  StartDate: string
  EndDate: string
  SecCheckPropIds: string[]
  CheckPersonIds: string[]
  /** Department ids. */
  CheckGroupIds: string[]
  NotifyPartyIds: string[]
  CreatePersonId: string
  CreateDate: string
  /** The notice that announced the submitted plan; "" for a draft. */
  GroupNoticeId: string
  GroupNoticeViewCount: number
}

export interface DemoPlanItem {
  SecCheckItemPlanId: string
  SecCheckPlanId: string
  SecCheckItemName: string
  /** "" for a typed item. */
  TemplateId: string
  TemplateItemIds: string[]
  /** Ascending within the plan; the item batches' cursor. */
  PeerSort: number
}

export interface DemoReport {
  SecCheckId: string
  GroupId: string
  SecCheckNo: string
  /** "" for a report made without a plan. */
  SecCheckPlanId: string
  SecCheckPropIds: string[]
  StartDate: string
  EndDate: string
  ByCheck: string
  CheckPersonIds: string[]
  CheckGroupIds: string[]
  CopyToIds: string[]
  CreatePersonId: string
  CreateDate: string
  /** false: saved (DataStatus 0); true: submitted (DataStatus 1). */
  Submitted: boolean
  /** The reporter's signature strokes (JSON text), given on submit. */
  Signature: string
  /** The inspected party's signature strokes, once given. */
  ByCheckSignature: string
}

export interface DemoCheckItem {
  SecCheckItemId: string
  SecCheckId: string
  SecCheckItemName: string
  TemplateId: string
  TemplateItemIds: string[]
  /** The plan item it was made from, or "". */
  PlanItemId: string
  PeerSort: number
}

export interface DemoCheckResult {
  SecCheckItemResultId: string
  SecCheckItemId: string
  /** The rectification number shown in the rectification list. */
  SecCheckItemResultNo: string
  Result: string
  CheckStatus: CheckStatus
  StatusRemark: string
  /** Day "yyyy-MM-dd", or "". */
  RectEndDate: string
  /** "" while nobody is chosen. */
  RectManagerId: string
  ReCheckerId: string
  FileIds: string[]
  /** Order among the item's results. */
  Sort: number
}

/** One reply in a result's rectification history. */
export interface DemoRectEntry {
  RectEntryId: string
  SecCheckItemResultId: string
  IsRect: boolean
  ManagerId: string
  DataStatus: RectVerdict
  Content: string
  FileIds: string[]
  Date: string
  Signature: string
}

export interface DemoAddTo {
  Reason: string
  AmountCents: number
  CreateDate: string
  FileIds: string[]
}

/** A reward or penalty about one check result. */
export interface DemoRewardAndPunish {
  RewardAndPunishId: string
  GroupId: string
  RewardAndPunishNo: string
  /** The chosen result row's `SecCheckItemId`. */
  AffairId: string
  AffairType: 1
  AffairName: string
  IsReward: boolean
  Reason: string
  /** Day "yyyy-MM-dd". */
  DateOf: string
  GroupInCharge: string
  PersonInCharge: string
  /** Amounts in integer cents; sent as text with two decimals. */
  AmountCents: number
  FileIds: string[]
  SignerId: string
  CopyToIds: string[]
  CreatePersonId: string
  CreateDate: string
  Submitted: boolean
  AddTos: DemoAddTo[]
  /** Responsible persons and departments, as the older editor picks them. */
  PersonIds?: string[]
  GroupIds?: string[]
}

export interface SecCheckStore {
  plans: DemoPlan[]
  planItems: DemoPlanItem[]
  reports: DemoReport[]
  items: DemoCheckItem[]
  results: DemoCheckResult[]
  rectEntries: DemoRectEntry[]
  rewards: DemoRewardAndPunish[]
  /** Last running number of each kind of record number, by group. */
  numbers: Record<string, Partial<Record<NumberKind, number>>>
}

declare module '../../data/db' {
  interface Tables {
    secCheck: SecCheckStore
  }
}

export function secCheck(db: Db): SecCheckStore {
  return table(db, 'secCheck')
}

// ---- numbers ----

/** The prefix of each kind of record number. */
export const NUMBER_PREFIX = { plan: 'JH', report: 'JC', result: 'ZG', reward: 'JF' } as const
export type NumberKind = keyof typeof NUMBER_PREFIX

/** The next record number of the group: prefix, the day, a running number ("JC20260305-0012"). */
export function nextNo(db: Db, groupId: string, kind: NumberKind, at: Date = now()): string {
  const counters = (secCheck(db).numbers[groupId] ??= {})
  const n = (counters[kind] ?? 0) + 1
  counters[kind] = n
  return `${NUMBER_PREFIX[kind]}${dayText(at).replaceAll('-', '')}-${String(n).padStart(4, '0')}`
}

// ---- lookups, each scoped to the group ----

export function planOf(db: Db, groupId: string, id: string): DemoPlan | undefined {
  return secCheck(db).plans.find((p) => p.SecCheckPlanId === id && p.GroupId === groupId)
}

export const byPeerSort = (a: { PeerSort: number }, b: { PeerSort: number }) => a.PeerSort - b.PeerSort

export function planItemsOf(db: Db, planId: string): DemoPlanItem[] {
  return secCheck(db)
    .planItems.filter((i) => i.SecCheckPlanId === planId)
    .sort(byPeerSort)
}

export function reportOf(db: Db, groupId: string, id: string): DemoReport | undefined {
  return secCheck(db).reports.find((r) => r.SecCheckId === id && r.GroupId === groupId)
}

export function itemsOf(db: Db, reportId: string): DemoCheckItem[] {
  return secCheck(db)
    .items.filter((i) => i.SecCheckId === reportId)
    .sort(byPeerSort)
}

export function resultsOf(db: Db, itemId: string): DemoCheckResult[] {
  return secCheck(db)
    .results.filter((r) => r.SecCheckItemId === itemId)
    .sort((a, b) => a.Sort - b.Sort)
}

/** A check result of the group with the item and report it belongs to. */
export function resultOf(
  db: Db,
  groupId: string,
  id: string,
): { result: DemoCheckResult; item: DemoCheckItem; report: DemoReport } | undefined {
  const store = secCheck(db)
  const result = store.results.find((r) => r.SecCheckItemResultId === id)
  const item = result && store.items.find((i) => i.SecCheckItemId === result.SecCheckItemId)
  const report = item && reportOf(db, groupId, item.SecCheckId)
  return result && item && report ? { result, item, report } : undefined
}

/** A result's rectification history, oldest first. */
export function rectEntriesOf(db: Db, resultId: string): DemoRectEntry[] {
  return secCheck(db)
    .rectEntries.filter((e) => e.SecCheckItemResultId === resultId)
    .sort((a, b) => a.Date.localeCompare(b.Date))
}

export function rewardOf(db: Db, groupId: string, id: string): DemoRewardAndPunish | undefined {
  return secCheck(db).rewards.find((r) => r.RewardAndPunishId === id && r.GroupId === groupId)
}

/** The rows after the cursor `peerSort` (-1 for the first batch), at most `size` of them. */
export function rowsAfter<T extends { PeerSort: number }>(rows: T[], peerSort: number, size: number): T[] {
  return rows.filter((r) => r.PeerSort > peerSort).slice(0, size)
}

// ---- states computed when asked ----

export function planStatus(plan: DemoPlan, at: Date = now()): PlanStatus {
  if (!plan.Submitted) return 0
  const today = dayText(at)
  if (today < plan.StartDate) return 1
  return today > plan.EndDate ? 3 : 2
}

/** A report's status is its worst result's: a written rectification before a warning before a pass. */
export function reportCheckStatus(db: Db, report: DemoReport): CheckStatus {
  const statuses = itemsOf(db, report.SecCheckId).flatMap((i) =>
    resultsOf(db, i.SecCheckItemId).map((r) => r.CheckStatus),
  )
  return statuses.includes(2) ? 2 : statuses.includes(1) ? 1 : 0
}

/**
 * The rectification state of a result: none unless it asks for a written rectification in a
 * submitted report; then it follows the last reply: none yet 1, a rectification 2, a passed
 * re-check 3, a failed one 4.
 */
export function rectStatus(db: Db, resultId: string): RectStatus | null {
  const store = secCheck(db)
  const result = store.results.find((r) => r.SecCheckItemResultId === resultId)
  const item = result && store.items.find((i) => i.SecCheckItemId === result.SecCheckItemId)
  const report = item && store.reports.find((r) => r.SecCheckId === item.SecCheckId)
  if (!result || !report?.Submitted || result.CheckStatus !== 2) return null
  const last = rectEntriesOf(db, resultId).at(-1)
  if (!last) return 1
  if (last.IsRect) return 2
  return last.DataStatus === 1 ? 3 : 4
}

/** Overdue: the rectification is still owed (to rectify, or failed its re-check) after its required day. */
export function isOverdue(db: Db, resultId: string, at: Date = now()): boolean {
  const status = rectStatus(db, resultId)
  const result = secCheck(db).results.find((r) => r.SecCheckItemResultId === resultId)
  return (status === 1 || status === 4) && !!result?.RectEndDate && result.RectEndDate < dayText(at)
}

/** Whose turn it is on a rectification: 1 the rectification manager's, 2 the re-checker's, 0 nobody's. */
export function rectTurn(db: Db, resultId: string, personnelId: string): 0 | 1 | 2 {
  const status = rectStatus(db, resultId)
  const result = secCheck(db).results.find((r) => r.SecCheckItemResultId === resultId)
  if (!result || status === null) return 0
  if ((status === 1 || status === 4) && result.RectManagerId === personnelId) return 1
  if (status === 2 && result.ReCheckerId === personnelId) return 2
  return 0
}

/** A report may still be edited by its reporter while it is saved and not submitted. */
export function canEditReport(report: DemoReport, personnelId: string): boolean {
  return !report.Submitted && report.CreatePersonId === personnelId
}

// ---- what replies are built of ----

export function personRef(db: Db, personnelId: string): PersonRef {
  const person = org(db).persons.find((p) => p.PersonnelId === personnelId)
  return { PersonnelId: personnelId, LocationName: person?.LocationName ?? '' }
}

/** Names of persons joined as rows show them. */
export function personNames(db: Db, ids: string[], separator = '、'): string {
  return ids.map((id) => personRef(db, id).LocationName).join(separator)
}

/** Stored files as records carry them; ids of files that are gone are left out. */
export function fileRefs(db: Db, fileIds: string[], req?: FastifyRequest): StoredFileRef[] {
  return fileIds.flatMap((FileId) => {
    const stored = fileById(db, FileId)
    return stored ? [{ FileId, FileUrl: fileUrlOf(stored.key, req) }] : []
  })
}

export function rectEntryRecord(db: Db, entry: DemoRectEntry, req?: FastifyRequest): RectHistoryEntry {
  const person = org(db).persons.find((p) => p.PersonnelId === entry.ManagerId)
  return {
    IsRect: entry.IsRect,
    Manager: { LocationName: person?.LocationName ?? '', AvatarUrl: person?.AvatarUrl ?? '' },
    DataStatus: entry.DataStatus,
    Content: entry.Content,
    Files: fileRefs(db, entry.FileIds, req),
    Date: entry.Date,
  }
}

/** Cents as the amount text with exactly two decimals: 1250 → "12.50". */
export function amountText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount text ("12.5", "12.50", "0") in integer cents; null when it is no amount. */
export function parseAmount(text: string): number | null {
  const m = /^\s*(-?)(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(text)
  if (!m) return null
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}

export function rewardTotalCents(reward: DemoRewardAndPunish): number {
  return reward.AddTos.reduce((sum, a) => sum + a.AmountCents, reward.AmountCents)
}

// ---- builders: each kind of record is made by one, seeded or saved; what is not given is empty ----

type Given<T, K extends keyof T> = Pick<T, K> & Partial<T>

/** A draft plan created (and numbered) at `at`. */
export function newPlan(db: Db, fields: Given<DemoPlan, 'GroupId' | 'CreatePersonId'>, at = now()): DemoPlan {
  return {
    SecCheckPlanId: newId(),
    PlanNo: fields.PlanNo ?? nextNo(db, fields.GroupId, 'plan', at),
    PlanName: '',
    Submitted: false,
    StartDate: '',
    EndDate: '',
    SecCheckPropIds: [],
    CheckPersonIds: [],
    CheckGroupIds: [],
    NotifyPartyIds: [],
    CreateDate: dateText(at),
    GroupNoticeId: '',
    GroupNoticeViewCount: 0,
    ...fields,
  }
}

export function newPlanItem(fields: Given<DemoPlanItem, 'SecCheckPlanId' | 'PeerSort'>): DemoPlanItem {
  return {
    SecCheckItemPlanId: newId(),
    SecCheckItemName: '',
    TemplateId: '',
    TemplateItemIds: [],
    ...fields,
  }
}

/** A saved report created (and numbered) at `at`. */
export function newReport(
  db: Db,
  fields: Given<DemoReport, 'GroupId' | 'CreatePersonId'>,
  at = now(),
): DemoReport {
  return {
    SecCheckId: newId(),
    SecCheckNo: fields.SecCheckNo ?? nextNo(db, fields.GroupId, 'report', at),
    SecCheckPlanId: '',
    SecCheckPropIds: [],
    StartDate: '',
    EndDate: '',
    ByCheck: '',
    CheckPersonIds: [],
    CheckGroupIds: [],
    CopyToIds: [],
    CreateDate: dateText(at),
    Submitted: false,
    Signature: '',
    ByCheckSignature: '',
    ...fields,
  }
}

export function newCheckItem(fields: Given<DemoCheckItem, 'SecCheckId' | 'PeerSort'>): DemoCheckItem {
  return {
    SecCheckItemId: newId(),
    SecCheckItemName: '',
    TemplateId: '',
    TemplateItemIds: [],
    PlanItemId: '',
    ...fields,
  }
}

/** A result with nothing recorded yet, last among its item's results when `sort` says so. */
export function newResult(
  itemId: string,
  sort: number,
  fields: Partial<DemoCheckResult> = {},
): DemoCheckResult {
  return {
    SecCheckItemResultId: newId(),
    SecCheckItemId: itemId,
    SecCheckItemResultNo: '',
    Result: '',
    CheckStatus: 0,
    StatusRemark: '',
    RectEndDate: '',
    RectManagerId: '',
    ReCheckerId: '',
    FileIds: [],
    Sort: sort,
    ...fields,
  }
}

/** A reply of a result's rectification history, given at `at`. */
export function newRectEntry(
  fields: Given<
    DemoRectEntry,
    'RectEntryId' | 'SecCheckItemResultId' | 'IsRect' | 'ManagerId' | 'DataStatus'
  >,
  at = now(),
): DemoRectEntry {
  const { RectEntryId, ...rest } = fields
  return { RectEntryId, Content: '', FileIds: [], Date: dateText(at), Signature: '', ...rest }
}

/** A draft reward or penalty created (and numbered) at `at`. */
export function newReward(
  db: Db,
  fields: Given<DemoRewardAndPunish, 'GroupId' | 'CreatePersonId'>,
  at = now(),
): DemoRewardAndPunish {
  return {
    RewardAndPunishId: newId(),
    RewardAndPunishNo: fields.RewardAndPunishNo ?? nextNo(db, fields.GroupId, 'reward', at),
    AffairId: '',
    AffairType: 1,
    AffairName: '',
    IsReward: false,
    Reason: '',
    DateOf: '',
    GroupInCharge: '',
    PersonInCharge: '',
    AmountCents: 0,
    FileIds: [],
    SignerId: '',
    CopyToIds: [],
    CreateDate: dateText(at),
    Submitted: false,
    AddTos: [],
    ...fields,
  }
}
