import type { GeneralInfo } from '@/types/records/group'
import type { GlobalUser } from '@/types/records/person'
import type {
  CheckFilter,
  Choice,
  DateRange,
  DutyReportFilter,
  LocalPersons,
  WatermarkRemarks,
} from '@/types/stored'
import type { HidPoint } from '@/types/records/hidden'
import type { HidTroubleRpt } from '@/types/records/hiddenRect'
import type { GroupNotice, GroupNoticeRow } from '@/types/records/notice'
import type { CaseArticle, Information } from '@/types/records/articles'

/** The app's storage keys, spelled as the server and pages spell them, each with its value's type. */
export const TOKEN = 'Token'
export const CURRENT_GROUP = 'CurrentGroup'
export const SESSION_ID = 'ASP.NET_SessionId'
export const GLOBAL_USER = 'globalUser'
export const LOGIN_NAME = 'loginName'
/** The general info the home tab loads on every show. */
export const INFOS = 'infos'
export const APP_QR_CODE_URL = 'AppQRCodeUrl'
/** The stored copy of the directory. */
export const LOCAL_PERSONS = 'LocalPersons'
/** An opener's current choice, followed by `src`. */
export const PERSON_IDS = 'personIds'
/** A multi picker's choice while its search page is open. */
export const TEMP_PERSON_LIST = 'tempPersonList'
/** The date range filter's choice; also the event that tells its opener to read it. */
export const XZRQFW = 'xzrqfw'
/** The preset remarks of watermark photos, written by the check report editor. */
export const WATER_MARK_PHOTO = 'waterMarkPhoto'
/** Property ids an editor has chosen so far; the property picker pre-checks them. */
export const SEC_CHECK_PROP_IDS = 'secCheckPropIds'
/** The check filter's choice, read by the report list, the plan list and the check statistics. */
export const SEC_CHECK_JCSX = 'secCheckJCSX'
/** The duty report filter's choice, read by the duty report list and forgotten with it. */
export const ZBBG_OBJ = 'zbbgObj'
/** The danger source whose last open point was just investigated; my investigation list moves it. */
export const DELETE_DANGER_SRC_ID = 'deleteDangerSrcId'
/** The points the investigation detail still lists; the report page takes its point out. */
export const PCXQ_LIST = 'pcxqList'
/** The notice list's ids in row order, for the detail's steps. */
export const ID_LIST = 'idList'
/** The notice the detail loaded last, for the notice editor. */
export const GG_DETAIL = 'ggdetail'
/** A published and an edited notice's list row, and a deleted notice's id, for the notice list. */
export const GG_NEW = 'ggNew'
export const GG_UPDATE = 'ggUpdate'
export const DELETE_GROUP_NOTICE_ID = 'deleteGroupNoticeId'
/** The indicator analysis's comparison departments, ids joined with ","; kept until logout. */
export const ZBFX_DEPT_LIST = 'zbfxDeptList'
/** The news article and the case article tapped last, for their article pages. */
export const CONSULTE = 'consulte'
export const CASE = 'case'
/** The report row the records page hands to the handling page; kept after both (never removed). */
export const YHSBJL = 'yhsbjl'
/** The report just handled; the records page drops its row. */
export const DELETE_AFFAIR_ID = 'deleteAffairId'

/**
 * What each key holds, as this app writes it. Readers of values another version may have written
 * still check the shape (`readChoice`, `readRange`, `remarksOf`).
 */
export interface StoredValues {
  [TOKEN]: string
  [CURRENT_GROUP]: string
  [SESSION_ID]: string
  [GLOBAL_USER]: GlobalUser
  [LOGIN_NAME]: string
  [INFOS]: GeneralInfo
  [APP_QR_CODE_URL]: string
  [LOCAL_PERSONS]: LocalPersons
  [key: `${typeof PERSON_IDS}${string}`]: Choice | 'all'
  [TEMP_PERSON_LIST]: Choice
  [XZRQFW]: DateRange
  [WATER_MARK_PHOTO]: WatermarkRemarks
  [SEC_CHECK_PROP_IDS]: string[]
  [SEC_CHECK_JCSX]: CheckFilter
  [ZBBG_OBJ]: DutyReportFilter
  [DELETE_DANGER_SRC_ID]: string
  [PCXQ_LIST]: HidPoint[]
  [ID_LIST]: string[]
  [GG_DETAIL]: GroupNotice
  [GG_NEW]: GroupNoticeRow
  [GG_UPDATE]: GroupNoticeRow
  [DELETE_GROUP_NOTICE_ID]: string
  [ZBFX_DEPT_LIST]: string
  [CONSULTE]: Information
  [CASE]: CaseArticle
  [YHSBJL]: HidTroubleRpt
  [DELETE_AFFAIR_ID]: string
}

/** The type stored under a key; a key outside the table (one a page names at run time) holds anything. */
export type StoredValue<K extends string> = K extends keyof StoredValues ? StoredValues[K] : unknown
