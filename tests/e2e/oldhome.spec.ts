/*
 * Drives the older home page in a browser and checks it from two sides: what the page shows, and
 * which requests the dev server logged. Tests of the home page start signed out and go through the
 * login page it leads to, so the session comes from the app's own flow. Scans are fed in as QR
 * pictures through a file input, and their result is read from the point pop-up, the page alert or
 * the query of the page opened next. The last test needs no session and walks design pages whose
 * counts are fixed text.
 */
import { expect, test, type Page } from './support/test'
import { LOGIN, openedPages, pageAlert, qrPicture, shown, submitLogin, topIs } from './support/pages'

const OLD_HOME = 'pages/index/index'
const REPORT = 'pages/hidtrocheck/yhsb/yhsb'

// Demo data (devserver/data): a point of the first group, and the second group.
const POINT = 'h1000000000000000000000000000001'
const GROUP_2 = 'g2000000000000000000000000000002'
const GET_COUNT = '/and/Home/GetCount'
const LOOKUP = '/and/AffCheckHitTro/GetHidTrouble'
const NORMAL = '/and/AffCheckHitTro/CheckNormal'

/**
 * Scoped to the page's own section, because ids such as titlebar-button-0 also occur on other
 * pages, and Playwright refuses to click when a locator matches two elements.
 */
const oldHome = (page: Page) => page.locator(`section[data-page="${OLD_HOME}"]`)
/**
 * Hidden pop-ups are filtered out, so a count of 0 means none is visible, not that none is in the
 * DOM.
 */
const pointPopup = (page: Page) => page.getByTestId('point-popup').filter({ visible: true })

/**
 * The caller must already have caused the login page to open. Where the login leads is not awaited
 * here, so callers follow with topIs.
 */
async function signIn(page: Page) {
  await topIs(page, LOGIN)
  await submitLogin(page)
}

/** Opens the older home page signed out, signs in on the login page it opens, and comes back. */
async function openSignedIn(page: Page) {
  await page.goto(`/#/${OLD_HOME}`)
  await signIn(page)
  await topIs(page, OLD_HOME)
}

/**
 * Returns as soon as the picture is set, before the lookup is answered; callers wait for the
 * pop-up or the alert.
 */
async function scan(page: Page, text: string) {
  await oldHome(page).getByTestId('old-home-scan').click()
  await page.getByTestId('scanner-file-input').setInputFiles(await qrPicture(text))
}

const redDot = (page: Page) => oldHome(page).getByTestId('titlebar-button-0').getByTestId('titlebar-red-dot')

test('signed out it opens the login page and sends nothing; after login it shows the counts and the red dot', async ({
  page,
  devserver,
}) => {
  await page.goto(`/#/${OLD_HOME}`)
  await topIs(page, LOGIN)
  await expect(page).toHaveURL(/reLogin=1/)
  // The launch's version check (once the start is over) is the only request so far.
  await expect
    .poll(async () => (await devserver.log()).map((r) => r.path))
    .toEqual(['/and/Login/GetVqVersion'])

  await signIn(page)
  await topIs(page, OLD_HOME)
  const home = oldHome(page)
  await expect(home.getByTestId('badge-我的排查')).toHaveText('11')
  await expect(home.getByTestId('badge-上报记录')).toHaveText('23')
  await expect(home.getByTestId('badge-公告')).toHaveText('2')
  await expect(redDot(page)).toBeVisible()
  // Comparing the whole list also proves that the counts were asked for once: a second load after
  // the login would give two entries.
  const counts = await devserver.log(GET_COUNT)
  expect(counts.map((r) => r.method)).toEqual(['GET'])

  // The title-bar button opens the system messages page.
  await home.getByTestId('titlebar-button-0').click()
  // The opened pages are listed with a leading slash, unlike the constants passed to topIs.
  await expect.poll(async () => (await openedPages(page)).at(-1)).toBe('/pages/inform/xtxx/xtxx')
})

test('counts of 0 show no badge and clear the red dot', async ({ page, request }) => {
  await openSignedIn(page)
  await expect(redDot(page)).toBeVisible()
  // The token is stored as JSON text, quotes included, so it has to be parsed before it can serve
  // as a header.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kestrin:Token') ?? '""') as string)
  // The group is switched through the API, behind the page's back, so the page keeps the old
  // counts until it loads them again.
  const switched = await request.post('/and/Group/SetCurrentBaseGroup', {
    headers: { Token: token },
    form: { GroupId: GROUP_2 },
  })
  expect((await switched.json()).code).toBe(200)

  // Shown again on return from another page: the second group has no messages and no notices.
  await page.evaluate(() => (location.hash = '#/pages/comment/comment'))
  await topIs(page, 'pages/comment/comment')
  await shown(page).getByTestId('titlebar-back').click()
  await topIs(page, OLD_HOME)
  const home = oldHome(page)
  // "2" replaces the "11" of the first group, which shows that the new counts are in before the
  // absence checks below run.
  await expect(home.getByTestId('badge-我的排查')).toHaveText('2')
  await expect(home.getByTestId('badge-公告')).toHaveCount(0)
  await expect(redDot(page)).toHaveCount(0)
})

