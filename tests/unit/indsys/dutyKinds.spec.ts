/*
 * Checks the duty kinds that lzbg1's later siblings describe as data: which keys a request
 * carries, in which order the submit checks speak, and how chosen persons and departments are told
 * apart. Most tests need no page: they build a form with `emptyForm` or `filledForm`, change its
 * values or roles, and read the result from `submitError` or the serialised request. A table holds
 * the expected keys and messages of each kind, and the same tests run over all its rows. The last
 * test mounts a page, because it concerns which bus event the form listens to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/platform'
import { SELECT_DEPT_PERSON } from '@/platform/busEvents'
import Lzbg3 from '@/pages/indsys/lzbg3/lzbg3.vue'
import { fakeApi } from '../support/api'
import { mountPage, teardownOutlet } from '../support/outlet'
import type { DutyKind } from '@/common/indsys/descriptor'
import {
  BASIC_BEHAVIOUR,
  HAZARDOUS_WORK,
  HIDDEN_DANGER,
  LEADER_GRID,
  VIOLATION_RULES,
} from '@/common/indsys/dutyKinds'
import {
  emptyForm,
  filledForm,
  pickedRole,
  requestFields,
  submitError,
  type DutyFormState,
} from '@/common/indsys/dutyForm'

const KEY = { GroupIndSysId: 't1', RptNo: '1', AffairId: '' }
const NOW = new Date(2024, 2, 5)
const sent = (kind: DutyKind, form: DutyFormState) => requestFields(kind, KEY, form, true)
/**
 * ItemData marks a department even when it is 0; an entry without it, such as PERSON, counts as a
 * person.
 */
const DEPT = { id: 'd1', name: '机修车间', ItemData: 0 }
const PERSON = { id: 'p1', name: '张三' }

/**
 * Each row holds a kind, its RptJson keys in sending order, and its messages in check order. Both
 * orders are compared exactly, and so is the closing mark of each message, which is not the same
 * in all of them.
 */
const KINDS: [DutyKind, string[], string[]][] = [
  [
    HIDDEN_DANGER,
    ['Hierarchy', 'HidTroCount', 'RectCount', 'CheckSituation', 'Problem', 'RectSituation'],
    [
      '月度隐患不能为空!',
      '核销数量不能为空!',
      '隐患排查执行情况不能为空!',
      '存在问题不能为空!',
      '整改核销情况不能为空!',
    ],
  ],
  [
    HAZARDOUS_WORK,
    ['WorkUnit', 'WorkType', 'WorkAddress', 'ApproveSituation', 'Problem', 'Suggestion'],
    [
      '作业单位不能为空!',
      '作业类型不能为空!',
      '作业地点不能为空!',
      '存在问题不能为空!',
      '审批情况不能为空!',
      '改进意见不能为空!',
    ],
  ],
  [
    VIOLATION_RULES,
    ['Hierarchy', 'CheckCount', 'ReachCount', 'CheckContent', 'Problem', 'ExternalAdvice'],
    [
      '检查人数不能为空!',
      '达标人数不能为空!',
      '检查内容不能为空!',
      '存在问题不能为空!',
      '处置建议不能为空!',
      '受检人员不能为空',
    ],
  ],
  [
    BASIC_BEHAVIOUR,
    ['Hierarchy', 'CheckCount', 'ReachCount', 'CheckContent', 'ExternalAdvice', 'Problem'],
    [
      '检查人数不能为空!',
      '达标人数不能为空!',
      '检查内容不能为空!',
      '存在问题不能为空!',
      '处置建议不能为空!',
      '受检人员不能为空!',
    ],
  ],
  [
    LEADER_GRID,
    ['Area', 'SpecifiedFrequency', 'CheckDate', 'CheckSituation', 'Problem', 'RectSituation'],
    [
      '网格化区域不能为空!',
      '规定频次不能为空!',
      '检查情况不能为空!',
      '存在问题不能为空!',
      '问题整改核销情况不能为空!',
      '受检人员不能为空!',
    ],
  ],
]

/** The field each message is about, in check order (the role last where there is one). */
const fieldsOf = (kind: DutyKind) => kind.checks.map((c) => ('field' in c ? c.field : null))

