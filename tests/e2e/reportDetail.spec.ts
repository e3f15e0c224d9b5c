/*
 * Checks the detail page of a check report in a browser: its item rows and filter, the menu in its
 * title bar and the signature of the inspected party. `openDetail` opens a report by id and waits
 * until its number is filled in; the tests then read the rows and compare the logged requests with
 * what the page shows. The menu leads on to other pages, to the person picker or, through
 * `openPad`, to the signature pad. Demo reports serve most tests, and the one about markup stores
 * a report of its own.
 */
import { expect, test, type Page, type Session } from './support/test'
import { alertPopup, openedPages, shown, topIs } from './support/pages'
import { storeDraft } from './support/reports'
import { settledPad, stroke, type Point } from './support/signature'

const DETAIL = 'pages/safetyCheck/aqjcbg/aqjcbg'
const LIST = 'pages/safetyCheck/aqjc/aqjc'
const PICKER = 'pages/common/rydx/rydx'
const RPT_ITEMS = '/and/SecCheck/GetSecCheckRptItems'
const COPY_TO = '/and/SecCheck/AddSecCheckCopyTo'
const SIGN = '/and/SecCheck/SaveByCheckSignatured'

// Demo reports (devserver/controllers/SecCheck/seed.ts): submitted ones of 25 and 16 items, in which
// the demo account is a checker; its own saved one of 15; its own submitted one with rectifications.
const report = (n: number) => 'sc1' + String(n).padStart(29, '0')
/**
 * `report(3)` pads the number to 29 digits, which gives an id of 32 characters: `sc1`, 28 zeros
 * and a 3.
 */
const ITEMS16 = report(3)
const ITEMS25 = report(4)
const DRAFT15 = report(5)
const WITH_RECTS = report(10)

test.use({ signedIn: true })

async function openDetail(page: Page, id: string) {
  await page.goto(`/#/${DETAIL}?SecCheckId=${id}`)
  await topIs(page, DETAIL)
  const detail = shown(page)
  // The page can be in front before its report has been read, so a filled number is the sign that
  // the data is there.
  await expect(detail.getByTestId('report-no')).not.toBeEmpty()
  return detail
}

const items = (page: Page) => shown(page).getByTestId('report-item')
/**
 * This and `itemNumbers` return the texts present at that moment without waiting, so the rows must
 * be in place before the call.
 */
const itemNames = (page: Page) => shown(page).getByTestId('report-item-name').allTextContents()
const itemNumbers = (page: Page) => shown(page).getByTestId('report-item-no').allTextContents()
/**
 * Scrolls the page's own body element and not the window. The height is measured at each call, so
 * it reaches the end of the rows shown by then.
 */
const toBottom = (page: Page) =>
  page
    .locator(`[data-page="${DETAIL}"] .k-page__body`)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

const menuRows = (page: Page) =>
  page.getByTestId('select-menu').filter({ visible: true }).getByTestId('select-menu-row')
/**
 * Waits for the menu but not for its entries. Some of them can come in later, so a caller has to
 * wait for the row it needs.
 */
async function openMenu(page: Page) {
  await shown(page).getByTestId('titlebar-button-0').click()
  await expect(page.getByTestId('select-menu').filter({ visible: true })).toBeVisible()
}

async function closeAlert(page: Page, text: string) {
  await expect(alertPopup(page)).toContainText(text)
  await alertPopup(page).getByRole('button', { name: '确定' }).click()
  await expect(alertPopup(page)).toHaveCount(0)
}

