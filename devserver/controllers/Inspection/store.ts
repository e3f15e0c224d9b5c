/*
 * Holds the demo inspection reports in the db's inspections table, together with the lookups,
 * rights and record builders that work on them. A report starts as a draft, is submitted, and with
 * a hidden danger goes on to a rectification and a re-check, each kept as an entry on the report.
 * Lookups of reports, areas and persons take a group id, so an id from another group finds
 * nothing. Stored reports hold ids only; rowOf and entryRecord turn these into names and file
 * links when a reply is built. Importing the module registers the seed that fills the table.
 */
import type { FastifyRequest } from 'fastify'
import type { InspectionRow } from '@/types/records/inspection'
import type { RectHistoryEntry } from '@/types/records/secCheck'
import { registerSeed, table, type Db } from '../../data/db'
import { dateText, dayAt, dayText } from '../../data/dates'
import { DEMO_FILES, fileById, fileUrlOf } from '../../data/files'
import { hidden } from '../../data/hidden'
import { INSPECTION_IDS } from '../../data/home'
import { accountOf, GROUP_1, GROUP_2, org, personsOfGroup } from '../../data/org'
import { settings } from '../../settings'
import { now } from '../../clock'
import type { Session } from '../../types'

/** One reply to an inspection's hidden danger. */
export interface DemoInspectionEntry {
  IsRect: boolean
  /**
   * Whoever made the reply: the rectifier when IsRect is true, otherwise the re-checker.
   */
  ManagerId: string
  /** 0 a rectification; 1 a passed, 2 a failed re-check. */
  DataStatus: 0 | 1 | 2
  Content: string
  FileIds: string[]
  Date: string
}

export interface DemoInspection {
  InspectionId: string
  InspectionNo: string
  GroupId: string
  GroupAreaId: string
  Content: string
  /**
   * 1 means a hidden danger was found. The seed fills in the problem, deadline, manager and
   * re-checker only then and leaves them blank for 0.
   */
  CheckStatus: 0 | 1
  /** 0 saved, 1 submitted, 2 rectified, 3 passed, 4 failed. */
  DataStatus: 0 | 1 | 2 | 3 | 4
  Problem: string
  /** "yyyy-MM-dd", or "". */
  RectEndDate: string
  RectManagerId: string
  ReCheckerId: string
  CopyToIds: string[]
  FileIds: string[]
  /**
   * A personnel id, not an account name. One account has a different personnel id in each group.
   */
  CreatePersonId: string
  CreateDate: string
  /**
   * Oldest first: a rectification comes before the re-check that answers it.
   */
  entries: DemoInspectionEntry[]
}

declare module '../../data/db' {
  // Merged into the shared Tables interface, which lets table(db, 'inspections') return the right
  // type.
  interface Tables {
    inspections: DemoInspection[]
  }
}

/** The right to add inspections: granted unless the account's permission is set to 0. */
export const ADD_INSPECTION = 'AddInspection'

export function mayAddInspection(db: Db, session: Session): boolean {
  // Only a stored 0 refuses. A missing entry gives undefined, which is not 0 and so counts as
  // granted.
  return accountOf(db, session.account)?.Perms[ADD_INSPECTION] !== 0
}

export function inspections(db: Db): DemoInspection[] {
  return table(db, 'inspections')
}

export function inspectionOf(db: Db, groupId: string, id: string): DemoInspection | undefined {
  return inspections(db).find((i) => i.GroupId === groupId && i.InspectionId === id)
}

/**
 * Both conditions must hold: submitting ends editing even for the reporter, and a draft is closed
 * to everybody else.
 */
export const canEditInspection = (i: DemoInspection, personnelId: string) =>
  i.DataStatus === 0 && i.CreatePersonId === personnelId

/** Waiting for its rectification after the deadline day. */
export function isOverdueInspection(i: DemoInspection, at: Date = now()): boolean {
  // Days written as yyyy-MM-dd sort as text in date order, so no parsing is needed. The deadline
  // day itself still counts as in time: 2030-01-05 is not overdue on that day but is on
  // 2030-01-06. A blank deadline has to be ruled out first, because "" sorts before any day.
  return i.CheckStatus === 1 && i.DataStatus === 1 && i.RectEndDate !== '' && i.RectEndDate < dayText(at)
}

