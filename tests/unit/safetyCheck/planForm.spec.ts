/*
 * Checks the form behind the plan editor, from filling it to the JSON that is sent. A form starts
 * either as a new plan for one day or from a loaded detail; it is changed by the day and person
 * helpers, checked by planError, and turned into the request by planJson. The form holds bare
 * days, while the request holds days with a time, and planJson must not write the long form back.
 * Both planError and planJson take 0 or 1 to tell the two ways of sending apart.
 */
import { describe, expect, it } from 'vitest'
import {
  addedItem,
  chooseDay,
  formFromDetail,
  newPlanForm,
  personEntries,
  planError,
  planJson,
  type PlanForm,
} from '@/pages/safetyCheck/checkPlan/edit_check_plan/planForm'
import type { SecCheckPlanEditDetail } from '@/types/records/secCheckLists'

/**
 * The keys in the order they are sent. Comparing the key arrays checks this order, which comparing
 * the objects would not.
 */
const KEYS = [
  'OpType',
  'SecCheckPlanId',
  'StartDate',
  'EndDate',
  'PlanName',
  'SecCheckPropIds',
  'CheckPersonIds',
  'CheckGroupIds',
  'NotifyPartyIds',
  'SecCheckItems',
]

/**
 * A full loaded plan that a test can change field by field. Its name holds quotes and its item a
 * line break, so escaping is tested along with the values.
 */
const detail = (more: Partial<SecCheckPlanEditDetail> = {}): SecCheckPlanEditDetail => ({
  SecCheckPlanId: 'plan-1',
  PlanName: '消防"专项"检查',
  StartDate: '2026-03-02 00:00:00',
  EndDate: '2026-03-09 00:00:00',
  SecCheckProps: [{ SecCheckPropId: 'cp1', Name: '日常检查' }],
  CheckPersons: [
    { PersonnelId: 'p1', LocationName: '张三' },
    { PersonnelId: 'p5', LocationName: '李四' },
  ],
  CheckGroups: [{ GroupId: 'd1', GroupName: '一车间' }],
  NotifyParts: [],
  SecCheckItems: [
    {
      SecCheckItemPlanId: 'i1',
      SecCheckItemName: '1、灭火器\n2、消防栓',
      TemplateId: 't1',
      TemplateItemIds: ['a', 'b'],
      PeerSort: 1,
    },
  ],
  CreatePerson: { LocationName: '张三' },
  ...more,
})

describe('SecCheckPlanJson', () => {
  it('of a new plan: no key at all, the days with their time, the single item as the form holds it', () => {
    const form = newPlanForm('2026-03-05', { LocationName: '张三' })
    form.PlanName = '月度检查'
    // The check is made on the text because JSON.stringify drops undefined values. SecCheckPlanId
    // must be missing from what is sent, not merely unset.
    const text = JSON.stringify(planJson(form, 0))
    expect(Object.keys(JSON.parse(text))).toEqual(KEYS.filter((k) => k !== 'SecCheckPlanId'))
    expect(JSON.parse(text)).toEqual({
      OpType: 0,
      StartDate: '2026-03-05 00:00:00',
      EndDate: '2026-03-05 00:00:00',
      PlanName: '月度检查',
      SecCheckPropIds: [],
      CheckPersonIds: [],
      CheckGroupIds: [],
      NotifyPartyIds: [],
      SecCheckItems: [{ SecCheckItemName: '', TemplateItemIds: [] }],
    })
    // The form keeps its bare days.
    expect(form.StartDate).toBe('2026-03-05')
  })

  it('of a loaded plan: its key second, its ids, its items as loaded plus an added one, quotes kept as text', () => {
    const { form } = formFromDetail(detail())
    form.SecCheckItems.push({ ...addedItem(), SecCheckItemName: '手写' })
    // Turning the text back into an object shows that the quotes and the line break arrive as they
    // were typed.
    const parsed = JSON.parse(JSON.stringify(planJson(form, 1)))
    expect(Object.keys(parsed)).toEqual(KEYS)
    expect(parsed).toMatchObject({
      OpType: 1,
      SecCheckPlanId: 'plan-1',
      StartDate: '2026-03-02 00:00:00',
      EndDate: '2026-03-09 00:00:00',
      PlanName: '消防"专项"检查',
      SecCheckPropIds: ['cp1'],
      CheckPersonIds: ['p1', 'p5'],
      CheckGroupIds: ['d1'],
      NotifyPartyIds: [],
    })
    // The loaded item keeps its own id, template and PeerSort. The added one carries the same five
    // keys with empty values, unlike the first item of a new form, which has just two.
    expect(parsed.SecCheckItems).toEqual([
      {
        SecCheckItemPlanId: 'i1',
        SecCheckItemName: '1、灭火器\n2、消防栓',
        TemplateId: 't1',
        TemplateItemIds: ['a', 'b'],
        PeerSort: 1,
      },
      { SecCheckItemName: '手写', TemplateId: '', TemplateItemIds: [], SecCheckItemPlanId: '', PeerSort: 0 },
    ])
  })
})

