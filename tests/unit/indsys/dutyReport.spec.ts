/*
 * Tests the plain functions behind the duty reports, without mounting a page. The first part
 * covers the task lists: which page a task opens, its badge and the query it hands to the form.
 * The rest uses RISK_CONTROL as the sample kind and follows a form through its life: preset date,
 * submit checks, chosen persons, filling from a stored report and finally the request fields.
 * Dates are passed in wherever the result depends on them, so the expected texts do not vary with
 * the day of the run.
 */
import { describe, expect, it } from 'vitest'
import type { DutyFormState } from '@/common/indsys/dutyForm'
import {
  emptyForm,
  filledForm,
  pickedRole,
  requestFields,
  submitError,
  todayText,
} from '@/common/indsys/dutyForm'
import { badgePicture, badgeText, dutyPage, opensView, statusText, taskQuery } from '@/common/indsys/tasks'
import { RISK_CONTROL } from '@/common/indsys/riskControl'
import { pageUrl } from '@/platform'
import { parseUrl } from '@/platform/url'
import { task as taskOf } from './task'

const task = (more: Parameters<typeof taskOf>[1] = {}) => taskOf('t1', more)

describe('indicator tasks', () => {
  // Indexes 1 to 11 each have a page; the neighbours on both sides, 0 and 12, must give null
  // instead of a wrong path.
  it.each([
    [1, 'pages/indsys/lzbg5/lzbg5'],
    [2, 'pages/indsys/lzbg4/lzbg4'],
    [3, 'pages/indsys/lzbg10/lzbg10'],
    [4, 'pages/indsys/lzbg6/lzbg6'],
    [5, 'pages/indsys/lzbg1/lzbg1'],
    [6, 'pages/indsys/lzbg7/lzbg7'],
    [7, 'pages/indsys/lzbg3/lzbg3'],
    [8, 'pages/indsys/lzbg2/lzbg2'],
    [9, 'pages/indsys/lzbg8/lzbg8'],
    [10, 'pages/indsys/lzbg11/lzbg11'],
    [11, 'pages/indsys/lzbg9/lzbg9'],
    [12, null],
    [0, null],
  ])('index %i opens %s', (IndSysIndex, form) => {
    expect(dutyPage({ IndSysIndex }, false)).toBe(form)
    // The folder and the page name both take the suffix, hence the global replace: lzbg5/lzbg5
    // becomes lzbg5_del/lzbg5_del. `form &&` lets the null of an unknown index through.
    expect(dutyPage({ IndSysIndex }, true)).toBe(form && form.replace(/lzbg(\d+)/g, 'lzbg$1_del'))
  })

  // With a TargetCount of 3 the text names the round from RptNo; with 1 it does not, and the
  // separating blank stays in front. The cast smuggles in status 7, outside the type, to show that
  // an unknown status reads like an unfilled task.
  it.each([
    [{ DataStatus: null, TargetCount: 1 }, ' 待填报', false],
    [{ DataStatus: 0, TargetCount: 3, RptNo: 2 }, '第2次 已保存', false],
    [{ DataStatus: 1 }, ' 提交待审核', true],
    [{ DataStatus: 2 }, ' 审核失败', false],
    [{ DataStatus: 3 }, ' 审核通过', true],
    [{ DataStatus: 7 as 0 }, ' 待填报', false],
  ] as const)('%o reads "%s"', (more, text, view) => {
    expect(badgeText(task(more))).toBe(text)
    // Statuses 1 and 3 open the read-only view; unfilled, saved and rejected reports open the
    // form.
    expect(opensView(task(more))).toBe(view)
  })

  it('draws the badges of the two lists', () => {
    expect([0, 1, 2, 3, null].map((s) => badgePicture(task({ DataStatus: s as 0 }), 'tasks'))).toEqual([
      '/static/images/yx_h_icon_blue.png',
      '/static/images/yx_h_icon_yellow.png',
      '/static/images/yx_h_icon_red.png',
      '/static/images/yx_h_icon_blue.png',
      '/static/images/yx_h_icon_blue.png',
    ])
    // The picture depends on the list as well as the status: 0 is blue among the tasks but yellow
    // among the reports, while 2 is red in both.
    expect([0, 1, 2, 3].map((s) => badgePicture(task({ DataStatus: s as 0 }), 'reports'))).toEqual([
      '/static/images/yx_h_icon_yellow.png',
      '/static/images/yx_h_icon_yellow.png',
      '/static/images/yx_h_icon_red.png',
      '/static/images/yx_h_icon_yellow.png',
    ])
    expect(statusText(task())).toBe('待填报')
  })

  it('carries a reporter with "&" and "#" through the address unchanged', () => {
    // Unescaped, "&" would end the parameter and "#" would start the fragment, cutting the name
    // short. Parsing the built address shows that it survives the round trip.
    const url = pageUrl(
      'pages/indsys/lzbg1/lzbg1',
      taskQuery(task({ Manager: { LocationName: '张&三 #1' } })),
    )
    expect(parseUrl(url).query).toEqual({ GroupIndSysId: 't1', RptNo: '1', Manager: '张&三 #1' })
  })

  // The id is passed on only when the report exists and may still be edited, here status 0 or 2.
  // With no status it is withheld even though a1 is present.
  it.each([
    ['status 0', { AffairId: 'a1', DataStatus: 0 }, 'a1'],
    ['status 2', { AffairId: 'a1', DataStatus: 2 }, 'a1'],
    ['no status', { AffairId: 'a1', DataStatus: null }, undefined],
    ['no id', { AffairId: null, DataStatus: 0 }, undefined],
  ] as const)('puts the id in the query with %s', (_case, more, id) => {
    expect(taskQuery(task(more)).AffairId).toBe(id)
  })
})

