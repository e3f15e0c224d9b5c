/*
 * Checks the report's rules as plain functions on plain objects, without mounting a page:
 * validation before a save or submit, day handling, reading a stored report or plan, the list row
 * and the legacy save payload. The validators answer with the text to show the user, and an empty
 * string or null means nothing is wrong. The `result` and `item` builders supply valid defaults,
 * so each case spells out only what it breaks.
 */
import { describe, expect, it } from 'vitest'
import {
  changeDay,
  checkSaveData,
  chosen,
  firstBadItem,
  listRow,
  newReport,
  planFields,
  ReportDaySheet,
  reportFromDetail,
  type ReportHead,
} from '@/common/safetyCheck/report'
import { buildLegacySave, newLegacyItem } from '@/pages/safetyCheck/bjaqjcbg/legacy'
import type { SecCheckItem, SecCheckItemResult } from '@/types/records/secCheck'

/**
 * Complete as it stands for `CheckStatus` 0. The two persons carry a prompt as their name and no
 * `PersonnelId`, which is why they count as not chosen once a case sets `CheckStatus` 2.
 */
const result = (fields: Partial<SecCheckItemResult> = {}): SecCheckItemResult => ({
  Result: '好',
  CheckStatus: 0,
  StatusRemark: '',
  RectEndDate: '',
  RectManager: { LocationName: '请选择整改负责人' },
  ReChecker: { LocationName: '请选择检查复检人' },
  Files: [],
  ...fields,
})
/**
 * Without results given, the item gets one passing result, so `item('a')` alone is complete.
 */
const item = (name: string, ...results: SecCheckItemResult[]): SecCheckItem => ({
  SecCheckItemName: name,
  TemplateId: '',
  TemplateItemIds: '',
  PlanItemId: '',
  PeerSort: 1,
  Results: results.length ? results : [result()],
})

describe('the report checks', () => {
  // Passes every check unchanged, as the last `{}` case shows; the other cases each spoil one
  // field.
  const head: ReportHead = {
    SecCheckPropIds: ['p'],
    StartDate: '2026-03-05 00:00:00',
    EndDate: '2026-03-05 00:00:00',
    CheckPersonIds: ['a'],
    CheckGroupIds: ['d'],
    ByCheck: '一车间',
  }
  // A plain save insists only on the property and the two dates: missing checkers give '' with
  // submit false and a refusal with submit true. A `ByCheck` of spaces counts as empty.
  it.each([
    [{ SecCheckPropIds: [] }, false, '请选择性质！'],
    [{ StartDate: null }, false, '请选择开始日期！'],
    [{ EndDate: null }, false, '请选择结束日期！'],
    [{ CheckPersonIds: undefined }, false, ''],
    [{ CheckPersonIds: undefined }, true, '请选择检查人！'],
    [{ CheckGroupIds: [] }, true, '请选择检部门！'],
    [{ ByCheck: '  ' }, true, '请输入受检方！'],
    [{}, true, ''],
  ])('%j (submit %s) gives "%s"', (change, submit, message) => {
    expect(checkSaveData({ ...head, ...change }, submit)).toBe(message)
  })

  // The `CheckStatus` 2 rows fill in one more field each time, which pins the order of the checks:
  // remark, date, manager, re-checker. Remarks made of line breaks, tabs or full-width spaces
  // count as empty. The index is the place in the whole list: a good `a` followed by a bad `b`
  // gives 1.
  it.each([
    [[item('')], 0, '请填写检查项！'],
    [[item('a'), item('b', result({ Result: '' }))], 1, '请填写检查结果！'],
    [[item('a', result({ CheckStatus: 1 }))], 0, '请填写口头警告内容！'],
    [[item('a', result({ CheckStatus: 2 }))], 0, '请填写整改要求！'],
    [[item('a', result({ CheckStatus: 1, StatusRemark: ' \n\t' }))], 0, '请填写口头警告内容！'],
    [[item('a', result({ CheckStatus: 2, StatusRemark: '　 ' }))], 0, '请填写整改要求！'],
    [[item('a', result({ CheckStatus: 2, StatusRemark: 'x' }))], 0, '请选择要求整改日期！'],
    [
      [item('a', result({ CheckStatus: 2, StatusRemark: 'x', RectEndDate: '2026-03-09' }))],
      0,
      '请选择整改负责人！',
    ],
    [
      [
        item(
          'a',
          result({
            CheckStatus: 2,
            StatusRemark: 'x',
            RectEndDate: '2026-03-09',
            RectManager: { PersonnelId: 'm', LocationName: 'M' },
          }),
        ),
      ],
      0,
      '请选择检查复检人！',
    ],
  ])('finds the first item a submit refuses, with its position among all', (items, index, message) => {
    expect(firstBadItem(items)).toEqual({ index, message })
  })

  it('passes items that are complete', () => {
    expect(firstBadItem([item('a'), item('b')])).toBeNull()
  })
})