describe('a loaded plan', () => {
  it('fills the form, with the shorter placeholders where it has no properties or departments', () => {
    // The lists emptied here get a placeholder in place of joined names. NotifyParts is empty in
    // the base detail already, which gives the third placeholder.
    const { form, checkers, notified } = formFromDetail(detail({ SecCheckProps: [], CheckGroups: [] }))
    expect(form).toMatchObject({
      SecCheckPropNames: '请选性质',
      CheckGroupNames: '请选择检部门',
      CheckPersonNames: '张三、李四',
      NotifyPartNames: '请选择通知人',
      StartDate: '2026-03-02',
      EndDate: '2026-03-09',
    })
    expect(checkers).toEqual([
      { id: 'p1', name: '张三' },
      { id: 'p5', name: '李四' },
    ])
    expect(notified).toEqual([])
  })
})

describe('plan checks', () => {
  // A form that passes both checks, so the message in each case comes from the one change made to
  // it.
  const filled = (): PlanForm => {
    const form = newPlanForm('2026-03-05', null)
    Object.assign(form, { PlanName: 'x', CheckPersonIds: ['p1'], CheckGroupIds: ['d1'] })
    form.SecCheckItems[0].SecCheckItemName = 'a'
    return form
  }
  // The last two columns are the messages for mode 0 (save) and mode 1 (submit). Saving asks for
  // the name and both days; submitting also asks for checkers, departments and filled items. An
  // empty text means the form passes. With several gaps the first in order is reported, so a
  // missing name comes before a missing checker.
  it.each<[string, (f: PlanForm) => void, string, string]>([
    ['no name', (f) => (f.PlanName = ''), '请输入计划名称！', '请输入计划名称！'],
    ['no start', (f) => (f.StartDate = ''), '请选择开始日期！', '请选择开始日期！'],
    ['no end', (f) => (f.EndDate = ''), '请选择结束日期！', '请选择结束日期！'],
    ['no checker', (f) => (f.CheckPersonIds = []), '', '请选择检查人！'],
    ['no department', (f) => (f.CheckGroupIds = []), '', '请选择检部门！'],
    ['an empty second item', (f) => f.SecCheckItems.push(addedItem()), '', '请填写检查项！'],
    ['a name of blanks (not trimmed)', (f) => (f.PlanName = '  '), '', ''],
    [
      'no checker and no name',
      (f) => Object.assign(f, { PlanName: '', CheckPersonIds: [] }),
      '请输入计划名称！',
      '请输入计划名称！',
    ],
  ])('%s: save says "%s", submit says "%s"', (_name, change, onSave, onSubmit) => {
    const form = filled()
    change(form)
    expect([planError(form, 0), planError(form, 1)]).toEqual([onSave, onSubmit])
  })
})

describe('plan days', () => {
  it.each<[string, 'StartDate' | 'EndDate', string, [string, string]]>([
    ['a start after the end moves the end', 'StartDate', '2024-03-09', ['2024-03-09', '2024-03-09']],
    ['an end before the start moves the start', 'EndDate', '2024-03-01', ['2024-03-01', '2024-03-01']],
    ['a day inside the span moves nothing else', 'EndDate', '2024-03-07', ['2024-03-05', '2024-03-07']],
  ])('%s', (_name, field, day, expected) => {
    // The span is 5 to 6 March. A start on the 9th lies after the end, so the end moves to the 9th
    // too; an end on the 1st pulls the start back to the 1st. An end on the 7th leaves the start
    // alone.
    const form = { StartDate: '2024-03-05', EndDate: '2024-03-06' }
    chooseDay(form, field, day)
    expect([form.StartDate, form.EndDate]).toEqual(expected)
  })
})

it('takes the persons of a hand-back and skips its departments and the whole-group marker', () => {
  // The hand-back mixes three kinds of entry. The one with ItemData 2 and the plain text are left
  // out, so p1 alone remains.
  expect(personEntries([{ id: 'p1', name: 'A' }, { id: 'd1', name: '部门', ItemData: 2 }, 'all'])).toEqual([
    { id: 'p1', name: 'A' },
  ])
  // A hand-back of null counts as nobody chosen.
  expect(personEntries(null)).toEqual([])
})
