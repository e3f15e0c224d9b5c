/**
 * Work the first screen does not need (the version check, warming the directory, the carousel's
 * gestures) waits until the entry page has drawn what it loads and that frame is on the screen,
 * so that it never stands between the first replies and the screen. When no page says so (the app
 * opened on another page's address), it runs STARTUP_WAIT_MS after it was asked for.
 */
export const STARTUP_WAIT_MS = 2000

let started = false
let marked = false
const waiting: Array<() => void> = []
let fallback: ReturnType<typeof setTimeout> | null = null

function runWaiting(): void {
  started = true
  if (fallback) clearTimeout(fallback)
  fallback = null
  for (const run of waiting.splice(0)) run()
}

/** Runs `run` once the start is over: at once when it is. */
export function afterStart(run: () => void): void {
  if (started) {
    run()
    return
  }
  waiting.push(run)
  fallback ??= setTimeout(runWaiting, STARTUP_WAIT_MS)
}

/** The entry page has drawn what it loads: the waiting work runs after the next frame. */
export function markStarted(): void {
  if (started || marked) return
  marked = true
  // A frame callback runs before the paint; a task it queues runs after it.
  requestAnimationFrame(() => setTimeout(runWaiting, 0))
}

/** The entry page's first draw waits at most this long for its first replies. */
export const FIRST_DRAW_WAIT_MS = 1000

let firstDraw: Promise<void> | null = null

/**
 * The entry page's first draw waits for `ready` (its first replies, already on their way), at most
 * FIRST_DRAW_WAIT_MS. A browser draws a page it has just built before it hands the page replies
 * that came meanwhile; drawn with them, the page is laid out once, with its data, instead of once
 * empty and again for each reply.
 */
export function holdFirstDraw(ready: Promise<unknown>): void {
  const waited = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_DRAW_WAIT_MS)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    ready.then(done, done)
  })
  firstDraw = waited
}

/** What the entry page waits for before its first draw, or null; taken once. */
export function takeFirstDrawHold(): Promise<void> | null {
  const held = firstDraw
  firstDraw = null
  return held
}

/** Test support: back to before the start, dropping what waits. */
export function resetStartup(): void {
  firstDraw = null
  if (fallback) clearTimeout(fallback)
  fallback = null
  waiting.length = 0
  started = false
  marked = false
}
