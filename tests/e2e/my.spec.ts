/*
 * Drives the "my" tab and the pages it opens in a browser, and checks the outcomes against what
 * the page shows, what localStorage holds and what the development server logged. The tests start
 * from a stored session, except the legal-page group, which runs signed out. Shared helpers do the
 * moves between pages and wait with topIs after each one, so that the next step acts on the page
 * that is on top. Server faults are set before the action that should meet them, and the server
 * log proves that a request went out or stayed away.
 */
import { privacyPolicy, serviceTerms } from '../../src/pages/new_my/privacy_law/legalTexts'
import { DEMO, expect, test, type Page } from './support/test'
import { HOME, LOGIN, shown, submitLogin, topIs } from './support/pages'

const MY = 'pages/new_my/new_my'
const DEMO_PHONE = '13810007919'
/**
 * Compared with the code field inside the JSON reply, not with the HTTP status.
 */
const SESSION_EXPIRED = 10010000

// A 1×1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

// The page's own pop-ups and those of its components: the one in view.
const alertBox = (page: Page) => page.getByTestId('qon-alert').filter({ visible: true })
/**
 * A locator is looked up anew by each assertion. Once the box closes nothing matches the visible
 * filter, and toBeHidden accepts no match as hidden.
 */
const confirmBox = (page: Page) => page.getByTestId('qon-confirm').filter({ visible: true })

/**
 * Collects the app's stored values into one plain object. Keys without the kestrin: prefix are
 * skipped, so a test can compare the whole result with toEqual and catch a leftover key. A
 * prefixed value that is not JSON makes the read throw.
 */
async function storageOf(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? ''
      // The prefix is 8 characters long, so kestrin:Token comes out as Token. A change of prefix
      // must reach this 8 and setStored as well.
      if (key.startsWith('kestrin:')) out[key.slice(8)] = JSON.parse(localStorage.getItem(key) ?? '""')
    }
    return out
  })
}

/**
 * Writes in the form storageOf reads: prefixed key, JSON value. The callback runs in the browser
 * and cannot see the test's variables, so key and value travel as an argument.
 */
async function setStored(page: Page, key: string, value: unknown) {
  await page.evaluate(([k, v]) => localStorage.setItem('kestrin:' + k, JSON.stringify(v)), [
    key,
    value,
  ] as const)
}

async function closeAlert(page: Page, text: string) {
  await expect(alertBox(page)).toContainText(text)
  await alertBox(page).getByRole('button', { name: '确定' }).click()
  // Without this wait, a following closeAlert could still meet the old box and press its button
  // instead of the next one's.
  await expect(alertBox(page)).toBeHidden()
}

/** Opens the app with the stored session, on the home tab. */
async function openHome(page: Page) {
  await page.goto('/')
  await topIs(page, HOME)
}

/**
 * Needs a page with the tab bar on top. Tests therefore press the back arrow on a covering page
 * before they call this or logOut.
 */
async function openMyTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  await topIs(page, MY)
}

/**
 * Takes the confirmed path from the tab bar to the login page. The test of the cancel button
 * spells out its own steps, since this helper always agrees.
 */
async function logOut(page: Page) {
  await openMyTab(page)
  await shown(page).getByTestId('my-logout').click()
  await expect(confirmBox(page)).toContainText('确定要退出登录？')
  await confirmBox(page).getByRole('button', { name: '确定' }).click()
  await topIs(page, LOGIN)
}

// Applies to the whole file; the "signed out" group at the end overrides it with false.
test.use({ signedIn: true })

