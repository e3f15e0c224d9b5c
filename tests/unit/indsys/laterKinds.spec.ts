/*
 * Runs five further duty kinds, among them those with photos and those for assessments, through
 * the same form functions, then checks the points where single kinds differ. The table gives the
 * expected keys and messages; the shared tests build an empty form, serialise it, and satisfy its
 * checks one at a time. The later suites load or choose particular values and look at the
 * resulting message or JSON. No page is mounted, and the fixed date NOW keeps the presets
 * predictable.
 */
import { describe, expect, it } from 'vitest'
import type { DutyKind } from '@/common/indsys/descriptor'
import { DEPARTMENT_SAFETY, ONLINE_MONITORING, UNSAFE_ASSESSMENT } from '@/common/indsys/assessmentKinds'
import { LEADER_RESEARCH, TEAM_SHIFT } from '@/common/indsys/photoKinds'
import { emptyForm, filledForm, pickedRole, requestFields, submitError } from '@/common/indsys/dutyForm'

/**
 * The empty AffairId stands for a report not yet saved.
 */
const KEY = { GroupIndSysId: 't1', RptNo: '1', AffairId: '' }
const NOW = new Date(2024, 2, 5)
const PERSON = { id: 'p1', name: '张三' }

/** Each kind: its RptJson keys, its PersonsJson keys, and its submit messages in order. */
const KINDS: [DutyKind, string[], string[] | null, string[]][] = [
  [
    LEADER_RESEARCH,
    ['SpecifiedFrequency', 'ResearchDate', 'ResearchTopic', 'ResearchPurpose', 'ResearchResult'],
    ['Leadership', 'ResearchGroups', 'ResearchPersons'],
    [
      '规定频次不能为空!',
      '研究主题不能为空!',
      '研究意图不能为空',
      '研究结果报告不能为空!',
      '牵头领导不能为空!',
      '参研人员不能为空!',
    ],
  ],
  [
    TEAM_SHIFT,
    ['Hierarchy', 'WorkUnit', 'TeamCount', 'ReachCount', 'Problem', 'ExecuteSituation'],
    null,
    ['班组车间不能为空!', '班组数量不能为空!', '存在问题不能为空!'],
  ],
  [
    ONLINE_MONITORING,
    ['Hierarchy', 'CheckCount', 'OnlineCount', 'CheckSituation', 'Problem', 'RectSituation'],
    ['GroupManager', 'Relevants', 'RelevantGroups'],
    [
      '规定抽查数量不能为空!',
      '在线数量不能为空!',
      '检查情况不能为空!',
      '存在问题不能为空!',
      '整改核销情况不能为空!',
      '履职单位领导不能为空',
      '相关人员不能为空',
    ],
  ],
  [
    UNSAFE_ASSESSMENT,
    [
      'InsecurityCount',
      'CheckInsecurityCount',
      'StatusCount',
      'CheckStatusCount',
      'AccidentCount',
      'CheckAccidentCount',
      'CheckSituation',
      'Problem',
      'Hierarchy',
      'Suggestion',
    ],
    null,
    [
      '不安全行为人数不能为空!',
      '实际考核人数不能为空!',
      '不安全状态数不能为空!',
      '实际考核数量不能为空!',
      '事故责任人数不能为空!',
      '考核执行情况不能为空!',
      '存在问题不能为空!',
      '建议意见不能为空!',
    ],
  ],
  [
    DEPARTMENT_SAFETY,
    ['Times', 'CheckSituation', 'Problem', 'RectSituation', 'CheckDate'],
    ['GroupManager', 'Managers', 'ManagerGroups'],
    [
      '规定次数不能为空!',
      '检查情况不能为空!',
      '存在问题不能为空!',
      '整改核销情况不能为空!',
      '相关负责人不能为空!',
      '部门负责人不能为空!',
    ],
  ],
]

describe.each(KINDS.map(([kind, ...rest]) => [kind.title, kind, ...rest] as const))(
  'the %s kind',
  (_title, kind, rptKeys, personKeys, messages) => {
    it('sends its keys in order', () => {
      const fields = requestFields(kind, KEY, emptyForm(kind, NOW), false)
      // Key order is part of the expectation, since `JSON.parse` keeps the order in which such
      // names were written.
      expect(Object.keys(JSON.parse(fields.RptJson))).toEqual(rptKeys)
      // A null in the table means the kind has no roles, and then the whole PersonsJson field must
      // be missing.
      if (personKeys) expect(Object.keys(JSON.parse(fields.PersonsJson))).toEqual(personKeys)
      else expect(fields).not.toHaveProperty('PersonsJson')
    })

    it('walks its checks in order with their exact messages', () => {
      const form = emptyForm(kind, NOW)
      const seen: string[] = []
      // Notes the message, then satisfies the check that produced it. If a fix did not count, the
      // same message would turn up twice and the comparison would fail.
      for (const check of kind.checks) {
        seen.push(submitError(kind, form))
        if ('field' in check) form.values[check.field] = '0'
        else {
          // A role check names its role under `role` or `roleChosen`. Either way the value is a
          // key of `form.roles`, and picking a person has to satisfy both sorts.
          const key = 'role' in check ? check.role : check.roleChosen
          const role = kind.roles.find((r) => r.key === key)!
          form.roles[key] = pickedRole(role, form.roles[key], [PERSON])
        }
      }
      expect(seen).toEqual(messages)
      // After the last fix nothing may be left to complain about, which also shows that the table
      // misses no check.
      expect(submitError(kind, form)).toBe('')
    })
  },
)

