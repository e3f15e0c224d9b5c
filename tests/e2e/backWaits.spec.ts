// The back key while a page's write is out: it waits for the write, and the outcome still
// reaches the page below.
import type { Page, Route } from '@playwright/test'
import { expect, test } from './support/test'
import { HOME, shown, topIs } from './support/pages'

test.use({ signedIn: true })

const LIST = 'pages/safetyCheck/assessAward/assessAward'
const DETAIL = 'pages/safetyCheck/awardPenaltydetails/awardPenaltydetail'
const FEEDBACK = 'pages/new_my/new_feedback/new_feedback'
/** The demo account's own submitted penalty (devserver/controllers/SecCheck/seed.ts). */
const PENALTY = 'rp1' + '6'.padStart(29, '0')

const confirmBox = (page: Page) => page.getByTestId('qon-confirm').filter({ visible: true })
const alertBox = (page: Page) => page.getByTestId('qon-alert').filter({ visible: true })

/** Keeps the next request to `path` in the browser until the test lets it go. */
async function holdNext(page: Page, path: string) {
  let held: (route: Route) => void = () => {}
  const arrived = new Promise<Route>((resolve) => (held = resolve))
  await page.route(`**${path}`, (route) => held(route), { times: 1 })
  return {
    arrived,
    release: async () => (await arrived).continue(),
  }
}

test('the back key during a reward delete waits for it; the list then drops the row', async ({ page }) => {
  await page.goto(`/#/${LIST}`)
  await topIs(page, LIST)
  const row = shown(page).locator(`[data-testid="assess-row"][data-id="${PENALTY}"]`)
  await row.click()
  await topIs(page, DETAIL)
  await shown(page).getByTestId('titlebar-button-0').click()
  await shown(page).getByTestId('select-menu-row').filter({ hasText: '删除' }).click()
  const remove = await holdNext(page, '/and/RewardAndPunish/DeleteRewardAndPunish')
  await confirmBox(page).getByRole('button', { name: '确定' }).click()
  await remove.arrived

  await page.goBack()
  // Still the detail, and no question over the write's mask.
  await topIs(page, DETAIL)
  await expect(confirmBox(page)).toHaveCount(0)

  await remove.release()
  await topIs(page, LIST)
  await expect(shown(page).locator(`[data-testid="assess-row"][data-id="${PENALTY}"]`)).toHaveCount(0)
})

test('feedback left while it sends is still confirmed, then leaves', async ({ page, devserver }) => {
  await page.goto(`/#/${FEEDBACK}`)
  await topIs(page, FEEDBACK)
  await shown(page).getByTestId('feedback-content').fill('巡检记录页面希望能按区域筛选')
  await shown(page).getByTestId('titlebar-button-0').click()
  const send = await holdNext(page, '/and/Personnel/AddFeedBack')
  await confirmBox(page).getByRole('button', { name: '确定' }).click()
  await send.arrived

  await page.goBack()
  await topIs(page, FEEDBACK)

  await send.release()
  await expect(alertBox(page)).toContainText('发送成功！')
  await alertBox(page).getByRole('button', { name: '确定' }).click()
  await topIs(page, HOME)
  expect(await devserver.log('/and/Personnel/AddFeedBack')).toHaveLength(1)
})
