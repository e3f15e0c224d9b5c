/*
 * Keeps the notices of the demo groups, with their classes, publishers and system messages, and
 * shapes them into the records the client receives. A stored notice holds only ids and a map of
 * read times; names, class names, file URLs and the list of receivers are worked out from the
 * other tables whenever a row or detail is built. Submitted check plans add notices here under an
 * id derived from the plan's id. The seed at the end fills the tables from the persons and
 * accounts of the org table, so those must exist by the time it runs.
 */
import type { FastifyRequest } from 'fastify'
import { registerSeed, table, type Db } from '../../data/db'
import { DEMO_FILES, fileUrlOf } from '../../data/files'
import { dateText, dayAt } from '../../data/dates'
import { now } from '../../clock'
import { GROUP_1, GROUP_2, org, personsOfGroup, type DemoPerson } from '../../data/org'
import type {
  GroupNotice,
  GroupNoticeClass,
  GroupNoticeRow,
  NoticeFile,
  NoticeViewRow,
  SysMsgRow,
} from '../../../src/types/records/notice'

/** An attachment as kept: the stored file's key, never a name the client chose. */
export interface StoredNoticeFile {
  FileId: string
  /**
   * For an upload this equals `key`; a different name marks a shared demo file, which stays when
   * its notice is deleted.
   */
  FileName: string
  key: string
  FileSize: number
}

export interface StoredNotice {
  GroupNoticeId: string
  GroupId: string
  Title: string
  /**
   * The full text; rowOf cuts its short form from it.
   */
  SummaryInfo: string
  IsTop: boolean
  PublishPerson: string
  GroupNoticeClassifyId: string
  CreatePersonId: string
  /** "" when nobody edited it since it was published. */
  ModifyPersonId: string
  PublishDate: string
  /** Empty (with `ReceiverGroupIds`) when the whole group receives it. */
  ReceiverIds: string[]
  /**
   * Departments stand for themselves and all departments below them; receiversOf expands them on
   * each call.
   */
  ReceiverGroupIds: string[]
  files: StoredNoticeFile[]
  /** When each receiver read it, by PersonnelId. */
  reads: Map<string, string>
  /** The detail of a notice from before readers were kept carries no `Readers`. */
  noReaderList?: boolean
}

/**
 * The group stays on the stored class and is stripped by classesOf before a class is sent.
 */
export interface StoredClass extends GroupNoticeClass {
  GroupId: string
}

export interface StoredMessage extends SysMsgRow {
  PersonnelId: string
}

export interface NoticeTables {
  notices: StoredNotice[]
  classes: StoredClass[]
  /** Persons who may publish, edit and delete notices, by group. */
  publishers: Record<string, string[]>
  messages: StoredMessage[]
}

/**
 * Adds the `notices` key to the database's table type by declaration merging, which is what lets
 * `db.tables.notices` and `table(db, 'notices')` type-check.
 */
declare module '../../data/db' {
  interface Tables {
    notices: NoticeTables
  }
}

/**
 * Pads to 32 characters whatever the prefix: id32('n1', 1) is "n1", 29 zeros and "1".
 */
const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

/** The notice that announced a submitted check plan. */
export const planNoticeId = (planId: string): string => 'gn' + planId.slice(2)

/** The submitted plans whose notices the demo data holds, by group. */
const PLAN_IDS = {
  [GROUP_1]: [3, 4, 5, 6, 7, 8, 20, 21, 22].map((n) => id32('sp1', n)),
  [GROUP_2]: [1, 2].map((n) => id32('sp2', n)),
}
/**
 * Eleven ids, nine for the first group and two for the second. Each swaps the plan's "sp" for "gn"
 * and keeps the rest, so "sp1…03" becomes "gn1…03".
 */
export const PLAN_NOTICE_IDS = Object.values(PLAN_IDS).flat().map(planNoticeId)

export const NOTICE_IDS = {
  /** The notice of the home tab's to-do item. */
  todo: id32('n1', 1),
  /** Three attachments: "A.PDF", "x.jpeg", "a.b.pdf". */
  attachments: id32('n1', 2),
  /** No `ModifyPerson`, no `Readers`. */
  bare: id32('n1', 3),
  /** The whole group receives it; 60 have read it over three days. */
  everyone: id32('n1', 4),
  group2: id32('n2', 1),
}

