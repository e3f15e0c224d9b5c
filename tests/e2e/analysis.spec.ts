/*
 * Tests the data center and two pages it leads to, the indicator analysis and the performance
 * file, by comparing what is drawn with the requests the development server logged. The analysis
 * has two independent requests, one for the chart and one for the department comparison, and the
 * main test counts both after each step to show which choice triggers which. The requests are read
 * by index, so its steps build on each other and cannot be reordered. The clock is fixed in May
 * 2024 because the expected months depend on it.
 */
import { expect, test, type Devserver, type Locator, type Page } from './support/test'
import { openedPages, pageAlert, shown, topIs } from './support/pages'

const CENTER = 'pages/zhah/zhah'
const ANALYSIS = 'pages/indsys/zbfx/zbfx'
const FILE = 'pages/jxda/jxda'
const CHART = '/and/IndSys/GetGroupEvaluation'
const COMPARE = '/and/IndSys/GetGroupsSpecialtyEvaluation'

test.use({ signedIn: true })

/** The browser's clock in May 2024, running on. */
test.beforeEach(async ({ page }) => {
  // The clock must be installed before a test opens its page, since the analysis takes its first
  // month from it. 10:00 at +08:00 is 02:00 UTC on 20 May, so the month is May in every time zone.
  await page.clock.install({ time: new Date('2024-05-20T10:00:00+08:00') })
  await page.clock.resume()
})

const fieldsOf = async (devserver: Devserver, path: string) =>
  (await devserver.log(path)).map((r) => {
    // Drops the platform field, which is of no interest here, so that `toEqual` can compare the
    // rest exactly. That way a field that should be absent, such as `GroupId` before a department
    // is chosen, fails the test when it is sent.
    const { from_platform: _, ...fields } = r.fields
    return fields
  })

const treeRow = (scope: Locator, id: string) => scope.locator(`[data-testid="tree-row"][data-key="${id}"]`)

async function chooseInPicker(page: Page, path: string, ids: string[], mark: 'tree-radio' | 'tree-check') {
  // Waits for the picker page, marks the rows one after another, confirms with the first title bar
  // button and waits for the analysis to be on top again. Each mark is awaited before the next
  // click, so the confirmation cannot overtake a choice. `mark` tells the single picker's radio
  // from the multi picker's check box.
  await topIs(page, path)
  const picker = shown(page)
  for (const id of ids) {
    await treeRow(picker, id).getByTestId(mark).click()
    await expect(treeRow(picker, id).getByTestId(mark)).toHaveAttribute('aria-checked', 'true')
  }
  await picker.getByTestId('titlebar-button-0').click()
  await topIs(page, ANALYSIS)
}

/** The share of its track a comparison row's fill covers, and the fill's colour. */
const fillOf = (row: Locator) =>
  row.evaluate((el) => {
    // Measured from the rendered boxes and rounded to whole percent, so track widths and subpixels
    // don't matter: a fill of 130 px in a track of 200 px gives 65.
    const track = el.querySelector('[data-testid="zbfx-track"]')!.getBoundingClientRect()
    const fill = el.querySelector<HTMLElement>('[data-testid="zbfx-fill"]')!
    return {
      share: Math.round((fill.getBoundingClientRect().width / track.width) * 100),
      colour: getComputedStyle(fill).backgroundColor,
    }
  })

