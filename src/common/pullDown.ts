import { stopPullDownRefresh, type PageTimers } from '@/platform'

// The indicator shows that the pull was taken; the rows follow when their reply comes.
const STOP_DELAY = 500

/** A page's pull-down refresh: `reload` starts, and the indicator stops 500 ms later, reply or not. */
export function pullDownReload(timers: PageTimers, reload: () => void): void {
  reload()
  timers.later(STOP_DELAY, () => stopPullDownRefresh())
}
