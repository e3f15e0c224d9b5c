/*
 * Gathers the platform's navigation, network, storage, pop-ups and device services behind one
 * import, adding almost no logic. The navigation verbs and the address builder are the router's
 * own functions under narrower types, so the compiler checks the address while the router still
 * looks up the route at run time. Router functions that serve the page host and start-up, such as
 * pageCreated and startRouter, are not passed on.
 */
import type { App } from 'vue'
import { installPageHooks } from './hooks'
import * as router from './router'
import type { PageAddress, PagePath } from './routes'
export * from './url'
export { storage } from './storage'
export { bus } from './bus'
export { pageTimers } from './timers'
export type { PageTimers } from './timers'
export type { Owner, Listener } from './bus'
export { network, NETWORK_TIMEOUT } from './network'
export type { RequestOptions, TransportReply, UploadFile, UploadOptions } from './network'
export { showLoading, hideLoading, showToast, warmToasts } from './ui'
export { trackPopup, closeTopPopup } from './popups'
export { backHeld, holdBack } from './backHold'
export {
  navigateBack,
  handleBack,
  setNavigationBarTitle,
  setTitleButtonRedDot,
  setTitleButtonHidden,
  hideTabBar,
  showTabBar,
  pageScrollTo,
  scrollerOf,
  startPullDownRefresh,
  stopPullDownRefresh,
  currentPages,
  topEntry,
  pageIdOf,
  onPageUnload,
  followPageHook,
} from './router'
export type { PageAddress, PagePath } from './routes'

// Pages open only what the route table holds: the verbs take a page address of the table, and
// `pageUrl` builds one from a page path and a query (each value percent-encoded).
export const navigateTo: (url: PageAddress) => boolean = router.navigateTo
/**
 * Returns false, after a toast, when the path has no route or no loader; the page stack is then
 * left as it was.
 */
export const redirectTo: (url: PageAddress) => boolean = router.redirectTo
/**
 * Only the path reaches the stack: a query in the address is parsed and then dropped.
 */
export const switchTab: (url: PageAddress) => boolean = router.switchTab
/**
 * Unlike switchTab, this hands the query on to the page it opens.
 */
export const reLaunch: (url: PageAddress) => boolean = router.reLaunch
/**
 * The cast changes types only. Leading slashes are stripped and one is put back, so a path with or
 * without its slash gives the same address.
 */
export const pageUrl = router.pageUrl as (
  path: PagePath | `/${PagePath}`,
  query?: Record<string, unknown>,
) => PageAddress
export type { BackSource, FollowedHook } from './router'
export type { PageEntry } from './stack'
export type { BackPressEvent, NavigationBarButtonTapEvent } from './hooks'
export { runtime, APP_NAME, VERSION_CODE, VERSION_NAME } from './services/runtime'
export { getSystemInfo, upx2px } from './services/systemInfo'
export { UnsupportedError, CancelledError, isCancelled } from './services/service'
export { chooseImage, imageChooserService } from './services/imageChooser'
export type { ChooseImageOptions, ChosenImage, ImageSizeType, ImageSourceType } from './services/imageChooser'
export { previewImage, imagePreviewService } from './services/imagePreview'
export type { PreviewImageOptions } from './services/imagePreview'
export { scanCode, scannerService } from './services/scanner'
export type { ScanOptions, ScanResult } from './services/scanner'
export { getLocation, locationService, LocationError } from './services/location'
export type { LocationOptions, Position, LocationFailure } from './services/location'
export { share, shareService } from './services/share'
export type { ShareOptions, ShareScene } from './services/share'
export { downloadFile, openDocument, fileService } from './services/files'
export type { DownloadedFile, OpenDocumentOptions } from './services/files'
export { saveImageToPhotosAlbum, albumService } from './services/album'
export { makePhoneCall, phoneService } from './services/phone'
export { openOverlay, closeOverlay, overlayService } from './services/overlay'
export type { OverlayOptions, OverlayStyles } from './services/overlay'
export { runtimeService } from './services/runtime'
export { systemInfoService } from './services/systemInfo'
export { default as PlatformWebView } from './PlatformWebView.vue'
export { staticAsset, pictureStyle } from './assets'
export { pageScope } from './pageScope'
export { afterStart, markStarted } from './startup'
export type { PageScope } from './pageScope'

/** Installs what every page needs of the platform: the page hooks. */
export function installPlatform(app: App): void {
  // Call this once per app, before mounting. Pages created earlier would not reach the router and
  // would miss onLoad, and a second call would add a second mixin, running onLoad twice.
  installPageHooks(app)
}
