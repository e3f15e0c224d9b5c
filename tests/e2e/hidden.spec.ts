/*
 * Follows the hidden-danger pages from the hub through the investigation list to the detail page,
 * in the browser and at the dev server. The tests act on the pages, then compare what is shown
 * with the requests the dev server has logged. The pages depend on each other: a mark made in the
 * detail changes the list below it, and coming back to a page can make it ask again. Faults and
 * holds set on the dev server before an action decide how its request is answered.
 */
import { expect, test, type Page } from './support/test'
import { LOGIN, alertPopup, openedPages, pageAlert, qrPicture, shown, topIs } from './support/pages'
import { signOnPad } from './support/signature'

const HUB = 'pages/hidtrocheck/yhpc_new/yhpc_new'
const LIST = 'pages/hidtrocheck/yhpc/yhpc'
const DETAIL = 'pages/hidtrocheck/pcxq/pcxq'
const AREA_PICKER = 'pages/common/qyxz/qyxz'

const GET_COUNTS = '/and/AffCheckHitTro/GetCounts'
const LOOKUP = '/and/AffCheckHitTro/GetHidTrouble'
const NORMAL = '/and/AffCheckHitTro/CheckNormal'
const SOURCES = '/and/AffCheckHitTro/GetCheckDangerSrcs'
const SOURCE_DETAIL = '/and/AffCheckHitTro/GetCheckDangerSrcsDetail'
const SAVE_SIGNATURE = '/and/AffCheckHitTro/SaveSignature'

// Demo data (devserver/data/hidden.ts): 低压配电柜 with its two points YH-001 and YH-002, the area
// 一车间 (低压配电柜 and 冲压机床 lie in it or below), and 危化品库房 with its codes A, b7, B012, A1-2, C3.
const POINT = 'h1000000000000000000000000000001'
const POINT_2 = 'h1000000000000000000000000000002'
const SWITCHBOARD = 's1000000000000000000000000000001'
const CODES_SRC = 's1000000000000000000000000000004'
const WORKSHOP = 'a1000000000000000000000000000001'

test.use({ signedIn: true })

/**
 * Finds a page by its path even while another page lies above it, which the tests of late replies
 * and of the list under the detail page need.
 */
const top = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`)
const pointPopup = (page: Page) => page.getByTestId('point-popup').filter({ visible: true })
const question = (page: Page) => page.getByTestId('qon-confirm').filter({ visible: true })

async function open(page: Page, address: string) {
  await page.goto(`/#/${address}`)
  // The page is known by its path alone, so the query is cut off: "a/b?x=1" is checked as "a/b".
  await topIs(page, address.split('?')[0])
}

/**
 * Needs the hub in the document. Instead of using a camera, it gives the scanner's file input a QR
 * picture made from the text.
 */
async function scan(page: Page, text: string) {
  await top(page, HUB).getByTestId('hub-scan').click()
  await page.getByTestId('scanner-file-input').setInputFiles(await qrPicture(text))
}

/**
 * Waiting until the pop-up has gone keeps the next check from finding this one again.
 */
async function closePageAlert(page: Page, text: string) {
  await expect(pageAlert(page)).toContainText(text)
  await pageAlert(page).getByRole('button', { name: '确定' }).click()
  await expect(pageAlert(page)).toHaveCount(0)
}

/**
 * Must come before the mark is sent. Tests that leave it out get the "no position" path. The two
 * numbers turn up as strings in the logged requests.
 */
async function allowPosition(page: Page) {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 116.3, latitude: 39.9 })
}

/**
 * The test id carries the bare label, so it finds the tile whether or not a count stands behind
 * the text, as in 我的排查(11).
 */
const tile = (page: Page, label: string) => top(page, HUB).getByTestId(`hub-tile-${label}`)

