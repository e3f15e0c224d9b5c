import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QonChart from './QonChart.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories read must exist even
 * earlier. `init` hands out one and the same chart, which lets a test count its calls without
 * catching the instance.
 */
const echarts = vi.hoisted(() => {
  const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
  return { chart, init: vi.fn(() => chart), use: vi.fn() }
})
vi.mock('echarts/core', () => ({ init: echarts.init, use: echarts.use }))
vi.mock('echarts/renderers', () => ({ CanvasRenderer: 'CanvasRenderer' }))

/** happy-dom lays nothing out: the box's size and its observer are ours. */
let size = { width: 0, height: 0 }
const observers: { callback: () => void; observed: Element[]; disconnected: boolean }[] = []
class FakeResizeObserver {
  record: (typeof observers)[number]
  constructor(callback: () => void) {
    this.record = { callback, observed: [], disconnected: false }
    observers.push(this.record)
  }
  observe(element: Element) {
    this.record.observed.push(element)
  }
  disconnect() {
    this.record.disconnected = true
  }
}
/**
 * The size changes before the callbacks run, because they get no entries and the new size can only
 * be read from the element.
 */
const resize = (width: number, height: number) => {
  size = { width, height }
  for (const o of observers) if (!o.disconnected) o.callback()
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `init` still returns the chart.
  vi.clearAllMocks()
  observers.length = 0
  size = { width: 0, height: 0 }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  // The getter reads `size` at every access, so a test can resize the box after mounting.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const ring = (data: number[]) => ({ series: [{ type: 'pie', radius: ['50%', '70%'], data }] })

describe('QonChart', () => {
  it('registers the renderer and the kinds its page passes, and draws after the render', async () => {
    size = { width: 375, height: 250 }
    const option = ring([1, 2, 3])
    const view = mount(QonChart, { props: { option, kinds: ['PieChart' as never] } })
    expect(echarts.use).toHaveBeenCalledWith(['CanvasRenderer', 'PieChart'])
    expect(echarts.init).not.toHaveBeenCalled()
    await nextTick()
    expect(echarts.init).toHaveBeenCalledWith(view.element)
    expect(echarts.chart.setOption).toHaveBeenCalledWith(option, { notMerge: true })
  })

  it('waits for its box to have a size, then follows it', async () => {
    mount(QonChart, { props: { option: ring([1]), kinds: [] } })
    await nextTick()
    expect(echarts.init).not.toHaveBeenCalled()
    resize(375, 250)
    expect(echarts.init).toHaveBeenCalledTimes(1)
    expect(echarts.chart.setOption).toHaveBeenCalledTimes(1)
    // The first size created the chart, so only this second one counts as a resize.
    resize(320, 250)
    expect(echarts.chart.resize).toHaveBeenCalledTimes(1)
    // A page hidden below the top: no resize to nothing.
    resize(0, 0)
    expect(echarts.chart.resize).toHaveBeenCalledTimes(1)
  })

  it('draws new data after it is rendered, and again when the page asks', async () => {
    size = { width: 375, height: 250 }
    const view = mount(QonChart, { props: { option: ring([]), kinds: [] } })
    await nextTick()
    const next = ring([4, 5, 6])
    await view.setProps({ option: next })
    await nextTick()
    expect(echarts.chart.setOption).toHaveBeenLastCalledWith(next, { notMerge: true })
    ;(view.vm as unknown as { draw(): void }).draw()
    // Three draws: the empty ring at mount, the new option, and this direct call.
    expect(echarts.chart.setOption).toHaveBeenCalledTimes(3)
  })

  it('disposes the chart and stops observing when its page goes', async () => {
    size = { width: 375, height: 250 }
    const view = mount(QonChart, { props: { option: ring([1]), kinds: [] } })
    await nextTick()
    view.unmount()
    expect(echarts.chart.dispose).toHaveBeenCalledTimes(1)
    expect(observers[0].disconnected).toBe(true)
  })

  it('never starts a chart when its page goes before the first draw', async () => {
    size = { width: 375, height: 250 }
    const view = mount(QonChart, { props: { option: ring([1]), kinds: [] } })
    // Unmounted before the tick that the first draw waits for.
    view.unmount()
    await nextTick()
    expect(echarts.init).not.toHaveBeenCalled()
  })
})
