/**
 * Which rows of a long list are drawn: those within `margin` px of the viewport, at least
 * `minRows` of them around it, and the pinned ones wherever they stand. Every other row is a
 * placeholder of its last measured height (or the estimate), so the list keeps its length.
 */
export interface WindowInput {
  /** Each row's last measured height; undefined for a row never drawn. */
  heights: readonly (number | undefined)[]
  /** The height taken for a row never drawn. */
  estimate: number
  /** The viewport's top, measured from the list's top (negative while the list starts lower down). */
  top: number
  viewport: number
  margin: number
  minRows: number
  /** Rows drawn wherever they are: the one the user works in. */
  pinned?: readonly number[]
}

export interface WindowRows {
  /** The drawn run of rows: `start` up to, not including, `end`. */
  start: number
  end: number
  /** The pinned rows, ascending: drawn wherever they are, also while the run grows towards them. */
  pinned: number[]
}

export function windowRows(input: WindowInput): WindowRows {
  const { heights, estimate, top, viewport, margin, minRows } = input
  const count = heights.length
  const from = top - margin
  const to = top + viewport + margin
  let start = count
  let end = count
  let y = 0
  for (let i = 0; i < count; i++) {
    const bottom = y + (heights[i] ?? estimate)
    if (start === count && bottom > from) start = i
    if (y >= to) {
      end = i
      break
    }
    y = bottom
  }
  if (end < start) end = start
  // Short rows or a list scrolled past its end: the run grows downwards first, then upwards.
  while (end - start < minRows && end < count) end++
  while (end - start < minRows && start > 0) start--
  const pinned = [...new Set(input.pinned ?? [])]
    .filter((i) => Number.isInteger(i) && i >= 0 && i < count)
    .sort((a, b) => a - b)
  return { start, end, pinned }
}

/**
 * The next rows to draw on the way from `current` to `target`. Drawing a row is the costly part of
 * a frame, so the run grows by at most `step` rows at each end a frame; rows leave at once, and
 * the rows on screen and the pinned rows are drawn at once. After a jump (nothing drawn is wanted
 * any more, as at the first drawing) the target is drawn as it is.
 */
export function stepRows(
  current: WindowRows,
  target: WindowRows,
  onScreen: { start: number; end: number },
  step: number,
): WindowRows {
  if (current.end <= target.start || current.start >= target.end) return target
  let start = target.start < current.start ? Math.max(target.start, current.start - step) : target.start
  let end = target.end > current.end ? Math.min(target.end, current.end + step) : target.end
  if (onScreen.end > onScreen.start) {
    start = Math.max(target.start, Math.min(start, onScreen.start))
    end = Math.min(target.end, Math.max(end, onScreen.end))
  }
  return { start, end, pinned: target.pinned }
}

export function sameRows(a: WindowRows, b: WindowRows): boolean {
  return a.start === b.start && a.end === b.end && a.pinned.join() === b.pinned.join()
}

export function isDrawn(rows: WindowRows, index: number): boolean {
  return (index >= rows.start && index < rows.end) || rows.pinned.includes(index)
}

/** The drawn rows' indices, ascending. */
export function drawnIndices(rows: WindowRows): number[] {
  const run = Array.from({ length: rows.end - rows.start }, (_, k) => rows.start + k)
  const outside = rows.pinned.filter((i) => i < rows.start || i >= rows.end)
  return [...run, ...outside].sort((a, b) => a - b)
}

/** The rows' heights by key, kept while a row is a placeholder; new rows are taken at the mean. */
export class RowHeights<K = unknown> {
  private heights = new Map<K, number>()
  private sum = 0

  /** True when the height is new or changed. Zero (a row not laid out) is no measurement. */
  set(key: K, height: number): boolean {
    if (!(height > 0)) return false
    const old = this.heights.get(key)
    if (old === height) return false
    this.sum += height - (old ?? 0)
    this.heights.set(key, height)
    return true
  }

  get(key: K): number | undefined {
    return this.heights.get(key)
  }

  /** The mean of the heights measured, or the fallback before any. */
  estimate(fallback: number): number {
    return this.heights.size ? this.sum / this.heights.size : fallback
  }
}
