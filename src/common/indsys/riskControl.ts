import type { DutyKind } from './descriptor'

const area = (key: string, label: string) => ({
  key,
  type: 'area' as const,
  label,
  placeholder: `请输入${label}(最多3000字)`,
})

/** Kind 1: the risk control duty report. */
export const RISK_CONTROL: DutyKind = {
  n: 1,
  indSysIndex: 5,
  title: 'I、II类风险管控履职报告',
  level: 'buttons',
  levelLabel: '层级',
  rptKeys: ['Hierarchy', 'CheckCount', 'ReachCount', 'CheckSituation', 'Problem', 'RectSituation'],
  fields: [
    { key: 'CheckCount', type: 'count', label: '规定抽查数量', placeholder: '请输入规定抽查数量' },
    { key: 'ReachCount', type: 'count', label: '达标数量', placeholder: '请输入达标数量' },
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
  form: [
    [{ level: true }],
    [{ date: true }],
    [{ field: 'CheckCount' }, { field: 'ReachCount' }],
    [{ role: 'GroupManager' }, { role: 'Relevants' }],
    [{ field: 'CheckSituation' }],
    [{ field: 'Problem' }],
    [{ field: 'RectSituation' }],
    [{ reporter: true }],
  ],
  view: [
    [{ level: true }],
    [{ date: true }],
    [{ field: 'CheckCount' }, { field: 'ReachCount' }],
    [{ role: 'GroupManager' }, { role: 'Relevants' }],
    [{ field: 'CheckSituation' }, { field: 'Problem' }, { field: 'RectSituation' }],
    [{ reporter: true }],
  ],
}
