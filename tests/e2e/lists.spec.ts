/*
 * Checks the report list, its filter, the plan list with its editor and detail, and the plan
 * selector, by acting on the pages and reading the requests the devserver logged. Tests open a
 * page through `open`, load more rows through `toBottom` and compare `sent` with the expected
 * requests in order, so one request too many shows up as well as a missing one. Where timing
 * matters, `hold` keeps a reply back until `release`, and `fault` makes a request fail; both are
 * set before the action that sends the request. The last group repeats some lists on a narrow
 * screen to measure their layout.
 */
import { expect, test, type Devserver, type Page } from './support/test'
import { HOME, alertPopup, openedPages, shown, topIs } from './support/pages'

const EDITOR = 'pages/safetyCheck/xzaqjcbg/xzaqjcbg'
const REPORTS = 'pages/safetyCheck/aqjc/aqjc'
const FILTER = 'pages/safetyCheck/sx/sx'
const PLANS = 'pages/safetyCheck/checkPlan/checkPlan'
const PLAN_DETAIL = 'pages/safetyCheck/jhxq/jhxq'
const PLAN_EDITOR = 'pages/safetyCheck/checkPlan/edit_check_plan/edit_check_plan'
const SELECTOR = 'pages/safetyCheck/xzjh/xzjh'
const OPENER = 'dev/opener/opener'
const GET_SEC_CHECKS = '/and/SecCheck/GetSecChecks'
const GET_PLANS = '/and/SecCheck/GetSecCheckPlans'
const PROBE = '/and/SecCheck/HasPermAddSecCheck'
const SAVE_PLAN = '/and/SecCheck/SaveSecCheckPlan'

test.use({ signedIn: true })

/**
 * `path` may carry a query for the page to read; it is cut off for the check of the top page, so
 * "pages/safetyCheck/aqjc/aqjc?DataStatus=3" is compared as "pages/safetyCheck/aqjc/aqjc".
 */
async function open(page: Page, path: string) {
  await page.goto(`/#/${path}`)
  await topIs(page, path.split('?')[0])
  return shown(page)
}

/**
 * Scrolls the body element of the named page, as that element and not the window does the
 * scrolling. `path` has to be given without a query.
 */
