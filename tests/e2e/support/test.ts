// The extended Playwright `test` every e2e spec imports:
//
//   import { expect, test } from './support/test'
//
// Each worker has its own development server and preview server (see servers.ts); `baseURL`,
// `page` and `request` point at them. Each test starts on fresh demo data with an empty request
// log, and without the launch advert unless it asks for it.
import { test as base } from '@playwright/test'
import { startServers, type Servers } from './servers'

export { expect } from '@playwright/test'
export type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test'

export const DEMO = {
  account: process.env.KESTRIN_DEMO_ACCOUNT || 'demo',
  password: process.env.KESTRIN_DEMO_PASSWORD || 'kestrin123',
}

/** One request as the development server logged it (secrets are "***"). */
export interface LoggedRequest {
  method: string
  path: string
  headers: Record<string, string>
  fields: Record<string, string>
  parts: string[]
  at: number
}

/** A fault the development server plays on the next matching calls. */
export interface Fault {
  path: string
  /** `lost`: the call is applied, but its reply never reaches the phone. */
  kind: 'delay' | 'hold' | 'http' | 'malformed' | 'expired' | 'fail' | 'lost'
  value?: number
  message?: string
  times?: number
}

/** Calls kept by a `hold` fault. */
export interface Held {
  /** Resolves once `count` (default 1) calls are kept at the server. */
  reached(count?: number): Promise<void>
  /** Lets them go on (and disarms the holds not yet reached). */
  release(): Promise<void>
}

export interface Session {
  token: string
  group: string
  /** The login result: the signed-in person. */
  user: Record<string, unknown>
}

/** The worker's development server, through its `/__dev/*` test routes. */
export class Devserver {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${await res.text()}`)
    return res.json()
  }

  /** Fresh demo data: no sessions, no log, no faults. */
  async reset(): Promise<void> {
    await this.call('POST', '/__dev/reset')
  }

  /** The requests so far, oldest first; with a path, only those to it (compared without case). */
  async log(path?: string): Promise<LoggedRequest[]> {
    const log = (await this.call('GET', '/__dev/log')) as LoggedRequest[]
    return path ? log.filter((r) => r.path.toLowerCase() === path.toLowerCase()) : log
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/__dev/log')
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', '/__dev/fault', fault)
  }

  /**
   * Keeps the next `times` calls of `path` until the test releases them: the window in which a
   * test acts while a reply is out, without a timed wait. With `fail`, they then fail with that
   * message.
   */
  async hold(path: string, { times = 1, fail }: { times?: number; fail?: string } = {}): Promise<Held> {
    await this.fault({ path, kind: 'hold', times, message: fail })
    return {
      reached: async (count = 1) => {
        await this.call('POST', '/__dev/held', { path, count })
      },
      release: async () => {
        await this.call('POST', '/__dev/release', { path })
      },
    }
  }

  /** Sets rights (0 or 1) of the demo account, or of the account named. */
  async perms(perms: Record<string, 0 | 1>, account?: string): Promise<void> {
    await this.call('POST', '/__dev/perms', { Perms: perms, ...(account ? { account } : {}) })
  }

  /** Any other route, e.g. `devserver.post('/__dev/clock', { … })`. */
  async post(path: string, body?: unknown): Promise<unknown> {
    return this.call('POST', path, body ?? {})
  }

  /** Signs an account in through the API, as the login page does. */
  async signIn(account = DEMO.account, password = DEMO.password): Promise<Session> {
    const res = await fetch(`${this.url}/and/Login/CheckLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ LoginName: account, Password: password }),
    })
    const reply = (await res.json()) as {
      Token?: string
      CurrentGroup?: string
      message?: string
      result?: Record<string, unknown>
    }
    if (!reply.Token) throw new Error(`login of ${account} failed: ${reply.message ?? res.status}`)
    return { token: reply.Token, group: String(reply.CurrentGroup ?? ''), user: reply.result ?? {} }
  }
}

interface Options {
  /** Show the launch advert, as a phone does at each start (default: skipped). */
  advert: boolean
  /** Start the app with the demo account's session stored, as for a returning user. */
  signedIn: boolean
}

interface TestFixtures {
  devserver: Devserver
  /** The demo account's session; with `signedIn`, the one the app starts with. */
  session: Session
  demoSession: () => Promise<Session>
}

interface WorkerFixtures {
  servers: Servers
}

export const test = base.extend<Options & TestFixtures, WorkerFixtures>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const servers = await startServers(workerInfo.parallelIndex)
      await use(servers)
      await servers.stop()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ servers }, use) => use(servers.web),
  advert: [false, { option: true }],
  signedIn: [false, { option: true }],

  devserver: [
    async ({ servers }, use) => {
      const devserver = new Devserver(servers.api)
      await devserver.reset()
      await use(devserver)
    },
    { auto: true },
  ],
  // One sign-in per test, shared by `session` and `signedIn`; its request is not left in the log.
  demoSession: async ({ devserver }, use) => {
    let session: Promise<Session> | undefined
    await use(() => {
      session ??= devserver.signIn().then(async (s) => (await devserver.clearLog(), s))
      return session
    })
  },
  session: async ({ demoSession }, use) => use(await demoSession()),

  context: async ({ context, advert, signedIn, demoSession }, use) => {
    await context.addInitScript((show) => {
      ;(globalThis as Record<string, unknown>).__kestrinLaunch = { advert: show }
    }, advert)
    if (signedIn) {
      const { token, group, user } = await demoSession()
      // What the login page stores, and only into the first page load of each tab: a reload keeps
      // what the app stored since.
      const stored = { Token: token, CurrentGroup: group, globalUser: user, loginName: DEMO.account }
      await context.addInitScript((stored) => {
        if (sessionStorage.getItem('kestrin-e2e:signed-in')) return
        sessionStorage.setItem('kestrin-e2e:signed-in', '1')
        for (const [key, value] of Object.entries(stored)) {
          localStorage.setItem(`kestrin:${key}`, JSON.stringify(value))
        }
      }, stored)
    }
    await use(context)
  },
})
