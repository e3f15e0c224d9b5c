import {
  afterStart,
  closeOverlay,
  getSystemInfo,
  openOverlay,
  runtime,
  showToast,
  UnsupportedError,
} from '@/platform'
import type { SystemInfo } from '@/platform/services/systemInfo'
import api from '@/components/http'
import { endpoints } from '@/components/http/urls'
import type { Api } from '@/components/http/types'
import { createAppGlobal, PLATFORM_APP, type AppGlobal } from '@/platform/appGlobal'
import type { VersionReply } from '@/types/records/app'
import type { Component } from 'vue'
export const ADVERT_OVERLAY_ID = '本地地址'
export const ADVERT_MS = 4000
export const ADVERT_FADE_IN_MS = 500

const isIos = (info: SystemInfo) => info.platform === 'ios'

export function versionCheckFields(info: SystemInfo): Record<string, unknown> {
  return {
    OsVersion: info.system,
    OsType: isIos(info) ? 2 : 1,
    DevCode: info.model,
    AppVersion: runtime.versionCode,
    AppVersionName: runtime.versionName,
  }
}

/** Only an https address may bring a new version: a plain http one could be swapped on the way. */
function secureAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null
  try {
    return new URL(url).protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** A newer version: iOS opens its page in the system, other phones download and hand it to the installer. */
export async function applyVersionReply(
  reply: VersionReply | null | undefined,
  info: SystemInfo,
): Promise<void> {
  const newest = Number(reply?.AppVersion)
  if (!Number.isFinite(newest) || newest <= runtime.versionCode) return
  const url = secureAddress(reply?.AppVersionUrl)
  if (!url) {
    console.warn('[kestrin] update address refused: not https')
    return
  }
  try {
    if (isIos(info)) {
      await runtime.openURL(url)
      return
    }
    const download = await runtime.download(url)
    if (download.statusCode !== 200) return
    await runtime.install(download.tempFilePath)
  } catch (err) {
    // An update the platform cannot do says so; any other failure stays silent.
    if (err instanceof UnsupportedError) showToast(err.message)
  }
}

/** The version check: nothing waits for it and every failure, the session expiry included, is silent. */
export async function checkVersion(info: SystemInfo, http: Api = api): Promise<void> {
  let result: VersionReply | undefined
  try {
    result = await http.call(endpoints.Login.GetVqVersion, versionCheckFields(info), { showLoading: false })
  } catch {
    return
  }
  await applyVersionReply(result, info)
}

/** The advert page over everything; closed after 4000 ms whatever it or the version check does. */
export function openAdvert(advert: Component): ReturnType<typeof setTimeout> {
  openOverlay({
    id: ADVERT_OVERLAY_ID,
    component: advert,
    styles: { top: 0, bottom: 0, zindex: 999 },
    fadeInMs: ADVERT_FADE_IN_MS,
  })
  return setTimeout(() => closeOverlay(ADVERT_OVERLAY_ID), ADVERT_MS)
}

/**
 * Set on `globalThis` before the app starts (development and e2e builds only), so that end-to-end
 * tests need not wait 4 s for the advert: `{ advert: false }`. Product builds always show it.
 */
export const LAUNCH_OPTIONS_GLOBAL = '__kestrinLaunch'

export interface LaunchOptions {
  advert?: boolean
}

function showsAdvert(): boolean {
  if (import.meta.env.VITE_DEV_PAGES !== '1') return true
  const options = (globalThis as Record<string, unknown>)[LAUNCH_OPTIONS_GLOBAL] as LaunchOptions | undefined
  return options?.advert !== false
}

export interface Launched {
  global: AppGlobal
  advertTimer: ReturnType<typeof setTimeout> | null
}

/** What the app does once when it starts. */
export function launch(app: unknown, advert: Component, http: Api = api): Launched {
  const global = createAppGlobal(app)
  const info = getSystemInfo()
  global.systemInfo = info
  global.platform = PLATFORM_APP
  // The check shows nothing at once (the advert stays 4 s), so it waits until the first screen is drawn.
  afterStart(() => void checkVersion(info, http))
  const advertTimer = showsAdvert() ? openAdvert(advert) : null
  return { global, advertTimer }
}