const toBottom = (page: Page, path: string) =>
  page.locator(`[data-page="${path}"] .k-page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/**
 * The fields of the logged requests, oldest first, so index 1 is the second request since the test
 * began. The values are texts, which is why page numbers are compared with '1' and not 1.
 */
const sent = async (devserver: Devserver, path = GET_SEC_CHECKS) =>
  (await devserver.log(path)).map((l) => l.fields)

/**
 * Gives null when nothing is stored, which tells a cleared filter from one stored with three empty
 * texts.
 */
const storedFilter = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kestrin:secCheckJCSX') ?? 'null'))

/** The status pictures of the rows, by the status they show. */
const statuses = (page: Page) =>
  shown(page)
    .getByTestId('report-status')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))

test.describe('check report list', () => {
  test('opens from the home card with the first page of every status and the "书面整改" tab asks for status 2', async ({
    page,
    devserver,
  }) => {
    await page.goto(`/#/${HOME}`)
    await topIs(page, HOME)
    await shown(page).getByTestId('count-card-1').getByText('今日检查').click()
    await topIs(page, REPORTS)
    const list = shown(page)
    // Ten rows are one full page, matching the `PageSize` in the request below.
    await expect(list.getByTestId('report-row')).toHaveCount(10)
    await expect(list.getByTestId('report-add')).toBeVisible()
    // The whole object is compared, so date or type fields sent without a stored filter would fail
    // here.
    expect(await sent(devserver)).toEqual([
      { KeyWords: '', PageIndex: '1', PageSize: '10', DataStatus: '', CheckStatus: '', from_platform: '11' },
    ])
    // A saved report shows the saved picture whatever its status.
    const first = list.getByTestId('report-row').first()
    await expect(first).toContainText('共')
    expect(await statuses(page)).toContain('已保存')
    // A saved report of the user's own opens in the editor; the add button opens a new one.
    await list
      .getByTestId('report-row')
      .filter({ has: page.locator('img[alt="已保存"]') })
      .first()
      .click()
    // The last opened page carries the id of the tapped report; the add button further down opens
    // the same page without a query.
    expect((await openedPages(page)).at(-1)).toMatch(
      /^\/pages\/safetyCheck\/xzaqjcbg\/xzaqjcbg\?SecCheckId=\w+$/,
    )
    // The editor stands above the list now; its title-bar arrow leads back.
    await topIs(page, EDITOR)
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, REPORTS)
    await list.getByTestId('report-add').click()
    expect((await openedPages(page)).at(-1)).toBe('/pages/safetyCheck/xzaqjcbg/xzaqjcbg')
    await topIs(page, EDITOR)
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, REPORTS)

    await list.getByRole('tab', { name: '书面整改' }).click()
    await expect(list.getByRole('tab', { name: '书面整改' })).toHaveAttribute('aria-selected', 'true')
    // The second request is the tab's own. Had either return from the editor reloaded the list,
    // there would be more than two.
    await expect.poll(async () => (await sent(devserver)).length).toBe(2)
    expect((await sent(devserver))[1]).toMatchObject({ CheckStatus: '2', PageIndex: '1', KeyWords: '' })
    // Nine rows are less than a page, so this status is shown completely, and the set below proves
    // that no other status is among them.
    await expect(list.getByTestId('report-row')).toHaveCount(9)
    expect(new Set(await statuses(page))).toEqual(new Set(['书面整改']))

    // A report the user may edit opens in the editor, another in the detail.
    await list.getByTestId('report-row').first().click()
    // This address is the detail page, `aqjcbg`, not the editor `xzaqjcbg`, though both take the
    // id in the same way.
    expect((await openedPages(page)).at(-1)).toMatch(/^\/pages\/safetyCheck\/aqjcbg\/aqjcbg\?SecCheckId=\w+$/)
  })

  test('the search text goes with the keyboard confirm, and the text in the box with a tab tapped', async ({
    page,
    devserver,
  }) => {
    const list = await open(page, REPORTS)
    await expect(list.getByTestId('report-row')).toHaveCount(10)
    await list.getByTestId('search-input').fill('一车间')
    await list.getByTestId('search-input').press('Enter')
    await expect.poll(async () => (await sent(devserver)).length).toBe(2)
    await expect(list.getByTestId('report-row').first()).toContainText('受检方：一车间')
    // No Enter follows this text. The tab tap alone has to pick it up from the box.
    await list.getByTestId('search-input').fill('设备部')
    await list.getByRole('tab', { name: '通过' }).click()
    await expect.poll(async () => (await sent(devserver)).length).toBe(3)
    // Each entry reads search text, then status: '设备部|0' is the text left in the box together with
    // the tab "通过", whose status is 0.
    expect((await sent(devserver)).map((f) => `${f.KeyWords}|${f.CheckStatus}`)).toEqual([
      '|',
      '一车间|',
      '设备部|0',
    ])
  })

  // The list holds 26 reports, so the pages bring 10, 10 and 6 rows and the third is the last.
  test('reaching the bottom adds pages 2 and 3, each once, and asks for no fourth', async ({
    page,
    devserver,
  }) => {
    const list = await open(page, REPORTS)
    const rows = list.getByTestId('report-row')
    await expect(rows).toHaveCount(10)
    // Two bottom events while page 2 is out ask for it once.
    const page2 = await devserver.hold(GET_SEC_CHECKS)
    await toBottom(page, REPORTS)
    await page2.reached()
    // Moving up by 200 and down again makes the list arrive at the bottom anew; without the step
    // up the position would not change and no scroll event would come.
    await page.locator(`[data-page="${REPORTS}"] .k-page__body`).evaluate((el) => el.scrollBy({ top: -200 }))
    await toBottom(page, REPORTS)
    await page2.release()
    await expect(rows).toHaveCount(20)
    await toBottom(page, REPORTS)
    await expect(rows).toHaveCount(26)
    await toBottom(page, REPORTS)
    // A fourth page would be asked for on that scroll, before the tab tap's request.
    await list.getByRole('tab', { name: '通过' }).click()
    await expect.poll(async () => (await sent(devserver)).length).toBe(4)
    // Four entries prove three things: page 2 went out once despite two bottom events, no page 4
    // was asked for, and the new tab started again from page 1.
    expect((await sent(devserver)).map((f) => `${f.CheckStatus}|${f.PageIndex}`)).toEqual([
      '|1',
      '|2',
      '|3',
      '0|1',
    ])
  })

  test('a failed first page offers its retry, and a failed later page is asked again at the bottom', async ({
    page,
    devserver,
  }) => {
    // Set before the page opens, because the first request goes out on loading.
    await devserver.fault({ path: GET_SEC_CHECKS, kind: 'fail', message: '服务器忙' })
    const list = await open(page, REPORTS)
    await expect(alertPopup(page)).toContainText('服务器忙')
    await alertPopup(page).getByRole('button', { name: '确定' }).click()
    // Closing the pop-up leaves an empty list, and the retry control is the way on from there.
    await expect(list.getByTestId('report-row')).toHaveCount(0)
    await list.getByTestId('list-retry').click()
    await expect(list.getByTestId('report-row')).toHaveCount(10)
    await expect(list.getByTestId('list-retry')).toHaveCount(0)

    // The first fault was used up by the first request, so page 2 needs one of its own.
    await devserver.fault({ path: GET_SEC_CHECKS, kind: 'fail', message: '服务器忙' })
    await toBottom(page, REPORTS)
    await expect(alertPopup(page)).toContainText('服务器忙')
    await alertPopup(page).getByRole('button', { name: '确定' }).click()
    await expect(list.getByTestId('list-retry')).toBeVisible()
    // Reaching the bottom again is enough to repeat the failed page; the retry control is not
    // tapped this time.
    await toBottom(page, REPORTS)
    await expect(list.getByTestId('report-row')).toHaveCount(20)
    // Failed requests are logged too. Each page number stands twice, once failed and once
    // answered, so a failure neither skips a page nor loses the ten rows already shown.
    expect((await sent(devserver)).map((f) => f.PageIndex)).toEqual(['1', '1', '2', '2'])
  })

  // Leaves a tab while its reply is still held, then lets the reply arrive after the next tab's
  // rows are on the page.
  test('a slow reply of the tab left behind never shows', async ({ page, devserver }) => {
    const list = await open(page, REPORTS)
    await expect(list.getByTestId('report-row')).toHaveCount(10)
    // The hold catches one request. That of "口头警告" waits, while the later one of "书面整改" passes and
    // fills the list.
    const left = await devserver.hold(GET_SEC_CHECKS)
    // Begun before the tap and awaited after the release. It proves that the late reply has
    // reached the browser, so the checks below do not pass merely because it was still on its way.
    const slow = page.waitForResponse((r) => r.url().includes('CheckStatus=1'))
    await list.getByRole('tab', { name: '口头警告' }).click()
    // The request must be out before the tab is left, or there would be no late reply to ignore.
    await left.reached()
    // A tap within the 200 ms before the loading mask covers the tabs; a loaded machine may take
    // longer than that between the two taps, so the tap goes to the tab itself.
    await list.getByRole('tab', { name: '书面整改' }).dispatchEvent('click')
    await expect(list.getByTestId('report-row')).toHaveCount(9)
    await left.release()
    await slow
    // Nine rows before and after the late reply: it neither replaced the list nor added to it.
    await expect(list.getByTestId('report-row')).toHaveCount(9)
    expect(new Set(await statuses(page))).toEqual(new Set(['书面整改']))
  })

  test('the completed-reports entry lists as many as the hub counts: no tabs, no add button, no probe, every page asks for state 3', async ({
    page,
    devserver,
    session,
  }) => {
    // The expected number is read from the server's own counts, so the list is held against the
    // hub's figure and not against a fixed one.
    const counts = await page.request.get('/and/SecCheck/GetCount', { headers: { Token: session.token } })
    const completed = (await counts.json()).result.ComplatedRpt as number
    // Between 11 and 20 reports make exactly two pages. The single scroll below and the two
    // expected requests depend on that range.
    expect(completed).toBeGreaterThan(10)
    expect(completed).toBeLessThanOrEqual(20)
    const list = await open(page, `${REPORTS}?DataStatus=3`)
    await expect(list.getByTestId('report-row')).toHaveCount(10)
    await expect(list.getByRole('tab')).toHaveCount(0)
    await toBottom(page, `${REPORTS}`)
    await expect(list.getByTestId('report-row')).toHaveCount(completed)
    // The middle part is the tab's status, which stays empty as this entry has no tabs;
    // `DataStatus` 3 goes with the second page as well as the first.
    expect((await sent(devserver)).map((f) => `${f.DataStatus}|${f.CheckStatus}|${f.PageIndex}`)).toEqual([
      '3||1',
      '3||2',
    ])
    await expect(list.getByTestId('report-add')).toHaveCount(0)
    // With no add button to decide on, the page does not ask for the right to add.
    expect(await devserver.log(PROBE)).toEqual([])
  })

  test.describe('add button', () => {
    // Opens the list itself, so rights and faults must be set before the call. It waits for the
    // probe to be logged and the rows to show first; checked earlier, a missing button could just
    // mean that nothing had been asked yet.
    const noButton = async (page: Page, devserver: Devserver) => {
      const list = await open(page, REPORTS)
      await expect.poll(async () => (await devserver.log(PROBE)).length).toBe(1)
      await expect(list.getByTestId('report-row')).toHaveCount(10)
      await expect(list.getByTestId('report-add')).toHaveCount(0)
      await expect(alertPopup(page)).toHaveCount(0)
    }
    test('stays hidden without the right', async ({ page, devserver }) => {
      // The probe succeeds here and answers that the right is lacking; in the next test it fails.
      // Both must end without a button and without a pop-up.
      await devserver.perms({ AddSecCheck: 0 })
      await noButton(page, devserver)
    })
    test('stays hidden, with no pop-up, when the probe fails', async ({ page, devserver }) => {
      await devserver.fault({ path: PROBE, kind: 'fail', message: '权限读取失败' })
      await noButton(page, devserver)
    })
  })
})

