import { expect, test, type Page } from '@playwright/test'

const GALLERY = 'dev/photos/photos'
const VIEWPDF = 'pages/file/viewpdf'

const shown = (page: Page) => page.locator('section[data-page][aria-hidden="false"]')
const topIs = (page: Page, path: string) => expect(page.locator(`[data-top-page="${path}"]`)).toBeAttached()

async function openGallery(page: Page) {
  await page.goto(`/#/${GALLERY}`)
  await topIs(page, GALLERY)
}

test('a PDF opens in the PDF page with its name as title and its first page drawn', async ({ page }) => {
  await openGallery(page)
  await page.getByTestId('open-pdf').click()
  await topIs(page, VIEWPDF)
  await expect(shown(page).getByTestId('titlebar-title')).toHaveText('检查表.2021')
  const frame = shown(page).frameLocator('[data-testid="platform-webview"]')
  await expect(frame.locator('body')).toHaveAttribute('data-state', 'drawn', { timeout: 15000 })
  await expect(frame.locator('body')).toHaveAttribute('data-pages', '2')
  // The first page holds ink, not just a white sheet.
  const inked = await frame
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let dark = 0
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 384) dark++
      return dark
    })
  expect(inked).toBeGreaterThan(1000)
})
