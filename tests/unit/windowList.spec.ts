/*
 * Checks a list that draws only the rows near the screen and leaves placeholders for the others.
 * The first groups test the arithmetic alone: which rows a scroll position calls for, how the
 * drawn run moves towards them, and what height an unmeasured row is given. The last group mounts
 * the real component on a page with a faked layout, scrolls the page body and reads back which
 * rows hold a text box. Those cases wait for the list to settle before reading, because drawing is
 * spread over frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/router'
import QonWindowList, { type QonWindowListInstance } from '@/components/QonWindowList/QonWindowList.vue'
import {
  drawnIndices,
  RowHeights,
  stepRows,
  windowRows,
  type WindowInput,
} from '@/components/QonWindowList/listWindow'
import { mountPage } from './support/outlet'
import { fakeLayout, listsAtRest, scrollBody } from './support/layout'

/** Forty rows of 100 px under a viewport of 300 px, drawn 300 px beyond it, at least 4. */
const list = (over: Partial<WindowInput> = {}): WindowInput => ({
  heights: Array<number>(40).fill(100),
  estimate: 100,
  top: 0,
  viewport: 300,
  margin: 300,
  minRows: 4,
  ...over,
})

/**
 * Leaves out the pinned rows, so that a case compares only the run. The end is exclusive: [0, 6]
 * means rows 0 to 5.
 */
const run = (input: WindowInput) => {
  const rows = windowRows(input)
  return [rows.start, rows.end]
}

describe('the rows drawn for a scroll position', () => {
  // For the middle case, 2000 less the margin is 1700 and 2000 plus viewport and margin is 2600,
  // which covers rows 17 to 25. The two positions off the list fall back to minRows, four rows at
  // the nearer end.
  it.each([
    ['the top: the screen and the margin below', 0, [0, 6]],
    ['a row scrolled half out still counts', 50, [0, 7]],
    ['the middle: the margin above and below', 2000, [17, 26]],
    ['the last screen', 3700, [34, 40]],
    ['scrolled past the end (a list that shrank): the last rows', 9000, [36, 40]],
    ['the list starting below the screen: its first rows', -5000, [0, 4]],
  ])('%s', (_case, top, expected) => {
    expect(run(list({ top }))).toEqual(expected)
  })

  it('takes unmeasured rows at the estimate and measured rows at their height', () => {
    // Rows 0–9 measured at 300 px: the screen at 3000 px is past them, among the estimated rows.
    const heights = [...Array<number>(10).fill(300), ...Array<number | undefined>(30).fill(undefined)]
    // The ten measured rows end at 3000 px. The margin reaches up to 2700, where row 9 starts, and
    // down to 3600, which is six estimated rows of 100 px further: 10 to 15.
    expect(run(list({ heights, estimate: 100, top: 3000 }))).toEqual([9, 16])
  })

  it('draws at least minRows rows, also on a layout not yet read (no viewport)', () => {
    // With no viewport and no margin the position asks for nothing, so minRows alone decides; it
    // is capped by the number of rows, down to an empty run for an empty list.
    expect(run(list({ viewport: 0, margin: 0, minRows: 10 }))).toEqual([0, 10])
    expect(run(list({ heights: [100, 100], minRows: 10 }))).toEqual([0, 2])
    expect(run(list({ heights: [] }))).toEqual([0, 0])
  })

  it('draws a pinned row wherever it is, and ignores pins that are no row', () => {
    // The repeated 3 is dropped, and so are -1, 1.5 and 40, since the last index is 39. Row 20 is
    // both pinned and inside the run, yet must be drawn once.
    const rows = windowRows(list({ top: 2000, pinned: [3, 20, 3, -1, 40, 1.5] }))
    expect(rows.pinned).toEqual([3, 20])
    expect(drawnIndices(rows)).toEqual([3, ...Array.from({ length: 9 }, (_, k) => 17 + k)])
  })
})

