/*
 * Checks the rules shared by the rectification pages: what the two reply forms say and send, how a
 * status looks in the list and in the detail, what status a reply leaves behind, and which
 * conditions a list sends. Everything here is tables and plain functions, so no page is mounted.
 * The list and the detail judge overdue differently, and the long status table sets them side by
 * side.
 */
import { describe, expect, it } from 'vitest'
import {
  OVERDUE_PICTURE,
  RECT_STATUS,
  RECT_TABS,
  hasSearchAndTabs,
  rectDetailPicture,
  rectDetailPictureName,
  rectListConditions,
  rectStateText,
  rectStatusPicture,
  statusAfterReply,
} from '@/common/safetyCheck/rect'
import { REPLY_FORMS, VERDICTS, replyFields } from '@/pages/safetyCheck/zgbg/replyForm'

/**
 * Two strokes of one point each, enough to show that the nesting survives being turned into text.
 */
const strokes = [[{ X: 1, Y: 2 }], [{ X: 3, Y: 4 }]]

describe('the two reply forms', () => {
  it.each([
    [
      'rect',
      {
        page: 'pages/safetyCheck/zgbg/zgbg',
        title: '整改报告',
        nameLabel: '整改人：',
        placeholder: '请输入整改内容',
        eventtag: 'zgbg',
        emptyMessage: '请输入整改内容！',
        padTitle: '提交整改报告',
        question: '确定要提交整改报告？',
        endpoint: 'AddRect',
        event: 'addRect',
        success: '提交整改报告成功！',
      },
      ['RectContent', 'SecCheckItemResultId', 'FileIds', 'Signature'],
    ],
    [
      'reCheck',
      {
        page: 'pages/safetyCheck/fjbg/fjbg',
        title: '复检报告',
        nameLabel: '复检人：',
        placeholder: '请输入复检内容',
        eventtag: 'fjbg',
        emptyMessage: '请输入复检内容！',
        padTitle: '提交复检报告',
        question: '确定要提交复检报告？',
        endpoint: 'ReCheckRect',
        event: 'addReCheck',
        success: '提交复检报告成功！',
      },
      ['ReCheckContent', 'SecCheckItemResultId', 'IsPass', 'FileIds', 'Signature'],
    ],
  ] as const)(
    '%s: texts, endpoint, event and the fields in the order the server reads them',
    (kind, texts, order) => {
      const form = REPLY_FORMS[kind]
      expect(form).toMatchObject(texts)
      // Both kinds get the same draft, including isPass. The form decides which fields are built
      // from it and under which names.
      const fields = replyFields(
        form,
        { text: '已更换', resultId: 'r1', fileIds: ['a', 'b'], isPass: false },
        strokes,
      )
      // The key array is compared because it checks the order as well. The object match after it
      // ignores order.
      expect(Object.keys(fields)).toEqual(order)
      expect(fields).toMatchObject({ SecCheckItemResultId: 'r1', FileIds: 'a|b' })
      expect(JSON.parse(String(fields.Signature))).toEqual(strokes)
      // The text goes under a name that depends on the form: RectContent for a rect reply,
      // ReCheckContent for a reCheck one.
      expect(fields[form.textField]).toBe('已更换')
    },
  )

  it('sends no photos as an empty text, and the verdict as chosen', () => {
    const draft = { text: 'x', resultId: 'r1', fileIds: [], isPass: true }
    // The draft does hold isPass, but the rect form has no such field and must leave it out.
    expect(replyFields(REPLY_FORMS.rect, draft, strokes)).not.toHaveProperty('IsPass')
    expect(replyFields(REPLY_FORMS.rect, draft, strokes).FileIds).toBe('')
    expect(replyFields(REPLY_FORMS.reCheck, draft, strokes).IsPass).toBe(true)
    // A false verdict must be sent as false. Dropping it as an empty value would lose the answer
    // "不通过".
    expect(replyFields(REPLY_FORMS.reCheck, { ...draft, isPass: false }, strokes).IsPass).toBe(false)
  })

  it('offers "不通过" first, as the verdict the form opens with', () => {
    expect(VERDICTS.map((v) => [v.text, v.value])).toEqual([
      ['不通过', false],
      ['通过', true],
    ])
  })
})

