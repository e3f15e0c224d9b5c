import { defineService, UnsupportedError } from './service'

export const APP_NAME = 'Kestrin'
export const VERSION_NAME = '1.0.28'
export const VERSION_CODE = 128

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface AppRuntime {
  readonly versionCode: number
  readonly versionName: string
  /** Opens an address in the system (the phone leaves the app for it). */
  openURL(url: string): Promise<void>
  /** Downloads a file to a temporary place and reports its status and path. */
  download(url: string): Promise<DownloadResult>
  /** Hands a downloaded package to the system installer, which checks it and asks the user. */
  install(tempFilePath: string): Promise<void>
  /** Leaves the app. */
  exit(): void
  readonly exited: boolean
}

let exited = false
const listeners = new Set<() => void>()

export function onExit(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

const browserRuntime: AppRuntime = {
  versionCode: VERSION_CODE,
  versionName: VERSION_NAME,
  async openURL(url) {
    window.open(url, '_blank', 'noopener')
  },
  async download(url) {
    const res = await fetch(url)
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  },
  async install() {
    throw new UnsupportedError('浏览器中无法安装应用，请在手机上更新')
  },
  exit() {
    exited = true
    for (const fn of listeners) fn()
  },
  get exited() {
    return exited
  },
}

const service = defineService<AppRuntime>(browserRuntime)
export const runtimeService = service

export const runtime: AppRuntime = {
  get versionCode() {
    return service.impl.versionCode
  },
  get versionName() {
    return service.impl.versionName
  },
  openURL: (url) => service.impl.openURL(url),
  download: (url) => service.impl.download(url),
  install: (path) => service.impl.install(path),
  exit: () => service.impl.exit(),
  get exited() {
    return service.impl.exited
  },
}
