/*
 * Drives several duty report kinds through their forms and read-only views in a real browser, then
 * compares what the pages show with what the dev server logged. A test opens the app with startAt,
 * enters a task from the list, fills fields by test id and saves or submits. The alert that closes
 * each step is itself an assertion, since its text tells which check stopped the submit. The logs
 * of the two report endpoints then prove what was sent, or that a refused submit sent nothing.
 */
import { expect, test, type Page } from './support/test'
import { shown, topIs } from './support/pages'
import {
  TASKS,
  closeAlert,
  openTask,
  question,
  startAt,
  submit,
  taskRow,
  valueOf,
  type Scope,
} from './support/duty'

const RECEIVERS = 'pages/common/jsry/jsry'
/**
 * A report's first save or submit is logged here, and later ones of the same report under UPDATE.
 * A test that expects an empty log therefore looks at ADD before the first save and at UPDATE
 * after it.
 */
const ADD = '/and/IndSys/AddRpt'
const UPDATE = '/and/IndSys/UpdateRpt'

/**
 * Keys are the part of the test id after "duty-", so { Problem: '无' } fills duty-Problem. Fields
 * are filled one after another in key order, and an empty string clears a field.
 */
async function fill(form: Scope, values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await form.getByTestId(`duty-${key}`).fill(value)
}

/** Chooses one department, and nothing else, in the receiver picker. */
async function pickDepartment(page: Page, key: string) {
  await topIs(page, RECEIVERS)
  const picker = shown(page)
  await picker.getByTestId('tab-org').click()
  const dept = picker.locator(`[data-testid="tree-row"][data-key="${key}"]`)
  const root = picker.locator('[data-testid="tree-row"][data-key="d1-root"]')
  // isVisible() below answers at once instead of retrying, so the tree has to be on screen first;
  // otherwise a department not yet drawn would be taken for a folded one.
  await expect(root).toBeVisible()
  if (!(await dept.isVisible())) await root.getByTestId('tree-arrow').click()
  await dept.getByTestId('tree-check').click()
  // Confirms the choice; callers then expect the form to be on top again.
  await picker.getByTestId('titlebar-button-0').click()
}

/** How a view's value box is drawn: its content height against 200 rpx, and whether it scrolls. */
const boxOf = (scope: Scope, testid: string) =>
  valueOf(scope, testid).evaluate((el) => {
    const style = getComputedStyle(el)
    // clientHeight includes the padding, so both paddings come off to leave the height the text
    // can use.
    const content = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
    // The screen is 750 rpx wide whatever its pixels: in a window of 375 px, 200 rpx is 100 px.
    return {
      content,
      rpx200: (window.innerWidth * 200) / 750,
      fontSize: parseFloat(style.fontSize),
      scrollsDown: el.scrollHeight > el.clientHeight,
      scrollsSideways: el.scrollWidth > el.clientWidth,
      textAlign: style.textAlign,
    }
  })

