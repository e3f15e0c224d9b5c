/** One indicator's pass percentage of a department, as "GetGroupEvaluation" sends it. */
export interface IndSysPass {
  IndSysName: string
  /** 0 to 100. */
  PassPercent: number
}

/** "GetGroupEvaluation": the figures of one department for one month. */
export interface GroupEvaluation {
  /** The department the figures are for. */
  GroupName: string
  Items: IndSysPass[]
}

/** An indicator row of the comparison, with the indicator's kind number. */
export interface IndSysSpecialtyPass extends IndSysPass {
  IndSysIndex: number
}

/** One department of "GetGroupsSpecialtyEvaluation". */
export interface GroupSpecialtyEvaluation {
  GroupName: string
  Items: IndSysSpecialtyPass[]
}
