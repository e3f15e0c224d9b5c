/*
 * Drives three development pages in a real browser, one each for rich text, a chart and a paged
 * list, and checks what ends up in the DOM, on the canvas and in the server's request log. The
 * rich text tests share a page opened before each of them; the others open theirs themselves,
 * because they set up listeners or need the home page first. Replies from outside hosts are
 * stubbed on the browser context where a test needs them. The paged list tests compare the logged
 * requests in order, which works because each test starts with an empty log.
 */
import { expect, test, type Devserver, type Locator, type Page } from './support/test'
import { HOME, topIs } from './support/pages'

const RICH = 'dev/richtext/richtext'
const CHART = 'dev/chart/chart'
const PAGED = 'dev/pagedlist/pagedlist'
const PERSONS = '/and/Group/GetPersonsPageData'
// A white PNG of one pixel.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=='

/**
 * When the app is already loaded, only the hash changes, so the document and its scripts stay. The
 * goto then says nothing about the new page, and the wait for the top page does that.
 */
async function open(page: Page, path: string) {
  await page.goto(`/#/${path}`)
  await topIs(page, path)
}

/** What the hostile HTML managed to run, once every picture it names has loaded or failed. */
async function pwned(page: Page) {
  await page.waitForLoadState('networkidle')
  return page.evaluate(() => (window as { __pwned?: string }).__pwned ?? null)
}

