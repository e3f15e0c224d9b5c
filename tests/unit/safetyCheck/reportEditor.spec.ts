// The report editor on a long report: it draws only the items near the screen, and everything the
// user does with an item that is a placeholder now works as with one drawn.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import xzaqjcbg from '@/pages/safetyCheck/xzaqjcbg/xzaqjcbg.vue'
import { urls } from '@/components/http/urls'
import { resetDialogsForTests } from '@/components/dialogs'
import type { SecCheckItem } from '@/types/records/secCheck'
import type { SecCheckDetail } from '@/common/safetyCheck/report'
import { mountPage, settle } from '../support/outlet'
import { fakeApi, ok, type Answer, type ApiCall } from '../support/api'
import { dialogPart } from '../support/dialogs'
import { fakeLayout, listsAtRest, scrollBody } from '../support/layout'

const EDITOR = 'pages/safetyCheck/xzaqjcbg/xzaqjcbg'
/**
 * In the faked layout row n starts at `LIST_TOP + n * ROW`, so row 25 starts at 400 + 25 × 500 =
 * 12900.
 */
const ROW = 500
const LIST_TOP = 400

const detail: SecCheckDetail = {
  SecCheckId: 'R1',
  StartDate: '2026-03-01 00:00:00',
  EndDate: '2026-03-01 00:00:00',
  ByCheck: '一车间',
  SecCheckProps: [{ SecCheckPropId: 'P1', Name: '日常检查' }],
  CheckGroups: [{ GroupId: 'G1', GroupName: '安全环保部' }],
  CheckPersons: [{ PersonnelId: 'U1', LocationName: '王小明' }],
}

/** Item n (from 1) of a stored report: a passed result "符合要求", unless `blank` names it. */
const item = (n: number, blank: number[]): SecCheckItem => ({
  SecCheckItemId: `I${n}`,
  SecCheckItemName: n % 3 ? `${n}、消防通道畅通` : `${n}、灭火器压力正常`,
  TemplateId: '',
  TemplateItemIds: '',
  PlanItemId: '',
  PeerSort: n,
  Results: [
    {
      SecCheckItemResultId: `S${n}`,
      Result: blank.includes(n) ? '' : '符合要求',
      CheckStatus: 0,
      StatusRemark: '',
      RectEndDate: '',
      RectManager: { LocationName: '' },
      ReChecker: { LocationName: '' },
      Files: [],
    },
  ],
})

const batches =
  (total: number, blank: number[]): Answer =>
  (call: ApiCall) => {
    const after = Number(call.data.PeerSort)
    const rows = Array.from({ length: total }, (_, k) => item(k + 1, blank)).filter((r) => r.PeerSort > after)
    return ok(rows.slice(0, Number(call.data.PageSize)))
  }

