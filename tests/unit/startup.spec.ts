import { beforeEach, describe, expect, it, vi } from 'vitest'
import { afterStart, markStarted, STARTUP_WAIT_MS } from '@/platform/startup'

describe('work after the start', () => {
  let frames: FrameRequestCallback[]
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    frames = []
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
  })

  const frame = () => frames.splice(0).forEach((run) => run(0))

  it('waits for the entry page and its frame, then runs each job once, in order; later jobs run at once', () => {
    const ran: string[] = []
    afterStart(() => ran.push('version'))
    afterStart(() => ran.push('directory'))
    markStarted()
    markStarted()
    vi.advanceTimersByTime(0)
    expect(ran).toEqual([])
    frame()
    expect(ran).toEqual([])
    vi.advanceTimersByTime(0)
    expect(ran).toEqual(['version', 'directory'])
    afterStart(() => ran.push('later'))
    expect(ran).toEqual(['version', 'directory', 'later'])
    vi.advanceTimersByTime(STARTUP_WAIT_MS)
    expect(ran).toHaveLength(3)
  })

  it(`runs ${STARTUP_WAIT_MS} ms after it was asked for when no page says it has drawn, or no frame comes`, () => {
    const ran: string[] = []
    afterStart(() => ran.push('version'))
    markStarted()
    vi.advanceTimersByTime(STARTUP_WAIT_MS - 1)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['version'])
    frame()
    vi.advanceTimersByTime(STARTUP_WAIT_MS)
    expect(ran).toEqual(['version'])
  })
})
