/*
 * Seeds the `risk` table and gives typed access to it. Loading the module registers `seedRisk`,
 * which turns `ROWS` into items for one group, adds a single item for the other, writes out both
 * groups' figures and stores it all under `db.tables.risk`. Readers then go through `risk`. The
 * seed picks managers from the group's persons, so those must be in place before it runs.
 */
import type { ClassifyCount, DangerSrcItem, RectStation, StationCheck } from '@/types/records/risk'
import { registerSeed, table, type Db } from '../../data/db'
import { dateText, dayAt } from '../../data/dates'
import { GROUP_1, GROUP_2, personsOfGroup } from '../../data/org'

/** A registered risk of a group: a danger source item with its level and the day it was added. */
export interface DemoRiskItem extends Omit<DangerSrcItem, 'Manager'> {
  GroupId: string
  /** Empty: no one is responsible yet. */
  ManagerId: string
  /**
   * Must open with year and month as "2024-05", since `riskStatistics` counts new items by that
   * prefix.
   */
  CreateDate: string
}

/** The hidden-danger figures the statistics page shows beside those counted from the reports. */
export interface DemoHidFigures {
  GroupId: string
  StationCheckStatistics: StationCheck[]
  ClassifyCount: ClassifyCount[]
  /**
   * `Count` is the whole that each class count is divided by, so the classes should add up to it:
   * 200 and 600 of 800 give 25 and 75.
   */
  StationStatistics: { StationName: string; Count: number; ClassifyCount: ClassifyCount[] }[]
  /** `Rect` of `Count` rectified: the server gives the share. */
  ClassifyRectCount: (ClassifyCount & { Rect: number })[]
  /**
   * Unlike the classes above, these carry a finished `Percent`, which `hidStatistics` passes on
   * untouched.
   */
  RectStationStatistics: RectStation[]
}

export interface RiskTables {
  items: DemoRiskItem[]
  figures: DemoHidFigures[]
}

/**
 * Adds the `risk` key to the shared `Tables` type, so the seed's assignment and the `table` call
 * below are checked. It creates no data; `seedRisk` does that.
 */
declare module '../../data/db' {
  interface Tables {
    risk: RiskTables
  }
}

/**
 * Zeros fill the gap so the whole id has 32 characters: "r1" and 7 give "r1", 29 zeros and "7".
 * The differing prefixes keep item 1 of each group apart.
 */
const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

/**
 * Each level used in `ROWS` needs an entry, or its items get no level text.
 */
const LEVELS: Record<number, string> = {
  173: '重大风险',
  172: '较大风险',
  171: '一般风险',
  170: '低风险',
  // A level the app knows no colour for, with a text that holds "风险" twice.
  174: '待定风险风险',
}

// Sources by area; each row is one item: level, description, injury, measures, managed.
const ROWS: [string, string, number, string, string, boolean][] = [
  ['1号配电室', '低压配电柜', 173, '触电', '死亡', true],
  ['1号配电室', '低压配电柜', 172, '电弧灼伤', '重伤', true],
  ['1号配电室', '变压器', 172, '油浸火灾', '重伤', false],
  ['1号配电室', '配电线路', 171, '短路起火', '轻伤', true],
  ['一车间', '冲压机床', 173, '机械伤害', '死亡', true],
  ['一车间', '冲压机床', 171, '噪声', '轻伤', true],
  ['一车间', '行车', 172, '起重伤害', '重伤', true],
  ['一车间', '砂轮机', 170, '飞溅物', '轻伤', false],
  ['一车间', '叉车', 171, '车辆伤害', '重伤', true],
  ['一车间', '气瓶', 174, '爆炸', '重伤', true],
  ['二车间', '喷漆房', 173, '火灾爆炸', '死亡', true],
  ['二车间', '喷漆房', 171, '中毒窒息', '重伤', true],
  ['二车间', '危化品库房', 172, '泄漏', '重伤', false],
  ['二车间', '危化品库房', 170, '灼烫', '轻伤', true],
  ['二车间', '烘干炉', 171, '高温烫伤', '轻伤', true],
  ['二车间', '通风系统', 170, '粉尘', '轻伤', true],
  ['厂区道路', '厂区道路', 171, '车辆伤害', '重伤', true],
  ['厂区道路', '装卸平台', 170, '高处坠落', '轻伤', false],
  ['厂区道路', '围墙', 170, '坍塌', '轻伤', true],
  ['办公楼', '电梯', 171, '坠落', '重伤', true],
  ['办公楼', '消防通道', 170, '踩踏', '轻伤', true],
  ['办公楼', '食堂燃气', 172, '燃气爆炸', '死亡', true],
  ['办公楼', '档案室', 170, '火灾', '轻伤', false],
]

