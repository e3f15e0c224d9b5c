/*
 * Drives the hidden-danger pages of the app in a browser against a development server whose
 * replies can be held back, made to fail and read back from a log. Most tests enter through a tile
 * of the hub page, act on a list or form, and then compare what the page shows with the request
 * fields the server logged. The longest test is one chain: the report rectified first is later
 * looked up in the rectification records by the remark, title, person name and id kept along the
 * way, so its steps cannot be reordered. Small helpers cover what several steps share, such as
 * scrolling, answering pop-ups and filling the two pickers.
 */
import { createCanvas } from '@napi-rs/canvas'
import { expect, test, type CDPSession, type Devserver, type Page } from './support/test'
import { HOME, alertPopup, pageAlert, shown, topIs } from './support/pages'

/**
 * These page paths serve both as the hash route to open and as the value of a page section's
 * data-page attribute.
 */
const HUB = 'pages/hidtrocheck/yhpc_new/yhpc_new'
const RECORDS = 'pages/hidtrocheck/yhsbjl/yhsbjl'
const HANDLING = 'pages/hidtrocheck/yhzg/yhzg'
const RECTS = 'pages/hidtrocheck/yhcljl/yhcljl'
const RECT_DETAIL = 'pages/hidtrocheck/clxq/clxq'
const CHECKS = 'pages/hidtrocheck/pcjl/pcjl'
const DEPT_PICKER = 'pages/bmxz/bmxz'
const PERSON_PICKER = 'pages/ryxz/ryxz'
/**
 * The full request paths built from this prefix are the keys for holding, failing and logging
 * replies on the server.
 */
const API = '/and/AffCheckHitTro/'
const GET_RPTS = API + 'GetHidTroubleRpts'
const GET_RPT = API + 'GetHidTroubleRpt'
const SAVE_RECT = API + 'SaveHidTroubleRect'
const GET_RECTS = API + 'GetHidTroubleRects'
const GET_RECT_DETAIL = API + 'GetHidTroubleRectDetail'
const GET_CHECKS = API + 'GetHidTroubleChecks'

// Demo data (devserver/data/hidden.ts): 23 open reports in group 1, newest first; the third
// carries three photos; one is another person's to rectify.
const NOT_MINE = 'f1000000000000000000000000000014'
/**
 * Used twice: as the key of the tree row to pick, and as the GroupId the form must then send.
 */
const SAFETY_DEPT = 'd1-safe'

test.use({ signedIn: true })

/**
 * Finds a page by its path rather than by being in front. Locators are resolved on each use, so
 * one kept in a variable still works after other pages have opened and closed.
 */
const top = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`)
const rows = (page: Page, path: string, id: string) => top(page, path).getByTestId(id)
/**
 * The visibility filter makes a count of 0 mean that no confirm box is showing, even if a hidden
 * one remains in the DOM.
 */
const question = (page: Page) => page.getByTestId('qon-confirm').filter({ visible: true })
const preview = (page: Page) => page.locator('.van-image-preview')

/**
 * Jumps to the end in one step. A list already at its end does not move and so fires no scroll
 * event; call scrollUp first to reach the bottom a second time.
 */
const toBottom = (page: Page, path: string) =>
  page.locator(`[data-page="${path}"] .k-page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
const scrollUp = (page: Page, path: string) =>
  page.locator(`[data-page="${path}"] .k-page__body`).evaluate((el) => el.scrollBy({ top: -200 }))

/**
 * Returns once the tile's page is on top, though its rows may still be loading, so callers wait
 * for the content themselves.
 */
async function openHubTile(page: Page, label: string, path: string) {
  await page.goto(`/#/${HUB}`)
  await topIs(page, HUB)
  await top(page, HUB).getByTestId(`hub-tile-${label}`).click()
  await topIs(page, path)
}