export function areaOf(db: Db, groupId: string, id: string) {
  return hidden(db).areas.find((a) => a.GroupId === groupId && a.AreaId === id)
}

export function personOf(db: Db, groupId: string, id: string) {
  return personsOfGroup(db, groupId).find((p) => p.PersonnelId === id)
}

/**
 * Searches the persons of all groups, unlike personOf, and gives "" for an unknown id so that a
 * row can still be built.
 */
export const nameOf = (db: Db, id: string) =>
  org(db).persons.find((p) => p.PersonnelId === id)?.LocationName ?? ''

/**
 * Ids without a stored file are dropped, so the result may be shorter than the list. The order of
 * the rest is kept.
 */
export function fileRecords(db: Db, ids: string[], req?: FastifyRequest) {
  return ids.flatMap((FileId) => {
    const stored = fileById(db, FileId)
    return stored ? [{ FileId, FileUrl: fileUrlOf(stored.key, req) }] : []
  })
}

/**
 * Overdue and CanEdit are worked out on each call, from the clock and the caller's session, so one
 * report can give different rows to two people.
 */
export function rowOf(db: Db, i: DemoInspection, session: Session): InspectionRow {
  return {
    InspectionId: i.InspectionId,
    InspectionNo: i.InspectionNo,
    Overdue: isOverdueInspection(i),
    CheckStatus: i.CheckStatus,
    DataStatus: i.DataStatus,
    GroupAreaName: areaOf(db, i.GroupId, i.GroupAreaId)?.AreaName ?? '',
    Content: i.Content,
    CreatePerson: { LocationName: nameOf(db, i.CreatePersonId) },
    CreateDate: i.CreateDate,
    CanEdit: canEditInspection(i, session.personnelId),
  }
}

export function entryRecord(db: Db, e: DemoInspectionEntry, req?: FastifyRequest): RectHistoryEntry {
  const person = org(db).persons.find((p) => p.PersonnelId === e.ManagerId)
  return {
    IsRect: e.IsRect,
    Manager: { LocationName: person?.LocationName ?? '', AvatarUrl: person?.AvatarUrl ?? '' },
    DataStatus: e.DataStatus,
    Content: e.Content,
    Files: fileRecords(db, e.FileIds, req),
    Date: e.Date,
  }
}

/** "XJ" + the day + a number within the group. */
export function nextInspectionNo(db: Db, groupId: string, at: Date = now()): string {
  // Counts the group's reports of all days, so the number does not start again each morning. With
  // 12 reports in the group, the next one on 2030-01-05 is XJ20300105013.
  const count = inspections(db).filter((i) => i.GroupId === groupId).length + 1
  return `XJ${dayText(at).replaceAll('-', '')}${String(count).padStart(3, '0')}`
}

/**
 * Pads to 32 characters in total: id32('i1', 5) is "i1", 29 zeros and "5".
 */
const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