test.describe('check filter', () => {
  test('stores the chips and days, reloads with them, shows them again, and "重置" leaves the next request unfiltered', async ({
    page,
    devserver,
  }) => {
    const list = await open(page, REPORTS)
    await expect(list.getByTestId('report-row')).toHaveCount(10)
    await list.getByTestId('search-screen').click()
    await topIs(page, FILTER)
    const filter = shown(page)
    const chips = filter.getByTestId('sx-chip')
    await expect(chips).toHaveText(['安全检查', '环保检查', '质量检查', '消防检查'])
    // The chips are tapped against their order on the page. When the filter is opened again below,
    // they are still listed in page order.
    await chips.filter({ hasText: '消防检查' }).click()
    await chips.filter({ hasText: '安全检查' }).click()

    const year = new Date().getFullYear()
    // Limited to the visible picker, so that one locator serves the start and the end day in turn.
    const picker = page.locator('.van-picker').filter({ visible: true })
    await filter.getByTestId('sx-start').click()
    // The first column holds the years, seven of them: three back, the present one and three
    // ahead.
    await expect(picker.locator('.van-picker-column').first().locator('.van-picker-column__item')).toHaveText(
      [year - 3, year - 2, year - 1, year, year + 1, year + 2, year + 3].map(String),
    )
    // Only the year is changed, which is why the start is checked by its year while month and day
    // may be any two digits.
    await picker
      .locator('.van-picker-column')
      .first()
      .getByText(String(year - 1), { exact: true })
      .click()
    await picker.getByText('确认').click()
    // The end is confirmed without touching a wheel, so the picker's opening value, in the present
    // year, is taken.
    await filter.getByTestId('sx-end').click()
    await picker.getByText('确认').click()
    const start = await filter.getByTestId('sx-start-value').textContent()
    const end = await filter.getByTestId('sx-end-value').textContent()
    expect(start).toMatch(new RegExp(`^${year - 1}-\\d{2}-\\d{2}$`))
    expect(end).toMatch(new RegExp(`^${year}-\\d{2}-\\d{2}$`))

    await filter.getByTestId('sx-confirm').click()
    await topIs(page, REPORTS)
    const stored = await storedFilter(page)
    const ids: string[] = stored.secCheckPropIds.split('|')
    expect(ids).toHaveLength(2)
    // The stored object has these three keys and no others, with the days in the very text the
    // page showed.
    expect(stored).toEqual({ startDate: start, endDate: end, secCheckPropIds: ids.join('|') })
    // Confirming the filter reloads the list once, from page 1; the chosen ids travel joined by
    // "|".
    await expect.poll(async () => (await sent(devserver)).length).toBe(2)
    expect((await sent(devserver))[1]).toMatchObject({
      PageIndex: '1',
      StartDate: start,
      EndDate: end,
      SecCheckPropIds: `${ids[0]}|${ids[1]}`,
    })

    // Again: the stored days and chips are shown; "重置" clears them and back reloads nothing.
    await shown(page).getByTestId('search-screen').click()
    await topIs(page, FILTER)
    await expect(shown(page).getByTestId('sx-start-value')).toHaveText(start!)
    await expect(shown(page).locator('[data-testid="sx-chip"][aria-pressed="true"]')).toHaveText([
      '安全检查',
      '消防检查',
    ])
    // On this page the title-bar button is "重置", while on the picker pages the same test id
    // confirms the choice.
    await shown(page).getByTestId('titlebar-button-0').click()
    await expect(shown(page).getByTestId('sx-start-value')).toHaveText('')
    await expect(shown(page).locator('[data-testid="sx-chip"][aria-pressed="true"]')).toHaveCount(0)
    // The stored filter is gone as soon as it is reset, before the page is left.
    expect(await storedFilter(page)).toBeNull()
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, REPORTS)
    await shown(page).getByRole('tab', { name: '通过' }).click()
    // Three requests in all: the opening, the confirmed filter and this tab. Going back after the
    // reset sent none.
    await expect.poll(async () => (await sent(devserver)).length).toBe(3)
    const next = (await sent(devserver))[2]
    expect(next).toMatchObject({ CheckStatus: '0', PageIndex: '1' })
    // After a reset the fields are missing altogether, whereas a confirmed empty filter sends them
    // with empty values.
    expect(Object.keys(next)).not.toContain('StartDate')
    expect(Object.keys(next)).not.toContain('SecCheckPropIds')
  })

  test('a confirm with nothing chosen stores three empty texts, sent as empty fields with every page', async ({
    page,
    devserver,
  }) => {
    await open(page, REPORTS)
    await shown(page).getByTestId('search-screen').click()
    await topIs(page, FILTER)
    await expect(shown(page).getByTestId('sx-chip')).toHaveCount(4)
    await shown(page).getByTestId('sx-confirm').click()
    await topIs(page, REPORTS)
    // Confirming an empty choice still stores an object, so the list treats it as a filter: it
    // reloads and sends the three fields empty.
    expect(await storedFilter(page)).toEqual({ startDate: '', endDate: '', secCheckPropIds: '' })
    await expect.poll(async () => (await sent(devserver)).length).toBe(2)
    expect((await sent(devserver))[1]).toMatchObject({ StartDate: '', EndDate: '', SecCheckPropIds: '' })
    await expect(shown(page).getByTestId('report-row')).toHaveCount(10)
    // Later pages go with the filter too.
    await toBottom(page, REPORTS)
    await expect(shown(page).getByTestId('report-row')).toHaveCount(20)
    expect((await sent(devserver))[2]).toMatchObject({
      PageIndex: '2',
      StartDate: '',
      EndDate: '',
      SecCheckPropIds: '',
    })
  })
})

