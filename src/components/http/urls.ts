/*
 * Builds one table of typed server calls, grouped by controller and action, and derives from it a
 * parallel table of bare paths. Each entry comes from a helper of `./endpoint` and ties a path to
 * its method, a result shape and the compile-time types of fields and result. `urls` is computed
 * once, when the module loads, by walking `endpoints` two levels deep and taking each entry's
 * `path`, so a path is written in one place only. `Paths`, `Endpoints` and `Urls` follow the table
 * by inference, so adding, renaming or removing an action changes them without further edits.
 */
import type { VersionReply } from '@/types/records/app'
import type { StoredPhoto } from '@/types/records/file'
import type { AreaTreeNode, BaseGroup, DeptTreeNode, GeneralInfo, OrgTreeNode } from '@/types/records/group'
import type { HomeCounts, ToDoItem } from '@/types/records/home'
import type { GlobalUser, PersonRecord } from '@/types/records/person'
import type { PersonsPageInfo } from '../personCache/personCache'
import type { CatalogueNode, TemplateItemsRemark, TemplateRemark } from '@/types/records/checkCatalogue'
import type {
  CheckStatus,
  PersonRef,
  RectHistoryEntry,
  SaveReply,
  SecCheckDetail,
  SecCheckItem,
  SecCheckItemPlan,
} from '@/types/records/secCheck'
import type { CheckStatistics, ModuleCounts, RectCounts } from '@/types/records/secCheckHub'
import type {
  SecCheckListRow,
  SecCheckPlanDetail,
  SecCheckPlanEditDetail,
  SecCheckPlanRow,
  SelectCheckPlanRow,
} from '@/types/records/secCheckLists'
import type { RectDetail, RectListRow } from '@/types/records/secCheckRect'
import type { SecCheckCopyToReply, SecCheckRptDetail, SecCheckRptItem } from '@/types/records/secCheckReport'
import type {
  CheckResultRow,
  RewardAndPunishAddTo,
  RewardAndPunishDetail,
  RewardAndPunishEditDetail,
  RewardAndPunishRow,
  RewardAndPunishSaveReply,
} from '@/types/records/rewardAndPunish'
import type { InspectionEditDetail, InspectionRow, InspectionRptDetail } from '@/types/records/inspection'
import type { DocumentRecord, FolderListReply } from '@/types/records/documents'
import type { DutyReport, IndSysRptsPage, IndSysTask } from '@/types/records/indsys'
import type { GroupEvaluation, GroupSpecialtyEvaluation } from '@/types/records/analysis'
import type { CheckDangerSrc, DangerSrcDetail, HidCounts, HidTroubleReply } from '@/types/records/hidden'
import type {
  HidTroubleCheck,
  HidTroubleRect,
  HidTroubleRectDetail,
  HidTroubleRpt,
} from '@/types/records/hiddenRect'
import type {
  GroupNotice,
  GroupNoticeClass,
  GroupNoticeRow,
  NoticeViewRow,
  SysMsgRow,
} from '@/types/records/notice'
import type { DangerSrcItem, DangerSrcItemStatistics, HidTroStatistics } from '@/types/records/risk'
import type { SnapshotComment, SnapshotDetail, SnapshotTile } from '@/types/records/snapshot'
import type { CaseArticle, Information } from '@/types/records/articles'
import { get, getList, getPaged, post, postList, postPaged, type Endpoint, type Fields } from './endpoint'

/** The fields of an item batch: the rows of a report or plan after `PeerSort`. */
export type ItemBatchFields = ({ SecCheckId: string } | { SecCheckPlanId: string }) & {
  /**
   * A place in the row order, not a page number: with `PeerSort` 40 and `PageSize` 20 a batch asks
   * for the rows that follow 40, not for page 40. This is why the three actions using these fields
   * are declared with `postList`, while lists asked for by `PageIndex` use `getPaged` or
   * `postPaged`. The union in front requires the id of a report or of a plan, so an object with
   * neither does not compile; one carrying both still does, so the caller has to choose the one
   * that fits the action.
   */
  PeerSort: number
  PageSize: number
}

/** The month of the indicator analysis: "2024" and "05". */
type EvaluationFields = { Year: string; Month: string }

/** Counts by name, as the home tab's cards read them. */
type Counts = Record<string, number | string>

/**
 * Server actions by controller and action, spelled as the server spells them: each with the method
 * the app sends it with, the shape of its result, and the types of its fields and result.
 */