test.describe('rich text in the browser', () => {
  test.beforeEach(async ({ page }) => {
    // Registered before the page opens, so that a dialog raised while the article first renders
    // fails the test too.
    page.on('dialog', (dialog) => {
      throw new Error(`a dialog opened: ${dialog.message()}`)
    })
    await open(page, RICH)
  })

  test('runs nothing of the server HTML and keeps its text, tables, lists and pictures', async ({ page }) => {
    const body = page.getByTestId('rich-plain')
    await expect(body.locator('td').first()).toHaveText('消防通道')
    await expect(body.locator('li')).toHaveText(['一', '二', '甲'])
    await expect(body.locator('b')).toHaveText('加粗')
    await expect(body.locator('span[style]')).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(
      body.locator('script, style, iframe, object, embed, form, input, button, svg, math, map, area'),
    ).toHaveCount(0)
    const attributes = await body.evaluate((el) =>
      [...el.querySelectorAll('*')].flatMap((node) => node.getAttributeNames()),
    )
    // Event handler attributes all start with "on", and usemap is what ties a picture to an image
    // map.
    expect(attributes.filter((name) => name.startsWith('on') || name === 'usemap')).toEqual([])
    expect(await pwned(page)).toBeNull()
  })

  test.describe('addresses', () => {
    // Reads the attribute as written, where img.src would give a resolved address. Null means the
    // attribute is absent.
    const sources = (body: Locator) =>
      body.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
    const links = (body: Locator) =>
      body.locator('a').evaluateAll((as) => as.map((a) => [a.textContent, a.getAttribute('href')]))

    test('keep only http(s); relative ones go without the document address', async ({ page }) => {
      const body = page.getByTestId('rich-plain')
      // evaluateAll doesn't wait for elements, so the count has to settle before the addresses are
      // read.
      await expect(body.locator('img')).toHaveCount(5)
      expect(await sources(body)).toEqual([
        null,
        'https://cdn.example.com/cover.png',
        null,
        null,
        'https://cdn.example.com/plan.png',
      ])
      expect(await links(body)).toEqual([
        ['坏链接', null],
        ['好链接', 'https://www.example.com/rules'],
        ['相对链接', null],
      ])
    })

    test('relative ones resolve against the document address', async ({ page }) => {
      const body = page.getByTestId('rich-based')
      await expect(body.locator('img')).toHaveCount(5)
      expect((await sources(body))[2]).toBe('https://news.example.com/upload/relative.png')
      expect((await links(body))[2]).toEqual(['相对链接', 'https://news.example.com/n/2.html'])
    })
  })

  test('a box the article fixes over the screen stays inside the article', async ({ page }) => {
    const body = await page.getByTestId('rich-cover').boundingBox()
    const cover = await page.getByTestId('rich-cover').getByTestId('cover').boundingBox()
    expect(cover!.y).toBeGreaterThanOrEqual(body!.y)
    // Both boxes are measured from the viewport. The half pixel allows for fractional layout: a
    // body at 200 with height 100 lets the cover end at 300.5 at most.
    expect(cover!.y + cover!.height).toBeLessThanOrEqual(body!.y + body!.height + 0.5)
  })

  test('a tapped link opens outside the app, and the app stays where it was', async ({ page, context }) => {
    // Routed on the context because the link opens a new page, which a route on this page would
    // not cover.
    await context.route('https://www.example.com/**', (route) => route.fulfill({ body: 'rules' }))
    // Starts listening before the tap, since the event could otherwise fire unheard.
    const opened = context.waitForEvent('page')
    await page.getByTestId('rich-plain').getByText('好链接').tap()
    const outside = await opened
    // The new page may still be at its initial blank address when the event arrives, so its
    // address is polled.
    await expect.poll(() => outside.url()).toBe('https://www.example.com/rules')
    expect(page.url()).toContain(`#/${RICH}`)
    await expect(page.locator(`[data-top-page="${RICH}"]`)).toBeAttached()
  })

  test('a tapped picture of an image map leaves the app where it was', async ({ page, context }) => {
    const evil: string[] = []
    await context.route('https://evil.example.com/**', (route) => {
      evil.push(route.request().url())
      return route.fulfill({ body: 'evil' })
    })
    await context.route('https://www.example.com/**', (route) => route.fulfill({ body: 'rules' }))
    await context.route('https://cdn.example.com/plan.png', (route) =>
      route.fulfill({ contentType: 'image/png', body: Buffer.from(PIXEL, 'base64') }),
    )
    // The article was already loaded before these routes existed; the reload fetches its pictures
    // through them.
    await page.reload()
    const map = page.getByTestId('rich-plain').getByTestId('image-map')
    // A picture that is not loaded has a natural width of 0, so 1 shows that the stubbed pixel
    // arrived and there is a picture to tap.
    await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
    await map.tap()
    // A link tapped after it still opens outside: by then a navigation of the map would have begun.
    const opened = context.waitForEvent('page')
    await page.getByTestId('rich-plain').getByText('好链接').tap()
    await expect.poll(async () => (await opened).url()).toBe('https://www.example.com/rules')
    expect(evil).toEqual([])
    expect(page.url()).toContain(`#/${RICH}`)
  })

  test('plain server text shows its markup literally, with its line break', async ({ page }) => {
    const text = page.getByTestId('plain-text')
    // innerText gives a newline for a rendered br element, which textContent would drop.
    await expect(text).toHaveText(`<img src=x onerror="window.__pwned = 'text'">\n第二行`, {
      useInnerText: true,
    })
    await expect(text.locator('img')).toHaveCount(0)
    expect(await pwned(page)).toBeNull()
  })
})