describe('form values', () => {
  // One form goes through three changes. A start of the 9th pulls the end from the 5th to the 9th;
  // an end of the 1st pulls the start back to the 1st; an end of the 4th is already after the
  // start, so the start stays.
  it('moves the other day so that the start never follows the end', () => {
    const form = { StartDate: '2026-03-05', EndDate: '2026-03-05' }
    changeDay(form, 'StartDate', '2026-03-09')
    expect(form).toEqual({ StartDate: '2026-03-09', EndDate: '2026-03-09' })
    changeDay(form, 'EndDate', '2026-03-01')
    expect(form).toEqual({ StartDate: '2026-03-01', EndDate: '2026-03-01' })
    changeDay(form, 'EndDate', '2026-03-04')
    expect(form).toEqual({ StartDate: '2026-03-01', EndDate: '2026-03-04' })
  })

  it('hands the chosen day to whichever opened the day sheet', () => {
    // Months count from 0 in `Date`, so 2 is March. The year range runs from one year before the
    // given day to five after it: 2025 to 2031.
    const sheet = new ReportDaySheet(new Date(2026, 2, 5))
    expect([sheet.day, sheet.startYear, sheet.endYear]).toEqual(['2026-03-05', 2025, 2031])
    const form = { StartDate: '2026-03-05', EndDate: '2026-03-06' }
    sheet.openReportDay(form, 'EndDate')
    expect([sheet.shown, sheet.day]).toEqual([true, '2026-03-06'])
    // The day goes to `EndDate`, the field the sheet was opened for. As 03-02 lies before the
    // start of 03-05, the start moves along with it.
    sheet.confirm(form, '2026-03-02')
    expect(form).toEqual({ StartDate: '2026-03-02', EndDate: '2026-03-02' })

    const itemDays: string[] = []
    // Opening for an item replaces the earlier target: the next `confirm` calls `changed` and must
    // leave the form it is handed untouched.
    sheet.openItemDay({ date: '2026-04-01', changed: (day) => itemDays.push(day) })
    expect(sheet.day).toBe('2026-04-01')
    sheet.confirm(form, '2026-04-09')
    expect(itemDays).toEqual(['2026-04-09'])
    expect(form).toEqual({ StartDate: '2026-03-02', EndDate: '2026-03-02' })
  })

  it('takes the entries of a hand-back that stand for no department; an empty one is no choice', () => {
    // Here the entry with `ItemData` is the department and is skipped. Names and ids come from the
    // same remaining entries, so they stay in step.
    expect(
      chosen([
        { id: 'a', name: 'A' },
        { id: 'd', name: 'D', ItemData: 2 },
        { id: 'b', name: 'B' },
      ]),
    ).toEqual({
      names: 'A、B',
      ids: ['a', 'b'],
    })
    expect(chosen([])).toBeNull()
    // A hand-back that is not a list is treated like an empty one instead of throwing.
    expect(chosen('x')).toBeNull()
  })

  it('reads a loaded report with its placeholders, without its items', () => {
    // The detail carries one item, yet the form starts with an empty `SecCheckItems`. Empty lists
    // turn into the prompt texts, and the days lose their time part.
    const form = reportFromDetail({
      SecCheckId: 'R',
      StartDate: '2026-03-05 00:00:00',
      EndDate: '2026-03-06 00:00:00',
      SecCheckProps: [],
      CheckGroups: [],
      CheckPersons: [{ PersonnelId: 'a', LocationName: 'A' }],
      CopyTos: [],
      SecCheckItems: [{}],
    })
    expect(form).toMatchObject({
      SecCheckId: 'R',
      StartDate: '2026-03-05',
      EndDate: '2026-03-06',
      SecCheckPropNames: '请选性质',
      CheckGroupNames: '请选择检部门',
      CheckPersonNames: 'A',
      CheckPersonIds: ['a'],
      CopyToNames: '请选择抄送人',
      SecCheckItems: [],
    })
  })

  it('takes a plan’s days, properties, departments and checkers, and its name and id with them', () => {
    // Properties and departments are absent from this plan and come out as '' and []. The checkers
    // are present but empty, and come out as the prompt with no ids.
    const fields = planFields(
      { SecCheckPlanId: 'P', PlanName: '计划' },
      { StartDate: '2026-03-05 00:00:00', EndDate: '2026-03-09 00:00:00', CheckPersons: [] },
    )
    expect(fields).toEqual({
      SecCheckPlanName: '计划',
      SecCheckPlanId: 'P',
      StartDate: '2026-03-05',
      EndDate: '2026-03-09',
      SecCheckPropNames: '',
      SecCheckPropIds: [],
      CheckGroupNames: '',
      CheckGroupIds: [],
      CheckPersonNames: '请选择检查人',
      CheckPersonIds: [],
    })
  })

  describe('the list row of a saved report', () => {
    const reply = {
      SecCheckId: 'R',
      SecCheckNo: 'JC1',
      CreateDate: 'd',
      DataStatus: 0,
      CheckStatus: 1,
      CanEdit: true,
    }
    const form = { ...newReport('2026-03-05', { LocationName: '我' }), SecCheckPropNames: '日常检查' }

    it('takes the texts the server wrote for its rows', () => {
      const server = {
        SecCheckName: '日常检查检查报告',
        PlanName: '',
        ByCheck: '电气班',
        CheckPersons: '张三、李四',
        CreatePerson: { LocationName: '王五' },
      }
      // The server's texts win even when empty: the form names 三月计划, but the row keeps the
      // server's `PlanName` of ''. The item count is the third argument, not the length of a list.
      const row = listRow({ ...form, SecCheckPlanName: '三月计划' }, { ...reply, ...server }, 25)
      expect(row).toMatchObject({ SecCheckId: 'R', CheckItemCount: 25, ...server })
    })

    // The reply has no texts here, so the row falls back on the form. A name that is still a
    // prompt, such as 请选性质, must come out as '' or the list would show the prompt as data.
    it.each<[string, Partial<typeof form>, Record<string, string>]>([
      ['a new report', {}, { SecCheckName: '', PlanName: '', CheckPersons: '' }],
      ['a stored report without properties', { SecCheckPropNames: '请选性质' }, { SecCheckName: '' }],
      [
        'chosen names',
        { SecCheckPropNames: '日常检查', SecCheckPlanName: '三月计划', CheckPersonNames: '张三' },
        { SecCheckName: '日常检查', PlanName: '三月计划', CheckPersons: '张三' },
      ],
    ])('without them, shows the form’s names of %s and no placeholder', (_name, names, expected) => {
      const row = listRow({ ...newReport('2026-03-05', {}), ...names }, reply, 1)
      expect(row).toMatchObject(expected)
    })
  })
})

