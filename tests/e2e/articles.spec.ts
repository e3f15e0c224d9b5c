/*
 * Drives the news list, the explanation tab, case search and the consult form in a real browser,
 * then checks both the drawn page and what reached the development server. Tests move as a user
 * does, by tiles, tabs and title-bar buttons, and wait with topIs before they touch the next page.
 * The request log shows which calls went out, in what order and with which fields, while faults
 * and held replies set up failures and late answers. Opening an article or case raises its
 * server-side reading count, so the expected counts depend on the order of steps within a test.
 */
import type { Request } from '@playwright/test'
import { expect, test, type Devserver, type Page } from './support/test'
import { HOME, LOGIN, alertPopup, backgroundAndBack, pageAlert, shown, topIs } from './support/pages'

/**
 * Page paths carry no leading slash, because the tests put them after "/#/" in an address and
 * compare them with the data-page attribute as they stand.
 */
const NEWS = 'pages/inform/consulting/consulting'
const NEWS_ARTICLE = 'pages/inform/consulting_del/consulting_del'
const GET_NEWS = '/and/Information/GetInformations'
const READ_NEWS = '/and/Information/ReadInformation'
/**
 * Compared with endsWith, so the address of the picture itself may vary while the resize request
 * at its end may not.
 */
const COVER = '?x-oss-process=image/resize,m_fill,h_150,w_320'
const TAB = 'pages/new_explain/new_explain'
const CASE_DETAIL = 'pages/new_explain/new_detailinfo/new_detailinfo'
const SEARCH = 'pages/new_explain/new_searchlist/new_searchlist'
const CONSULT = 'pages/new_explain/new_consult/new_consult'
const GET_CASES = '/and/Case/GetCases'
const READ_CASE = '/and/Case/ReadCase'
const ADD_CONSULT = '/and/Case/AddConsult'
// A 1×1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

// Ids of the development server's demo articles (devserver/data/articles.ts).
const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

// Applies to the whole file. The test for an expired session also starts signed in and gets its
// expiry from a server fault.
test.use({ signedIn: true })

const title = (page: Page) => shown(page).getByTestId('titlebar-title')
const cards = (page: Page) => shown(page).getByTestId('news-card')
/**
 * Reduces logged requests to their fields, in log order. Tests compare the whole list, so they
 * rely on the log holding nothing from another test.
 */
const fieldsOf = async (devserver: Devserver, path: string) =>
  (await devserver.log(path)).map((r) => r.fields)
/**
 * Looks at the path alone, so a version query such as ?v=3 does not matter and both news and case
 * bodies match.
 */
const isBody = (request: Request) => new URL(request.url()).pathname.startsWith('/articles/')

/** Types into the search bar and confirms, as the keyboard's search key does. */
async function search(page: Page, text: string) {
  // fill replaces whatever text was there. The helper does not wait for an answer, so the caller
  // has to wait for a row count or a logged request.
  await shown(page).getByTestId('search-input').fill(text)
  await shown(page).getByTestId('search-input').press('Enter')
}

/**
 * Jumps to the height the list has at this moment. Wait for the rows of one page before calling it
 * again, or the second jump goes to the old bottom and need not ask for another page.
 */
const toBottom = (page: Page, path: string) =>
  page.locator(`[data-page="${path}"] .k-page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/** The news list, reached as a user reaches it: the home tab's tile. */
async function openNews(page: Page) {
  await page.goto(`/#/${HOME}`)
  await topIs(page, HOME)
  await shown(page).getByTestId('tile-资讯').click()
  await topIs(page, NEWS)
  // Doubles as a barrier: after openNews returns, page 1 has been requested and drawn, so callers
  // can tap cards or count requests at once.
  await expect(cards(page)).toHaveCount(10)
}

