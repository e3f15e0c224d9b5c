/*
 * Asks the browser for one position fix and turns the outcome into plain coordinates or a
 * LocationError with a reason and user text. getLocation looks up locationService.impl on each
 * call, so a replaced implementation serves later calls. Where geolocation is missing, the promise
 * rejects with UnsupportedError before any timer starts.
 */
import { defineService, UnsupportedError } from './service'

export interface LocationOptions {
  /** Only WGS84, the system the browser reports in. */
  type?: 'wgs84'
}

export interface Position {
  latitude: number
  longitude: number
}

export type LocationFailure = 'denied' | 'unavailable' | 'timeout'

/** A position fix that could not be had; the text is for the user. */
export class LocationError extends Error {
  constructor(
    readonly reason: LocationFailure,
    message: string,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

export interface LocationService {
  getLocation(options?: LocationOptions): Promise<Position>
}

export const LOCATION_TIMEOUT = 10000

const FAILURES: Record<number, [LocationFailure, string]> = {
  1: ['denied', '未开启定位权限，无法获取位置'],
  2: ['unavailable', '无法获取当前位置'],
  3: ['timeout', '定位超时，请稍后重试'],
}

/**
 * A code outside the table falls back to entry 2, so code 7 is reported as "unavailable".
 */
export function locationErrorOf(error: { code: number }): LocationError {
  const [reason, message] = FAILURES[error.code] ?? FAILURES[2]
  return new LocationError(reason, message)
}

export const browserLocation: LocationService = {
  getLocation(options = {}) {
    if (options.type && options.type !== 'wgs84')
      return Promise.reject(new UnsupportedError('当前环境仅支持 WGS84 坐标定位'))
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) return Promise.reject(new UnsupportedError('当前环境不支持定位'))
    return new Promise<Position>((resolve, reject) => {
      // The first outcome wins: fix, error and guard all go through settle, which ignores later
      // ones and stops the guard timer.
      let done = false
      // Some browsers never answer while their permission prompt stays unanswered.
      const guard = setTimeout(
        () => settle(() => reject(locationErrorOf({ code: 3 }))),
        LOCATION_TIMEOUT + 500,
      )
      function settle(fn: () => void) {
        if (done) return
        done = true
        clearTimeout(guard)
        fn()
      }
      // The browser's timeout leaves out time spent at the permission prompt, while the guard's
      // 10500 ms covers both: consent after 8 s leaves 2.5 s for the fix. maximumAge 0 refuses a
      // cached position.
      geolocation.getCurrentPosition(
        (fix) => settle(() => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude })),
        (error) => settle(() => reject(locationErrorOf(error))),
        { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT, maximumAge: 0 },
      )
    })
  },
}

export const locationService = defineService<LocationService>(browserLocation)

export const getLocation = (options?: LocationOptions): Promise<Position> =>
  locationService.impl.getLocation(options)