export const MESSAGE_COUNT = 23

/**
 * Callers push to and splice the arrays reached through here, so they must be the stored ones and
 * not copies.
 */
export function notices(db: Db): NoticeTables {
  return table(db, 'notices')
}

export function noticeOf(db: Db, groupId: string, id: string): StoredNotice | undefined {
  return notices(db).notices.find((n) => n.GroupNoticeId === id && n.GroupId === groupId)
}

export function classesOf(db: Db, groupId: string): GroupNoticeClass[] {
  return notices(db)
    .classes.filter((c) => c.GroupId === groupId)
    .map(({ GroupNoticeClassifyId, ClassifyName }) => ({ GroupNoticeClassifyId, ClassifyName }))
}

/**
 * A group without an entry has no publishers, the same as one with an empty list.
 */
export function mayPublish(db: Db, groupId: string, personnelId: string): boolean {
  return (notices(db).publishers[groupId] ?? []).includes(personnelId)
}

const personById = (db: Db, id: string): DemoPerson | undefined =>
  org(db).persons.find((p) => p.PersonnelId === id)

const nameOf = (db: Db, id: string) => personById(db, id)?.LocationName ?? ''

/** Everybody who receives the notice: its persons and the persons of its departments, or the whole group. */
export function receiversOf(db: Db, notice: StoredNotice): DemoPerson[] {
  // Filtering the group's own persons keeps the directory's order, lists somebody once who is both
  // named and in a chosen department, and drops ids that are not in the group.
  const group = personsOfGroup(db, notice.GroupId)
  if (!notice.ReceiverIds.length && !notice.ReceiverGroupIds.length) return group
  const depts = new Set(deptsBelow(db, notice.ReceiverGroupIds))
  return group.filter((p) => notice.ReceiverIds.includes(p.PersonnelId) || depts.has(p.DeptId))
}

/**
 * Repeats passes over the departments until one adds nothing, because a child may be listed before
 * its parent. With A chosen and the rows C (under B), B (under A), the first pass adds B, the
 * second C, and the third ends the loop. Skipping departments already in the set also ends it if
 * parents form a circle.
 */
function deptsBelow(db: Db, ids: string[]): string[] {
  const out = new Set(ids)
  let grew = true
  while (grew) {
    grew = false
    for (const d of org(db).depts)
      if (out.has(d.ParentId) && !out.has(d.Id)) {
        out.add(d.Id)
        grew = true
      }
  }
  return [...out]
}

const classNameOf = (db: Db, notice: StoredNotice) =>
  notices(db).classes.find((c) => c.GroupNoticeClassifyId === notice.GroupNoticeClassifyId)?.ClassifyName ??
  ''

/**
 * `ViewCount` counts everybody who opened the notice, receiver or not, while `HasRead` is about
 * the given person alone.
 */
export function rowOf(db: Db, notice: StoredNotice, personnelId: string): GroupNoticeRow {
  return {
    GroupNoticeId: notice.GroupNoticeId,
    Title: notice.Title,
    PublishPerson: notice.PublishPerson,
    SimpleContent: notice.SummaryInfo.slice(0, 40),
    ClassifyName: classNameOf(db, notice),
    PublishDate: notice.PublishDate,
    ViewCount: notice.reads.size,
    HasRead: notice.reads.has(personnelId) ? 1 : 0,
    IsTop: notice.IsTop,
  }
}

/**
 * The URL is built from the key; `FileName` is only what the client shows, so two files may share
 * one key.
 */
export function fileOf(file: StoredNoticeFile, req?: FastifyRequest): NoticeFile {
  return {
    FileId: file.FileId,
    FileName: file.FileName,
    FileUrl: fileUrlOf(file.key, req),
    FileSize: file.FileSize,
  }
}

/**
 * `Receivers` lists just the persons named one by one and is empty for a notice to departments or
 * to the whole group. `Readers` is the expanded list from receiversOf.
 */
