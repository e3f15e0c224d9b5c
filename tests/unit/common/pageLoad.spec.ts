/*
 * Runs loadLatest against replies the test settles by hand, with the in-page alert replaced by a
 * recorder. Two loads share one latest() object, so the order in which their replies settle
 * decides what may land or be told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/components/http'
import { latest } from '@/common/latest'
import { loadLatest } from '@/common/pageLoad'

/**
 * The mock factory runs before ordinary top-level constants are set, so the array it writes to
 * must be hoisted with it.
 */
const told = vi.hoisted(() => [] as { message?: string; reload?: () => void }[])
vi.mock('@/components/dialogs', async (original) => ({
  ...(await original<object>()),
  alertInPage: (reply: { message?: string }, reload?: () => void) => {
    told.push({ message: reply?.message, reload })
    return Promise.resolve('close')
  },
}))

/** A reply the test answers when it chooses. */
function held<T>() {
  let answer!: (value: T) => void
  let refuse!: (err: unknown) => void
  // The executor runs at once, so both functions are assigned before held returns.
  const promise = new Promise<T>((res, rej) => ((answer = res), (refuse = rej)))
  return { promise, answer, refuse }
}

describe('loadLatest', () => {
  // Emptied in place, because the mock keeps pushing to this same array.
  beforeEach(() => told.splice(0))

  it('lands only the newest reply and tells only the newest failure', async () => {
    const loads = latest()
    const landed: string[] = []
    const first = held<string>()
    const second = held<string>()
    const older = loadLatest(
      loads,
      () => first.promise,
      (v) => landed.push(v),
      vi.fn(),
    )
    const newer = loadLatest(
      loads,
      () => second.promise,
      (v) => landed.push(v),
      vi.fn(),
    )
    second.answer('new')
    // The older load fails after the newer one was taken, so its failure must reach neither landed
    // nor told.
    first.refuse(ApiFailure.of({ message: 'stale' }))
    await Promise.all([older, newer])
    expect(landed).toEqual(['new'])
    expect(told).toEqual([])
  })

  it('tells a failure with a reload that loads again, and nothing after the page ended', async () => {
    const loads = latest()
    const again = vi.fn()
    await loadLatest(loads, () => Promise.reject(ApiFailure.of({ message: '网络错误' })), vi.fn(), again)
    expect(told.map((t) => t.message)).toEqual(['网络错误'])
    told[0].reload?.()
    expect(again).toHaveBeenCalledTimes(1)

    const land = vi.fn()
    const reply = held<number>()
    const ending = loadLatest(loads, () => reply.promise, land, again)
    // Ended while the reply is still out, so the later answer must not call land.
    loads.end()
    reply.answer(1)
    await ending
    expect(land).not.toHaveBeenCalled()
  })
})
