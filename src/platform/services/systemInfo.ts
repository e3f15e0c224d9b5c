import { defineService } from './service'

export interface SystemInfo {
  /** "ios", "android" or "web". */
  platform: string
  /** System name and version, e.g. "iOS 17.2". */
  system: string
  model: string
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

function browserInfo(): SystemInfo {
  const ua = navigator.userAgent
  const ios = /iPhone|iPad|iPod/.test(ua)
  const android = /Android/.test(ua)
  const version =
    (ios ? /OS (\d+[_.]\d+)/.exec(ua)?.[1]?.replace('_', '.') : /Android ([\d.]+)/.exec(ua)?.[1]) ?? ''
  return {
    platform: ios ? 'ios' : android ? 'android' : 'web',
    system: ios ? `iOS ${version}` : android ? `Android ${version}` : navigator.platform || 'Web',
    model: android ? (/;\s*([^;)]+)\s+Build/.exec(ua)?.[1] ?? 'Android') : ios ? 'iPhone' : 'Browser',
    // Read when asked: the window's size makes the browser lay the page out first, which a caller
    // after the system alone (a photo list, for each thumbnail it draws) should not pay for.
    get windowWidth() {
      return window.innerWidth
    },
    get windowHeight() {
      return window.innerHeight
    },
    pixelRatio: window.devicePixelRatio || 1,
  }
}

const service = defineService<{ get(): SystemInfo }>({ get: browserInfo })
export const systemInfoService = service
export const getSystemInfo = (): SystemInfo => service.impl.get()

/** Lengths given in 1/750 of the screen width, in CSS pixels. */
export function upx2px(value: number): number {
  return (value * getSystemInfo().windowWidth) / 750
}
