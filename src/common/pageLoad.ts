import { failureOf } from '@/components/http/failure'
import { alertInPage } from '@/components/dialogs'
import { runLatest, type Latest } from './latest'

/**
 * One load of what a page shows, newest reply wins: the newest turn's reply goes to `land`; its
 * failure is told in the page, whose reload (after a failure without message) calls `again`. A
 * stale turn lands nothing and tells nothing.
 */
export function loadLatest<T>(
  loads: Latest,
  ask: () => Promise<T>,
  land: (value: T) => void,
  again: () => unknown,
): Promise<void> {
  return runLatest(loads, ask, land, (err) => void alertInPage(failureOf(err), () => void again()))
}
