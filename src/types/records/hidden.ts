/** Hidden-danger points as the server sends them. */

/** A scanned investigation point, as the lookup answers it. */
export interface ScannedPoint {
  HidTroubleId: string
  HidTroubleCode: string
  HidTroubleName: string
  CheckGroupName: string
  DangerSrcName: string
}

export interface HidTroubleReply extends Partial<ScannedPoint> {
  CanProcess?: unknown
}

/** The hidden-danger hub's two counts. */
export interface HidCounts {
  /** Points awaiting investigation by the user. */
  CheckCount: number
  /** Reports awaiting rectification. */
  RptCount: number
}

/** The risk levels of a danger source that have a colour; the server may send others. */
export type RiskLevel = 170 | 171 | 172 | 173

/** A danger source with points to investigate, as my investigation list shows it. */
export interface CheckDangerSrc {
  DangerSrcId: string
  DangerSrcName: string
  AreaName: string
  RiskLevel: number
  RiskLevelText: string
  TroubleType: string
  /** The server's spelling: every point of the source is investigated. */
  Complated: boolean
}

/** An open investigation point of a danger source. */
export interface HidPoint {
  HidTroubleId: string
  HidTroubleCode: string
  HidTroubleName: string
  CheckGroupName: string
  AreaName: string
  DangerSrcId: string
}

export interface DangerSrcDetail {
  DangerSrcName: string
  Items: HidPoint[]
}