function seedRisk(db: Db): void {
  // Must not be empty: the index below is taken modulo this length, and a managed row would
  // otherwise read `PersonnelId` of undefined.
  const managers = personsOfGroup(db, GROUP_1)
  // A row's position sets its id, its manager and its date, so a row put in the middle shifts all
  // three for the rows after it. With 7 persons, rows 0, 1 and 3 get managers 0, 5 and 1. Day
  // offsets run 0, -30, -60 and on to -660 for the last of the 23 rows.
  const items: DemoRiskItem[] = ROWS.map(([area, src, level, item, injury, managed], i) => ({
    DangerSrcItemId: id32('r1', i + 1),
    GroupId: GROUP_1,
    SrcName: src,
    RiskLevel: level,
    RiskLevelStr: LEVELS[level],
    AreaName: area,
    ItemName: `${src}存在${item}风险`,
    InjuryLevel: injury,
    Measure1: '设置防护装置，定期检测维护',
    Measure2: '持证上岗，按规程作业',
    ManagerId: managed ? managers[(i * 5) % managers.length].PersonnelId : '',
    // Spread over the last two years: some this month, some this year, some before.
    CreateDate: dateText(dayAt(-i * 30, 9)),
  }))
  // Lies in the second group with no manager, so its row goes out without the `Manager` field.
  items.push({
    DangerSrcItemId: id32('r2', 1),
    GroupId: GROUP_2,
    SrcName: '叉车充电区',
    RiskLevel: 172,
    RiskLevelStr: LEVELS[172],
    AreaName: '成品仓库',
    ItemName: '充电区存在火灾风险',
    InjuryLevel: '重伤',
    Measure1: '配置灭火器',
    Measure2: '充电时有人值守',
    ManagerId: '',
    CreateDate: dateText(dayAt(-3, 9)),
  })
  // Both arrays hold day, week, month and quarter in that order. The first call below thus reads 3
  // of 5 for the day and 96 of 120 for the quarter; a shorter array would leave counts undefined.
  const check = (name: string, done: number[], due: number[]) => ({
    StationName: name,
    ComplateDayCount: done[0],
    DayCount: due[0],
    ComplateWeekCount: done[1],
    WeekCount: due[1],
    ComplateMonthCount: done[2],
    MonthCount: due[2],
    ComplateQuarterCount: done[3],
    QuarterCount: due[3],
  })
  // One entry for each group: `hidStatistics` takes the first match, so a second entry for the
  // same group would go unread.
  const figures: DemoHidFigures[] = [
    {
      GroupId: GROUP_1,
      StationCheckStatistics: [
        check('一车间', [3, 12, 40, 96], [5, 20, 60, 120]),
        check('二车间', [1, 6, 30, 80], [2, 8, 32, 90]),
      ],
      // No class D; a class E the app gives no colour.
      ClassifyCount: [
        { Classify: 'A', Count: 5 },
        { Classify: 'B', Count: 12 },
        { Classify: 'C', Count: 30 },
        { Classify: 'E', Count: 2 },
      ],
      StationStatistics: [
        {
          StationName: '一车间',
          Count: 800,
          ClassifyCount: [
            { Classify: 'A', Count: 200 },
            { Classify: 'B', Count: 600 },
          ],
        },
        {
          StationName: '二车间',
          Count: 2000,
          ClassifyCount: [
            { Classify: 'C', Count: 1500 },
            { Classify: 'D', Count: 500 },
          ],
        },
        {
          StationName: '三车间',
          Count: 2001,
          ClassifyCount: [
            { Classify: 'A', Count: 2000 },
            { Classify: 'E', Count: 1 },
          ],
        },
      ],
      ClassifyRectCount: [
        { Classify: 'A', Count: 5, Rect: 4 },
        { Classify: 'B', Count: 12, Rect: 6 },
        { Classify: 'C', Count: 30, Rect: 30 },
        { Classify: 'E', Count: 2, Rect: 0 },
      ],
      RectStationStatistics: [
        { StationName: '一车间', Percent: 85 },
        { StationName: '二车间', Percent: 60 },
        { StationName: '三车间', Percent: 0 },
      ],
    },
    {
      GroupId: GROUP_2,
      StationCheckStatistics: [check('仓储站', [1, 2, 3, 4], [1, 2, 3, 4])],
      ClassifyCount: [{ Classify: 'B', Count: 1 }],
      StationStatistics: [{ StationName: '仓储站', Count: 1, ClassifyCount: [{ Classify: 'B', Count: 1 }] }],
      ClassifyRectCount: [{ Classify: 'B', Count: 1, Rect: 0 }],
      RectStationStatistics: [{ StationName: '仓储站', Percent: 0 }],
    },
  ]
  // Replaces the whole table instead of adding to it, so running the seed again leaves no doubled
  // items.
  db.tables.risk = { items, figures }
}

// Runs when the module is loaded, so importing it is what makes the seed known.
registerSeed(seedRisk)

export function risk(db: Db): RiskTables {
  return table(db, 'risk')
}