describe('drawing towards the target, a row a frame', () => {
  const rows = (start: number, end: number, pinned: number[] = []) => ({ start, end, pinned })
  // An empty range on screen, so that the cases below show the step limit by itself.
  const none = { start: 0, end: 0 }

  // Only growth is limited. From 10–20 towards 12–24, rows 10 and 11 go at once while the end
  // moves from 20 to 21. A target that shares no row with the current run is taken whole.
  it.each([
    [
      'scrolling down: one more row below, rows above leave at once',
      rows(10, 20),
      rows(12, 24),
      rows(12, 21),
    ],
    ['scrolling up: one more row above', rows(10, 20), rows(6, 18), rows(9, 18)],
    ['the target reached', rows(10, 20), rows(10, 20), rows(10, 20)],
    ['the first drawing: all of it', rows(0, 0), rows(0, 10), rows(0, 10)],
    ['a jump: all of it', rows(0, 10), rows(200, 210), rows(200, 210)],
    ['pinned rows at once', rows(10, 20), rows(10, 22, [15, 300]), rows(10, 21, [15, 300])],
  ])('%s', (_case, current, target, expected) => {
    expect(stepRows(current, target, none, 1)).toEqual(expected)
  })

  it('draws the rows on screen at once, however far the run has to grow', () => {
    // The step alone would end the run at 21, but the screen shows rows up to 24, so the end goes
    // straight to 25. The next case is the same upwards: the start goes to 2, not 9.
    expect(stepRows(rows(10, 20), rows(14, 30), { start: 22, end: 25 }, 1)).toEqual(rows(14, 25))
    expect(stepRows(rows(10, 20), rows(0, 16), { start: 2, end: 4 }, 1)).toEqual(rows(2, 16))
  })
})

describe('row heights', () => {
  it('keeps each key’s last height; zero (a row not laid out) measures nothing', () => {
    const heights = new RowHeights<string>()
    // The result tells whether the stored height changed, so measuring the same height again
    // reports false.
    expect(heights.set('a', 100)).toBe(true)
    expect(heights.set('a', 100)).toBe(false)
    expect(heights.set('b', 0)).toBe(false)
    expect(heights.set('a', 140)).toBe(true)
    expect(heights.get('a')).toBe(140)
    expect(heights.get('b')).toBeUndefined()
  })

  it('estimates a row never drawn at the mean of those measured, or the fallback before any', () => {
    const heights = new RowHeights<number>()
    expect(heights.estimate(400)).toBe(400)
    heights.set(1, 100)
    heights.set(2, 300)
    // Measuring a key again must replace its old share in the mean: (200 + 300) / 2 is 250,
    // whereas counting all three values would give 200.
    heights.set(1, 200)
    expect(heights.estimate(400)).toBe(250)
  })
})

interface Row {
  id: string
  text: string
}

/** A page of forty rows, each a text box bound to its record; row n is 300 + 10·n px high. */
const host = defineComponent({
  name: 'host',
  setup() {
    // The text lives in these records, not in the text boxes, so it outlasts a row that is taken
    // out and drawn again.
    const items = reactive<Row[]>(Array.from({ length: 40 }, (_, n) => ({ id: `r${n}`, text: '' })))
    return () =>
      h(
        QonWindowList,
        { items, keyField: 'id', idPrefix: 'row-', rowTestid: 'row' },
        {
          default: ({ index }: { index: number }) =>
            h('textarea', {
              value: items[index].text,
              onInput: (e: Event) => (items[index].text = (e.target as HTMLTextAreaElement).value),
            }),
        },
      )
  },
})

/**
 * The id is the prefix followed by the record's key, so row-r12 gives 300 + 120 = 420 px.
 */
const heightOf = (row: HTMLElement) => 300 + 10 * Number(row.id.slice('row-r'.length))
/** Where row n starts in the list: the rows above it, each at its height. */
const offsetOf = (n: number) => Array.from({ length: n }, (_, k) => 300 + 10 * k).reduce((a, b) => a + b, 0)

async function openHost() {
  // The layout has to be faked before mounting, because the list measures itself from the start
  // and the test DOM lays nothing out.
  fakeLayout({ viewport: 700, listTop: 200, rowHeight: heightOf })
  const mounted = await mountPage(host, { pages: { 'pages/other': () => h('p', 'other') } })
  await listsAtRest()
  const section = () => mounted.wrapper.find('[data-page="pages/under_test"]')
  const body = section().find('.k-page__body').element as HTMLElement
  const rows = () => section().findAll('[data-testid="row"]')
  // Placeholders remain as row elements without a text box, so the position among all rows is also
  // the row's index.
  const drawn = () => rows().flatMap((row, n) => (row.find('textarea').exists() ? [n] : []))
  const list = mounted.page.findComponent(QonWindowList) as VueWrapper<QonWindowListInstance>
  return { ...mounted, body, rows, drawn, list }
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => from + k)