describe('the report date', () => {
  // Months count from zero in the Date constructor, so 2 is March. The times close to midnight
  // would expose a date taken from UTC in zones away from it. Only the month can be padded: the
  // day stays "5" in both forms.
  it.each([
    ['just after midnight', new Date(2024, 2, 5, 0, 5), '2024-3-5', '2024-03-5'],
    ['the first of a month', new Date(2024, 2, 1, 0, 0), '2024-3-1', '2024-03-1'],
    ['the last day of a year', new Date(2024, 11, 31, 23, 59), '2024-12-31', '2024-12-31'],
  ])('presets the local day %s', (_case, now, plain, twoDigitMonth) => {
    expect(todayText(now)).toBe(plain)
    expect(todayText(now, true)).toBe(twoDigitMonth)
    expect(emptyForm(RISK_CONTROL, now).date).toBe(plain)
  })
})

/**
 * Starts from a form that passes every check, so a test spoils just what it is about. `values` is
 * assigned last and overrides the defaults.
 */
const filled = (values: Record<string, unknown>, manager = 'p1', relevants = 'p2'): DutyFormState => {
  const form = emptyForm(RISK_CONTROL, new Date(2024, 2, 5))
  Object.assign(form.values, {
    CheckCount: '1',
    ReachCount: '1',
    CheckSituation: 'a',
    Problem: 'b',
    RectSituation: 'c',
    ...values,
  })
  form.roles.GroupManager.ids = manager
  form.roles.Relevants.ids = relevants
  return form
}

describe('submit checks', () => {
  // Empty text, blanks, null and undefined all count as missing, while 0 and "0" are real counts.
  // When several fields are missing, only the first in check order is reported.
  it.each([
    ['an empty count', { CheckCount: '' }, '规定抽查数量不能为空!'],
    ['a count of blanks', { CheckCount: '  ' }, '规定抽查数量不能为空!'],
    ['a count a report brought as null', { ReachCount: null }, '达标数量不能为空!'],
    ['a missing field', { Problem: undefined }, '存在问题不能为空!'],
    ['counts of "0" and 0', { CheckCount: '0', ReachCount: 0 }, ''],
    ['the first of several in order', { ReachCount: '', RectSituation: '' }, '达标数量不能为空!'],
  ])('%s', (_case, values, message) => {
    expect(submitError(RISK_CONTROL, filled(values))).toBe(message)
  })

  it('asks for the leader before the related persons, and related persons as persons', () => {
    expect(submitError(RISK_CONTROL, filled({}, '', ''))).toBe('履职单位领导不能为空!')
    const onlyDepartments = filled({}, 'p1', '')
    // A chosen department does not stand in for a person: the ids are still empty, so the check
    // fails.
    onlyDepartments.roles.Relevants.groups = 'd1'
    expect(submitError(RISK_CONTROL, onlyDepartments)).toBe('相关人员不能为空!')
  })
})

describe('persons', () => {
  const relevants = RISK_CONTROL.roles[1]
  const empty = emptyForm(RISK_CONTROL, new Date()).roles.Relevants

  it('tells departments by their person count, 0 included', () => {
    // The presence of ItemData decides, so d2 goes to the departments despite its 0. The ids are
    // split in two lists, but the names keep the order of the hand-back.
    const hand = [
      { id: 'p1', name: '甲' },
      { id: 'd1', name: '一部', ItemData: 3 },
      { id: 'd2', name: '二部', ItemData: 0 },
    ]
    expect(pickedRole(relevants, empty, hand)).toEqual({
      ids: 'p1',
      groups: 'd1,d2',
      names: '甲,一部,二部',
      choice: hand,
    })
  })

  it('keeps the role on an empty hand-back and takes the first of a one-person role', () => {
    // `toBe` asks for the very same object: closing the picker without a choice must not wipe the
    // role.
    expect(pickedRole(relevants, empty, [])).toBe(empty)
    const leader = RISK_CONTROL.roles[0]
    expect(pickedRole(leader, empty, [{ id: 'p9', name: '丙' }])).toMatchObject({ ids: 'p9', names: '丙' })
  })
})