describe('the team shift report', () => {
  it('sends level 0 new and the level a loaded report brought, and submits without the compliant count', () => {
    const fresh = emptyForm(TEAM_SHIFT, NOW)
    expect(JSON.parse(requestFields(TEAM_SHIFT, KEY, fresh, false).RptJson).Hierarchy).toBe(0)
    // ReachCount is loaded empty and still does not block the submit, because only the workshop,
    // the team count and the problem are checked.
    const loaded = filledForm(TEAM_SHIFT, fresh, {
      RptDatas: { Hierarchy: 1, WorkUnit: '机修车间', TeamCount: '4', Problem: '无', ReachCount: '' },
    })!
    expect(submitError(TEAM_SHIFT, loaded)).toBe('')
    // The level 1 from the report must outlast the 0 that a new form starts with.
    expect(JSON.parse(requestFields(TEAM_SHIFT, KEY, loaded, true).RptJson).Hierarchy).toBe(1)
  })
})

describe('the unsafe behaviour assessment', () => {
  it('submits with the second "实际考核人数" empty and sends the level chosen inside RptJson', () => {
    const form = emptyForm(UNSAFE_ASSESSMENT, NOW)
    for (const key of UNSAFE_ASSESSMENT.rptKeys) form.values[key] = '1'
    // Of the six counts this is the only one left out of the checks, so emptying it must not stop
    // the submit.
    form.values.CheckAccidentCount = ''
    // Replaces the text '1' from the loop with a number, which must reach the JSON as a number.
    form.values.Hierarchy = 1
    expect(submitError(UNSAFE_ASSESSMENT, form)).toBe('')
    expect(JSON.parse(requestFields(UNSAFE_ASSESSMENT, KEY, form, true).RptJson)).toMatchObject({
      Problem: '1',
      Hierarchy: 1,
      Suggestion: '1',
    })
  })
})

describe('the department safety report', () => {
  it('presets both dates with a two-digit month on 5 March 2024', () => {
    const form = emptyForm(DEPARTMENT_SAFETY, NOW)
    // The month is padded and the day is not, giving "03-5". The report date and the CheckDate
    // field must agree on this.
    expect([form.date, form.values.CheckDate]).toEqual(['2024-03-5', '2024-03-5'])
  })

  it('replaces both id lists with a new choice: persons p1, p2 then department d1 only', () => {
    const role = DEPARTMENT_SAFETY.roles[1]
    const form = emptyForm(DEPARTMENT_SAFETY, NOW)
    // The first choice puts p1 and p2 into the person ids, so the second one has something to
    // clear.
    form.roles.Managers = pickedRole(role, form.roles.Managers, [PERSON, { id: 'p2', name: '李四' }])
    form.roles.Managers = pickedRole(role, form.roles.Managers, [{ id: 'd1', name: '机修车间', ItemData: 3 }])
    // A new choice takes the place of the old one in both lists: with only a department picked,
    // Managers falls back to an empty text instead of keeping p1 and p2.
    expect(JSON.parse(requestFields(DEPARTMENT_SAFETY, KEY, form, false).PersonsJson)).toMatchObject({
      Managers: '',
      ManagerGroups: 'd1',
    })
  })
})

describe('a several-persons role loaded with an empty list', () => {
  // The names used in the report's lists are not the form's keys: the department kind reads
  // Manager from the report into its role Managers.
  it.each([
    [DEPARTMENT_SAFETY, 'GroupManager', 'Manager', '相关负责人不能为空!'],
    [LEADER_RESEARCH, 'Leadership', 'Research', '参研人员不能为空!'],
  ])('counts as unchosen in %s', (kind, one, several, message) => {
    // All fields and the one-person role are filled, which leaves the empty list as the only
    // possible reason for a message.
    const report = {
      RptDatas: Object.fromEntries(kind.rptKeys.map((k) => [k, '1'])),
      RptDate: '2024-02-10 09:30:00',
      RptPersons: {
        Person: { [one]: { PersonnelId: 'p1', LocationName: '张三' } },
        Persons: { [several]: [] },
      },
    }
    const form = filledForm(kind, emptyForm(kind, NOW), report)!
    expect(submitError(kind, form)).toBe(message)
  })
})
