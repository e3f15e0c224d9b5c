/*
 * Drives the safety-check hub and its statistics page in a browser and compares what they show
 * with what the same endpoints answer when asked directly. Each test starts by storing the
 * session's token, which the direct requests send as a header. The dev server's holds, faults and
 * request log make timing and failures repeatable. The log accumulates, so tests clear it just
 * before the step whose requests they count, and direct requests are placed where they cannot
 * upset those counts.
 */
import { expect, test, type Held, type Page } from './support/test'
import { HOME, LOGIN, alertPopup, openedPages, shown, topIs } from './support/pages'

const HUB = 'pages/safetyCheck/zhaq2'
const STATS = 'pages/safetyCheck/checkStatistical/checkStatistical'
const FILTER = 'pages/safetyCheck/sx/sx'
const RECT_COUNT = '/and/SecCheck/GetRectCount'
const COUNT = '/and/SecCheck/GetCount'
const STATISTIC = '/and/SecCheck/GetSecCheckStastistic'

const hub = (page: Page) => page.locator(`section[data-page="${HUB}"]`)

let token = ''

/**
 * The reply carries its own `code` beside the result. Any value but 200 throws with the path and
 * the server's message, so a test stops here instead of comparing the page with an undefined
 * result.
 */
async function serverCounts(page: Page, path: string, params: Record<string, string> = {}) {
  const reply = await (await page.request.get(path, { headers: { Token: token }, params })).json()
  if (reply.code !== 200) throw new Error(`${path}: ${reply.message}`)
  return reply.result
}

/** Opens the hub as a user does: the home tab's tile "检查". */
async function openHub(page: Page, beforeTap?: () => Promise<void>) {
  await page.goto(`/#/${HOME}`)
  await topIs(page, HOME)
  // The callback runs once the home tab is on top and before the tap, which is the moment to place
  // holds that must catch the hub's first requests.
  await beforeTap?.()
  await shown(page).getByTestId('tile-检查').click()
  await topIs(page, HUB)
}

test.use({ signedIn: true })

test.beforeEach(({ session }) => {
  token = session.token
})

test('the hub shows 0 and a blank date until its replies, then the counts, with no loading toast', async ({
  page,
  devserver,
}) => {
  const held: Held[] = []
  await openHub(page, async () => {
    // The home tab asks for the check counts too; only the hub's own requests count here.
    await expect.poll(async () => (await devserver.log(COUNT)).length).toBeGreaterThan(0)
    // Without this, the home tab's own count request would stay in the log and come first in the
    // order check at the end.
    await devserver.clearLog()
    held.push(await devserver.hold(RECT_COUNT), await devserver.hold(COUNT))
  })
  // Both requests must arrive while neither has been answered. A hub that waited for the first
  // reply before sending the second request would hang here.
  for (const h of held) await h.reached()
  await expect(hub(page).getByTestId('hub-unrect').getByTestId('hub-count')).toHaveText('0')
  await expect(hub(page).getByTestId('hub-step-ComplatedRpt').locator('b')).toHaveText('0')
  await expect(hub(page).getByTestId('hub-date')).toHaveText('')
  for (const h of held) await h.release()

  // Asked after the release, so that the holds cannot delay these two requests.
  const rect = await serverCounts(page, RECT_COUNT)
  const counts = await serverCounts(page, COUNT)
  await expect(hub(page).getByTestId('hub-unrect').getByTestId('hub-count')).toHaveText(
    String(rect.UnRectCount),
  )
  await expect(hub(page).getByTestId('hub-unrecheck').getByTestId('hub-count')).toHaveText(
    String(rect.UnReCheckCount),
  )
  await expect(hub(page).getByTestId('hub-date')).toHaveText(rect.Date)
  for (const field of ['Plan', 'Create', 'UnSubmit', 'UnRect', 'ComplatedRpt'])
    await expect(hub(page).getByTestId(`hub-step-${field}`).locator('b')).toHaveText(String(counts[field]))
  await expect(page.locator('.van-toast')).toHaveCount(0)
  // Rectification counts are asked first.
  const asked = (await devserver.log()).filter((r) => [RECT_COUNT, COUNT].includes(r.path)).map((r) => r.path)
  // Just the first two entries are compared, because the serverCounts calls above ask the same two
  // paths again after the hub has.
  expect(asked.slice(0, 2)).toEqual([RECT_COUNT, COUNT])
})