test.describe('check plans', () => {
  // Takes the first person offered and confirms. The caller checks which page is on top
  // afterwards.
  async function pickFirstPerson(page: Page) {
    await topIs(page, 'pages/common/rydx/rydx')
    await shown(page).getByTestId('person-row').first().click()
    await shown(page).getByTestId('titlebar-button-0').click()
  }

  // Follows one plan from a refused submit through a save to a successful submit. It stays the
  // same plan throughout, so the list may gain one row only.
  test('a new plan is saved, then submitted after the checks have spoken, and stands once at the top', async ({
    page,
    devserver,
  }) => {
    const list = await open(page, PLANS)
    await expect(list.getByTestId('plan-row')).toHaveCount(10)
    await list.getByTestId('plan-add').click()
    await topIs(page, PLAN_EDITOR)
    const editor = shown(page)

    // The first refusal is about the name, which a save needs too; the loop further down covers
    // what is asked for a submit only.
    await editor.getByTestId('plan-submit').click()
    await expect(alertPopup(page)).toContainText('请输入计划名称！')
    await alertPopup(page).getByRole('button', { name: '确定' }).click()
    await editor.getByTestId('plan-name').fill('月度用电检查')

    await editor.getByTestId('plan-save').click()
    // The question is awaited before its button is tapped, so the tap cannot go ahead of the right
    // box.
    await page
      .getByTestId('qon-confirm')
      .filter({ visible: true })
      .getByText('确定要保存检查计划？')
      .waitFor()
    await page
      .getByTestId('qon-confirm')
      .filter({ visible: true })
      .getByRole('button', { name: '确定' })
      .click()
    await expect(alertPopup(page)).toContainText('保存检查计划成功！')
    await alertPopup(page).getByRole('button', { name: '确定' }).click()
    const saved = JSON.parse((await devserver.log(SAVE_PLAN))[0].fields.SecCheckPlanJson)
    // Names and order of the keys are both fixed. A plan saved for the first time has no
    // `SecCheckPlanId` among them.
    expect(Object.keys(saved)).toEqual([
      'OpType',
      'StartDate',
      'EndDate',
      'PlanName',
      'SecCheckPropIds',
      'CheckPersonIds',
      'CheckGroupIds',
      'NotifyPartyIds',
      'SecCheckItems',
    ])

    // Each round submits, reads the one message that comes and supplies what it asked for, so the
    // next round stops one check later. The last message has no branch: its item is filled in
    // after the loop.
    for (const message of ['请选择检查人！', '请选择检部门！', '请填写检查项！']) {
      await editor.getByTestId('plan-submit').click()
      await expect(alertPopup(page)).toContainText(message)
      await alertPopup(page).getByRole('button', { name: '确定' }).click()
      if (message === '请选择检查人！') {
        await editor.getByTestId('plan-checkers').click()
        await pickFirstPerson(page)
        await topIs(page, PLAN_EDITOR)
      } else if (message === '请选择检部门！') {
        await editor.getByTestId('plan-groups').click()
        await topIs(page, 'pages/bmxz1/bmxz1')
        await shown(page)
          .getByTestId('tree-row')
          .filter({ hasText: '安全环保部' })
          .getByTestId('tree-check')
          .click()
        await shown(page).getByTestId('titlebar-button-0').click()
        await topIs(page, PLAN_EDITOR)
      }
    }
    // Tapping the item's content offers a choice of how to fill it; the manual way opens the name
    // field.
    await editor.getByTestId('plan-item-content').click()
    await page.getByText('手动输入').click()
    await editor.getByTestId('plan-item-name').fill('配电箱上锁')
    // Still the one request of the save: none of the refused submits was posted.
    expect(await devserver.log(SAVE_PLAN)).toHaveLength(1)

    await editor.getByTestId('plan-submit').click()
    await page
      .getByTestId('qon-confirm')
      .filter({ visible: true })
      .getByRole('button', { name: '确定' })
      .click()
    await expect(alertPopup(page)).toContainText('提交检查计划成功！')
    // The second logged request. It names the plan that the first save made, so the server changes
    // that plan instead of adding another.
    const submitted = JSON.parse((await devserver.log(SAVE_PLAN))[1].fields.SecCheckPlanJson)
    expect(submitted).toMatchObject({
      OpType: 1,
      SecCheckPlanId: expect.any(String),
      PlanName: '月度用电检查',
    })
    // The id comes second, straight after `OpType`; the rest of the check above does not look at
    // the order.
    expect(Object.keys(submitted)[1]).toBe('SecCheckPlanId')
    // An item typed by hand is linked to no template, so its list of template ids is empty.
    expect(submitted.SecCheckItems).toEqual([{ SecCheckItemName: '配电箱上锁', TemplateItemIds: [] }])
    await alertPopup(page).getByRole('button', { name: '确定' }).click()

    await topIs(page, PLANS)
    const rows = shown(page).getByTestId('plan-row')
    // Ten rows plus one, though the plan was sent twice.
    await expect(rows).toHaveCount(11)
    await expect(rows.first()).toContainText('月度用电检查')
    await expect(rows.filter({ hasText: '月度用电检查' })).toHaveCount(1)
    await expect(rows.first().getByTestId('plan-status')).toHaveAttribute('alt', '进行中')
    // Followed in place: the list asked for nothing more.
    expect(await devserver.log(GET_PLANS)).toHaveLength(1)
  })

  test('deleting a saved plan takes its row away', async ({ page, devserver }) => {
    const list = await open(page, PLANS)
    const rows = list.getByTestId('plan-row')
    await expect(rows).toHaveCount(10)
    await rows.filter({ hasText: '消防专项检查计划' }).click()
    await topIs(page, PLAN_EDITOR)
    const editor = shown(page)
    // The mask goes when the plan's detail has loaded. Before that, the name and items would not
    // be there to check.
    await expect(editor.getByTestId('plan-mask')).toHaveCount(0)
    await expect(editor.getByTestId('plan-name')).toHaveValue('消防专项检查计划')
    await expect(editor.getByTestId('plan-item')).toHaveCount(3)
    await editor.getByTestId('plan-delete').click()
    await page
      .getByTestId('qon-confirm')
      .filter({ visible: true })
      .getByRole('button', { name: '确定' })
      .click()
    await topIs(page, PLANS)
    // The row is taken out of the loaded list. The single logged list request below shows that no
    // reload did it.
    await expect(shown(page).getByTestId('plan-row')).toHaveCount(9)
    await expect(shown(page).getByTestId('plan-row').filter({ hasText: '消防专项检查计划' })).toHaveCount(0)
    expect(await devserver.log(GET_PLANS)).toHaveLength(1)
  })

  // The plan has 25 items, so the batches bring the count to 10, 20 and 25.
  test('the detail of a plan shows its items from the batches, ten at a time, and its readers', async ({
    page,
  }) => {
    const list = await open(page, PLANS)
    await list.getByTestId('plan-row').filter({ hasText: '全厂消防设施检查' }).click()
    await topIs(page, PLAN_DETAIL)
    const detail = shown(page)
    await expect(detail.getByTestId('plan-detail-item')).toHaveCount(10)
    // The number of readers is left open, as the test does not fix how many there are.
    await expect(detail.getByTestId('plan-readers')).toContainText(/浏览记录\(\d+\)/)
    await expect(detail.getByTestId('plan-detail-status')).toHaveAttribute('alt', '进行中')
    await toBottom(page, PLAN_DETAIL)
    await expect(detail.getByTestId('plan-detail-item')).toHaveCount(20)
    await toBottom(page, PLAN_DETAIL)
    // 25 items, though the detail reply lists them too: none shows twice.
    await expect(detail.getByTestId('plan-detail-item')).toHaveCount(25)
    // The last item carries the number 25, so the batches were added in order as well as in full.
    await expect(detail.getByTestId('plan-detail-item').last()).toContainText('检查项 25')
    await detail.getByTestId('plan-item-explain').first().click()
    // The explanation page needs both ids from the item's template, so the address must carry the
    // two of them.
    expect((await openedPages(page)).at(-1)).toMatch(
      /^\/pages\/safetyCheck\/check_explain2\/check_explain2\?TemplateId=\w+&TemplateItemIds=\w+$/,
    )
    await topIs(page, 'pages/safetyCheck/check_explain2/check_explain2')
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, PLAN_DETAIL)
    await shown(page).getByTestId('plan-readers-link').click()
    expect((await openedPages(page)).at(-1)).toMatch(/^\/pages\/inform\/lllb\/lllb\?GroupNoticeId=\w+$/)
  })

  // Two waits are stretched here with `hold`: the loading of the detail, during which typing must
  // have no effect, and the save, during which more taps must send nothing.
  test('a loaded plan takes no input until its detail has come, then shows it; save goes out once however often it is tapped', async ({
    page,
    devserver,
  }) => {
    const list = await open(page, PLANS)
    await expect(list.getByTestId('plan-row')).toHaveCount(10)
    // Held before the row is tapped, as the editor asks for the detail when it opens.
    const detail = await devserver.hold('/and/SecCheck/GetSecCheckPlanEditDetail')
    await list.getByTestId('plan-row').filter({ hasText: '消防专项检查计划' }).click()
    await topIs(page, PLAN_EDITOR)
    const editor = shown(page)
    await expect(editor.getByTestId('plan-mask')).toBeVisible()
    // Typing meanwhile reaches nothing that the detail would then overwrite.
    await editor.getByTestId('plan-name').click({ force: true })
    await page.keyboard.type('丢失的文字')
    await expect(editor.getByTestId('plan-name')).toHaveValue('')
    await detail.release()
    await expect(editor.getByTestId('plan-mask')).toHaveCount(0)
    await expect(editor.getByTestId('plan-name')).toHaveValue('消防专项检查计划')
    await expect(editor.getByTestId('plan-item-name').first()).toHaveValue(/^1、/)
    await expect(editor.getByTestId('plan-item-explain').first()).toBeVisible()

    // The editor's years run from last year to five years on; an end before the start moves the start.
    const year = new Date().getFullYear()
    // Kept to work out the expected day below; the wheels for month and day are left alone.
    const end = (await editor.getByTestId('plan-end-value').textContent())!
    await editor.getByTestId('plan-end').click()
    const picker = page.locator('.van-picker').filter({ visible: true })
    const years = picker.locator('.van-picker-column').first().locator('.van-picker-column__item')
    // Seven years, from one back to five ahead, unlike the filter's three either way.
    await expect(years).toHaveText(
      [year - 1, year, year + 1, year + 2, year + 3, year + 4, year + 5].map(String),
    )
    await years.getByText(String(year - 1), { exact: true }).click()
    await picker.getByText('确认').click()
    // `slice(4)` drops the four digits of the year and keeps month and day, so an end of
    // "2031-06-15" with last year being 2029 gives "2029-06-15".
    const earlier = `${year - 1}${end.slice(4)}`
    await expect(editor.getByTestId('plan-end-value')).toHaveText(earlier)
    // The start followed to the same day, which keeps it from lying after the end.
    await expect(editor.getByTestId('plan-start-value')).toHaveText(earlier)

    const saving = await devserver.hold(SAVE_PLAN)
    await editor.getByTestId('plan-name').fill('消防专项检查计划（改）')
    await editor.getByTestId('plan-save').click()
    const confirmBox = page.getByTestId('qon-confirm').filter({ visible: true })
    await confirmBox.getByRole('button', { name: '确定' }).click()
    // The save must be on its way before the further taps, or they would test nothing.
    await saving.reached()
    // Both taps are forced so that they are made even if the page blocks its buttons. A submit is
    // tried as well, because it posts to the same address and would be counted below.
    await editor.getByTestId('plan-save').click({ force: true })
    await editor.getByTestId('plan-submit').click({ force: true })
    await saving.release()
    await expect(alertPopup(page)).toContainText('保存检查计划成功！')
    await alertPopup(page).getByRole('button', { name: '确定' }).click()
    expect(await devserver.log(SAVE_PLAN)).toHaveLength(1)

    // The back key asks; "取消" stays, the title bar's arrow leaves at once.
    await page.goBack()
    // The browser's back is caught by a question, and the editor is still on top after "取消"; the
    // arrow two steps on asks nothing.
    await expect(confirmBox).toContainText('尚未保存，是否退出?')
    await confirmBox.getByRole('button', { name: '取消' }).click()
    await topIs(page, PLAN_EDITOR)
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, PLANS)
    const rows = shown(page).getByTestId('plan-row')
    // The count stays at ten while one row bears the new name, so the saved plan took the place of
    // its old row.
    await expect(rows).toHaveCount(10)
    await expect(rows.filter({ hasText: '消防专项检查计划（改）' })).toHaveCount(1)
  })

  test('a plan whose detail failed stays masked with its message and loads on "重新加载"', async ({
    page,
    devserver,
  }) => {
    const list = await open(page, PLANS)
    await expect(list.getByTestId('plan-row')).toHaveCount(10)
    // Set after the list has loaded and before the row is tapped, so that it meets the editor's
    // loading request.
    await devserver.fault({
      path: '/and/SecCheck/GetSecCheckPlanEditDetail',
      kind: 'fail',
      message: '计划读取失败',
    })
    await list.getByTestId('plan-row').filter({ hasText: '消防专项检查计划' }).click()
    await topIs(page, PLAN_EDITOR)
    const editor = shown(page)
    // The message stands in the mask itself: no pop-up over the choice to load again or go back.
    await expect(editor.getByTestId('plan-mask')).toContainText('计划读取失败')
    await expect(alertPopup(page)).toHaveCount(0)
    await expect(editor.getByTestId('load-back')).toBeVisible()
    // The forced tap shows that a plan which never loaded cannot be saved, so empty fields do not
    // overwrite the stored ones.
    await editor.getByTestId('plan-save').click({ force: true })
    expect(await devserver.log(SAVE_PLAN)).toEqual([])
    // The fault is spent, so this second request succeeds, lifts the mask and fills in the name.
    await editor.getByTestId('load-retry').click()
    await expect(editor.getByTestId('plan-mask')).toHaveCount(0)
    await expect(editor.getByTestId('plan-name')).toHaveValue('消防专项检查计划')
  })

  // Filters the plan list with the same page that the report list uses; the plans go back to their
  // own address.
  test('the filter narrows the plan list', async ({ page, devserver, request, session }) => {
    const list = await open(page, PLANS)
    await expect(list.getByTestId('plan-row')).toHaveCount(10)
    await list.getByTestId('search-screen').click()
    await topIs(page, FILTER)
    await shown(page).getByTestId('sx-chip').filter({ hasText: '安全检查' }).click()
    await shown(page).getByTestId('sx-confirm').click()
    await topIs(page, PLANS)
    await expect.poll(async () => (await sent(devserver, GET_PLANS)).length).toBe(2)
    const fields = (await sent(devserver, GET_PLANS))[1]
    expect(fields).toMatchObject({ KeyWords: '', PageIndex: '1', StartDate: '', EndDate: '' })
    // One chip gives one id, so there is no "|" in it, and `\w+` would not match if there were.
    expect(fields.SecCheckPropIds).toMatch(/^\w+$/)
    // Sends the page's own fields once more from the test. The expected rows then follow from the
    // server's answer and need no fixed names.
    const reply = await request.get(GET_PLANS, { headers: { Token: session.token }, params: fields })
    const { result } = await reply.json()
    const rows = shown(page).getByTestId('plan-row')
    // Fewer than ten means that the filter removed something from the full first page, and that
    // one page holds the whole result.
    expect(result.TotalRecordCount).toBeLessThan(10)
    await expect(rows).toHaveCount(result.TotalRecordCount)
    // With an array, the rows must agree in number and order. The patterns let each row hold more
    // text than the plan's name.
    await expect(rows).toHaveText(result.PagingData.map((p: { PlanName: string }) => new RegExp(p.PlanName)))
  })
})

