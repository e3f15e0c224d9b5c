import { area, count, layouts, type DutyKind } from './descriptor'
import { RISK_CONTROL } from './riskControl'

/** Kind 7: key variables monitored online; kind 1's layout and roles with the online count. */
export const ONLINE_MONITORING: DutyKind = {
  ...RISK_CONTROL,
  n: 7,
  indSysIndex: 6,
  title: '关键变量在线监控报告',
  levelLabel: '层级选择',
  rptKeys: ['Hierarchy', 'CheckCount', 'OnlineCount', 'CheckSituation', 'Problem', 'RectSituation'],
  fields: [
    count('CheckCount', '规定抽查数量'),
    count('OnlineCount', '在线数量'),
    area('CheckSituation', '检查情况'),
    area('Problem', '存在问题'),
    area('RectSituation', '整改核销情况'),
  ],
  checks: [
    { field: 'CheckCount', message: '规定抽查数量不能为空!' },
    { field: 'OnlineCount', message: '在线数量不能为空!' },
    { field: 'CheckSituation', message: '检查情况不能为空!' },
    { field: 'Problem', message: '存在问题不能为空!' },
    { field: 'RectSituation', message: '整改核销情况不能为空!' },
    { role: 'GroupManager', message: '履职单位领导不能为空' },
    { role: 'Relevants', message: '相关人员不能为空' },
  ],
  ...layouts(
    'buttons',
    [
      [{ date: true }],
      [{ field: 'CheckCount' }, { field: 'OnlineCount' }],
      [{ role: 'GroupManager' }, { role: 'Relevants' }],
    ],
    ['CheckSituation', 'Problem', 'RectSituation'],
  ),
}

/** The six counts, each beside the number actually assessed. */
const COUNTS = [
  'InsecurityCount',
  'CheckInsecurityCount',
  'StatusCount',
  'CheckStatusCount',
  'AccidentCount',
  'CheckAccidentCount',
]

/** Kind 9: unsafe behaviour, unsafe states and accident responsibility assessed. */
export const UNSAFE_ASSESSMENT: DutyKind = {
  n: 9,
  indSysIndex: 11,
  title: '不安全行为状态考核报告',
  level: 'buttons',
  levelLabel: '层级选择',
  rptKeys: [...COUNTS, 'CheckSituation', 'Problem', 'Hierarchy', 'Suggestion'],
  fields: [
    count('InsecurityCount', '不安全行为人数'),
    count('CheckInsecurityCount', '实际考核人数'),
    count('StatusCount', '不安全状态数'),
    count('CheckStatusCount', '实际考核数量'),
    count('AccidentCount', '事故责任人数'),
    count('CheckAccidentCount', '实际考核人数'),
    area('CheckSituation', '考核情况'),
    area('Problem', '存在问题'),
    area('Suggestion', '建议意见'),
  ],
  picker: 'perOpen',
  roles: [],
  checks: [
    { field: 'InsecurityCount', message: '不安全行为人数不能为空!' },
    { field: 'CheckInsecurityCount', message: '实际考核人数不能为空!' },
    { field: 'StatusCount', message: '不安全状态数不能为空!' },
    { field: 'CheckStatusCount', message: '实际考核数量不能为空!' },
    { field: 'AccidentCount', message: '事故责任人数不能为空!' },
    { field: 'CheckSituation', message: '考核执行情况不能为空!' },
    { field: 'Problem', message: '存在问题不能为空!' },
    { field: 'Suggestion', message: '建议意见不能为空!' },
  ],
  ...layouts(
    'buttons',
    [[{ date: true }, ...COUNTS.map((field) => ({ field }))]],
    ['CheckSituation', 'Problem', 'Suggestion'],
  ),
}

/** Kind 10: a department's professional safety duty. */
export const DEPARTMENT_SAFETY: DutyKind = {
  n: 10,
  indSysIndex: 3,
  title: '部门专业化安全履职报告',
  level: 'none',
  levelLabel: '',
  rptKeys: ['Times', 'CheckSituation', 'Problem', 'RectSituation', 'CheckDate'],
  fields: [
    count('Times', '规定次数'),
    area('CheckSituation', '检查情况'),
    area('Problem', '存在问题'),
    area('RectSituation', '整改核销情况'),
    { key: 'CheckDate', type: 'date', label: '检查时间' },
  ],
  secondDate: { key: 'CheckDate', label: '检查时间' },
  picker: 'onceWithPreset',
  twoDigitMonth: true,
  roles: [
    { key: 'GroupManager', several: false, replyName: 'GroupManager', label: '部门负责人' },
    {
      key: 'Managers',
      several: true,
      replyName: 'Manager',
      label: '相关负责人',
      groupsKey: 'ManagerGroups',
    },
  ],
  checks: [
    { field: 'Times', message: '规定次数不能为空!' },
    { field: 'CheckSituation', message: '检查情况不能为空!' },
    { field: 'Problem', message: '存在问题不能为空!' },
    { field: 'RectSituation', message: '整改核销情况不能为空!' },
    // Someone chosen: persons or departments (an empty loaded list leaves neither).
    { roleChosen: 'Managers', message: '相关负责人不能为空!' },
    { role: 'GroupManager', message: '部门负责人不能为空!' },
  ],
  ...layouts(
    'none',
    [
      [{ date: true }, { field: 'CheckDate' }],
      [{ field: 'Times' }],
      [{ role: 'GroupManager' }, { role: 'Managers' }],
    ],
    ['CheckSituation', 'Problem', 'RectSituation'],
  ),
}