test('every count and tile opens its page with its query fields, on top of the hub', async ({ page }) => {
  await openHub(page)
  // The first member here is a complete test id. In `tiles` below it is a label, to which the loop
  // adds the `hub-tile-` prefix.
  const taps: [string, string][] = [
    ['hub-unrect', 'pages/safetyCheck/aqzg/aqzg?range=1'],
    ['hub-unrecheck', 'pages/safetyCheck/aqzg/aqzg?range=2'],
    ['hub-step-Plan', 'pages/safetyCheck/checkPlan/checkPlan'],
    ['hub-step-Create', 'pages/safetyCheck/aqjc/aqjc'],
    ['hub-step-UnSubmit', 'pages/safetyCheck/aqjc/aqjc'],
    ['hub-step-UnRect', 'pages/safetyCheck/aqzg/aqzg'],
    ['hub-step-ComplatedRpt', 'pages/safetyCheck/aqjc/aqjc?DataStatus=3'],
    ['hub-add', 'pages/safetyCheck/xzaqjcbg/xzaqjcbg'],
  ]
  const tiles: [string, string][] = [
    ['检查模板', 'pages/safetyCheck/explains/explains'],
    ['计划', 'pages/safetyCheck/checkPlan/checkPlan'],
    ['检查', 'pages/safetyCheck/aqjc/aqjc'],
    ['整改', 'pages/safetyCheck/aqzg/aqzg?range=0'],
    ['报告', 'pages/safetyCheck/aqjc/aqjc?DataStatus=3'],
    ['检查统计', STATS],
    ['检查考核', 'pages/safetyCheck/assessAward/assessAward'],
  ]
  const opened: string[] = []
  for (const [id, url] of [...taps, ...tiles.map(([label, url]) => [label, url] as [string, string])]) {
    // For example `hub-add` is found in `taps` and used as it stands, while `计划` is not and
    // becomes `hub-tile-计划`.
    const target = taps.some(([t]) => t === id)
      ? hub(page).getByTestId(id)
      : hub(page).getByTestId(`hub-tile-${id}`)
    await target.click()
    // The newest opened address is compared with its query, so `aqzg?range=1` and `aqzg?range=2`
    // count as different targets. It is polled because the tap returns before the navigation is
    // recorded.
    await expect.poll(async () => (await openedPages(page)).at(-1)).toBe(`/${url}`)
    opened.push(url)
    // Pages not built yet open nothing; the others go on top of the hub. The title-bar arrow leads
    // back from each (the back key may ask first, as the report editor does).
    if ((await page.locator('[data-top-page]').getAttribute('data-top-page')) !== HUB) {
      await shown(page).getByTestId('titlebar-back').click()
      await topIs(page, HUB)
    }
  }
  expect(opened).toHaveLength(taps.length + tiles.length)
})

test('a failed rectification count shows its message; a failed module count keeps the old counts', async ({
  page,
  devserver,
}) => {
  await openHub(page)
  const counts = await serverCounts(page, COUNT)
  // Waiting for the real number proves that the first reply has arrived. It is the old count that
  // must survive the failed request below.
  await expect(hub(page).getByTestId('hub-step-Plan').locator('b')).toHaveText(String(counts.Plan))

  // The two failures differ in kind: this one is a reply with a message for the user, the next a
  // bare HTTP 500.
  await devserver.fault({ path: RECT_COUNT, kind: 'fail', message: '整改统计暂不可用' })
  await devserver.fault({ path: COUNT, kind: 'http', value: 500 })
  await devserver.clearLog()
  // Back from the statistics page, both requests go again.
  await hub(page).getByTestId('hub-tile-检查统计').click()
  await topIs(page, STATS)
  await page.goBack()
  await topIs(page, HUB)
  await expect(alertPopup(page)).toContainText('整改统计暂不可用')
  await alertPopup(page).getByText('确定').click()
  // The popup already proves that this request was answered, so one look at the log is enough. The
  // module count's failure has no visible sign to wait for, hence the poll on the next line.
  expect((await devserver.log(RECT_COUNT)).length).toBe(1)
  await expect.poll(async () => (await devserver.log(COUNT)).length).toBe(1)
  await expect(hub(page).getByTestId('hub-step-Plan').locator('b')).toHaveText(String(counts.Plan))

  // The same request answered as expired must lead to the login page.
  await devserver.fault({ path: RECT_COUNT, kind: 'expired' })
  await page.goto(`/#/${HUB}`)
  await topIs(page, LOGIN)
})