test.describe('my tab', () => {
  test('shows the signed-in person from the general info on every show; the e-mail stands in for no phone', async ({
    page,
  }) => {
    await openHome(page)
    // The home tab stores the general info it loads: wait for it, so that it does not overwrite ours.
    await expect.poll(async () => (await storageOf(page)).infos).toBeDefined()
    // Phone is empty on purpose: the contact line then has to fall back to Email.
    const person = {
      PersonnelId: 'p1',
      LocationName: '王小明',
      AvatarUrl: '',
      Phone: '',
      Email: 'user1@kestrin.example',
    }
    // Stored before the tab is opened, because the page reads the info when it is shown.
    await setStored(page, 'infos', { GroupName: '华东生产基地', Person: person })
    await openMyTab(page)
    await expect(shown(page).getByTestId('my-name')).toHaveText('王小明')
    await expect(shown(page).getByTestId('my-contact')).toHaveText('user1@kestrin.example')

    // Changed elsewhere while the tab is covered: the next show reads it again.
    await shown(page).getByTestId('my-row-用户条款').click()
    await topIs(page, 'pages/new_my/privacy_law/ServiceTerms')
    // The spread keeps Email filled, so the phone number appearing below proves that a phone wins
    // over an e-mail, not merely that it fills a gap.
    await setStored(page, 'infos', { Person: { ...person, LocationName: '李芳', Phone: DEMO_PHONE } })
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, MY)
    await expect(shown(page).getByTestId('my-name')).toHaveText('李芳')
    await expect(shown(page).getByTestId('my-contact')).toHaveText(DEMO_PHONE)
  })

  test('each row opens its page on top of the tab', async ({ page }) => {
    await openHome(page)
    await openMyTab(page)
    // The row label and the title of the opened page are separate values, as two rows show: 推荐朋友使用
    // opens 扫描二维码, and 修改密码 opens 忘记密码.
    for (const [label, path, title] of [
      ['推荐朋友使用', 'pages/new_my/new_share/new_share', '扫描二维码'],
      ['意见反馈', 'pages/new_my/new_feedback/new_feedback', '意见反馈'],
      ['修改密码', 'pages/new_my/pwd/pwd', '忘记密码'],
      ['用户条款', 'pages/new_my/privacy_law/ServiceTerms', '用户条款'],
      ['隐私政策', 'pages/new_my/privacy_law/PrivacyPolicy', '隐私政策'],
    ]) {
      await shown(page).getByTestId(`my-row-${label}`).click()
      await topIs(page, path)
      await expect(shown(page).getByTestId('titlebar-title')).toHaveText(title)
      await shown(page).getByTestId('titlebar-back').click()
      // The next round clicks a row of the tab, so the return has to be finished first.
      await topIs(page, MY)
    }
  })
})

test.describe('logout', () => {
  test('ends the session on the server and the phone, keeping only loginName for the login page', async ({
    page,
    request,
    devserver,
  }) => {
    await openHome(page)
    // Kept in a variable because logout wipes the stored copy, and the old token is needed at the
    // end to show that the server refuses it.
    const token = String((await storageOf(page)).Token)
    expect(token).not.toBe('')
    // An extra key that logout must remove. The exact comparison after logOut would fail if it
    // survived.
    await setStored(page, 'AppQRCodeUrl', 'http://127.0.0.1/qr.png')

    await openMyTab(page)
    await shown(page).getByTestId('my-logout').click()
    await confirmBox(page).getByRole('button', { name: '取消' }).click()
    await expect(confirmBox(page)).toBeHidden()
    // Cancelling must leave both sides alone: no request on the server and the same token in
    // storage.
    expect(await devserver.log('/and/login/Logout')).toHaveLength(0)
    expect((await storageOf(page)).Token).toBe(token)

    await logOut(page)
    expect(await storageOf(page)).toEqual({ loginName: DEMO.account })
    await expect(shown(page).getByPlaceholder('账号')).toHaveValue(DEMO.account)
    const [sent] = await devserver.log('/and/login/Logout')
    // The log shows the token masked as ***, so this proves that the header was sent, not which
    // token it carried.
    expect(sent).toMatchObject({ method: 'GET', headers: { token: '***' } })

    // No page of the signed-out user waits beneath the login page.
    await page.goBack()
    await topIs(page, LOGIN)

    // A request with no token and one with the old token must get the same refusal. The second
    // case shows that the session ended on the server and was not just forgotten by the page.
    for (const headers of [{}, { Token: token }] as Record<string, string>[]) {
      const reply = await request.post('/and/Personnel/AddFeedBack', { headers, form: { Content: 'x' } })
      expect((await reply.json()).code).toBe(SESSION_EXPIRED)
    }
  })

  // Two ways for the request to go wrong, an HTTP 500 and a reply with the expiry code. Neither
  // may keep the person signed in locally.
  for (const [what, fault] of [
    ['fails', { kind: 'http', value: 500 }],
    ['meets the expiry code', { kind: 'expired' }],
  ] as const) {
    test(`ends the session on the phone when the logout request ${what}`, async ({ page, devserver }) => {
      await openHome(page)
      await devserver.fault({ path: '/and/login/Logout', ...fault })
      await logOut(page)
      expect(await storageOf(page)).toEqual({ loginName: DEMO.account })
      await expect(alertBox(page)).toHaveCount(0)
      // Exactly one entry: the page neither skips the request nor repeats it after the failure.
      expect(await devserver.log('/and/login/Logout')).toHaveLength(1)
    })
  }
})