test.describe('news', () => {
  test('a card opens its article: title, header, body without the session, and a read mark', async ({
    page,
    devserver,
  }) => {
    await openNews(page)
    // The outer list is exact and the inner match is loose: one request must have gone out, but it
    // may carry more fields than these three. Numbers are logged as strings.
    expect(await fieldsOf(devserver, GET_NEWS)).toEqual([
      expect.objectContaining({ Keywords: '', PageIndex: '1', PageSize: '10' }),
    ])
    const covers = await cards(page)
      .getByTestId('news-cover')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''))
    // Without this count the loop below would pass on an empty list.
    expect(covers).toHaveLength(10)
    for (const cover of covers) expect(cover.endsWith(COVER)).toBe(true)

    const firstTitle = (await cards(page).first().locator('.consulting__title').textContent()) ?? ''
    // The wait starts before the tap, because the body request can leave before the next line
    // runs. Its result is collected further down.
    const body = page.waitForRequest(isBody)
    await cards(page).first().click()
    await topIs(page, NEWS_ARTICLE)
    await expect(title(page)).toHaveText(firstTitle)
    const line = shown(page).getByTestId('article-line')
    // The date is shown without its time of day, hence the check that 09:30 is absent.
    await expect(line).toContainText('发布于 2024-01-02')
    await expect(line).not.toContainText('09:30')
    await expect(line).toContainText('分类：')
    await expect(shown(page).getByTestId('article-reads')).toHaveText('阅读(12)')
    const sent = await body
    // A body is fetched as a plain document, so the session token must not travel with it. Names
    // are lower-cased so that "Token" would be caught too.
    expect(Object.keys(await sent.allHeaders()).map((h) => h.toLowerCase())).not.toContain('token')
    await expect(shown(page).getByTestId('rich-text')).toContainText('正文第1篇')
    // The read mark goes out apart from the drawing of the page, so the log is polled. id32('in',
    // 1) pads the number to 30 digits after the prefix, giving 32 characters that end in 1.
    await expect
      .poll(() => fieldsOf(devserver, READ_NEWS))
      .toEqual([expect.objectContaining({ InformationId: id32('in', 1) })])
    expect((await devserver.log(READ_NEWS))[0].method).toBe('GET')

    // The reading counts: a new search brings the article again with it.
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, NEWS)
    await search(page, '')
    // The log must grow from one list request to two before a card is tapped, since a card from
    // the old list would still carry the old count.
    await expect.poll(async () => (await fieldsOf(devserver, GET_NEWS)).length).toBe(2)
    await cards(page).first().click()
    await topIs(page, NEWS_ARTICLE)
    // The first opening showed 12 and added one on the server. The second shows 13, the count that
    // came with the new list, without its own reading.
    await expect(shown(page).getByTestId('article-reads')).toHaveText('阅读(13)')
  })

  test('a hostile body runs nothing and keeps no script link, but shows its bold text and picture', async ({
    page,
  }) => {
    // Registered before the article opens, so a dialog raised by the body's markup ends in an
    // error that names its message.
    page.on('dialog', (dialog) => {
      throw new Error(`a dialog opened: ${dialog.message()}`)
    })
    await openNews(page)
    await cards(page).nth(1).click()
    await topIs(page, NEWS_ARTICLE)
    const body = shown(page).getByTestId('rich-text')
    await expect(body.locator('b')).toHaveText('加粗的要点')
    const picture = body.locator('img[alt="现场照片"]')
    await expect(picture).toHaveAttribute('src', /\/files\/demo-cover-\d\.jpg$/)
    // The src attribute alone does not prove that the picture survived. naturalWidth rises above 0
    // once the image has loaded, which takes a moment, hence the poll.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(body.locator('script, style, iframe')).toHaveCount(0)
    // Flattens the attributes of all elements in the body into name=value strings. An
    // "onerror=alert(1)" would match the pattern below by its start, and an "href=javascript:..."
    // by its scheme, while an ordinary src passes.
    const attributes = await body.evaluate((el) =>
      [...el.querySelectorAll('*')].flatMap((node) =>
        node.getAttributeNames().map((name) => `${name}=${node.getAttribute(name)}`),
      ),
    )
    expect(attributes.filter((a) => /^on|javascript:/i.test(a))).toEqual([])
    // Lets pending loads finish first, so that a handler fired by a late or failing resource would
    // have had its chance to set the global.
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned ?? null)).toBeNull()
  })

  test('a search while page 3 is shown leaves page 1 of the results alone', async ({ page, devserver }) => {
    await openNews(page)
    // Pages of 10, 10 and 5 rows. Waiting for each count keeps the second scroll from happening
    // before page 2 has lengthened the list.
    await toBottom(page, NEWS)
    await expect(cards(page)).toHaveCount(20)
    await toBottom(page, NEWS)
    await expect(cards(page)).toHaveCount(25)
    await search(page, '安全')
    // The drop from 25 to 10 shows that the results replaced the old rows. It also has to come
    // before allTextContents, which reads once and does not retry.
    await expect(cards(page)).toHaveCount(10)
    for (const text of await cards(page).locator('.consulting__title').allTextContents())
      expect(text).toContain('安全')
    // Each entry is keyword|page. The last one shows that the search started again at page 1 and
    // that the earlier scroll position did not pull in page 2 of the results.
    expect((await fieldsOf(devserver, GET_NEWS)).map((f) => `${f.Keywords}|${f.PageIndex}`)).toEqual([
      '|1',
      '|2',
      '|3',
      '安全|1',
    ])
  })

  test('a failed page without text is asked for again when its alert closes', async ({ page, devserver }) => {
    await devserver.fault({ path: GET_NEWS, kind: 'fail', message: '' })
    // Walks to the list step by step, because openNews expects ten cards and here the first answer
    // is a failure.
    await page.goto(`/#/${HOME}`)
    await topIs(page, HOME)
    await shown(page).getByTestId('tile-资讯').click()
    await topIs(page, NEWS)
    await expect(pageAlert(page)).toContainText('网络请求失败！')
    await pageAlert(page).getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(10)
    // Page 1 twice: the failed attempt did not advance the page number, and closing the alert sent
    // the same request again.
    expect((await fieldsOf(devserver, GET_NEWS)).map((f) => f.PageIndex)).toEqual(['1', '1'])
  })

  test('a body answered with an error status leaves the body empty', async ({ page, context }) => {
    // Answers in the browser context, for the first article's body alone. The list and the read
    // mark still come from the development server.
    await context.route(/\/articles\/news\/1\.html$/, (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>404 Not Found</h1>' }),
    )
    const answered = page.waitForResponse((r) => isBody(r.request()))
    await openNews(page)
    await cards(page).first().click()
    await topIs(page, NEWS_ARTICLE)
    // The rest of the article is drawn although its body failed.
    await expect(shown(page).getByTestId('article-reads')).toHaveText('阅读(12)')
    expect((await answered).status()).toBe(404)
    // Two animation frames leave time for the 404 markup to be drawn. Without them the check for
    // an empty body could pass merely because it ran too early.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect(shown(page).getByTestId('rich-text')).toHaveText('')
  })

  test('without a stored article the page keeps its title and sends nothing', async ({ page, devserver }) => {
    const bodies: string[] = []
    // Listening starts before the page is opened, so a body request made during its first load
    // would be recorded.
    page.on('request', (request) => isBody(request) && bodies.push(request.url()))
    // Opened by address, without tapping a card first, so no article has been handed to the page.
    await page.goto(`/#/${NEWS_ARTICLE}`)
    await topIs(page, NEWS_ARTICLE)
    await expect(title(page)).toHaveText('元宵节丨刚“疫”不屈摇')
    await expect(shown(page).getByTestId('article')).toHaveCount(0)
    // The checks below expect that nothing was sent, so they must wait until the network is quiet
    // to mean anything.
    await page.waitForLoadState('networkidle')
    expect(await devserver.log(READ_NEWS)).toEqual([])
    expect(bodies).toEqual([])
  })

  test('back from the background, the body and the read mark go again', async ({ page, devserver }) => {
    await openNews(page)
    const bodies: string[] = []
    page.on('request', (request) => isBody(request) && bodies.push(request.url()))
    await cards(page).first().click()
    await topIs(page, NEWS_ARTICLE)
    // The first read mark has to be logged before the app goes to the background. Otherwise the
    // count of 2 below could not be tied to the return.
    await expect.poll(async () => (await devserver.log(READ_NEWS)).length).toBe(1)
    await backgroundAndBack(page)
    await expect.poll(async () => (await devserver.log(READ_NEWS)).length).toBe(2)
    await expect.poll(() => bodies.length).toBe(2)
    // The same address is fetched again, so the page still knows which article it holds after
    // coming back.
    expect(bodies[1]).toBe(bodies[0])
    await expect(shown(page).getByTestId('rich-text')).toContainText('正文第1篇')
  })
})

