/*
 * Drives the rectification list, its detail and the two reply forms in a browser against the
 * devserver, checking both what the page shows and which form fields the server received. After
 * each move a test waits with `topIs`, works on the page in front through `shown(page)`, and reads
 * `devserver.log` for the requests of one path. The list tests send no replies and run in
 * parallel, while the reply tests start from one demo row that is still "待整改". A reply runs in a
 * fixed order of text, optional photos, `sign`, `answer` and `closeAlert`, because each step
 * brings up what the next one works on.
 */
import { createCanvas } from '@napi-rs/canvas'
import { expect, test, type Devserver, type Page } from './support/test'
import { alertPopup, HOME, shown, topIs } from './support/pages'
import { settledPad } from './support/signature'

const LIST = 'pages/safetyCheck/aqzg/aqzg'
const DETAIL = 'pages/safetyCheck/jczg/jczg'
const RECT_FORM = 'pages/safetyCheck/zgbg/zgbg'
const RECHECK_FORM = 'pages/safetyCheck/fjbg/fjbg'
const WATERMARK = 'pages/common/watermarkphoto/watermarkphoto'
const DATE_RANGE = 'pages/common/xzrqfw/xzrqfw'

const LIST_PATH = '/and/SecCheck/GetSecCheckItemRects'
const DETAIL_PATH = '/and/SecCheck/GetSecCheckItemRectDetail'
const ADD_RECT = '/and/SecCheck/AddRect'
const RECHECK = '/and/SecCheck/ReCheckRect'

// Demo data (devserver/controllers/SecCheck/seed.ts): the demo account rectifies this one, and the
// second account re-checks it.
const TO_RECTIFY = 'r1000000000000000000000000000001'
/**
 * Rows are found by this text, while the form addresses and the direct post use the id, so both
 * constants must name the same demo item. The text is matched as a substring; a second row
 * containing it would make `row` ambiguous.
 */
const TO_RECTIFY_NAME = '一车间配电柜接地不良'
const SECOND = { account: 'demo2', password: 'kestrin123' }

// Tests begin with a session already in place; `switchAccount` replaces it where the second
// account is needed.
test.use({ signedIn: true })

/**
 * Locators are looked up again at each use, so the same call follows the page from one load to the
 * next and holds no old rows.
 */
const rows = (page: Page) => shown(page).getByTestId('rect-row')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })

/**
 * Only undefined drops the query. An empty string would still give `?range=`, which is a different
 * address from the one without a range.
 */
async function openList(page: Page, range?: string) {
  await page.goto(`/#/${LIST}${range === undefined ? '' : `?range=${range}`}`)
  await topIs(page, LIST)
}

/**
 * Reads the log anew at each call. The indexes used by the tests count list requests since the log
 * was last empty, so a `clearLog` starts them again at 0.
 */
const listRequests = (devserver: Devserver) => devserver.log(LIST_PATH)

/** Takes the session of another account in this tab, and opens `address` with it. */
async function switchAccount(
  page: Page,
  devserver: Devserver,
  account: string,
  password: string,
  address: string,
) {
  // Signs in through the devserver and not through a login page, so just the resulting token and
  // group have to be brought into the browser.
  const { token, group } = await devserver.signIn(account, password)
  // localStorage belongs to an origin, so a tab that has not opened the app yet must go there
  // before the storage can be written.
  if (!page.url().startsWith('http')) await page.goto(`/#/${HOME}`)
  await page.evaluate(
    ([token, group]) => {
      // Clearing first removes what the earlier account left under other keys. The values go in as
      // JSON, so a token abc is stored with its quotes, as "abc".
      localStorage.clear()
      localStorage.setItem('kestrin:Token', JSON.stringify(token))
      localStorage.setItem('kestrin:CurrentGroup', JSON.stringify(group))
    },
    [token, group],
  )
  // An address that differs in nothing but its hash does not load the document again. The reload
  // is what makes the app start over and read the new session from storage.
  await page.goto(`/#/${HOME}`)
  await page.reload()
  await topIs(page, HOME)
  await page.goto(address)
  // `topIs` takes the bare page path: `/#/pages/a/b?range=2` loses its leading `/#/` and
  // everything from the `?` on, which leaves `pages/a/b`.
  await topIs(page, address.replace(/^\/#\//, '').replace(/\?.*$/, ''))
}

async function closeAlert(page: Page, text: string) {
  await expect(alertPopup(page)).toContainText(text)
  await alertPopup(page).getByRole('button', { name: '确定' }).click()
  // Waiting until the popup is gone keeps the next click from landing on it, and keeps a later
  // alert from being confused with this one.
  await expect(alertPopup(page)).toHaveCount(0)
}

function picture(colour: string): Buffer {
  const canvas = createCanvas(320, 240)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = colour
  ctx.fillRect(0, 0, 320, 240)
  return canvas.toBuffer('image/png')
}

/** From the form's photo list through the watermark page, with two pictures taken. */
async function takeTwoPhotos(page: Page, form: string) {
  // This button belongs to the form and leads to the watermark page. The one clicked further down
  // has the same test id but sits on that page, and it is the one that opens the file chooser.
  await shown(page).getByTestId('qon-img-add').click()
  await topIs(page, WATERMARK)
  // The wait is set up before the click and awaited after it; a chooser that opens at once would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByTestId('qon-img-add').click()
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: picture('#3a7d44') },
    { name: 'b.png', mimeType: 'image/png', buffer: picture('#a4532f') },
  ])
  await expect(shown(page).getByTestId('qon-img-thumb')).toHaveCount(2)
  await shown(page).getByTestId('save-marked').click()
  await topIs(page, form)
  // Counted a second time on the form, because the pictures have to come back with the return and
  // not just be listed on the watermark page.
  await expect(shown(page).getByTestId('qon-img-thumb')).toHaveCount(2)
}

