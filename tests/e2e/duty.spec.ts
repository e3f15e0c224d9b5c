/*
 * Drives duty reporting in a browser: a risk control report is filled in, saved, checked and
 * submitted, and the report list is paged, searched and filtered. The form sends its first save to
 * `ADD` and later ones to `UPDATE`, so the two logs tell which path was taken. Every test calls
 * `startAt` before it opens a page, and sets a fault or a hold before the action that should meet
 * it. The list tests share `listFields`, which reads the queries in the order they were logged,
 * the newest last.
 */
import { expect, test, type Devserver, type Page } from './support/test'
import { LOGIN, pageAlert, shown, submitLogin, topIs } from './support/pages'
import { HUB, TASKS, closeAlert, openTask, question, startAt, submit, taskRow, valueOf } from './support/duty'

const FORM = 'pages/indsys/lzbg1/lzbg1'
const VIEW = 'pages/indsys/lzbg1_del/lzbg1_del'
const PERSON_PICKER = 'pages/ryxz/ryxz'
const RECEIVER_PICKER = 'pages/common/jsry/jsry'

const ADD = '/and/IndSys/AddRpt'
const UPDATE = '/and/IndSys/UpdateRpt'
const DETAIL = '/and/IndSys/GetRptDetail'

// The demo data's risk control tasks (devserver/controllers/IndSys/store.ts).
const NEW_TASK = 'I、II类风险管控履职'
/**
 * Already has a stored report, with 8 as its `CheckCount`, so saving it goes to `UPDATE`. The task
 * above starts without one.
 */
const SAVED_TASK = '风险管控月度抽查'

/** From the hub's "测评指标" tile to the form of the task named. */
const openForm = (page: Page, name: string) => openTask(page, name, FORM)

/**
 * Picks the first row and confirms with the title bar button. The tick is awaited before
 * confirming, so the choice is registered by then. Callers check for themselves that the form is
 * back on top.
 */
async function pickFirstPerson(page: Page, picker: string) {
  await topIs(page, picker)
  const first = shown(page).getByTestId('person-row').first()
  await first.click()
  await expect(first).toHaveAttribute('data-checked', 'true')
  await shown(page).getByTestId('titlebar-button-0').click()
}

/**
 * Fills the five text fields and leaves the people and the level alone, so the next check to fail
 * is the one for the leader.
 */
async function fillTexts(form: ReturnType<typeof shown>) {
  // Zero counts as an answer: a check that took "0" for empty would stop the submit at this field
  // again.
  await form.getByTestId('duty-CheckCount').fill('0')
  await form.getByTestId('duty-ReachCount').fill('0')
  await form.getByTestId('duty-CheckSituation').fill('抽查完毕')
  await form.getByTestId('duty-Problem').fill('无')
  await form.getByTestId('duty-RectSituation').fill('无')
}

