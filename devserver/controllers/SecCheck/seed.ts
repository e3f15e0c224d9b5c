/*
 * Fills the development server's database with demo safety-check data for two groups: plans,
 * reports with their check results and rectification replies, and rewards and penalties. The
 * function is handed to registerSeed; when run, it attaches an empty store to the database, and
 * small local builders turn compact specs into full records pushed into that store. Ids come from
 * fixed prefixes and running counters, while dates are offsets from today, so the records keep
 * their identity but stay recent. Plans and reports take default values from how many records
 * exist so far, so call order matters. Rewards look up seeded results and must follow the reports.
 */
import type { CheckStatus, RectVerdict } from '@/types/records/secCheck'
import { planNoticeId } from '../GroupNotice/notices'
import { registerSeed, type Db } from '../../data/db'
import { dateText, dayAt, dayText } from '../../data/dates'
import { DEMO_FILES } from '../../data/files'
import { CHECK_RESULT_IDS } from '../../data/home'
import { GROUP_1, GROUP_2 } from '../../data/org'
import { FIRE_ITEMS, PROP, TEMPLATE, itemId } from './catalogue'
import {
  newCheckItem,
  newPlan,
  newPlanItem,
  newRectEntry,
  newReport,
  newResult,
  newReward,
  nextNo,
  type SecCheckStore,
} from './store'

/**
 * Pads the number with zeros so that prefix and digits together make 32 characters: person(1) is
 * "p", thirty zeros and "1". A number too long for the remaining room is not cut, so the id would
 * then exceed 32.
 */
const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')
const person = (k: number) => id32('p', k)

/** The demo account's persons, the second account's and the colleagues the records name. */
export const DEMO = person(1)
/**
 * The demo account has a separate person id in each group. Records of GROUP_2 must use this one,
 * since DEMO belongs to the GROUP_1 records.
 */
export const DEMO_IN_GROUP_2 = person(91)
export const SECOND = person(2)

/** Ids of the seeded records that tests and later areas refer to. */
export const SEED = {
  reports: {
    empty: id32('sc1', 1),
    items15: id32('sc1', 2),
    items16: id32('sc1', 3),
    items25: id32('sc1', 4),
    draft15: id32('sc1', 5),
    draft16: id32('sc1', 6),
    draft25: id32('sc1', 7),
  },
  plans: {
    draft: id32('sp1', 1),
    othersDraft: id32('sp1', 2),
    notStarted: id32('sp1', 3),
    notStartedLater: id32('sp1', 4),
    inProgress25: id32('sp1', 5),
    inProgress: id32('sp1', 6),
    ended: id32('sp1', 7),
    endedLong: id32('sp1', 8),
  },
  /** Rectifications of the demo account: as manager (M) or re-checker (R), by state. */
  rects: {
    toRectify: CHECK_RESULT_IDS[0],
    toReCheck: CHECK_RESULT_IDS[1],
    toRectifyOverdue: CHECK_RESULT_IDS[2],
    toReCheckToo: CHECK_RESULT_IDS[3],
    failedOverdue: CHECK_RESULT_IDS[4],
    complete: id32('sr1', 901),
    awaitingSecond: id32('sr1', 902),
    toRectifyLater: id32('sr1', 903),
    reCheckedPassed: id32('sr1', 904),
    failed: id32('sr1', 905),
    group2: id32('r2', 1),
  },
  rewards: {
    penaltyWithAddTos: id32('rp1', 1),
    penaltyDraft: id32('rp1', 2),
    reward: id32('rp1', 3),
    rewardDraft: id32('rp1', 4),
    othersPenalty: id32('rp1', 5),
    penaltyWithPhotos: id32('rp1', 6),
  },
} as const

/**
 * This list, DEPTS and PROP_SETS are indexed by a running record count modulo their length. The
 * lengths 5, 6 and 4 differ, so neighbouring records get varying combinations. Reordering entries
 * changes the seeded records.
 */
