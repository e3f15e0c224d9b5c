/*
 * Drives the hidden-danger statistics and the risk-control pages in a real browser and compares
 * what they show with what the dev server logged or replied. Most tests walk in through fromHome,
 * while the last one starts at the menu. The devserver fixture is the shared state: its faults and
 * holds must be set before the step that sends the request, and its log is read once the page has
 * shown the outcome. Pages are looked up by path, so an assertion stays on the page it means.
 */
import { expect, test, type Page } from './support/test'
import { HOME, LOGIN, pageAlert, shown, topIs } from './support/pages'

const HUB = 'pages/hidtrocheck/yhpc_new/yhpc_new'
const STATS = 'pages/hidtrocheck/statistical/statistical'
const ANALYSIS = 'pages/riskctr/znfx/znfx'
const LIST = 'pages/riskctr/fkqd/fkqd'
const MENU = 'pages/riskctr/fxyk/fxyk'
const STATISTICS = '/and/HidTrouble/GeHidTroStatistics'
const ITEMS = '/and/HidTrouble/GetDangerSrcItems'
const ITEM_STATISTICS = '/and/HidTrouble/GetDangerSrcItemStatistics'
const ICON = /\/cj_l_icon\.png$/
const ICON2 = /\/cj_l_icon2\.png$/
const ICON3 = /\/cj_l_icon3\.png$/

test.use({ signedIn: true })

/**
 * Scopes queries to one page by its path, so an equal test id on another page in the document
 * cannot match.
 */
const top = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`)
const rows = (page: Page) => top(page, LIST).getByTestId('risk-row')
/**
 * scrollHeight lies beyond the furthest scroll position and the browser clamps it, so this lands
 * exactly at the end. On the list, reaching the end is what asks for the next page.
 */
const toBottom = (page: Page, path: string) =>
  page.locator(`[data-page="${path}"] .k-page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/**
 * The text is checked first because the tap removes it. Waiting for the alert to be gone keeps the
 * next step from acting on a page it still covers.
 */
async function closePageAlert(page: Page, text: string) {
  await expect(pageAlert(page)).toContainText(text)
  await pageAlert(page).getByRole('button', { name: '确定' }).click()
  await expect(pageAlert(page)).toHaveCount(0)
}

/**
 * The home page must be on top before the tap, and the target before returning, so callers can
 * query the new page at once.
 */
async function fromHome(page: Page, tile: string, path: string) {
  await page.goto(`/#/${HOME}`)
  await topIs(page, HOME)
  await shown(page).getByTestId(`tile-${tile}`).click()
  await topIs(page, path)
}

