/**
 * What the report and plan editors announce, so that open lists update their rows in place:
 * a saved record's list row, or a deleted record's id.
 */
export const EDIT_SEC_CHECK = 'editSecCheck'
export const DELETE_SEC_CHECK = 'deleteSecCheck'
/** The legacy report editor's news of one report: {SecCheckId, Add | Delete | CheckStatus}. */
export const SEC_CHECK_ITEM_CHANGED = 'secCheckItemChanged'
export const EDIT_SEC_CHECK_PLAN = 'editSecCheckPlan'
export const DELETE_SEC_CHECK_PLAN = 'deleteSecCheckPlan'
/** The reward and penalty editors' saved row and deleted id, for the reward/penalty list. */
export const EDIT_REWARD_AND_PUNISH = 'editRewardAndPunish'
export const DELETE_REWARD_AND_PUNISH = 'deleteRewardAndPunish'
/** A new additional fine: the detail appends it and adds it to the total. */
export const ADD_REWARD_AND_PUNISH_ADDT = 'AddRewardAndPunishAddt'