const INSPECTED = ['一车间', '二车间', '设备部', '电气班', '综合办公室']
const DEPTS = ['d1-prod-a', 'd1-prod-b', 'd1-safe', 'd1-equip', 'd1-equip-e', 'd1-office']
const PROP_SETS = [
  [PROP.daily],
  [PROP.fireFacility, PROP.evacuation],
  [PROP.special],
  [PROP.safety, PROP.daily],
]
const { photo1, photo2 } = DEMO_FILES
const TEAM_ITEMS = ['班前安全讲话已开展', '劳保用品穿戴齐全', '设备点检表已填写']

/**
 * Compact input for one check result. addResult supplies what is left out, and it uses due,
 * manager and reChecker only when status is 2; for other statuses they are dropped.
 */
interface ResultSpec {
  id?: string
  status: CheckStatus
  text?: string
  remark?: string
  /** Days from today of the required rectification day. */
  due?: number
  manager?: string
  reChecker?: string
  files?: string[]
  /** Replies so far, oldest first: a rectification, or a re-check with its verdict. */
  history?: ('rect' | 'pass' | 'fail')[]
}

/**
 * Shared by plans and reports. A plan reads only the name and the template fields and ignores
 * results, which is why the same helpers can feed both builders.
 */
interface ItemSpec {
  name: string
  templateId?: string
  templateItemIds?: string[]
  planItemId?: string
  results: ResultSpec[]
}

/**
 * Each run starts with a new store and zeroed counters, so a repeated run yields the same ids,
 * with dates moved to the current day.
 */