test('reset password: the code checks, then the submit checks in their order', async ({
  page,
  devserver,
}) => {
  await openHome(page)
  await openMyTab(page)
  await shown(page).getByTestId('my-row-修改密码').click()
  await topIs(page, 'pages/new_my/pwd/pwd')
  const form = shown(page)
  const account = form.getByTestId('pwd-account')
  await expect(account).toHaveValue(DEMO.account)
  for (const field of ['pwd-password', 'pwd-repeat']) {
    await expect(form.getByTestId(field)).toHaveAttribute('type', 'password')
  }

  // This number has eleven digits, just like DEMO_PHONE, which is accepted further down, so length
  // alone does not make a phone number. What is not taken for a phone is judged as an e-mail
  // address, hence the message.
  await account.fill('12345678901')
  await form.getByTestId('pwd-get-code').click()
  await closeAlert(page, '邮箱格式不正确~')
  expect(await devserver.log('/and/Login/GetValidateCode')).toHaveLength(0)

  await account.fill('')
  // Each step fills the named field, submits, and expects the complaint about the next gap. Filled
  // values stay, so the form grows step by step: with nothing filled the account is missing, with
  // the account filled the code is missing, and so on. In the last step the password is abc123 and
  // the repeat is still empty, which counts as a mismatch.
  const steps: [string, string][] = [
    ['', '邮箱/手机号为空'],
    ['pwd-account', '验证码为空！'],
    ['pwd-code', '请输入新密码'],
    ['pwd-password', '两次输入的密码不一致'],
  ]
  const values: Record<string, string> = {
    'pwd-account': DEMO_PHONE,
    'pwd-code': '000000',
    'pwd-password': 'abc123',
  }
  for (const [fill, message] of steps) {
    if (fill) await form.getByTestId(fill).fill(values[fill])
    await form.getByTestId('pwd-submit').click()
    await closeAlert(page, message)
  }
  // The four refusals above all happen in the page, before a request is made.
  expect(await devserver.log('/and/login/resetPwd')).toHaveLength(0)

  // The account field still holds DEMO_PHONE from the steps above, so the code request now passes
  // the format check.
  await form.getByTestId('pwd-get-code').click()
  await closeAlert(page, '验证码已发送！')
  const [asked] = await devserver.log('/and/Login/GetValidateCode')
  expect(asked.fields).toMatchObject({ LoginName: DEMO_PHONE })

  // A wrong code: the server's message, and the form keeps what was typed.
  await form.getByTestId('pwd-repeat').fill('abc123')
  await form.getByTestId('pwd-submit').click()
  await closeAlert(page, '验证码错误')
  const [reset] = await devserver.log('/and/login/resetPwd')
  // toEqual admits no further field, so the repeated password must stay in the page. Code and
  // password appear masked in the log.
  expect(reset.fields).toEqual({
    LoginName: DEMO_PHONE,
    ValidateCode: '***',
    Password: '***',
    from_platform: '11',
  })
  await expect(form.getByTestId('pwd-code')).toHaveValue('000000')
  await expect(form.getByTestId('pwd-password')).toHaveValue('abc123')
})

