import type { DutyStatus } from '@/types/records/indsys'
import { registerSeed, table, type Db } from '../../data/db'
import { GROUP_1, GROUP_2, org } from '../../data/org'
import { dateText, dayText } from '../../data/dates'
import { now } from '../../clock'

/**
 * The indicator system of each group: its indicator tasks and the duty reports filed against them.
 * A task lists the report of its current `RptNo`; the report list pages every report.
 */
export interface DemoTask {
  GroupIndSysId: string
  GroupId: string
  IndSysName: string
  IndSysIndex: number
  RptNo: number
  TargetCount: number
  Require: string
  ManagerName: string
  /** The reporter's department: what the report list's department filter matches. */
  ManagerDeptId: string
  ApproverName: string
}

export interface DemoDutyReport {
  AffairId: string
  GroupId: string
  GroupIndSysId: string
  RptNo: number
  DataStatus: DutyStatus
  /** "yyyy-MM-dd HH:mm:ss". */
  RptDate: string
  RptDatas: Record<string, string | number | null>
  /** Role key to person ids; departments chosen are stored as their persons. */
  Persons: Record<string, string[]>
  Opinion: string
  /** The report's photos (the kinds that take photos). */
  FileIds?: string[]
}

export interface IndSysTables {
  tasks: DemoTask[]
  reports: DemoDutyReport[]
  nextId: number
}

declare module '../../data/db' {
  interface Tables {
    indSys: IndSysTables
  }
}

export function indSys(db: Db): IndSysTables {
  return table(db, 'indSys')
}

/** The ids the server makes for new reports. */
export function newAffairId(db: Db): string {
  const store = indSys(db)
  store.nextId += 1
  return 'rpt' + String(store.nextId).padStart(29, '0')
}

const NAMES: Record<number, string> = {
  1: '领导安全研究',
  2: '领导网格化安全',
  3: '部门专业化安全',
  4: '基本安全行为执行',
  5: 'I、II类风险管控',
  6: '关键变量在线监控',
  7: '违章违禁安全法则执行',
  8: '隐患排查治理',
  9: '班组标准化排班执行',
  10: '危险作业审批',
  11: '不安全行为状态考核',
  12: '安全文化建设',
}

/** A report's day `monthsBack` months before the server's today, on the 10th (today in this month). */
function reportDate(monthsBack: number): string {
  const d = now()
  if (monthsBack > 0) {
    d.setDate(10)
    d.setMonth(d.getMonth() - monthsBack)
  }
  d.setHours(9, 30, 0, 0)
  return dateText(d)
}

/** The 15th of the month before the server's today. */
function lastMonthDay(): string {
  const d = now()
  d.setDate(15)
  d.setMonth(d.getMonth() - 1)
  return dayText(d)
}

/** Stored report data of the kinds whose fields the server knows, by `IndSysIndex`. */
const kindData = (): Record<number, Record<string, string | number>> => ({
  8: {
    Hierarchy: 1,
    HidTroCount: '6',
    RectCount: '5',
    CheckSituation: '排查六处隐患',
    Problem: '一处未按期整改',
    RectSituation: '已核销五处',
  },
  // A stray level the form must not send back.
  10: {
    Hierarchy: 1,
    WorkUnit: '检修车间',
    WorkType: '动火作业',
    WorkAddress: '二号罐区',
    ApproveSituation: '审批三张作业票',
    Problem: '一张票签字不全',
    Suggestion: '补签后归档',
  },
  7: {
    Hierarchy: 0,
    CheckCount: '9',
    ReachCount: '8',
    CheckContent: '抽查劳保穿戴',
    Problem: '一人未戴安全帽',
    ExternalAdvice: '当场纠正',
  },
  4: {
    Hierarchy: 1,
    CheckCount: '7',
    ReachCount: '7',
    CheckContent: '抽查作业规程执行',
    ExternalAdvice: '继续保持',
    Problem: '无',
  },
  2: {
    Area: '一号网格',
    SpecifiedFrequency: '4',
    // Of an earlier month, so a copy shows it is taken as stored.
    CheckDate: lastMonthDay(),
    CheckSituation: '巡查网格内设备',
    Problem: '一处护栏松动',
    RectSituation: '已紧固',
  },
})