const rows = (page: Page) => shown(page).getByTestId('case-row')
/**
 * Looks in the whole page instead of the shown one and drops hidden boxes, so a count of 0 means
 * that no question is visible.
 */
const confirmBox = (page: Page) => page.getByTestId('qon-confirm').filter({ visible: true })

/** The explanation tab, reached as a user reaches it: the tab bar. */
async function openTab(page: Page) {
  // Starts at home so that the tab is opened by a tap. It returns once the tab is on top, without
  // waiting for rows.
  await page.goto(`/#/${HOME}`)
  await topIs(page, HOME)
  await page.getByRole('tab', { name: '解读' }).click()
  await topIs(page, TAB)
}

test.describe('explanation tab', () => {
  test('loads page 1 once, pages to the end, and a row opens its versioned body and read mark', async ({
    page,
    devserver,
  }) => {
    await openTab(page)
    await expect(shown(page).getByText('最新文章')).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    const covers = await rows(page)
      .getByTestId('case-cover')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''))
    for (const cover of covers)
      expect(cover.endsWith('?x-oss-process=image/resize,m_fill,h_120,w_120')).toBe(true)
    await expect(rows(page).first()).toContainText('2024-01-02')
    await expect(rows(page).first()).not.toContainText('09:30')
    const first = await devserver.log(GET_CASES)
    // The tab leaves KeyWords out altogether, which differs from sending it empty as the search
    // page does. The single entry also proves that page 1 was asked for once.
    expect(
      first.map((r) => [r.method, r.fields.PageIndex, r.fields.PageSize, 'KeyWords' in r.fields]),
    ).toEqual([['GET', '1', '10', false]])

    await toBottom(page, TAB)
    await expect(rows(page)).toHaveCount(20)
    await toBottom(page, TAB)
    // Pages of 10, 10 and 3 rows, so the third page is the last.
    await expect(rows(page)).toHaveCount(23)
    // Past the last page nothing more goes out, and a return to the tab asks for nothing.
    await toBottom(page, TAB)
    await page.getByRole('tab', { name: '首页' }).click()
    await topIs(page, HOME)
    await page.getByRole('tab', { name: '解读' }).click()
    await topIs(page, TAB)
    await expect(rows(page)).toHaveCount(23)
    // Neither the extra scroll nor the trip to the home tab and back added a request.
    expect((await devserver.log(GET_CASES)).map((r) => r.fields.PageIndex)).toEqual(['1', '2', '3'])

    const firstTitle = (await rows(page).first().locator('.case-row__title').textContent()) ?? ''
    const body = page.waitForRequest(isBody)
    await rows(page).first().click()
    await topIs(page, CASE_DETAIL)
    // A case body carries its version in the query, which sets its address apart when the version
    // changes.
    expect((await body).url()).toMatch(/\/articles\/cases\/\d+\.html\?v=3$/)
    await expect(title(page)).toHaveText(firstTitle)
    await expect(shown(page).getByTestId('article-line')).toContainText('发布于 2024-01-02')
    // The news article shows a category in this line, a case does not.
    await expect(shown(page).getByTestId('article-line')).not.toContainText('分类')
    await expect(shown(page).getByTestId('article-reads')).toHaveText('阅读(12)')
    await expect
      .poll(() => fieldsOf(devserver, READ_CASE))
      .toEqual([expect.objectContaining({ CaseId: id32('ca', 1) })])
    expect((await devserver.log(READ_CASE))[0].method).toBe('GET')
  })

  test('without a stored case the detail keeps its title and sends nothing', async ({ page, devserver }) => {
    await page.goto(`/#/${CASE_DETAIL}`)
    await topIs(page, CASE_DETAIL)
    await expect(title(page)).toHaveText('解读详情')
    await expect(shown(page).getByTestId('article')).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    expect(await devserver.log(READ_CASE)).toEqual([])
  })

  test('an expired session opens the login page at once, without a pop-up', async ({ page, devserver }) => {
    // Set before the app opens, and used up when the tab makes its first list request.
    await devserver.fault({ path: GET_CASES, kind: 'expired' })
    await page.goto(`/#/${HOME}`)
    await topIs(page, HOME)
    await page.getByRole('tab', { name: '解读' }).click()
    await topIs(page, LOGIN)
    // One request means that the expired answer was not tried again before the login page opened.
    expect(await devserver.log(GET_CASES)).toHaveLength(1)
    await expect(alertPopup(page)).toHaveCount(0)
  })

  test('title-bar buttons open the consult and the search page', async ({ page }) => {
    await openTab(page)
    // Button 0 leads to the consult page and button 1 to the search page. On the consult page the
    // same id, titlebar-button-0, is the send button, so the shown page decides what a tap does.
    await shown(page).getByTestId('titlebar-button-0').click()
    await topIs(page, CONSULT)
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, TAB)
    await shown(page).getByTestId('titlebar-button-1').click()
    await topIs(page, SEARCH)
  })
})