test.describe('check report detail: header and items', () => {
  test('a submitted report of 25 items, opened from its list row, shows 10, then 20 and 25 on reach-bottom, and its filter bar', async ({
    page,
    devserver,
    session,
  }) => {
    // The report list, searched by the report's number: a report the user may not edit opens here.
    const number = await reportNo(page, session, ITEMS25)
    await page.goto(`/#/${LIST}`)
    await topIs(page, LIST)
    const list = shown(page)
    await list.getByTestId('search-input').fill(number)
    await list.getByTestId('search-input').press('Enter')
    await expect(list.getByTestId('report-row')).toHaveCount(1)
    await list.getByTestId('report-row').click()
    await topIs(page, DETAIL)
    const detail = shown(page)
    await expect(detail.getByTestId('report-no')).toHaveText(number)
    await expect(detail.getByTestId('report-dates')).toHaveText(/^\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/)
    await expect(detail.getByTestId('report-status')).toHaveAttribute('alt', '口头警告')
    await expect(items(page)).toHaveCount(10)
    // The bar comes once every batch is in: one of 25 rows and the empty one after it.
    await expect(detail.getByTestId('item-filter')).toBeVisible()
    // `PeerSort` moves on with what has been loaded: -1 at the start, then 25 once the batch of 25
    // is in. The rows shown further down, 10, 20 and 25, all come from these two requests.
    expect((await devserver.log(RPT_ITEMS)).map((r) => [r.fields.PeerSort, r.fields.PageSize])).toEqual([
      ['-1', '30'],
      ['25', '30'],
    ])

    await toBottom(page)
    await expect(items(page)).toHaveCount(20)
    await toBottom(page)
    await expect(items(page)).toHaveCount(25)
    // A third scroll finds nothing left to show and must leave the count at 25.
    await toBottom(page)
    await expect(items(page)).toHaveCount(25)
    const names = await itemNames(page)
    // The set reaches 25 only if no name repeats, so a scroll step that showed a row twice would
    // fail here. The numbers are then compared with each row's place, so the 21st row must read
    // "检查项21".
    expect(new Set(names).size).toBe(25)
    expect(await itemNumbers(page)).toEqual(names.map((_, i) => `检查项${i + 1}`))

    // The warned result of item 21: its status in orange and the warning text.
    const warned = items(page).nth(20).getByTestId('report-result')
    await expect(warned.getByTestId('report-result-status')).toHaveText('口头警告')
    await expect(warned.getByTestId('report-result-status')).toHaveClass(/aqjcbg--orange/)
    await expect(warned).toContainText('警告内容已口头提醒现场负责人')

    await items(page).first().getByTestId('report-item-explain').click()
    await topIs(page, 'pages/safetyCheck/check_explain2/check_explain2')
    // The last opened page must carry both parameters filled in, since `\w+` does not accept an
    // empty value.
    expect((await openedPages(page)).at(-1)).toMatch(
      /^\/pages\/safetyCheck\/check_explain2\/check_explain2\?TemplateId=\w+&TemplateItemIds=\w+$/,
    )
  })

  test('filtering two items by name and "取消" bring back the same first ten', async ({ page }) => {
    const detail = await openDetail(page, ITEMS25)
    await expect(detail.getByTestId('item-filter')).toBeVisible()
    const firstTen = await itemNames(page)

    await detail.getByTestId('item-filter').click()
    const input = detail.getByTestId('item-filter-text')
    // The attribute is compared exactly, so the leading space is part of the expected text.
    await expect(input).toHaveAttribute('placeholder', ' 按检查项名称查询')
    await input.fill('安全出口')
    await detail.getByRole('button', { name: '确定' }).click()
    await expect(items(page)).toHaveCount(2)
    expect(await itemNumbers(page)).toEqual(['检查项1', '检查项2'])
    // `every` is true for an empty list as well; the count of 2 above is what gives this line its
    // weight.
    expect((await itemNames(page)).every((n) => n.includes('安全出口'))).toBe(true)
    await expect(detail.getByTestId('item-filter')).toHaveClass(/item-filter--on/)

    await detail.getByTestId('item-filter').click()
    await expect(detail.getByTestId('item-filter-text')).toHaveValue('安全出口')
    await detail.getByTestId('item-filter-text').fill('不存在的检查项')
    await detail.getByRole('button', { name: '确定' }).click()
    await expect(items(page)).toHaveCount(0)

    await detail.getByTestId('item-filter').click()
    // "取消" drops the filter and does not just close the panel: the ten rows return although the
    // last confirmed text matched nothing.
    await detail.getByRole('button', { name: '取消' }).click()
    await expect(items(page)).toHaveCount(10)
    expect(await itemNames(page)).toEqual(firstTen)
    await expect(detail.getByTestId('item-filter')).not.toHaveClass(/item-filter--on/)
  })

  test('a hostile item name and result text show literally, with their line breaks', async ({
    page,
    devserver,
    session,
  }) => {
    const hostile = '<img src=x onerror=alert(1)>\n第二行'
    const { SecCheckId: id } = await storeDraft(devserver, session, 1, {
      name: () => hostile,
      result: '<b>粗体</b>',
    })
    let dialogs = 0
    // Markup that ran would raise a dialog through `alert(1)`. The listener counts it and also
    // dismisses it, because with a listener attached an unanswered dialog would hold up the page.
    page.on('dialog', (d) => (dialogs++, d.dismiss()))
    const detail = await openDetail(page, id)
    await expect(detail.getByTestId('report-item-name')).toHaveText(hostile, { useInnerText: true })
    await expect(detail.getByTestId('report-result-text')).toHaveText('<b>粗体</b>')
    // These selectors find something only if the strings were turned into elements and not written
    // out as text.
    await expect(detail.getByTestId('report-item').locator('img[src="x"], b')).toHaveCount(0)
    expect(dialogs).toBe(0)
  })

  test('a result with a written rectification shows its requirement, persons and reply history', async ({
    page,
  }) => {
    await openDetail(page, WITH_RECTS)
    await expect(items(page)).toHaveCount(3)
    const failed = items(page).first().getByTestId('report-result')
    await expect(failed.getByTestId('report-result-status')).toHaveText('书面整改')
    await expect(failed.getByTestId('report-result-status')).toHaveClass(/aqjcbg--red/)
    await expect(failed).toContainText('整改要求二车间行车限位开关失灵，限期整改')
    await expect(failed).toContainText(/要求整改日期\d{4}-\d\d-\d\d/)
    await expect(failed).toContainText('整改负责人王小明')
    await expect(failed).toContainText('照片（1）')
    // The entries stand in the order of the replies: first the rectification, then the re-check
    // that did not pass it.
    const entries = failed.getByTestId('rect-entry')
    await expect(entries).toHaveCount(2)
    await expect(entries.nth(0).getByTestId('rect-entry-who')).toHaveText('整改人：王小明')
    await expect(entries.nth(0)).toContainText('附件（1）')
    await expect(entries.nth(1).getByTestId('rect-entry-who')).toHaveText(/^复检人：/)
    await expect(entries.nth(1).getByTestId('rect-entry-verdict')).toHaveAttribute('alt', '不通过')
  })

  test('a failed item batch keeps the rows it brought and shows no filter bar', async ({
    page,
    devserver,
  }) => {
    // The fault has to be set before the page opens, because opening it starts the item requests.
    // As the first batch is the one that fails, no row has been brought.
    await devserver.fault({ path: RPT_ITEMS, kind: 'fail', message: '检查项读取失败' })
    await page.goto(`/#/${DETAIL}?SecCheckId=${ITEMS16}`)
    await topIs(page, DETAIL)
    await closeAlert(page, '检查项读取失败')
    await expect(items(page)).toHaveCount(0)
    await expect(shown(page).getByTestId('item-filter')).toHaveCount(0)
  })

  test('without a report it says "请选择检查报告" and goes back', async ({ page }) => {
    // The home page is opened first and the hash changed inside the running app, so the detail has
    // a page below it to return to.
    await page.goto('/#/pages/new_index/new_index')
    await page.evaluate((path) => (location.hash = `#/${path}`), DETAIL)
    await topIs(page, DETAIL)
    await closeAlert(page, '请选择检查报告')
    await topIs(page, 'pages/new_index/new_index')
  })
})

