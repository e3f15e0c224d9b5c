/** Events of the check report editors, spelled as the pages that listen to them spell them. */

/** A saved or submitted report's list row. */
export const EDIT_SEC_CHECK = 'editSecCheck'
/** A deleted report's `SecCheckId`. */
export const DELETE_SEC_CHECK = 'deleteSecCheck'
/** The legacy editor's item change of one report: {SecCheckId, Add | Delete | CheckStatus}. */
export const SEC_CHECK_ITEM_CHANGED = 'secCheckItemChanged'
/** The plan selector's choice. */
export const SELECT_CHECK_PLAN = 'selectCheckPlan'

export const PLAN_SELECTOR = 'pages/safetyCheck/xzjh/xzjh'