// The title is put in front only to fill the `%s` of the suite name; the tests use the kind
// itself.
describe.each(KINDS.map(([kind, ...rest]) => [kind.title, kind, ...rest] as const))(
  'the %s kind',
  (_title, kind, keys, messages) => {
    it('sends its RptJson keys in order, and PersonsJson only with roles', () => {
      const form = emptyForm(kind, NOW)
      if (kind === LEADER_GRID) form.values.CheckDate = ''
      const fields = sent(kind, form)
      expect(Object.keys(JSON.parse(fields.RptJson))).toEqual(keys)
      // Looks at the presence of the key, not its value: a kind without roles leaves PersonsJson
      // out, while one with roles sends it even when nobody is chosen.
      expect('PersonsJson' in fields).toBe(kind.roles.length > 0)
      if (kind.roles.length)
        expect(JSON.parse(fields.PersonsJson)).toEqual({ CheckPersons: '', CheckGroups: '' })
    })

    it('walks its checks in order with their exact messages', () => {
      const form = emptyForm(kind, NOW)
      const seen: string[] = []
      // Each round notes the current message and then satisfies only the check it came from, so
      // the next round has to reach the next check. The filler '0' must count as filled, or the
      // walk would repeat a message.
      for (const field of fieldsOf(kind)) {
        seen.push(submitError(kind, form))
        if (field) form.values[field] = '0'
        else form.roles.CheckPersons = pickedRole(kind.roles[0], form.roles.CheckPersons, [PERSON])
      }
      expect(seen).toEqual(messages)
      expect(submitError(kind, form)).toBe('')
    })

    it('passes a loaded 0 in its counts', () => {
      // The zeros are numbers here, not strings, so a check that merely tested for truthiness
      // would reject this report.
      const data = Object.fromEntries(keys.map((k) => [k, 0]))
      const report = {
        RptDatas: data,
        RptDate: '2024-02-01 08:00:00',
        RptPersons: { Persons: { Check: [{ PersonnelId: 'p1', LocationName: '张三' }] } },
      }
      const form = filledForm(kind, emptyForm(kind, NOW), report)!
      expect(submitError(kind, form)).toBe('')
    })
  },
)

describe('the kinds with inspected persons', () => {
  it('hands departments only to CheckGroups and leaves CheckPersons ""', () => {
    const form = emptyForm(VIOLATION_RULES, NOW)
    form.roles.CheckPersons = pickedRole(VIOLATION_RULES.roles[0], form.roles.CheckPersons, [DEPT])
    // The department shows up in the visible names, although the person ids stay empty and its id
    // travels in CheckGroups.
    expect(form.roles.CheckPersons.names).toBe('机修车间')
    expect(JSON.parse(sent(VIOLATION_RULES, form).PersonsJson)).toEqual({
      CheckPersons: '',
      CheckGroups: 'd1',
    })
  })

  // Choosing only a department leaves the person ids empty. The first two kinds insist on persons
  // and stop the submit; the grid kind accepts the department, shown by the empty message.
  it.each([
    [VIOLATION_RULES.title, VIOLATION_RULES, '受检人员不能为空'],
    [BASIC_BEHAVIOUR.title, BASIC_BEHAVIOUR, '受检人员不能为空!'],
    [LEADER_GRID.title, LEADER_GRID, ''],
  ])('%s with departments only gives "%s"', (_title, kind, message) => {
    const form = emptyForm(kind, NOW)
    // Fills every field first, so that only the check on the role can still fail.
    for (const key of kind.rptKeys) form.values[key] = '1'
    form.roles.CheckPersons = pickedRole(kind.roles[0], form.roles.CheckPersons, [DEPT])
    expect(submitError(kind, form)).toBe(message)
  })

  it('stops the grid report loaded with an empty inspected list', () => {
    const data = Object.fromEntries(LEADER_GRID.rptKeys.map((k) => [k, '1']))
    // An empty list gives neither person ids nor departments, so even the grid kind, which is
    // content with a department, treats the role as unchosen.
    const report = { RptDatas: data, RptDate: '2024-02-01', RptPersons: { Persons: { Check: [] } } }
    const form = filledForm(LEADER_GRID, emptyForm(LEADER_GRID, NOW), report)!
    expect(submitError(LEADER_GRID, form)).toBe('受检人员不能为空!')
  })

  it("takes the grid report's check date whole and never sends a level it was given", () => {
    const grid = filledForm(LEADER_GRID, emptyForm(LEADER_GRID, NOW), {
      RptDatas: { CheckDate: '2024-01-09 10:00' },
    })!
    // The time of day stays in this field, because it is taken as an ordinary value of the report.
    expect(grid.values.CheckDate).toBe('2024-01-09 10:00')
    const work = filledForm(HAZARDOUS_WORK, emptyForm(HAZARDOUS_WORK, NOW), {
      RptDatas: { Hierarchy: 1, WorkUnit: '检修车间' },
    })!
    // The loaded level 1 does not reach the request, since Hierarchy is not among the keys this
    // kind sends.
    expect(JSON.parse(sent(HAZARDOUS_WORK, work).RptJson)).not.toHaveProperty('Hierarchy')
  })
})

describe('the violation rules form', () => {
  afterEach(teardownOutlet)

  it('takes its inspected persons from the receiver picker only', async () => {
    await mountPage(Lzbg3, {
      path: 'pages/indsys/lzbg3/lzbg3',
      query: { GroupIndSysId: 't1', RptNo: '1', Manager: '张三', yxtxIndex: '2' },
      api: fakeApi({}),
    })
    // A function rather than a stored text, so the row is read again after the event.
    const row = () => document.querySelector('[data-testid="duty-CheckPersons"]')!.textContent
    document.querySelector<HTMLElement>('[data-testid="duty-CheckPersons"]')!.click()
    await flushPromises()
    // A person arrives through the other picker's event just after the row was tapped. The row
    // must ignore it and keep its placeholder.
    bus.$emit(SELECT_DEPT_PERSON, [PERSON])
    await flushPromises()
    expect(row()).toContain('请选择')
    expect(row()).not.toContain('张三')
  })
})