test.describe('plan selector', () => {
  // Chooses under one search, then changes the search before confirming, so that the choice has to
  // outlive a reload of the rows.
  test('hands the chosen plan to the page listening, found by a checker; without a choice it goes back silently', async ({
    page,
  }) => {
    await open(page, OPENER)
    await shown(page).getByTestId('open-xzjh').click()
    await topIs(page, SELECTOR)
    const selector = shown(page)
    const rows = selector.getByTestId('select-plan-row')
    await expect(rows.first()).toBeVisible()
    // Remembered to tell when the full list is back after the search is emptied.
    const all = await rows.count()
    await selector.getByTestId('search-input').fill('全厂')
    await selector.getByTestId('search-input').press('Enter')
    await expect(rows).toHaveCount(1)
    await rows.first().click()
    await expect(rows.first()).toHaveAttribute('aria-checked', 'true')
    await selector.getByTestId('search-input').fill('')
    await selector.getByTestId('search-input').press('Enter')
    // Waits for the full list, so that the confirm comes after the rows were replaced and not
    // before.
    await expect(rows).toHaveCount(all)
    await shown(page).getByTestId('titlebar-button-0').click()
    await topIs(page, OPENER)
    const event = shown(page).getByTestId('opener-event')
    await expect(event).toHaveCount(1)
    await expect(event.getByTestId('opener-event-name')).toHaveText('selectCheckPlan')
    // The payload is shown on the opener as text and parsed here. An element without text falls
    // back to null, which then fails the comparison.
    const payload = JSON.parse((await event.getByTestId('opener-event-payload').textContent()) ?? 'null')
    expect(payload).toMatchObject({
      PlanName: '全厂消防设施检查',
      StartDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })

    await shown(page).getByTestId('open-xzjh').click()
    await topIs(page, SELECTOR)
    await expect(shown(page).getByTestId('select-plan-row').first()).toBeVisible()
    await shown(page).getByTestId('titlebar-button-0').click()
    await topIs(page, OPENER)
    // Still the one event from the first visit: confirming without a choice went back and sent
    // nothing.
    await expect(shown(page).getByTestId('opener-event')).toHaveCount(1)
  })
})