describe('the window list on a page', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it('draws the rows near the screen; the others keep their measured height, or the mean, as placeholders', async () => {
    const { body, rows, drawn } = await openHost()
    expect(rows()).toHaveLength(40)
    expect(drawn()).toEqual(range(0, 10))

    // Down to the screen over rows 25–26, a screen at a time: rows from 700 px above it to 700 px
    // below it are drawn, ten at least; those passed keep their heights.
    const screen = 200 + offsetOf(25) + 100
    // Steps of 600 px stay below the 700 px viewport, so the rows on the way get drawn and
    // measured. One jump would leave rows in between at an estimate, and row 22 would not show its
    // own 520 px.
    for (let top = 0; top < screen; top += 600) await scrollBody(body, top)
    await scrollBody(body, screen)
    // Only rows 23 to 27 reach into the margins here; the minimum of ten extends the run to row
    // 32.
    expect(drawn()).toEqual(range(23, 33))
    const height = (n: number) => (rows()[n].element as HTMLElement).style.height
    expect([height(0), height(9), height(22)]).toEqual(['300px', '390px', '520px'])
    // Rows never drawn stand at the mean of those measured when the list last drew (rows 0–31:
    // 300–610 px), not at the estimate given (400 px).
    expect(height(39)).toBe('455px')
  })

  it('keeps the row last tapped and the row holding the focus drawn, with what was typed, until the user moves on', async () => {
    const { body, rows, drawn } = await openHost()
    // The tap and the focus go to different rows, so each must keep its own row drawn.
    await rows()[2].find('textarea').trigger('click')
    const typed = rows()[4].find('textarea')
    typed.element.focus()
    await typed.setValue('压力偏低')

    await scrollBody(body, 200 + offsetOf(30))
    expect(drawn()).toEqual([2, 4, ...range(28, 38)])
    expect((rows()[4].find('textarea').element as HTMLTextAreaElement).value).toBe('压力偏低')

    // Focus and tap elsewhere: the two leave; drawn again later, the row shows its record.
    const far = rows()[31].find('textarea')
    // Both steps are needed: moving the focus releases row 4, and the tap releases row 2.
    far.element.focus()
    await far.trigger('click')
    await listsAtRest()
    expect(drawn()).toEqual(range(28, 38))
    await scrollBody(body, 0)
    expect((rows()[4].find('textarea').element as HTMLTextAreaElement).value).toBe('压力偏低')
  })

  it('keeps its rows while its page is hidden under another, whatever the hidden page measures', async () => {
    const { body, drawn, back } = await openHost()
    await scrollBody(body, 200 + offsetOf(30))
    const before = drawn()
    navigateTo('/pages/other')
    await listsAtRest()
    // Hidden, the page lays out nothing: a look at it now must change nothing.
    body.dispatchEvent(new Event('scroll'))
    await listsAtRest()
    expect(drawn()).toEqual(before)
    await back()
    await listsAtRest()
    expect(drawn()).toEqual(before)
  })

  it('reveal draws a placeholder row and scrolls it to the top of the screen', async () => {
    const { body, rows, drawn, list } = await openHost()
    // Row 30 has to start as a placeholder, or the checks after reveal would prove nothing.
    expect(drawn()).not.toContain(30)
    await list.vm.reveal(30)
    expect(drawn()).toContain(30)
    expect(body.scrollTop).toBeGreaterThan(0)
    expect(rows()[30].element.getBoundingClientRect().top).toBe(0)
    await listsAtRest()
    expect(drawn()).toContain(30)
  })

  it('without the engine’s scroll anchoring, keeps the row on screen in place while rows above it are drawn', async () => {
    // Answers no to whatever feature is asked about, and is set before the list is mounted, so the
    // list has to correct the scroll position itself.
    vi.stubGlobal('CSS', { supports: () => false })
    const { rows, drawn, list } = await openHost()
    // Rows 10–29 were never drawn: they stand at the mean height until they are.
    await list.vm.reveal(30)
    await listsAtRest()
    // Rows 28 and 29 turn out 580 and 590 px high, while the mean of the first ten rows is 345.
    // Without a correction, drawing them would push row 30 down the screen.
    expect(drawn()).toEqual(expect.arrayContaining([28, 29, 30]))
    expect(rows()[30].element.getBoundingClientRect().top).toBe(0)
  })
})
