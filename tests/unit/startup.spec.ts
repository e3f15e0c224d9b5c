/*
 * Checks two waits around the app's start: jobs put off until the entry page has drawn, and a
 * first draw held back until replies arrive. Each wait has a time limit, so a page that stays
 * silent or a lost reply cannot block it for ever. Timers are faked and frames queued by hand, so
 * each test decides what happens when.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  afterStart,
  FIRST_DRAW_WAIT_MS,
  holdFirstDraw,
  markStarted,
  resetStartup,
  STARTUP_WAIT_MS,
  takeFirstDrawHold,
} from '@/platform/startup'

describe('work after the start', () => {
  let frames: FrameRequestCallback[]
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    frames = []
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
  })

  // splice empties the queue before running it, so a callback requested meanwhile waits for the
  // next frame.
  const frame = () => frames.splice(0).forEach((run) => run(0))

  it('waits for the entry page and its frame, then runs each job once, in order; later jobs run at once', () => {
    const ran: string[] = []
    afterStart(() => ran.push('version'))
    afterStart(() => ran.push('directory'))
    markStarted()
    // The start may be reported twice; the jobs must still run once.
    markStarted()
    vi.advanceTimersByTime(0)
    expect(ran).toEqual([])
    frame()
    expect(ran).toEqual([])
    // The jobs sit in a zero timeout set from within the frame, which lets the browser paint
    // before they begin.
    vi.advanceTimersByTime(0)
    expect(ran).toEqual(['version', 'directory'])
    afterStart(() => ran.push('later'))
    // No time was advanced since the job was handed in, so it ran inside the afterStart call
    // itself.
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
    // The late frame finds the jobs already run by the time limit and must not run them again.
    frame()
    vi.advanceTimersByTime(STARTUP_WAIT_MS)
    expect(ran).toEqual(['version'])
  })
})

describe("the entry page's held first draw", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    resetStartup()
  })

  /** Whether the hold taken now has ended after `act`. */
  async function endedAfter(ready: Promise<unknown>, act: () => unknown): Promise<boolean> {
    holdFirstDraw(ready)
    let ended = false
    void takeFirstDrawHold()!.then(() => (ended = true))
    await act()
    // Advancing by zero moves no time but lets pending promise callbacks run, so ended is up to
    // date when returned.
    await vi.advanceTimersByTimeAsync(0)
    return ended
  }

  // The rows hold functions so that the rejected promise is created inside its own test and not
  // while tests are collected. A failed reply ends the hold too, without rejecting it.
  it.each([
    ['replies', () => Promise.resolve()],
    ['a failed reply', () => Promise.reject(new Error('lost'))],
  ])('ends with the %s, before the wait runs out', async (_, ready) => {
    expect(await endedAfter(ready(), () => {})).toBe(true)
  })

  it(`ends ${FIRST_DRAW_WAIT_MS} ms on when the replies do not come, and is taken once`, async () => {
    const never = new Promise(() => {})
    expect(await endedAfter(never, () => vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS - 1))).toBe(false)
    holdFirstDraw(never)
    const held = takeFirstDrawHold()!
    // Taking the hold also clears it, so a second page does not wait for it.
    expect(takeFirstDrawHold()).toBeNull()
    let ended = false
    void held.then(() => (ended = true))
    await vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS)
    expect(ended).toBe(true)
  })
})
