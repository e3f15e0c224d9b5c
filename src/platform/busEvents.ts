import type { StoredPhoto } from '@/types/records/file'
import type {
  CheckResultRow,
  RewardAndPunishAddTo,
  RewardAndPunishRow,
} from '@/types/records/rewardAndPunish'
import type { RectHistoryEntry, RectStatus } from '@/types/records/secCheck'
import type { InspectionRow, InspectionStatus } from '@/types/records/inspection'
import type { SecCheckItemChange, SecCheckPlanRow, SelectCheckPlanRow } from '@/types/records/secCheckLists'
import type { CheckItemChoice, Choice, HandBackEntry } from '@/types/stored'
import type { SnapshotTile } from '@/types/records/snapshot'
import { XZRQFW } from './storageKeys'

/** The app's bus events, spelled as the pages spell them, each with its payload's type. */

/** The report editors' saved list row and deleted id, so that open lists update their rows in place. */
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
/** The check filter's choice is stored: read it again. */
export const SEARCH = 'search'
/** A sent rectification or re-check, for the rectification detail. */
export const ADD_RECT = 'addRect'
export const ADD_RE_CHECK = 'addReCheck'
/** A result's new rectification status, for the rectification list. */
export const RECT_CHANGE = 'rectchange'
/** The inspection editors' saved list row and deleted id, for the daily inspection list. */
export const EDIT_INSPECTION = 'editInspection'
export const DELETE_INSPECTION = 'deleteInspection'
/** Uploaded watermark photos, followed by the photo list's tag. */
export const ADD_WATERMARK_IMGS = 'addWaterMarkImgs'

/** Emitted by the person picker (and the search page in radio mode), followed by the opener's `src`. */
export const SELECT_DEPT_PERSON = 'selectDeptPerson'
/** Emitted by the multi person picker and the receiver picker (and the search page in check-box mode). */
export const SELECT_PERSON = 'selectPerson'
/** Fixed event names of the department and area pickers. */
export const SELECT_DEPT = 'selectDept'
export const SELECT_DEPT_LIST = 'selectDeptList'
export const SELECT_AREA = 'selectArea'
/** The check item picker's event, followed by the opener's `src` (the item's client key). */
export const SELECT_CHECK_ITEM_NAMES = 'selectCheckItemNames'
/** The check property picker's hand-back: {name, id} of every checked and half-checked property. */
export const SELECT_PROP_LIST = 'selectPropList'
/** The plan selector's hand-back: the chosen plan's row. */
export const SELECT_CHECK_PLAN = 'selectCheckPlan'
/** The check-result picker's event: the chosen result row, whole. */
export const SELECT_RESULT = 'selectResult'
/** The notice class picker's hand-back: a one-entry list {name, id}. */
export const SELECT_CLASS = 'selectClass'
/** The notice detail tells the list which notice it opened, so that its unread dot goes. */
export const SET_READ = 'setRead'
/** The snapshot pages tell the feed of a new post, a like and a deletion. */
export const SSP_NEW = 'sspNew'
export const SET_LIKED = 'setLiked'
export const DELETE_SNAPSHOT = 'deleteSnapshot'

/**
 * What each event carries, as this app emits it. Listeners of events a picker hands back still
 * read the payload with the picker's reader, since an opener may listen under a name it built.
 */
export interface BusEvents {
  // `editSecCheck` is left out until both report editors send a row of the list's own form.
  [DELETE_SEC_CHECK]: string
  [SEC_CHECK_ITEM_CHANGED]: SecCheckItemChange
  [EDIT_SEC_CHECK_PLAN]: SecCheckPlanRow
  [DELETE_SEC_CHECK_PLAN]: string
  [EDIT_REWARD_AND_PUNISH]: RewardAndPunishRow
  [DELETE_REWARD_AND_PUNISH]: string
  /** The fine, with the record's id so that the list finds the row whose total grows. */
  [ADD_REWARD_AND_PUNISH_ADDT]: RewardAndPunishAddTo & { RewardAndPunishId: string }
  [SEARCH]: ''
  /** The date range filter's choice is stored. */
  [XZRQFW]: ''
  [ADD_RECT]: RectHistoryEntry
  [ADD_RE_CHECK]: RectHistoryEntry
  /** A check result's new rectification status, or an inspection report's new status. */
  [RECT_CHANGE]:
    | { SecCheckItemResultId: string; DataStatus: RectStatus }
    | { InspectionId: string; DataStatus: InspectionStatus }
  [EDIT_INSPECTION]: InspectionRow
  [DELETE_INSPECTION]: string
  [key: `${typeof ADD_WATERMARK_IMGS}${string}`]: StoredPhoto[]
  [key: `${typeof SELECT_DEPT_PERSON}${string}`]: Choice
  [key: `${typeof SELECT_PERSON}${string}`]: Choice
  [SELECT_DEPT]: HandBackEntry[]
  [SELECT_DEPT_LIST]: HandBackEntry[]
  [SELECT_AREA]: HandBackEntry[]
  [key: `${typeof SELECT_CHECK_ITEM_NAMES}${string}`]: CheckItemChoice
  [SELECT_PROP_LIST]: HandBackEntry[]
  [SELECT_CHECK_PLAN]: SelectCheckPlanRow
  [SELECT_RESULT]: CheckResultRow
  [SELECT_CLASS]: HandBackEntry[]
  /** The notice's `GroupNoticeId`. */
  [SET_READ]: string
  [SSP_NEW]: SnapshotTile
  /** The liked post's `SnapshotId`. */
  [SET_LIKED]: string
  [DELETE_SNAPSHOT]: string
}

/** The payload of an event; an event outside the table (one a page names at run time) carries anything. */
export type BusPayload<K extends string> = K extends keyof BusEvents ? BusEvents[K] : unknown
