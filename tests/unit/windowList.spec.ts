import { describe, expect, it } from 'vitest'
import {
  drawnIndices,
  RowHeights,
  stepRows,
  windowRows,
  type WindowInput,
} from '@/components/QonWindowList/listWindow'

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

const run = (input: WindowInput) => {
  const rows = windowRows(input)
  return [rows.start, rows.end]
}

describe('the rows drawn for a scroll position', () => {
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
    expect(run(list({ heights, estimate: 100, top: 3000 }))).toEqual([9, 16])
  })

  it('draws at least minRows rows, also on a layout not yet read (no viewport)', () => {
    expect(run(list({ viewport: 0, margin: 0, minRows: 10 }))).toEqual([0, 10])
    expect(run(list({ heights: [100, 100], minRows: 10 }))).toEqual([0, 2])
    expect(run(list({ heights: [] }))).toEqual([0, 0])
  })

  it('draws a pinned row wherever it is, and ignores pins that are no row', () => {
    const rows = windowRows(list({ top: 2000, pinned: [3, 20, 3, -1, 40, 1.5] }))
    expect(rows.pinned).toEqual([3, 20])
    expect(drawnIndices(rows)).toEqual([3, ...Array.from({ length: 9 }, (_, k) => 17 + k)])
  })
})

describe('drawing towards the target, a row a frame', () => {
  const rows = (start: number, end: number, pinned: number[] = []) => ({ start, end, pinned })
  const none = { start: 0, end: 0 }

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
    expect(stepRows(rows(10, 20), rows(14, 30), { start: 22, end: 25 }, 1)).toEqual(rows(14, 25))
    expect(stepRows(rows(10, 20), rows(0, 16), { start: 2, end: 4 }, 1)).toEqual(rows(2, 16))
  })
})

describe('row heights', () => {
  it('keeps each key’s last height; zero (a row not laid out) measures nothing', () => {
    const heights = new RowHeights<string>()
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
    heights.set(1, 200)
    expect(heights.estimate(400)).toBe(250)
  })
})
