// A layout for happy-dom, which has none: pages' scrolling bodies get a viewport, the rows of a
// window list are stacked under the list's top, and a hidden page (display: none) measures 0, as
// in a browser. Only what the window list and the page frame read is faked: the scroller's
// heights and rectangle, the list's and its rows' rectangles, the rows' heights.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

export interface FakeLayout {
  /** The viewport's height. */
  viewport: number
  /** Where the list stands in the page's content (the rows above it). */
  listTop: number
  /** The height of a drawn row. */
  rowHeight(row: HTMLElement): number
}

const isScroller = (el: Element) => el.classList.contains('k-page__body')
const hidden = (el: Element) => !!el.closest('[style*="display: none"]')
const rect = (top: number, height: number) =>
  ({ top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top }) as DOMRect

export function fakeLayout(layout: Partial<FakeLayout> = {}): FakeLayout {
  const spec: FakeLayout = { viewport: 700, listTop: 200, rowHeight: () => 500, ...layout }
  const boundingRect = Element.prototype.getBoundingClientRect

  const heightOf = (row: HTMLElement): number => {
    if (hidden(row)) return 0
    return row.childElementCount ? spec.rowHeight(row) : parseFloat(row.style.height) || 0
  }
  const listTopOf = (list: Element): number => {
    const scroller = list.closest('.k-page__body')
    return spec.listTop - (scroller?.scrollTop ?? 0)
  }

  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isScroller(this) && !hidden(this) ? spec.viewport : 0
  })
  // The body's content: the rows above the list, the list, and 100 px below it.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (!isScroller(this) || hidden(this)) return 0
    const rows = [...this.querySelectorAll<HTMLElement>('.qon-window__row')]
    return spec.listTop + rows.reduce((sum, row) => sum + heightOf(row), 0) + 100
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('qon-window__row') ? heightOf(this) : 0
  })
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (hidden(this)) return rect(0, 0)
    if (isScroller(this)) return rect(0, spec.viewport)
    if (this.classList.contains('qon-window')) return rect(listTopOf(this), 0)
    if (this.classList.contains('qon-window__row')) {
      const rows = [...this.parentElement!.children] as HTMLElement[]
      const above = rows.slice(0, rows.indexOf(this as HTMLElement))
      const top = listTopOf(this.parentElement!) + above.reduce((sum, row) => sum + heightOf(row), 0)
      return rect(top, heightOf(this as HTMLElement))
    }
    return boundingRect.call(this)
  })
  return spec
}

/** The next frame has run (the list looks at the layout there), and what it changed is drawn. */
export async function nextFrame(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  await flushPromises()
}

const drawnRows = () =>
  [...document.querySelectorAll('.qon-window__row')].map((row) => (row.childElementCount ? 1 : 0)).join('')

/** Frames until the window lists draw the same rows twice in a row (they draw a row a frame). */
export async function listsAtRest(): Promise<void> {
  let before = ''
  for (let i = 0; i < 100; i++) {
    await nextFrame()
    const now = drawnRows()
    if (now === before) return
    before = now
  }
  throw new Error('the window lists never came to rest')
}

/** Scrolls a page's body as the finger does, then lets the lists catch up. */
export async function scrollBody(body: Element, top: number): Promise<void> {
  body.scrollTop = top
  body.dispatchEvent(new Event('scroll'))
  await listsAtRest()
}