/** Opens the pad with "确定", signs with one stroke of 15 points and finishes. */
async function sign(page: Page, title: string) {
  await shown(page).getByTestId('titlebar-button-0').click()
  const pad = page.getByTestId('signature-pad').filter({ visible: true })
  await expect(pad.getByTestId('signature-title')).toHaveText(`${title} 签名`)
  // The touch points are page coordinates worked out from this box, so the pad must have come to
  // rest before its place is read.
  const box = await settledPad(page)
  const cdp = await page.context().newCDPSession(page)
  // The points start at (30, 60) inside the box and go 15 right and 5 down each time, so the last
  // is at (240, 130). One goes with touchStart and 14 with touchMove, which makes the 15 that are
  // later counted in the sent signature.
  const points = Array.from({ length: 15 }, (_, i) => ({ x: box.x + 30 + i * 15, y: box.y + 60 + i * 5 }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] })
  for (const p of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  // The end event carries an empty list, as it names the touches still down and the only finger
  // has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await pad.getByRole('button', { name: '确定' }).click()
  // The pad is returned with its question still open. A caller that answers "取消" needs it to press
  // "确定" again.
  return pad
}

/** Answers the question in view. */
async function answer(page: Page, question: string, choice: '确定' | '取消') {
  const dialog = page.getByTestId('qon-confirm').filter({ visible: true })
  await expect(dialog).toContainText(question)
  await dialog.getByRole('button', { name: choice }).click()
  // The dialog must be gone before the test goes on, so that a question found later is a new one.
  await expect(dialog).toHaveCount(0)
}