test.describe('hidden-danger hub', () => {
  test('asks for its counts without the loading toast on every show; "考核激励" opens nothing', async ({
    page,
    devserver,
  }) => {
    await page.addInitScript(() => {
      const seen = { toast: false }
      ;(window as unknown as { __seen: typeof seen }).__seen = seen
      // The observer looks at the text after each change to the document, so even a toast that is
      // gone again before the check is remembered.
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('请稍后...')) seen.toast = true
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    await page.clock.install()
    // Held so that the request stays open while the clock moves on; a quick reply could end before
    // a toast had its turn.
    const counts = await devserver.hold(GET_COUNTS)
    await open(page, HUB)
    await counts.reached()
    // Well past the toast's 200 ms while the reply is out.
    await page.clock.runFor(1000)
    await counts.release()
    await expect(tile(page, '我的排查')).toHaveText('我的排查(11)')
    await expect(tile(page, '隐患整改')).toHaveText('隐患整改(23)')
    expect(
      await page.evaluate(() => (window as unknown as { __seen: { toast: boolean } }).__seen.toast),
    ).toBe(false)
    expect((await devserver.log(GET_COUNTS)).map((r) => r.method)).toEqual(['GET'])

    await tile(page, '整改记录').click()
    await expect.poll(async () => (await openedPages(page)).at(-1)).toBe('/pages/hidtrocheck/yhcljl/yhcljl')
    await topIs(page, 'pages/hidtrocheck/yhcljl/yhcljl')
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, HUB)
    await tile(page, '我的排查').click()
    await topIs(page, LIST)
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, HUB)
    // Three requests: the first show, the return from the records page and the return from the
    // list.
    await expect.poll(async () => (await devserver.log(GET_COUNTS)).length).toBe(3)

    const before = (await openedPages(page)).length
    await tile(page, '考核激励').click()
    await closePageAlert(page, '系统升级中，敬请期待...')
    // An unchanged number of opened pages rules out a page that opened and closed again.
    expect((await openedPages(page)).length).toBe(before)
    await topIs(page, HUB)
  })

  test('a point code: "正常" sends the one fix, a second scan is refused, "异常" hands over the reply', async ({
    page,
    devserver,
  }) => {
    await allowPosition(page)
    await open(page, HUB)
    await scan(page, 'HIDT' + POINT)
    await expect(pointPopup(page)).toContainText('低压配电柜')
    await pointPopup(page).getByRole('button', { name: '正常' }).click()
    await closePageAlert(page, '设置成功！')
    // The scanned text was "HIDT" plus the id, but the lookup got the id alone, so the prefix is
    // cut off.
    expect((await devserver.log(LOOKUP)).map((r) => r.fields.HidTroubleId)).toEqual([POINT])
    // The whole set of fields is compared, so a second request or an additional field would fail
    // the test.
    expect((await devserver.log(NORMAL)).map((r) => r.fields)).toEqual([
      { HidTroubleId: POINT, Lng: '116.3', Lat: '39.9', from_platform: '11' },
    ])

    // This time the bare id is scanned, without the prefix; it is recognised as the same point.
    await scan(page, POINT)
    await closePageAlert(page, '无法重复排查')
    await expect(pointPopup(page)).toHaveCount(0)

    await scan(page, POINT_2)
    await pointPopup(page).getByRole('button', { name: '异常' }).click()
    const opened = (await openedPages(page)).at(-1) ?? ''
    expect(opened.split('?')[0]).toBe('/pages/hidtrocheck/yhsb/yhsb')
    // Spread into pairs, the parameters are compared in their order as well as by value.
    expect([...new URLSearchParams(opened.split('?')[1])]).toEqual([
      ['HidTroubleCode', 'YH-002'],
      ['HidTroubleName', '配电室灭火器'],
      ['CheckGroupName', '电气班'],
      ['DangerSrcName', '低压配电柜'],
      ['HidTroubleId', POINT_2],
      ['from', '1'],
    ])
  })

  test('without a position nothing is sent; an area code opens my list, whose first request asks for the area', async ({
    page,
    devserver,
  }) => {
    await open(page, HUB)
    // No position was allowed in this test, so the mark stops before it reaches the server.
    await scan(page, POINT)
    await pointPopup(page).getByRole('button', { name: '正常' }).click()
    await closePageAlert(page, '定位失败，设置失败！')
    expect(await devserver.log(NORMAL)).toEqual([])

    // Both the "AREA" in front and the three letters behind must be dropped, as the request below
    // carries the bare area id.
    await scan(page, 'AREA' + WORKSHOP + 'XYZ')
    await topIs(page, LIST)
    // A single entry with the area id also shows that the list did not load everything first and
    // filter afterwards.
    await expect
      .poll(async () => (await devserver.log(SOURCES)).map((r) => [r.method, r.fields.GroupAreaId]))
      .toEqual([['GET', WORKSHOP]])
    await expect(top(page, LIST).getByTestId('source-row')).toHaveCount(2)
  })

  test('an expired session opens the login page only after "确定"; a failed request, closed, asks again', async ({
    page,
    devserver,
  }) => {
    await devserver.fault({ path: GET_COUNTS, kind: 'http', value: 500 })
    await open(page, HUB)
    await closePageAlert(page, '网络请求失败！')
    // The second request comes from closing the pop-up. The fault was used up by the first, so
    // this one brings the counts.
    await expect.poll(async () => (await devserver.log(GET_COUNTS)).length).toBe(2)
    await expect(tile(page, '我的排查')).toHaveText('我的排查(11)')

    await devserver.fault({ path: GET_COUNTS, kind: 'expired' })
    // Changing the hash moves within the running app, with no reload. Coming back then shows the
    // hub again, and that show meets the expired session.
    await page.evaluate(() => (location.hash = '#/pages/comment/comment'))
    await topIs(page, 'pages/comment/comment')
    await shown(page).getByTestId('titlebar-back').click()
    await expect(pageAlert(page)).toBeVisible()
    // The hub is still on top while the pop-up is open: the login page waits for the tap.
    await topIs(page, HUB)
    await pageAlert(page).getByRole('button', { name: '确定' }).click()
    await topIs(page, LOGIN)
  })
})