test.describe('case search', () => {
  async function openSearch(page: Page) {
    await openTab(page)
    await shown(page).getByTestId('titlebar-button-1').click()
    await topIs(page, SEARCH)
  }

  test('shows no rows before a search; "安全" sends KeyWords and shows only its matches', async ({
    page,
    devserver,
  }) => {
    await openSearch(page)
    // One request comes from the tab and one from the search page's own first load. Waiting for
    // both makes the check for no rows meaningful, since there is then a load that could have
    // filled the list.
    await expect.poll(async () => (await devserver.log(GET_CASES)).length).toBe(2)
    await expect(rows(page)).toHaveCount(0)
    await search(page, '安全')
    await expect(rows(page)).toHaveCount(10)
    for (const text of await rows(page).locator('.case-row__title').allTextContents())
      expect(text).toContain('安全')
    // slice(1) drops the tab's request. A missing KeyWords would print as "undefined|1", so "|1"
    // shows that the field was sent, though empty.
    expect(
      (await fieldsOf(devserver, GET_CASES)).slice(1).map((f) => `${f.KeyWords}|${f.PageIndex}`),
    ).toEqual(['|1', '安全|1'])

    // Emptying the list in between makes sure that the ten rows afterwards come from the repeated
    // search and are not left over.
    await search(page, '没有这个标题')
    await expect(rows(page)).toHaveCount(0)
    await search(page, '安全')
    await expect(rows(page)).toHaveCount(10)
    await rows(page).first().click()
    await topIs(page, CASE_DETAIL)
    await expect(title(page)).toContainText('安全')
  })

  test('a hidden first load that answers after the first search adds nothing', async ({
    page,
    devserver,
  }) => {
    await openTab(page)
    // The tab's own load must be done before the hold is placed, or the hold would catch that
    // request instead of the search page's.
    await expect(rows(page)).toHaveCount(10)
    const firstLoad = await devserver.hold(GET_CASES)
    await shown(page).getByTestId('titlebar-button-1').click()
    await topIs(page, SEARCH)
    // Makes sure the first load is already waiting at the server when the search goes out, so its
    // answer is truly the older one.
    await firstLoad.reached()
    await search(page, '安全')
    await expect(rows(page)).toHaveCount(10)
    // Picks the held reply by its empty KeyWords, as the search reply has the same path. The wait
    // begins before the release so the reply cannot slip past.
    const late = page.waitForResponse(
      (r) => r.url().includes(GET_CASES) && new URL(r.url()).searchParams.get('KeyWords') === '',
    )
    await firstLoad.release()
    await (await late).finished()
    // Two frames: time for a landed reply to be drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // If the late reply were added, its rows would join the ten matches or bring titles without
    // the keyword.
    await expect(rows(page)).toHaveCount(10)
    for (const text of await rows(page).locator('.case-row__title').allTextContents())
      expect(text).toContain('安全')
  })
})

