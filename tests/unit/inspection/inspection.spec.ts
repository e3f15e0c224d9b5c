/*
 * Checks the inspection report logic on plain form objects: the JSON text that is sent, the rules
 * run before a save or a submit, the picture and band that show a status, and the reading of an
 * area code. The form builders below start from a valid state, and each case overrides just the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  SAVE_RULES,
  SUBMIT_RULES,
  areaOfCode,
  formOfDetail,
  inspectionBand,
  inspectionJson,
  inspectionPicture,
  newInspectionForm,
  type InspectionForm,
} from '@/common/inspection/inspection'
import { firstError } from '@/common/validate'

const AREA = 'a1000000000000000000000000000001'

/**
 * Only the area is filled in, which is enough for a save but not for a submit.
 */
const form = (over: Partial<InspectionForm> = {}): InspectionForm => ({
  ...newInspectionForm('王小明'),
  GroupAreaId: AREA,
  ...over,
})

/**
 * A hidden danger that passes the submit rules; blanking a field shows which message that field is
 * responsible for.
 */
const danger = (over: Partial<InspectionForm> = {}) =>
  form({
    Content: '消防通道',
    CheckStatus: 1,
    Problem: '堆放杂物',
    RectEndDate: '2024-06-30',
    RectManager: { PersonnelId: 'P1', LocationName: '甲' },
    ReChecker: { PersonnelId: 'P2', LocationName: '乙' },
    ...over,
  })

describe('InspectionJson', () => {
  it('of an area alone holds the four members every report sends', () => {
    // Comparing the text rather than the parsed object also fixes the member order. Content is
    // sent even when empty, while the unset optional members are left out.
    expect(inspectionJson(form(), 0)).toBe(
      `{"GroupAreaId":"${AREA}","Content":"","CheckStatus":0,"OpType":0}`,
    )
  })

  it('from the editor carries the id, the copy-to persons and the removed photos', () => {
    const edited = formOfDetail({
      GroupAreaId: AREA,
      GroupAreaName: '一车间',
      Content: '配电柜',
      CheckStatus: 0,
      Files: [{ FileId: 'F1', FileUrl: '/f1.jpg' }],
      Problem: '',
      RectEndDate: '',
      RectManager: null,
      ReChecker: null,
      CopyTos: [{ PersonnelId: 'P3', LocationName: '丙' }],
      CreatePerson: { LocationName: '王小明' },
    })
    edited.DeleteFiles = ['F1']
    // CopyTos shrinks to a list of ids, and the loaded Files are not sent back; a removed photo is
    // named only in DeleteFiles.
    expect(JSON.parse(inspectionJson(edited, 0, 'I1'))).toEqual({
      InspectionId: 'I1',
      GroupAreaId: AREA,
      Content: '配电柜',
      CheckStatus: 0,
      CopyToIds: ['P3'],
      DeleteFiles: ['F1'],
      OpType: 0,
    })
    // toEqual ignores the order of keys, so the leading place of InspectionId needs a check of its
    // own.
    expect(Object.keys(JSON.parse(inspectionJson(edited, 0, 'I1')))[0]).toBe('InspectionId')
  })

  it('of a hidden-danger submit sends the deadline as a day at midnight, OpType last', () => {
    // The second argument is what goes out as OpType.
    const json = inspectionJson(danger(), 1)
    expect(json).toContain('"RectEndDate":"2024-06-30 00:00:00"')
    expect(Object.keys(JSON.parse(json))).toEqual([
      'GroupAreaId',
      'Content',
      'CheckStatus',
      'RectEndDate',
      'RectManager',
      'ReChecker',
      'Problem',
      'OpType',
    ])
  })

  it('back to "无隐患" leaves the four hidden-danger members out, though they stay filled', () => {
    // CheckStatus decides, not whether the fields hold something: danger() still has all four
    // filled here.
    const json = JSON.parse(inspectionJson(danger({ CheckStatus: 0 }), 1))
    for (const member of ['Problem', 'RectEndDate', 'RectManager', 'ReChecker'])
      expect(json).not.toHaveProperty(member)
  })
})

