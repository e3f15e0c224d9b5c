// Helpers over the app's page frame, shared by the e2e specs.
import { createCanvas } from '@napi-rs/canvas'
import QRCode from 'qrcode'
import { expect, type Page } from '@playwright/test'
import { DEMO } from './test'

export const HOME = 'pages/new_index/new_index'
export const LOGIN = 'pages/login/login'

/** The page in view (pages below the top stay mounted, hidden). */
export const shown = (page: Page) => page.locator('section[data-page][aria-hidden="false"]')

/** Waits until the page of that path is on top of the stack. */
export const topIs = (page: Page, path: string) =>
  expect(page.locator(`[data-top-page="${path}"]`)).toBeAttached()

/** The alert pop-up in view, wherever it stands. */
export const alertPopup = (page: Page) => page.getByTestId('qon-alert').filter({ visible: true })

/** A page's own failure pop-up (the one with "确定" that may ask again), the one in view. */
export const pageAlert = (page: Page) => page.getByTestId('qon-page-alert').filter({ visible: true })

/** Addresses the app was asked to open (noted by dev builds), newest last. */
export const openedPages = (page: Page) =>
  page.evaluate(() => (globalThis as { __kestrinOpened?: string[] }).__kestrinOpened ?? [])

/** The app goes to the background and comes back, as on a phone. */
export async function backgroundAndBack(page: Page) {
  for (const hidden of [true, false])
    await page.evaluate((value) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value })
      document.dispatchEvent(new Event('visibilitychange'))
    }, hidden)
}

/** Fills the login page in view, ticks the consent box and taps "登录". */
export async function submitLogin(page: Page, account = DEMO.account, password = DEMO.password) {
  const login = shown(page)
  await login.getByPlaceholder('账号').fill(account)
  await login.getByPlaceholder('密码').fill(password)
  await login.getByTestId('consent-box').click()
  await login.getByRole('button', { name: '登录' }).click()
}

/** Signs the demo account in on the login page, which then switches to the home tab. */
export async function signInThroughLogin(page: Page) {
  await page.goto(`/#/${LOGIN}`)
  await topIs(page, LOGIN)
  await submitLogin(page)
  await topIs(page, HOME)
}

/** A plain picture of one colour, for a picture chooser's file input. */
export function colourPicture(colour: string, width = 120, height = 90): Buffer {
  const canvas = createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = colour
  ctx.fillRect(0, 0, width, height)
  return canvas.toBuffer('image/png')
}

/** A picture of a QR code, for the code scanner's file input. */
export async function qrPicture(text: string) {
  return {
    name: 'code.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer(text, { type: 'png', width: 320, margin: 4 }),
  }
}