test.describe('hidden-danger statistics', () => {
  test('from the hub: six cards, the ring drawn on its canvas, pictures by count and rate', async ({
    page,
    devserver,
    session,
  }) => {
    await fromHome(page, '隐患排查', HUB)
    await top(page, HUB).getByTestId('hub-tile-统计分析').click()
    await topIs(page, STATS)
    const stats = top(page, STATS)
    // An array given to toHaveText checks the number of entries and their order as well as each
    // text.
    await expect(stats.getByTestId('stats-legend-count')).toHaveText(['5', '12', '30', '0'])
    // Read after the legend has its figures, so the request is surely logged. Comparing the whole
    // array also fails if the page asked twice.
    expect((await devserver.log(STATISTICS)).map((r) => r.method)).toEqual(['GET'])

    // The figures the server counted from its stored reports.
    const reply = await fetch(`${devserver.url}${STATISTICS}`, {
      headers: { Token: session.token, CurrentGroup: session.group },
    })
    // This reply answers the test's own request, made after the log check above so that it cannot
    // add to the count there.
    const { result } = (await reply.json()) as { result: Record<string, number> }
    await expect(stats.getByTestId('stats-totals').getByTestId('figure-tile-value')).toHaveText([
      String(result.YearCount),
      String(result.MonthCount),
      String(result.UnRectCount),
      `${result.RectPercent}%`,
    ])
    // Pins the number itself: the comparison above would also hold if page and server shared a
    // wrong figure.
    expect(result.UnRectCount).toBe(23)
    await expect(stats.getByTestId('stats-station-check').first()).toContainText('一车间隐患排查数量统计')
    await expect(
      stats.getByTestId('stats-station-check').first().getByTestId('figure-tile-value'),
    ).toHaveText(['3/5', '12/20', '40/60', '96/120'])
    // No class D in the reply: 0 in the legend; class E only in the ring.
    const painted = await stats.locator('#index_ring_1 canvas').evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d')!
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      let n = 0
      // Each pixel takes four bytes, red, green, blue and alpha. Starting at 3 and stepping by 4
      // reads alpha alone, so n counts the pixels that have any paint.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
      return n
    })
    // A blank canvas gives 0. The low bound proves that something was drawn without depending on
    // size or smoothing.
    expect(painted).toBeGreaterThan(100)

    const rings = stats.getByTestId('stats-station').locator('.k-figure-ring')
    await expect(rings).toHaveCount(3)
    for (const [i, picture] of [ICON, ICON2, ICON3].entries())
      await expect(rings.nth(i)).toHaveAttribute('data-picture', picture)
    // Class E gets a bar without colour.
    const third = stats.getByTestId('stats-station').nth(2).getByTestId('figure-fill')
    await expect(third.nth(1)).not.toHaveClass(/k-figure-tone/)
    const rates = stats.getByTestId('stats-rate')
    // Rate and name are separate pieces of layout, so any whitespace or line break between them is
    // accepted.
    await expect(rates).toHaveText([/85%\s*一车间/, /60%\s*二车间/, /无隐患\s*三车间/])
    // The pictures run the other way round here: the 85% station has ICON3, the 60% one ICON2 and
    // the one without hidden dangers ICON.
    for (const [i, picture] of [ICON3, ICON2, ICON].entries())
      await expect(rates.nth(i).locator('.k-figure-ring')).toHaveAttribute('data-picture', picture)
  })

  test('an HTTP error shows the page alert; closed, the statistics are asked again', async ({
    page,
    devserver,
  }) => {
    // Set before the page opens, because the page asks on opening. The figures at the end show
    // that the fault is spent after one request.
    await devserver.fault({ path: STATISTICS, kind: 'http', value: 500 })
    await fromHome(page, '隐患排查', HUB)
    await top(page, HUB).getByTestId('hub-tile-统计分析').click()
    await topIs(page, STATS)
    // The four legend entries exist without figures, so a failed request leaves blanks and not
    // zeros.
    await expect(top(page, STATS).getByTestId('stats-legend-count')).toHaveText(['', '', '', ''])
    await closePageAlert(page, '网络请求失败！')
    // The page sends its second request some time after the alert closes, so the log is polled and
    // not read once.
    await expect.poll(async () => (await devserver.log(STATISTICS)).length).toBe(2)
    await expect(top(page, STATS).getByTestId('stats-legend-count')).toHaveText(['5', '12', '30', '0'])
  })
})

