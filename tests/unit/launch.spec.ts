/*
 * Checks what happens when the app starts: the advert overlay, the delayed version check and the
 * handling of its reply. Doubles for the runtime, overlay and system info record calls instead of
 * acting, and fake timers let the launch cases step to the exact millisecond. applyVersionReply
 * and checkVersion are first tested alone, then launch is tested as the one that sets them going.
 * Services, timers and the global platform value are restored after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { UnsupportedError } from '@/platform'
import { toastsLoaded } from '@/platform/ui'
import { fakeOverlay, resetServices } from '@/platform/services/doubles'
import { overlayService } from '@/platform/services/overlay'
import { runtimeService, type AppRuntime } from '@/platform/services/runtime'
import { systemInfoService, type SystemInfo } from '@/platform/services/systemInfo'
import { appGlobal } from '@/platform/appGlobal'
import { markStarted, STARTUP_WAIT_MS } from '@/platform/startup'
import { applyVersionReply, checkVersion, launch, LAUNCH_OPTIONS_GLOBAL } from '@/common/launch'
import type { Api, ApiResponse } from '@/components/http/types'
import { resultOf, type Endpoint } from '@/components/http/endpoint'

const ANDROID: SystemInfo = {
  platform: 'android',
  system: 'Android 13',
  model: 'Pixel 7',
  windowWidth: 375,
  windowHeight: 812,
  pixelRatio: 2,
}
const ADVERT = { name: 'Advert', render: () => null }
const IOS: SystemInfo = { ...ANDROID, platform: 'ios', system: 'iOS 17.2', model: 'iPhone' }

/**
 * Installs a runtime of version code 128 and returns the log of its calls in order. The parameters
 * let a case fail the download by status or the install by a throw.
 */
function fakeRuntime(downloadStatus = 200, install: () => Promise<void> = async () => {}) {
  const calls: string[] = []
  const double: AppRuntime = {
    versionCode: 128,
    versionName: '1.0.28',
    // void drops the number push returns, so the promise resolves to undefined as the type asks.
    openURL: async (url) => void calls.push(`open ${url}`),
    download: async (url) => {
      calls.push(`download ${url}`)
      return { statusCode: downloadStatus, tempFilePath: '/tmp/kestrin.apk' }
    },
    install: async (path) => {
      // Logged before install runs, so an attempt that throws is still on record.
      calls.push(`install ${path}`)
      return install()
    },
    exit: () => {},
    exited: false,
  }
  runtimeService.use(double)
  return calls
}

/** An API whose typed call answers as the test says and records what it was asked. */
function fakeApi(answer: () => Promise<ApiResponse>) {
  const asked: unknown[][] = []
  const http = {
    // The answer passes through the real resultOf, so a case supplies the whole response and the
    // caller sees what the endpoint makes of it. A rejected answer skips that step and reaches the
    // caller as it is.
    call: (endpoint: Endpoint, ...args: unknown[]) => (
      asked.push([endpoint.method, endpoint.path, ...args]),
      answer().then((res) => resultOf(endpoint, res))
    ),
  } as unknown as Api
  return { http, asked }
}

afterEach(() => {
  resetServices()
  vi.useRealTimers()
  // launch sets this value to 11 on a global shared by all cases, so it has to be put back.
  appGlobal.platform = 255
})

describe('the version reply', () => {
  // The running version is 128, so only 129 leads to an update, and then only with an https
  // address. The version may come as text: '129' has to compare as a number.
  it.each([
    ['an equal version', 128, 'https://x.example/k.apk', []],
    ['an older version', '127', 'https://x.example/k.apk', []],
    ['no version', undefined, 'https://x.example/k.apk', []],
    [
      'a newer version as text',
      '129',
      'https://x.example/k.apk',
      ['download https://x.example/k.apk', 'install /tmp/kestrin.apk'],
    ],
    ['a newer version over plain http', 129, 'http://x.example/k.apk', []],
    ['a newer version without an address', 129, '', []],
  ])('%s on Android', async (_name, AppVersion, AppVersionUrl, expected) => {
    const calls = fakeRuntime()
    await applyVersionReply({ AppVersion, AppVersionUrl }, ANDROID)
    expect(calls).toEqual(expected)
  })

  it('opens the address in the system on iOS and downloads nothing', async () => {
    // Even with version 200 against 128, iOS must produce a single open entry and no download or
    // install.
    const calls = fakeRuntime()
    await applyVersionReply({ AppVersion: 200, AppVersionUrl: 'https://apps.example/kestrin' }, IOS)
    expect(calls).toEqual(['open https://apps.example/kestrin'])
  })

  it('installs nothing after a download that did not end with status 200', async () => {
    // A download can resolve and still have failed; with status 404 the log ends before any
    // install.
    const calls = fakeRuntime(404)
    await applyVersionReply({ AppVersion: 129, AppVersionUrl: 'https://x.example/k.apk' }, ANDROID)
    expect(calls).toEqual(['download https://x.example/k.apk'])
  })

  it('says so when the platform cannot install', async () => {
    fakeRuntime(200, async () => {
      throw new UnsupportedError('浏览器中无法安装应用，请在手机上更新')
    })
    await applyVersionReply({ AppVersion: 129, AppVersionUrl: 'https://x.example/k.apk' }, ANDROID)
    // The toast code comes in its own chunk: the message shows once it has loaded.
    await toastsLoaded()
    await nextTick()
    expect(document.body.textContent).toContain('浏览器中无法安装应用，请在手机上更新')
  })
})

