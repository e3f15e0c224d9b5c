/*
 * Answers the signed-in group's read actions on hidden danger and risk: one set of statistics, a
 * searchable list of risk items, and counts of those items by level and area. The actions take the
 * group from the session and hand it to `hidStatistics` or `riskStatistics`, while the list is
 * built from `itemsOf` and `rowOf`. The hidden-danger figures join two sources, counts made from
 * the stored reports and ready figures from the `risk` tables. Nothing is cached between calls.
 */
import type {
  AreaRiskStatistics,
  DangerSrcItem,
  DangerSrcItemStatistics,
  HidTroStatistics,
  RiskLevelCount,
} from '@/types/records/risk'
import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import type { Db } from '../../data/db'
import { hidden } from '../../data/hidden'
import { personsOfGroup } from '../../data/org'
import { now } from '../../clock'
import { pagedQuery } from '../../paging'
import { risk, type DemoRiskItem } from './risks'

/**
 * A share in percent with one decimal: 1 of 3 gives 333.33, rounded to 333, so 33.3. An empty
 * whole gives 0 instead of NaN.
 */
const percentOf = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10)

/** The group's figures: the year, month and open counts and the rate follow the stored reports. */
export function hidStatistics(db: Db, groupId: string): HidTroStatistics {
  const reports = hidden(db).reports.filter((r) => r.GroupId === groupId)
  const today = now()
  const year = String(today.getFullYear())
  // The padded month matters to the prefix match below: in January an unpadded "2024-1" would miss
  // "2024-01" and match "2024-10".
  const month = `${year}-${String(today.getMonth() + 1).padStart(2, '0')}`
  // A group may have no row here; its lists then come out empty while the report counts still
  // hold.
  const figures = risk(db).figures.find((f) => f.GroupId === groupId)
  // Shares are worked out anew from the counts. Rounding can hide a small class: 2000 and 1 of
  // 2001 come out as 100 and 0.
  return {
    YearCount: reports.filter((r) => r.Date.startsWith(year)).length,
    MonthCount: reports.filter((r) => r.Date.startsWith(month)).length,
    UnRectCount: reports.filter((r) => !r.Rectified).length,
    RectPercent: percentOf(reports.filter((r) => r.Rectified).length, reports.length),
    StationCheckStatistics: figures?.StationCheckStatistics ?? [],
    ClassifyCount: figures?.ClassifyCount ?? [],
    StationStatistics: (figures?.StationStatistics ?? []).map((s) => ({
      ...s,
      ClassifyCount: s.ClassifyCount.map((c) => ({ ...c, Percent: percentOf(c.Count, s.Count) })),
    })),
    ClassifyRectCount: (figures?.ClassifyRectCount ?? []).map(({ Classify, Count, Rect }) => ({
      Classify,
      Count,
      Percent: percentOf(Rect, Count),
    })),
    RectStationStatistics: figures?.RectStationStatistics ?? [],
  }
}

function itemsOf(db: Db, groupId: string): DemoRiskItem[] {
  return risk(db).items.filter((i) => i.GroupId === groupId)
}

function rowOf(db: Db, item: DemoRiskItem): DangerSrcItem {
  // Taking these three out of the rest keeps them from the reply; the manager goes out by name,
  // not by id.
  const { GroupId: _group, ManagerId, CreateDate: _date, ...row } = item
  const manager = ManagerId
    ? personsOfGroup(db, item.GroupId).find((p) => p.PersonnelId === ManagerId)
    : undefined
  // Without a manager the server leaves the field out.
  return manager ? { ...row, Manager: { LocationName: manager.LocationName } } : row
}

// Major first, as the server lists levels; a level it does not know of comes last.
const LEVEL_ORDER = [173, 172, 171, 170]
/**
 * Level 174 is not in the list, so it ranks 4, after 170 at rank 3.
 */
const levelRank = (level: number) => {
  const at = LEVEL_ORDER.indexOf(level)
  return at < 0 ? LEVEL_ORDER.length : at
}

function levelCounts(items: DemoRiskItem[]): RiskLevelCount[] {
  const counts = new Map<number, RiskLevelCount>()
  for (const item of items) {
    const entry = counts.get(item.RiskLevel) ?? {
      RiskLevel: item.RiskLevel,
      RiskLevelStr: item.RiskLevelStr,
      Count: 0,
    }
    // The entry is one shared object, so storing it again under the same level changes nothing but
    // the first time.
    entry.Count += 1
    counts.set(item.RiskLevel, entry)
  }
  return [...counts.values()].sort((a, b) => levelRank(a.RiskLevel) - levelRank(b.RiskLevel))
}

export function riskStatistics(db: Db, groupId: string): DangerSrcItemStatistics {
  const items = itemsOf(db, groupId)
  const today = now()
  const year = String(today.getFullYear())
  const month = `${year}-${String(today.getMonth() + 1).padStart(2, '0')}`
  const areas: AreaRiskStatistics[] = []
  // A Set keeps insertion order, so areas follow their first item; only the levels within them are
  // sorted.
  for (const name of new Set(items.map((i) => i.AreaName)))
    areas.push({ AreaName: name, RiskStatistics: levelCounts(items.filter((i) => i.AreaName === name)) })
  return {
    TotalCount: items.length,
    YeaNewCount: items.filter((i) => i.CreateDate.startsWith(year)).length,
    MonthNewCount: items.filter((i) => i.CreateDate.startsWith(month)).length,
    RiskStatistics: levelCounts(items),
    AreaStatistics: areas,
  }
}

const HidTrouble: Controller = {
  name: 'HidTrouble',
  actions: {
    GeHidTroStatistics({ db, session }) {
      return ok(hidStatistics(db, session.groupId))
    },
    /** The group's items whose source or area holds the search text; its field is `Keywords`. */
    GetDangerSrcItems({ db, session, read, fields }) {
      // The wrongly cased name is refused even when `Keywords` is sent beside it.
      if (Object.hasOwn(fields, 'KeyWords')) return fail('参数名应为 Keywords')
      const keywords = read.optionalText('Keywords').trim()
      // The search runs before paging, so the pages are cut from the matches alone. The match is
      // case-sensitive.
      const rows = itemsOf(db, session.groupId).filter(
        (i) => keywords === '' || i.SrcName.includes(keywords) || i.AreaName.includes(keywords),
      )
      return ok(pagedQuery(read).page(rows, (item) => rowOf(db, item)))
    },
    GetDangerSrcItemStatistics({ db, session }) {
      return ok(riskStatistics(db, session.groupId))
    },
  },
}

export default HidTrouble