describe('rectification status', () => {
  // Overdue replaces the text and the tone but never the list picture, which follows the status.
  // So status 4 with mark 5 reads 逾期, keeps the picture of 4 in the list and gets the overdue one
  // in the detail. The text 'false' counts as not overdue, although it is truthy in JavaScript. An
  // unknown or absent status gives empty texts.
  it.each([
    // status, overdue, list text, tone, list picture, detail picture
    [1, false, '待整改', 'yellow', RECT_STATUS[1].picture, RECT_STATUS[1].picture],
    [2, false, '待复检', 'blue', RECT_STATUS[2].picture, RECT_STATUS[2].picture],
    [3, false, '整改完成', 'green', RECT_STATUS[3].picture, RECT_STATUS[3].picture],
    [4, false, '复检不通过', 'red', RECT_STATUS[4].picture, RECT_STATUS[4].picture],
    // The list reads any true value; the detail only the mark 5.
    [1, true, '逾期', 'red', RECT_STATUS[1].picture, RECT_STATUS[1].picture],
    [4, 5, '逾期', 'red', RECT_STATUS[4].picture, OVERDUE_PICTURE],
    [2, 1, '逾期', 'red', RECT_STATUS[2].picture, RECT_STATUS[2].picture],
    [1, 2, '逾期', 'red', RECT_STATUS[1].picture, RECT_STATUS[1].picture],
    [1, '5', '逾期', 'red', RECT_STATUS[1].picture, OVERDUE_PICTURE],
    [3, 0, '整改完成', 'green', RECT_STATUS[3].picture, RECT_STATUS[3].picture],
    [3, 'false', '整改完成', 'green', RECT_STATUS[3].picture, RECT_STATUS[3].picture],
    [7, false, '', '', '', ''],
    [undefined, undefined, '', '', '', ''],
  ])('status %s, overdue %s: "%s"', (status, overdue, text, tone, listPicture, detailPicture) => {
    expect(rectStateText(status, overdue)).toEqual({ text, tone })
    expect(rectStatusPicture(status)).toBe(listPicture)
    expect(rectDetailPicture(status, overdue)).toBe(detailPicture)
  })

  // The name follows the detail's rule, not the list's. The mark 5 counts as a number or as text,
  // while true does not, so status 1 with true stays 待整改.
  it.each([
    [1, 5, '逾期'],
    [4, '5', '逾期'],
    [1, true, '待整改'],
    [2, false, '待复检'],
    [3, 0, '整改完成'],
    [7, false, ''],
  ])('the detail picture of status %s, overdue %s is named "%s"', (status, overdue, name) => {
    expect(rectDetailPictureName(status, overdue)).toBe(name)
  })

  it('gives each status its own picture', () => {
    const pictures = Object.values(RECT_STATUS).map((s) => s.picture)
    // Four status pictures and the overdue one. If any two were the same, the set would hold fewer
    // than 5.
    expect(new Set([...pictures, OVERDUE_PICTURE]).size).toBe(5)
  })

  // A rect reply moves to status 2, waiting for the recheck. A recheck gives 3 for verdict 1 and 4
  // for the others tried here, 0 included.
  it.each([
    ['rect', 0, 2],
    ['reCheck', 1, 3],
    ['reCheck', 2, 4],
    ['reCheck', 0, 4],
  ] as const)('a %s reply with verdict %s leaves status %s', (kind, verdict, status) => {
    expect(statusAfterReply(kind, { DataStatus: verdict })).toBe(status)
  })

  // Range '0' alone brings the search and the tabs. Tab 0 sends an empty DataStatus, while tab 3
  // sends the number 3. An absent range is sent as an empty text, not left out.
  it.each([
    ['0', 0, true, { Range: '0', DataStatus: '' }],
    ['0', 3, true, { Range: '0', DataStatus: 3 }],
    ['1', 0, false, { Range: '1', DataStatus: '' }],
    ['2', 0, false, { Range: '2', DataStatus: '' }],
    [undefined, 0, false, { Range: '', DataStatus: '' }],
  ])('range %s, tab %s: search and tabs %s, conditions %j', (range, tab, bars, fields) => {
    expect(hasSearchAndTabs(range)).toBe(bars)
    expect(rectListConditions(range, RECT_TABS[tab].status)).toEqual(fields)
  })
})
