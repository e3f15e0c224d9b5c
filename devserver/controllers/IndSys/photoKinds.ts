/*
 * Adds demo data for the duty report indexes 1, 3, 6, 9 and 11 to the tables that the store's own
 * seed has made. For each group it fills the still empty reports of these indexes, then adds a
 * task open at ordinal 2 with a finished report 1 to copy. The store's seed has to run first: it
 * puts a new, empty table in place, which would drop whatever was added here. Test totals and
 * report ids depend on how many rows this adds and in what order.
 */
import { registerSeed, type Db } from '../../data/db'
import { GROUP_1, GROUP_2, org } from '../../data/org'
import { dateText, dayText } from '../../data/dates'
import { DEMO_FILES } from '../../data/files'
import { now } from '../../clock'
import { indSys, newAffairId, type DemoDutyReport } from './store'

/**
 * Demo reports of the kinds 5, 7, 8, 9 and 10 (leader research and team shift with photos,
 * online monitoring, unsafe behaviour assessment, department safety): a task of each to fill with
 * an earlier report to copy, and the reports the general seed made of these kinds filled in.
 */

type Persons = (ids: string[]) => Record<string, string[]>

interface KindSeed {
  index: number
  name: string
  /**
   * A function because the day depends on the server's clock at seeding; kinds without a date
   * ignore the argument.
   */
  data: (checkDay: string) => Record<string, string | number>
  /**
   * Gets the group's person ids in org order and picks by position. The highest position used is
   * 4, so a group needs at least five persons.
   */
  persons: Persons
  photos: string[]
}

const { photo1, photo2 } = DEMO_FILES

const SEEDS: KindSeed[] = [
  {
    index: 1,
    name: '领导安全研究',
    data: (day) => ({
      SpecifiedFrequency: '2',
      ResearchDate: day,
      ResearchTopic: '雨季防汛安全',
      ResearchPurpose: '排查低洼处配电设施',
      ResearchResult: '加装两处挡水板',
    }),
    persons: (p) => ({ Leadership: [p[1]], ResearchPersons: [p[2], p[4]] }),
    photos: [photo1.FileId, photo2.FileId],
  },
  {
    index: 6,
    name: '关键变量在线监控',
    data: () => ({
      Hierarchy: 1,
      CheckCount: '20',
      OnlineCount: '19',
      CheckSituation: '抽查二十个监控点',
      Problem: '一个液位计离线',
      RectSituation: '已更换通讯模块',
    }),
    persons: (p) => ({ GroupManager: [p[1]], Relevants: [p[2], p[4]] }),
    photos: [],
  },
  {
    index: 9,
    name: '班组标准化排班执行',
    data: () => ({
      Hierarchy: 1,
      WorkUnit: '机修车间',
      TeamCount: '4',
      ReachCount: '3',
      Problem: '一个班组交接记录不全',
      ExecuteSituation: '四班三倒执行正常',
    }),
    persons: () => ({}),
    photos: [photo1.FileId],
  },
  {
    index: 11,
    name: '不安全行为状态考核',
    data: () => ({
      InsecurityCount: '3',
      CheckInsecurityCount: '3',
      StatusCount: '2',
      CheckStatusCount: '2',
      AccidentCount: '1',
      CheckAccidentCount: '1',
      CheckSituation: '按月考核',
      Problem: '一人重复违章',
      Hierarchy: 1,
      Suggestion: '加强班前教育',
    }),
    persons: () => ({}),
    photos: [],
  },
  {
    index: 3,
    name: '部门专业化安全',
    data: (day) => ({
      Times: '4',
      CheckSituation: '专业检查四次',
      Problem: '一处消防栓压力不足',
      RectSituation: '已检修',
      CheckDate: day,
    }),
    persons: (p) => ({ GroupManager: [p[1]], Managers: [p[2], p[4]] }),
    photos: [],
  },
]

/** The 10th of the month before the server's today, at 09:30. */
function lastMonth(): Date {
  const d = now()
  // The day is set before the month on purpose. From 31 March 2024, going back a month first would
  // ask for 31 February and roll over to 2 March. In January the month becomes -1, which Date
  // reads as December of the year before.
  d.setDate(10)
  d.setMonth(d.getMonth() - 1)
  d.setHours(9, 30, 0, 0)
  return d
}

function seedGroup(db: Db, groupId: string, tag: string) {
  const store = indSys(db)
  const persons = org(db).persons.filter((p) => p.GroupId === groupId)
  const ids = persons.map((p) => p.PersonnelId)
  const reporter = persons[0]
  const approver = persons[3] ?? reporter
  const earlier = lastMonth()
  // Two days before the report itself: with today at 5 March 2024 the report is of 10 February and
  // the check day is 2024-02-08.
  const checkDay = dayText(new Date(earlier.getFullYear(), earlier.getMonth(), 8))
  SEEDS.forEach((seed, n) => {
    // A template that is cloned for every report it goes into, so that editing one report's data
    // or photos leaves the others alone.
    const filled: Partial<DemoDutyReport> = {
      RptDatas: seed.data(checkDay),
      Persons: seed.persons(ids),
      FileIds: [...seed.photos],
    }
    // The reports the general seed left empty: filled as this kind's.
    for (const task of store.tasks.filter((t) => t.GroupId === groupId && t.IndSysIndex === seed.index))
      for (const report of store.reports.filter((r) => r.GroupIndSysId === task.GroupIndSysId))
        if (!Object.keys(report.RptDatas).length) Object.assign(report, structuredClone(filled))

    // One letter of tag, the word kind and 27 digits make 32 characters, and the word keeps these
    // ids apart from the task ids of the store's seed.
    const GroupIndSysId = `${tag}kind${String(n + 1).padStart(27, '0')}`
    store.tasks.push({
      GroupIndSysId,
      GroupId: groupId,
      IndSysName: `${seed.name}新填报`,
      IndSysIndex: seed.index,
      RptNo: 2,
      TargetCount: 2,
      Require: `<p>按月填报${seed.name}情况</p>`,
      ManagerName: reporter.LocationName,
      ManagerDeptId: reporter.DeptId,
      ApproverName: approver.LocationName,
    })
    // The filled values are spread last, so they replace the empty RptDatas and Persons above
    // them.
    store.reports.push({
      AffairId: newAffairId(db),
      GroupId: groupId,
      GroupIndSysId,
      RptNo: 1,
      DataStatus: 3,
      RptDate: dateText(earlier),
      RptDatas: {},
      Persons: {},
      Opinion: '',
      ...structuredClone(filled),
    } as DemoDutyReport)
  })
  // The department report sent back for mending lacks its related heads.
  const mending = store.reports.find(
    (r) =>
      r.GroupId === groupId &&
      r.DataStatus === 2 &&
      store.tasks.find((t) => t.GroupIndSysId === r.GroupIndSysId)?.IndSysIndex === 3,
  )
  // Has to come after the loop, since it is the loop that gave this report its Managers.
  if (mending) delete mending.Persons.Managers
}

registerSeed((db) => {
  seedGroup(db, GROUP_1, 'a')
  seedGroup(db, GROUP_2, 'b')
})