test.describe('consult', () => {
  async function openConsult(page: Page) {
    await openTab(page)
    await shown(page).getByTestId('titlebar-button-0').click()
    await topIs(page, CONSULT)
  }

  async function addPhotos(page: Page, count: number) {
    // The chooser event fires during the tap, so listening has to start first. The files are built
    // in memory, and the caller waits for the photo counter.
    const chooser = page.waitForEvent('filechooser')
    await shown(page).getByTestId('qon-img-add').click()
    await (
      await chooser
    ).setFiles(
      Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PIXEL })),
    )
  }

  // The whole successful path: question, success alert, return to the tab. Once it returns the
  // post has been answered, so the log can be read without polling.
  async function send(page: Page) {
    await shown(page).getByTestId('titlebar-button-0').click()
    await expect(confirmBox(page)).toContainText('确定要发送？')
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await expect(alertPopup(page)).toContainText('发送成功！')
    await alertPopup(page).getByRole('button', { name: '确定' }).click()
    await topIs(page, TAB)
  }

  test('an empty text is told and asks nothing; a text alone goes as a plain post', async ({
    page,
    devserver,
  }) => {
    await openConsult(page)
    await expect(shown(page).getByText('咨询内容')).toBeVisible()
    const text = shown(page).getByTestId('consult-content')
    await expect(text).toHaveAttribute('placeholder', '请输入您需要咨询或需要专家解读的内容')
    await expect(text).toHaveAttribute('rows', '10')
    await shown(page).getByTestId('titlebar-button-0').click()
    await expect(alertPopup(page)).toContainText('请输入您需要咨询或需要专家解读的内容！')
    // Checked while the alert is visible, which shows that the empty text was stopped before the
    // question was asked.
    await expect(confirmBox(page)).toHaveCount(0)
    await alertPopup(page).getByRole('button', { name: '确定' }).click()
    expect(await devserver.log(ADD_CONSULT)).toEqual([])

    await text.fill('受限空间作业需要几个人监护？')
    await send(page)
    const [sent] = await devserver.log(ADD_CONSULT)
    expect(sent.method).toBe('POST')
    // Matches the start alone, so a charset after the type is allowed. With no photos the text
    // goes as an ordinary form and the parts list stays empty.
    expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
    expect(sent.fields).toMatchObject({ Content: '受限空间作业需要几个人监护？' })
    expect(sent.parts).toEqual([])
  })

  test('two photos go as one multipart with Content; the counter follows and "+" goes at nine', async ({
    page,
    devserver,
  }) => {
    await openConsult(page)
    const heading = shown(page).getByTestId('consult-photos-heading')
    await expect(heading).toHaveText('上传照片(0/9)')
    // Nine photos in one choice reach the limit, so the add button leaves the page.
    await addPhotos(page, 9)
    await expect(heading).toHaveText('上传照片(9/9)')
    await expect(shown(page).getByTestId('qon-img-add')).toHaveCount(0)
    // Seven deletions, from 9 down to 2 photos, each confirmed. Waiting for the counter makes sure
    // that last() finds the next photo and not the one being removed.
    for (let left = 8; left >= 2; left--) {
      await shown(page).getByTestId('qon-img-delete').last().click()
      await confirmBox(page).getByRole('button', { name: '确定' }).click()
      await expect(heading).toHaveText(`上传照片(${left}/9)`)
    }
    await expect(shown(page).getByTestId('qon-img-add')).toBeVisible()

    await shown(page).getByTestId('consult-content').fill('动火作业的审批要走几级？')
    await send(page)
    const sent = await devserver.log(ADD_CONSULT)
    // One request in total, with the two remaining photos as its parts: neither a request per
    // photo nor any trace of the seven deleted ones.
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(sent[0].fields).toEqual({ Content: '动火作业的审批要走几级？' })
    expect(sent[0].parts).toHaveLength(2)
  })
})

