import { registerSeed, table, type Db } from './db'
import { dateText, dayAt, isToday } from './dates'
import { GROUP_1, GROUP_2 } from './org'
import { storePicture } from './files'
import { drawDemoPicture } from '../files/pictures'

/**
 * Hidden-danger investigation: areas, danger sources, the investigation points on them (each to
 * be investigated once a day), the investigations made and the hidden-danger reports awaiting
 * rectification. Ids are fixed 32-character texts; QR codes carry "HIDT" or "AREA" before them.
 */
export interface DemoArea {
  AreaId: string
  AreaName: string
  ParentId: string
  GroupId: string
}

export interface DemoDangerSrc {
  DangerSrcId: string
  DangerSrcName: string
  AreaId: string
  GroupId: string
  /** 170 (low) to 173 (major); the server knows other levels too. */
  RiskLevel: number
  RiskLevelText: string
  TroubleType: string
}

export interface DemoHidTrouble {
  HidTroubleId: string
  HidTroubleCode: string
  HidTroubleName: string
  /** The check group that investigates the point. */
  CheckGroupName: string
  DangerSrcId: string
  GroupId: string
}

export interface DemoHidCheck {
  HidTroubleId: string
  PersonnelId: string
  /** true: marked normal; false: reported abnormal. */
  Normal: boolean
  Lng: number
  Lat: number
  Date: string
  /** The report an abnormal investigation made. */
  AffairId?: string
}

/** A hidden-danger report (an "affair"), the record of a point reported abnormal. */
export interface DemoHidReport {
  AffairId: string
  /** Empty for a report made in an area without a point. */
  HidTroubleId: string
  GroupId: string
  Remark: string
  ReporterId: string
  Date: string
  /** Rectified reports no longer count as open. */
  Rectified: boolean
  /** The area of a report made without a point. */
  GroupAreaId?: string
  /** Photos sent with the report, kept in the file store. */
  PhotoIds?: string[]
  /** The safety manager of the report's point, where it has one. */
  SEManagerId?: string
  /** The measure the point's catalogue prescribes. */
  Measure?: string
  /** Who may record the rectification; anyone of the group when missing. */
  RectorIds?: string[]
  /** The rectification, once recorded. */
  Rect?: DemoHidRect
}

/** A report's rectification as the handling page records it. */
export interface DemoHidRect {
  GroupIds: string[]
  ManagerIds: string[]
  Remark: string
  CreatorId: string
  PhotoIds: string[]
  Date: string
}

export interface Hidden {
  areas: DemoArea[]
  dangerSrcs: DemoDangerSrc[]
  points: DemoHidTrouble[]
  checks: DemoHidCheck[]
  reports: DemoHidReport[]
  /** Signatures owed, by person: the title the signature pad shows. */
  signaturesOwed: Record<string, string>
  signatures: { PersonnelId: string; Signature: string; Date: string }[]
}

declare module './db' {
  interface Tables {
    hidden: Hidden
  }
}

const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

export const AREA_WORKSHOP_1 = id32('a1', 1)
export const POINT_SWITCHBOARD = id32('h1', 1)
/** The danger source whose points carry class A/B codes and others. */
export const DANGER_SRC_CODES = id32('s1', 4)
/** Investigated already today: a second investigation is refused. */
export const POINT_CHECKED_TODAY = id32('h1', 4)

