// What the browser figures of npm run bench share: the development API server and one preview
// server (the product build at /, the floor page at /floor/), the demo account signed in through
// the API as a returning user would be, and Debian's Chromium with a phone-sized page.
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { start, stop, waitFor } from './proc.mjs'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // next
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

async function signIn(apiBase) {
  const body = new URLSearchParams({
    LoginName: process.env.KESTRIN_DEMO_ACCOUNT || 'demo',
    Password: process.env.KESTRIN_DEMO_PASSWORD || 'kestrin123',
    from_platform: '11',
  })
  const res = await fetch(`${apiBase}/and/Login/CheckLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  })
  const reply = await res.json()
  const token = reply.Token || reply.result?.Token
  if (reply.code !== 200 || !token) throw new Error(`demo login failed: ${reply.message ?? res.status}`)
  return token
}

/** Starts the servers and the browser; `close()` stops them all. */
export async function openBench({ dist }) {
  const apiPort = process.env.KESTRIN_API_PORT || '8789'
  const webPort = process.env.KESTRIN_WEB_PORT || '4174'
  const env = { KESTRIN_API_PORT: apiPort, KESTRIN_WEB_PORT: webPort, KESTRIN_QUIET: '1' }
  // The demo data's dates are Beijing dates, as the e2e runs see them.
  const api = start('devserver', 'npx', ['tsx', 'devserver/main.ts'], { ...env, TZ: 'Asia/Shanghai' })
  const web = start(
    'preview',
    'npx',
    [
      'vite',
      'preview',
      '--config',
      'bench/vite.config.mjs',
      '--outDir',
      resolve(dist),
      '--port',
      webPort,
      '--strictPort',
      '--logLevel',
      'warn',
    ],
    env,
  )
  let browser = null
  const close = async () => {
    await browser?.close()
    stop(web)
    stop(api)
  }
  try {
    const apiBase = `http://127.0.0.1:${apiPort}`
    const webBase = `http://127.0.0.1:${webPort}`
    await waitFor(`${apiBase}/__dev/log`)
    await waitFor(`${webBase}/`)
    const token = await signIn(apiBase)
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
    return { apiBase, webBase, token, browser, close }
  } catch (err) {
    await close()
    throw err
  }
}

/** A fresh context (empty cache and storage): a cold start on a phone-sized screen. */
export function newPhone(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The development server's "today" is the app's: both run on Beijing time.
    timezoneId: 'Asia/Shanghai',
  })
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