test('the data center leads to the indicator analysis, which follows month and departments', async ({
  page,
  devserver,
}) => {
  await page.goto(`/#/${CENTER}`)
  await topIs(page, CENTER)
  const center = shown(page)
  const sections = center.locator('section')
  await expect(sections.nth(0).getByTestId('zhah-tile')).toHaveCount(6)
  await expect(sections.nth(1).getByTestId('zhah-tile')).toHaveText([
    '安全检查',
    '安全评价',
    '安全制度',
    '应急安全',
    '环保安全',
  ])
  await center.getByRole('button', { name: '体系运行分析' }).click()
  await topIs(page, ANALYSIS)
  const analysis = shown(page)
  await expect(analysis.getByTestId('zbfx-month')).toHaveText('2024年05月')
  await expect(analysis.getByTestId('zbfx-name')).toHaveText('安全环保部')
  // With no department chosen the chart request leaves `GroupId` out, while the comparison request
  // sends `GroupIds` as an empty string.
  expect(await fieldsOf(devserver, CHART)).toEqual([{ Year: '2024', Month: '05' }])
  await expect.poll(() => fieldsOf(devserver, COMPARE)).toEqual([{ Year: '2024', Month: '05', GroupIds: '' }])
  await expect(analysis.getByTestId('zbfx-dept')).toHaveCount(0)

  // One department: its name at once, only the chart asked again.
  const held = await devserver.hold(CHART)
  await analysis.getByTestId('zbfx-dept-filter').click()
  await chooseInPicker(page, 'pages/bmxz/bmxz', ['d1-office'], 'tree-radio')
  await held.reached()
  // The chart's answer is still held back at this point, so the new name can only come from the
  // picker's choice. The hold has to be set up before the choice, or the request could slip
  // through.
  await expect(analysis.getByTestId('zbfx-name')).toHaveText('综合办公室')
  await held.release()
  await expect.poll(() => fieldsOf(devserver, CHART)).toHaveLength(2)
  expect((await fieldsOf(devserver, CHART))[1]).toEqual({ Year: '2024', Month: '05', GroupId: 'd1-office' })
  // Still the one comparison request from opening the page: the single department does not concern
  // it.
  expect(await fieldsOf(devserver, COMPARE)).toHaveLength(1)

  // Two departments to compare: stored, and only the comparison asked again.
  await analysis.getByTestId('zbfx-compare-filter').click()
  await chooseInPicker(page, 'pages/bmxz1/bmxz1', ['d1-root', 'd1-prod-a'], 'tree-check')
  const cards = analysis.getByTestId('zbfx-dept')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(0)).toContainText('华东生产基地')
  await expect(cards.nth(1)).toContainText('一车间')
  expect((await fieldsOf(devserver, COMPARE))[1]).toEqual({
    Year: '2024',
    Month: '05',
    GroupIds: 'd1-root,d1-prod-a',
  })
  expect(await fieldsOf(devserver, CHART)).toHaveLength(2)
  // The value is stored as JSON, so the quotation marks belong to the expected text.
  expect(await page.evaluate(() => localStorage.getItem('kestrin:zbfxDeptList'))).toBe('"d1-root,d1-prod-a"')

  const row = (name: string) => cards.nth(0).getByTestId('zbfx-row').filter({ hasText: name })
  // The computed form of a transparent background.
  const none = 'rgba(0, 0, 0, 0)'
  await expect(row('部门专业化安全履职').getByTestId('zbfx-percent')).toHaveText('0%')
  // Only the share is compared here; at zero width no colour is visible.
  expect(await fillOf(row('部门专业化安全履职'))).toMatchObject({ share: 0 })
  await expect(row('基本安全行为执行').getByTestId('zbfx-percent')).toHaveText('100%')
  expect(await fillOf(row('基本安全行为执行'))).toEqual({ share: 100, colour: 'rgb(0, 112, 192)' })
  await expect(row('违章违禁安全法则执行').getByTestId('zbfx-percent')).toHaveText('50%')
  expect(await fillOf(row('违章违禁安全法则执行'))).toEqual({ share: 50, colour: 'rgb(255, 97, 0)' })
  await expect(row('领导网格化安全履职').getByTestId('zbfx-percent')).toHaveText('65%')
  // At 65% the fill has its width but no background colour of its own, unlike the rows at 50% and
  // 100%.
  expect(await fillOf(row('领导网格化安全履职'))).toEqual({ share: 65, colour: none })

  // A month change asks for both again and keeps the department.
  await analysis.getByTestId('zbfx-month').click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  // Columns count from 0, so this is the month column beside the year.
  await picker.locator('.van-picker-column').nth(1).getByText('06', { exact: true }).click()
  await picker.getByText('确认').click()
  await expect(analysis.getByTestId('zbfx-month')).toHaveText('2024年06月')
  // Three each: the opening, one choice of its own, and this month change.
  await expect.poll(() => fieldsOf(devserver, COMPARE)).toHaveLength(3)
  await expect.poll(() => fieldsOf(devserver, CHART)).toHaveLength(3)
  expect((await fieldsOf(devserver, CHART))[2]).toEqual({ Year: '2024', Month: '06', GroupId: 'd1-office' })
  expect((await fieldsOf(devserver, COMPARE))[2]).toEqual({
    Year: '2024',
    Month: '06',
    GroupIds: 'd1-root,d1-prod-a',
  })

  // Back on the data center and in again: the department is forgotten, the comparison kept.
  await analysis.getByTestId('titlebar-back').click()
  await topIs(page, CENTER)
  await center.getByRole('button', { name: '体系运行分析' }).click()
  await topIs(page, ANALYSIS)
  await expect(shown(page).getByTestId('zbfx-dept')).toHaveCount(2)
  // The reopened page starts from the clock's month again, so this fourth request asks for May,
  // not the June chosen before.
  await expect.poll(async () => (await fieldsOf(devserver, CHART))[3]).toEqual({ Year: '2024', Month: '05' })
  expect((await fieldsOf(devserver, COMPARE))[3]).toEqual({
    Year: '2024',
    Month: '05',
    GroupIds: 'd1-root,d1-prod-a',
  })
})