test('a hidden danger report is checked, saved empty without persons, copied whole, and its view shows the level', async ({
  page,
  devserver,
}) => {
  await startAt(page, devserver)
  // A choice another form left for the receiver picker: this kind has no persons and leaves it.
  const stored = JSON.stringify([{ id: 'p1', name: '张三' }])
  // The function runs inside the browser when a document loads, before the page's own scripts. It
  // can't see variables of the test, so the value is passed in as an argument.
  await page.addInitScript((stored) => localStorage.setItem('kestrin:personIds', stored), stored)
  const form = await openTask(page, '隐患排查治理新填报', 'pages/indsys/lzbg2/lzbg2')
  await form.getByTestId('duty-save').click()
  await closeAlert(page, '保存成功！')
  const [saved] = await devserver.log(ADD)
  // The field has to be absent altogether, not sent as an empty list, although a person choice is
  // waiting in local storage.
  expect(saved.fields).not.toHaveProperty('PersonsJson')
  // RptJson is a JSON string inside a form field. toEqual pins the whole set of keys: the
  // untouched level goes out as the number 0, the untouched counts as empty strings.
  expect(JSON.parse(saved.fields.RptJson)).toEqual({
    Hierarchy: 0,
    HidTroCount: '',
    RectCount: '',
    CheckSituation: '',
    Problem: '',
    RectSituation: '',
  })

  // A count of '0' passes as filled in, because the alert that follows names the check situation
  // and not the second count.
  await fill(form, { HidTroCount: '3', RectCount: '0' })
  await submit(page)
  await closeAlert(page, '隐患排查执行情况不能为空!')
  // The report is already saved, so a submit that slipped past the check would appear under
  // UPDATE.
  expect(await devserver.log(UPDATE)).toHaveLength(0)

  // The previous report: level 1, filed on 10 February.
  await expect(form.getByRole('button', { name: '厂矿级' })).toHaveAttribute('aria-pressed', 'true')
  // The copy overwrites what was typed (3 and 0 become 6 and 5), moves the level from 厂矿级 to 车间级
  // and takes over the earlier report's date.
  await form.getByTestId('duty-copy').click()
  await expect(form.getByTestId('duty-HidTroCount')).toHaveValue('6')
  await expect(form.getByTestId('duty-RectCount')).toHaveValue('5')
  await expect(form.getByTestId('duty-CheckSituation')).toHaveValue('排查六处隐患')
  await expect(form.getByTestId('duty-Problem')).toHaveValue('一处未按期整改')
  await expect(form.getByTestId('duty-RectSituation')).toHaveValue('已核销五处')
  await expect(form.getByRole('button', { name: '车间级' })).toHaveAttribute('aria-pressed', 'true')
  await expect(valueOf(form, 'duty-date')).toHaveText('2024-02-10')

  // Leaving with the copied values unsaved raises a question, which has to be confirmed before the
  // task list returns.
  await shown(page).getByTestId('titlebar-back').click()
  await question(page).getByRole('button', { name: '确定' }).click()
  await topIs(page, TASKS)
  expect(await page.evaluate(() => localStorage.getItem('kestrin:personIds'))).toBe(stored)

  await taskRow(page, '隐患排查治理审核中').click()
  await topIs(page, 'pages/indsys/lzbg2_del/lzbg2_del')
  const level = shown(page).getByTestId('duty-level')
  await expect(level.locator('.qon-form-row__label')).toHaveText('层级选择')
  await expect(level.locator('.qon-form-row__value')).toHaveText('车间级')
})

test('a hazardous work report copied from one with a level is checked, submitted without it and read back', async ({
  page,
  devserver,
}) => {
  await startAt(page, devserver)
  const form = await openTask(page, '危险作业审批新填报', 'pages/indsys/lzbg11/lzbg11')
  await form.getByTestId('duty-copy').click()
  await expect(form.getByTestId('duty-WorkUnit')).toHaveValue('检修车间')
  await form.getByTestId('duty-save').click()
  await closeAlert(page, '保存成功！')
  const [saved] = await devserver.log(ADD)
  // Compares the complete key list in order, so a Hierarchy key carried over from the copied
  // report would fail here.
  expect(Object.keys(JSON.parse(saved.fields.RptJson))).toEqual([
    'WorkUnit',
    'WorkType',
    'WorkAddress',
    'ApproveSituation',
    'Problem',
    'Suggestion',
  ])

  // The three one-line fields are filled; the checks take the problems before the approval.
  await fill(form, { ApproveSituation: '', Problem: '' })
  // Both fields are empty at this point, so the first alert shows which check runs first; filling
  // only Problem then lets the second one show.
  await submit(page)
  await closeAlert(page, '存在问题不能为空!')
  await fill(form, { Problem: '无' })
  await submit(page)
  await closeAlert(page, '审批情况不能为空!')
  expect(await devserver.log(UPDATE)).toHaveLength(0)

  const unit = '检修车间第一作业班组与外包施工单位联合体临时动火作业组'
  await fill(form, { ApproveSituation: '审批两张作业票', WorkUnit: unit })
  await submit(page)
  await closeAlert(page, '提交成功！')
  await topIs(page, TASKS)
  // The first UPDATE in the log is the accepted submit, since the two refused ones left none.
  const [sent] = await devserver.log(UPDATE)
  expect(JSON.parse(sent.fields.RptJson)).toMatchObject({ WorkUnit: unit, Problem: '无' })
  // toMatchObject ignores extra keys, so the missing level needs an assertion of its own.
  expect(JSON.parse(sent.fields.RptJson)).not.toHaveProperty('Hierarchy')

  await expect(taskRow(page, '危险作业审批新填报').getByTestId('task-badge')).toContainText('提交待审核')
  await taskRow(page, '危险作业审批新填报').click()
  await topIs(page, 'pages/indsys/lzbg11_del/lzbg11_del')
  const view = shown(page)
  await expect(valueOf(view, 'duty-WorkUnit')).toHaveText(unit)
  // The long value keeps one right-aligned line and scrolls within its row.
  const box = await boxOf(view, 'duty-WorkUnit')
  expect(box.scrollsSideways).toBe(true)
  // Less than two font sizes means a single line: with a 16 px font the limit is 32 px, which two
  // lines at normal spacing exceed.
  expect(box.content).toBeLessThan(box.fontSize * 2)
  expect(box.textAlign).toBe('right')
})

