// The home tab's figure of npm run bench: how long after the navigation starts the home tab shows
// its group, the counts of its first card and its to-do items, served by the product build and
// the development API server, with Chromium's CPU slowed 4×. The demo account is signed in
// through the API first, as a returning user would be. Median of several cold starts.
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { start, stop, waitFor } from './proc.mjs'

const RUNS = 5
const CPU_SLOWDOWN = 4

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

// Runs in the page before the app: notes the moment the home tab first shows what it loads.
function watchHome(token) {
  localStorage.setItem('kestrin:Token', JSON.stringify(token))
  const ready = () => {
    const group = document.querySelector('[data-testid="home-group"]')
    const counts = [...document.querySelectorAll('[data-testid="count-card-1"] [data-testid="count"]')]
    return (
      !!group?.textContent?.trim() &&
      counts.length > 0 &&
      counts.every((c) => c.textContent.trim() !== '-') &&
      document.querySelectorAll('[data-testid="todo-card"]').length > 0
    )
  }
  // Reported through the console: evaluating anything in the page would cost the CPU being measured.
  const observer = new MutationObserver(() => {
    if (!ready()) return
    observer.disconnect()
    console.debug(`home-interactive ${performance.now()}`)
  })
  observer.observe(document, { subtree: true, childList: true, characterData: true })
}

async function once(browser, webBase, token) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(watchHome, token)
    const reported = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('home-interactive '),
      timeout: 30000,
    })
    await page.goto(webBase + '/')
    return Number((await reported).text().split(' ')[1])
  } finally {
    await context.close()
  }
}

/** Bench figure: milliseconds until the home tab is usable, median of cold starts. */
export async function homeInteractive({ dist }) {
  const apiPort = process.env.KESTRIN_API_PORT || '8789'
  const webPort = process.env.KESTRIN_WEB_PORT || '4174'
  // The development server's "today" is the app's (the context below runs on the same zone).
  const env = {
    KESTRIN_API_PORT: apiPort,
    KESTRIN_WEB_PORT: webPort,
    KESTRIN_QUIET: '1',
    TZ: 'Asia/Shanghai',
  }
  const api = start('devserver', 'npx', ['tsx', 'devserver/main.ts'], env)
  const web = start(
    'preview',
    'npx',
    ['vite', 'preview', '--outDir', dist, '--port', webPort, '--strictPort', '--logLevel', 'warn'],
    env,
  )
  let browser = null
  try {
    const apiBase = `http://127.0.0.1:${apiPort}`
    const webBase = `http://127.0.0.1:${webPort}`
    await waitFor(`${apiBase}/__dev/log`)
    await waitFor(`${webBase}/`)
    const token = await signIn(apiBase)
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
    const times = []
    for (let i = 0; i < RUNS; i++) times.push(await once(browser, webBase, token))
    times.sort((a, b) => a - b)
    return { value: times[Math.floor(times.length / 2)] }
  } finally {
    await browser?.close()
    stop(web)
    stop(api)
  }
}