function seedHidden(db: Db): void {
  const areas: DemoArea[] = [
    { AreaId: AREA_WORKSHOP_1, AreaName: '一车间', ParentId: '', GroupId: GROUP_1 },
    { AreaId: id32('a1', 2), AreaName: '二车间', ParentId: '', GroupId: GROUP_1 },
    { AreaId: id32('a1', 3), AreaName: '1号配电室', ParentId: AREA_WORKSHOP_1, GroupId: GROUP_1 },
    { AreaId: id32('a2', 1), AreaName: '成品仓库', ParentId: '', GroupId: GROUP_2 },
  ]
  const src = (
    id: string,
    name: string,
    area: string,
    group: string,
    level: number,
    levelText: string,
    type: string,
  ): DemoDangerSrc => ({
    DangerSrcId: id,
    DangerSrcName: name,
    AreaId: area,
    GroupId: group,
    RiskLevel: level,
    RiskLevelText: levelText,
    TroubleType: type,
  })
  const dangerSrcs: DemoDangerSrc[] = [
    src(id32('s1', 1), '低压配电柜', id32('a1', 3), GROUP_1, 173, '重大风险', '设备设施'),
    src(id32('s1', 2), '冲压机床', AREA_WORKSHOP_1, GROUP_1, 172, '较大风险', '设备设施'),
    src(id32('s1', 3), '喷漆房', id32('a1', 2), GROUP_1, 171, '一般风险', '作业环境'),
    src(DANGER_SRC_CODES, '危化品库房', id32('a1', 2), GROUP_1, 170, '低风险', '危险物品'),
    src(id32('s1', 5), '厂区道路', id32('a1', 5), GROUP_1, 0, '未评级', '交通'),
    src(id32('s2', 1), '叉车充电区', id32('a2', 1), GROUP_2, 172, '较大风险', '设备设施'),
  ]
  const point = (
    n: string,
    code: string,
    name: string,
    checkGroup: string,
    src: string,
    group: string,
  ): DemoHidTrouble => ({
    HidTroubleId: n,
    HidTroubleCode: code,
    HidTroubleName: name,
    CheckGroupName: checkGroup,
    DangerSrcId: src,
    GroupId: group,
  })
  const points: DemoHidTrouble[] = [
    point(POINT_SWITCHBOARD, 'YH-001', '配电柜接地线', '电气班', id32('s1', 1), GROUP_1),
    point(id32('h1', 2), 'YH-002', '配电室灭火器', '电气班', id32('s1', 1), GROUP_1),
    point(id32('h1', 3), 'YH-003', '冲压机光电保护', '一车间安全组', id32('s1', 2), GROUP_1),
    point(POINT_CHECKED_TODAY, 'YH-004', '急停按钮', '一车间安全组', id32('s1', 2), GROUP_1),
    point(id32('h1', 5), 'YH-005', '喷漆房排风', '二车间安全组', id32('s1', 3), GROUP_1),
    point(id32('h1', 6), 'YH-006', '防爆灯具', '二车间安全组', id32('s1', 3), GROUP_1),
    // One source whose codes tell the class A/B points (only one by one) from the others.
    point(id32('h1', 7), 'A', '危化品储存柜', '仓储安全组', DANGER_SRC_CODES, GROUP_1),
    point(id32('h1', 8), 'b7', '防泄漏托盘', '仓储安全组', DANGER_SRC_CODES, GROUP_1),
    point(id32('h1', 9), 'B012', '可燃气体报警器', '仓储安全组', DANGER_SRC_CODES, GROUP_1),
    point(id32('h1', 10), 'A1-2', '洗眼器', '仓储安全组', DANGER_SRC_CODES, GROUP_1),
    point(id32('h1', 11), 'C3', '库房通风', '仓储安全组', DANGER_SRC_CODES, GROUP_1),
    point(id32('h1', 12), 'YH-012', '道路限速标志', '综合办', id32('s1', 5), GROUP_1),
    point(id32('h2', 1), 'YH-101', '充电桩线缆', '仓储安全组', id32('s2', 1), GROUP_2),
    point(id32('h2', 2), 'YH-102', '充电区通风', '仓储安全组', id32('s2', 1), GROUP_2),
  ]
  const checks: DemoHidCheck[] = [
    {
      HidTroubleId: POINT_CHECKED_TODAY,
      PersonnelId: id32('p', 2),
      Normal: true,
      Lng: 121.4737,
      Lat: 31.2304,
      Date: dateText(dayAt(0, 8, 30)),
    },
  ]
  const report = (
    n: number,
    point: string,
    group: string,
    remark: string,
    days: number,
    rectified = false,
  ) => ({
    AffairId: id32(group === GROUP_1 ? 'f1' : 'f2', n),
    HidTroubleId: point,
    GroupId: group,
    Remark: remark,
    ReporterId: id32('p', 1),
    Date: dateText(dayAt(-days, 9, 15)),
    Rectified: rectified,
  })
  const reports: DemoHidReport[] = [
    report(1, id32('h1', 3), GROUP_1, '光电保护装置遮挡后不停机', 1),
    report(2, id32('h1', 5), GROUP_1, '排风机异响，风量不足', 2),
    report(3, id32('h1', 6), GROUP_1, '一处灯罩破损', 6, true),
    report(1, id32('h2', 2), GROUP_2, '排风扇停转', 1),
    ...awaitingRectification(db, report),
  ]
  db.tables.hidden = {
    areas,
    dangerSrcs,
    points,
    checks: [...checks, ...investigationsOf(reports)],
    reports,
    signaturesOwed: {},
    signatures: [],
  } satisfies Hidden
}