describe('the legacy save', () => {
  // Has a property and dates but no checkers: enough for a save (last argument 0), not for a
  // submit (1).
  const form = { ...newReport('2026-03-05', {}), SecCheckPropIds: ['p'] }
  // Both photos are called `a.png`. The position in front keeps the part names apart, and the same
  // number is the item's `ImgKey`, which ties an item to its parts.
  it('names each new photo part after its item’s position', () => {
    const items = [1, 2].map((n) => ({
      ...newLegacyItem(n),
      SecCheckItemName: `项${n}`,
      AddFiles: [{ uri: `blob:${n}`, name: 'a.png' }],
    }))
    const built = buildLegacySave(form, '', items, 0)
    expect(typeof built).toBe('object')
    // A string is a refusal text, an object the built payload. The assertion above already fails
    // on a string; this return only narrows the type for the lines below.
    if (typeof built === 'string') return
    expect(built.parts.map((p) => p.name)).toEqual(['1_a.png', '2_a.png'])
    expect((built.json.Items as { ImgKey: string }[]).map((i) => i.ImgKey)).toEqual(['1', '2'])
  })

  it('refuses a submit without items after the report checks', () => {
    // Checkers and items are both missing, and the checkers are reported first. Once the head is
    // filled in, the empty list is refused, and then the unnamed new item.
    expect(buildLegacySave(form, '', [], 1)).toBe('请选择检查人！')
    const filled = { ...form, CheckPersonIds: ['a'], CheckGroupIds: ['d'], ByCheck: 'x' }
    expect(buildLegacySave(filled, '', [], 1)).toBe('请添加检查项！')
    expect(buildLegacySave(filled, '', [newLegacyItem(1)], 1)).toBe('请填写检查项！')
  })
})
