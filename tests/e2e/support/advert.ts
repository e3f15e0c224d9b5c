import { expect, type Page } from '@playwright/test'

/**
 * The launch advert covers every page for its first 4 s. Tests that touch the screen tap "跳过"
 * first, so that no tap lands on the advert and Playwright scrolls nothing while it waits.
 */
export async function skipAdvert(page: Page): Promise<void> {
  await page.getByTestId('advertise-skip').click()
  await expect(page.locator('[data-overlay]')).toHaveCount(0)
}