function seedGroup(db: Db, store: IndSysTables, groupId: string, tag: string) {
  const byKind = kindData()
  const persons = org(db).persons.filter((p) => p.GroupId === groupId)
  const depts = org(db).depts.filter((d) => d.GroupId === groupId)
  const reporter = persons[0]
  const approver = persons[3] ?? persons[0]
  let n = 0
  const task = (index: number, more: Partial<DemoTask> = {}): DemoTask => {
    n += 1
    const t: DemoTask = {
      GroupIndSysId: `${tag}task${String(n).padStart(32 - tag.length - 6, '0')}`,
      GroupId: groupId,
      IndSysName: `${NAMES[index]}履职指标`,
      IndSysIndex: index,
      RptNo: 1,
      TargetCount: 1,
      Require: `<p>按月填报${NAMES[index]}情况</p>`,
      ManagerName: reporter.LocationName,
      ManagerDeptId: reporter.DeptId,
      ApproverName: approver.LocationName,
      ...more,
    }
    store.tasks.push(t)
    return t
  }
  const report = (
    t: DemoTask,
    rptNo: number,
    status: DutyStatus,
    monthsBack: number,
    more: Partial<DemoDutyReport> = {},
  ) =>
    store.reports.push({
      AffairId: newAffairId(db),
      GroupId: groupId,
      GroupIndSysId: t.GroupIndSysId,
      RptNo: rptNo,
      DataStatus: status,
      RptDate: reportDate(monthsBack),
      RptDatas: {},
      Persons: {},
      Opinion: '',
      ...more,
    })

  // The risk control tasks: one per state a task can be in.
  task(5, {
    IndSysName: 'I、II类风险管控履职',
    ManagerName: '张&三 #1',
    Require: '<p>每月<b>抽查</b>风险管控措施</p><img src=x onerror="window.__requireRan=1">',
  })
  const riskData = {
    Hierarchy: 1,
    CheckCount: '12',
    ReachCount: '10',
    CheckSituation: '抽查十二处管控措施',
    Problem: '两处标识缺失',
    RectSituation: '已补齐标识',
  }
  const three = task(5, { IndSysName: '风险管控月度抽查', TargetCount: 3, RptNo: 2 })
  report(three, 1, 3, 1, {
    RptDatas: riskData,
    Persons: {
      GroupManager: [persons[1].PersonnelId],
      Relevants: [persons[2].PersonnelId, persons[4].PersonnelId],
    },
  })
  report(three, 2, 0, 0, { RptDatas: { ...riskData, Hierarchy: 0, CheckCount: '8', ReachCount: '0' } })
  report(task(5, { IndSysName: '风险管控季度复核' }), 1, 2, 1, { RptDatas: riskData, Opinion: '数据不全' })
  report(task(5, { IndSysName: '风险管控年度总结' }), 1, 3, 2, { RptDatas: riskData })

  const statuses: DutyStatus[] = [3, 1, 2, 0]
  const others = [1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12]
  others.forEach((index, i) => {
    const reporterOf = persons[(i % 3) + 1] ?? reporter
    const twice = i < 8
    const t = task(index, {
      TargetCount: twice ? 2 : 1,
      RptNo: twice ? 2 : 1,
      ManagerName: reporterOf.LocationName,
      ManagerDeptId: reporterOf.DeptId ?? depts[0]?.Id,
    })
    const data = byKind[index] ?? {}
    const checked = index in byKind && index !== 8 && index !== 10
    const Persons: Record<string, string[]> = checked
      ? { CheckPersons: [persons[1].PersonnelId, persons[2].PersonnelId] }
      : {}
    if (twice) report(t, 1, 3, (i % 5) + 1, { RptDatas: data, Persons })
    report(t, twice ? 2 : 1, statuses[i % 4], i % 3, { RptDatas: data })
  })

  // Each kind with known fields: a second report still to fill, the first one there to copy.
  for (const [index, data] of Object.entries(byKind)) {
    const kind = Number(index)
    const t = task(kind, { IndSysName: `${NAMES[kind]}新填报`, TargetCount: 2, RptNo: 2 })
    const Persons: Record<string, string[]> =
      kind === 8 || kind === 10 ? {} : { CheckPersons: [persons[1].PersonnelId] }
    report(t, 1, 3, 1, { RptDatas: data, Persons })
    // And one report saved, to open in the form, and one in review, to open in the view: its
    // forty inspected persons make a list longer than the view's name box.
    const many = persons.slice(1, 41).map((p) => p.PersonnelId)
    report(task(kind, { IndSysName: `${NAMES[kind]}已保存` }), 1, 0, 0, { RptDatas: data, Persons })
    report(task(kind, { IndSysName: `${NAMES[kind]}审核中` }), 1, 1, 0, {
      RptDatas: data,
      Persons: 'CheckPersons' in Persons ? { CheckPersons: many } : {},
    })
  }
}

registerSeed((db) => {
  const store: IndSysTables = { tasks: [], reports: [], nextId: 0 }
  db.tables.indSys = store
  seedGroup(db, store, GROUP_1, 'a')
  seedGroup(db, store, GROUP_2, 'b')
})