test.describe('my investigation list', () => {
  const rows = (page: Page) => top(page, LIST).getByTestId('source-row')

  test('the area picker\'s "重置" asks for every area while it is still open; an older choice\'s reply is dropped', async ({
    page,
    devserver,
  }) => {
    // Keeps the reply for the area back, so that it can land after the newer one.
    const first = await devserver.hold(SOURCES)
    await open(page, `${LIST}?areaid=${WORKSHOP}`)
    await first.reached()
    // Taps that came before the loading mask: they go to the buttons themselves.
    await top(page, LIST).getByTestId('titlebar-button-1').dispatchEvent('click')
    await topIs(page, AREA_PICKER)
    // Sent straight to the button, because a normal click would be stopped by a loading mask lying
    // over it.
    await top(page, AREA_PICKER).getByTestId('titlebar-button-1').dispatchEvent('click')
    await expect
      .poll(async () => (await devserver.log(SOURCES)).map((r) => r.fields.GroupAreaId))
      .toEqual([WORKSHOP, ''])
    // The new request has gone out, yet the picker stays open; the reset does not close it.
    await topIs(page, AREA_PICKER)
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, LIST)
    await expect(top(page, LIST).getByTestId('tab-undone')).toHaveText('未完成(5)')

    // The wait is set up before the release, and the checks follow the reply, when a wrong
    // overwrite could show.
    const stale = page.waitForResponse((r) => r.url().includes(SOURCES))
    await first.release()
    await stale
    // The held reply covers one area with 2 sources, all areas together have 5 undone ones. A
    // count still at 5 shows that the old reply was dropped.
    await expect(top(page, LIST).getByTestId('tab-undone')).toHaveText('未完成(5)')
    await expect(rows(page).first()).toContainText('低压配电柜')
    await expect(rows(page).first().getByTestId('risk-bar')).toHaveClass(/hid-sources__risk--major/)

    await top(page, LIST).getByTestId('titlebar-button-0').click()
    await expect.poll(async () => (await openedPages(page)).at(-1)).toBe('/pages/hidtrocheck/lsyhsb/lsyhsb')
  })

  test('a refused load shows its message in the shared pop-up and leaves both tabs empty', async ({
    page,
    devserver,
  }) => {
    // A refusal with a message goes to the shared pop-up, whereas the failed request in the hub
    // test uses the page's own.
    await devserver.fault({ path: SOURCES, kind: 'fail', message: '查询失败' })
    await open(page, LIST)
    await expect(alertPopup(page)).toContainText('查询失败')
    await alertPopup(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page, LIST).getByTestId('tab-undone')).toHaveText('未完成(0)')
    await expect(rows(page)).toHaveCount(0)
  })

  test('an owed signature: a short stroke is refused, a refused save keeps the pad, a long one is saved', async ({
    page,
    devserver,
  }) => {
    // Makes the dev server ask for a signature; this has to happen before the list opens for the
    // pad to appear.
    await devserver.post('/__dev/signature', { title: '隐患排查' })
    await devserver.fault({ path: SAVE_SIGNATURE, kind: 'fail', message: '签名失败' })
    await open(page, LIST)
    const pad = page.getByTestId('signature-pad').filter({ visible: true })
    await expect(pad.getByTestId('signature-title')).toHaveText('隐患排查 签名')
    // The number sets how many points the stroke has: 6 are refused here, while the 14 below are
    // accepted.
    await signOnPad(page, 6)
    await pad.getByRole('button', { name: '确定' }).click()
    await expect(alertPopup(page)).toContainText('请签名！')
    await alertPopup(page).getByRole('button', { name: '确定' }).click()
    expect(await devserver.log(SAVE_SIGNATURE)).toEqual([])

    // Clears the short stroke. Without this the saved signature would hold two strokes, and the
    // length check below expects one.
    await pad.getByRole('button', { name: '重签' }).click()
    await signOnPad(page, 14)
    await pad.getByRole('button', { name: '确定' }).click()
    await expect(question(page)).toContainText('确定提交签名吗？')
    await question(page).getByRole('button', { name: '确定' }).click()
    await expect(alertPopup(page)).toContainText('签名失败')
    await alertPopup(page).getByRole('button', { name: '确定' }).click()
    await expect(pad).toBeVisible()

    // Nothing is drawn again: the refused save left the stroke on the pad, and it is sent a second
    // time.
    await pad.getByRole('button', { name: '确定' }).click()
    await question(page).getByRole('button', { name: '确定' }).click()
    await expect(pad).toBeHidden()
    const saves = await devserver.log(SAVE_SIGNATURE)
    // The refused attempt is logged too, so the accepted save is the second entry, saves[1].
    expect(saves).toHaveLength(2)
    const strokes = JSON.parse(saves[1].fields.Signature) as { X: number; Y: number }[][]
    expect(strokes).toHaveLength(1)
    expect(strokes[0]).toHaveLength(14)
    for (const p of strokes[0]) expect(Object.keys(p)).toEqual(['X', 'Y'])
    // Asks the server directly, past the app, to see that the debt is settled there and not just
    // hidden on the page.
    const owed = await page.request.get(`/and/AffCheckHitTro/NeedSignature`, {
      headers: { Token: await token(page) },
    })
    expect((await owed.json()).result).toBe('')
  })
})

