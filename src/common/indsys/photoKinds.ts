import { area, count, layouts, text, type DutyKind } from './descriptor'

/** Kind 5: a safety research led by a leader, with its photos. */
export const LEADER_RESEARCH: DutyKind = {
  n: 5,
  indSysIndex: 1,
  title: '领导安全研究履职报告',
  level: 'none',
  levelLabel: '',
  rptKeys: ['SpecifiedFrequency', 'ResearchDate', 'ResearchTopic', 'ResearchPurpose', 'ResearchResult'],
  fields: [
    count('SpecifiedFrequency', '规定频次'),
    { key: 'ResearchDate', type: 'date', label: '研究时间' },
    area('ResearchTopic', '研究主题'),
    area('ResearchPurpose', '研究意图'),
    area('ResearchResult', '研究结果报告'),
  ],
  secondDate: { key: 'ResearchDate', label: '研究时间' },
  picker: 'onceWithPreset',
  roles: [
    { key: 'Leadership', several: false, replyName: 'Leadership', label: '牵头领导' },
    {
      key: 'ResearchPersons',
      several: true,
      replyName: 'Research',
      label: '参研人员',
      groupsKey: 'ResearchGroups',
      groupsFirst: true,
    },
  ],
  checks: [
    { field: 'SpecifiedFrequency', message: '规定频次不能为空!' },
    { field: 'ResearchTopic', message: '研究主题不能为空!' },
    { field: 'ResearchPurpose', message: '研究意图不能为空' },
    { field: 'ResearchResult', message: '研究结果报告不能为空!' },
    { role: 'Leadership', message: '牵头领导不能为空!' },
    // Someone chosen: persons or departments (an empty loaded list leaves neither).
    { roleChosen: 'ResearchPersons', message: '参研人员不能为空!' },
  ],
  photos: 6,
  ...layouts(
    'none',
    [
      [{ date: true }, { role: 'Leadership' }, { role: 'ResearchPersons' }],
      [{ field: 'SpecifiedFrequency' }, { field: 'ResearchDate' }],
    ],
    ['ResearchTopic', 'ResearchPurpose', 'ResearchResult'],
    { photos: true },
  ),
}

/** Kind 8: standard team shifts carried out, with their photos; the level is carried, never chosen. */
export const TEAM_SHIFT: DutyKind = {
  n: 8,
  indSysIndex: 9,
  title: '班组标准化排班执行报告',
  level: 'headingOnly',
  levelLabel: '',
  rptKeys: ['Hierarchy', 'WorkUnit', 'TeamCount', 'ReachCount', 'Problem', 'ExecuteSituation'],
  fields: [
    text('WorkUnit', '单位车间'),
    count('TeamCount', '班组数量'),
    count('ReachCount', '抽查达标数量'),
    area('Problem', '存在问题'),
    area('ExecuteSituation', '执行情况'),
  ],
  picker: 'perOpen',
  roles: [],
  checks: [
    { field: 'WorkUnit', message: '班组车间不能为空!' },
    { field: 'TeamCount', message: '班组数量不能为空!' },
    { field: 'Problem', message: '存在问题不能为空!' },
  ],
  photos: 6,
  ...layouts(
    'headingOnly',
    [
      [{ field: 'WorkUnit' }, { date: true }],
      [{ field: 'TeamCount' }, { field: 'ReachCount' }],
    ],
    ['ExecuteSituation', 'Problem'],
    { photos: true },
  ),
  viewBoxes: { WorkUnit: 'line' },
}
