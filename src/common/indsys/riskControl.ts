import { area, count, layouts, type DutyKind } from './descriptor'

/** Kind 1: the risk control duty report. */
export const RISK_CONTROL: DutyKind = {
  n: 1,
  indSysIndex: 5,
  title: 'I、II类风险管控履职报告',
  level: 'buttons',
  levelLabel: '层级',
  rptKeys: ['Hierarchy', 'CheckCount', 'ReachCount', 'CheckSituation', 'Problem', 'RectSituation'],
  fields: [
    count('CheckCount', '规定抽查数量'),
    count('ReachCount', '达标数量'),
    area('CheckSituation', '检查情况'),
    area('Problem', '存在问题'),
    area('RectSituation', '整改核销情况'),
  ],
  picker: 'perOpen',
  roles: [
    { key: 'GroupManager', several: false, replyName: 'GroupManager', label: '履职单位领导' },
    {
      key: 'Relevants',
      several: true,
      replyName: 'Relevant',
      label: '相关人员',
      groupsKey: 'RelevantGroups',
    },
  ],
  checks: [
    { field: 'CheckCount', message: '规定抽查数量不能为空!' },
    { field: 'ReachCount', message: '达标数量不能为空!' },
    { field: 'CheckSituation', message: '检查情况不能为空!' },
    { field: 'Problem', message: '存在问题不能为空!' },
    { field: 'RectSituation', message: '整改核销情况不能为空!' },
    { role: 'GroupManager', message: '履职单位领导不能为空!' },
    { role: 'Relevants', message: '相关人员不能为空!' },
  ],
  ...layouts(
    'buttons',
    [
      [{ date: true }],
      [{ field: 'CheckCount' }, { field: 'ReachCount' }],
      [{ role: 'GroupManager' }, { role: 'Relevants' }],
    ],
    ['CheckSituation', 'Problem', 'RectSituation'],
  ),
}