/** The editor on a stored report of `total` items, every batch in and the first ten shown. */
async function openEditor(total = 30, blank: number[] = []) {
  // Set up before mounting, so the page's first measurements already use the faked sizes. The
  // viewport of 700 is less than two rows high, which leaves most of a long list off screen.
  fakeLayout({ viewport: 700, listTop: LIST_TOP, rowHeight: () => ROW })
  const api = fakeApi({
    [urls.SecCheck.GetSecCheckDetail]: ok(detail),
    [urls.SecCheck.GetSecCheckItems]: batches(total, blank),
    [urls.SecCheck.SaveSecCheck]: ok({ SecCheckId: 'R1', SecCheckNo: 'JC-1', ClientIds: [] }),
  })
  const mounted = await mountPage(xzaqjcbg, { path: EDITOR, query: { SecCheckId: 'R1' }, api })
  const section = () => mounted.wrapper.find(`[data-page="${EDITOR}"]`)
  // Loaded to the end: the filter shows over 15 items.
  if (total > 15)
    await vi.waitFor(() => expect(section().find('[data-testid="item-filter"]').exists()).toBe(true))
  await listsAtRest()
  const body = section().find('.k-page__body').element as HTMLElement
  const rows = () => section().findAll('[data-testid="report-item"]')
  // Gives the places, counted from 0, of the rows that hold a real item; a placeholder row
  // contributes nothing. Item n of the report stands at place n - 1.
  const drawn = () => rows().flatMap((row, n) => (row.find('[data-testid="check-item"]').exists() ? [n] : []))
  const numbers = () =>
    section()
      .findAll('[data-testid="check-item-no"]')
      .map((no) => no.text())
  /** Scrolls until row n stands at the top of the screen (rows are shown ten at each reach of the bottom). */
  const scrollTo = async (n: number) => {
    // Each pass scrolls to the end of the rows shown so far, which brings in ten more. For row 25
    // the list grows from 10 to 20 to 30 before the final scroll. The report must hold more than n
    // items, or the loop would not end.
    while (rows().length <= n) await scrollBody(body, LIST_TOP + rows().length * ROW)
    await scrollBody(body, LIST_TOP + n * ROW)
  }
  // Settles first so that the confirm dialog is open, then accepts it and waits for what follows.
  // The clicks that delete or save need this before their effect can be checked.
  const answer = async () => {
    await settle()
    await dialogPart('[data-testid="qon-confirm"] .qon-dialog__ok').trigger('click')
    await settle()
  }
  const alertText = () => dialogPart('[data-testid="qon-alert"]').text()
  // The report travels as a JSON string in `SecCheckJson`; this parses that of each save, in the
  // order sent.
  const saved = () =>
    mounted.api.callsTo(urls.SecCheck.SaveSecCheck).map((c) => JSON.parse(String(c.data.SecCheckJson)))
  return { ...mounted, section, body, rows, drawn, numbers, scrollTo, answer, alertText, saved }
}

const textOf = (row: DOMWrapper<Element>) =>
  (row.find('[data-testid="result-text"]').element as HTMLTextAreaElement).value

// Clears open dialogs, so that an alert or confirm of one test isn't found by the next one.
afterEach(() => {
  resetDialogsForTests()
  vi.restoreAllMocks()
})

