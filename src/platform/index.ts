import type { App } from 'vue'
import { installPageHooks } from './hooks'
export * from './url'
export { storage } from './storage'
export { bus } from './bus'
export type { Owner, Listener } from './bus'
export { network, NETWORK_TIMEOUT } from './network'
export type { RequestOptions, TransportReply, UploadFile, UploadOptions } from './network'
export { showLoading, hideLoading, showToast } from './ui'
export { trackPopup, closeTopPopup } from './popups'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  handleBack,
  setNavigationBarTitle,
  setTitleButtonRedDot,
  hideTabBar,
  showTabBar,
  pageScrollTo,
  startPullDownRefresh,
  stopPullDownRefresh,
  currentPages,
  topEntry,
  pageUrl,
  pageIdOf,
} from './router'
export type { BackSource } from './router'
export type { PageEntry } from './stack'
export type { BackPressEvent, NavigationBarButtonTapEvent } from './hooks'
export { runtime, APP_NAME, VERSION_CODE, VERSION_NAME } from './services/runtime'
export { getSystemInfo, upx2px } from './services/systemInfo'
export { UnsupportedError } from './services/service'
export { staticAsset } from './assets'

/** Installs what every page needs of the platform: the page hooks. */
export function installPlatform(app: App): void {
  installPageHooks(app)
}