async function closeAlert(page: Page, text: string) {
  // The pattern is anchored at both ends and allows just the message and its button, so "提交成功"
  // would not match a pop-up saying "提交成功！". The exclamation marks are escaped, which leaves their
  // meaning in the pattern unchanged.
  await expect(alertPopup(page)).toHaveText(new RegExp(`^\\s*${text.replace(/[!！]/g, '\\$&')}\\s*确定\\s*$`))
  await alertPopup(page).getByRole('button', { name: '确定' }).click()
  // Waiting until the pop-up is gone keeps it from catching the next click or being taken for a
  // later message.
  await expect(alertPopup(page)).toHaveCount(0)
}

/**
 * Stops after the confirm box is accepted. The result message is left to the caller, because it
 * differs between a refused send, a plain one and one with a photo.
 */
async function submit(page: Page) {
  await top(page, HANDLING).getByTestId('report-submit').click()
  await expect(question(page)).toContainText('确定要提交吗？')
  await question(page).getByRole('button', { name: '确定' }).click()
}

/**
 * Reduces each logged request to its fields, in log order, so one comparison checks number, order
 * and content together.
 */
const sentFields = async (devserver: Devserver, path: string) =>
  (await devserver.log(path)).map((r) => r.fields)

/** One finger across the screen from right to left, as the phone's touch screen sends it. */
async function swipeLeft(cdp: CDPSession) {
  // Eight points 35 px apart at one height: x runs 320, 285, 250 and so on down to 320 - 7 * 35 =
  // 75.
  const points = Array.from({ length: 8 }, (_, i) => ({ x: 320 - i * 35, y: 400 }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] })
  for (const p of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  // The protocol wants an empty list of touch points at the end of a touch, since no finger is
  // left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function backToFront(page: Page) {
  // Hidden first, then visible, with an event after each change, so the page goes through a full
  // leave and return and ends up visible.
  for (const hidden of [true, false])
    await page.evaluate((value) => {
      // The property is set on the document object itself and so covers the browser's own getter.
      // It must stay configurable, or the second pass and later calls would throw when defining it
      // again.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value })
      document.dispatchEvent(new Event('visibilitychange'))
    }, hidden)
}

/**
 * Encodes a real PNG of one colour, so the upload has content that can be decoded as an image.
 */
function picture(colour: string): Buffer {
  const canvas = createCanvas(120, 90)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = colour
  ctx.fillRect(0, 0, 120, 90)
  return canvas.toBuffer('image/png')
}

/** Chooses the department and the first person of the person picker; the person's name. */
async function chooseDeptAndPerson(page: Page): Promise<string> {
  const form = top(page, HANDLING)
  // Each picker is a page of its own: pick a row, confirm with the title bar button, then wait for
  // the form to be on top again before reading the chosen value from it.
  await form.getByTestId('rect-dept').click()
  await topIs(page, DEPT_PICKER)
  await shown(page)
    .locator(`[data-testid="tree-row"][data-key="${SAFETY_DEPT}"]`)
    .getByTestId('tree-radio')
    .click()
  await shown(page).getByTestId('titlebar-button-0').click()
  await topIs(page, HANDLING)
  await expect(form.getByTestId('rect-dept')).toContainText('安全环保部')

  await form.getByTestId('rect-manager').click()
  await topIs(page, PERSON_PICKER)
  const person = shown(page).getByTestId('person-row').first()
  // The name has to be read before the picker is confirmed, because its rows belong to a page that
  // is then left.
  const name = (await person.getByTestId('person-name').textContent())!.trim()
  await person.click()
  await shown(page).getByTestId('titlebar-button-0').click()
  await topIs(page, HANDLING)
  await expect(form.getByTestId('rect-manager')).toContainText(name)
  return name
}