describe('filling from a stored report', () => {
  // Both roles start out occupied, and Relevants has a department too, so that a kept value can be
  // told from a replaced one.
  const before = () => {
    const form = emptyForm(RISK_CONTROL, new Date(2024, 2, 5))
    form.roles.Relevants = { ids: 'x', names: 'X', groups: 'd7', choice: [{ id: 'x', name: 'X' }] }
    form.roles.GroupManager = { ids: 'm', names: 'M', groups: '', choice: [] }
    return form
  }

  it('takes fields, the day and the persons a report brings, and keeps departments and null roles', () => {
    const form = before()
    const next = filledForm(RISK_CONTROL, form, {
      RptDatas: { Hierarchy: 1, CheckCount: '3', Problem: '无' },
      RptDate: '2024-02-10 09:30:00',
      RptPersons: {
        Person: { GroupManager: null },
        Persons: {
          Relevant: [
            { PersonnelId: 'p1', LocationName: '甲' },
            { PersonnelId: 'p2', LocationName: '乙' },
          ],
        },
      },
    })!
    // ReachCount is absent from the report and becomes null, instead of keeping what the form held
    // before.
    expect(next.values).toMatchObject({ Hierarchy: 1, CheckCount: '3', ReachCount: null, Problem: '无' })
    expect(next.date).toBe('2024-02-10')
    // The persons are replaced as a whole, x giving way to p1 and p2, while the department d7
    // chosen earlier stays.
    expect(next.roles.Relevants).toEqual({
      ids: 'p1,p2',
      names: '甲,乙',
      groups: 'd7',
      choice: [
        { id: 'p1', name: '甲' },
        { id: 'p2', name: '乙' },
      ],
    })
    // A null person in the report means no change, so the leader set before is kept.
    expect(next.roles.GroupManager).toEqual(form.roles.GroupManager)
    // The form the reply was applied to is left as it was.
    expect(form.values.CheckCount).toBe('')
  })

  // Without RptDatas there is nothing to fill from. The result is null rather than an empty form,
  // so a caller has to test it before use.
  it.each([[null], [{}], [{ RptDatas: null }], ['text']])('takes nothing from %o', (reply) => {
    expect(filledForm(RISK_CONTROL, before(), reply)).toBeNull()
  })
})

describe('the request', () => {
  it('sends its fields in order, with the id only once there is one', () => {
    const form = filled({ Hierarchy: 1 }, 'p1', 'p2')
    form.roles.Relevants.groups = 'd1'
    const fields = requestFields(RISK_CONTROL, { GroupIndSysId: 'g', RptNo: '2', AffairId: '' }, form, false)
    // Compares the key list, so order counts, and AffairId must be absent while the id is empty.
    expect(Object.keys(fields)).toEqual([
      'RptNo',
      'GroupIndSysId',
      'RptDate',
      'Submit',
      'RptJson',
      'PersonsJson',
    ])
    expect(fields).toMatchObject({ RptNo: '2', GroupIndSysId: 'g', RptDate: '2024-3-5', Submit: 'false' })
    // Compared as text because that fixes the key order and the types as well: the level goes out
    // as a number, the counts as strings.
    expect(fields.RptJson).toBe(
      '{"Hierarchy":1,"CheckCount":"1","ReachCount":"1","CheckSituation":"a","Problem":"b","RectSituation":"c"}',
    )
    expect(fields.PersonsJson).toBe('{"GroupManager":"p1","Relevants":"p2","RelevantGroups":"d1"}')
    const update = requestFields(RISK_CONTROL, { GroupIndSysId: 'g', RptNo: '2', AffairId: 'a9' }, form, true)
    // With an id the key appears in third place, after GroupIndSysId.
    expect(Object.keys(update).slice(0, 3)).toEqual(['RptNo', 'GroupIndSysId', 'AffairId'])
    expect(update.Submit).toBe('true')
  })

  it('sends no persons for a kind without roles', () => {
    // The spread makes a separate kind without roles and leaves the shared RISK_CONTROL as it is
    // for other tests.
    const kind = { ...RISK_CONTROL, roles: [], checks: [] }
    const fields = requestFields(
      kind,
      { GroupIndSysId: 'g', RptNo: '1', AffairId: '' },
      emptyForm(kind, new Date()),
      false,
    )
    expect(fields).not.toHaveProperty('PersonsJson')
  })
})