export const endpoints = {
  Login: {
    GetVqVersion: get<Fields, VersionReply>('/and/Login/GetVqVersion', 'object'),
    GetVqAppQRCodeUrl: get<Fields, string>('/and/Login/GetVqAppQRCodeUrl', 'text'),
    CheckLogin: post<Fields, GlobalUser>('/and/Login/CheckLogin', 'object'),
    GetValidateCode: post('/and/Login/GetValidateCode', 'any'),
    GetPhoneVerificationCode: post('/and/Login/GetPhoneVerificationCode', 'any'),
    SavePhoneApply: post('/and/Login/SavePhoneApply', 'any'),
  },
  // The server's own spelling: these two actions are called under a lower-case controller.
  login: {
    Logout: get('/and/login/Logout', 'any'),
    resetPwd: post('/and/login/resetPwd', 'any'),
  },
  Home: {
    GetCount: get<Fields, HomeCounts>('/and/Home/GetCount', 'object'),
    GetGeneralInfo: post<Fields, GeneralInfo>('/and/Home/GetGeneralInfo', 'object'),
    GetToDoList: getList<ToDoItem>('/and/Home/GetToDoList'),
  },
  Group: {
    GetCurrentGroupTree: get<Fields, DeptTreeNode>('/and/Group/GetCurrentGroupTree', 'object'),
    GetGroupTreePerson: get<Fields, OrgTreeNode>('/and/Group/GetGroupTreePerson', 'object'),
    AddPerson: post('/and/Group/AddPerson', 'any'),
    GetCurrentBaseGroup: post('/and/Group/GetCurrentBaseGroup', 'any'),
    SetCurrentBaseGroup: post('/and/Group/SetCurrentBaseGroup', 'any'),
    GetBaseGroups: postList<BaseGroup>('/and/Group/GetBaseGroups'),
    GetPersonsPageInfo: get<Fields, PersonsPageInfo>('/and/Group/GetPersonsPageInfo', 'object'),
    GetPersonsPageData: getPaged<PersonRecord>('/and/Group/GetPersonsPageData'),
  },
  Personnel: {
    AddFeedBack: post('/and/Personnel/AddFeedBack', 'any'),
  },
  SecCheck: {
    GetCount: get<Fields, ModuleCounts>('/and/SecCheck/GetCount', 'object'),
    GetRectCount: get<Fields, RectCounts>('/and/SecCheck/GetRectCount', 'object'),
    GetSecCheckPropTree: getList<CatalogueNode>('/and/SecCheck/GetSecCheckPropTree'),
    GetSecCheckItemTree: post('/and/SecCheck/GetSecCheckItemTree', 'any'),
    GetTemplateTree: getList<CatalogueNode>('/and/SecCheck/GetTemplateTree'),
    GetTemplateItemTree: getList<CatalogueNode>('/and/SecCheck/GetTemplateItemTree'),
    GetTemplateTreeRemark: post<Fields, TemplateRemark>('/and/SecCheck/GetTemplateTreeRemark', 'object'),
    GetTemplateItemsRemark: post<Fields, TemplateItemsRemark>(
      '/and/SecCheck/GetTemplateItemsRemark',
      'object',
    ),
    GetTemplateFilePdfPreview: post<Fields, string>('/and/SecCheck/GetTemplateFilePdfPreview', 'text'),
    HasPermAddSecCheck: get<Fields, boolean>('/and/SecCheck/HasPermAddSecCheck', 'boolean'),
    GetSecChecks: getPaged<SecCheckListRow>('/and/SecCheck/GetSecChecks'),
    SaveSecCheck: post<Fields, SaveReply>('/and/SecCheck/SaveSecCheck', 'object'),
    DeleteSecCheck: post('/and/SecCheck/DeleteSecCheck', 'any'),
    GetSecCheckDetail: post<Fields, SecCheckDetail>('/and/SecCheck/GetSecCheckDetail', 'object'),
    GetSecCheckRptDetail: post<Fields, SecCheckRptDetail>('/and/SecCheck/GetSecCheckRptDetail', 'object'),
    GetSecCheckRptItems: postList<SecCheckRptItem, ItemBatchFields>('/and/SecCheck/GetSecCheckRptItems'),
    GetSecCheckItemRects: getPaged<RectListRow>('/and/SecCheck/GetSecCheckItemRects'),
    AddRect: post<Fields, RectHistoryEntry>('/and/SecCheck/AddRect', 'object'),
    ReCheckRect: post<Fields, RectHistoryEntry>('/and/SecCheck/ReCheckRect', 'object'),
    GetSecCheckItemRectDetail: post<Fields, RectDetail>('/and/SecCheck/GetSecCheckItemRectDetail', 'object'),
    HasPermAddPlan: post('/and/SecCheck/HasPermAddPlan', 'any'),
    GetSecCheckPlans: getPaged<SecCheckPlanRow>('/and/SecCheck/GetSecCheckPlans'),
    GetSelectSecCheckPlans: getList<SelectCheckPlanRow>('/and/SecCheck/GetSelectSecCheckPlans'),
    GetSecCheckPlanDetail: post<Fields, SecCheckPlanDetail>('/and/SecCheck/GetSecCheckPlanDetail', 'object'),
    GetSecCheckItemPlans: postList<SecCheckItemPlan, ItemBatchFields>('/and/SecCheck/GetSecCheckItemPlans'),
    SaveSecCheckPlan: post<Fields, SecCheckPlanRow>('/and/SecCheck/SaveSecCheckPlan', 'object'),
    DeleteSecCheckPlan: post('/and/SecCheck/DeleteSecCheckPlan', 'any'),
    GetSecCheckPlanEditDetail: post<Fields, SecCheckPlanEditDetail>(
      '/and/SecCheck/GetSecCheckPlanEditDetail',
      'object',
    ),
    AddSecCheckCopyTo: post<Fields, SecCheckCopyToReply>('/and/SecCheck/AddSecCheckCopyTo', 'list'),
    GetSecCheckItems: postList<SecCheckItem, ItemBatchFields>('/and/SecCheck/GetSecCheckItems'),
    AddNewSecCheckItem: post<Fields, string>('/and/SecCheck/AddNewSecCheckItem', 'text'),
    /** The report's check status after the removal, or null. */
    DeleteSecCheckItem: post<Fields, CheckStatus | null>('/and/SecCheck/DeleteSecCheckItem', 'any'),
    AddSecCheckItemFiles: post('/and/SecCheck/AddSecCheckItemFiles', 'any'),
    DeleteSecCheckItemFile: post('/and/SecCheck/DeleteSecCheckItemFile', 'any'),
    GetSecCheckStastistic: get<Fields, CheckStatistics>('/and/SecCheck/GetSecCheckStastistic', 'object'),
    CanByCheckSignatured: get<Fields, boolean>('/and/SecCheck/CanByCheckSignatured', 'boolean'),
    SaveByCheckSignatured: post('/and/SecCheck/SaveByCheckSignatured', 'any'),
    ExportToFolder: post('/and/SecCheck/ExportToFolder', 'any'),
  },
  Inspection: {
    GetCount: get<Fields, Counts>('/and/Inspection/GetCount', 'object'),
    HasPermAddInspection: get<Fields, boolean>('/and/Inspection/HasPermAddInspection', 'boolean'),
    GetInspections: getPaged<InspectionRow>('/and/Inspection/GetInspections'),
    SaveInspection: post<Fields, InspectionRow>('/and/Inspection/SaveInspection', 'object'),
    GetInspectionDetail: post<Fields, InspectionEditDetail>('/and/Inspection/GetInspectionDetail', 'object'),
    GetInspectionRptDetail: post<Fields, InspectionRptDetail>(
      '/and/Inspection/GetInspectionRptDetail',
      'object',
    ),
    DeleteInspection: post('/and/Inspection/DeleteInspection', 'any'),
    AddRect: post<Fields, RectHistoryEntry>('/and/Inspection/AddRect', 'object'),
    ReCheckRect: post<Fields, RectHistoryEntry>('/and/Inspection/ReCheckRect', 'object'),
  },
  GroupArea: {
    GetAreaName: get<Fields, string>('/and/GroupArea/GetAreaName', 'text'),
    GetAreaTree: getList<AreaTreeNode>('/and/GroupArea/GetAreaTree'),
  },
  RewardAndPunish: {
    HasPermAddRewardAndPunish: get<Fields, boolean>(
      '/and/RewardAndPunish/HasPermAddRewardAndPunish',
      'boolean',
    ),
    GetRewardAndPunishs: getPaged<RewardAndPunishRow>('/and/RewardAndPunish/GetRewardAndPunishs'),
    GetSelectSecCheckItemResult: getPaged<CheckResultRow>('/and/RewardAndPunish/GetSelectSecCheckItemResult'),
    SaveRewardAndPunish: post<Fields, RewardAndPunishSaveReply>(
      '/and/RewardAndPunish/SaveRewardAndPunish',
      'object',
    ),
    GeRewardAndPunishEditDetail: post<Fields, RewardAndPunishEditDetail>(
      '/and/RewardAndPunish/GeRewardAndPunishEditDetail',
      'object',
    ),
    GetRewardAndPunishDetail: post<Fields, RewardAndPunishDetail>(
      '/and/RewardAndPunish/GetRewardAndPunishDetail',
      'object',
    ),
    AddRewardAndPunishAddt: post<Fields, RewardAndPunishAddTo>(
      '/and/RewardAndPunish/AddRewardAndPunishAddt',
      'object',
    ),
    AddRewardAndPunishCopyTo: postList<PersonRef>('/and/RewardAndPunish/AddRewardAndPunishCopyTo'),
    DeleteRewardAndPunish: post('/and/RewardAndPunish/DeleteRewardAndPunish', 'any'),
  },
  AffCheckHitTro: {
    GetCount: get<Fields, Counts>('/and/AffCheckHitTro/GetCount', 'object'),
    GetHidTrouble: post<{ HidTroubleId: string }, HidTroubleReply>(
      '/and/AffCheckHitTro/GetHidTrouble',
      'object',
    ),
    CheckNormal: post('/and/AffCheckHitTro/CheckNormal', 'any'),
    CheckAbnormalRpt: post<{ Remark: string; HidTroubleId: string; Lng: number; Lat: number }, unknown>(
      '/and/AffCheckHitTro/CheckAbnormalRpt',
      'any',
    ),
    CheckAbnormalRptTemp: post<{ Remark: string; GroupAreaId: string; Lng: number; Lat: number }, unknown>(
      '/and/AffCheckHitTro/CheckAbnormalRptTemp',
      'any',
    ),
    GetHidTroubleRpt: post<{ AffairId: string }, HidTroubleRpt>(
      '/and/AffCheckHitTro/GetHidTroubleRpt',
      'object',
    ),
    GetCounts: get<Fields, HidCounts>('/and/AffCheckHitTro/GetCounts', 'object'),
    GetCheckDangerSrcs: getList<CheckDangerSrc, { GroupAreaId: string }>(
      '/and/AffCheckHitTro/GetCheckDangerSrcs',
    ),
    GetCheckDangerSrcsDetail: post<{ DangerSrcId: string }, DangerSrcDetail>(
      '/and/AffCheckHitTro/GetCheckDangerSrcsDetail',
      'object',
    ),
    NeedSignature: get<Fields, string>('/and/AffCheckHitTro/NeedSignature', 'any'),
    SaveSignature: post<{ Signature: string }, unknown>('/and/AffCheckHitTro/SaveSignature', 'any'),
    GetHidTroubleRpts: postPaged<HidTroubleRpt, { DataStatus: 0; PageIndex: unknown; PageSize: unknown }>(
      '/and/AffCheckHitTro/GetHidTroubleRpts',
    ),
    SaveHidTroubleRect: post<{ Remark: string; GroupId: string; Manager: string; AffairId: string }, unknown>(
      '/and/AffCheckHitTro/SaveHidTroubleRect',
      'any',
    ),
    // Both lists carry their paging in the address, in this order.
    GetHidTroubleRects: getPaged<HidTroubleRect, { PageSize: unknown; PageIndex: unknown }>(
      '/and/AffCheckHitTro/GetHidTroubleRects',
    ),
    GetHidTroubleRectDetail: post<{ AffairId: string }, HidTroubleRectDetail>(
      '/and/AffCheckHitTro/GetHidTroubleRectDetail',
      'object',
    ),
    GetHidTroubleChecks: getPaged<HidTroubleCheck, { PageSize: unknown; PageIndex: unknown }>(
      '/and/AffCheckHitTro/GetHidTroubleChecks',
    ),
  },
  IndSys: {
    GetCount: post('/and/IndSys/GetCount', 'any'),
    GetIndSysMonitor: getList<IndSysTask>('/and/IndSys/GetIndSysMonitor'),
    // A reply without a report is the page's to tell ("网络请求失败！"), not a malformed result.
    GetRptDetail: post<{ AffairId: string }, DutyReport | null>('/and/IndSys/GetRptDetail', 'any'),
    GetLastRptDetail: post<{ GroupIndSysId: string }, DutyReport | null>(
      '/and/IndSys/GetLastRptDetail',
      'any',
    ),
    AddRpt: post<Fields, string | null>('/and/IndSys/AddRpt', 'any'),
    UpdateRpt: post<Fields, string | null>('/and/IndSys/UpdateRpt', 'any'),
    GetIndSysRpts: post<Fields, IndSysRptsPage>('/and/IndSys/GetIndSysRpts', 'paged'),
    // A figure reply without `Items` is the page's to tell ("网络请求失败！").
    GetGroupEvaluation: post<EvaluationFields & { GroupId?: string }, Partial<GroupEvaluation> | null>(
      '/and/IndSys/GetGroupEvaluation',
      'any',
    ),
    GetGroupsSpecialtyEvaluation: postList<GroupSpecialtyEvaluation, EvaluationFields & { GroupIds: string }>(
      '/and/IndSys/GetGroupsSpecialtyEvaluation',
    ),
  },
  Case: {
    GetCases: getPaged<CaseArticle>('/and/Case/GetCases'),
    GetCaseItem: post('/and/Case/GetCaseItem', 'any'),
    ReadCase: get('/and/Case/ReadCase', 'any'),
    AddConsult: post('/and/Case/AddConsult', 'any'),
  },
  Information: {
    GetInformations: postPaged<Information>('/and/Information/GetInformations'),
    ReadInformation: get('/and/Information/ReadInformation', 'any'),
  },
  File: {
    WatermarkImgs: postList<StoredPhoto>('/and/File/WatermarkImgs'),
    GetLabels: post('/and/File/GetLabels', 'any'),
    AddLabel: post('/and/File/AddLabel', 'any'),
    DeleteLabel: post('/and/File/DeleteLabel', 'any'),
    UpdateLabel: post('/and/File/UpdateLabel', 'any'),
    GetFileLabels: post('/and/File/GetFileLabels', 'any'),
    AddFileLabel: post('/and/File/AddFileLabel', 'any'),
    DeleteFileLabel: post('/and/File/DeleteFileLabel', 'any'),
    GetFileUseLogs: get('/and/File/GetFileUseLogs', 'any'),
    FolderRename: post('/and/File/FolderRename', 'any'),
    AddFiles: post('/and/File/AddFiles', 'any'),
    FileRename: post('/and/File/FileRename', 'any'),
    GetFiles: get<Fields, FolderListReply>('/and/File/GetFiles', 'object'),
    DeleteFile: post('/and/File/DeleteFile', 'any'),
    GetPdfPreview: post<Fields, string>('/and/File/GetPdfPreview', 'text'),
    DownLoadFile: post('/and/File/DownLoadFile', 'any'),
    MoveFile: post('/and/File/MoveFile', 'any'),
    CopyFile: post('/and/File/CopyFile', 'any'),
    AddFolder: post('/and/File/AddFolder', 'any'),
    DeleteFolder: post('/and/File/DeleteFolder', 'any'),
    SetFolderPerm: post('/and/File/SetFolderPerm', 'any'),
    SetFoldersPerm: post('/and/File/SetFoldersPerm', 'any'),
    GetFilePerm: post('/and/File/GetFilePerm', 'any'),
    GetHistoryFiles: post('/and/File/GetHistoryFiles', 'any'),
    SaveRemark: post('/and/File/SaveRemark', 'any'),
    GetRemark: post('/and/File/GetRemark', 'any'),
    GetNewPublicFiles: getPaged<DocumentRecord>('/and/File/GetNewPublicFiles'),
  },
  EnterpriseFile: {
    GetFiles: get<Fields, FolderListReply>('/and/EnterpriseFile/GetFiles', 'object'),
    DownLoadFile: post('/and/EnterpriseFile/DownLoadFile', 'any'),
    GetPdfPreview: post<Fields, string>('/and/EnterpriseFile/GetPdfPreview', 'text'),
    AddFolder: post<Fields, string>('/and/EnterpriseFile/AddFolder', 'text'),
  },
  GroupNotice: {
    GetCanAddNotice: get<Fields, boolean>('/and/GroupNotice/GetCanAddNotice', 'any'),
    GetGroupNotices: postPaged<GroupNoticeRow>('/and/GroupNotice/GetGroupNotices'),
    GetGroupNotice: post<Fields, GroupNotice>('/and/GroupNotice/GetGroupNotice', 'object'),
    DeleteGroupNotice: post('/and/GroupNotice/DeleteGroupNotice', 'any'),
    AddGroupNotice: post<Fields, GroupNoticeRow>('/and/GroupNotice/AddGroupNotice', 'object'),
    UpdateGroupNotice: post<Fields, GroupNoticeRow>('/and/GroupNotice/UpdateGroupNotice', 'object'),
    GetGroupNoticeClassifys: getList<GroupNoticeClass>('/and/GroupNotice/GetGroupNoticeClassifys'),
    GetGroupNoticeViews: postPaged<NoticeViewRow>('/and/GroupNotice/GetGroupNoticeViews'),
    RemindView: post('/and/GroupNotice/RemindView', 'any'),
  },
  Message: {
    GetSysMsgs: getPaged<SysMsgRow>('/and/Message/GetSysMsgs'),
  },
  HidTrouble: {
    // The server's spelling, "Ge…".
    GeHidTroStatistics: get<Fields, HidTroStatistics>('/and/HidTrouble/GeHidTroStatistics', 'object'),
    GetDangerSrcItems: postPaged<DangerSrcItem, { Keywords: string; PageIndex: number; PageSize: number }>(
      '/and/HidTrouble/GetDangerSrcItems',
    ),
    GetDangerSrcItemStatistics: get<Fields, DangerSrcItemStatistics>(
      '/and/HidTrouble/GetDangerSrcItemStatistics',
      'object',
    ),
  },
  Snapshot: {
    GetSnapshots: postPaged<SnapshotTile, { PageIndex: number; PageSize: number }>(
      '/and/Snapshot/GetSnapshots',
    ),
    GetSnapshot: post<{ SnapshotId: string }, SnapshotDetail>('/and/Snapshot/GetSnapshot', 'object'),
    LikeSnapshot: post<{ SnapshotId: string }, unknown>('/and/Snapshot/LikeSnapshot', 'any'),
    // The server's spelling, "GetCommens".
    GetCommens: postList<
      SnapshotComment,
      { SnapshotId: string; StartSnapshotCommentId: string; Top: number }
    >('/and/Snapshot/GetCommens'),
    CommentSnapshot: post<{ SnapshotId: string; Comment: string }, SnapshotComment>(
      '/and/Snapshot/CommentSnapshot',
      'object',
    ),
    DeleteSnapshot: post<{ SnapshotId: string }, unknown>('/and/Snapshot/DeleteSnapshot', 'any'),
    AddSnapshot: post<{ Title: string; Content: string }, SnapshotTile>(
      '/and/Snapshot/AddSnapshot',
      'object',
    ),
  },
} as const