function seedSecCheck(db: Db): void {
  const store: SecCheckStore = {
    plans: [],
    planItems: [],
    reports: [],
    items: [],
    results: [],
    rectEntries: [],
    rewards: [],
    numbers: {},
  }
  // Attached before anything is built, because newPlan, newReport, newReward and nextNo are handed
  // db and not the store. It is the same object, so later pushes into store show up through db.
  db.tables.secCheck = store
  // One set of counters serves both groups, and only the id prefix tells them apart. GROUP_1 plans
  // use up 38 plan items, so the first one of GROUP_2 is number 39 under its own prefix.
  const counter = { item: 0, result: 0, entry: 0, planItem: 0 }

  // ---- plans ----
  const plan = (
    id: string,
    group: string,
    name: string,
    submitted: boolean,
    [from, to]: [number, number],
    creator: string,
    items: ItemSpec[],
    created = Math.min(from, 0) - 3,
  ) => {
    // By default a plan is created three days before its start or before today, whichever is
    // earlier. A start of 2 gives min(2, 0) - 3 = -3, and a start of -40 gives -43, so creation is
    // never in the future.
    const createdAt = dayAt(created, 9, 30)
    // store.plans.length is read before the push below, so it is the zero-based position of this
    // plan. The third plan, P.notStarted, has position 2 and gets PROP_SETS[2], DEPTS[2] and a
    // view count of 2. An unsubmitted plan has an empty notice id and no views.
    const p = newPlan(
      db,
      {
        SecCheckPlanId: id,
        GroupId: group,
        PlanName: name,
        Submitted: submitted,
        StartDate: dayText(dayAt(from, 0)),
        EndDate: dayText(dayAt(to, 0)),
        SecCheckPropIds:
          group === GROUP_1 ? PROP_SETS[store.plans.length % PROP_SETS.length] : [PROP.storage],
        CheckPersonIds: group === GROUP_1 ? [creator, person(5)] : [creator],
        CheckGroupIds: group === GROUP_1 ? [DEPTS[store.plans.length % DEPTS.length]] : ['d2-store'],
        NotifyPartyIds: group === GROUP_1 ? [person(8), person(9)] : [],
        CreatePersonId: creator,
        GroupNoticeId: submitted ? planNoticeId(id) : '',
        GroupNoticeViewCount: submitted ? store.plans.length % 4 : 0,
      },
      createdAt,
    )
    store.plans.push(p)
    // PeerSort counts from 1 within the plan, whereas the id counter runs on across plans.
    items.forEach((item, i) =>
      store.planItems.push(
        newPlanItem({
          SecCheckItemPlanId: id32(group === GROUP_1 ? 'spi1' : 'spi2', ++counter.planItem),
          SecCheckPlanId: id,
          SecCheckItemName: item.name,
          TemplateId: item.templateId ?? '',
          TemplateItemIds: item.templateItemIds ?? [],
          PeerSort: i + 1,
        }),
      ),
    )
  }
  // k counts from 0 and wraps round the catalogue, while template item ids count from 1: k = 0
  // takes the first text and item id 1. The name and the id must use the same wrapped k, or the
  // text would not belong to the linked template item.
  const fireItem = (k: number, results: ResultSpec[] = [{ status: 0 }]): ItemSpec => ({
    name: `1、${FIRE_ITEMS[k % FIRE_ITEMS.length]}`,
    templateId: TEMPLATE.fire,
    templateItemIds: [itemId(TEMPLATE.fire, (k % FIRE_ITEMS.length) + 1)],
    results,
  })
  // One check item can cover several template items: the name has one numbered line for each id in
  // templateItemIds, in the same order.
  const powerItem: ItemSpec = {
    name: '1、配电箱\n2、箱门上锁，箱内无杂物',
    templateId: TEMPLATE.power,
    templateItemIds: [itemId(TEMPLATE.power, 1), itemId(TEMPLATE.power, 2)],
    results: [{ status: 0 }],
  }
  // An item without a template; the builders store an empty TemplateId and no template item ids
  // for it.
  const typed = (name: string): ItemSpec => ({ name, results: [{ status: 0 }] })
  const range = (n: number) => Array.from({ length: n }, (_, i) => i)

  const P = SEED.plans
  plan(P.draft, GROUP_1, '消防专项检查计划', false, [2, 9], DEMO, [
    fireItem(0),
    powerItem,
    typed('仓库货物堆放'),
  ])
  plan(P.othersDraft, GROUP_1, '设备部月度检查计划', false, [5, 12], person(3), [typed('空压机安全阀校验')])
  plan(P.notStarted, GROUP_1, '节前安全大检查', true, [3, 10], DEMO, [fireItem(4), powerItem])
  plan(P.notStartedLater, GROUP_1, '下季度环保检查', true, [15, 30], person(4), [typed('废水排放口检测')])
  plan(
    P.inProgress25,
    GROUP_1,
    '全厂消防设施检查',
    true,
    [-5, 5],
    DEMO,
    range(25).map((k) => fireItem(k)),
  )
  plan(P.inProgress, GROUP_1, '用电安全检查', true, [-2, 12], person(3), [
    powerItem,
    fireItem(18),
    typed('配电室门窗完好'),
  ])
  plan(P.ended, GROUP_1, '上月安全检查', true, [-40, -10], DEMO, [fireItem(1), fireItem(2)])
  plan(P.endedLong, GROUP_1, '春季安全检查', true, [-70, -45], person(5), [typed('厂区道路限速标志齐全')])
  plan(id32('sp2', 1), GROUP_2, '仓库月度检查', true, [-3, 20], DEMO_IN_GROUP_2, [
    typed('货架无超高堆放'),
    typed('叉车充电区通风良好'),
  ])
  plan(id32('sp2', 2), GROUP_2, '车队年度检查', true, [-60, -30], DEMO_IN_GROUP_2, [
    typed('车辆灭火器压力正常'),
  ])

  // ---- reports ----
  const report = (
    id: string,
    group: string,
    opts: {
      creator: string
      daysAgo: number
      submitted: boolean
      planId?: string
      byCheck?: string
      props?: string[]
    },
    items: ItemSpec[],
  ) => {
    const createdAt = dayAt(-opts.daysAgo, 10, 15)
    // Zero-based position of this report, taken before the push. It picks the default props,
    // inspected party and department, and every third GROUP_1 report is copied to person(8).
    // Inserting a report earlier in the sequence therefore shifts these defaults for the ones
    // after it.
    const n = store.reports.length
    // In GROUP_1 the demo account is among the checkers of each report, as creator or as
    // companion. In GROUP_2 the Set removes the duplicate when the demo account is itself the
    // creator.
    const r = newReport(
      db,
      {
        SecCheckId: id,
        GroupId: group,
        SecCheckPlanId: opts.planId ?? '',
        SecCheckPropIds: opts.props ?? (group === GROUP_1 ? PROP_SETS[n % PROP_SETS.length] : [PROP.storage]),
        StartDate: dayText(createdAt),
        EndDate: dayText(dayAt(-opts.daysAgo + 1, 0)),
        ByCheck: opts.byCheck ?? (group === GROUP_1 ? INSPECTED[n % INSPECTED.length] : '成品仓库'),
        CheckPersonIds:
          group === GROUP_1
            ? opts.creator === DEMO
              ? [DEMO, person(5)]
              : [opts.creator, DEMO]
            : [...new Set([opts.creator, DEMO_IN_GROUP_2])],
        CheckGroupIds: group === GROUP_1 ? [DEPTS[n % DEPTS.length]] : ['d2-store'],
        CopyToIds: n % 3 === 0 && group === GROUP_1 ? [person(8)] : [],
        CreatePersonId: opts.creator,
        Submitted: opts.submitted,
        Signature: opts.submitted ? SIGNATURE : '',
      },
      createdAt,
    )
    store.reports.push(r)
    const prefix = group === GROUP_1 ? '1' : '2'
    items.forEach((spec, i) => {
      const SecCheckItemId = id32(`si${prefix}`, ++counter.item)
      store.items.push(
        newCheckItem({
          SecCheckItemId,
          SecCheckId: id,
          SecCheckItemName: spec.name,
          TemplateId: spec.templateId ?? '',
          TemplateItemIds: spec.templateItemIds ?? [],
          PlanItemId: spec.planItemId ?? '',
          PeerSort: i + 1,
        }),
      )
      // The result position passed on counts from 0, unlike PeerSort above. The report's creation
      // time goes along because result numbers and reply times are based on it.
      spec.results.forEach((rs, sort) => addResult(group, SecCheckItemId, rs, sort, createdAt))
    })
    return r
  }

  // report above refers to this constant, which works because the first report call comes after
  // this line has run.
  const addResult = (group: string, itemId: string, rs: ResultSpec, sort: number, createdAt: Date) => {
    // The counter advances only when the spec brings no id. GROUP_1 uses numbers 1 to 169 this
    // way, clear of the fixed ids that start at 901; adding several hundred results would make
    // them collide.
    const id = rs.id ?? id32(group === GROUP_1 ? 'sr1' : 'sr2', ++counter.result)
    // Status 2 means that rectification is required. Only then does a result get a number, a due
    // day, a manager and a re-checker; the others keep empty strings and use up no number.
    const rect = rs.status === 2
    const result = newResult(itemId, sort, {
      SecCheckItemResultId: id,
      SecCheckItemResultNo: rect ? nextNo(db, group, 'result', createdAt) : '',
      Result: rs.text ?? (rs.status === 0 ? '符合要求' : '现场发现问题，已拍照留存'),
      CheckStatus: rs.status,
      StatusRemark:
        rs.remark ?? (rs.status === 1 ? '已口头提醒现场负责人' : rect ? '按要求完成整改并拍照回复' : ''),
      RectEndDate: rect ? dayText(dayAt(rs.due ?? 3, 0)) : '',
      RectManagerId: rect ? (rs.manager ?? person(10)) : '',
      ReCheckerId: rect ? (rs.reChecker ?? person(11)) : '',
      FileIds: rs.files ?? [],
    })
    store.results.push(result)
    // Replies are stored oldest first. Each is attributed to the person whose turn it is: the
    // manager for a rectification, the re-checker for a verdict. Both are read from the finished
    // result, so the defaults apply here too.
    rs.history?.forEach((reply, i) => {
      // A rectification itself carries 0, because the verdict belongs to the re-check: 1 for
      // passed, 2 for failed.
      const verdict: RectVerdict = reply === 'rect' ? 0 : reply === 'pass' ? 1 : 2
      // Replies follow at 26-hour steps. A report made 3 days ago at 10:15 gets its first reply at
      // 12:15 the next day and its second at 14:15 the day after, which is yesterday. With a more
      // recent report, replies could land in the future.
      const at = new Date(createdAt.getTime() + (i + 1) * 26 * 3600 * 1000)
      store.rectEntries.push(
        newRectEntry(
          {
            RectEntryId: id32(group === GROUP_1 ? 'se1' : 'se2', ++counter.entry),
            SecCheckItemResultId: id,
            IsRect: reply === 'rect',
            ManagerId: reply === 'rect' ? result.RectManagerId : result.ReCheckerId,
            DataStatus: verdict,
            Content:
              reply === 'rect'
                ? '已按要求整改完毕'
                : reply === 'pass'
                  ? '复检合格'
                  : '整改不到位，请重新整改',
            FileIds: reply === 'rect' ? [photo2.FileId] : [],
            Signature: SIGNATURE,
          },
          at,
        ),
      )
    })
  }

  const R = SEED.reports
  // warnAt is a zero-based position, and the default -1 matches none. fireItems(15, 3) gives the
  // fourth item status 1 and the other fourteen status 0.
  const fireItems = (n: number, warnAt = -1) =>
    range(n).map((k) => fireItem(k, [k === warnAt ? { status: 1, text: '压力表指针偏低' } : { status: 0 }]))
  // The report without items: the item loop does nothing, so only the report record is stored.
  report(R.empty, GROUP_1, { creator: person(3), daysAgo: 12, submitted: true }, [])
  report(
    R.items15,
    GROUP_1,
    { creator: person(4), daysAgo: 9, submitted: true, planId: P.inProgress25 },
    fireItems(15, 3),
  )
  report(R.items16, GROUP_1, { creator: person(3), daysAgo: 7, submitted: true }, fireItems(16))
  report(
    R.items25,
    GROUP_1,
    { creator: person(4), daysAgo: 5, submitted: true, planId: P.inProgress25 },
    fireItems(25, 20),
  )
  report(R.draft15, GROUP_1, { creator: DEMO, daysAgo: 2, submitted: false }, fireItems(15))
  report(R.draft16, GROUP_1, { creator: DEMO, daysAgo: 1, submitted: false }, fireItems(16, 7))
  report(
    R.draft25,
    GROUP_1,
    { creator: DEMO, daysAgo: 0, submitted: false, planId: P.inProgress25 },
    fireItems(25),
  )

  // Each of these ids must be given to exactly one result below. The reward builder finds results
  // by id and takes the first match.
  const X = SEED.rects
  // The order of the spread matters: rs may replace the default remark and files, but status comes
  // last and stays 2.
  const rectItem = (name: string, rs: Omit<ResultSpec, 'status'>): ItemSpec => ({
    name,
    results: [{ remark: `${name}，限期整改`, files: [photo1.FileId], ...rs, status: 2 }],
  })
  report(id32('sc1', 8), GROUP_1, { creator: person(3), daysAgo: 8, submitted: true, byCheck: '一车间' }, [
    rectItem('一车间配电柜接地不良', { id: X.toRectify, due: 3, manager: DEMO, reChecker: SECOND }),
    rectItem('电气班绝缘手套过期未更换', {
      id: X.toRectifyOverdue,
      due: -2,
      manager: DEMO,
      reChecker: SECOND,
    }),
    fireItem(5),
  ])
  report(
    id32('sc1', 9),
    GROUP_1,
    { creator: person(4), daysAgo: 6, submitted: true, byCheck: '综合办公室' },
    [
      rectItem('安全出口指示灯损坏', {
        id: X.toReCheck,
        due: 4,
        manager: person(5),
        reChecker: DEMO,
        history: ['rect'],
      }),
      rectItem('化学品仓库标识不清', {
        id: X.toReCheckToo,
        due: 1,
        manager: person(6),
        reChecker: DEMO,
        history: ['rect'],
      }),
    ],
  )
  // Due days count from today, not from the report. The first item was reported 15 days ago,
  // rectified, then failed its re-check, and with due at -1 its deadline was yesterday.
  report(id32('sc1', 10), GROUP_1, { creator: DEMO, daysAgo: 15, submitted: true, byCheck: '二车间' }, [
    rectItem('二车间行车限位开关失灵', {
      id: X.failedOverdue,
      due: -1,
      manager: DEMO,
      reChecker: SECOND,
      history: ['rect', 'fail'],
    }),
    rectItem('冲压机防护罩缺失', {
      id: X.complete,
      due: -5,
      manager: DEMO,
      reChecker: SECOND,
      history: ['rect', 'pass'],
    }),
    rectItem('喷漆房静电接地线松动', {
      id: X.awaitingSecond,
      due: 2,
      manager: DEMO,
      reChecker: SECOND,
      history: ['rect'],
    }),
  ])
  report(id32('sc1', 11), GROUP_1, { creator: person(3), daysAgo: 3, submitted: true, byCheck: '设备部' }, [
    rectItem('空压机储气罐压力表未校验', { id: X.toRectifyLater, due: 10, manager: DEMO, reChecker: SECOND }),
    rectItem('砂轮机防护挡板缺失', {
      id: X.reCheckedPassed,
      due: 1,
      manager: person(7),
      reChecker: DEMO,
      history: ['rect', 'pass'],
    }),
    rectItem('配电室挡鼠板缺失', {
      id: X.failed,
      due: 5,
      manager: DEMO,
      reChecker: SECOND,
      history: ['rect', 'fail'],
    }),
  ])

  // The rest: reports of every check status, saved and submitted, over the last two months.
  for (let i = 0; i < 18; i++) {
    const creator = i % 4 === 0 ? DEMO : person(3 + (i % 5))
    // Positions 1, 6, 11 and 16 stay drafts.
    const submitted = i % 5 !== 1
    // Cycles through the check statuses 0, 1 and 2, so a third of these reports need
    // rectification.
    const kind = i % 3
    const items: ItemSpec[] = range(1 + (i % 4)).map((k) => {
      const name = `1、${TEAM_ITEMS[(i + k) % TEAM_ITEMS.length]}`
      // The team template's ids are offset by 2: TEAM_ITEMS[0] belongs to item id 2. The index
      // must match the one used for the name.
      const templateItemIds = [itemId(TEMPLATE.team, 2 + ((i + k) % TEAM_ITEMS.length))]
      // Only the first item of a report takes the varying status; the items after it are all 0.
      const status: CheckStatus = k === 0 ? (kind as CheckStatus) : 0
      // Moves to the next reply history after every three reports. For i = 8 the status is 2 and
      // floor(8 / 3) = 2, which selects a rectification followed by a pass, with a due day of 7 -
      // 8 = -1.
      const history = ([[], ['rect'], ['rect', 'pass'], ['rect', 'fail']] as const)[Math.floor(i / 3) % 4]
      // Replies are given only to submitted reports that need rectification. The second item of a
      // report also receives a second result, so items with more than one result exist.
      return {
        name,
        templateId: TEMPLATE.team,
        templateItemIds,
        results: [
          {
            status,
            files: i % 2 ? [photo1.FileId, photo2.FileId] : [],
            manager: person(10 + (i % 6)),
            reChecker: person(20 + (i % 6)),
            due: 7 - i,
            history: status === 2 && submitted ? [...history] : [],
          },
          ...(k === 1 ? [{ status: 0 as const, text: '复查符合要求' }] : []),
        ],
      }
    })
    // Reports lie four days apart, from 2 to 70 days ago. Every third one belongs to a plan:
    // positions 0, 3 and 6 to the running plan, 9, 12 and 15 to the ended one.
    report(
      id32('sc1', 12 + i),
      GROUP_1,
      {
        creator,
        daysAgo: 2 + i * 4,
        submitted,
        planId: i % 3 === 0 ? (i < 9 ? P.inProgress : P.ended) : undefined,
      },
      items,
    )
  }
  report(id32('sc2', 1), GROUP_2, { creator: person(95), daysAgo: 4, submitted: true, byCheck: '车队' }, [
    {
      name: '车队车辆灭火器压力不足',
      results: [{ id: X.group2, status: 2, due: 2, manager: DEMO_IN_GROUP_2, reChecker: person(95) }],
    },
  ])
  report(id32('sc2', 2), GROUP_2, { creator: DEMO_IN_GROUP_2, daysAgo: 10, submitted: true }, [
    typed('货架无超高堆放'),
  ])
  report(id32('sc2', 3), GROUP_2, { creator: DEMO_IN_GROUP_2, daysAgo: 1, submitted: false }, [
    typed('消防通道畅通'),
  ])

  // ---- rewards and penalties ----
  const itemOfResult = (resultId: string) => {
    const result = store.results.find((r) => r.SecCheckItemResultId === resultId)!
    return store.items.find((i) => i.SecCheckItemId === result.SecCheckItemId)!
  }
  const reward = (
    id: string,
    group: string,
    about: string,
    o: {
      isReward: boolean
      cents: number
      creator: string
      submitted: boolean
      daysAgo: number
      signer?: string
    },
    addTos: { reason: string; cents: number; files?: string[] }[] = [],
    files: string[] = [],
  ) => {
    const item = itemOfResult(about)
    const createdAt = dayAt(-o.daysAgo, 15, 0)
    // The record is tied to the check item, not to the result, and the party in charge comes from
    // that item's report: X.group2 leads to the report on 车队. Additions are dated one day apart,
    // starting the day after the record.
    const r = newReward(
      db,
      {
        RewardAndPunishId: id,
        GroupId: group,
        AffairId: item.SecCheckItemId,
        AffairType: 1,
        AffairName: item.SecCheckItemName,
        IsReward: o.isReward,
        Reason: o.isReward ? '整改及时，效果良好' : '未按期完成整改',
        DateOf: dayText(createdAt),
        GroupInCharge: store.reports.find((rep) => rep.SecCheckId === item.SecCheckId)?.ByCheck ?? '',
        PersonInCharge: '张班长',
        AmountCents: o.cents,
        FileIds: files,
        SignerId: o.signer ?? (group === GROUP_1 ? person(5) : person(95)),
        CopyToIds: group === GROUP_1 ? [person(8)] : [],
        CreatePersonId: o.creator,
        Submitted: o.submitted,
        AddTos: addTos.map((a, i) => ({
          Reason: a.reason,
          AmountCents: a.cents,
          CreateDate: dateText(dayAt(-o.daysAgo + i + 1, 11, 0)),
          FileIds: a.files ?? [],
        })),
      },
      createdAt,
    )
    store.rewards.push(r)
  }
  const W = SEED.rewards
  // Amounts are whole cents: a penalty of 100.00 made 6 days ago, with additions of 50.00 and
  // 20.00 dated 5 and 4 days ago. The additions are kept as separate entries and do not change
  // AmountCents.
  reward(
    W.penaltyWithAddTos,
    GROUP_1,
    X.toRectifyOverdue,
    // Signed by the demo account, which may therefore add to it.
    { isReward: false, cents: 10000, creator: person(3), submitted: true, daysAgo: 6, signer: DEMO },
    [
      { reason: '逾期未整改', cents: 5000, files: [photo1.FileId] },
      { reason: '再次逾期', cents: 2000 },
    ],
  )
  reward(W.penaltyDraft, GROUP_1, X.toReCheck, {
    isReward: false,
    cents: 10000,
    creator: DEMO,
    submitted: false,
    daysAgo: 4,
  })
  reward(
    W.reward,
    GROUP_1,
    X.complete,
    { isReward: true, cents: 50000, creator: DEMO, submitted: true, daysAgo: 8 },
    [],
    [photo2.FileId],
  )
  reward(W.rewardDraft, GROUP_1, X.reCheckedPassed, {
    isReward: true,
    cents: 1250,
    creator: DEMO,
    submitted: false,
    daysAgo: 1,
  })
  reward(W.othersPenalty, GROUP_1, X.failedOverdue, {
    isReward: false,
    cents: 8000,
    creator: person(4),
    submitted: true,
    daysAgo: 10,
  })
  reward(
    W.penaltyWithPhotos,
    GROUP_1,
    X.failed,
    { isReward: false, cents: 15050, creator: DEMO, submitted: true, daysAgo: 2 },
    [{ reason: '整改不到位', cents: 3000, files: [photo1.FileId, photo2.FileId] }],
    [photo1.FileId],
  )
  reward(id32('rp2', 1), GROUP_2, X.group2, {
    isReward: false,
    cents: 5000,
    creator: DEMO_IN_GROUP_2,
    submitted: true,
    daysAgo: 2,
  })
}

/** A short stroke list: what the signature pad sends, more than 10 points. */
const SIGNATURE = JSON.stringify([
  Array.from({ length: 12 }, (_, i) => ({ X: 10 + i * 8, Y: 40 + (i % 3) * 6 })),
])

// Kept last because seedSecCheck reads SIGNATURE, a constant defined after the function. Running
// the seed before that line had been evaluated would throw.
registerSeed(seedSecCheck)