test.describe('feedback', () => {
  async function openFeedback(page: Page) {
    await openHome(page)
    await openMyTab(page)
    await shown(page).getByTestId('my-row-意见反馈').click()
    await topIs(page, 'pages/new_my/new_feedback/new_feedback')
  }

  async function addPhotos(page: Page, names: string[]) {
    // The wait starts before the click and is awaited only after it. Awaiting it here would hang,
    // and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await shown(page).getByTestId('qon-img-add').click()
    await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PIXEL })))
  }

  test('photos without text are not sent; text and two photos go as one multipart upload', async ({
    page,
    devserver,
  }) => {
    await openFeedback(page)
    // Three are added and one deleted, so the heading has to count down from 3/9 to 2/9 and the
    // upload must carry two.
    await addPhotos(page, ['a.png', 'b.png', 'c.png'])
    const heading = shown(page).getByTestId('feedback-photos-heading')
    await expect(heading).toHaveText('上传照片(3/9)')
    await shown(page).getByTestId('qon-img-delete').last().click()
    await expect(confirmBox(page)).toContainText('确定要删除图片？')
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await expect(heading).toHaveText('上传照片(2/9)')

    await shown(page).getByTestId('titlebar-button-0').click()
    await closeAlert(page, '请输入意见与反馈的内容！')
    // The missing text stops the sending before the question is asked, although two photos are
    // attached.
    await expect(confirmBox(page)).toBeHidden()
    expect(await devserver.log('/and/Personnel/AddFeedBack')).toHaveLength(0)

    // The leading spaces matter: the field logged below must still have them, so the text may not
    // be trimmed.
    await shown(page).getByTestId('feedback-content').fill('  巡检记录页面希望能按区域筛选')
    await shown(page).getByTestId('titlebar-button-0').click()
    await expect(confirmBox(page)).toContainText('确定要发送？')
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await closeAlert(page, '发送成功！')
    await topIs(page, MY)

    const sent = await devserver.log('/and/Personnel/AddFeedBack')
    // One entry with two parts: both photos travel with the text in a single request.
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(sent[0].fields).toEqual({ Content: '  巡检记录页面希望能按区域筛选' })
    expect(sent[0].parts).toHaveLength(2)
  })

  test('text alone goes as a plain form post; a failure keeps the text for another try', async ({
    page,
    devserver,
  }) => {
    await openFeedback(page)
    await shown(page).getByTestId('feedback-content').fill('希望增加夜间模式')
    await devserver.fault({ path: '/and/Personnel/AddFeedBack', kind: 'fail', message: '服务暂不可用' })
    await shown(page).getByTestId('titlebar-button-0').click()
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await closeAlert(page, '服务暂不可用')
    await expect(shown(page).getByTestId('feedback-content')).toHaveValue('希望增加夜间模式')

    await shown(page).getByTestId('titlebar-button-0').click()
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await closeAlert(page, '发送成功！')
    const sent = await devserver.log('/and/Personnel/AddFeedBack')
    // The log holds the failed attempt too, so the second try is entry 1.
    expect(sent).toHaveLength(2)
    expect(sent[1].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
    expect(sent[1].fields).toMatchObject({ Content: '希望增加夜间模式' })
    expect(sent[1].parts).toEqual([])
  })
})

