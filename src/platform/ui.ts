import { showLoadingToast, closeToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

/** One loading toast with a mask; a second show only changes its title. */
let loadingShown = false

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({
    message: options.title ?? '',
    forbidClick: options.mask !== false,
    duration: 0,
    className: 'k-loading',
  })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export function isLoadingShown(): boolean {
  return loadingShown
}

/** A short message at the bottom of the screen, for the platform's own notices. */
export function showToast(message: string): void {
  loadingShown = false
  vantToast({ message, position: 'middle', className: 'k-toast' })
}