test('a risk control report is saved, checked, submitted and read back along the user road', async ({
  page,
  devserver,
}) => {
  await startAt(page, devserver)
  await page.goto(`/#/${HUB}`)
  await topIs(page, HUB)
  await shown(page).getByRole('button', { name: '测评指标' }).click()
  await topIs(page, TASKS)
  // Looked up afresh at each use, so the same row can be checked again once the test is back on
  // the task list.
  const row = taskRow(page, NEW_TASK)
  // Playwright trims and collapses white space when comparing text, so the leading space in the
  // expected badge has no effect.
  await expect(row.getByTestId('task-badge')).toHaveText(' 待填报')
  await expect(row).toContainText('报告人：张&三 #1')
  await expect(row).not.toContainText('提交日期：')
  await expect(taskRow(page, SAVED_TASK).getByTestId('task-badge')).toHaveText('第2次 已保存')
  await row.click()
  await topIs(page, FORM)
  const form = shown(page)
  await expect(form.getByTestId('duty-date')).toContainText('2024-3-5')
  await expect(valueOf(form, 'duty-reporter')).toHaveText('张&三 #1')
  await expect(form.getByTestId('duty-GroupManager')).toContainText('请选择')

  // Checks stop a submit in their order, and nothing goes out.
  await submit(page)
  // Several fields are still empty, but only the first failing check is reported.
  await closeAlert(page, '规定抽查数量不能为空!')
  await fillTexts(form)
  await submit(page)
  await closeAlert(page, '履职单位领导不能为空!')
  expect(await devserver.log(ADD)).toHaveLength(0)

  // A save runs no check.
  await form.getByTestId('duty-save').click()
  await closeAlert(page, '保存成功！')
  const [added] = await devserver.log(ADD)
  // The JSON round trip makes a plain copy, kept so that the later update can be compared with the
  // same `GroupIndSysId`.
  const task = JSON.parse(JSON.stringify(added.fields)) as Record<string, string>
  expect(task).toMatchObject({ RptNo: '1', RptDate: '2024-3-5', Submit: 'false' })
  // No report is stored yet, so there is no id to send; the update further down has to carry one.
  expect(task).not.toHaveProperty('AffairId')
  expect(JSON.parse(task.RptJson)).toEqual({
    Hierarchy: 0,
    CheckCount: '0',
    ReachCount: '0',
    CheckSituation: '抽查完毕',
    Problem: '无',
    RectSituation: '无',
  })
  // The comparison above ignores the order of keys, so the order is checked on the raw string.
  expect(task.RptJson.indexOf('Hierarchy')).toBeLessThan(task.RptJson.indexOf('CheckCount'))
  // Compared as text, which fixes the key order too, and shows that unpicked people are still sent
  // as keys.
  expect(task.PersonsJson).toBe('{"GroupManager":"","Relevants":"","RelevantGroups":""}')
  await expect(form).toBeVisible()

  await form.getByTestId('duty-GroupManager').click()
  await pickFirstPerson(page, PERSON_PICKER)
  await topIs(page, FORM)
  await expect(form.getByTestId('duty-GroupManager')).not.toContainText('请选择')
  await submit(page)
  await closeAlert(page, '相关人员不能为空!')
  // The first save has stored the report, so a submit that got through would now appear in the
  // `UPDATE` log and not in `ADD`.
  expect(await devserver.log(UPDATE)).toHaveLength(0)

  await form.getByTestId('duty-Relevants').click()
  await pickFirstPerson(page, RECEIVER_PICKER)
  await topIs(page, FORM)
  // Choosing this level changes `Hierarchy` from the 0 sent by the first save to the 1 expected
  // below.
  await form.getByText('车间级').click()
  await form.getByTestId('duty-save').click()
  await closeAlert(page, '保存成功！')
  const [update] = await devserver.log(UPDATE)
  expect(update.fields).toMatchObject({
    AffairId: expect.stringMatching(/./),
    GroupIndSysId: task.GroupIndSysId,
  })
  const persons = JSON.parse(update.fields.PersonsJson)
  expect(persons.GroupManager).not.toBe('')
  expect(persons.Relevants).not.toBe('')
  expect(JSON.parse(update.fields.RptJson).Hierarchy).toBe(1)

  await submit(page)
  await closeAlert(page, '提交成功！')
  await topIs(page, TASKS)
  await expect(row.getByTestId('task-badge')).toHaveText(' 提交待审核')
  // Submitting uses the same endpoint as the second save, so the newest entry is the submit, told
  // apart by its `Submit` field.
  const submitted = (await devserver.log(UPDATE)).at(-1)!
  expect(submitted.fields.Submit).toBe('true')

  // The same row that opened the form now opens the read-only view, because the report has been
  // submitted.
  await row.click()
  await topIs(page, VIEW)
  const view = shown(page)
  await expect(valueOf(view, 'duty-level')).toHaveText('车间级')
  await expect(view.getByTestId('duty-CheckSituation')).toHaveText('抽查完毕')
  await expect(valueOf(view, 'duty-CheckCount')).toHaveText('0')
  // The view pads month and day, whereas the form showed and sent 2024-3-5.
  await expect(valueOf(view, 'duty-date')).toHaveText('2024-03-05')
  await expect(valueOf(view, 'duty-Relevants')).not.toHaveText('')
})

test('the arrow and the back key both ask before leaving the form, also after a save', async ({
  page,
  devserver,
}) => {
  await startAt(page, devserver)
  const form = await openForm(page, NEW_TASK)
  await form.getByTestId('duty-save').click()
  await closeAlert(page, '保存成功！')
  await form.getByTestId('titlebar-back').click()
  await expect(question(page)).toContainText('尚未保存，是否退出?')
  await question(page).getByRole('button', { name: '取消' }).click()
  await topIs(page, FORM)
  // Goes through the browser's history instead of the page's arrow; the same question must catch
  // both.
  await page.goBack()
  await expect(question(page)).toContainText('尚未保存，是否退出?')
  await question(page).getByRole('button', { name: '确定' }).click()
  await topIs(page, TASKS)
  // The first save made the row "已保存", so it opens the form on the stored report.
  await expect(taskRow(page, NEW_TASK).getByTestId('task-badge')).toHaveText(' 已保存')
})

test('a double tap on save sends one report', async ({ page, devserver }) => {
  await startAt(page, devserver)
  const form = await openForm(page, NEW_TASK)
  const held = await devserver.hold(ADD)
  const save = form.getByTestId('duty-save')
  await save.click()
  // Waits until the first request is really out, so the second tap falls within the time it is
  // pending.
  await held.reached()
  // Dispatching the event straight to the button reaches it even if something covers it, which a
  // normal click would wait for.
  await save.dispatchEvent('click')
  await held.release()
  await closeAlert(page, '保存成功！')
  expect(await devserver.log(ADD)).toHaveLength(1)
})

