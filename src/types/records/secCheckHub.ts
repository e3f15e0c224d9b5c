/** The counts of the safety check hubs and the check statistics, as the server sends them. */

/** The rectification counts of "/and/SecCheck/GetRectCount". */
export interface RectCounts {
  UnRectCount?: number
  UnReCheckCount?: number
  Date?: string
}

/** The module counts of "/and/SecCheck/GetCount"; `ComplatedRpt` is spelled so by the server. */
export interface ModuleCounts {
  Plan?: number
  Create?: number
  UnSubmit?: number
  UnRect?: number
  ComplatedRpt?: number
}

/** The statistics record of "/and/SecCheck/GetSecCheckStastistic" (field names spelled so by the server). */
export interface CheckStatistics {
  PlanUnStart: number
  PlanUnderway: number
  PlanComplated: number
  CheckItem: number
  CheckItemPass: number
  CheckItemRect: number
  CheckItemRepeatRect: number
  Result: number
  ResultPass: number
  ResultWarn: number
  ResultRect: number
  Rect: number
  RectComplated: number
  RectUnderway: number
  RectOverdu: number
}
