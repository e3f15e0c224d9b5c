/*
 * Opens pages in a 320 by 568 viewport and measures the box of one control on each, which must
 * reach 32 pixels in width and height. One test is generated per table row, so a failure names its
 * control.
 */
import { expect, test, type Page } from './support/test'
import { shown, topIs } from './support/pages'

/** The box that takes a tap on the control: the control itself, not its drawing. */
async function tapArea(page: Page, path: string, testid: string) {
  await page.goto(`/#/${path}`)
  await topIs(page, path)
  const control = shown(page).getByTestId(testid).first()
  await expect(control).toBeVisible()
  // boundingBox gives null for an element that is not visible; the check above makes the non-null
  // mark hold.
  return (await control.boundingBox())!
}

test.describe('tap areas on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 }, signedIn: true })

  for (const [name, path, testid] of [
    ['"筛选" of the report list', 'pages/safetyCheck/aqjc/aqjc', 'search-screen'],
    ["a tree row's expand triangle", 'dev/gallery/gallery', 'tree-arrow'],
    ['the agreement checkbox', 'pages/login/login', 'consent'],
  ] as const) {
    test(`${name} is at least 32 px each way`, async ({ page }) => {
      const box = await tapArea(page, path, testid)
      expect(box.width).toBeGreaterThanOrEqual(32)
      expect(box.height).toBeGreaterThanOrEqual(32)
    })
  }
})