test('the whole road: read a case, find it again by search with its reading counted, then consult', async ({
  page,
  devserver,
}) => {
  await openTab(page)
  await rows(page).first().click()
  await topIs(page, CASE_DETAIL)
  await expect(shown(page).getByTestId('article-reads')).toHaveText('阅读(12)')
  await expect(shown(page).getByTestId('rich-text')).toContainText('正文第1篇')
  await shown(page).getByTestId('titlebar-back').click()
  await topIs(page, TAB)

  await shown(page).getByTestId('titlebar-button-1').click()
  await topIs(page, SEARCH)
  // The search runs after the first reading, so its rows come with the raised count, and the same
  // case shows 13 below instead of 12.
  await search(page, '受限空间')
  await expect(rows(page).first()).toContainText('受限空间')
  await rows(page).first().click()
  await topIs(page, CASE_DETAIL)
  await expect(shown(page).getByTestId('article-reads')).toHaveText('阅读(13)')
  // Two steps back, from the detail to the search and from there to the tab, since each page was
  // opened on top of the last.
  await shown(page).getByTestId('titlebar-back').click()
  await topIs(page, SEARCH)
  await shown(page).getByTestId('titlebar-back').click()
  await topIs(page, TAB)

  await shown(page).getByTestId('titlebar-button-0').click()
  await topIs(page, CONSULT)
  await shown(page).getByTestId('consult-content').fill('受限空间作业需要几个人监护？')
  await shown(page).getByTestId('titlebar-button-0').click()
  await confirmBox(page).getByRole('button', { name: '确定' }).click()
  await expect(alertPopup(page)).toContainText('发送成功！')
  await alertPopup(page).getByRole('button', { name: '确定' }).click()
  await topIs(page, TAB)
  // The same id twice proves that the case found by search is the one opened from the tab.
  expect((await devserver.log(READ_CASE)).map((r) => r.fields.CaseId)).toEqual([id32('ca', 1), id32('ca', 1)])
  expect((await devserver.log(ADD_CONSULT)).map((r) => r.fields.Content)).toEqual([
    '受限空间作业需要几个人监护？',
  ])
})
