import { navigateTo, type PageAddress } from '@/platform'

/**
 * Opens a page. Development and e2e builds also note every address asked for, so tests can see
 * where a tap leads while the page behind it is not built yet.
 */
export function openPage(url: PageAddress): boolean {
  if (import.meta.env.VITE_DEV_PAGES === '1') {
    const trace = globalThis as { __kestrinOpened?: string[] }
    ;(trace.__kestrinOpened ??= []).push(url)
  }
  return navigateTo(url)
}