test.describe('hidden-danger report records and handling', () => {
  test('records page by page, "整改" hands the row over, a rectification leaves the list and shows in the rectification records', async ({
    page,
    devserver,
  }) => {
    await openHubTile(page, '隐患整改', RECORDS)
    const reports = rows(page, RECORDS, 'report-row')
    await expect(top(page, RECORDS).getByTestId('records-total')).toHaveText('上报总数：23')
    await expect(reports).toHaveCount(10)

    // Two bottoms while page 2 is out ask for it once; page 3 is the last.
    const page2 = await devserver.hold(GET_RPTS)
    // The hold is already in place here, so the request this scroll causes cannot be answered
    // before the test lets it go.
    await toBottom(page, RECORDS)
    await page2.reached()
    // Moving away and back produces a second arrival at the bottom while the reply is still out.
    await scrollUp(page, RECORDS)
    await toBottom(page, RECORDS)
    await page2.release()
    await expect(reports).toHaveCount(20)
    await toBottom(page, RECORDS)
    await expect(reports).toHaveCount(23)
    // All 23 rows are loaded (10 + 10 + 3), so one more arrival at the bottom must ask for
    // nothing. The exact list of three requests below would show a fourth.
    await scrollUp(page, RECORDS)
    await toBottom(page, RECORDS)
    expect(await sentFields(devserver, GET_RPTS)).toEqual(
      ['1', '2', '3'].map((n) => ({ DataStatus: '0', PageIndex: n, PageSize: '10', from_platform: '11' })),
    )

    // The third report's third picture previews from 3 of 3 and comes round to the first.
    const pictures = reports.nth(2).getByTestId('hid-picture')
    await expect(pictures).toHaveCount(3)
    await pictures.nth(2).click()
    await expect(preview(page).locator('.van-image-preview__index')).toHaveText('3 / 3')
    await swipeLeft(await page.context().newCDPSession(page))
    await expect(preview(page).locator('.van-image-preview__index')).toHaveText('1 / 3')
    // Going back in the history closes the preview and leaves the records page in place, as the
    // next steps go on using its rows.
    await page.goBack()
    await expect(preview(page)).toBeHidden()

    // "整改" on the first row: the stored row is shown, nothing is asked for it.
    const first = reports.first()
    // Kept for three later checks: the form shows this report, the list no longer starts with it,
    // and the detail page names it.
    const title = (await first.locator('.hid-records__title').textContent())!.trim()
    await first.getByTestId('rectify').click()
    await topIs(page, HANDLING)
    await expect(top(page, HANDLING).getByTestId('rect-report')).toContainText(title)
    await expect(top(page, HANDLING).getByTestId('rect-dept')).toContainText('请选择责任部门')
    // An empty log proves that the form was filled from the row handed over and not from a lookup.
    expect(await devserver.log(GET_RPT)).toEqual([])

    const name = await chooseDeptAndPerson(page)
    await top(page, HANDLING).getByTestId('report-remark').fill('已更换阀门')
    // A refused send keeps everything.
    await devserver.fault({ path: SAVE_RECT, kind: 'fail', message: '提交失败' })
    await submit(page)
    await closeAlert(page, '提交失败')
    await topIs(page, HANDLING)
    await expect(top(page, HANDLING).getByTestId('report-remark')).toHaveValue('已更换阀门')
    await expect(top(page, HANDLING).getByTestId('rect-manager')).toContainText(name)
    // Drops the refused send, so the first logged save below is the accepted one. It also empties
    // the list requests, which makes the later check on them meaningful.
    await devserver.clearLog()
    await submit(page)
    await closeAlert(page, '提交成功！')
    await topIs(page, RECORDS)
    await expect(top(page, RECORDS).getByTestId('records-total')).toHaveText('上报总数：22')
    // All 22 remaining rows are still there, not just a first page of 10, and the empty log below
    // shows that the list was not asked for again.
    await expect(reports).toHaveCount(22)
    await expect(reports.first()).not.toContainText(title)
    expect(await devserver.log(GET_RPTS)).toEqual([])
    const [sent] = await devserver.log(SAVE_RECT)
    expect(sent.parts).toEqual([])
    expect(sent.fields).toMatchObject({ Remark: '已更换阀门', GroupId: SAFETY_DEPT, from_platform: '11' })
    // The manager goes out as an id of the form p plus digits, while the page shows the name.
    expect(sent.fields.Manager).toMatch(/^p\d+$/)
    // The server-side id of the rectified report, needed at the end to check which detail was
    // requested.
    const affairId = sent.fields.AffairId

    // With a photo the same fields go as one upload.
    await reports.first().getByTestId('rectify').click()
    await topIs(page, HANDLING)
    // Waiting starts before the click, because an event fired before anyone listens would be
    // missed. The promise is awaited only after the click that causes it.
    const chooser = page.waitForEvent('filechooser')
    await top(page, HANDLING).getByTestId('photo-grid-add').click()
    await (await chooser).setFiles([{ name: 'after.png', mimeType: 'image/png', buffer: picture('#3a7d44') }])
    await expect(top(page, HANDLING).getByTestId('photo-grid-photo')).toHaveCount(1)
    await submit(page)
    await closeAlert(page, '提交成功')
    await topIs(page, RECORDS)
    await expect(top(page, RECORDS).getByTestId('records-total')).toHaveText('上报总数：21')
    // The log was last cleared before the first accepted send, so index 0 is that one and index 1
    // is the send with the photo.
    const uploads = await devserver.log(SAVE_RECT)
    // One part, named by the photo's own (unique) name.
    expect(uploads[1].parts).toHaveLength(1)
    expect(uploads[1].parts[0]).toMatch(/\.png$/)
    // Nothing was filled in this time. The fields are still sent, as empty strings, and carry
    // nothing over from the report handled before.
    expect(uploads[1].fields).toMatchObject({ Remark: '', GroupId: '', Manager: '' })

    // Read back: the rectification records list the first one, its detail asks for it by its id.
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, HUB)
    // The hub's count has followed both rectifications: 23 - 2 = 21.
    await expect(top(page, HUB).getByTestId('hub-tile-隐患整改')).toHaveText('隐患整改(21)')
    await top(page, HUB).getByTestId('hub-tile-整改记录').click()
    await topIs(page, RECTS)
    // The remark tells the two new records apart, since the one with the photo was sent without
    // any.
    const rect = rows(page, RECTS, 'rect-row').filter({ hasText: '已更换阀门' })
    await expect(rect).toContainText(name)
    await expect(rect).toContainText('王小明')
    await rect.getByTestId('rect-detail').click()
    await topIs(page, RECT_DETAIL)
    await expect(top(page, RECT_DETAIL).getByTestId('detail-rect')).toContainText('安全环保部')
    await expect(top(page, RECT_DETAIL).getByTestId('detail-report')).toContainText(title)
    expect(await sentFields(devserver, GET_RECT_DETAIL)).toEqual([
      { AffairId: affairId, from_platform: '11' },
    ])
  })

  test('from a to-do item the handling page shows the server’s report', async ({ page, devserver }) => {
    await page.goto(`/#/${HOME}`)
    await topIs(page, HOME)
    await shown(page).getByTestId('todo-all').click()
    // Until the report is shown "确认提交" sends nothing.
    const report = await devserver.hold(GET_RPT)
    await shown(page).getByTestId('todo-card').filter({ hasText: '隐患排查' }).first().click()
    await topIs(page, HANDLING)
    await report.reached()
    await expect(top(page, HANDLING).getByTestId('report-submit')).toBeDisabled()
    // Force skips Playwright's wait for an enabled button, which would otherwise block here until
    // the timeout. No confirm box may appear in answer to the click.
    await top(page, HANDLING).getByTestId('report-submit').click({ force: true })
    await expect(question(page)).toHaveCount(0)
    await report.release()
    await expect(top(page, HANDLING).getByTestId('rect-report')).toContainText('冲压机光电保护')
    await expect(top(page, HANDLING).getByTestId('report-submit')).toBeEnabled()
    const [asked] = await sentFields(devserver, GET_RPT)
    expect(asked.AffairId).toMatch(/^f1/)
  })

  test('a report the user may not handle says "无权限" and closing it leaves the page', async ({
    page,
    devserver,
  }) => {
    // Opened straight by address, with no list or to-do page visited first, and closing the
    // message still has to end on the home tab.
    await page.goto(`/#/${HANDLING}?AffairId=${NOT_MINE}`)
    await topIs(page, HANDLING)
    await closeAlert(page, '无权限')
    await topIs(page, HOME)
    await expect(page.locator(`section[data-page="${HANDLING}"]`)).toHaveCount(0)
    expect(await devserver.log(SAVE_RECT)).toEqual([])
  })
})