test.describe('check report detail: the menu', () => {
  test('a saved report holds only "转抄" and "归档" and no status picture; a tap on the page closes it', async ({
    page,
    devserver,
  }) => {
    const detail = await openDetail(page, DRAFT15)
    await expect(detail.getByTestId('report-status')).toHaveCount(0)
    await openMenu(page)
    await expect(menuRows(page)).toHaveText(['转抄', '归档'])
    await detail.getByTestId('report-header').click()
    await expect(page.getByTestId('select-menu').filter({ visible: true })).toHaveCount(0)
    // Neither request goes out for a saved report, so the two-row menu is complete and not just
    // waiting for an answer.
    expect(await devserver.log('/and/SecCheck/CanByCheckSignatured')).toEqual([])
    expect(await devserver.log('/and/RewardAndPunish/HasPermAddRewardAndPunish')).toEqual([])
  })

  test('a submitted report adds "奖惩" and "受检方签名" behind the two; "奖惩" opens the reward editor', async ({
    page,
  }) => {
    await openDetail(page, ITEMS25)
    await openMenu(page)
    await expect(menuRows(page)).toHaveCount(4)
    const texts = await menuRows(page).allTextContents()
    expect(texts.slice(0, 2)).toEqual(['转抄', '归档'])
    // The places of the first two entries are fixed, while the set leaves open which of the later
    // two comes first.
    expect(new Set(texts.slice(2))).toEqual(new Set(['奖惩', '受检方签名']))

    await menuRows(page).filter({ hasText: '奖惩' }).click()
    expect((await openedPages(page)).at(-1)).toBe(
      `/pages/safetyCheck/addAward/addAward?SecCheckId=${ITEMS25}`,
    )
  })

  test('"归档" opens the archive-to page with the report, and the menu closes', async ({ page }) => {
    await openDetail(page, ITEMS25)
    await openMenu(page)
    await menuRows(page).filter({ hasText: '归档' }).click()
    await expect(page.getByTestId('select-menu').filter({ visible: true })).toHaveCount(0)
    expect((await openedPages(page)).at(-1)).toBe(
      `/pages/safetyCheck/document_space/archive_to/archive_to?SecCheckId=${ITEMS25}`,
    )
    await topIs(page, 'pages/safetyCheck/document_space/archive_to/archive_to')
  })

  test('"转抄" of two persons posts their ids and extends "转抄人"', async ({ page, devserver }) => {
    const detail = await openDetail(page, ITEMS25)
    // `textContent` may be null by its type, hence the fallback. An empty text is then refused,
    // because the expected text at the end is this one with the new names joined on.
    const before = (await detail.getByTestId('report-copytos').textContent()) ?? ''
    expect(before).not.toBe('')
    await openMenu(page)
    await menuRows(page).filter({ hasText: '转抄' }).click()
    await topIs(page, PICKER)
    const picker = shown(page)
    const rows = picker.getByTestId('person-row')
    const chosen = []
    // `nth` counts from 0, so these are the fourth and fifth rows. Ids and names are read from the
    // rows themselves, which keeps the test free of particular people in the demo data.
    for (const n of [3, 4]) {
      const row = rows.nth(n)
      await row.click()
      await expect(row).toHaveAttribute('data-checked', 'true')
      chosen.push({
        id: (await row.getAttribute('data-id'))!,
        name: (await row.getByTestId('person-name').textContent())!,
      })
    }
    await picker.getByTestId('titlebar-button-0').click()
    await topIs(page, DETAIL)
    await closeAlert(page, '转抄成功！')
    const sent = await devserver.log(COPY_TO)
    // The whole log is compared: one request for both persons, their ids joined by `|` in the
    // order they were chosen.
    expect(sent.map((r) => r.fields)).toEqual([
      { SecCheckId: ITEMS25, PersonnelIds: chosen.map((p) => p.id).join('|'), from_platform: '11' },
    ])
    await expect(detail.getByTestId('report-copytos')).toHaveText(
      [before, ...chosen.map((p) => p.name.trim())].join('、'),
    )
  })
})