test.describe('rectification list', () => {
  test.describe.configure({ mode: 'parallel' })

  // Of the four cases just range 0 has the bars. A missing range is still sent, as an empty
  // `Range` field.
  for (const [range, hasBars] of [
    ['0', true],
    ['1', false],
    ['2', false],
    [undefined, false],
  ] as const) {
    test(`range ${range ?? 'none'}: the first request and ${hasBars ? 'the search bar and tabs' : 'no bars'}`, async ({
      page,
      devserver,
    }) => {
      await openList(page, range)
      await expect(rows(page).first()).toBeVisible()
      const [first, ...more] = await listRequests(devserver)
      expect(more).toHaveLength(0)
      // The whole field set is compared, so an extra field, such as a `StartDate` left from a
      // filter, would fail here too.
      expect(first.fields).toEqual({
        from_platform: '11',
        KeyWords: '',
        Range: range ?? '',
        DataStatus: '',
        PageIndex: '1',
        PageSize: '10',
      })
      await expect(shown(page).getByTestId('search-bar')).toHaveCount(hasBars ? 1 : 0)
      // An array asks for exactly these texts in this order, and the empty array asks for no tab
      // at all.
      await expect(shown(page).getByRole('tab')).toHaveText(
        hasBars ? ['全部', '待整改', '待复检', '已完成'] : [],
      )
      if (hasBars) await expect(shown(page).getByPlaceholder('按受检方,检查人,检查项查询')).toBeVisible()
    })
  }

  test('the cards: number, status picture, texts, and "逾期" in red ahead of the status', async ({
    page,
  }) => {
    await openList(page, '1')
    const card = row(page, TO_RECTIFY_NAME)
    await expect(card).toContainText('整改要求：一车间配电柜接地不良，限期整改')
    await expect(card).toContainText('整改人：王小明')
    await expect(card).toContainText('受检方：一车间')
    await expect(card.getByTestId('rect-row-state')).toHaveText('待整改')
    await expect(card.getByTestId('rect-row-picture')).toHaveAttribute('alt', '待整改')
    // The `$` makes the date the last text of the card, so nothing may follow it.
    await expect(card).toContainText(/要求整改日期：\d{4}-\d{2}-\d{2}$/)
    // Being overdue changes the status text and its colour, while the picture keeps saying "待整改".
    const overdue = row(page, '电气班绝缘手套过期未更换')
    await expect(overdue.getByTestId('rect-row-state')).toHaveText('逾期')
    await expect(overdue.getByTestId('rect-row-state')).toHaveCSS('color', 'rgb(236, 77, 91)')
    await expect(overdue.getByTestId('rect-row-picture')).toHaveAttribute('alt', '待整改')
  })

  test('"已完成" asks for status 3, and its rows read "整改完成"', async ({ page, devserver }) => {
    await openList(page, '0')
    await expect(rows(page).first()).toBeVisible()
    await shown(page).getByRole('tab', { name: '已完成' }).click()
    await expect(shown(page).getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
    // The tab can be marked as selected before its request is logged, so the count is polled and
    // not read once.
    await expect.poll(async () => (await listRequests(devserver)).length).toBe(2)
    const [, done] = await listRequests(devserver)
    expect(done.fields).toMatchObject({ Range: '0', DataStatus: '3', PageIndex: '1' })
    // `allTextContents` neither waits nor fails when nothing matches, so an empty list would let
    // the loop below pass without checking a row.
    await expect(rows(page)).not.toHaveCount(0)
    for (const state of await rows(page).getByTestId('rect-row-state').allTextContents())
      expect(state).toBe('整改完成')
  })

  test('the text in the search box goes with each page-1 load: the confirm key and a tab', async ({
    page,
    devserver,
  }) => {
    await openList(page, '0')
    await expect(rows(page)).toHaveCount(10)
    const box = shown(page).getByPlaceholder('按受检方,检查人,检查项查询')
    await box.fill('配电')
    await box.press('Enter')
    await expect(rows(page)).toHaveText([/配电室挡鼠板缺失/, /配电柜接地不良/])
    // The new text is typed but not confirmed, so the tab alone has to pick it up. The third
    // logged pair shows that it did: "配电柜" with status 1.
    await box.fill('配电柜')
    await shown(page).getByRole('tab', { name: '待整改' }).click()
    await expect(rows(page)).toHaveCount(1)
    expect((await listRequests(devserver)).map((r) => [r.fields.KeyWords, r.fields.DataStatus])).toEqual([
      ['', ''],
      ['配电', ''],
      ['配电柜', '1'],
    ])
  })

  test('the date filter reloads page 1 with its days: 12 rows over two pages, no third; a new list starts unfiltered', async ({
    page,
    devserver,
  }) => {
    await openList(page, '0')
    await expect(rows(page)).toHaveCount(10)
    await shown(page).getByTestId('search-screen').click()
    await topIs(page, DATE_RANGE)
    // From the same day a month ago until today: the demo reports of the last month.
    const { today, monthAgo } = await page.evaluate(() => {
      const pad = (n: number) => String(n).padStart(2, '0')
      const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
      // The days are worked out inside the browser, so they follow the same clock and time zone as
      // the page's own dates, even where the test runner's differ.
      const now = new Date()
      // Starts from day 1, since a day the month lacks would roll over into the next one. In
      // January the month index is -1, which Date reads as December of the year before.
      const back = new Date(now.getFullYear(), now.getMonth() - 1, 1)
      // Day 0 of the following month is the last day of this one. On the 31st, after a month of 30
      // days, `last` is 30 and the start becomes the 30th.
      const last = new Date(back.getFullYear(), back.getMonth() + 1, 0).getDate()
      back.setDate(Math.min(now.getDate(), last))
      return { today: text(now), monthAgo: text(back) }
    })
    await shown(page).getByTestId('xzrqfw-start').click()
    // One locator serves both date fields, since it matches whichever picker is visible when it is
    // used.
    const picker = page.locator('.van-picker').filter({ visible: true })
    const column = (n: number) => picker.locator('.van-picker-column').nth(n)
    // The columns are year, month and day, cut from `YYYY-MM-DD` at 0 to 4, 5 to 7 and 8 to 10.
    // `exact` stops a short number from matching inside a longer text.
    await column(0).getByText(monthAgo.slice(0, 4), { exact: true }).click()
    await column(1).getByText(monthAgo.slice(5, 7), { exact: true }).click()
    await column(2).getByText(monthAgo.slice(8, 10), { exact: true }).click()
    await picker.getByText('确认').click()
    await expect(shown(page).getByTestId('xzrqfw-start-value')).toHaveText(monthAgo)
    await shown(page).getByTestId('xzrqfw-end').click()
    // The end picker is confirmed untouched, so it has to stand on today when it opens.
    await picker.getByText('确认').click()
    await expect(shown(page).getByTestId('xzrqfw-end-value')).toHaveText(today)
    await shown(page).getByTestId('xzrqfw-confirm').click()

    await topIs(page, LIST)
    await expect.poll(async () => (await listRequests(devserver)).length).toBe(2)
    expect((await listRequests(devserver))[1].fields).toMatchObject({
      PageIndex: '1',
      StartDate: monthAgo,
      EndDate: today,
    })
    await expect(rows(page)).toHaveCount(10)
    // The distance is far more than ten rows need, so the list ends at its bottom and loads page
    // 2, whose 2 rows make 12.
    await page.mouse.wheel(0, 20000)
    await expect(rows(page)).toHaveCount(12)
    expect((await listRequests(devserver))[2].fields).toMatchObject({ PageIndex: '2', StartDate: monthAgo })
    // The last page is in: reaching the bottom again asks for nothing.
    await page.mouse.wheel(0, -200)
    await page.mouse.wheel(0, 20000)
    // The tab's load also closes the wait for an unwanted one: once four requests are logged, a
    // page 3 caused by the scroll would show up among the page numbers 1, 1, 2, 1.
    await shown(page).getByRole('tab', { name: '待复检' }).click()
    await expect.poll(async () => (await listRequests(devserver)).length).toBe(4)
    expect((await listRequests(devserver)).map((r) => r.fields.PageIndex)).toEqual(['1', '1', '2', '1'])

    // A list opened afresh removes the stored range before its first request.
    await devserver.clearLog()
    await openList(page, '0')
    // The address is the one already open, so going there can leave the running app in place; the
    // reload really opens a new list.
    await page.reload()
    await topIs(page, LIST)
    await expect(rows(page)).toHaveCount(10)
    const [fresh] = await listRequests(devserver)
    expect(fresh.fields).not.toHaveProperty('StartDate')
    expect(await page.evaluate(() => localStorage.getItem('kestrin:xzrqfw'))).toBeNull()
  })
})

test.describe('rectification road', () => {
  // Carries one row from "待整改" over "待复检" and "复检不通过" to a second rectification and "整改完成". Each
  // part builds on the state the previous one left on the server, so the parts cannot change
  // places.
  test('rectify with two photos and a signature, then re-check as the second account: fail, then pass', async ({
    page,
    devserver,
    request,
  }) => {
    // From the home tab's "未整改" into the list, and the row into its detail.
    await page.goto(`/#/${HOME}`)
    await topIs(page, HOME)
    await page.locator(`section[data-page="${HOME}"]`).getByTestId('count-card-1').getByText('未整改').click()
    await topIs(page, LIST)
    // The `?.` lets the poll continue while no list request has been logged yet.
    await expect.poll(async () => (await listRequests(devserver))[0]?.fields.Range).toBe('0')
    const card = row(page, TO_RECTIFY_NAME)
    await expect(card.getByTestId('rect-row-state')).toHaveText('待整改')
    await card.click()
    await topIs(page, DETAIL)
    const detail = shown(page)
    await expect(detail.getByTestId('rect-item-name')).toHaveText(TO_RECTIFY_NAME)
    await expect(detail.getByTestId('rect-reply-reCheck')).toHaveCount(0)
    await expect(detail.getByTestId('rect-entry')).toHaveCount(0)

    await detail.getByTestId('rect-reply-rect').click()
    await topIs(page, RECT_FORM)
    await expect(shown(page).getByTestId('reply-name')).toHaveText('王小明')
    await expect(shown(page).getByTestId('reply-verdict')).toHaveCount(0)
    // The text contains a line break, which must still be there in the history entry checked after
    // the submit.
    await shown(page).getByPlaceholder('请输入整改内容').fill('接地线已重新压接\n并复测合格')
    await takeTwoPhotos(page, RECT_FORM)
    await expect(shown(page).getByTestId('reply-photo-count')).toHaveText('上传照片（2/9）')
    await sign(page, '提交整改报告')
    await answer(page, '确定要提交整改报告？', '确定')
    await closeAlert(page, '提交整改报告成功！')

    await topIs(page, DETAIL)
    const entries = shown(page).getByTestId('rect-entry')
    await expect(entries).toHaveCount(1)
    await expect(entries.last().getByTestId('rect-entry-who')).toHaveText('整改人：王小明')
    await expect(entries.last().getByTestId('rect-entry-content')).toHaveText('接地线已重新压接\n并复测合格')
    await expect(entries.last().getByTestId('qon-img-thumb')).toHaveCount(2)
    await expect(shown(page).getByTestId('rect-reply-rect')).toHaveCount(0)
    await expect(shown(page).getByTestId('rect-picture')).toHaveAttribute('alt', '待复检')
    // One detail request in all: the new entry, the new picture and the missing button appear
    // after the submit without the detail being asked for again.
    expect(await devserver.log(DETAIL_PATH)).toHaveLength(1)
    const [sent] = await devserver.log(ADD_RECT)
    // The keys are compared as a list, so this fixes the order of the posted fields as well as
    // their names.
    expect(Object.keys(sent.fields)).toEqual([
      'RectContent',
      'SecCheckItemResultId',
      'FileIds',
      'Signature',
      'from_platform',
    ])
    // The photo ids travel in one field, joined by `|`. An empty field would split into one empty
    // string, so a length of 2 does mean two photos.
    expect(sent.fields.FileIds.split('|')).toHaveLength(2)
    // The signature is a JSON array of strokes, and its first stroke holds the 15 points drawn by
    // `sign`.
    expect(JSON.parse(sent.fields.Signature)[0]).toHaveLength(15)

    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, LIST)
    await expect(row(page, TO_RECTIFY_NAME).getByTestId('rect-row-state')).toHaveText('待复检')
    // The row changed in place: the list asked for no page 1 again.
    expect((await listRequests(devserver)).filter((r) => r.fields.PageIndex === '1')).toHaveLength(1)

    // The re-checker fails it …
    await switchAccount(page, devserver, SECOND.account, SECOND.password, `/#/${LIST}?range=2`)
    await row(page, TO_RECTIFY_NAME).click()
    await topIs(page, DETAIL)
    await shown(page).getByTestId('rect-reply-reCheck').click()
    await topIs(page, RECHECK_FORM)
    const verdict = shown(page).getByTestId('reply-verdict')
    // "不通过" is already pressed when the form opens. This reply leaves it so, and the server must
    // receive `IsPass` as `false`.
    await expect(verdict.getByRole('button', { name: '不通过' })).toHaveAttribute('aria-pressed', 'true')
    await shown(page).getByPlaceholder('请输入复检内容').fill('接地电阻仍偏大')
    await sign(page, '提交复检报告')
    await answer(page, '确定要提交复检报告？', '确定')
    await closeAlert(page, '提交复检报告成功！')
    await topIs(page, DETAIL)
    await expect(shown(page).getByTestId('rect-entry')).toHaveCount(2)
    await expect(
      shown(page).getByTestId('rect-entry').last().getByTestId('rect-entry-verdict'),
    ).toHaveAttribute('alt', '不通过')
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, LIST)
    await expect(row(page, TO_RECTIFY_NAME).getByTestId('rect-row-state')).toHaveText('复检不通过')
    const [failed] = await devserver.log(RECHECK)
    expect(Object.keys(failed.fields)).toEqual([
      'ReCheckContent',
      'SecCheckItemResultId',
      'IsPass',
      'FileIds',
      'Signature',
      'from_platform',
    ])
    expect(failed.fields).toMatchObject({ IsPass: 'false', FileIds: '' })

    // … the manager rectifies again (through the API: the form was shown above) …
    const manager = await devserver.signIn()
    // One stroke of 12 points in the same nesting as the form's own signature: an array of
    // strokes, each an array of points.
    const strokes = JSON.stringify([Array.from({ length: 12 }, (_, i) => ({ X: i, Y: i }))])
    // The post brings its own session headers, so the browser tab stays signed in as the second
    // account.
    const again = await request.post(`${devserver.url}${ADD_RECT}`, {
      headers: { Token: manager.token, CurrentGroup: manager.group },
      form: {
        RectContent: '已更换接地极',
        SecCheckItemResultId: TO_RECTIFY,
        FileIds: '',
        Signature: strokes,
      },
    })
    // Checked before going on, because a refused post would leave the row with nothing to
    // re-check.
    expect((await again.json()).code).toBe(200)

    // … and the re-checker passes it.
    await devserver.clearLog()
    // The list on screen was loaded before the manager's post and has to be read again.
    await page.reload()
    await topIs(page, LIST)
    await row(page, TO_RECTIFY_NAME).click()
    await topIs(page, DETAIL)
    await shown(page).getByTestId('rect-reply-reCheck').click()
    await topIs(page, RECHECK_FORM)
    // `exact` is needed because "不通过" contains "通过", so a substring match would find both buttons.
    await shown(page).getByTestId('reply-verdict').getByRole('button', { name: '通过', exact: true }).click()
    await shown(page).getByPlaceholder('请输入复检内容').fill('复检合格')
    await sign(page, '提交复检报告')
    await answer(page, '确定要提交复检报告？', '确定')
    await closeAlert(page, '提交复检报告成功！')
    await topIs(page, DETAIL)
    // Two rectifications and two re-checks make four entries.
    await expect(shown(page).getByTestId('rect-entry')).toHaveCount(4)
    await expect(shown(page).getByTestId('rect-picture')).toHaveAttribute('alt', '整改完成')
    await shown(page).getByTestId('titlebar-back').click()
    await expect(row(page, TO_RECTIFY_NAME).getByTestId('rect-row-state')).toHaveText('整改完成')
    // The log was cleared before this round, so index 0 is the passing re-check and not the failed
    // one.
    expect((await devserver.log(RECHECK))[0].fields.IsPass).toBe('true')
  })

  test('an empty or blank-only text is refused before the pad opens; a failed post keeps text and photos and asks for a new signature', async ({
    page,
    devserver,
  }) => {
    await page.goto(`/#/${RECT_FORM}?SecCheckItemResultId=${TO_RECTIFY}`)
    await topIs(page, RECT_FORM)
    // The second text is a space, a line break and a full-width space, which JavaScript all counts
    // as white space.
    for (const text of ['', ' \n　']) {
      await shown(page).getByPlaceholder('请输入整改内容').fill(text)
      await shown(page).getByTestId('titlebar-button-0').click()
      await closeAlert(page, '请输入整改内容！')
      await expect(page.getByTestId('signature-pad')).toBeHidden()
    }

    await shown(page).getByPlaceholder('请输入整改内容').fill('已整改')
    await takeTwoPhotos(page, RECT_FORM)
    // Set before the pad is opened. Cancelling the question sends nothing, so the fault meets the
    // post made after the second "确定".
    await devserver.fault({ path: ADD_RECT, kind: 'fail', message: '服务器繁忙，请稍后再试' })
    const pad = await sign(page, '提交整改报告')
    // "取消" on the question keeps the pad open.
    await answer(page, '确定要提交整改报告？', '取消')
    await expect(pad).toBeVisible()
    await pad.getByRole('button', { name: '确定' }).click()
    await answer(page, '确定要提交整改报告？', '确定')
    await closeAlert(page, '服务器繁忙，请稍后再试')
    await expect(page.getByTestId('signature-pad')).toBeHidden()
    await expect(shown(page).getByPlaceholder('请输入整改内容')).toHaveValue('已整改')
    await expect(shown(page).getByTestId('qon-img-thumb')).toHaveCount(2)
    expect(await devserver.log(ADD_RECT)).toHaveLength(1)

    // A new try starts on an empty pad: finishing at once asks for a signature.
    await shown(page).getByTestId('titlebar-button-0').click()
    const again = page.getByTestId('signature-pad').filter({ visible: true })
    // Strokes kept from the failed try would bring up the question here; the alert shows that the
    // pad was emptied.
    await again.getByRole('button', { name: '确定' }).click()
    await closeAlert(page, '请签名！')
    expect(await devserver.log(ADD_RECT)).toHaveLength(1)
  })

  test('"确定" cannot start a second submit while one is out', async ({ page, devserver }) => {
    await page.goto(`/#/${RECT_FORM}?SecCheckItemResultId=${TO_RECTIFY}`)
    await topIs(page, RECT_FORM)
    await shown(page).getByPlaceholder('请输入整改内容').fill('已整改')
    // The hold must be in place before the submit. `reached` waits until the post has come in and
    // `release` lets it finish, so the click between the two falls while the submit is out.
    const submitting = await devserver.hold(ADD_RECT)
    await sign(page, '提交整改报告')
    await answer(page, '确定要提交整改报告？', '确定')
    await submitting.reached()
    // `force` skips Playwright's check that the button can receive the click, which would
    // otherwise wait as long as something covers it.
    await shown(page).getByTestId('titlebar-button-0').click({ force: true })
    await expect(page.getByTestId('signature-pad')).toBeHidden()
    await submitting.release()
    await closeAlert(page, '提交整改报告成功！')
    expect(await devserver.log(ADD_RECT)).toHaveLength(1)
  })

  test('the back key while the reply is out asks nothing under its mask; the reply lands, then the form leaves', async ({
    page,
    devserver,
  }) => {
    await openList(page, '1')
    await row(page, TO_RECTIFY_NAME).click()
    await topIs(page, DETAIL)
    await shown(page).getByTestId('rect-reply-rect').click()
    await topIs(page, RECT_FORM)
    await shown(page).getByPlaceholder('请输入整改内容').fill('已整改')
    const submitting = await devserver.hold(ADD_RECT)
    await sign(page, '提交整改报告')
    await answer(page, '确定要提交整改报告？', '确定')
    await submitting.reached()
    await expect(page.locator('.k-loading')).toBeVisible()
    await page.goBack()
    await topIs(page, RECT_FORM)
    await expect(page.getByTestId('qon-confirm').filter({ visible: true })).toHaveCount(0)

    await submitting.release()
    await closeAlert(page, '提交整改报告成功！')
    await topIs(page, DETAIL)
    // Looked for a second time after the submit, since the earlier back key must not bring up its
    // question late.
    await expect(page.getByTestId('qon-confirm').filter({ visible: true })).toHaveCount(0)
    expect(await devserver.log(ADD_RECT)).toHaveLength(1)
  })

  test('a reply by someone who is not the rectification manager is refused by the server, with its message', async ({
    page,
    devserver,
  }) => {
    // The form is opened by its address and not through the detail, so the refusal has to come
    // from the server.
    await switchAccount(
      page,
      devserver,
      SECOND.account,
      SECOND.password,
      `/#/${RECT_FORM}?SecCheckItemResultId=${TO_RECTIFY}`,
    )
    await shown(page).getByPlaceholder('请输入整改内容').fill('代为整改')
    await sign(page, '提交整改报告')
    await answer(page, '确定要提交整改报告？', '确定')
    await closeAlert(page, '您不是该整改的整改负责人，不能提交整改报告')
    await topIs(page, RECT_FORM)
    await expect(shown(page).getByPlaceholder('请输入整改内容')).toHaveValue('代为整改')
  })

  test('the back key asks "是否确认退出?", the title bar arrow leaves at once', async ({ page }) => {
    await openList(page, '1')
    await row(page, TO_RECTIFY_NAME).click()
    await topIs(page, DETAIL)
    await shown(page).getByTestId('rect-reply-rect').click()
    await topIs(page, RECT_FORM)
    await page.goBack()
    await answer(page, '是否确认退出?', '取消')
    await topIs(page, RECT_FORM)
    await page.goBack()
    await answer(page, '是否确认退出?', '确定')
    await topIs(page, DETAIL)
    await shown(page).getByTestId('rect-reply-rect').click()
    await topIs(page, RECT_FORM)
    // No question is answered here; if one came up, the form would stay in front and the next
    // check would fail.
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, DETAIL)
  })

  test('without an id the detail and the forms say "请选择整改" and go back', async ({ page }) => {
    for (const path of [DETAIL, RECHECK_FORM]) {
      await openList(page, '1')
      // Changing the hash inside the running app puts the page on top of the list, which gives it
      // somewhere to go back to.
      await page.evaluate((p) => (location.hash = `#/${p}`), path)
      await topIs(page, path)
      await closeAlert(page, '请选择整改')
      await topIs(page, LIST)
    }
  })
})