test.describe('risk control', () => {
  test('from the home tab: the analysis, its list by the title bar, paging, a failed page and a search', async ({
    page,
    devserver,
  }) => {
    await fromHome(page, '风险识别', ANALYSIS)
    const analysis = top(page, ANALYSIS)
    await expect(analysis.getByTestId('figure-tile-value').first()).toHaveText('23')
    expect((await devserver.log(ITEM_STATISTICS)).map((r) => r.method)).toEqual(['GET'])
    // The five counts add up to the total above: 3 + 5 + 7 + 7 + 1 = 23.
    await expect(analysis.getByTestId('figure-column')).toHaveText([
      /^3\s*重大风险$/,
      /^5\s*较大风险$/,
      /^7\s*一般风险$/,
      /^7\s*低风险$/,
      /^1\s*待定风险风险$/,
    ])
    // Fills rise to the level's share of all 23 risks; a level without colour draws none.
    const fills = analysis.getByTestId('figure-column-fill')
    // 3 of 23 is 13.043…%. The browser may shorten the digits in a style, so only the start is
    // matched, while the title is compared with the full number as JavaScript prints it.
    await expect(fills.first()).toHaveAttribute('style', /^height: 13\.04\d*%;$/)
    await expect(fills.first()).toHaveAttribute('title', `${(3 / 23) * 100}%`)
    await expect(fills.nth(4)).not.toHaveClass(/k-figure-tone/)
    const workshop = analysis.getByTestId('risk-area').filter({ hasText: '一车间' })
    // The ring holds the sum of the bars below: 1 + 1 + 2 + 1 + 1 = 6.
    await expect(workshop.getByTestId('figure-ring-value')).toHaveText('6')
    await expect(workshop.getByTestId('figure-bar')).toHaveText([
      /^重大\s*1$/,
      /^较大\s*1$/,
      /^一般\s*2$/,
      /^低\s*1$/,
      /^待定风险\s*1$/,
    ])
    await expect(workshop.getByTestId('figure-fill').nth(4)).not.toHaveClass(/k-figure-tone/)
    await expect(workshop.getByTestId('figure-fill').nth(0)).toHaveClass(/k-figure-tone--risk-major/)

    await analysis.getByTestId('titlebar-button-0').click()
    await topIs(page, LIST)
    await expect(rows(page)).toHaveCount(10)
    const [first] = await devserver.log(ITEMS)
    expect(first.method).toBe('POST')
    expect(first.fields).toMatchObject({ Keywords: '', PageIndex: '1', PageSize: '10' })
    // Field names are compared by case, so the other spelling must not be sent beside Keywords.
    expect(first.fields).not.toHaveProperty('KeyWords')
    await expect(rows(page).first()).toContainText('低压配电柜')
    await expect(rows(page).first().getByTestId('risk-badge')).toHaveClass(/fkqd__badge--major/)
    // 变压器 has no manager: the label stands alone.
    await expect(rows(page).nth(2)).toContainText(/责任人:\s*$/)

    // Page 2 fails without a message; closed, that page comes again, once.
    await devserver.fault({ path: ITEMS, kind: 'http', value: 500 })
    await toBottom(page, LIST)
    await closePageAlert(page, '网络请求失败！')
    await expect(rows(page)).toHaveCount(20)
    const pages = (await devserver.log(ITEMS)).map((r) => r.fields.PageIndex)
    // The second '2' is the repeat of the failed page. Going on to page 3 or starting again at
    // page 1 would break this list.
    expect(pages).toEqual(['1', '2', '2'])
    // Index 10 is the first row of page 2, so the repeated page was appended after the ten rows
    // already there.
    await expect(rows(page).nth(10)).toContainText('喷漆房')

    // Without clearing, the first log entry read below would be the opening request and not the
    // search.
    await devserver.clearLog()
    // The hold must stand before Enter is pressed. It keeps the reply back, so the emptied list
    // can be seen before the results replace it.
    const held = await devserver.hold(ITEMS)
    await top(page, LIST).getByTestId('risk-search').fill('配电')
    await top(page, LIST).getByTestId('risk-search').press('Enter')
    await held.reached()
    await expect(rows(page)).toHaveCount(0)
    await held.release()
    await expect(rows(page)).toHaveCount(4)
    for (const text of await rows(page).allInnerTexts()) expect(text).toContain('配电')
    const [searched] = await devserver.log(ITEMS)
    expect(searched.fields).toMatchObject({ Keywords: '配电', PageIndex: '1', PageSize: '10' })
  })

  test('an expired session on the analysis leads to the login page once its alert is closed', async ({
    page,
    devserver,
  }) => {
    await devserver.fault({ path: ITEM_STATISTICS, kind: 'expired' })
    await fromHome(page, '风险识别', ANALYSIS)
    await expect(pageAlert(page)).toBeVisible()
    // The alert is up and the analysis is still on top: the login page must wait until the alert
    // is closed.
    await topIs(page, ANALYSIS)
    await pageAlert(page).getByRole('button', { name: '确定' }).click()
    await topIs(page, LOGIN)
    // Closing this alert does not repeat the request, unlike the HTTP error on the statistics
    // page.
    expect(await devserver.log(ITEM_STATISTICS)).toHaveLength(1)
  })

  test('the menu leads to the list and to the analysis', async ({ page }) => {
    await page.goto(`/#/${MENU}`)
    await topIs(page, MENU)
    await top(page, MENU).getByTestId('risk-tile-风控清单').click()
    await topIs(page, LIST)
    // Going back must uncover the menu again, from which the second tile is then tapped.
    await page.goBack()
    await topIs(page, MENU)
    await top(page, MENU).getByTestId('risk-tile-智能分析').click()
    await topIs(page, ANALYSIS)
  })
})