test('a scanned 32-character text is posted unchanged; "正常" without position sends nothing; "异常" opens the report page', async ({
  page,
  devserver,
}) => {
  await openSignedIn(page)
  await scan(page, POINT)
  await expect(pointPopup(page)).toContainText('低压配电柜')
  await expect(pointPopup(page)).toContainText('YH-001')
  const lookups = await devserver.log(LOOKUP)
  // One entry in the list means one lookup for the scan, with the scanned text unchanged in its
  // field.
  expect(lookups.map((r) => [r.method, r.fields.HidTroubleId])).toEqual([['POST', POINT]])

  // No position permission in this browser.
  await pointPopup(page).getByRole('button', { name: '正常' }).click()
  await expect(pageAlert(page)).toContainText('定位失败，设置失败！')
  await pageAlert(page).getByRole('button', { name: '确定' }).click()
  await expect(pageAlert(page)).toHaveCount(0)
  // Read after the alert has been closed, so neither the failed position nor "确定" may have posted
  // a mark.
  expect(await devserver.log(NORMAL)).toEqual([])

  await scan(page, POINT)
  await pointPopup(page).getByRole('button', { name: '异常' }).click()
  await expect(pointPopup(page)).toHaveCount(0)
  // With no page opened, the fallback makes the path comparison below fail instead of split
  // throwing on undefined.
  const opened = (await openedPages(page)).at(-1) ?? ''
  expect(opened.split('?')[0]).toBe(`/${REPORT}`)
  const query = new URLSearchParams(opened.split('?')[1])
  // Comparing the pairs as a list checks their order and decoded values too, and an extra
  // parameter would fail.
  expect([...query]).toEqual([
    ['HidTroubleCode', 'YH-001'],
    ['HidTroubleName', '配电柜接地线'],
    ['CheckGroupName', '电气班'],
    ['DangerSrcName', '低压配电柜'],
    ['HidTroubleId', POINT],
    ['from', '1'],
  ])
})

test('after an expiry alert has led to the login page and back, "设置成功！" closes without opening it again', async ({
  page,
  context,
  devserver,
}) => {
  await openSignedIn(page)
  // The fault is used up by the first lookup: the second scan below posts to the same path and
  // must get its point.
  await devserver.fault({ path: LOOKUP, kind: 'expired' })
  await scan(page, POINT)
  // The page alert shows the expiry; the login page waits for "确定".
  await expect(pageAlert(page)).toBeVisible()
  await topIs(page, OLD_HOME)
  await pageAlert(page).getByRole('button', { name: '确定' }).click()
  await signIn(page)
  await topIs(page, OLD_HOME)

  // Granted before the second scan, because "正常" sends no mark without a position.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await scan(page, POINT)
  await pointPopup(page).getByRole('button', { name: '正常' }).click()
  await expect(pageAlert(page)).toContainText('设置成功！')
  await pageAlert(page).getByRole('button', { name: '确定' }).click()
  await expect(pageAlert(page)).toHaveCount(0)
  await topIs(page, OLD_HOME)
  // Looks through the whole DOM, so a login page left underneath the home page would fail here,
  // which topIs alone would not show.
  await expect(page.locator(`section[data-page="${LOGIN}"]`)).toHaveCount(0)

  const marks = await devserver.log(NORMAL)
  expect(marks).toHaveLength(1)
  // Form fields arrive as text, hence the quoted numbers. Further fields in the request are
  // allowed by toMatchObject.
  expect(marks[0].fields).toMatchObject({ HidTroubleId: POINT, Lng: '121.4737', Lat: '31.2304' })
})

test('the design pages show their fixed counts; the linked one opens its pages; the comment page cannot send', async ({
  page,
}) => {
  await page.goto('/#/pages/new_index/new_index2/new_index2')
  const design = shown(page)
  await expect(design.getByTestId('mock-count')).toHaveText(['611待我整改', '12带我复检'])
  await expect(design.getByTestId('mock-tile')).toHaveCount(12)

  await page.evaluate(() => (location.hash = '#/pages/new_index/new_index3/new_index3'))
  await topIs(page, 'pages/new_index/new_index3/new_index3')
  const linked = shown(page)
  await expect(linked.getByTestId('mock-count')).toHaveText(['6待我整改', '12待我复检'])
  const steps = linked.getByTestId('mock-step')
  // The number and its label are read as one text: "3计划" is the count 3 on the step 计划.
  await expect(steps).toHaveText(['3计划', '23检查', '123待提交', '35待整改', '20报告'])
  // The number is the step's place in the list above, counted from 0; step 1, "23检查", is not
  // clicked.
  for (const [i, path] of [
    [0, '/pages/safetyCheck/checkPlan/checkPlan'],
    [2, '/pages/safetyCheck/xzaqjcbg/xzaqjcbg'],
    [3, '/pages/safetyCheck/aqzg/aqzg'],
    [4, '/pages/safetyCheck/aqjc/aqjc'],
  ] as const) {
    // Locators are looked up again on each use, so the design page has to be back on the screen
    // before the next click.
    await steps.nth(i).click()
    // Checks the path that was asked for, which holds for a page that is not built as well.
    await expect.poll(async () => (await openedPages(page)).at(-1)).toBe(path)
    // A page that is built opens above the design page (or the login page over it: this test has
    // no session); one that is not says so and opens nothing. Either way, on to the next step.
    if (!(await page.locator('[data-top-page="pages/new_index/new_index3/new_index3"]').count())) {
      await page.evaluate(() => (location.hash = '#/pages/new_index/new_index3/new_index3'))
      await topIs(page, 'pages/new_index/new_index3/new_index3')
    }
  }
  await linked.getByTestId('mock-header').click()
  await expect
    .poll(async () => (await openedPages(page)).at(-1))
    .toBe('/pages/new_index/change_group/change_group')

  await page.evaluate(() => (location.hash = '#/pages/comment/comment'))
  await topIs(page, 'pages/comment/comment')
  const comment = shown(page)
  await expect(comment.getByPlaceholder('请输入你的评论')).toBeVisible()
  await comment.getByTestId('titlebar-button-0').click()
  await expect(page.getByTestId('qon-alert').filter({ visible: true })).toContainText('暂不支持发表评论')
  await topIs(page, 'pages/comment/comment')
})