test.describe('lists on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  test('rectification card footers keep each part whole', async ({ page }) => {
    const list = await open(page, 'pages/safetyCheck/aqzg/aqzg?range=0')
    await expect(list.getByTestId('rect-row').first()).toBeVisible()
    // Measured inside the browser in one go. The parts are the direct children of each card's
    // footer, so a part that wraps is caught on its own.
    const parts = await list.locator('[data-testid="rect-row"] .qon-card__foot > *').evaluateAll((els) =>
      els.map((el) => ({
        text: el.textContent?.trim(),
        lines: (() => {
          // Counts the lines of a part: its text gives a rectangle for each run, and runs on one
          // line share a top. Empty rectangles are dropped and tops are rounded, so 100.2 and
          // 100.4 count as one line, 100 and 118 as two.
          const range = document.createRange()
          range.selectNodeContents(el)
          return new Set([...range.getClientRects()].filter((r) => r.width).map((r) => Math.round(r.top)))
            .size
        })(),
        inside: el.getBoundingClientRect().right <= document.documentElement.clientWidth,
      })),
    )
    // Without a part the loop below would check nothing and still pass.
    expect(parts.length).toBeGreaterThan(0)
    for (const part of parts) expect(part, part.text).toMatchObject({ lines: 1, inside: true })
  })

  test('the report list shows its whole search placeholder, and its last row clears the add button', async ({
    page,
  }) => {
    const list = await open(page, REPORTS)
    const input = list.getByTestId('search-input')
    // The width left over once the placeholder is drawn in the field's own font. A field 200 wide
    // with 12 of padding on each side and a text of 150 leaves 26; a text of 180 would leave -4
    // and be cut.
    const room = await input.evaluate((el: HTMLInputElement) => {
      const style = getComputedStyle(el)
      const context = document.createElement('canvas').getContext('2d')!
      context.font = `${style.fontSize} ${style.fontFamily}`
      const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight)
      return el.clientWidth - padding - context.measureText(el.placeholder).width
    })
    expect(room).toBeGreaterThanOrEqual(0)

    const rows = list.getByTestId('report-row')
    await expect(rows).toHaveCount(10)
    // Loads the second and third page one after the other, waiting for each, so that the last row
    // is truly the last of the 26.
    for (const count of [20, 26]) {
      await toBottom(page, REPORTS)
      await expect(rows).toHaveCount(count)
    }
    // The third page made the list longer, so one more scroll is needed to bring its end into
    // view.
    await toBottom(page, REPORTS)
    const last = (await rows.last().boundingBox())!
    const button = (await list.getByTestId('report-add').boundingBox())!
    // The bottom edge of the last row must lie at or above the top of the button, so that the row
    // can be read and tapped in full.
    expect(last.y + last.height).toBeLessThanOrEqual(button.y)
  })
})