describe('the version check', () => {
  it('asks with the five fields and no loading toast', async () => {
    fakeRuntime()
    const { http, asked } = fakeApi(async () => ({
      statusCode: 200,
      data: { code: 200, message: '', result: { AppVersion: 128 } },
      config: {},
    }))
    await checkVersion(IOS, http)
    // The check sends both the version code and the version name of the running app, and OsType 2
    // for iOS. The last argument keeps the loading toast from appearing during a background
    // request.
    expect(asked).toEqual([
      [
        'GET',
        '/and/Login/GetVqVersion',
        { OsVersion: 'iOS 17.2', OsType: 2, DevCode: 'iPhone', AppVersion: 128, AppVersionName: '1.0.28' },
        { showLoading: false },
      ],
    ])
  })

  it.each([
    [
      'the session expiry',
      { statusCode: 200, data: { code: 10010000, message: '登录已过期', result: null }, config: {} },
    ],
    ['a transport failure', { statusCode: 0, config: {} }],
  ])('is silent on %s', async (_name, failure) => {
    const calls = fakeRuntime()
    const { http } = fakeApi(() => Promise.reject(failure))
    // The promise must resolve, since a failed version check may not disturb the start. The empty
    // log shows that nothing was downloaded either.
    await expect(checkVersion(ANDROID, http)).resolves.toBeUndefined()
    expect(calls).toEqual([])
  })
})

describe('launch', () => {
  let overlay: ReturnType<typeof fakeOverlay>
  beforeEach(() => {
    // Only these timers are faked; promises and microtasks keep running as usual, which the async
    // advance calls rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] })
    overlay = fakeOverlay()
    overlayService.use(overlay)
    systemInfoService.use({ get: () => ANDROID })
  })

  it('sets platform 11 and opens the advert at once, closing it 4000 ms later; the check goes out once the first screen is drawn', async () => {
    fakeRuntime()
    const order: string[] = []
    // Notes the global state at the moment the check goes out, then stays pending so that no
    // version reply interferes with the overlay.
    const { http } = fakeApi(() => {
      order.push(`check platform=${appGlobal.platform} overlays=${overlay.opened.length}`)
      return new Promise<never>(() => {})
    })
    const root = {}
    const { global } = launch(root, ADVERT, http)
    order.push('launched')
    expect(global).toBe(appGlobal)
    expect(global.app).toBe(root)
    expect(global.systemInfo).toEqual(ANDROID)
    expect(overlay.opened).toEqual([
      expect.objectContaining({ id: '本地地址', styles: { top: 0, bottom: 0, zindex: 999 }, fadeInMs: 500 }),
    ])
    // From here the clock runs 500 + 20 + 3479 = 3999 ms, at which the advert is still open, and 1
    // ms more closes it at exactly 4000.
    await vi.advanceTimersByTimeAsync(500)
    markStarted()
    await vi.advanceTimersByTimeAsync(20)
    // 'launched' comes first, so the check did not go out within launch itself, and by then
    // platform and overlay were already set.
    expect(order).toEqual(['launched', 'check platform=11 overlays=1'])
    await vi.advanceTimersByTimeAsync(3479)
    expect(overlay.open).toEqual(['本地地址'])
    await vi.advanceTimersByTimeAsync(1)
    expect(overlay.open).toEqual([])
  })

  it(`checks ${STARTUP_WAIT_MS} ms after the start when no page says it has drawn`, async () => {
    fakeRuntime()
    const { http, asked } = fakeApi(() => new Promise<never>(() => {}))
    launch({}, ADVERT, http)
    // markStarted is not called here, so only the waiting time can release the check: one
    // millisecond early nothing has been asked.
    await vi.advanceTimersByTimeAsync(STARTUP_WAIT_MS - 1)
    expect(asked).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toHaveLength(1)
  })

  it('opens no advert in a test build told so before the start, and still checks the version', async () => {
    fakeRuntime()
    const { http, asked } = fakeApi(() => new Promise<never>(() => {}))
    // The option has to be in place before launch is called, as the advert is decided there.
    vi.stubGlobal(LAUNCH_OPTIONS_GLOBAL, { advert: false })
    try {
      expect(launch({}, ADVERT, http).advertTimer).toBeNull()
    } finally {
      // In finally, so that a failing expectation does not leave the advert switched off for later
      // cases.
      vi.unstubAllGlobals()
    }
    expect(overlay.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(STARTUP_WAIT_MS)
    expect(asked).toHaveLength(1)
  })
})
