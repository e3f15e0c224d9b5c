/*
 * Drives the app in a browser against the development server and checks both ends: what the page
 * shows and which requests the server logged. The cases follow a user's way in, from the launch
 * advert through an expired session and the login form to the account application. Outside the
 * launch group, each test goes straight to a page by its hash route and waits until that page is
 * on top before it acts. The expected request counts assume a log that holds nothing from earlier
 * tests.
 */
import { DEMO, expect, test } from './support/test'
import { alertPopup, HOME, LOGIN, shown, submitLogin, topIs } from './support/pages'

const REGISTER = 'pages/login/brenik_register'
const PROBE = 'dev/access/access'

test.describe('launch', () => {
  // Signed in, so the home tab stays on top when it loads its data.
  test.use({ advert: true, signedIn: true })

  test('shows the advert over everything and closes it 4 s later, without a loading toast', async ({
    page,
    devserver,
  }) => {
    // Timestamps of the overlay coming and going, and any loading toast, as the page sees them.
    await page.addInitScript(() => {
      // Zero stands for "not seen yet", so each time is written once and later mutations leave it
      // alone. The times are taken inside the page, which keeps the delay between test runner and
      // browser out of the measured span.
      const seen = { overlayAt: 0, overlayGoneAt: 0, toast: false }
      ;(window as unknown as { __seen: typeof seen }).__seen = seen
      new MutationObserver(() => {
        const overlay = document.querySelector('[data-overlay="本地地址"]')
        if (overlay && !seen.overlayAt) seen.overlayAt = performance.now()
        if (!overlay && seen.overlayAt && !seen.overlayGoneAt) seen.overlayGoneAt = performance.now()
        // The observer starts before the document is parsed, when there may be no body yet, hence
        // the optional chaining. The flag is never reset, so a toast that flashes up briefly still
        // fails the test.
        if (document.body?.textContent?.includes('请稍后...')) seen.toast = true
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    await page.goto('/')
    const overlay = page.locator('[data-overlay="本地地址"]')
    await expect(overlay).toBeVisible()
    await expect(overlay.getByTestId('advertise')).toBeVisible()
    await expect(overlay.getByTestId('advertise-skip')).toHaveText('跳过')
    await expect(overlay).toHaveCSS('z-index', '999')
    // The overlay can be visible while its picture is still loading, and `naturalWidth` is 0 until
    // then, so the width is polled.
    await expect
      .poll(() => overlay.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(750)
    await expect(overlay).toHaveCount(0, { timeout: 8000 })
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen)
    // The 4 s are checked with some slack: an overlay seen at 600 ms and gone at 4650 ms gives
    // 4050, which lies between 3800 and 4800.
    expect(seen.overlayGoneAt - seen.overlayAt).toBeGreaterThan(3800)
    expect(seen.overlayGoneAt - seen.overlayAt).toBeLessThan(4800)
    expect(seen.toast).toBe(false)
    await topIs(page, HOME)

    const checks = (await devserver.log()).filter((r) => r.path === '/and/Login/GetVqVersion')
    expect(checks).toHaveLength(1)
    expect(checks[0].method).toBe('GET')
    expect(checks[0].fields).toMatchObject({
      AppVersion: '128',
      AppVersionName: '1.0.28',
      from_platform: '11',
      OsType: '1',
    })
    expect(checks[0].fields.OsVersion).not.toBe('')
    expect(checks[0].fields.DevCode).not.toBe('')
  })

  test('"跳过" closes the advert at once and the page below takes taps', async ({ page }) => {
    await page.goto('/')
    const overlay = page.locator('[data-overlay="本地地址"]')
    await overlay.getByTestId('advertise-skip').click()
    await expect(overlay).toHaveCount(0)
    // A click needs the tab to receive the pointer itself, so a leftover layer above it would make
    // this step fail.
    await page.getByRole('tab', { name: '我的' }).click()
    await topIs(page, 'pages/new_my/new_my')
  })
})

test('an expired session opens one login page; the demo login returns to the page as it was', async ({
  page,
  devserver,
}) => {
  await page.goto(`/#/${PROBE}`)
  await topIs(page, PROBE)
  // The launch's own version check goes out once the start is over, before the faults below.
  await expect
    .poll(async () => (await devserver.log()).map((r) => r.path))
    .toContain('/and/Login/GetVqVersion')
  const probe = shown(page)
  await probe.getByTestId('probe-input').fill('巡检草稿')
  await probe.getByTestId('probe-request').click()
  await expect(probe.getByTestId('probe-result')).toHaveText('最新版本 128')

  // Both of two requests meet the expiry code: still only one login page.
  await devserver.fault({ path: '/and/Login/GetVqVersion', kind: 'expired', times: 2 })
  await probe.getByTestId('probe-request-twice').click()
  await topIs(page, LOGIN)
  // One successful request before the fault plus the two that met it make three. Waiting for all
  // three makes sure the second expiry has reached the server before the login pages are counted.
  await expect.poll(async () => (await devserver.log()).filter((r) => r.fields.probe === '1').length).toBe(3)
  await expect(page.locator(`section[data-page="${LOGIN}"]`)).toHaveCount(1)
  await expect(page.getByTestId('qon-alert')).toBeHidden()
  await expect(shown(page).getByTestId('titlebar')).toHaveCount(0)
  await expect(shown(page).getByPlaceholder('密码')).toHaveAttribute('type', 'password')

  await submitLogin(page)
  await topIs(page, PROBE)
  await expect(page.locator(`section[data-page="${LOGIN}"]`)).toHaveCount(0)
  const back = shown(page)
  // The typed draft exists only in the page, so finding it again shows that the page was kept
  // under the login and not built anew.
  await expect(back.getByTestId('probe-input')).toHaveValue('巡检草稿')
  await expect(back.getByTestId('probe-result')).toHaveText('最新版本 128')

  // The new session is in use.
  await back.getByTestId('probe-request').click()
  // The count was 1 after the first request; the two expired ones added nothing, so this request
  // makes it 2.
  await expect(back.getByTestId('probe-count')).toHaveText('成功 2 次')
  const log = await devserver.log()
  const login = log.find((r) => r.path === '/and/Login/CheckLogin')!
  // The log gives password and token as "***", so these checks show that a value was sent, not
  // which one.
  expect(login.fields).toMatchObject({ LoginName: DEMO.account, Password: '***', from_platform: '11' })
  const last = log.filter((r) => r.fields.probe === '1').at(-1)!
  expect(last.headers.token).toBe('***')
  expect(last.headers.currentgroup).not.toBe('')
})

test('a login without reLogin switches to the home tab and leaves no login page', async ({ page }) => {
  await page.goto(`/#/${LOGIN}`)
  await topIs(page, LOGIN)
  await submitLogin(page)
  await topIs(page, HOME)
  await expect(page.locator(`section[data-page="${LOGIN}"]`)).toHaveCount(0)
})

test('a wrong password shows the server’s message; "登录" waits for the consent box', async ({ page }) => {
  await page.goto(`/#/${LOGIN}`)
  await topIs(page, LOGIN)
  const login = shown(page)
  await expect(login.getByRole('heading', { name: 'Kestrin' })).toBeVisible()
  const button = login.getByRole('button', { name: '登录' })
  await expect(button).toBeDisabled()
  // A legal link opens its page's route (or says it is not built yet) and leaves the box as it was.
  await login.getByText('《用户条款》').click()
  // Either outcome is accepted, and waiting for one of them settles the page before the `count()`
  // below, which does not wait by itself.
  await expect(
    page
      .locator('[data-top-page="pages/new_my/privacy_law/ServiceTerms"]')
      .or(page.getByText('该功能尚未开放')),
  ).toBeVisible()
  // Found by its own path and not as the top page, because the opened terms page may be covering
  // the login now.
  const loginSection = page.locator(`section[data-page="${LOGIN}"]`)
  await expect(loginSection.getByTestId('consent')).toHaveAttribute('aria-checked', 'false')
  if (await page.locator(`[data-top-page="${LOGIN}"]`).count()) {
    await expect(button).toBeDisabled()
  } else {
    await page.goBack()
    await topIs(page, LOGIN)
  }

  await submitLogin(page, DEMO.account, 'not-the-password')
  await expect(page.getByTestId('qon-alert')).toContainText('账号或密码错误')
  await topIs(page, LOGIN)
})

test('the account application refuses a bad phone number and sends nothing', async ({ page, devserver }) => {
  await page.goto(`/#/${LOGIN}`)
  await topIs(page, LOGIN)
  await shown(page).getByText('免费注册').click()
  await topIs(page, REGISTER)
  const form = shown(page)
  await expect(form.getByTestId('titlebar-title')).toHaveText('申请免费试用')
  // Ten digits, one short of a mainland mobile number.
  await form.getByPlaceholder('请输入手机号').fill('1391234567')
  await form.getByRole('button', { name: '获取验证码' }).click()
  const alert = alertPopup(page)
  await expect(alert).toContainText('请输入正确的手机号！')
  // The first popup has to be closed here, or its text could satisfy the same check after the
  // submit below.
  await alert.getByRole('button', { name: '确定' }).click()

  // The other fields are filled so that the phone number is what the submit is refused for.
  await form.getByPlaceholder('请输入企业/团队名称').fill('测试企业')
  await form.getByPlaceholder('请输入管理员名称').fill('张三')
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await expect(form.getByRole('button', { name: '立即提交' })).toBeDisabled()
  await form.getByTestId('consent-box').click()
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(alert).toContainText('请输入正确的手机号！')
  // The version check is left out because the app sends it by itself at launch; any other login
  // call, for a code or for the application, would show up here.
  const sent = (await devserver.log()).filter(
    (r) => r.path.startsWith('/and/Login/') && r.path !== '/and/Login/GetVqVersion',
  )
  expect(sent).toEqual([])
})