test('a violation rules report with departments only shows their names and stops at the person check', async ({
  page,
  devserver,
}) => {
  await startAt(page, devserver)
  const form = await openTask(page, '违章违禁安全法则执行新填报', 'pages/indsys/lzbg3/lzbg3')
  // Everything but the checked persons is filled, so the person check is the one left to stop the
  // submit.
  await fill(form, {
    CheckCount: '3',
    ReachCount: '3',
    CheckContent: '抽查',
    Problem: '无',
    ExternalAdvice: '无',
  })
  await form.getByTestId('duty-CheckPersons').click()
  await pickDepartment(page, 'd1-safe')
  await topIs(page, 'pages/indsys/lzbg3/lzbg3')
  await expect(valueOf(form, 'duty-CheckPersons')).toHaveText('安全环保部')
  await submit(page)
  // A department alone shows its name in the form but does not count as a person here, whereas the
  // grid report further down accepts it. The text also lacks the "!" that the grid report's alert
  // has.
  await closeAlert(page, '受检人员不能为空')
  expect(await devserver.log(ADD)).toHaveLength(0)
})

test('a basic behaviour report checks the problems before the advice, as the screen shows them', async ({
  page,
  devserver,
}) => {
  await startAt(page, devserver)
  const form = await openTask(page, '基本安全行为执行新填报', 'pages/indsys/lzbg6/lzbg6')
  // The problems and what follows them stay empty, so the alert shows which of the open fields is
  // checked first.
  await fill(form, { CheckCount: '3', ReachCount: '2', CheckContent: '抽查' })
  await submit(page)
  await closeAlert(page, '存在问题不能为空!')
  expect(await devserver.log(ADD)).toHaveLength(0)
})

// The same field is drawn differently by the two views, hence the flag. "as const" keeps each row
// a tuple; without it the task and view would be typed as string or boolean and not fit openTask.
for (const [task, view, scrolls] of [
  ['违章违禁安全法则执行审核中', 'pages/indsys/lzbg3_del/lzbg3_del', true],
  ['基本安全行为执行审核中', 'pages/indsys/lzbg6_del/lzbg6_del', false],
] as const) {
  test(`the view of ${task} ${scrolls ? 'scrolls its names in a 200 rpx box' : 'grows with its names'}`, async ({
    page,
    devserver,
  }) => {
    await startAt(page, devserver)
    const scope = await openTask(page, task, view)
    // A comma means that several names have arrived. boxOf measures once without retrying, so this
    // wait has to come first.
    await expect(valueOf(scope, 'duty-CheckPersons')).toContainText(',')
    const box = await boxOf(scope, 'duty-CheckPersons')
    expect(box.scrollsDown).toBe(scrolls)
    // clientHeight is rounded to whole pixels while the rpx figure is not: in a 412 px window 200
    // rpx is 109.87 px and the box may report 110, hence the half pixel.
    if (scrolls) expect(box.content).toBeLessThanOrEqual(box.rpx200 + 0.5)
    else expect(box.content).toBeGreaterThan(box.rpx200)
  })
}

const GRID_FORM = 'pages/indsys/lzbg4/lzbg4'

/**
 * Changes the third column, the day, and leaves year and month as the picker opened them. The last
 * step waits until no picker is visible, so that the next tap or lookup can't meet the closing
 * one.
 */
async function pickDay(page: Page, day: string) {
  const picker = page.locator('.van-picker').filter({ visible: true })
  await picker.locator('.van-picker-column').nth(2).getByText(day, { exact: true }).click()
  await picker.getByText('确认').click()
  await expect(picker).toBeHidden()
}

/**
 * Returns a locator, not a value: it is looked up again at each retry and so follows whichever
 * picker is open.
 */
const selectedDay = (page: Page) =>
  page
    .locator('.van-picker')
    .filter({ visible: true })
    .locator('.van-picker-column')
    .nth(2)
    .locator('.van-picker-column__item--selected')