describe('the report editor on a long report', () => {
  it('draws the first ten items at once, then only those near the screen; each place stays', async () => {
    const { rows, drawn, scrollTo, numbers } = await openEditor()
    expect(drawn()).toEqual([...Array(10).keys()])
    await scrollTo(25)
    expect(rows()).toHaveLength(30)
    // With row 25 at the top of the screen, rows 20 to 29 are drawn, and their labels count from
    // 1: 21 to 30. All 30 rows stay in the list, since the placeholders hold the places of the
    // others.
    expect(drawn()).toEqual([...Array(10).keys()].map((k) => 20 + k))
    expect(numbers()).toEqual([...Array(10).keys()].map((k) => `检查项 ${21 + k}`))
  })

  it('an edit far down outlives its row leaving the screen, and is what the save sends', async () => {
    const { rows, drawn, scrollTo, section, answer, saved } = await openEditor()
    await scrollTo(18)
    await rows()[18].find('[data-testid="result-text"]').setValue('压力表指针偏低')
    await scrollTo(0)
    // The row is a placeholder now and its textarea is gone, so the text must live in the report's
    // data to come back.
    expect(drawn()).not.toContain(18)
    await scrollTo(18)
    expect(textOf(rows()[18])).toBe('压力表指针偏低')

    await section().find('[data-testid="save"]').trigger('click')
    await answer()
    const [sent] = saved()
    // Only the edited item is sent, not all 30. Row 18 is item 19, hence `I19`.
    expect(sent.Items).toEqual([
      expect.objectContaining({
        SecCheckItemId: 'I19',
        Results: [expect.objectContaining({ Result: '压力表指针偏低' })],
      }),
    ])
  })

  it.each([
    ['shown, a placeholder now', 15],
    ['not shown yet', 27],
  ])(
    'a submit refused for an empty result of an item %s brings that item on screen, drawn',
    async (_case, n) => {
      // `n` counts from 1 and is the one item with an empty result; the rows count from 0, so item
      // 15 is row 14.
      const { rows, drawn, scrollTo, section, alertText, api } = await openEditor(30, [n])
      await scrollTo(20)
      // Back at the top, the bad item is off screen and not drawn, so the submit has to find it in
      // the data and not in the DOM.
      await scrollTo(0)
      expect(drawn()).not.toContain(n - 1)

      await section().find('[data-testid="submit"]').trigger('click')
      await settle()
      expect(alertText()).toContain('请填写检查结果！')
      expect(drawn()).toContain(n - 1)
      // A top of 0 means the page scrolled the item exactly to the upper edge of the screen.
      expect(rows()[n - 1].element.getBoundingClientRect().top).toBe(0)
      expect(textOf(rows()[n - 1])).toBe('')
      // The refusal comes before any request is made.
      expect(api.callsTo(urls.SecCheck.SaveSecCheck)).toEqual([])
    },
  )

  it('deleting an item renumbers the items after it and records the removal', async () => {
    const { rows, drawn, scrollTo, section, numbers, answer, saved } = await openEditor()
    await scrollTo(12)
    await rows()[13].find('[data-testid="item-delete"]').trigger('click')
    await answer()
    await listsAtRest()
    // Scrolling to row 12 had brought in 20 rows, and one is gone.
    expect(rows()).toHaveLength(19)
    // Every item drawn carries its place in the list; item 15 now stands 14th.
    expect(numbers()).toEqual(drawn().map((n) => `检查项 ${n + 1}`))
    // Row 13 held item 14 and now holds item 15. Only the label is renumbered; the 15 in the text
    // belongs to the item's own name and stays.
    const moved = rows()[13]
    expect(moved.find('[data-testid="check-item-no"]').text()).toBe('检查项 14')
    expect((moved.find('[data-testid="item-text"]').element as HTMLTextAreaElement).value).toBe(
      '15、灭火器压力正常',
    )

    await section().find('[data-testid="save"]').trigger('click')
    await answer()
    // The removal is sent by the stored id of the deleted item, which doesn't change with the
    // numbering.
    expect(saved()[0].DeleteItems).toEqual(['I14'])
  })

  it('the filter shows only the items named, all drawn; "取消" brings back the first ten', async () => {
    const { rows, drawn, scrollTo, section } = await openEditor()
    await scrollTo(20)
    await section().find('[data-testid="item-filter"]').trigger('click')
    await settle()
    await section().find('[data-testid="item-filter-text"]').setValue('灭火器')
    // Of the filter's buttons, the second applies the text and the first cancels.
    await section().findAll('.item-filter__button')[1].trigger('click')
    await listsAtRest()
    const names = () =>
      section()
        .findAll('[data-testid="item-text"]')
        .map((t) => (t.element as HTMLTextAreaElement).value)
    // Items 3, 6, … 30: the first ten of them shown, every one drawn.
    expect(names()).toEqual([3, 6, 9, 12, 15, 18, 21, 24, 27, 30].map((n) => `${n}、灭火器压力正常`))
    // The matches stand close together in the filtered list, at places 0 to 9, whatever their
    // places in the full report.
    expect(drawn()).toEqual([...Array(10).keys()])

    await section().find('[data-testid="item-filter"]').trigger('click')
    await settle()
    await section().findAll('.item-filter__button')[0].trigger('click')
    await listsAtRest()
    // Before the filter, scrolling had brought in 30 rows; cancelling starts again with ten
    // instead of restoring them.
    expect(rows()).toHaveLength(10)
    expect(drawn()).toEqual([...Array(10).keys()])
    expect(names()[0]).toBe('1、消防通道畅通')
  })
})