export function detailOf(db: Db, notice: StoredNotice, req?: FastifyRequest): GroupNotice {
  const detail: GroupNotice = {
    GroupNoticeId: notice.GroupNoticeId,
    Title: notice.Title,
    SummaryInfo: notice.SummaryInfo,
    IsTop: notice.IsTop,
    PublishPerson: notice.PublishPerson,
    GroupNoticeClassifyId: notice.GroupNoticeClassifyId,
    ClassifyName: classNameOf(db, notice),
    CreatePerson: { LocationName: nameOf(db, notice.CreatePersonId) },
    PublishDate: notice.PublishDate,
    Receivers: notice.ReceiverIds.map((id) => ({ PersonnelId: id, LocationName: nameOf(db, id) })),
    Files: notice.files.map((f) => fileOf(f, req)),
  }
  // The key is left out, not set to an empty name, when nobody has edited the notice.
  if (notice.ModifyPersonId) detail.ModifyPerson = { LocationName: nameOf(db, notice.ModifyPersonId) }
  if (!notice.noReaderList)
    detail.Readers = receiversOf(db, notice).map((p) => ({
      PersonnelId: p.PersonnelId,
      LocationName: p.LocationName,
      HasRead: notice.reads.has(p.PersonnelId),
    }))
  return detail
}

/** The readers page's rows: who read it, newest first, then who has not, in the directory's order. */
export function viewRowsOf(db: Db, notice: StoredNotice): NoticeViewRow[] {
  const deptName = (p: DemoPerson) => org(db).depts.find((d) => d.Id === p.DeptId)?.Name ?? ''
  const row = (p: DemoPerson): NoticeViewRow => ({
    HasRead: notice.reads.has(p.PersonnelId),
    ReadDate: notice.reads.get(p.PersonnelId) ?? '',
    AvatarUrl: p.AvatarUrl,
    LocationName: p.LocationName,
    GroupName: deptName(p),
    Phone: p.Phone,
  })
  const receivers = receiversOf(db, notice)
  // Both lists come from the receivers, so a reader who is not one gets no row. The assertions in
  // the sort hold because the filter before it keeps only persons with a read date. Comparing the
  // dates as text needs dateText to write them so that text order is time order; equal dates keep
  // the directory's order.
  const read = receivers
    .filter((p) => notice.reads.has(p.PersonnelId))
    .sort((a, b) => notice.reads.get(b.PersonnelId)!.localeCompare(notice.reads.get(a.PersonnelId)!))
  const unread = receivers.filter((p) => !notice.reads.has(p.PersonnelId))
  return [...read, ...unread].map(row)
}

/** The notice a submitted check plan sends to its notify persons; its id. */
export function announcePlan(
  db: Db,
  plan: {
    SecCheckPlanId: string
    GroupId: string
    PlanName: string
    CreatePersonId: string
    NotifyPartyIds: string[]
  },
): string {
  const GroupNoticeId = planNoticeId(plan.SecCheckPlanId)
  const table = notices(db).notices
  // The id follows from the plan, so announcing the same plan again replaces its notice: the old
  // one goes, and its reads with it, which makes the new one unread for everybody.
  const at = table.findIndex((n) => n.GroupNoticeId === GroupNoticeId)
  if (at >= 0) table.splice(at, 1)
  const classes = notices(db).classes.filter((c) => c.GroupId === plan.GroupId)
  // Falls back to the group's first class, then to an empty id. The second demo group has no class
  // of that name, so its plans land in 'c2-general'.
  const planClass = classes.find((c) => c.ClassifyName === '检查计划') ?? classes[0]
  table.push({
    GroupNoticeId,
    GroupId: plan.GroupId,
    Title: `检查计划发布通知：${plan.PlanName}`,
    SummaryInfo: `检查计划“${plan.PlanName}”已发布，请按时参加检查。`,
    IsTop: false,
    PublishPerson: nameOf(db, plan.CreatePersonId),
    GroupNoticeClassifyId: planClass?.GroupNoticeClassifyId ?? '',
    CreatePersonId: plan.CreatePersonId,
    ModifyPersonId: '',
    PublishDate: dateText(now()),
    ReceiverIds: [...plan.NotifyPartyIds],
    ReceiverGroupIds: [],
    files: [],
    reads: new Map(),
  })
  return GroupNoticeId
}

/** Top notices first, then the newest. */
export function listOrder(a: StoredNotice, b: StoredNotice): number {
  // With only `a` on top the first difference is 0 - 1 = -1, which puts `a` first. When both or
  // neither are on top it is 0, and `||` goes on to the dates, later text first.
  return Number(b.IsTop) - Number(a.IsTop) || b.PublishDate.localeCompare(a.PublishDate)
}

