// npm run test:e2e: builds the app, starts the development API server and a preview server on
// test ports, and runs the Playwright suite in Debian's Chromium. Extra arguments go to Playwright.
import { execFileSync, spawnSync } from 'node:child_process'
import { ensureInstalled, start, stop, waitFor } from './proc.mjs'

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // next
    }
  }
  return null
}

ensureInstalled()
if (!findChromium()) {
  console.error('No Chromium found. Install it with: sudo apt-get install chromium fonts-noto-cjk')
  console.error('or set CHROMIUM_PATH to a Chromium executable.')
  process.exit(1)
}

const apiPort = process.env.KESTRIN_API_PORT || '8788'
const webPort = process.env.KESTRIN_WEB_PORT || '4173'
const env = { KESTRIN_API_PORT: apiPort, KESTRIN_WEB_PORT: webPort, KESTRIN_QUIET: '1' }

if (!process.env.E2E_SKIP_BUILD) {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  )
}
const api = start('devserver', 'npx', ['tsx', 'devserver/main.ts'], env)
const web = start(
  'preview',
  'npx',
  ['vite', 'preview', '--outDir', 'dist-e2e', '--port', webPort, '--strictPort'],
  env,
)
let status = 1
try {
  await waitFor(`http://127.0.0.1:${apiPort}/__dev/log`)
  await waitFor(`http://127.0.0.1:${webPort}/`)
  const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  status = run.status ?? 1
} finally {
  stop(web)
  stop(api)
}
process.exit(status)
