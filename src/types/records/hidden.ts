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