test('an expired session opens the login page once and the form keeps what was typed', async ({
  page,
  devserver,
}) => {
  await startAt(page, devserver)
  const form = await openForm(page, NEW_TASK)
  await form.getByTestId('duty-CheckCount').fill('7')
  await devserver.fault({ path: ADD, kind: 'expired' })
  await form.getByTestId('duty-save').click()
  await pageAlert(page).getByRole('button', { name: '确定' }).click()
  await topIs(page, LOGIN)
  // The expired answer must not stack a second login page on the first.
  await expect(page.locator(`[data-page="${LOGIN}"]`)).toHaveCount(1)
  await submitLogin(page)
  await topIs(page, FORM)
  // The 7 was never stored, since the save failed, so it can only come from the form page kept
  // alive under the login page.
  await expect(shown(page).getByTestId('duty-CheckCount')).toHaveValue('7')
})

test('a stored report that failed to load is never overwritten', async ({ page, devserver }) => {
  await startAt(page, devserver)
  // Set before the form opens, because opening it is what loads the stored report.
  await devserver.fault({ path: DETAIL, kind: 'fail', message: '服务器忙' })
  const form = await openForm(page, SAVED_TASK)
  await closeAlert(page, '服务器忙')
  // With nothing loaded, the form's fields don't reflect the stored report, so saving must offer a
  // reload and send nothing.
  await form.getByTestId('duty-save').click()
  await expect(question(page)).toContainText('报告未能加载，是否重新加载?')
  await question(page).getByRole('button', { name: '确定' }).click()
  // The 8 is the stored value, which shows that the reload filled the form; only after that may a
  // save go out.
  await expect(form.getByTestId('duty-CheckCount')).toHaveValue('8')
  expect(await devserver.log(UPDATE)).toHaveLength(0)
  await form.getByTestId('duty-save').click()
  await closeAlert(page, '保存成功！')
  expect(JSON.parse((await devserver.log(UPDATE))[0].fields.RptJson).CheckCount).toBe('8')
})

