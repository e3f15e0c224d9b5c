/*
 * Starts the app at its root as a signed-in user and checks that the home page comes up with its
 * tabs in order and that tapping 我的 switches the page.
 */
import { expect, test } from './support/test'

test.use({ signedIn: true })

test('boots to the home tab with the four tabs in order', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-top-page="pages/new_index/new_index"]')).toBeVisible()
  await expect(page.getByTestId('tabbar').getByRole('tab')).toHaveText(['首页', '通讯录', '解读', '我的'])
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.locator('[data-top-page="pages/new_my/new_my"]')).toBeVisible()
})
