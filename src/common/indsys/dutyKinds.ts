/*
 * Holds the descriptors that drive the duty form as plain data. In dutyForm.ts `rptKeys` seeds the
 * blank form, picks the values taken from a stored report and sets the member order of `RptJson`,
 * so a field whose key is not listed there is neither loaded nor sent. The checks run in array
 * order and the first failure gives the message shown. A kind with an empty `roles` list sends no
 * `PersonsJson`.
 */
import { area, count, layouts, text, type DutyKind, type RoleSpec } from './descriptor'

/**
 * Shared by the kinds that list inspected persons. `key` names the role in the form state and in
 * `PersonsJson`, while `replyName` is where a stored report keeps the same people, under
 * `RptPersons.Persons.Check`. Without `groupsFirst` the ids go before the departments: picking
 * person 7 and department 3 sends {"CheckPersons":"7","CheckGroups":"3"}.
 */
const CHECKED: RoleSpec = {
  key: 'CheckPersons',
  several: true,
  replyName: 'Check',
  label: '受检人员',
  groupsKey: 'CheckGroups',
}

/** Kind 2: hidden-danger investigation and write-off. */
export const HIDDEN_DANGER: DutyKind = {
  n: 2,
  indSysIndex: 8,
  title: '隐患排查治理履职报告',
  level: 'buttons',
  levelLabel: '层级选择',
  rptKeys: ['Hierarchy', 'HidTroCount', 'RectCount', 'CheckSituation', 'Problem', 'RectSituation'],
  fields: [
    count('HidTroCount', '月度隐患数量'),
    count('RectCount', '核销数量'),
    area('CheckSituation', '隐患排查执行情况'),
    area('Problem', '存在问题'),
    area('RectSituation', '整改核销情况'),
  ],
  picker: 'perOpen',
  roles: [],
  checks: [
    { field: 'HidTroCount', message: '月度隐患不能为空!' },
    { field: 'RectCount', message: '核销数量不能为空!' },
    { field: 'CheckSituation', message: '隐患排查执行情况不能为空!' },
    { field: 'Problem', message: '存在问题不能为空!' },
    { field: 'RectSituation', message: '整改核销情况不能为空!' },
  ],
  ...layouts(
    'buttons',
    [[{ date: true }], [{ field: 'HidTroCount' }, { field: 'RectCount' }]],
    ['CheckSituation', 'Problem', 'RectSituation'],
  ),
}

/** Kind 11: hazardous work approval. */
export const HAZARDOUS_WORK: DutyKind = {
  n: 11,
  indSysIndex: 10,
  title: '危险作业审批报告',
  level: 'none',
  levelLabel: '',
  rptKeys: ['WorkUnit', 'WorkType', 'WorkAddress', 'ApproveSituation', 'Problem', 'Suggestion'],
  fields: [
    text('WorkUnit', '作业单位'),
    text('WorkType', '作业类型'),
    text('WorkAddress', '作业地点'),
    area('ApproveSituation', '审批情况'),
    area('Problem', '存在问题'),
    area('Suggestion', '改进意见'),
  ],
  picker: 'perOpen',
  roles: [],
  checks: [
    { field: 'WorkUnit', message: '作业单位不能为空!' },
    { field: 'WorkType', message: '作业类型不能为空!' },
    { field: 'WorkAddress', message: '作业地点不能为空!' },
    { field: 'Problem', message: '存在问题不能为空!' },
    { field: 'ApproveSituation', message: '审批情况不能为空!' },
    { field: 'Suggestion', message: '改进意见不能为空!' },
  ],
  ...layouts(
    'none',
    [
      [{ field: 'WorkUnit' }, { date: true }],
      [{ field: 'WorkType' }, { field: 'WorkAddress' }],
    ],
    ['ApproveSituation', 'Problem', 'Suggestion'],
  ),
  viewBoxes: { WorkUnit: 'line', WorkType: 'line', WorkAddress: 'line' },
}

/**
 * The kinds that use these fields differ only in the third argument given for `ExternalAdvice`.
 * Each key here must also stand in the `rptKeys` of both kinds, though the order there may differ.
 */
const checkedFields = (advice: string) => [
  count('CheckCount', '检查人数'),
  count('ReachCount', '达标人数'),
  area('CheckContent', '检查内容'),
  area('Problem', '存在问题'),
  area('ExternalAdvice', '处置建议', advice),
]