test.describe("check report detail: the inspected party's signature", () => {
  test('refused at 10 points, saved above with the question asked, and the entry then gone', async ({
    page,
    devserver,
  }) => {
    await openDetail(page, ITEMS25)
    const { pad, draw, taps } = await openPad(page)
    // Ten points are one too few: the alert comes instead of the question, and nothing is posted.
    await draw(10)
    await pad.getByRole('button', { name: '确定' }).click()
    await closeAlert(page, '请签名！')
    expect(await devserver.log(SIGN)).toEqual([])

    // The drawing stays on the pad, and a tap adds a stroke of one point, so 10 + 1 = 11 is
    // accepted. The limit therefore counts the points of all strokes together, which is why `flat`
    // is used on the saved signature.
    await taps(1)
    await pad.getByRole('button', { name: '确定' }).click()
    const question = page.getByTestId('qon-confirm').filter({ visible: true })
    await expect(question).toContainText('确定提交签名吗？')
    await question.getByRole('button', { name: '确定' }).click()
    await expect(pad).toBeHidden()
    const [saved] = await devserver.log(SIGN)
    expect(saved.fields.SecCheckId).toBe(ITEMS25)
    expect(JSON.parse(saved.fields.Signature).flat()).toHaveLength(11)
    // A saved signature closes the pad without a message, unlike the other submit in this menu.
    await expect(alertPopup(page)).toHaveCount(0)

    await openMenu(page)
    await expect(menuRows(page).first()).toHaveText('转抄')
    await expect(menuRows(page).filter({ hasText: '受检方签名' })).toHaveCount(0)
  })

  test('a server failure keeps the pad open with its drawing, to send it again', async ({
    page,
    devserver,
  }) => {
    await openDetail(page, ITEMS25)
    // This fault meets the first post; the second one, sent after the alert, goes through without
    // anything being reset.
    await devserver.fault({ path: SIGN, kind: 'fail', message: '签名保存失败' })
    const { pad, draw } = await openPad(page)
    await draw(15)
    await pad.getByRole('button', { name: '确定' }).click()
    await page
      .getByTestId('qon-confirm')
      .filter({ visible: true })
      .getByRole('button', { name: '确定' })
      .click()
    await closeAlert(page, '签名保存失败')
    await expect(pad).toBeVisible()
    expect(await inked(page)).toBeGreaterThan(0)

    // The same drawing goes again on the next "确定", and this time it is taken.
    await pad.getByRole('button', { name: '确定' }).click()
    await page
      .getByTestId('qon-confirm')
      .filter({ visible: true })
      .getByRole('button', { name: '确定' })
      .click()
    await expect(pad).toBeHidden()
    const sent = await devserver.log(SIGN)
    expect(sent).toHaveLength(2)
    // Equal strings mean that the strokes were kept as they were between the two tries, and not
    // drawn or rounded anew.
    expect(sent[1].fields.Signature).toBe(sent[0].fields.Signature)
  })
})

