/*
 * Exercises the device services through a dev page with a button for each: choosing pictures,
 * scanning a code, locating, previewing pictures and opening an overlay. Each test opens the page
 * afresh, taps a button and reads the outcome from an element that the page fills in. Layers that
 * the back key closes are checked twice: the layer goes, and the page beneath stays on top.
 */
import { expect, test, type Page } from './support/test'
import QRCode from 'qrcode'

const PAGE = 'dev/services/services'
/**
 * The prefix and 32 hex digits, 36 characters in all. The scanner must give back the whole string,
 * prefix included.
 */
const POINT_CODE = 'HIDT' + '0123456789abcdef0123456789abcdef'

// A 1×1 PNG: browsers and phones often give every picture the same name, as here.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

async function openServices(page: Page) {
  await page.goto(`/#/${PAGE}`)
  await expect(page.locator(`[data-top-page="${PAGE}"]`)).toBeVisible()
}

test('two pictures chosen under one file name get two different names', async ({ page }) => {
  await openServices(page)
  // The wait starts before the tap, as the event could otherwise fire before anyone listens for
  // it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('choose-images').click()
  const fileChooser = await chooser
  expect(fileChooser.isMultiple()).toBe(true)
  await fileChooser.setFiles([
    { name: 'image.png', mimeType: 'image/png', buffer: PIXEL },
    { name: 'image.png', mimeType: 'image/png', buffer: PIXEL },
  ])
  const names = page.getByTestId('chosen-names').locator('li')
  // allTextContents does not wait, so the count is awaited first; otherwise the list could be read
  // while still empty.
  await expect(names).toHaveCount(2)
  const [first, second] = await names.allTextContents()
  expect(first).toMatch(/\.png$/)
  expect(second).toMatch(/\.png$/)
  expect(first).not.toBe(second)
})

test.describe('code scanner', () => {
  test('reads a code from a chosen picture and closes', async ({ page }) => {
    await openServices(page)
    await page.getByTestId('scan').click()
    await expect(page.getByTestId('scanner')).toBeVisible()
    // The margin of 4 modules is the light border that a QR reader needs to find the code.
    const code = await QRCode.toBuffer(POINT_CODE, { type: 'png', width: 320, margin: 4 })
    await page
      .getByTestId('scanner-file-input')
      .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: code })
    await expect(page.getByTestId('scan-result')).toHaveText(POINT_CODE)
    // A count of 0 means the scanner has left the document, not merely been hidden.
    await expect(page.getByTestId('scanner')).toHaveCount(0)
  })

  test('says so for a picture without a code and stays open until cancelled', async ({ page }) => {
    await openServices(page)
    await page.getByTestId('scan').click()
    await page
      .getByTestId('scanner-file-input')
      .setInputFiles({ name: 'x.png', mimeType: 'image/png', buffer: PIXEL })
    // PIXEL is a valid picture that holds no code, so this covers a failed search and not an
    // unreadable file.
    await expect(page.getByTestId('scanner-message')).toHaveText('未识别到二维码，请换一张图片')
    await expect(page.getByTestId('scanner')).toBeVisible()
    await page.getByTestId('scanner-cancel').click()
    await expect(page.getByTestId('scanner')).toHaveCount(0)
    await expect(page.getByTestId('scan-result')).toHaveText('已取消')
  })

  test('closes by the back key and the page stays', async ({ page }) => {
    await openServices(page)
    await page.getByTestId('scan').click()
    await expect(page.getByTestId('scanner')).toBeVisible()
    // The scanner takes up the back step itself. If it did not, the page would be left and the
    // last check here would fail.
    await page.goBack()
    await expect(page.getByTestId('scanner')).toHaveCount(0)
    await expect(page.getByTestId('scan-result')).toHaveText('已取消')
    await expect(page.locator(`[data-top-page="${PAGE}"]`)).toBeVisible()
  })
})

test.describe('position with permission', () => {
  // Kept inside its own describe, so the grant does not reach the test below that needs the
  // permission missing.
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

  test('shows the fix', async ({ page }) => {
    await openServices(page)
    await page.getByTestId('locate').click()
    await expect(page.getByTestId('location-result')).toHaveText('31.2304,121.4737')
  })
})

test('position without permission says the permission is missing', async ({ page }) => {
  await openServices(page)
  await page.getByTestId('locate').click()
  await expect(page.getByTestId('location-result')).toHaveText('未开启定位权限，无法获取位置')
})

test('picture preview opens at the chosen picture, the back key closes it, a tap too', async ({ page }) => {
  await openServices(page)
  const preview = page.locator('.van-image-preview')
  await page.getByTestId('preview').click()
  await expect(preview).toBeVisible()
  // The preview opens at the second of three pictures, so a start at the first one would show up
  // here.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await page.goBack()
  // toBeHidden also accepts an element that stays in the document unseen, which a count of 0 would
  // not.
  await expect(preview).toBeHidden()
  await expect(page.locator(`[data-top-page="${PAGE}"]`)).toBeVisible()
  await page.getByTestId('preview').click()
  await expect(preview).toBeVisible()
  // Index 1 is the picture on display. tap sends touch input and needs a browser context with
  // touch enabled.
  await preview.locator('.van-image-preview__image').nth(1).tap()
  await expect(preview).toBeHidden()
  await expect(page.locator(`[data-top-page="${PAGE}"]`)).toBeVisible()
})

test('a local page opens above every page with a fade-in and closes itself', async ({ page }) => {
  await openServices(page)
  await page.getByTestId('open-overlay').click()
  const layer = page.locator('[data-overlay="dev-overlay"]')
  await expect(page.getByTestId('demo-overlay')).toBeVisible()
  // toHaveCSS compares computed values, so these are what the browser applies, whichever rule they
  // come from.
  await expect(layer).toHaveCSS('z-index', '999')
  await expect(layer).toHaveCSS('animation-duration', '0.5s')
  await page.getByTestId('demo-overlay-close').click()
  await expect(layer).toHaveCount(0)
})
