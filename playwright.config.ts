import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { TIME_ZONE } from './tests/e2e/support/servers'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined
    } catch {
      // try the next name
    }
  }
  return undefined
}

// Each worker starts its own development server and preview server (tests/e2e/support/test.ts), so
// the workers follow the machine: half its cores, at least 4, at most 8. `--workers=N` overrides.
const workers = Math.min(8, Math.max(4, Math.floor(availableParallelism() / 2)))

// Dates the tests compute are the app's and the development server's dates.
process.env.TZ = TIME_ZONE

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30000,
  expect: { timeout: 7000 },
  // Files run side by side; the tests of one file in their order, in one worker.
  fullyParallel: false,
  workers,
  forbidOnly: !!process.env.CI,
  // A test that needs a retry is mended, not retried.
  retries: 0,
  reporter: [['list']],
  use: {
    // baseURL is the worker's own preview server, set by the `servers` fixture.
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
})