/**
 * Keeps the controller and action names of `E` as keys and turns each entry into a plain string,
 * so `urls.Login.CheckLogin` is a known string and a misspelled action does not compile. `urls`
 * needs the cast to this type because `Object.fromEntries` forgets which keys it was given. The
 * cast is not checked at run time: it holds because the code below walks the same two levels. An
 * entry nested one level deeper in `endpoints` would still be typed by this mapping, but its
 * `path` would be read from a group and come out undefined.
 */
type Paths<E> = { readonly [C in keyof E]: { readonly [A in keyof E[C]]: string } }

/** The paths alone, for the calls that still take one. */
export const urls = Object.fromEntries(
  Object.entries(endpoints).map(([controller, actions]) => [
    controller,
    Object.fromEntries(Object.entries(actions).map(([action, e]) => [action, (e as Endpoint).path])),
  ]),
) as Paths<typeof endpoints>

/**
 * Taken from the value, not written by hand, so the field and result types given to each `get`,
 * `post`, `getList` and the like stay attached to their controller and action. Annotating
 * `endpoints` with a general record type instead would lose both the exact names and those types.
 * The `as const` on the table makes its properties read-only for the compiler only; it does not
 * freeze the object at run time.
 */
export type Endpoints = typeof endpoints
/**
 * The type of the `urls` member of `Api`, which lets pages reach the paths through the facade.
 * `types.ts` brings it in with `import type`, which is erased on compiling, so that import does
 * not load this table at run time. Because it comes from `endpoints` by way of `Paths`, removing
 * or renaming an action there turns each typed use of the old name into a compile error, whether
 * it goes through `endpoints` or through a path.
 */
export type Urls = typeof urls
