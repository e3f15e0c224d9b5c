/*
 * Checks the frame around the pages: tab bar, title bar, page addresses and the back key. Pages
 * are reached by tab, by hash address or by a push from the probe page, and the tests then read
 * what is on top. The probe page writes each hook call to a log, which shows what the frame told
 * it. Closing a page reports where the request came from, so the title-bar arrow and the browser's
 * back are tested side by side.
 */
import { expect, test, type Page } from './support/test'
import { HOME, shown, topIs } from './support/pages'

const PROBE = 'dev/hookprobe/hookprobe'

const probeLog = (page: Page) => shown(page).getByTestId('probe-log')

// Signed in, so the home tab stays on top when it loads its data.
test.use({ signedIn: true })

test('boots to the home tab; the tab bar shows the four tabs in order and switches', async ({ page }) => {
  const pictures: string[] = []
  // Listens before the first load, so that pictures asked for at the very start are in the list.
  page.on('request', (req) => {
    if (req.resourceType() === 'image') pictures.push(new URL(req.url()).pathname)
  })
  await page.goto('/')
  await topIs(page, HOME)
  await expect(shown(page).getByTestId('titlebar')).toHaveCount(0)
  const tabs = page.getByTestId('tabbar').getByRole('tab')
  await expect(tabs).toHaveText(['首页', '通讯录', '解读', '我的'])
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  // Our own icon drawings are there and load, 24 px boxes cut from the start pictures' sheet.
  const icons = tabs.locator('.k-picture')
  // The icons are backgrounds, which give no sign of a failed load. Each address is therefore cut
  // out of url(...), with or without quotes, and decoded as an image; a failure turns into "no
  // picture".
  await expect
    .poll(() =>
      icons.evaluateAll((boxes) =>
        Promise.all(
          boxes.map((box) => {
            const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(box).backgroundImage)?.[1] ?? ''
            const image = new Image()
            image.src = url
            return image.decode().then(
              () => `${box.clientWidth}x${box.clientHeight} ${image.naturalWidth > 0}`,
              () => 'no picture',
            )
          }),
        ),
      ),
    )
    .toEqual(Array(4).fill('24x24 true'))
  // Everything the home tab draws at start comes in one picture.
  await expect(shown(page).getByTestId('todo-card').first()).toBeVisible()
  expect(pictures).toEqual([expect.stringMatching(/\/picture-sheet-[\w-]+\.png$/)])

  for (const [text, path, title] of [
    ['通讯录', 'pages/new_contact/new_contact', '通讯录'],
    ['解读', 'pages/new_explain/new_explain', '解读'],
    ['我的', 'pages/new_my/new_my', '我的'],
  ]) {
    await page.getByRole('tab', { name: text }).click()
    await topIs(page, path)
    await expect(shown(page).getByTestId('titlebar-title')).toHaveText(title)
    await expect(page.getByRole('tab', { name: text })).toHaveAttribute('aria-selected', 'true')
    // Tab pages have nothing below them to go back to, so they show no arrow.
    await expect(shown(page).getByTestId('titlebar-back')).toHaveCount(0)
  }
  await page.getByRole('tab', { name: '首页' }).click()
  await topIs(page, HOME)
})

test('a pushed page shows its route-table title and buttons and reports taps by index', async ({ page }) => {
  await page.goto('/#/dev/probe/pages/common/qyxz/qyxz')
  await topIs(page, 'dev/probe/pages/common/qyxz/qyxz')
  const bar = shown(page).getByTestId('titlebar')
  await expect(bar.getByTestId('titlebar-title')).toHaveText('区域选择')
  const texts = await bar
    .locator('[data-testid^="titlebar-button-"]')
    .evaluateAll((buttons) => buttons.map((b) => b.textContent))
  // The plain comparison keeps the spaces around the button texts, which toHaveText would even
  // out.
  expect(texts).toEqual([' 确定', '重置  '])
  await bar.getByTestId('titlebar-button-0').click()
  await bar.getByTestId('titlebar-button-1').click()
  await expect(probeLog(page)).toContainText('probe:onNavigationBarButtonTap 0')
  // The last log line is checked by itself, which proves the order of the two taps.
  await expect(probeLog(page).locator('li').last()).toHaveText('probe:onNavigationBarButtonTap 1')
  await expect(page.getByTestId('tabbar')).toHaveCount(0)
})

