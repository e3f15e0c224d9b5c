// npm run test:e2e: builds the app once (dist-e2e, mode e2e) and runs the Playwright suite in
// Debian's Chromium. Extra arguments go to Playwright.
import { execFileSync, spawnSync } from 'node:child_process'
import { ensureInstalled } from './proc.mjs'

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

// Each Playwright worker starts its own development server and preview server of this one build, on
// these base ports plus its index (tests/e2e/support/servers.ts).
const env = {
  KESTRIN_API_PORT: process.env.KESTRIN_API_PORT || '8788',
  KESTRIN_WEB_PORT: process.env.KESTRIN_WEB_PORT || '4173',
  TZ: 'Asia/Shanghai',
}

if (!process.env.E2E_SKIP_BUILD) {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  )
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...env },
})
process.exit(run.status ?? 1)