test.describe('rectification and investigation records', () => {
  test('the rectification records ask for page 1 in the address, once', async ({ page, devserver }) => {
    // Listening starts before the page is opened, so the very first request is the one caught.
    const first = page.waitForRequest((r) => r.url().includes(GET_RECTS))
    await openHubTile(page, '整改记录', RECTS)
    // Comparing path and query as one string also fixes the order of the parameters, which a
    // comparison by field would not.
    expect(new URL((await first).url()).pathname + new URL((await first).url()).search).toBe(
      `${GET_RECTS}?PageSize=10&PageIndex=1&from_platform=11`,
    )
    await expect(top(page, RECTS).getByTestId('records-total')).toHaveText('处理总数：1')
    await expect(rows(page, RECTS, 'rect-row')).toHaveCount(1)
    expect(await devserver.log(GET_RECTS)).toHaveLength(1)
  })

  test('the investigation records start at page 1 on every show; a failed page is asked again on close, once', async ({
    page,
    devserver,
  }) => {
    await openHubTile(page, '排查档案', CHECKS)
    const checks = rows(page, CHECKS, 'check-row')
    await expect(top(page, CHECKS).getByTestId('records-total')).toHaveText('排查总数：25')
    await expect(checks).toHaveCount(10)
    // Today's normal investigation first, then the reports' abnormal ones.
    await expect(checks.nth(0).getByTestId('check-tag')).toHaveText('已完成')
    await expect(checks.nth(1).getByTestId('check-tag')).toHaveText('整改中')

    // Set after page 1 has loaded, so it strikes the request for page 2. The repeat after the
    // alert is closed gets a normal reply, as the 20 rows show.
    await devserver.fault({ path: GET_CHECKS, kind: 'http', value: 500 })
    await toBottom(page, CHECKS)
    await expect(pageAlert(page)).toContainText('网络请求失败！')
    await pageAlert(page).getByRole('button', { name: '确定' }).click()
    await expect(checks).toHaveCount(20)
    // The failed request is logged too: page 1, page 2 refused, page 2 again. Page 3 is not asked
    // for, and no page is skipped.
    expect((await sentFields(devserver, GET_CHECKS)).map((f) => f.PageIndex)).toEqual(['1', '2', '2'])

    // Shown again (the app comes back to the front): page 1 again; a show while it is out
    // doubles nothing.
    await devserver.clearLog()
    const held = await devserver.hold(GET_CHECKS)
    await backToFront(page)
    await held.reached()
    // This second return happens while the reply to the first is still held.
    await backToFront(page)
    // Chromium sends the same address again only once the first has its reply.
    await held.release()
    // Polling is needed because the second request reaches the log only some time after the
    // release. Two returns give two requests for page 1.
    await expect
      .poll(async () => (await sentFields(devserver, GET_CHECKS)).map((f) => f.PageIndex))
      .toEqual(['1', '1'])
    await expect(top(page, CHECKS).getByTestId('records-total')).toHaveText('排查总数：25')
    // Ten rows, not twenty: two replies for page 1 must not be appended to each other or to the
    // rows shown before.
    await expect(checks).toHaveCount(10)
  })
})
