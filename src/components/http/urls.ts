import type { VersionReply } from '@/types/records/app'
import type { AreaTreeNode, DeptTreeNode, GeneralInfo, OrgTreeNode } from '@/types/records/group'
import type { HomeCounts, ToDoItem } from '@/types/records/home'
import type { GlobalUser, PersonRecord, PersonsLetterEntry } from '@/types/records/person'
import type { PagedResult } from '@/types/records/paged'
import type { TemplateItemsRemark, TemplateRemark } from '@/types/records/checkCatalogue'
import type { PersonRef, RectHistoryEntry } from '@/types/records/secCheck'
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
import { get, post, type Endpoint, type Fields } from './endpoint'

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
    GetToDoList: get<Fields, ToDoItem[]>('/and/Home/GetToDoList', 'list'),
  },
  Group: {
    GetCurrentGroupTree: get<Fields, DeptTreeNode>('/and/Group/GetCurrentGroupTree', 'object'),
    GetGroupTreePerson: get<Fields, OrgTreeNode>('/and/Group/GetGroupTreePerson', 'object'),
    AddPerson: post('/and/Group/AddPerson', 'any'),
    GetCurrentBaseGroup: post('/and/Group/GetCurrentBaseGroup', 'any'),
    SetCurrentBaseGroup: post('/and/Group/SetCurrentBaseGroup', 'any'),
    GetBaseGroups: post('/and/Group/GetBaseGroups', 'list'),
    GetPersonsPageInfo: get<Fields, PersonsLetterEntry[]>('/and/Group/GetPersonsPageInfo', 'list'),
    GetPersonsPageData: get<Fields, PagedResult<PersonRecord>>('/and/Group/GetPersonsPageData', 'paged'),
  },
  Personnel: {
    AddFeedBack: post('/and/Personnel/AddFeedBack', 'any'),
  },
  SecCheck: {
    GetCount: get('/and/SecCheck/GetCount', 'object'),
    GetRectCount: get('/and/SecCheck/GetRectCount', 'object'),
    GetSecCheckPropTree: get('/and/SecCheck/GetSecCheckPropTree', 'list'),
    GetSecCheckItemTree: post('/and/SecCheck/GetSecCheckItemTree', 'any'),
    GetTemplateTree: get('/and/SecCheck/GetTemplateTree', 'list'),
    GetTemplateItemTree: get('/and/SecCheck/GetTemplateItemTree', 'list'),
    GetTemplateTreeRemark: post<Fields, TemplateRemark>('/and/SecCheck/GetTemplateTreeRemark', 'object'),
    GetTemplateItemsRemark: post<Fields, TemplateItemsRemark>(
      '/and/SecCheck/GetTemplateItemsRemark',
      'object',
    ),
    GetTemplateFilePdfPreview: post<Fields, string>('/and/SecCheck/GetTemplateFilePdfPreview', 'text'),
    HasPermAddSecCheck: get<Fields, boolean>('/and/SecCheck/HasPermAddSecCheck', 'boolean'),
    GetSecChecks: get<Fields, PagedResult<SecCheckListRow>>('/and/SecCheck/GetSecChecks', 'paged'),
    SaveSecCheck: post('/and/SecCheck/SaveSecCheck', 'object'),
    DeleteSecCheck: post('/and/SecCheck/DeleteSecCheck', 'any'),
    GetSecCheckDetail: post('/and/SecCheck/GetSecCheckDetail', 'object'),
    GetSecCheckRptDetail: post<Fields, SecCheckRptDetail>('/and/SecCheck/GetSecCheckRptDetail', 'object'),
    GetSecCheckRptItems: post<Fields, SecCheckRptItem[]>('/and/SecCheck/GetSecCheckRptItems', 'list'),
    GetSecCheckItemRects: get<Fields, PagedResult<RectListRow>>(
      '/and/SecCheck/GetSecCheckItemRects',
      'paged',
    ),
    AddRect: post<Fields, RectHistoryEntry>('/and/SecCheck/AddRect', 'object'),
    ReCheckRect: post<Fields, RectHistoryEntry>('/and/SecCheck/ReCheckRect', 'object'),
    GetSecCheckItemRectDetail: post<Fields, RectDetail>('/and/SecCheck/GetSecCheckItemRectDetail', 'object'),
    HasPermAddPlan: post('/and/SecCheck/HasPermAddPlan', 'any'),
    GetSecCheckPlans: get<Fields, PagedResult<SecCheckPlanRow>>('/and/SecCheck/GetSecCheckPlans', 'paged'),
    GetSelectSecCheckPlans: get<Fields, SelectCheckPlanRow[]>('/and/SecCheck/GetSelectSecCheckPlans', 'list'),
    GetSecCheckPlanDetail: post<Fields, SecCheckPlanDetail>('/and/SecCheck/GetSecCheckPlanDetail', 'object'),
    GetSecCheckItemPlans: post('/and/SecCheck/GetSecCheckItemPlans', 'list'),
    SaveSecCheckPlan: post<Fields, SecCheckPlanRow>('/and/SecCheck/SaveSecCheckPlan', 'object'),
    DeleteSecCheckPlan: post('/and/SecCheck/DeleteSecCheckPlan', 'any'),
    GetSecCheckPlanEditDetail: post<Fields, SecCheckPlanEditDetail>(
      '/and/SecCheck/GetSecCheckPlanEditDetail',
      'object',
    ),
    AddSecCheckCopyTo: post<Fields, SecCheckCopyToReply>('/and/SecCheck/AddSecCheckCopyTo', 'list'),
    GetSecCheckItems: post('/and/SecCheck/GetSecCheckItems', 'list'),
    AddNewSecCheckItem: post<Fields, string>('/and/SecCheck/AddNewSecCheckItem', 'text'),
    DeleteSecCheckItem: post('/and/SecCheck/DeleteSecCheckItem', 'any'),
    AddSecCheckItemFiles: post('/and/SecCheck/AddSecCheckItemFiles', 'any'),
    DeleteSecCheckItemFile: post('/and/SecCheck/DeleteSecCheckItemFile', 'any'),
    GetSecCheckStastistic: get('/and/SecCheck/GetSecCheckStastistic', 'object'),
    CanByCheckSignatured: post<Fields, boolean>('/and/SecCheck/CanByCheckSignatured', 'boolean'),
    SaveByCheckSignatured: post('/and/SecCheck/SaveByCheckSignatured', 'any'),
    ExportToFolder: post('/and/SecCheck/ExportToFolder', 'any'),
  },
  Inspection: {
    GetCount: get('/and/Inspection/GetCount', 'object'),
    HasPermAddInspection: post('/and/Inspection/HasPermAddInspection', 'any'),
    GetInspections: post('/and/Inspection/GetInspections', 'any'),
    SaveInspection: post('/and/Inspection/SaveInspection', 'any'),
    GetInspectionDetail: post('/and/Inspection/GetInspectionDetail', 'any'),
    GetInspectionRptDetail: post('/and/Inspection/GetInspectionRptDetail', 'any'),
    DeleteInspection: post('/and/Inspection/DeleteInspection', 'any'),
    AddRect: post('/and/Inspection/AddRect', 'any'),
    ReCheckRect: post('/and/Inspection/ReCheckRect', 'any'),
  },
  GroupArea: {
    GetAreaName: post('/and/GroupArea/GetAreaName', 'any'),
    GetAreaTree: get<Fields, AreaTreeNode[]>('/and/GroupArea/GetAreaTree', 'list'),
  },
  RewardAndPunish: {
    HasPermAddRewardAndPunish: post<Fields, boolean>(
      '/and/RewardAndPunish/HasPermAddRewardAndPunish',
      'boolean',
    ),
    GetRewardAndPunishs: get<Fields, PagedResult<RewardAndPunishRow>>(
      '/and/RewardAndPunish/GetRewardAndPunishs',
      'paged',
    ),
    GetSelectSecCheckItemResult: get<Fields, PagedResult<CheckResultRow>>(
      '/and/RewardAndPunish/GetSelectSecCheckItemResult',
      'paged',
    ),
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
    AddRewardAndPunishAddt: get<Fields, RewardAndPunishAddTo>(
      '/and/RewardAndPunish/AddRewardAndPunishAddt',
      'object',
    ),
    AddRewardAndPunishCopyTo: post<Fields, PersonRef[]>(
      '/and/RewardAndPunish/AddRewardAndPunishCopyTo',
      'list',
    ),
    DeleteRewardAndPunish: post('/and/RewardAndPunish/DeleteRewardAndPunish', 'any'),
  },
  AffCheckHitTro: {
    GetCount: get('/and/AffCheckHitTro/GetCount', 'object'),
    GetHidTrouble: post('/and/AffCheckHitTro/GetHidTrouble', 'any'),
    CheckNormal: post('/and/AffCheckHitTro/CheckNormal', 'any'),
    GetHidTroubleRpt: post('/and/AffCheckHitTro/GetHidTroubleRpt', 'any'),
  },
  IndSys: {
    GetCount: post('/and/IndSys/GetCount', 'any'),
  },
  Case: {
    GetCases: post('/and/Case/GetCases', 'any'),
    GetCaseItem: post('/and/Case/GetCaseItem', 'any'),
    ReadCase: post('/and/Case/ReadCase', 'any'),
    AddConsult: post('/and/Case/AddConsult', 'any'),
  },
  File: {
    WatermarkImgs: post('/and/File/WatermarkImgs', 'any'),
    GetLabels: post('/and/File/GetLabels', 'any'),
    AddLabel: post('/and/File/AddLabel', 'any'),
    DeleteLabel: post('/and/File/DeleteLabel', 'any'),
    UpdateLabel: post('/and/File/UpdateLabel', 'any'),
    GetFileLabels: post('/and/File/GetFileLabels', 'any'),
    AddFileLabel: post('/and/File/AddFileLabel', 'any'),
    DeleteFileLabel: post('/and/File/DeleteFileLabel', 'any'),
    GetFileUseLogs: post('/and/File/GetFileUseLogs', 'any'),
    FolderRename: post('/and/File/FolderRename', 'any'),
    AddFiles: post('/and/File/AddFiles', 'any'),
    FileRename: post('/and/File/FileRename', 'any'),
    GetFiles: post('/and/File/GetFiles', 'any'),
    DeleteFile: post('/and/File/DeleteFile', 'any'),
    GetPdfPreview: post('/and/File/GetPdfPreview', 'any'),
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
    GetNewPublicFiles: post('/and/File/GetNewPublicFiles', 'any'),
  },
  EnterpriseFile: {
    GetFiles: post('/and/EnterpriseFile/GetFiles', 'any'),
    DownLoadFile: post('/and/EnterpriseFile/DownLoadFile', 'any'),
    GetPdfPreview: post('/and/EnterpriseFile/GetPdfPreview', 'any'),
    AddFolder: post('/and/EnterpriseFile/AddFolder', 'any'),
  },
} as const

type Paths<E> = { readonly [C in keyof E]: { readonly [A in keyof E[C]]: string } }

/** The paths alone, for the calls that still take one. */
export const urls = Object.fromEntries(
  Object.entries(endpoints).map(([controller, actions]) => [
    controller,
    Object.fromEntries(Object.entries(actions).map(([action, e]) => [action, (e as Endpoint).path])),
  ]),
) as Paths<typeof endpoints>

export type Endpoints = typeof endpoints
export type Urls = typeof urls