test('an address opens that page above the home tab with its query decoded; no title shows "Zelt"', async ({
  page,
}) => {
  // The value contains & and =, so it must be encoded, or it would be split into further
  // parameters.
  await page.goto(`/#/${PROBE}?x=1&y=${encodeURIComponent('你好 a&b=c')}`)
  await topIs(page, PROBE)
  // Query values arrive as strings: x is "1", not the number 1.
  await expect(shown(page).getByTestId('probe-query')).toHaveText(JSON.stringify({ x: '1', y: '你好 a&b=c' }))
  await expect(shown(page).getByTestId('titlebar-title')).toHaveText('Zelt')
  await shown(page).getByTestId('titlebar-back').click()
  await topIs(page, HOME)
})

test('the title-bar arrow and the browser back both close a pushed page, each with its own from', async ({
  page,
}) => {
  await page.goto(`/#/${PROBE}?name=A`)
  await topIs(page, PROBE)
  await expect(shown(page).getByTestId('probe-name')).toHaveText('A')

  await shown(page).getByTestId('probe-push').click()
  await expect(shown(page).getByTestId('probe-name')).toHaveText('A+')
  // The plus sign is written as %2B, because a bare plus in a query can be read as a space.
  await expect(page).toHaveURL(/#\/dev\/hookprobe\/hookprobe\?name=A%2B$/)
  await shown(page).getByTestId('titlebar-back').click()
  await expect(shown(page).getByTestId('probe-name')).toHaveText('A')
  await expect(probeLog(page)).toContainText('A+:onBackPress navigateBack')
  await expect(page).toHaveURL(/#\/dev\/hookprobe\/hookprobe\?name=A$/)

  await shown(page).getByTestId('probe-push').click()
  await expect(shown(page).getByTestId('probe-name')).toHaveText('A+')
  await page.goBack()
  await expect(shown(page).getByTestId('probe-name')).toHaveText('A')
  await expect(probeLog(page)).toContainText('A+:onBackPress backbutton')
  // Two pages are left, the home tab and A, so the closed A+ is gone from the document and not
  // just hidden.
  await expect(page.locator('[data-page]')).toHaveCount(2)

  // The next back key closes A itself and lands on the home tab.
  await page.goBack()
  await topIs(page, HOME)
})

test('the back key on a tab page leaves the app', async ({ page }) => {
  await page.goto('/')
  await topIs(page, HOME)
  await page.getByRole('tab', { name: '我的' }).click()
  await topIs(page, 'pages/new_my/new_my')
  await page.goBack()
  await expect(page.getByTestId('app-exited')).toHaveText('Kestrin 已退出')
})

test('a page that keeps itself stays through repeated back keys and arrow taps', async ({ page }) => {
  await page.goto(`/#/${PROBE}?name=K&keep=1`)
  await topIs(page, PROBE)
  // The growing count shows that each back key was handled before the next is pressed.
  const asked = probeLog(page).locator('li', { hasText: 'onBackPress' })
  await page.goBack()
  await expect(asked).toHaveCount(1)
  await page.goBack()
  await expect(asked).toHaveCount(2)
  await shown(page).getByTestId('titlebar-back').click()
  await expect(asked).toHaveText([
    'K:onBackPress backbutton',
    'K:onBackPress backbutton',
    'K:onBackPress navigateBack',
  ])
  await expect(shown(page).getByTestId('probe-name')).toHaveText('K')
  // Refusing to close must leave the address alone too, although the browser's back had already
  // moved in its history.
  await expect(page).toHaveURL(/#\/dev\/hookprobe\/hookprobe\?name=K&keep=1$/)
})