test('"客服咨询" says so when no support number is set', async ({ page }) => {
  await openHub(page)
  await hub(page).getByTestId('hub-support').click()
  await expect(alertPopup(page)).toContainText('未设置客服电话')
})

test('the statistics open unfiltered, then follow a filter chosen in the check filter', async ({
  page,
  devserver,
}) => {
  // Asked before the log is cleared, so that the first logged entry read below is the page's own
  // request.
  const unfiltered = await serverCounts(page, STATISTIC)
  // A filter left by another page is removed at load.
  await page.goto(`/#/${HOME}`)
  // The app must be loaded before `localStorage` is written, because storage belongs to the page's
  // origin.
  await topIs(page, HOME)
  await page.evaluate(() =>
    localStorage.setItem(
      'secCheckJCSX',
      JSON.stringify({ startDate: '2000-01-01', endDate: '', secCheckPropIds: 'x' }),
    ),
  )
  await devserver.clearLog()
  await page.goto(`/#/${STATS}`)
  await topIs(page, STATS)
  const stats = shown(page)
  await expect(stats.getByTestId('block-total').first()).toHaveText(String(unfiltered.Result))
  // Given an array, `toHaveText` requires exactly three matching elements, in this order.
  await expect(stats.getByTestId('legend-count')).toHaveText(
    [unfiltered.PlanUnStart, unfiltered.PlanUnderway, unfiltered.PlanComplated].map(String),
  )
  const [first] = await devserver.log(STATISTIC)
  // The two fields must be absent, not empty. If the stored filter had survived the load,
  // `2000-01-01` and `x` would be sent here.
  expect(first.fields).not.toHaveProperty('StartDate')
  expect(first.fields).not.toHaveProperty('SecCheckPropIds')
  await expect(stats.getByTestId('plan-chart').locator('canvas')).toBeVisible()

  await stats.getByTestId('titlebar-button-0').click()
  await topIs(page, FILTER)
  await shown(page).getByTestId('sx-chip').first().click()
  await shown(page).getByTestId('sx-confirm').click()
  await topIs(page, STATS)
  // One request from the load and one from the confirmed filter.
  await expect.poll(async () => (await devserver.log(STATISTIC)).length).toBe(2)
  const second = (await devserver.log(STATISTIC))[1]
  expect(second.fields.SecCheckPropIds).toMatch(/^\w+$/)
  // Once a filter has been confirmed, an unset date is sent as an empty text, whereas the first
  // request left the field out.
  expect(second.fields.StartDate).toBe('')
  // The expected total is asked with the very id the page sent, so the test does not depend on
  // which chip comes first.
  const filtered = await serverCounts(page, STATISTIC, {
    StartDate: '',
    EndDate: '',
    SecCheckPropIds: second.fields.SecCheckPropIds,
  })
  // Guards against a filter that is sent but has no effect, which would make the next comparison
  // pass with the old total.
  expect(filtered.Result).toBeLessThan(unfiltered.Result)
  await expect(stats.getByTestId('block-total').first()).toHaveText(String(filtered.Result))
  await expect(stats.getByTestId('status-block').first().getByTestId('status-share')).toHaveCount(3)

  // Coming back from above without a confirm does not reload.
  await devserver.clearLog()
  await stats.getByTestId('titlebar-button-0').click()
  await topIs(page, FILTER)
  await page.goBack()
  await topIs(page, STATS)
  await expect(stats.getByTestId('block-total').first()).toHaveText(String(filtered.Result))
  expect(await devserver.log(STATISTIC)).toHaveLength(0)
})