// The log is not cleared here, so the request count runs through the test: 1 after the failed
// opening, 2 after the next, still 2 on reopening, and 3 after a new login.
test('share page: asks for the QR address once per session and saves the picture', async ({
  page,
  devserver,
}) => {
  // Expects a picture to load, so the first opening, which fails, is written out by hand below.
  const openShare = async () => {
    await openMyTab(page)
    await shown(page).getByTestId('my-row-推荐朋友使用').click()
    await topIs(page, 'pages/new_my/new_share/new_share')
    const qr = shown(page).getByTestId('share-qr')
    // naturalWidth stays 0 until the image has loaded, so this also rejects a picture element with
    // a broken address.
    await expect.poll(() => qr.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  }
  const asked = () => devserver.log('/and/Login/GetVqAppQRCodeUrl')

  await openHome(page)
  // A failed request is silent, stores nothing, and the next opening asks again.
  await devserver.fault({ path: '/and/Login/GetVqAppQRCodeUrl', kind: 'http', value: 500 })
  await openMyTab(page)
  await shown(page).getByTestId('my-row-推荐朋友使用').click()
  await topIs(page, 'pages/new_my/new_share/new_share')
  // Polled because the page can be on top before its request reaches the log.
  await expect.poll(async () => (await asked()).length).toBe(1)
  await expect(shown(page).getByTestId('share-qr')).toHaveCount(0)
  // With no picture to save, the button must do nothing visible, neither a success nor an error
  // message.
  await shown(page).getByTestId('share-save').click()
  await expect(alertBox(page)).toHaveCount(0)
  expect((await storageOf(page)).AppQRCodeUrl).toBeUndefined()
  await shown(page).getByTestId('titlebar-back').click()

  await openShare()
  expect((await asked()).map((l) => l.fields.OsType)).toEqual(['1', '1'])
  expect((await storageOf(page)).AppQRCodeUrl).toMatch(/^http:\/\/.+\.png$/)

  const download = page.waitForEvent('download')
  await shown(page).getByTestId('share-save').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await closeAlert(page, '保存成功！')

  await shown(page).getByTestId('titlebar-back').click()
  await openShare()
  // Still 2: the address stored by the previous opening is used again.
  expect(await asked()).toHaveLength(2)

  // A new session asks again.
  await shown(page).getByTestId('titlebar-back').click()
  // Logging out removes the stored address along with the rest, which is what makes the next
  // opening ask again.
  await logOut(page)
  await submitLogin(page)
  await topIs(page, HOME)
  await openShare()
  expect(await asked()).toHaveLength(3)
})

test.describe('signed out', () => {
  test.use({ signedIn: false })

  test('both legal pages open from the login page while signed out, with their sections in order and no request', async ({
    page,
    devserver,
  }) => {
    await page.goto(`/#/${LOGIN}`)
    await topIs(page, LOGIN)
    // The launch's own version check goes out once the start is over; the legal pages add nothing.
    await expect
      .poll(async () => (await devserver.log()).map((r) => r.path))
      .toContain('/and/Login/GetVqVersion')
    // Launch traffic has to settle before the log is cleared, or a late request would be blamed on
    // the legal pages.
    await page.waitForLoadState('networkidle')
    await devserver.clearLog()
    const sent: string[] = []
    // Counts on the browser side, so a request that never reaches the server's log is noticed as
    // well.
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith('/and/')) sent.push(req.url())
    })

    const cases = [
      ['《用户条款》', 'pages/new_my/privacy_law/ServiceTerms', '用户条款', serviceTerms],
      ['《隐私政策》', 'pages/new_my/privacy_law/PrivacyPolicy', '隐私政策', privacyPolicy],
    ] as const
    for (const [link, path, name, sections] of cases) {
      await shown(page).getByText(link, { exact: true }).click()
      await topIs(page, path)
      const legal = shown(page)
      await expect(legal.getByTestId('legal-banner')).toContainText(name)
      const headings = legal.getByTestId('legal-heading')
      // Given an array, toHaveText checks the number of headings, their order and the text of
      // each.
      await expect(headings).toHaveText(sections.map((s) => s.heading))
      // The first heading starts below the banner, and the banner stays while the text scrolls.
      const banner = (await legal.getByTestId('legal-banner').boundingBox())!
      // Both boxes are measured from the top of the viewport. With a banner at 40 and 100 high,
      // the heading must start at 140 or lower.
      expect((await headings.first().boundingBox())!.y).toBeGreaterThanOrEqual(banner.y + banner.height)
      await headings.last().scrollIntoViewIfNeeded()
      // Precision 0 allows a shift of less than half a pixel.
      expect((await legal.getByTestId('legal-banner').boundingBox())!.y).toBeCloseTo(banner.y, 0)
      await shown(page).getByTestId('titlebar-back').click()
      await topIs(page, LOGIN)
    }

    const terms = serviceTerms.map((s) => s.heading)
    expect(terms).toHaveLength(22)
    // Index 0 must start with "1. " and index 16 with "17. ". The remaining 5 of the 22 headings
    // start over with Chinese numerals.
    terms.slice(0, 17).forEach((heading, i) => expect(heading.startsWith(`${i + 1}. `)).toBe(true))
    expect(terms.slice(17).map((h) => h[0])).toEqual(['一', '二', '三', '四', '五'])
    expect(privacyPolicy).toHaveLength(12)

    expect(sent).toEqual([])
    expect(await devserver.log()).toEqual([])
  })
})
