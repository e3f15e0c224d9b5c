/*
 * Checks that logout leaves nothing in storage but loginName, whatever becomes of the send
 * function it is given: a reply, a rejection, a synchronous throw or silence. The tests fill
 * storage, run logout and compare a snapshot of every key, so a leftover entry fails as surely as
 * a lost one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { logout, LOGOUT_WAIT_MS } from '@/pages/new_my/session'

const SIGNED_IN = {
  Token: 't',
  CurrentGroup: 'g',
  'ASP.NET_SessionId': 's',
  infos: { Person: { LocationName: '王小明' } },
  globalUser: { LocationName: '王小明' },
  LocalPersons: [],
  AppQRCodeUrl: 'http://x/qr.png',
  personIds: [],
}

function signIn(loginName?: string) {
  for (const [key, value] of Object.entries(SIGNED_IN)) storage.set(key, value)
  if (loginName !== undefined) storage.set('loginName', loginName)
}

const snapshot = () => Object.fromEntries(storage.keys().map((k) => [k, storage.get(k)]))

beforeEach(() => storage.clear())
afterEach(() => vi.useRealTimers())

describe('logout', () => {
  it.each([
    ['the server ends the session', () => Promise.resolve({ statusCode: 200 })],
    ['the request fails', () => Promise.reject({ statusCode: 0 })],
    ['the server says the session had expired', () => Promise.reject({ data: { code: 10010000 } })],
    [
      'the request throws before it is sent',
      () => {
        // Thrown before any promise exists, so a catch attached only to the returned promise would
        // miss it.
        throw new Error('no network')
      },
    ],
  ])('keeps only loginName when %s', async (_case, send) => {
    signIn('13810007919')
    await logout(send)
    expect(snapshot()).toEqual({ loginName: '13810007919' })
  })

  it('writes loginName back empty when none was stored', async () => {
    signIn()
    await logout(() => Promise.resolve())
    expect(snapshot()).toEqual({ loginName: '' })
  })

  it('clears only after the reply, so nothing the reply stores survives', async () => {
    signIn('demo')
    await logout(async () => {
      await Promise.resolve()
      // Written while the send is still running; clearing storage before awaiting it would let
      // this value survive.
      storage.set('CurrentGroup', 'from the reply')
    })
    expect(snapshot()).toEqual({ loginName: 'demo' })
  })

  it('ends the session on the phone when the server does not answer in time', async () => {
    vi.useFakeTimers()
    signIn('demo')
    // This promise never settles, so only the time limit can end the wait.
    const done = logout(() => new Promise(() => undefined))
    // One millisecond short of the limit the token must still be there; the next millisecond
    // completes the wait.
    await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 1)
    expect(storage.get('Token')).toBe('t')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(snapshot()).toEqual({ loginName: 'demo' })
  })
})
