import { followPageHook } from '@/platform'

/** What a list or loader does for its page: its next rows at the page's bottom, its end on unload. */
export interface PageFollower {
  showNext(): void
  destroy(): void
}

/**
 * `follower` follows the page `component` stands in, while the component lives: each reach of the
 * page's bottom shows its next rows and the page's unload destroys it. The returned function stops
 * following; a loader replaced by a new one calls it as it is destroyed, so only the newest follows.
 */
export function followPage(component: object, follower: PageFollower): () => void {
  const stops = [
    followPageHook(component, 'onReachBottom', () => follower.showNext()),
    followPageHook(component, 'onUnload', () => follower.destroy()),
  ]
  return () => stops.forEach((stop) => stop())
}