test('a grid report opens its picker on the tapped date, changes only that one and copies the check date whole', async ({
  page,
  devserver,
}) => {
  await startAt(page, devserver)
  const form = await openTask(page, '领导网格化安全新填报', GRID_FORM)
  await expect(valueOf(form, 'duty-date')).toHaveText('2024-3-5')
  await expect(valueOf(form, 'duty-CheckDate')).toHaveText('2024-3-5')

  await form.getByTestId('duty-CheckDate').click()
  // The preset '2024-3-5' has no leading zeros, yet the picker must find its item '05'. A
  // confirmed choice comes back padded, as 2024-03-20.
  await expect(selectedDay(page)).toHaveText('05')
  await pickDay(page, '20')
  await expect(valueOf(form, 'duty-CheckDate')).toHaveText('2024-03-20')
  await expect(valueOf(form, 'duty-date')).toHaveText('2024-3-5')
  await form.getByTestId('duty-CheckDate').click()
  await expect(selectedDay(page)).toHaveText('20')
  // Cancelling keeps the date; the check date is compared again after the other one has changed.
  await page.locator('.van-picker').filter({ visible: true }).getByText('取消').click()
  await form.getByTestId('duty-date').click()
  await expect(selectedDay(page)).toHaveText('05')
  await pickDay(page, '12')
  await expect(valueOf(form, 'duty-date')).toHaveText('2024-03-12')
  await expect(valueOf(form, 'duty-CheckDate')).toHaveText('2024-03-20')

  // The previous report was checked on 15 February and filed on 10 February.
  await form.getByTestId('duty-copy').click()
  await expect(valueOf(form, 'duty-CheckDate')).toHaveText('2024-02-15')
  await expect(valueOf(form, 'duty-date')).toHaveText('2024-02-10')
  await expect(form.getByTestId('duty-Area')).toHaveValue('一号网格')
  await form.getByTestId('duty-save').click()
  await closeAlert(page, '保存成功！')
  const [saved] = await devserver.log(ADD)
  // The two dates travel separately: the report date is a form field of its own, the check date
  // sits inside RptJson. Distinct days would expose a swap.
  expect(saved.fields.RptDate).toBe('2024-02-10')
  expect(JSON.parse(saved.fields.RptJson).CheckDate).toBe('2024-02-15')
})

test('a grid report of departments only is submitted with no person ids and read back with their persons', async ({
  page,
  devserver,
}) => {
  await startAt(page, devserver)
  const form = await openTask(page, '领导网格化安全新填报', GRID_FORM)
  // An area long enough to fill more than the view's 200 rpx box.
  const area = '二号网格：'.padEnd(160, '东区罐区、装卸站台、循环水泵房')
  // padEnd repeats the filler up to exactly 160 characters: the label has 5, and the other 155 are
  // ten fillers of 15 plus 5 characters of another.
  await fill(form, {
    Area: area,
    SpecifiedFrequency: '2',
    CheckSituation: '巡查设备',
    Problem: '无',
    RectSituation: '无',
  })
  await submit(page)
  await closeAlert(page, '受检人员不能为空!')
  await form.getByTestId('duty-CheckPersons').click()
  await pickDepartment(page, 'd1-safe')
  await topIs(page, GRID_FORM)
  await expect(valueOf(form, 'duty-CheckPersons')).toHaveText('安全环保部')
  await submit(page)
  await closeAlert(page, '提交成功！')
  await topIs(page, TASKS)
  const [sent] = await devserver.log(ADD)
  // Submitting without an earlier save goes to ADD, with the flag as the text 'true' because form
  // fields are strings.
  expect(sent.fields.Submit).toBe('true')
  // CheckPersons is present but empty; the department's key travels in CheckGroups.
  expect(JSON.parse(sent.fields.PersonsJson)).toEqual({ CheckPersons: '', CheckGroups: 'd1-safe' })

  const row = taskRow(page, '领导网格化安全新填报')
  await expect(row.getByTestId('task-badge')).toContainText('提交待审核')
  await row.click()
  await topIs(page, 'pages/indsys/lzbg4_del/lzbg4_del')
  const view = shown(page)
  await expect(valueOf(view, 'duty-Area')).toHaveText(area)
  const box = await boxOf(view, 'duty-Area')
  expect(box.scrollsDown).toBe(true)
  expect(box.content).toBeLessThanOrEqual(box.rpx200 + 0.5)
  // The untouched preset comes back as it was sent, without leading zeros.
  await expect(valueOf(view, 'duty-CheckDate')).toHaveText('2024-3-5')
  // The server keeps the department's persons: the demo account works in it.
  await expect(valueOf(view, 'duty-CheckPersons')).toContainText('王小明')
})