// ---- demo data ----

const TITLES = [
  '关于开展夏季消防安全大检查的通知',
  '安全生产月活动安排',
  '特种作业人员持证上岗复审通知',
  '车间危险化学品管理规定',
  '关于高温天气作业防暑降温的通知',
  '劳动防护用品发放通知',
  '应急疏散演练安排',
  '设备年度检修计划',
  '新员工三级安全教育培训通知',
  '关于规范动火作业审批的通知',
  '配电室值班制度修订',
  '叉车作业安全注意事项',
  '节假日安全值班安排',
  '安全隐患有奖举报办法',
  '有限空间作业管理规定',
  '职业健康体检安排',
  '安全标志标识更新通知',
  '季度安全考核结果公示',
  '消防器材月度检查通知',
  '班组安全活动记录要求',
  '关于加强外来施工人员管理的通知',
]

registerSeed((db) => {
  const g1 = personsOfGroup(db, GROUP_1)
  const g2 = personsOfGroup(db, GROUP_2)
  // The demo person of the first group, and its only publisher below. The second group has no
  // publisher, so there the same account can read notices but not write them.
  const me = g1[0].PersonnelId
  const meInG2 = org(db).accounts[0].PersonnelIds[GROUP_2]

  const classes: StoredClass[] = [
    ['c1-meeting', '会议通知', GROUP_1],
    ['c1-rule', '规章制度', GROUP_1],
    ['c1-plan', '检查计划', GROUP_1],
    ['c1-other', '其他', GROUP_1],
    ['c2-general', '综合通知', GROUP_2],
    ['c2-safety', '安全通知', GROUP_2],
  ].map(([GroupNoticeClassifyId, ClassifyName, GroupId]) => ({
    GroupNoticeClassifyId,
    ClassifyName,
    GroupId,
  }))

  const list: StoredNotice[] = []
  const notice = (fields: Partial<StoredNotice> & Pick<StoredNotice, 'GroupNoticeId' | 'Title'>) => {
    // `fields` is spread last and overrides any default. The default date goes back one day for
    // each notice already in the list, so the order of the calls below sets the dates: the second
    // notice is one day old, the third two.
    const n: StoredNotice = {
      GroupId: GROUP_1,
      SummaryInfo: `${fields.Title}，请各部门认真阅读并按要求落实。`,
      IsTop: false,
      PublishPerson: '安全环保部',
      GroupNoticeClassifyId: 'c1-meeting',
      CreatePersonId: me,
      ModifyPersonId: me,
      PublishDate: dateText(dayAt(-list.length, 9, 0)),
      ReceiverIds: [],
      ReceiverGroupIds: [],
      files: [],
      reads: new Map(),
      ...fields,
    }
    list.push(n)
    return n
  }
  // The minute is the person's place in the list, so reads of one day have different times for up
  // to 60 persons.
  const readBy = (n: StoredNotice, persons: DemoPerson[], daysAgo = 0) =>
    persons.forEach((p, i) => n.reads.set(p.PersonnelId, dateText(dayAt(-daysAgo, 8, i % 60))))

  const todo = notice({
    GroupNoticeId: NOTICE_IDS.todo,
    Title: '本月安全生产例会纪要',
    IsTop: true,
    ReceiverIds: g1.slice(0, 12).map((p) => p.PersonnelId),
    PublishDate: dateText(dayAt(-2, 10, 0)),
  })
  // Starts at the second person, which leaves the demo person, a receiver, with the notice unread.
  readBy(todo, g1.slice(1, 6), 1)
  notice({
    GroupNoticeId: NOTICE_IDS.attachments,
    Title: '安全检查表与现场照片',
    IsTop: true,
    GroupNoticeClassifyId: 'c1-rule',
    files: [
      { FileId: 'nf-a-pdf', FileName: 'A.PDF', key: DEMO_FILES.pdf.key, FileSize: 1536 },
      { FileId: 'nf-x-jpeg', FileName: 'x.jpeg', key: DEMO_FILES.photo1.key, FileSize: 20480 },
      { FileId: 'nf-ab-pdf', FileName: 'a.b.pdf', key: DEMO_FILES.pdf.key, FileSize: 1023 },
    ],
  })
  const everyone = notice({
    GroupNoticeId: NOTICE_IDS.everyone,
    Title: '全员安全承诺书签订通知',
    IsTop: true,
    PublishPerson: '综合办公室',
  })
  // 60 of the 91 have read it: 30, 25 and 5 over three days, so the second day crosses the 50-row page.
  const others = g1.filter((p) => p.PersonnelId !== me)
  // `others` leaves the demo person out, so this notice is also unread for them.
  readBy(everyone, others.slice(0, 30), 0)
  readBy(everyone, others.slice(30, 55), 1)
  readBy(everyone, others.slice(55, 60), 2)
  const bare = notice({
    GroupNoticeId: NOTICE_IDS.bare,
    Title: '旧版系统遗留通知',
    ModifyPersonId: '',
    noReaderList: true,
    GroupNoticeClassifyId: 'c1-other',
  })
  readBy(bare, [g1[0]], 3)
  TITLES.forEach((Title, i) => {
    // Numbers start at 10 to stay clear of the fixed ids 1 to 4. `i % 4` reaches just the first
    // four classes, those of the first group. Odd `i` names persons and every fifth one names a
    // department, so 4 has the department alone, 9 has both, and 0 has neither and goes to the
    // whole group.
    const n = notice({
      GroupNoticeId: id32('n1', 10 + i),
      Title,
      PublishPerson: i % 3 === 0 ? '设备部' : '安全环保部',
      GroupNoticeClassifyId: classes[i % 4].GroupNoticeClassifyId,
      ReceiverIds: i % 2 ? g1.slice(i, i + 8).map((p) => p.PersonnelId) : [],
      ReceiverGroupIds: i % 5 === 4 ? ['d1-safe'] : [],
    })
    // The demo person has read every third one.
    readBy(n, i % 3 === 0 ? g1.slice(0, 4) : g1.slice(1, 4), 1)
  })
  // Dates from 40 days back put these behind the group's other notices, the oldest of which is 24
  // days old.
  PLAN_IDS[GROUP_1].forEach((planId, i) =>
    notice({
      GroupNoticeId: planNoticeId(planId),
      Title: `检查计划发布通知（${i + 1}）`,
      GroupNoticeClassifyId: 'c1-plan',
      ReceiverIds: g1.slice(7, 10).map((p) => p.PersonnelId),
      PublishDate: dateText(dayAt(-40 - i, 9, 0)),
    }),
  )
  // No receivers are given, so these go to the whole second group.
  PLAN_IDS[GROUP_2].forEach((planId, i) =>
    notice({
      GroupNoticeId: planNoticeId(planId),
      GroupId: GROUP_2,
      Title: `检查计划发布通知（${i + 1}）`,
      PublishPerson: '仓储部',
      GroupNoticeClassifyId: 'c2-safety',
      CreatePersonId: meInG2,
      ModifyPersonId: '',
      PublishDate: dateText(dayAt(-40 - i, 9, 0)),
    }),
  )
  readBy(
    notice({
      GroupNoticeId: NOTICE_IDS.group2,
      GroupId: GROUP_2,
      Title: '仓储部叉车年检通知',
      PublishPerson: '仓储部',
      GroupNoticeClassifyId: 'c2-safety',
      CreatePersonId: meInG2,
      ModifyPersonId: meInG2,
    }),
    g2.slice(1, 3),
  )

  // One message a day going back, at hours 8 to 16: for i = 10 it is ten days back at 09:15, with
  // number 11 and the second of the three texts.
  const messages: StoredMessage[] = Array.from({ length: MESSAGE_COUNT }, (_, i) => ({
    PersonnelId: me,
    CreateDate: dateText(dayAt(-i, 8 + (i % 9), 15)),
    Content: `系统信息 ${i + 1}：${['您有一条新的检查任务', '您的整改已通过复检', '新的通知已发布'][i % 3]}`,
  }))

  // Stored in one step at the end; the helpers above work on the local `list` and never read this
  // table.
  db.tables.notices = {
    notices: list,
    classes,
    publishers: { [GROUP_1]: [me], [GROUP_2]: [] },
    messages,
  }
})
