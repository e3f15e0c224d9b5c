/*
 * Checks that browserLocation turns the browser's callback-style geolocation into a promise of one
 * fix or a typed error. Each test first installs a stub that succeeds, fails, stays silent or is
 * absent, and then asks for the position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLocation, LocationError, LOCATION_TIMEOUT } from '@/platform/services/location'
import { UnsupportedError } from '@/platform/services/service'

type Success = (fix: { coords: { latitude: number; longitude: number } }) => void
type Failure = (error: { code: number; message: string }) => void

/**
 * Passing undefined plays a browser without geolocation, while a function that calls neither
 * callback plays one that never answers. The returned mock shows the options as the third
 * argument.
 */
function stubGeolocation(answer: ((ok: Success, fail: Failure) => void) | undefined) {
  const getCurrentPosition = vi.fn((ok: Success, fail: Failure, _options?: PositionOptions) =>
    answer?.(ok, fail),
  )
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: answer === undefined ? undefined : { getCurrentPosition },
  })
  return getCurrentPosition
}

afterEach(() => {
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined })
  vi.useRealTimers()
})

describe('position', () => {
  it('gives one WGS84 fix, asked with a time-out', async () => {
    const ask = stubGeolocation((ok) => ok({ coords: { latitude: -31.23456, longitude: 121.5 } }))
    await expect(browserLocation.getLocation({ type: 'wgs84' })).resolves.toEqual({
      latitude: -31.23456,
      longitude: 121.5,
    })
    expect(ask).toHaveBeenCalledTimes(1)
    expect(ask.mock.calls[0][2]).toMatchObject({ timeout: LOCATION_TIMEOUT })
  })

  // Code 9 lies outside the standard codes 1 to 3 and is treated as unavailable. The browser's own
  // text is replaced in each case.
  it.each([
    [1, 'denied', '未开启定位权限，无法获取位置'],
    [2, 'unavailable', '无法获取当前位置'],
    [3, 'timeout', '定位超时，请稍后重试'],
    [9, 'unavailable', '无法获取当前位置'],
  ])('maps browser error %i to %s with a clear text', async (code, reason, message) => {
    stubGeolocation((_ok, fail) => fail({ code, message: 'browser text' }))
    const error = await browserLocation.getLocation().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(LocationError)
    expect(error).toMatchObject({ reason, message })
  })

  it('says so where the browser has no position at all', async () => {
    stubGeolocation(undefined)
    const error = await browserLocation.getLocation().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(UnsupportedError)
    expect((error as Error).message).toBe('当前环境不支持定位')
  })

  it('gives up with a time-out when the browser never answers', async () => {
    vi.useFakeTimers()
    stubGeolocation(() => {})
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens.
    const asking = browserLocation.getLocation().catch((e: unknown) => e)
    // The stub ignores the timeout option, so a timer of the service itself has to end the wait.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT + 1000)
    expect(await asking).toMatchObject({ reason: 'timeout' })
  })
})
