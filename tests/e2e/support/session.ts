import type { Page } from '@playwright/test'

const ACCOUNT = process.env.KESTRIN_DEMO_ACCOUNT || 'demo'
const PASSWORD = process.env.KESTRIN_DEMO_PASSWORD || 'kestrin123'

/**
 * Signs the demo account in through the API and stores its token before the app starts, as for a
 * returning user. Without a session the home tab's first request opens the login page above it.
 */
export async function withDemoSession(page: Page): Promise<void> {
  const res = await page.request.post('/and/Login/CheckLogin', {
    form: { LoginName: ACCOUNT, Password: PASSWORD },
  })
  const token = ((await res.json()) as { Token?: string }).Token
  if (!token) throw new Error('demo login failed')
  await page.addInitScript((value) => localStorage.setItem('kestrin:Token', JSON.stringify(value)), token)
}