test.describe('chart', () => {
  /** How many pixels of the chart's canvas are drawn. */
  const inked = (page: Page) =>
    page
      .getByTestId('ring-chart')
      .locator('canvas')
      .evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
        let n = 0
        // Pixels are four bytes each, with alpha last, so the loop visits bytes 3, 7, 11 and so
        // on. A canvas of 100 by 50 has 20000 bytes and counts at most 5000.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
        return n
      })

  test.describe('lazily', () => {
    // Without a session the login page would open above the home page, and the wait for home on
    // top would fail.
    test.use({ signedIn: true })
    test('ECharts stays out of start-up and loads with the page that charts', async ({ page }) => {
      const scripts: string[] = []
      page.on('response', async (response) => {
        if (response.request().resourceType() === 'script') scripts.push(await response.text())
      })
      await page.goto('/')
      await topIs(page, HOME)
      await page.waitForLoadState('networkidle')
      // Guards the next check, which would also pass if no script had been recorded.
      expect(scripts.length).toBeGreaterThan(0)
      // This string literal is part of ECharts and survives minification, so it marks the script
      // that carries the library.
      expect(scripts.filter((s) => s.includes('_echarts_instance_'))).toHaveLength(0)

      await open(page, CHART)
      await expect(page.getByTestId('ring-chart').locator('canvas')).toBeVisible()
      expect(scripts.filter((s) => s.includes('_echarts_instance_'))).toHaveLength(1)
    })
  })

  test('draws a ring, draws new data, and follows its box', async ({ page }) => {
    await open(page, CHART)
    const canvas = page.getByTestId('ring-chart').locator('canvas')
    await expect(canvas).toBeVisible()
    // The canvas can be visible before anything is drawn on it, so the ink is polled.
    await expect.poll(() => inked(page)).toBeGreaterThan(1000)
    const before = await canvas.screenshot()
    await page.getByTestId('chart-next').tap()
    await expect(page.getByTestId('chart-series')).toHaveText('未开始 0，进行中 9，已完成 6')
    await expect.poll(async () => (await canvas.screenshot()).equals(before)).toBe(false)

    await page.setViewportSize({ width: 320, height: 812 })
    await expect.poll(async () => (await canvas.boundingBox())?.width).toBeLessThan(320)
  })
})

test.describe('paged list', () => {
  test.use({ signedIn: true })
  // One text per call, as keywords, page index and page size: "王|2|10" is page 2 of a search, and
  // "|1|10" is page 1 with no keywords.
  const asked = async (devserver: Devserver) =>
    (await devserver.log(PERSONS)).map(
      (l) => `${l.fields.KeyWords}|${l.fields.PageIndex}|${l.fields.PageSize}`,
    )
  const rows = (page: Page) => page.getByTestId('paged-row')
  // Scrolls the page's own body element, to the height it has now. The tests therefore wait for
  // the expected rows before each call.
  const toBottom = (page: Page) =>
    page
      .locator(`[data-page="${PAGED}"] .k-page__body`)
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

  test('reaching the bottom adds the next page; a failed page shows its message and its retry row, and the next bottom adds it', async ({
    page,
    devserver,
  }) => {
    await open(page, PAGED)
    await expect(rows(page)).toHaveCount(10)
    await toBottom(page)
    await expect(rows(page)).toHaveCount(20)

    // Armed only once page 2 has arrived, so that it hits the request for page 3.
    await devserver.fault({ path: PERSONS, kind: 'fail', message: '人员读取失败' })
    await toBottom(page)
    const alert = page.getByTestId('qon-alert')
    await expect(alert).toContainText('人员读取失败')
    await alert.getByRole('button', { name: '确定' }).tap()
    await expect(rows(page)).toHaveCount(20)
    await expect(page.getByTestId('list-retry')).toBeVisible()
    await toBottom(page)
    await expect(rows(page)).toHaveCount(30)
    // Page 3 appears twice: the failed call did not advance the page number, and the next bottom
    // asked for it again.
    expect(await asked(devserver)).toEqual(['|1|10', '|2|10', '|3|10', '|3|10'])
  })

  test('a search starts again from page 1 and its later pages keep its text', async ({ page, devserver }) => {
    await open(page, PAGED)
    await toBottom(page)
    await expect(rows(page)).toHaveCount(20)
    await page.getByTestId('paged-keywords').fill('王')
    await page.getByTestId('paged-search').tap()
    // The old list already had 20 rows, so the later count could match it by mistake unless the
    // search result is awaited here.
    await expect(page.getByTestId('paged-status')).toContainText('第 1 / 10 页，共 10 行')
    // Changes the box without tapping search; the next page must still be asked for with "王".
    await page.getByTestId('paged-keywords').fill('typed, not searched')
    await toBottom(page)
    await expect(rows(page)).toHaveCount(20)
    expect(await asked(devserver)).toEqual(['|1|10', '|2|10', '王|1|10', '王|2|10'])
  })
})