/**
 * Reads the session's token from the page's storage, where it lies as JSON. The fallback is a JSON
 * string as well, so a missing token does not make the parse fail. Tests further up can use this
 * constant because their bodies run after the module has loaded.
 */
const token = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kestrin:Token') ?? '""') as string)

test.describe('investigation detail', () => {
  const detail = (page: Page) => top(page, DETAIL)
  const points = (page: Page) => detail(page).getByTestId('point-row')

  test('from the hub to the list and the detail: the batch marks the source done, and the list moves it without asking', async ({
    page,
    devserver,
  }) => {
    await allowPosition(page)
    await open(page, HUB)
    await tile(page, '我的排查').click()
    await topIs(page, LIST)
    // The locator is looked up anew at each use, so it can still serve after the detail page has
    // been opened and closed.
    const list = top(page, LIST)
    await expect(list.getByTestId('tab-undone')).toHaveText('未完成(5)')
    await list.getByTestId('source-row').filter({ hasText: '低压配电柜' }).getByTestId('investigate').click()
    await topIs(page, DETAIL)
    await expect(detail(page).getByTestId('detail-src')).toHaveText('风险源：低压配电柜')
    await expect(detail(page).getByTestId('detail-count')).toHaveText('排查项目:2')
    expect((await devserver.log(SOURCE_DETAIL)).map((r) => [r.method, r.fields.DangerSrcId])).toEqual([
      ['POST', SWITCHBOARD],
    ])

    // "取消" sends nothing.
    await detail(page).getByTestId('mark-all').click()
    await expect(question(page)).toContainText('确定全部排查项要批量正常吗?')
    await question(page).getByRole('button', { name: '取消' }).click()
    expect(await devserver.log(NORMAL)).toEqual([])

    await detail(page).getByTestId('mark-all').click()
    await question(page).getByRole('button', { name: '确定' }).click()
    await closePageAlert(page, '设置成功！')
    // With no point left, the detail page closes by itself; no arrow is tapped here.
    await topIs(page, LIST)
    await expect(list.getByTestId('tab-undone')).toHaveText('未完成(4)')
    await list.getByTestId('tab-done').click()
    await expect(list.getByTestId('source-row').first()).toContainText('低压配电柜')
    await expect(list.getByTestId('source-row').first().getByTestId('investigate')).toHaveCount(0)
    // The log still has the one request from the first load, so the move from 5 undone to 4 was
    // made from what the list already held.
    expect(await devserver.log(SOURCES)).toHaveLength(1)
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, HUB)
    // Once the list has moved the source, nothing may stay under this key, or a later show could
    // act on it again.
    expect(await page.evaluate(() => localStorage.getItem('kestrin:deleteDangerSrcId'))).toBeNull()

    // The server has both points investigated.
    const reply = await page.request.get(`${SOURCES}?GroupAreaId=`, { headers: { Token: await token(page) } })
    const done = ((await reply.json()).result as { DangerSrcId: string; Complated: boolean }[]).find(
      (s) => s.DangerSrcId === SWITCHBOARD,
    )
    // If the source were missing from the reply, done would be undefined and the check would fail
    // as well.
    expect(done?.Complated).toBe(true)
  })

  test('the batch sends every other point with one fix before any reply; a failure stays; A/B points stay for one by one', async ({
    page,
    devserver,
  }) => {
    await allowPosition(page)
    // The first mark (A1-2) is kept and then refused, the second (C3) kept and then taken.
    await devserver.hold(NORMAL, { fail: '排查失败' })
    const marks = await devserver.hold(NORMAL)
    await open(page, `${DETAIL}?DangerSrcId=${CODES_SRC}`)
    await expect(points(page)).toHaveCount(5)
    await detail(page).getByTestId('mark-all').click()
    await question(page).getByRole('button', { name: '确定' }).click()
    // Waits for both requests while neither has a reply, which proves that the batch does not send
    // them one after the other.
    await marks.reached(2)
    const sent = await devserver.log(NORMAL)
    // Of the five points with codes A, b7, B012, A1-2 and C3, two are sent. A1-2 counts as an
    // ordinary code although it begins with A.
    expect(sent.map((r) => r.fields)).toEqual([
      expect.objectContaining({
        HidTroubleId: 'h1000000000000000000000000000010',
        Lng: '116.3',
        Lat: '39.9',
      }),
      expect.objectContaining({
        HidTroubleId: 'h1000000000000000000000000000011',
        Lng: '116.3',
        Lat: '39.9',
      }),
    ])
    await marks.release()
    await closePageAlert(page, '排查失败')
    // One of the two marks was taken, so 5 points become 4; the refused one stays in the list.
    await expect(points(page)).toHaveCount(4)
    await expect(pageAlert(page)).toHaveCount(0)
    await expect(points(page).filter({ hasText: '洗眼器' })).toHaveCount(1)
    await expect(points(page).filter({ hasText: '库房通风' })).toHaveCount(0)

    // Left only A/B points, the batch sends nothing and still tells success.
    await expect(points(page)).toHaveCount(4)
    // Marks the refused point by itself, which leaves the three A/B points, 4 less 1.
    await points(page).filter({ hasText: '洗眼器' }).getByTestId('mark-normal').click()
    await question(page).getByRole('button', { name: '确定' }).click()
    await closePageAlert(page, '设置成功！')
    await expect(points(page)).toHaveCount(3)
    // Empties the log, so that the check after the next batch sees that batch alone.
    await devserver.clearLog()
    await detail(page).getByTestId('mark-all').click()
    await question(page).getByRole('button', { name: '确定' }).click()
    await closePageAlert(page, '设置成功！')
    expect(await devserver.log(NORMAL)).toEqual([])
    await expect(points(page)).toHaveCount(3)
    // Three points are still open, so the success message does not close the page as it does when
    // none is left.
    await topIs(page, DETAIL)
  })

  test('a failed load, closed, asks again; "异常" hands over the point; the list is told nothing', async ({
    page,
    devserver,
  }) => {
    await open(page, LIST)
    await top(page, LIST)
      .getByTestId('source-row')
      .filter({ hasText: '冲压机床' })
      .getByTestId('investigate')
      .click()
    await topIs(page, DETAIL)
    await expect(points(page)).toHaveCount(1)
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, LIST)

    // Set after the first visit, so that the first load succeeds and the next one fails.
    await devserver.fault({ path: SOURCE_DETAIL, kind: 'http', value: 500 })
    await top(page, LIST)
      .getByTestId('source-row')
      .filter({ hasText: '冲压机床' })
      .getByTestId('investigate')
      .click()
    await topIs(page, DETAIL)
    await expect(detail(page).getByTestId('detail-empty')).toContainText('暂无数据')
    await closePageAlert(page, '网络请求失败！')
    await topIs(page, DETAIL)
    await expect(points(page)).toHaveCount(1)
    // Three loads: the first visit, the failed one and the repeat after the pop-up was closed.
    expect(await devserver.log(SOURCE_DETAIL)).toHaveLength(3)

    // "异常" hands over the point's fields and the page's source name.
    await points(page).getByTestId('mark-abnormal').click()
    const opened = (await openedPages(page)).at(-1) ?? ''
    expect(opened.split('?')[0]).toBe('/pages/hidtrocheck/yhsb/yhsb')
    // Compared as an object, so the order of the parameters is free here. Unlike the hub's
    // hand-over, this one also names the area and the source id.
    expect(Object.fromEntries(new URLSearchParams(opened.split('?')[1]))).toEqual({
      HidTroubleCode: 'YH-003',
      HidTroubleName: '冲压机光电保护',
      CheckGroupName: '一车间安全组',
      DangerSrcName: '冲压机床',
      AreaName: '一车间',
      HidTroubleId: 'h1000000000000000000000000000003',
      DangerSrcId: 's1000000000000000000000000000002',
    })

    // The report page above leaves no point: shown again, the list is empty, and as nothing
    // was marked here the page stays.
    await topIs(page, 'pages/hidtrocheck/yhsb/yhsb')
    // Writes the empty list that the detail page reads when it is shown again, in place of really
    // reporting the point.
    await page.evaluate(() => localStorage.setItem('kestrin:pcxqList', '[]'))
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, DETAIL)
    await expect(detail(page).getByTestId('detail-empty')).toBeVisible()

    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, LIST)
    // The detail page was left empty but with nothing marked, so the list still counts 5 undone
    // sources.
    await expect(top(page, LIST).getByTestId('tab-undone')).toHaveText('未完成(5)')
    // Leaving the detail page must clear its stored points, so that they do not reach the next
    // source opened.
    expect(await page.evaluate(() => localStorage.getItem('kestrin:pcxqList'))).toBeNull()
  })
})