/**
 * A count of 0 passes, because a value is empty only when its trimmed text is "". The last check
 * looks at the role's ids alone, so departments without a person do not satisfy it, unlike the
 * `roleChosen` check of `LEADER_GRID`. Its name must match a key in `roles`, since an unknown role
 * reads as empty and would fail every submit.
 */
const checkedChecks = (personMessage: string) => [
  { field: 'CheckCount', message: '检查人数不能为空!' },
  { field: 'ReachCount', message: '达标人数不能为空!' },
  { field: 'CheckContent', message: '检查内容不能为空!' },
  { field: 'Problem', message: '存在问题不能为空!' },
  { field: 'ExternalAdvice', message: '处置建议不能为空!' },
  { role: 'CheckPersons', message: personMessage },
]

/**
 * Layout order is independent of request order: both kinds lay out `Problem` before
 * `ExternalAdvice`, yet `BASIC_BEHAVIOUR` sends `ExternalAdvice` first because its `rptKeys` say
 * so.
 */
const CHECKED_AREAS = ['CheckContent', 'Problem', 'ExternalAdvice']

/** Kind 3: violation rules checked on the inspected persons. */
export const VIOLATION_RULES: DutyKind = {
  n: 3,
  indSysIndex: 7,
  title: '违章违禁安全法则执行报告',
  level: 'buttons',
  levelLabel: '层级选择',
  rptKeys: ['Hierarchy', 'CheckCount', 'ReachCount', 'CheckContent', 'Problem', 'ExternalAdvice'],
  fields: checkedFields('请输入外置建议(最多3000字)'),
  picker: 'perOpen',
  roles: [CHECKED],
  checks: checkedChecks('受检人员不能为空'),
  ...layouts(
    'buttons',
    [
      [{ date: true }, { role: 'CheckPersons' }],
      [{ field: 'CheckCount' }, { field: 'ReachCount' }],
    ],
    CHECKED_AREAS,
  ),
}

/** Kind 6: basic safety behaviour checked on the inspected persons. */
export const BASIC_BEHAVIOUR: DutyKind = {
  ...VIOLATION_RULES,
  n: 6,
  indSysIndex: 4,
  title: '基本安全行为执行报告',
  rptKeys: ['Hierarchy', 'CheckCount', 'ReachCount', 'CheckContent', 'ExternalAdvice', 'Problem'],
  fields: checkedFields('请输入处置建议(最多3000字)'),
  checks: checkedChecks('受检人员不能为空!'),
  ...layouts(
    'buttons',
    [
      [{ date: true }, { field: 'CheckCount' }],
      [{ field: 'ReachCount' }, { role: 'CheckPersons' }],
    ],
    CHECKED_AREAS,
  ),
  viewBoxes: { CheckPersons: 'grow' },
}

/** Kind 4: a leader's walk of the grid area. */
export const LEADER_GRID: DutyKind = {
  n: 4,
  indSysIndex: 2,
  title: '领导网格化安全履职报告',
  level: 'none',
  levelLabel: '',
  rptKeys: ['Area', 'SpecifiedFrequency', 'CheckDate', 'CheckSituation', 'Problem', 'RectSituation'],
  fields: [
    text('Area', '网格化区域'),
    count('SpecifiedFrequency', '规定频次'),
    { key: 'CheckDate', type: 'date', label: '检查时间' },
    { ...area('CheckSituation', '检查情况', '请输入检查内容(最多3000字)'), viewLabel: '检查内容' },
    area('Problem', '存在问题'),
    area('RectSituation', '问题整改核销情况'),
  ],
  secondDate: { key: 'CheckDate', label: '检查时间' },
  picker: 'onceWithPreset',
  roles: [CHECKED],
  checks: [
    { field: 'Area', message: '网格化区域不能为空!' },
    { field: 'SpecifiedFrequency', message: '规定频次不能为空!' },
    { field: 'CheckSituation', message: '检查情况不能为空!' },
    { field: 'Problem', message: '存在问题不能为空!' },
    { field: 'RectSituation', message: '问题整改核销情况不能为空!' },
    // Someone inspected: persons or departments (an empty loaded list leaves neither).
    { roleChosen: 'CheckPersons', message: '受检人员不能为空!' },
  ],
  ...layouts(
    'none',
    [
      [{ date: true }],
      [{ field: 'Area' }, { field: 'SpecifiedFrequency' }],
      [{ role: 'CheckPersons' }, { field: 'CheckDate' }],
    ],
    ['CheckSituation', 'Problem', 'RectSituation'],
  ),
  viewBoxes: { Area: 'box' },
}
