import { failureOf } from '@/components/http'
import { alertInPage } from '@/components/dialogs'
import type { Latest } from './latest'

/**
 * One load of what a page shows, newest reply wins: the newest turn's reply goes to `land`; its
 * failure is told in the page, whose reload (after a failure without message) calls `again`. A
 * stale turn lands nothing and tells nothing.
 */
export async function loadLatest<T>(
  loads: Latest,
  ask: () => Promise<T>,
  land: (value: T) => void,
  again: () => unknown,
): Promise<void> {
  const turn = loads.take()
  try {
    const value = await ask()
    if (turn.current) land(value)
  } catch (err) {
    if (turn.current) void alertInPage(failureOf(err), () => void again())
  }
}
