/** The figures of the hidden-danger statistics and the risk control pages, as the server sends them. */

/** A class letter's count; `Percent` (0 to 100) where a share goes with it. */
export interface ClassifyCount {
  Classify: string
  Count: number
}

export interface ClassifyShare extends ClassifyCount {
  Percent: number
}

/** Investigations done of those due, per period, at one station. */
export interface StationCheck {
  StationName: string
  ComplateDayCount: number
  DayCount: number
  ComplateWeekCount: number
  WeekCount: number
  ComplateMonthCount: number
  MonthCount: number
  ComplateQuarterCount: number
  QuarterCount: number
}

export interface StationStatistics {
  StationName: string
  Count: number
  ClassifyCount: ClassifyShare[]
}

export interface RectStation {
  StationName: string
  Percent: number
}

/** The hidden dangers of the current group (GeHidTroStatistics). */
export interface HidTroStatistics {
  YearCount: number
  MonthCount: number
  UnRectCount: number
  RectPercent: number
  StationCheckStatistics: StationCheck[]
  ClassifyCount: ClassifyCount[]
  StationStatistics: StationStatistics[]
  ClassifyRectCount: ClassifyShare[]
  RectStationStatistics: RectStation[]
}

/** A registered risk: a danger source item with its level (170 low to 173 major; others occur). */
export interface DangerSrcItem {
  DangerSrcItemId: string
  SrcName: string
  RiskLevel: number
  RiskLevelStr: string
  AreaName: string
  ItemName: string
  InjuryLevel: string
  Measure1: string
  Measure2: string
  Manager?: { LocationName: string } | null
}

export interface RiskLevelCount {
  RiskLevel: number
  RiskLevelStr: string
  Count: number
}

export interface AreaRiskStatistics {
  AreaName: string
  RiskStatistics: RiskLevelCount[]
}

/** The registered risks counted (GetDangerSrcItemStatistics); `YeaNewCount` is the server's spelling. */
export interface DangerSrcItemStatistics {
  TotalCount: number
  YeaNewCount: number
  MonthNewCount: number
  RiskStatistics: RiskLevelCount[]
  AreaStatistics: AreaRiskStatistics[]
}