// ---- reports awaiting rectification, and the rectifications recorded ----

const REMARKS = [
  '护栏松动',
  '警示标识褪色',
  '地面油污未清理',
  '线缆裸露',
  '防护罩缺失',
  '消防器材过期',
  '通道堆放杂物',
  '照明不足',
]

// Drawn once per process: every reset shares the same bytes.
let reportPictures: Buffer[] | null = null

/** A report the demo account may not handle: its rectification is another person's. */
export const REPORT_NOT_MINE = id32('f1', 14)

/**
 * Group 1 holds 23 open reports (three pages of the records): the two above and 21 more, one a
 * day, on the group's points; one of them is another person's to rectify, the newest carries three
 * photos. A free report in an area is rectified already. Every report on a point comes with its
 * abnormal investigation.
 */
function awaitingRectification(
  db: Db,
  report: (n: number, point: string, group: string, remark: string, days: number) => DemoHidReport,
): DemoHidReport[] {
  reportPictures ??= ['#3a7d44', '#a4532f', '#2f6ef5'].map((c, i) => drawDemoPicture(`隐患${i + 1}`, c))
  const photoIds = reportPictures.map((data) => storePicture(db, data, 'png').FileId)
  const open = Array.from({ length: 21 }, (_, i) => {
    const point = id32('h1', (i % 12) + 1)
    const made = report(10 + i, point, GROUP_1, REMARKS[i % REMARKS.length], 3 + i)
    // Reporters with and without pictures, for the investigation records' avatars.
    made.ReporterId = id32('p', 1 + (i % 4))
    // The road-sign point has no safety manager.
    if (point !== id32('h1', 12)) made.SEManagerId = id32('p', 5)
    made.Measure = '立即整改，落实责任人'
    return made
  })
  open[0].PhotoIds = photoIds
  open.find((r) => r.AffairId === REPORT_NOT_MINE)!.RectorIds = [id32('p', 2)]
  const rectified: DemoHidReport = {
    ...report(40, '', GROUP_1, '配电室门口积水', 8),
    GroupAreaId: id32('a1', 3),
    Rectified: true,
    Measure: '及时排水',
    Rect: {
      GroupIds: ['d1-equip-e'],
      ManagerIds: [id32('p', 3)],
      Remark: '已清理积水并加装挡水板',
      CreatorId: id32('p', 1),
      PhotoIds: [photoIds[2]],
      Date: dateText(dayAt(-7, 15, 40)),
    },
  }
  return [...open, rectified]
}

/** The abnormal investigation each demo report on a point came from. */
function investigationsOf(reports: DemoHidReport[]): DemoHidCheck[] {
  return reports
    .filter((r) => r.HidTroubleId)
    .map((r) => ({
      HidTroubleId: r.HidTroubleId,
      PersonnelId: r.ReporterId,
      Normal: false,
      Lng: 121.4737,
      Lat: 31.2304,
      Date: r.Date,
      AffairId: r.AffairId,
    }))
}

registerSeed(seedHidden)

export function hidden(db: Db): Hidden {
  return table(db, 'hidden')
}

export function pointOf(db: Db, groupId: string, id: string): DemoHidTrouble | undefined {
  return hidden(db).points.find((p) => p.HidTroubleId === id && p.GroupId === groupId)
}

export function checkedToday(db: Db, id: string): boolean {
  return hidden(db).checks.some((c) => c.HidTroubleId === id && isToday(c.Date))
}

/** A group's investigation figures: points, points not yet investigated today, open reports. */
export function hiddenFigures(db: Db, groupId: string): { Total: number; WaitCheck: number; UnRect: number } {
  const data = hidden(db)
  const points = data.points.filter((p) => p.GroupId === groupId)
  return {
    Total: points.length,
    WaitCheck: points.filter((p) => !checkedToday(db, p.HidTroubleId)).length,
    UnRect: data.reports.filter((r) => r.GroupId === groupId && !r.Rectified).length,
  }
}

export function dangerSrcOf(db: Db, id: string): DemoDangerSrc | undefined {
  return hidden(db).dangerSrcs.find((s) => s.DangerSrcId === id)
}