test("the requirement's markup shows, its script never runs", async ({ page, devserver }) => {
  await startAt(page, devserver)
  await page.goto(`/#/${TASKS}`)
  await topIs(page, TASKS)
  const row = taskRow(page, NEW_TASK)
  await expect(row.locator('b')).toHaveText('抽查')
  // The bold text above shows that markup is rendered; here no image with an inline error handler
  // may have survived.
  await expect(row.locator('img[onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __requireRan?: number }).__requireRan)).toBeUndefined()
})

const REPORTS = 'pages/indsys/zbbg/zbbg'
const FILTER = 'pages/indsys/shaixuan/shaixuan'
const RPTS = '/and/IndSys/GetIndSysRpts'

const reportRows = (page: Page) => shown(page).getByTestId('report-row')
/**
 * Names the list page outright instead of using `shown`, so it scrolls that page's body whatever
 * else is stacked.
 */
const toBottom = (page: Page) =>
  page
    .locator(`[data-page="${REPORTS}"] .k-page__body`)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
const listFields = async (devserver: Devserver) => (await devserver.log(RPTS)).map((r) => r.fields)

async function openReports(page: Page) {
  await page.goto(`/#/${HUB}`)
  await topIs(page, HUB)
  await shown(page).getByRole('button', { name: '履职报告' }).click()
  await topIs(page, REPORTS)
}

/**
 * `fill` replaces the old text, so an empty `text` clears the keyword, and Enter starts the query.
 */
async function searchFor(page: Page, text: string) {
  const input = shown(page).getByTestId('search-input')
  await input.fill(text)
  await input.press('Enter')
}

test('the duty report list pages, searches, filters by month and forgets a reset filter', async ({
  page,
  devserver,
}) => {
  await startAt(page, devserver)
  await openReports(page)
  await expect(shown(page).getByTestId('search-input')).toHaveAttribute('placeholder', '请输入指标名称')
  await expect(reportRows(page)).toHaveCount(10)
  expect((await listFields(devserver))[0]).toMatchObject({ Keywords: '', PageIndex: '1', PageSize: '10' })
  // Before a filter is confirmed, the month field is left out altogether and not sent blank.
  expect((await listFields(devserver))[0]).not.toHaveProperty('StartMonth')
  await toBottom(page)
  await expect(reportRows(page)).toHaveCount(20)
  await toBottom(page)
  await expect(reportRows(page)).toHaveCount(30)
  await toBottom(page)
  await expect(reportRows(page)).toHaveCount(40)
  await toBottom(page)
  await expect(reportRows(page)).toHaveCount(43)
  await toBottom(page)
  // 43 rows by 10 make five pages: 10, 20, 30, 40, 43. The sixth scroll, made after the last short
  // page, must add no request.
  expect(await listFields(devserver)).toHaveLength(5)

  await searchFor(page, '风险管控')
  await expect(reportRows(page)).toHaveCount(4)
  // A new keyword starts again at page 1, although the list had reached page 5.
  expect((await listFields(devserver)).at(-1)).toMatchObject({ Keywords: '风险管控', PageIndex: '1' })

  await shown(page).getByTestId('search-screen').click()
  await topIs(page, FILTER)
  await expect(shown(page).getByTestId('filter-start')).toContainText('2024-03')
  await expect(shown(page).getByTestId('filter-depts')).toContainText('请选择')
  // Confirmed without touching anything, so the month shown by default becomes the filter.
  await shown(page).getByTestId('filter-confirm').click()
  await topIs(page, REPORTS)
  // Polled because the log call doesn't retry and the query may arrive a moment after the list is
  // back on top.
  await expect
    .poll(async () => (await listFields(devserver)).at(-1))
    .toMatchObject({
      Keywords: '风险管控',
      StartMonth: '202403',
      EndMonth: '202403',
      GroupIds: '',
      PageIndex: '1',
    })
  // Keyword and month apply together: of the 4 rows found by name, 1 remains.
  await expect(reportRows(page)).toHaveCount(1)
  // `all()` takes the rows present at that moment without waiting, so it has to follow the count.
  for (const row of await reportRows(page).all()) await expect(row).toContainText('提交日期：2024-03')

  // "重置" forgets the filter at once; the rows shown stay until the next query.
  await shown(page).getByTestId('search-screen').click()
  await topIs(page, FILTER)
  await shown(page).getByTestId('titlebar-button-0').click()
  await expect(shown(page).getByTestId('filter-depts')).not.toContainText('请选择')
  await shown(page).getByTestId('titlebar-back').click()
  await topIs(page, REPORTS)
  await expect(reportRows(page)).toHaveCount(1)
  await searchFor(page, '')
  await expect(reportRows(page)).toHaveCount(10)
  // Rows alone wouldn't prove that the filter is gone; the missing month in the request does.
  expect((await listFields(devserver)).at(-1)).not.toHaveProperty('StartMonth')

  // A saved report opens its view from this list, never the form.
  await searchFor(page, '风险管控月度抽查')
  await reportRows(page).filter({ hasText: '已保存' }).click()
  await topIs(page, VIEW)
  await expect(valueOf(shown(page), 'duty-CheckCount')).toHaveText('8')
})

test('a page of an older query never lands in the list', async ({ page, devserver }) => {
  await startAt(page, devserver)
  // Holds two queries: the one made on opening the list and the search typed over it.
  const held = await devserver.hold(RPTS, { times: 2 })
  await openReports(page)
  // The older query must be out before the search starts, or there would be no late answer to
  // discard.
  await held.reached(1)
  await searchFor(page, '风险管控')
  await held.reached(2)
  await held.release()
  // The older query has a first page of 10 rows. Replacing the result with it would show 10, and
  // appending it 14, instead of 4.
  await expect(reportRows(page)).toHaveCount(4)
  for (const row of await reportRows(page).all()) await expect(row).toContainText('风险管控')
})

test('the filter takes departments from the department multi-picker and shows them again', async ({
  page,
  devserver,
}) => {
  await startAt(page, devserver)
  await openReports(page)
  await expect(reportRows(page)).toHaveCount(10)
  await shown(page).getByTestId('search-screen').click()
  await topIs(page, FILTER)
  await shown(page).getByTestId('filter-depts').click()
  await topIs(page, 'pages/bmxz2/bmxz2')
  // The anchored pattern takes the department with exactly this name and skips rows that merely
  // contain it.
  const row = shown(page)
    .getByTestId('tree-row')
    .filter({ hasText: /^\s*生产部\s*$/ })
  await row.getByTestId('tree-check').click()
  // Read while the picker is still open; the filter must later send this key as `GroupIds`.
  const id = await row.getAttribute('data-key')
  await shown(page).getByTestId('titlebar-button-0').click()
  await topIs(page, FILTER)
  await expect(shown(page).getByTestId('filter-depts')).toHaveText('生产部')
  await shown(page).getByTestId('filter-confirm').click()
  await topIs(page, REPORTS)
  await expect.poll(async () => (await listFields(devserver)).at(-1)?.GroupIds).toBe(id)
  await shown(page).getByTestId('search-screen').click()
  await topIs(page, FILTER)
  // The request carries the id alone, so the name shown on reopening must have been kept with the
  // filter.
  await expect(shown(page).getByTestId('filter-depts')).toHaveText('生产部')
})