function seedInspections(db: Db): void {
  // The ! marks rely on both accounts from the settings being in the organisation data by the time
  // this runs.
  const me = accountOf(db, settings.demoAccount)!.PersonnelIds
  const other = accountOf(db, settings.secondAccount)!.PersonnelIds[GROUP_1]
  // Someone in group 1 who is neither account. As the default reporter there, this person keeps
  // the demo account from owning every report.
  const [third] = personsOfGroup(db, GROUP_1).filter(
    (p) => p.PersonnelId !== me[GROUP_1] && p.PersonnelId !== other,
  )
  const areas1 = hidden(db).areas.filter((a) => a.GroupId === GROUP_1)
  const [area2] = hidden(db).areas.filter((a) => a.GroupId === GROUP_2)
  const rows: DemoInspection[] = []
  let n = 0
  const add = (
    over: Partial<DemoInspection> & Pick<DemoInspection, 'InspectionId' | 'Content' | 'DataStatus'>,
    groupId = GROUP_1,
  ) => {
    // n runs on across both groups. It sets the age in days, the number's ending and, in group 1,
    // the area. The two group 2 reports are the 13th and 14th, so their numbers end in 013 and
    // 014. Fields in over are spread last and replace the defaults.
    n++
    const created = dayAt(-n, 9, 30)
    rows.push({
      InspectionNo: `XJ${dayText(created).replaceAll('-', '')}${String(n).padStart(3, '0')}`,
      GroupId: groupId,
      GroupAreaId: groupId === GROUP_1 ? areas1[n % areas1.length].AreaId : area2.AreaId,
      CheckStatus: 0,
      Problem: '',
      RectEndDate: '',
      RectManagerId: '',
      ReCheckerId: '',
      CopyToIds: [],
      FileIds: [],
      CreatePersonId: groupId === GROUP_1 ? third.PersonnelId : me[GROUP_2],
      CreateDate: dateText(created),
      entries: [],
      ...over,
    })
  }
  // days counts from today, so a negative value gives a deadline already past.
  const danger = (rectManager: string, reChecker: string, days: number) => ({
    CheckStatus: 1 as const,
    Problem: '消防通道堆放杂物',
    RectEndDate: dayText(dayAt(days, 0)),
    RectManagerId: rectManager,
    ReCheckerId: reChecker,
  })
  const rectified = (by: string): DemoInspectionEntry => ({
    IsRect: true,
    ManagerId: by,
    DataStatus: 0,
    Content: '杂物已清理，通道畅通',
    FileIds: [DEMO_FILES.photo1.FileId],
    Date: dateText(dayAt(-1, 15)),
  })
  // The to-do items' reports: two for the demo account to rectify, two to re-check.
  add({
    InspectionId: INSPECTION_IDS[0],
    Content: '二车间消防通道',
    DataStatus: 1,
    ...danger(me[GROUP_1], other, 3),
  })
  add({
    InspectionId: INSPECTION_IDS[1],
    Content: '仓库消防器材',
    DataStatus: 2,
    ...danger(other, me[GROUP_1], 2),
    entries: [rectified(other)],
  })
  // Still waiting for rectification with a deadline two days ago, so isOverdueInspection is true
  // for this one.
  add({
    InspectionId: INSPECTION_IDS[2],
    Content: '空压机安全阀',
    DataStatus: 1,
    ...danger(me[GROUP_1], other, -2),
    FileIds: [DEMO_FILES.photo2.FileId],
  })
  add({
    InspectionId: INSPECTION_IDS[3],
    Content: '综合办公室电源线路',
    DataStatus: 2,
    ...danger(other, me[GROUP_1], 4),
    entries: [rectified(other)],
  })
  // The only group 1 report made by the demo account, and a draft, so that account may edit it.
  // The tests reach it by its id and rely on its two photos.
  add({
    InspectionId: id32('i1', 5),
    Content: '一车间配电柜',
    DataStatus: 0,
    CreatePersonId: me[GROUP_1],
    FileIds: [DEMO_FILES.photo1.FileId, DEMO_FILES.photo2.FileId],
    CopyToIds: [other, third.PersonnelId],
  })
  // A passed re-check shows twice: 3 on the report and 1 on its last entry. The re-check entry
  // reuses the rectification's date and photo and overrides the rest.
  add({
    InspectionId: id32('i1', 6),
    Content: '喷漆房排风',
    DataStatus: 3,
    ...danger(other, third.PersonnelId, 1),
    entries: [
      rectified(other),
      { ...rectified(third.PersonnelId), IsRect: false, DataStatus: 1, Content: '复检合格' },
    ],
  })
  add({
    InspectionId: id32('i1', 7),
    Content: '冲压机光电保护',
    DataStatus: 4,
    ...danger(other, third.PersonnelId, 1),
    entries: [
      rectified(other),
      { ...rectified(third.PersonnelId), IsRect: false, DataStatus: 2, Content: '仍有杂物' },
    ],
  })
  // Plain submitted reports without a hidden danger. They bring group 1 to 12, enough for a second
  // page of ten.
  for (let k = 8; k <= 12; k++)
    add({ InspectionId: id32('i1', k), Content: `日常巡检第${k}次`, DataStatus: 1 })
  // The demo account's person in group 2 is reporter, manager and re-checker at once, so one
  // account can go through every step.
  add(
    {
      InspectionId: id32('i2', 1),
      Content: '成品仓库货架',
      DataStatus: 1,
      ...danger(me[GROUP_2], me[GROUP_2], 3),
    },
    GROUP_2,
  )
  add({ InspectionId: id32('i2', 2), Content: '叉车充电区', DataStatus: 0 }, GROUP_2)
  db.tables.inspections = rows
}

registerSeed(seedInspections)
