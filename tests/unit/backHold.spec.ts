import { afterEach, describe, expect, it } from 'vitest'
import { bootOutlet, fixturePage, log, settle, teardownOutlet } from './support/outlet'
import { currentPages, handleBack, holdBack, trackPopup } from '@/platform'
import { navigateBack, navigateTo } from '@/platform/router'

function deferred() {
  let resolve!: () => void
  let reject!: (err: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Lets the held back run: it goes one macrotask after the write has settled. */
const afterWrite = async () => {
  await settle()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await settle()
}

const paths = () => currentPages().map((p) => p.path)

afterEach(teardownOutlet)

describe('the back while a write of the page is out', () => {
  it.each([
    ['the back key', 'backbutton', 'resolve'],
    ['the title-bar arrow', 'navigateBack', 'reject'],
  ] as const)('%s waits for the write (%s), then reaches the page once', async (_name, from, outcome) => {
    // The test goes on when the page's own hooks say so, not after a count of turns.
    const ready = deferred()
    const reached = deferred()
    const keeper = fixturePage('K', {
      onReady: () => ready.resolve(),
      onBackPress(event: { from: string }) {
        log.push(`K:onBackPress ${event.from}`)
        reached.resolve()
        return true
      },
    })
    await bootOutlet({ keeper: () => Promise.resolve({ default: keeper }) })
    navigateTo('/keeper')
    await ready.promise
    const write = deferred()
    void holdBack(write.promise).catch(() => undefined)
    log.length = 0
    handleBack(from)
    handleBack(from)
    await settle()
    expect(log).toEqual([])
    write[outcome](new Error('lost'))
    await reached.promise
    // A second back would come in the same turn as the first.
    await afterWrite()
    // One back reaches the page, as if pressed now.
    expect(log).toEqual([`K:onBackPress ${from}`])
  })

  it('is spent when the page answered the outcome itself', async () => {
    await bootOutlet()
    navigateTo('/a')
    navigateTo('/b')
    await settle()
    const told = deferred()
    void holdBack(told.promise)
    handleBack('backbutton')
    told.resolve()
    // The page says what happened: its message stays for the user to read.
    trackPopup({ close: () => undefined })
    await afterWrite()
    expect(paths()).toEqual(['home', 'a', 'b'])

    const left = deferred()
    void holdBack(left.promise.then(() => void navigateBack()))
    handleBack('backbutton')
    left.resolve()
    await afterWrite()
    // The page went back by itself: the page below stays.
    expect(paths()).toEqual(['home', 'a'])
  })

  it('holds only the page that writes', async () => {
    await bootOutlet()
    navigateTo('/a')
    await settle()
    void holdBack(new Promise<void>(() => undefined))
    navigateTo('/b')
    await settle()
    handleBack('backbutton')
    await settle()
    expect(paths()).toEqual(['home', 'a'])
  })
})