test('a failed first chart request keeps the placeholder bars and says so', async ({ page, devserver }) => {
  await devserver.fault({ path: CHART, kind: 'fail', message: '' })
  await page.goto(`/#/${ANALYSIS}`)
  await topIs(page, ANALYSIS)
  await expect(pageAlert(page)).toContainText('网络请求失败！')
  await pageAlert(page).getByRole('button', { name: '确定' }).click()
  await expect(pageAlert(page)).toBeHidden()
  const chart = shown(page).getByTestId('zbfx-chart')
  // Waits until the label is filled in, because `getAttribute` below reads it once without
  // retrying.
  await expect(chart).toHaveAttribute('aria-label', /危险作业审批/)
  const label = (await chart.getAttribute('aria-label')) ?? ''
  for (const name of [
    'Ⅰ、Ⅱ类风险管控履职',
    '隐患排查治理履职',
    '违章违禁安全法则执行',
    '领导网格化安全履职',
    '领导安全研究履职',
    '基本安全行为执行',
    '关键变量在线监控',
    '班组标准化排班执行',
    '不安全行为状态考核',
    '部门专业化安全履职',
    '危险作业审批',
  ])
    expect(label).toContain(name)
  // The phrase occurs once for each bar in the label, so eleven matches rule out bars beyond the
  // names listed above.
  expect(label.match(/的数据是/g)).toHaveLength(11)
  await expect(shown(page).getByTestId('zbfx-name')).toHaveText('')
  expect(await devserver.log(CHART)).toHaveLength(1)
})

/** Whether a canvas holds any drawn pixel. */
const drawn = (canvas: Locator) =>
  canvas.evaluate((el: HTMLCanvasElement) => {
    // Pixels come as four bytes each, red, green, blue and alpha, so the loop reads every fourth
    // byte from index 3: for two pixels, 3 and 7. An untouched canvas has alpha 0 throughout.
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true
    return false
  })

test('the performance file draws its sample charts without a request', async ({ page, devserver }) => {
  await page.goto(`/#/${CENTER}`)
  await topIs(page, CENTER)
  // The app's own start-up call comes first, so that the log holds only what the page asks.
  await expect.poll(async () => (await devserver.log('/and/Login/GetVqVersion')).length).toBe(1)
  await devserver.clearLog()
  await shown(page).getByRole('button', { name: '安环绩效分析' }).click()
  await topIs(page, FILE)
  const file = shown(page)
  const canvases = file.locator('[data-testid="jxda-chart"] canvas')
  await expect(canvases).toHaveCount(4)
  // `all()` takes the canvases present at that moment without waiting, so the count of 4 has to be
  // confirmed first. Each canvas is then polled, as drawing may come after insertion.
  for (const canvas of await canvases.all()) await expect.poll(() => drawn(canvas)).toBe(true)
  await expect(file.getByTestId('jxda-unit')).toHaveCount(3)
  const amounts = file.getByTestId('jxda-amount')
  await expect(amounts).toHaveText(['30000元', '10800元'])
  await expect(amounts.nth(0)).toHaveCSS('color', 'rgb(47, 194, 91)')
  await expect(amounts.nth(1)).toHaveCSS('color', 'rgb(240, 72, 100)')
  const unit = file.getByTestId('jxda-unit').first()
  // The page writes a full-width colon after the first label and an ASCII one after the second;
  // the texts must match that.
  await expect(unit).toContainText('奖：1200.00')
  await expect(unit).toContainText('罚:800.00')
  for (const figure of await unit.getByTestId('jxda-figure').all())
    await expect(figure).toHaveCSS('color', 'rgb(20, 120, 246)')
  expect((await devserver.log()).filter((r) => r.path.startsWith('/and/'))).toEqual([])

  await file.getByTestId('titlebar-back').click()
  await topIs(page, CENTER)
})

test('the data center opens its four targets and nothing for the other tiles', async ({ page }) => {
  await page.goto(`/#/${CENTER}`)
  await topIs(page, CENTER)
  const center = shown(page)
  for (const [caption, path] of [
    ['体系运行分析', ANALYSIS],
    ['安环绩效分析', FILE],
    ['风险管控分析', 'pages/riskctr/znfx/znfx'],
    ['隐患排查分析', 'pages/hidtrocheck/statistical/statistical'],
  ]) {
    await center.getByRole('button', { name: caption }).click()
    await topIs(page, path)
    // The opened pages are listed with a leading slash, the newest last.
    expect((await openedPages(page)).at(-1)).toBe(`/${path}`)
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, CENTER)
  }
  const before = (await openedPages(page)).length
  // `exact` is needed because names match by substring otherwise: "安全检查" would also find "安全检查分析",
  // and a click on two matches fails.
  for (const caption of [
    '安全检查分析',
    '其他分析',
    '安全检查',
    '安全评价',
    '安全制度',
    '应急安全',
    '环保安全',
  ])
    await center.getByRole('button', { name: caption, exact: true }).click()
  await topIs(page, CENTER)
  // The unchanged number of pages shows that none of these taps left another page open, which the
  // top page alone would not prove.
  expect(await openedPages(page)).toHaveLength(before)
})