/**
 * Asks the server directly with the session's headers. The tests know their reports by id, while
 * the list is searched by number.
 */
async function reportNo(page: Page, session: Session, SecCheckId: string): Promise<string> {
  const res = await page.request.post('/and/SecCheck/GetSecCheckRptDetail', {
    headers: { Token: session.token, CurrentGroup: session.group },
    form: { SecCheckId },
  })
  return ((await res.json()) as { result: { SecCheckNo: string } }).result.SecCheckNo
}

/** "受检方签名" from the menu, once its probe has answered; the pad, at rest after its slide-in. */
async function openPad(page: Page) {
  await openMenu(page)
  await expect(menuRows(page).filter({ hasText: '受检方签名' })).toBeVisible()
  await menuRows(page).filter({ hasText: '受检方签名' }).click()
  const pad = page.getByTestId('signature-pad').filter({ visible: true })
  await expect(pad).toBeVisible()
  await expect(pad.getByTestId('signature-title')).toHaveText('受检方 签名')
  const box = await settledPad(page)
  // One session serves both returned helpers, so it has to stay open after this function returns.
  const cdp = await page.context().newCDPSession(page)
  // Turns an offset inside the pad into a page coordinate, as the touch input expects.
  const at = (x: number, y: number): Point => ({ x: box.x + x, y: box.y + y })
  return {
    pad,
    /** One stroke of `count` points. */
    draw: (count: number) =>
      stroke(
        cdp,
        Array.from({ length: count }, (_, i) => at(30 + i * 15, 60 + i * 5)),
      ),
    /** Single-point strokes. */
    taps: async (count: number) => {
      // Each tap is a stroke of its own at x 40, 60, 80 and so on. At y 150 they lie below the
      // drawn line, which ends at y 130 with 15 points.
      for (let i = 0; i < count; i++) await stroke(cdp, [at(40 + i * 20, 150)])
    },
  }
}

const inked = (page: Page) =>
  page
    .getByTestId('signature-pad')
    .filter({ visible: true })
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      let count = 0
      // Each pixel takes four bytes and the fourth is its alpha, so the loop starts at 3 and steps
      // by 4. A cleared canvas has alpha 0 throughout, and a count above 0 means that something is
      // drawn.
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) count++
      return count
    })
