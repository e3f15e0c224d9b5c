type Toasts = typeof import('./toasts')

/** One loading toast with a mask; a second show only changes its title. */
let loadingShown = false

let toasts: Toasts | null = null
let loading: Promise<void> | null = null
const waiting: ((t: Toasts) => void)[] = []

/** Runs `show` with the toast code, at once when it is loaded, else once it is, in call order. */
function withToasts(show: (t: Toasts) => void): void {
  if (toasts) {
    show(toasts)
    return
  }
  waiting.push(show)
  loading ??= import('./toasts').then(
    (loaded) => {
      toasts = loaded
      for (const next of waiting.splice(0)) next(loaded)
    },
    (err) => {
      // A later message tries again.
      loading = null
      waiting.length = 0
      console.error('[kestrin] toast code failed to load', err)
    },
  )
}

/** Test support: settles once the toast code asked for so far has loaded and shown what waited. */
export function toastsLoaded(): Promise<void> {
  return loading ?? Promise.resolve()
}

/**
 * Loads the toast code once the app is idle after start-up, so that the first loading toast shows
 * at once instead of after a chunk request (start-up itself never waits for it).
 */
export function warmToasts(): void {
  const start = () => withToasts(() => {})
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback
  if (idle) idle(start, { timeout: 3000 })
  else setTimeout(start, 1500)
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  withToasts((t) =>
    t.showLoadingToast({
      message: options.title ?? '',
      forbidClick: options.mask !== false,
      duration: 0,
      className: 'k-loading',
    }),
  )
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  withToasts((t) => t.closeToast())
}

export function isLoadingShown(): boolean {
  return loadingShown
}

/** A short message at the bottom of the screen, for the platform's own notices. */
export function showToast(message: string): void {
  loadingShown = false
  withToasts((t) => t.showToast({ message, position: 'middle', className: 'k-toast' }))
}
