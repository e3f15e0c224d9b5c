/** Hidden-danger reports awaiting rectification, their rectifications and the investigations made. */

/** A person as these records name one. */
export interface NamedPerson {
  LocationName: string
}

/** A hidden-danger report still awaiting its rectification (a records row, or the report alone). */
export interface HidTroubleRpt {
  RptAffairId: string
  DangerSrcName: string
  AreaName: string
  HidTroubleCode: string
  HidTroubleName: string
  RptRemark: string
  CheckGroupName: string
  CreatePerson: NamedPerson
  /** None when the report has no safety manager. */
  SEManager: NamedPerson | null
  Measure: string
  /** Picture addresses. */
  RptFiles: string[]
  CreateDate: string
  /** false: the user may not record the rectification. */
  CanRect: boolean
}

/** A recorded rectification, as the rectification records list it. */
export interface HidTroubleRect {
  RptAffairId: string
  DangerSrcName: string
  AreaName: string
  HidTroubleName: string
  /** The reporter. */
  RptCreatePerson: NamedPerson
  Measure: string
  RectRemark: string
  RectManager: NamedPerson
  /** Who recorded the rectification. */
  RectCreatePerson: NamedPerson
  RectDate: string
}

/** One rectification with the report it answers. */
export interface HidTroubleRectDetail {
  RptFiles: string[]
  DangerSrcName: string
  AreaName: string
  HidTroubleCode: string
  HidTroubleName: string
  RptRemark: string
  RptDate: string
  Measure: string
  RectGroupName: string
  RectManager: NamedPerson
  SEManager: NamedPerson | null
  RectRemark: string
  RectCreatePerson: NamedPerson | null
  RectFiles: string[]
  RectDate: string
}

/**
 * An investigation's state: 0 investigating, 1 done, 2 being rectified, 3 rectified; the server
 * may send others.
 */
export type HidCheckStatus = number

/** An investigation, as the investigation records list it. */
export interface HidTroubleCheck {
  DangerSrcName: string
  DataStatus: HidCheckStatus
  CreatePerson: NamedPerson & { AvatarUrl: string }
  HidTroubleCode: string
  HidTroubleName: string
  AreaName: string
  CreateDate: string
}