describe('the checks of a save and a submit', () => {
  // firstError gives the message of the first rule that fails, or '' when all pass. The submit
  // cases fix the order area, content, problem, deadline, manager, re-checker; a save asks only
  // for the area in these cases. A person with a LocationName but no PersonnelId counts as not
  // chosen, since the name then holds just the prompt.
  it.each([
    ['save without an area', SAVE_RULES, form({ GroupAreaId: undefined }), '请选择巡查点！'],
    ['save of a bare hidden danger', SAVE_RULES, form({ CheckStatus: 1 }), ''],
    [
      'submit without an area, before anything else',
      SUBMIT_RULES,
      form({ GroupAreaId: undefined }),
      '请选择巡查点！',
    ],
    ['submit without content', SUBMIT_RULES, form(), '请填写巡查内容！'],
    [
      'submit of a bare hidden danger',
      SUBMIT_RULES,
      danger({ Problem: '', RectEndDate: '' }),
      '请填写问题描述！',
    ],
    ['then the deadline', SUBMIT_RULES, danger({ RectEndDate: '' }), '请选择要求整改日期！'],
    [
      'then the manager',
      SUBMIT_RULES,
      danger({ RectManager: { LocationName: '请选择整改负责人' } }),
      '请选择整改负责人！',
    ],
    [
      'then the re-checker',
      SUBMIT_RULES,
      danger({ ReChecker: { LocationName: '请选择检查复检人' } }),
      '请选择检查复检人！',
    ],
    ['a full hidden danger', SUBMIT_RULES, danger(), ''],
    ['no hidden danger needs none of the four', SUBMIT_RULES, form({ Content: '巡查' }), ''],
  ] as const)('%s', (_name, rules, filled, message) => {
    expect(firstError(filled, rules)).toBe(message)
  })
})

describe('the status of a report', () => {
  // Overdue outranks DataStatus for the picture but not for the band: the first row shows yq.png
  // and still reads 已整改. With CheckStatus 0 there is no picture. In the band, 0 reads 未提交, 3 reads
  // 已整改, and 1, 2 and 4 read 已提交.
  it.each([
    [{ Overdue: true, CheckStatus: 1, DataStatus: 3 }, 'yq.png', '已整改'],
    [{ Overdue: false, CheckStatus: 1, DataStatus: 1 }, 'dzg.png', '已提交'],
    [{ Overdue: false, CheckStatus: 1, DataStatus: 2 }, 'dfj.png', '已提交'],
    [{ Overdue: false, CheckStatus: 1, DataStatus: 3 }, 'zgwc.png', '已整改'],
    [{ Overdue: false, CheckStatus: 1, DataStatus: 4 }, 'aqjcbgwtg.png', '已提交'],
    [{ Overdue: false, CheckStatus: 0, DataStatus: 1 }, '', '已提交'],
    [{ Overdue: false, CheckStatus: 0, DataStatus: 0 }, '', '未提交'],
  ])('%o: picture %s, band %s', (row, picture, state) => {
    // Only the file name is compared, so the folder may change; an empty path stays ''.
    expect(inspectionPicture(row).split('/').pop() ?? '').toBe(picture)
    expect(inspectionBand(row).state?.text).toBe(state)
  })

  it('draws the found half only for 0 and 1', () => {
    expect(inspectionBand({ CheckStatus: 0 }).found?.text).toBe('无隐患')
    expect(inspectionBand({ CheckStatus: 1 }).found?.text).toBe('有隐患')
    // An unknown value yields null for its half of the band instead of a default text.
    expect(inspectionBand({ CheckStatus: 5 }).found).toBeNull()
    expect(inspectionBand({ CheckStatus: 5, DataStatus: -1 }).state).toBeNull()
  })
})

describe('the area code', () => {
  // Forty characters, 8 more than an id may have, so the expected area ends at 'v' and the rest is
  // dropped.
  const forty = '0123456789abcdefghijklmnopqrstuvwxyzABCD'
  // The prefix alone gives '', a code without an id, whereas null means that the text is no area
  // code at all.
  it.each([
    ['AREA' + forty, forty.slice(0, 32)],
    ['AREA', ''],
    ['XYZ', null],
    // A bare id is a hidden-danger point's code, no area's.
    [AREA, null],
  ])('%s gives %s', (text, area) => {
    expect(areaOfCode(text)).toBe(area)
  })
})
