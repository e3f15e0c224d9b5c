import type { Request } from '@playwright/test'
import { expect, test, type Devserver, type Page } from './support/test'
import { HOME, backgroundAndBack, pageAlert, shown, topIs } from './support/pages'

const NEWS = 'pages/inform/consulting/consulting'
const NEWS_ARTICLE = 'pages/inform/consulting_del/consulting_del'
const GET_NEWS = '/and/Information/GetInformations'
const READ_NEWS = '/and/Information/ReadInformation'
const COVER = '?x-oss-process=image/resize,m_fill,h_150,w_320'

// Ids of the development server's demo articles (devserver/data/articles.ts).
const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

test.use({ signedIn: true })

const title = (page: Page) => shown(page).getByTestId('titlebar-title')
const cards = (page: Page) => shown(page).getByTestId('news-card')
const fieldsOf = async (devserver: Devserver, path: string) =>
  (await devserver.log(path)).map((r) => r.fields)
const isBody = (request: Request) => new URL(request.url()).pathname.startsWith('/articles/')

const toBottom = (page: Page, path: string) =>
  page.locator(`[data-page="${path}"] .k-page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/** The news list, reached as a user reaches it: the home tab's tile. */
async function openNews(page: Page) {
  await page.goto(`/#/${HOME}`)
  await topIs(page, HOME)
  await shown(page).getByTestId('tile-资讯').click()
  await topIs(page, NEWS)
  await expect(cards(page)).toHaveCount(10)
}

test.describe('news', () => {
  test('a card opens its article: title, header, body without the session, and a read mark', async ({
    page,
    devserver,
  }) => {
    await openNews(page)
    expect(await fieldsOf(devserver, GET_NEWS)).toEqual([
      expect.objectContaining({ Keywords: '', PageIndex: '1', PageSize: '10' }),
    ])
    const covers = await cards(page)
      .getByTestId('news-cover')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''))
    expect(covers).toHaveLength(10)
    for (const cover of covers) expect(cover.endsWith(COVER)).toBe(true)

    const firstTitle = (await cards(page).first().locator('.consulting__title').textContent()) ?? ''
    const body = page.waitForRequest(isBody)
    await cards(page).first().click()
    await topIs(page, NEWS_ARTICLE)
    await expect(title(page)).toHaveText(firstTitle)
    const line = shown(page).getByTestId('article-line')
    await expect(line).toContainText('发布于 2024-01-02')
    await expect(line).not.toContainText('09:30')
    await expect(line).toContainText('分类：')
    await expect(shown(page).getByTestId('article-reads')).toHaveText('阅读(12)')
    const sent = await body
    expect(Object.keys(await sent.allHeaders()).map((h) => h.toLowerCase())).not.toContain('token')
    await expect(shown(page).getByTestId('rich-text')).toContainText('正文第2篇')
    await expect
      .poll(() => fieldsOf(devserver, READ_NEWS))
      .toEqual([expect.objectContaining({ InformationId: id32('in', 1) })])
    expect((await devserver.log(READ_NEWS))[0].method).toBe('GET')

    // The reading counts: a new search brings the article again with it.
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, NEWS)
    await shown(page).getByTestId('search-input').press('Enter')
    await expect.poll(async () => (await fieldsOf(devserver, GET_NEWS)).length).toBe(2)
    await cards(page).first().click()
    await topIs(page, NEWS_ARTICLE)
    await expect(shown(page).getByTestId('article-reads')).toHaveText('阅读(13)')
  })

  test('a hostile body runs nothing and keeps no script link, but shows its bold text and picture', async ({
    page,
  }) => {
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
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(body.locator('script, style, iframe')).toHaveCount(0)
    const attributes = await body.evaluate((el) =>
      [...el.querySelectorAll('*')].flatMap((node) =>
        node.getAttributeNames().map((name) => `${name}=${node.getAttribute(name)}`),
      ),
    )
    expect(attributes.filter((a) => /^on|javascript:/i.test(a))).toEqual([])
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned ?? null)).toBeNull()
  })

  test('a search while page 3 is shown leaves page 1 of the results alone', async ({ page, devserver }) => {
    await openNews(page)
    await toBottom(page, NEWS)
    await expect(cards(page)).toHaveCount(20)
    await toBottom(page, NEWS)
    await expect(cards(page)).toHaveCount(25)
    await shown(page).getByTestId('search-input').fill('安全')
    await shown(page).getByTestId('search-input').press('Enter')
    await expect(cards(page)).toHaveCount(10)
    for (const text of await cards(page).locator('.consulting__title').allTextContents())
      expect(text).toContain('安全')
    expect((await fieldsOf(devserver, GET_NEWS)).map((f) => `${f.Keywords}|${f.PageIndex}`)).toEqual([
      '|1',
      '|2',
      '|3',
      '安全|1',
    ])
  })

  test('a failed page without text is asked for again when its alert closes', async ({ page, devserver }) => {
    await devserver.fault({ path: GET_NEWS, kind: 'fail', message: '' })
    await page.goto(`/#/${HOME}`)
    await topIs(page, HOME)
    await shown(page).getByTestId('tile-资讯').click()
    await topIs(page, NEWS)
    await expect(pageAlert(page)).toContainText('网络请求失败！')
    await pageAlert(page).getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(10)
    expect((await fieldsOf(devserver, GET_NEWS)).map((f) => f.PageIndex)).toEqual(['1', '1'])
  })

  test('without a stored article the page keeps its title and sends nothing', async ({ page, devserver }) => {
    const bodies: string[] = []
    page.on('request', (request) => isBody(request) && bodies.push(request.url()))
    await page.goto(`/#/${NEWS_ARTICLE}`)
    await topIs(page, NEWS_ARTICLE)
    await expect(title(page)).toHaveText('元宵节丨刚“疫”不屈摇')
    await expect(shown(page).getByTestId('article')).toHaveCount(0)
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
    await expect.poll(async () => (await devserver.log(READ_NEWS)).length).toBe(1)
    await backgroundAndBack(page)
    await expect.poll(async () => (await devserver.log(READ_NEWS)).length).toBe(2)
    await expect.poll(() => bodies.length).toBe(2)
    expect(bodies[1]).toBe(bodies[0])
    await expect(shown(page).getByTestId('rich-text')).toContainText('正文第2篇')
  })
})
