/*
 * Drives the safety-check report editor in a browser against a development server, and checks both
 * what the page shows and what it sends. Helpers open the editor, from the home tab or by an
 * address with a report id, then fill it through the picker pages and answer its dialogs. The
 * tests read the server's request log, so a refusal is proven by an empty log and a save by the
 * JSON it carried. Holds and faults delay or break a reply on a given path, and they must be set
 * before the tap or navigation that causes the request.
 */
import { expect, test, type Devserver, type Locator, type Page } from './support/test'
import { HOME, alertPopup, shown, topIs } from './support/pages'
import { signOnPad } from './support/signature'
import { storeDraft } from './support/reports'

const EDITOR = 'pages/safetyCheck/xzaqjcbg/xzaqjcbg'
const PROP_PICKER = 'pages/safetyCheck/xzjcxz/xzjcxz'
const PERSONS_PICKER = 'pages/common/rydx/rydx'
const DEPT_PICKER = 'pages/bmxz1/bmxz1'
const SAVE = '/and/SecCheck/SaveSecCheck'

// Demo data ids (devserver/controllers/SecCheck/seed.ts, catalogue.ts, data/org.ts).
const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')
/**
 * The prefix and the zero-padded number together make 32 characters: here 'cp1', then 28 zeros,
 * then 2.
 */
const PROP_DAILY = id32('cp1', 2)
const DEPT_SAFETY = 'd1-safe'
const DEMO_PERSON = id32('p', 1)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day, not the UTC one. Months count from zero in JavaScript, so March is
 * 2 and is written as 03.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

test.use({ signedIn: true })

/** The road of a safety officer: the home tab's "填写检查报告". */
async function openFromHome(page: Page): Promise<Locator> {
  await page.goto('/')
  await topIs(page, HOME)
  await shown(page).getByRole('button', { name: '填写检查报告' }).click()
  await topIs(page, EDITOR)
  // The page's own chunk is in: its hooks answer from here on.
  await expect(shown(page).getByTestId('report-editor')).toBeVisible()
  return shown(page)
}

/**
 * Answers the question dialog with "确定", or with "取消" when ok is false. The text is matched as a
 * part of the dialog, and the filter skips dialogs that are in the page but hidden. Waiting for
 * the box to go keeps a following answer from meeting the same dialog again.
 */
async function answer(page: Page, question: string, ok = true) {
  const box = page.getByTestId('qon-confirm').filter({ visible: true })
  await expect(box).toContainText(question)
  await box.getByRole('button', { name: ok ? '确定' : '取消' }).click()
  await expect(box).toBeHidden()
}

async function told(page: Page, message: string) {
  // The message becomes a pattern in which "?" and "！" match any one character: '请选择性质！' is looked
  // for as /请选择性质./. Without this "?" would act as a regular expression operator. The pattern is
  // not anchored, so the popup may hold more text around it.
  await expect(alertPopup(page)).toHaveText(new RegExp(message.replace(/[?！]/g, '.')))
  await alertPopup(page).getByRole('button', { name: '确定' }).click()
  // The popup has to be gone before the next step, or the next call could read this message
  // instead of its own.
  await expect(alertPopup(page)).toBeHidden()
}

async function pickProperty(page: Page) {
  await shown(page).getByTestId('row-props').click()
  await topIs(page, PROP_PICKER)
  const picker = shown(page)
  // The row is found by its id in data-key, so the test does not depend on the label or on the
  // place in the tree.
  await picker.locator(`[data-testid="tree-row"][data-key="${PROP_DAILY}"]`).getByTestId('tree-check').click()
  await picker.getByTestId('titlebar-button-0').click()
  await topIs(page, EDITOR)
}

/**
 * Ends on the editor again with the person ticked, so calls can be chained. The organisation tab
 * has to be opened first, because the person's row is looked for in the tree there.
 */
async function pickChecker(page: Page, personId = DEMO_PERSON) {
  await shown(page).getByTestId('row-checkers').click()
  await topIs(page, PERSONS_PICKER)
  const picker = shown(page)
  await picker.getByTestId('tab-org').click()
  await picker.locator(`[data-testid="tree-row"][data-key="${personId}"]`).getByTestId('tree-check').click()
  await picker.getByTestId('titlebar-button-0').click()
  await topIs(page, EDITOR)
}

async function pickDepartment(page: Page) {
  await shown(page).getByTestId('row-depts').click()
  await topIs(page, DEPT_PICKER)
  const picker = shown(page)
  await picker
    .locator(`[data-testid="tree-row"][data-key="${DEPT_SAFETY}"]`)
    .getByTestId('tree-check')
    .click()
  // The title bar button confirms the choice and closes the picker; the wait after it makes sure
  // later clicks land on the editor.
  await picker.getByTestId('titlebar-button-0').click()
  await topIs(page, EDITOR)
}

/** The item's text typed by hand. */
async function typeItem(page: Page, item: Locator, text: string) {
  // The choice opens a sheet that is looked up on the page, not inside the item. Choosing manual
  // input there comes before filling the text field.
  await item.getByTestId('item-choice').click()
  await page.getByTestId('action-item').filter({ hasText: '手动输入' }).click()
  await item.getByTestId('item-text').fill(text)
}

/**
 * Returns the parsed body of each logged save request in log order. Submits go to the same path
 * and appear here too, told apart by OpType. An empty array means that no request reached the
 * server, which is how the tests prove a refusal or a cancelled question.
 */
async function saves(devserver: Devserver) {
  return (await devserver.log(SAVE)).map((r) => JSON.parse(r.fields.SecCheckJson) as Record<string, unknown>)
}

test('a new report from the home tab: one empty item, today twice, the reporter; its saves send the change set, the second with the id', async ({
  page,
  devserver,
}) => {
  const editor = await openFromHome(page)
  const today = dayOf(new Date())
  await expect(editor.getByTestId('row-plan')).toContainText('请选择计划')
  await expect(editor.getByTestId('row-start')).toContainText(today)
  await expect(editor.getByTestId('row-end')).toContainText(today)
  await expect(editor.getByTestId('reporter')).not.toHaveText('')
  await expect(editor.getByTestId('report-item')).toHaveCount(1)
  await expect(editor.getByTestId('check-result')).toHaveCount(1)
  // While the report has a single item, no delete control is offered for it.
  await expect(editor.getByTestId('item-delete')).toHaveCount(0)

  // A save asks for less than a submit: a property is enough, and the item's text and result may
  // stay empty.
  await editor.getByTestId('save').click()
  await told(page, '请选择性质！')
  expect(await saves(devserver)).toEqual([])

  await pickProperty(page)
  await expect(editor.getByTestId('row-props')).not.toContainText('请选择性质')
  await editor.getByTestId('save').click()
  await answer(page, '确定要保存检查报告？')
  await told(page, '保存检查报告成功！')

  const [first] = await saves(devserver)
  // Comparing the key list fixes the order of the keys and also rules out extra ones: a first save
  // carries no SecCheckId, no Signature and no plan id.
  expect(Object.keys(first)).toEqual([
    'ClientId',
    'SecCheckPropIds',
    'StartDate',
    'EndDate',
    'ByCheck',
    'DeleteFiles',
    'DeleteItems',
    'DeleteResults',
    'Items',
    'OpType',
  ])
  // Client ids run through the whole tree: C1 for the report, C2 for its item, C3 for the result
  // within. The property list may hold more than the ticked id, as arrayContaining asks only for
  // its presence.
  expect(first).toMatchObject({
    ClientId: 'C1',
    SecCheckPropIds: expect.arrayContaining([PROP_DAILY]),
    StartDate: `${today} 00:00:00`,
    EndDate: `${today} 00:00:00`,
    ByCheck: '',
    OpType: 0,
    Items: [
      {
        ClientId: 'C2',
        SecCheckItemName: '',
        TemplateId: '',
        TemplateItemIds: '',
        PlanItemId: '',
        Results: [{ ClientId: 'C3', CheckStatus: 0, StatusRemark: '', RectEndDate: null, Files: [] }],
      },
    ],
  })
  // An empty result text is left out of the JSON rather than sent as an empty string. This needs
  // its own check because toMatchObject ignores additional properties.
  expect((first.Items as { Results: object[] }[])[0].Results[0]).not.toHaveProperty('Result')

  // The second save is a change of the stored report: its id, and nothing that did not change.
  await editor.getByTestId('save').click()
  await answer(page, '确定要保存检查报告？')
  await told(page, '保存检查报告成功！')
  const [, second] = await saves(devserver)
  // The first save had no id among its keys, so the page must have learnt this one after that
  // save.
  expect(second.SecCheckId).toMatch(/^[0-9a-f]{32}$/)
  // An empty array in toMatchObject matches just an empty array, so the untouched item must not be
  // sent again. The report keeps its client id C1.
  expect(second).toMatchObject({ ClientId: 'C1', Items: [], DeleteItems: [], OpType: 0 })
  await expect(editor).toBeVisible()
})

test('a submit refuses in order without opening the pad; a scribble is no signature; a signed submit goes back', async ({
  page,
  devserver,
}) => {
  const editor = await openFromHome(page)
  const submit = () => editor.getByTestId('submit').click()
  // Inside this test the name stands for the signature pad and hides the number-padding function
  // declared at the top.
  const pad = page.getByTestId('signature-pad')
  // One round of the refusal check: tap submit, read and close the message, then make sure the pad
  // did not open. Each round below repairs just the gap named before it, so the next message
  // proves the order of the checks.
  const refuses = async (message: string) => {
    await submit()
    await told(page, message)
    await expect(pad).toBeHidden()
  }

  await refuses('请选择性质！')
  await pickProperty(page)
  await refuses('请选择检查人！')
  await pickChecker(page)
  await refuses('请选择检部门！')
  await pickDepartment(page)
  await refuses('请输入受检方！')
  await editor.getByTestId('by-check').fill('一车间')
  // Photos taken from now on carry the inspected party as their first watermark remark.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('kestrin:waterMarkPhoto') ?? 'null')),
  ).toEqual({
    remark1: '一车间',
  })
  await refuses('请填写检查项！')
  const item = editor.getByTestId('report-item').first()
  await typeItem(page, item, '灭火器压力正常')
  await refuses('请填写检查结果！')
  await item.getByTestId('result-text').fill('压力偏低')
  // This status brings two more demands, a remark and a date, and they are refused one after the
  // other.
  await item.getByTestId('result-status').filter({ hasText: '书面整改' }).click()
  await refuses('请填写整改要求！')
  await item.getByTestId('result-remark').fill('更换灭火器')
  await refuses('请选择要求整改日期！')
  // Changing to "通过" lifts the demand for a date: none was entered, yet the next submit gets as
  // far as the pad.
  await item.getByTestId('result-status').filter({ hasText: '通过' }).click()
  // Eight refusals have been shown by now, and none of them may have reached the server.
  expect(await saves(devserver)).toEqual([])

  await submit()
  await expect(page.getByTestId('signature-title')).toHaveText('提交检查报告 签名')
  // Ten points count as no signature while fourteen are accepted below. The exact limit lies
  // somewhere between and is not pinned down here.
  await signOnPad(page, 10)
  await page.getByTestId('signature-pad').getByRole('button', { name: '确定' }).click()
  await told(page, '请签名！')
  // The pad stays open after the refusal, so the signature is started over in place without
  // another submit.
  await page.getByTestId('signature-pad').getByRole('button', { name: '重签' }).click()
  await signOnPad(page, 14)
  await page.getByTestId('signature-pad').getByRole('button', { name: '确定' }).click()
  // The pad closes before the question is asked, so the question is answered on the editor itself.
  await expect(pad).toBeHidden()
  // "取消" sends nothing; the next submit asks for the signature again.
  await answer(page, '确定要提交检查报告？', false)
  expect(await saves(devserver)).toEqual([])
  await submit()
  await signOnPad(page, 14)
  await page.getByTestId('signature-pad').getByRole('button', { name: '确定' }).click()
  await answer(page, '确定要提交检查报告？')
  await told(page, '提交检查报告成功！')
  // Unlike a save, which stays on the editor, a successful submit leaves for the page it was
  // opened from.
  await topIs(page, HOME)

  const [sent] = await saves(devserver)
  // Saves and submits share one path; OpType is 0 for a save and 1 for a submit.
  expect(sent.OpType).toBe(1)
  expect(typeof sent.Signature).toBe('string')
  // The signature is JSON text inside the JSON body, so it is parsed a second time. It is a list
  // of strokes, each a list of points.
  const strokes = JSON.parse(sent.Signature as string) as { X: number; Y: number }[][]
  // The pad was signed in the cancelled round as well. A single stroke of fourteen points shows
  // that nothing of that round was carried over.
  expect(strokes).toHaveLength(1)
  expect(strokes[0]).toHaveLength(14)
  expect(strokes[0][0]).toEqual({ X: expect.any(Number), Y: expect.any(Number) })
  expect(sent).toMatchObject({
    CheckPersonIds: [DEMO_PERSON],
    CheckGroupIds: [DEPT_SAFETY],
    ByCheck: '一车间',
  })
})

test('a start day after the end day moves the end day, an end day before the start day moves the start day', async ({
  page,
}) => {
  // A fixed day in the middle of a month, so that the days chosen stand in view in the picker.
  await page.clock.setFixedTime(new Date('2026-03-10T10:00:00+08:00'))
  const editor = await openFromHome(page)
  const month = '2026-03'
  // Sets one date row through its picker. The third column holds the days, and the pattern is
  // anchored so that a day matches as a whole and not as part of a longer text.
  const choose = async (row: string, day: string) => {
    await editor.getByTestId(row).click()
    const picker = page.locator('.van-picker').filter({ visible: true })
    const days = picker.locator('.van-picker-column').nth(2)
    await days
      .locator('.van-picker-column__item')
      .filter({ hasText: new RegExp(`^${day}$`) })
      .click()
    // The column needs a moment to settle on the clicked day. Confirming earlier could take the
    // day that was selected before.
    await expect(days.locator('.van-picker-column__item--selected')).toHaveText(day)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(picker).toBeHidden()
  }
  await expect(editor.getByTestId('row-end')).toContainText(`${month}-10`)
  // Both days stand at the 10th. A start on the 12th would pass the end, so the end follows to the
  // 12th.
  await choose('row-start', '12')
  await expect(editor.getByTestId('row-start')).toContainText(`${month}-12`)
  await expect(editor.getByTestId('row-end')).toContainText(`${month}-12`)
  // Now the other way round: an end on the 11th lies before the start on the 12th, so the start is
  // pulled back to the 11th.
  await choose('row-end', '11')
  await expect(editor.getByTestId('row-end')).toContainText(`${month}-11`)
  await expect(editor.getByTestId('row-start')).toContainText(`${month}-11`)
})

test('the back key asks before leaving, the title bar arrow leaves at once', async ({ page }) => {
  await openFromHome(page)
  await page.goBack()
  // With "取消" the editor must still be on top, and the next back has to ask again.
  await answer(page, '尚未保存，是否退出?', false)
  await topIs(page, EDITOR)
  await page.goBack()
  await answer(page, '尚未保存，是否退出?')
  await topIs(page, HOME)

  await shown(page).getByRole('button', { name: '填写检查报告' }).click()
  await topIs(page, EDITOR)
  await expect(shown(page).getByTestId('report-editor')).toBeVisible()
  await shown(page).getByTestId('titlebar-back').click()
  await topIs(page, HOME)
  // Counts visible dialogs only, since a dialog that was closed may still be in the page.
  await expect(page.getByTestId('qon-confirm').filter({ visible: true })).toHaveCount(0)
})

/**
 * Opens a stored report by its id in the address. Going to the home tab first leaves a page behind
 * the editor, which the back key and a delete return to. The function waits for the editor itself,
 * not for the report's detail or items, so callers wait for those on their own.
 */
async function openReport(page: Page, id: string): Promise<Locator> {
  await page.goto('/')
  await topIs(page, HOME)
  await page.goto(`/#/${EDITOR}?SecCheckId=${id}`)
  await topIs(page, EDITOR)
  await expect(shown(page).getByTestId('report-editor')).toBeVisible()
  return shown(page)
}

test('a report whose detail failed cannot be saved, submitted, deleted or given a plan; leaving and retrying can', async ({
  page,
  devserver,
  session,
}) => {
  const draft = await storeDraft(devserver, session, 3)
  // The fault hits one request: the retry further down succeeds without anything being cleared.
  await devserver.fault({ path: '/and/SecCheck/GetSecCheckDetail', kind: 'fail', message: '服务器忙' })
  const editor = await openReport(page, draft.SecCheckId)
  await expect(editor.getByTestId('load-failed')).toContainText('服务器忙')
  // With no detail loaded the form does not hold the stored values, so a save from it could
  // overwrite the report with blanks. Each control that could change or send it is therefore
  // expected to be disabled.
  for (const control of ['save', 'submit', 'delete', 'row-plan', 'add-item'])
    await expect(editor.getByTestId(control)).toBeDisabled()
  expect(await devserver.log(SAVE)).toEqual([])

  await editor.getByTestId('load-retry').click()
  await expect(editor.getByTestId('load-failed')).toBeHidden()
  // The stored values must be in before the save, otherwise the request would not tell a recovered
  // form from an empty one.
  await expect(editor.getByTestId('by-check')).toHaveValue('三车间')
  await expect(editor.getByTestId('report-item')).toHaveCount(3)
  await editor.getByTestId('save').click()
  await answer(page, '确定要保存检查报告？')
  await told(page, '保存检查报告成功！')
  const [sent] = await saves(devserver)
  // A change of the stored report, never a new one in its place.
  expect(sent.SecCheckId).toBe(draft.SecCheckId)
})

test('a save is sent once however often it is tapped while it is out', async ({
  page,
  devserver,
  session,
}) => {
  const draft = await storeDraft(devserver, session, 3)
  const editor = await openReport(page, draft.SecCheckId)
  await expect(editor.getByTestId('report-item')).toHaveCount(3)
  // The hold is placed before the tap. Its reached() resolves once the request has arrived, and
  // release() lets the reply go out.
  const saving = await devserver.hold(SAVE)
  await editor.getByTestId('save').click()
  await answer(page, '确定要保存检查报告？')
  await saving.reached()
  await expect(editor.getByTestId('save')).toBeDisabled()
  await expect(editor.getByTestId('submit')).toBeDisabled()
  // The button is disabled, so a plain click would wait for it to become enabled. With force the
  // click is sent regardless, as a hurried second tap would be.
  await editor.getByTestId('save').click({ force: true })
  await saving.release()
  await told(page, '保存检查报告成功！')
  // Checked after the first save has been reported, over the whole log: the second tap must not
  // have sent or queued another request.
  expect(await devserver.log(SAVE)).toHaveLength(1)
})

test('the back key while a save is out asks nothing under its mask; the outcome shows, then the question comes again', async ({
  page,
  devserver,
  session,
}) => {
  const draft = await storeDraft(devserver, session, 3)
  const editor = await openReport(page, draft.SecCheckId)
  await expect(editor.getByTestId('report-item')).toHaveCount(3)
  const saving = await devserver.hold(SAVE)
  await editor.getByTestId('save').click()
  await answer(page, '确定要保存检查报告？')
  await saving.reached()
  await expect(page.locator('.k-loading')).toBeVisible()
  // The back arrives while the loading mask is up. The editor has to stay on top without a
  // question, because the outcome of the save is still open.
  await page.goBack()
  await topIs(page, EDITOR)
  await expect(page.getByTestId('qon-confirm').filter({ visible: true })).toHaveCount(0)

  await saving.release()
  // The page told what happened: the back was spent on it.
  await told(page, '保存检查报告成功！')
  await topIs(page, EDITOR)
  // The earlier back must not have been stored up: no question may follow once the message is
  // closed.
  await expect(page.getByTestId('qon-confirm').filter({ visible: true })).toHaveCount(0)
  await page.goBack()
  await answer(page, '尚未保存，是否退出?')
  await topIs(page, HOME)
})

test('a save waits behind "请稍后..." for the items still loading, and a failed batch ends the wait with its message', async ({
  page,
  devserver,
  session,
}) => {
  const draft = await storeDraft(devserver, session, 40)
  // The first batch is slow and the second fails: a save tapped meanwhile waits, then ends with it.
  const BATCHES = '/and/SecCheck/GetSecCheckItems'
  const first = await devserver.hold(BATCHES)
  await devserver.fault({ path: BATCHES, kind: 'fail', message: '检查项加载失败' })
  const editor = await openReport(page, draft.SecCheckId)
  // The inspected party comes with the detail, so its value shows that the detail is in while the
  // first batch of items is still held.
  await expect(editor.getByTestId('by-check')).toHaveValue('三车间')
  await editor.getByTestId('save').click()
  await expect(page.getByText('请稍后...')).toBeVisible()
  await first.release()
  await told(page, '检查项加载失败')
  await expect(page.getByText('请稍后...')).toBeHidden()
  // Ten items are drawn although the first batch brought more: the list is put on the page in
  // portions, apart from what has been loaded.
  await expect(editor.getByTestId('report-item')).toHaveCount(10)
  expect(await devserver.log(SAVE)).toEqual([])
  // A deletion made while the load is incomplete has to survive the rest of the loading; the save
  // below must still carry it.
  await editor.getByTestId('item-delete').first().click()
  await answer(page, '确定要删除检查项？')

  // The next tap takes the load up where it stopped and saves once everything is in.
  await editor.getByTestId('save').click()
  await answer(page, '确定要保存检查报告？')
  await told(page, '保存检查报告成功！')
  const [sent] = await saves(devserver)
  expect(sent.DeleteItems).toEqual([draft.itemIds[0]])
  // PeerSort is the number of the last item already received. The first batch starts at -1 and
  // ends with item 30, the request after 30 fails and is repeated by the second save, and the one
  // after 40 finds the end of the list. The first batch is not fetched again.
  const batches = (await devserver.log(BATCHES)).map((r) => r.fields.PeerSort)
  expect(batches).toEqual(['-1', '30', '30', '40'])
})

const PLAN_SELECTOR = 'pages/safetyCheck/xzjh/xzjh'
/**
 * The id expected in a save once the plan "节前安全大检查" has been chosen.
 */
const PLAN2 = id32('sp1', 3)
const PLAN_DETAIL = '/and/SecCheck/GetSecCheckPlanDetail'
const PLAN_ITEMS = '/and/SecCheck/GetSecCheckItemPlans'

/** The plan selector's row of that plan, then its "确定". */
async function choosePlan(page: Page, name: string) {
  await shown(page).getByTestId('row-plan').click()
  await topIs(page, PLAN_SELECTOR)
  const selector = shown(page)
  await selector.getByTestId('select-plan-row').filter({ hasText: name }).click()
  await selector.getByTestId('titlebar-button-0').click()
  // Being back on the editor does not mean that the plan is loaded. Its detail and its items are
  // separate requests that may still be out, so callers wait for the name or the item count.
  await topIs(page, EDITOR)
}

test.describe('a report from a plan', () => {
  test('a saved report of three items takes a plan of two: the three are removed, copy-to and inspected party stay', async ({
    page,
    devserver,
    session,
  }) => {
    const draft = await storeDraft(devserver, session, 3)
    const editor = await openReport(page, draft.SecCheckId)
    await expect(editor.getByTestId('report-item')).toHaveCount(3)
    await choosePlan(page, '节前安全大检查')
    await expect(editor.getByTestId('row-plan')).toContainText('节前安全大检查')
    await expect(editor.getByTestId('report-item')).toHaveCount(2)
    // The text of an item that comes from a plan can be read but not edited.
    await expect(editor.getByTestId('item-text').first()).toHaveAttribute('readonly', '')
    await expect(editor.getByTestId('by-check')).toHaveValue('三车间')
    await editor.getByTestId('save').click()
    await answer(page, '确定要保存检查报告？')
    await told(page, '保存检查报告成功！')

    const [sent] = await saves(devserver)
    // The copy-to person and the inspected party were stored with the draft. Taking a plan
    // replaces the items but must leave these two alone.
    expect(sent).toMatchObject({
      ClientId: 'C1',
      SecCheckId: draft.SecCheckId,
      SecCheckPlanId: PLAN2,
      ByCheck: '三车间',
      CopyToIds: [id32('p', 8)],
    })
    // Both lists are copied and sorted, since only the set of removed ids matters and not their
    // order.
    expect([...(sent.DeleteItems as string[])].sort()).toEqual([...draft.itemIds].sort())
    const items = sent.Items as {
      SecCheckItemId?: string
      PlanItemId: string
      Results: { CheckStatus: number }[]
    }[]
    expect(items).toHaveLength(2)
    for (const entry of items) {
      // The plan's items are new to this report, so they go without a stored id and are tied to
      // the plan by PlanItemId instead.
      expect(entry).not.toHaveProperty('SecCheckItemId')
      expect(entry.PlanItemId).not.toBe('')
      expect(entry.Results).toEqual([expect.objectContaining({ CheckStatus: 0 })])
    }
  })

  test('a plan chosen while a saved report still loads: the rest is fetched, every old item removed, none shown', async ({
    page,
    devserver,
    session,
  }) => {
    const draft = await storeDraft(devserver, session, 40)
    const first = await devserver.hold('/and/SecCheck/GetSecCheckItems')
    let batches = 0
    // The listener is attached before the report is opened so that no batch is missed. It counts
    // replies, so the held batch is added only after its release.
    page.on('response', (r) => {
      if (r.url().includes('/and/SecCheck/GetSecCheckItems')) batches += 1
    })
    const editor = await openReport(page, draft.SecCheckId)
    await expect(editor.getByTestId('by-check')).toHaveValue('三车间')
    await choosePlan(page, '节前安全大检查')
    await expect(editor.getByTestId('report-item')).toHaveCount(2)
    // To remove the old items the page needs their ids, and none of them has arrived while the
    // first batch is held. The save therefore has to fetch them itself before it can be sent.
    await editor.getByTestId('save').click()
    await answer(page, '确定要保存检查报告？')
    await told(page, '保存检查报告成功！')
    const [sent] = await saves(devserver)
    expect((sent.DeleteItems as string[]).length).toBe(40)
    // The old loader's late first batch (one of four: it, then the rest fetched as -1, 30, 40) shows nothing.
    await first.release()
    // The released reply arrives at a time of its own, so the count is polled. Only after it is in
    // does the following check say anything about late items.
    await expect.poll(() => batches).toBe(4)
    await expect(editor.getByTestId('report-item')).toHaveCount(2)
  })

  test('a plan whose detail fails leaves the report as it was: no plan name, no plan id', async ({
    page,
    devserver,
  }) => {
    const editor = await openFromHome(page)
    await devserver.fault({ path: PLAN_DETAIL, kind: 'fail', message: '计划加载失败' })
    await choosePlan(page, '节前安全大检查')
    await told(page, '计划加载失败')
    await expect(editor.getByTestId('row-plan')).toContainText('请选择计划')
    // The single empty item of the new report has to survive the failed plan.
    await expect(editor.getByTestId('report-item')).toHaveCount(1)
    await pickProperty(page)
    await editor.getByTestId('save').click()
    await answer(page, '确定要保存检查报告？')
    await told(page, '保存检查报告成功！')
    const [sent] = await saves(devserver)
    // The key itself must be absent; an empty plan id would not pass.
    expect(sent).not.toHaveProperty('SecCheckPlanId')
    expect(sent.Items).toHaveLength(1)
  })

  test('a save waits behind "请稍后..." for a slow plan, and a failed batch ends the wait with its message', async ({
    page,
    devserver,
  }) => {
    // Puts the page's timers under the test's control, so that the delay before the loading toast
    // can be run through at once.
    await page.clock.install()
    const editor = await openFromHome(page)
    // Both requests are held before the plan is chosen, so the test can let them finish one at a
    // time and look at the wait in between.
    const planDetail = await devserver.hold(PLAN_DETAIL)
    const planItems = await devserver.hold(PLAN_ITEMS)
    await choosePlan(page, '节前安全大检查')
    // The detail has been out longer than a request waits before its loading toast: the tap lands.
    await planDetail.reached()
    await page.clock.runFor(1000)
    await editor.getByTestId('save').click()
    await expect(page.getByText('请稍后...')).toBeVisible()
    // The detail's reply does not end the wait: the plan's items are still out.
    await planDetail.release()
    await planItems.reached()
    await expect(page.getByText('请稍后...')).toBeVisible()
    // The name is shown as soon as the detail is in, even though the items are not.
    await expect(editor.getByTestId('row-plan')).toContainText('节前安全大检查')
    await planItems.release()
    // The question appears once the items have arrived as well. It is declined so that the log
    // stays empty for the second half of the test.
    await answer(page, '确定要保存检查报告？', false)
    await expect(editor.getByTestId('report-item')).toHaveCount(2)

    // This hold ends in a failure with the given message when it is released, which allows the
    // save to be tapped while the batch is still out.
    const failing = await devserver.hold(PLAN_ITEMS, { fail: '计划检查项加载失败' })
    await choosePlan(page, '全厂消防设施检查')
    await editor.getByTestId('save').click()
    await expect(page.getByText('请稍后...')).toBeVisible()
    await failing.release()
    await told(page, '计划检查项加载失败')
    await expect(page.getByText('请稍后...')).toBeHidden()
    // Covers both halves: neither the declined save nor the one that ended with the failed batch
    // was sent.
    expect(await devserver.log(SAVE)).toEqual([])
  })

  test('a plan of 25 submitted without scrolling is refused for an unshown empty result, which is brought on screen', async ({
    page,
    devserver,
  }) => {
    const editor = await openFromHome(page)
    await choosePlan(page, '全厂消防设施检查')
    const items = editor.getByTestId('report-item')
    await expect(items).toHaveCount(10)
    // Fills the ten items that are drawn. The other fifteen keep an empty result and are not on
    // the page yet.
    for (let i = 0; i < 10; i++) await items.nth(i).getByTestId('result-text').fill('符合要求')
    await editor.getByTestId('by-check').fill('一车间')
    // No property, checker or department is picked in this test. Their refusals come earlier in
    // the order, so reaching the one about results shows that the plan supplied them.
    await editor.getByTestId('submit').click()
    await told(page, '请填写检查结果！')
    await expect(page.getByTestId('signature-pad')).toBeHidden()
    // The first gap is the eleventh item, index 10. Another portion has to be drawn, from 10 to
    // 20, before that item can be brought on screen.
    await expect(items).toHaveCount(20)
    await expect(items.nth(10)).toBeInViewport()
    await expect(items.nth(10).getByTestId('result-text')).toHaveValue('')
    expect(await devserver.log(SAVE)).toEqual([])
  })
})

test('a report of 16 items offers the filter once loaded, one of 15 does not; the filter narrows and "取消" shows all', async ({
  page,
}) => {
  // The wait is set up before the page is opened so that the reply cannot slip by. The request
  // that continues after item 15 is the one that tells the loader there is no more.
  const loaded = page.waitForResponse(
    (r) => r.url().includes('GetSecCheckItems') && !!r.request().postData()?.includes('PeerSort=15'),
  )
  let editor = await openReport(page, id32('sc1', 5))
  await expect(editor.getByTestId('report-item')).toHaveCount(10)
  await loaded
  // Checked only after the load has ended; earlier, the filter could be absent just because items
  // were still coming.
  await expect(editor.getByTestId('item-filter')).toHaveCount(0)
  await shown(page).getByTestId('titlebar-back').click()

  editor = await openReport(page, id32('sc1', 6))
  await editor.getByTestId('item-filter').click()
  await editor.getByTestId('item-filter-text').fill('灭火器')
  await editor.getByRole('button', { name: '确定' }).click()
  // Reads the current values of the text fields, which are not part of their text content. This is
  // a single reading without retries.
  const texts = await editor
    .getByTestId('item-text')
    .evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value))
  expect(texts.length).toBeGreaterThan(0)
  // Ten items are drawn without a filter, so fewer than ten shows that the list was really
  // narrowed, and the check before it that it was not emptied.
  expect(texts.length).toBeLessThan(10)
  for (const text of texts) expect(text).toContain('灭火器')
  await expect(editor.getByTestId('item-filter')).toHaveClass(/item-filter--on/)
  await editor.getByTestId('item-filter').click()
  await editor.getByRole('button', { name: '取消' }).click()
  await expect(editor.getByTestId('report-item')).toHaveCount(10)
  await expect(editor.getByTestId('check-item').first()).toContainText('检查项 1')
})

test('deleting asks first; a report never saved just leaves, a saved one is deleted on the server', async ({
  page,
  devserver,
  session,
}) => {
  const draft = await storeDraft(devserver, session, 3)
  let editor = await openFromHome(page)
  await editor.getByTestId('delete').click()
  await answer(page, '确定要删除检查报告？')
  await topIs(page, HOME)
  // The report had no id on the server, so leaving is all that is needed and no delete request may
  // be sent.
  expect(await devserver.log('/and/SecCheck/DeleteSecCheck')).toEqual([])

  editor = await openReport(page, draft.SecCheckId)
  await expect(editor.getByTestId('report-item')).toHaveCount(3)
  await editor.getByTestId('delete').click()
  await answer(page, '确定要删除检查报告？')
  await topIs(page, HOME)
  const [deleted] = await devserver.log('/and/SecCheck/DeleteSecCheck')
  expect(deleted.fields.SecCheckId).toBe(draft.SecCheckId)
})

test('a submitted new report comes first in the open report list, a saved one replaces its row', async ({
  page,
  devserver,
  session,
}) => {
  await storeDraft(devserver, session, 3)
  const LIST = 'pages/safetyCheck/aqjc/aqjc'
  await page.goto('/')
  await topIs(page, HOME)
  await page.goto(`/#/${LIST}`)
  await topIs(page, LIST)
  const rows = shown(page).getByTestId('report-row')
  await expect(rows.first()).toBeVisible()
  // The count is taken once a row is visible and serves as the baseline: a saved report must leave
  // it as it is, a submitted new one must raise it by one.
  const before = await rows.count()

  // A saved report opened from its row: its row takes the saved values in place.
  const draft = rows.filter({ hasText: '受检方：三车间' }).filter({ hasText: '共3项检查项' })
  await draft.click()
  await topIs(page, EDITOR)
  let editor = shown(page)
  // Waits for the stored items before editing, so that the save goes out from a fully loaded
  // report.
  await expect(editor.getByTestId('report-item')).toHaveCount(3)
  await editor.getByTestId('by-check').fill('四车间')
  await editor.getByTestId('save').click()
  await answer(page, '确定要保存检查报告？')
  await told(page, '保存检查报告成功！')
  await shown(page).getByTestId('titlebar-back').click()
  await topIs(page, LIST)
  // The same count together with one row for the new party means that the row was changed in place
  // and not added a second time.
  await expect(rows).toHaveCount(before)
  await expect(rows.filter({ hasText: '受检方：四车间' })).toHaveCount(1)

  await shown(page).getByTestId('report-add').click()
  await topIs(page, EDITOR)
  editor = shown(page)
  await pickProperty(page)
  await pickChecker(page)
  await pickDepartment(page)
  await editor.getByTestId('by-check').fill('五车间')
  const item = editor.getByTestId('report-item').first()
  await typeItem(page, item, '消防通道畅通')
  await item.getByTestId('result-text').fill('符合要求')
  await editor.getByTestId('submit').click()
  await signOnPad(page, 14)
  await page.getByTestId('signature-pad').getByRole('button', { name: '确定' }).click()
  await answer(page, '确定要提交检查报告？')
  await told(page, '提交检查报告成功！')
  await topIs(page, LIST)
  await expect(rows).toHaveCount(before + 1)
  await expect(rows.first()).toContainText('受检方：五车间')
  await expect(rows.first()).toContainText('共1项检查项')
  // The row made on the phone reads as the server's own row of that report: no placeholder plan.
  await expect(rows.first()).not.toContainText('请选择')
  // Keeps the text of the row as the page built it after the submit, to compare it with the
  // server's row below.
  const made = (await rows.first().textContent()) ?? ''
  const number = await rows.first().locator('.aqjc__no').innerText()
  // Enter in the search field loads the list afresh. The report is then found by its number and
  // must read exactly as before.
  await shown(page).getByTestId('search-input').press('Enter')
  await expect(rows.filter({ hasText: number })).toHaveText(made)
})

test('a long saved report from the report list: an item edited far down keeps its edit off screen, and the save sends it', async ({
  page,
  devserver,
  session,
}) => {
  const ITEMS = 60
  const FAR = 40
  // The report is created directly through a development endpoint, with enough items to make most
  // of them lie off screen.
  const { SecCheckId } = (await devserver.post('/__dev/report', { items: ITEMS, submitted: false })) as {
    SecCheckId: string
  }
  await page.goto(`/#/${HOME}`)
  await topIs(page, HOME)
  await shown(page).getByTestId('count-card-1').getByText('今日检查').click()
  await topIs(page, 'pages/safetyCheck/aqjc/aqjc')
  await shown(page)
    .getByTestId('report-row')
    .filter({ hasText: `共${ITEMS}项检查项` })
    .click()
  await topIs(page, EDITOR)
  const editor = shown(page)
  // Finds an item by its printed number. The match is exact, because "检查项 4" would otherwise also
  // be found in "检查项 40".
  const item = (no: number) =>
    editor
      .getByTestId('check-item')
      .filter({ has: page.getByTestId('check-item-no').getByText(`检查项 ${no}`, { exact: true }) })
  await expect(item(1)).toBeVisible()

  /** Turns the wheel over the list until the item is drawn within the screen. */
  const wheelTo = async (no: number, dy: number) => {
    await page.mouse.move(187, 400)
    // An item that is not drawn has no box, and asking for one would wait for it to appear. The
    // count is therefore looked at first. The limits of 60 and 500 keep the item's top edge well
    // inside the screen.
    const onScreen = async () => {
      const box = (await item(no).count()) ? await item(no).boundingBox() : null
      return !!box && box.y > 60 && box.y < 500
    }
    // The number of turns is limited so that an item that cannot be reached ends in a failed check
    // and not in an endless loop.
    for (let turns = 0; turns < 400 && !(await onScreen()); turns++) await page.mouse.wheel(0, dy)
    await expect(item(no)).toBeInViewport()
  }

  await wheelTo(FAR, 400)
  const far = item(FAR)
  await far.getByTestId('result-text').fill('压力表指针偏低，已更换')
  await far.getByTestId('result-status').filter({ hasText: '口头警告' }).click()
  await far.getByTestId('result-remark').fill('已口头提醒现场负责人')

  // Back at the top, the item far down stays drawn while it holds the focus; once the user works
  // elsewhere it leaves the page, which holds only the items near the screen.
  await wheelTo(1, -400)
  await expect(item(FAR)).toHaveCount(1)
  // The click moves the focus out of item 40, which is what allows it to be taken off the page.
  await item(1).getByTestId('result-text').click()
  await expect(item(FAR)).toHaveCount(0)
  const drawn = await editor.getByTestId('check-item').count()
  // The report-item elements outnumber the drawn contents, so an item's outer element stays while
  // its contents are removed.
  expect(drawn).toBeLessThan(await editor.getByTestId('report-item').count())

  // Drawn again, it shows what was typed.
  await wheelTo(FAR, 400)
  await expect(item(FAR).getByTestId('result-text')).toHaveValue('压力表指针偏低，已更换')
  await expect(item(FAR).getByTestId('result-remark')).toHaveValue('已口头提醒现场负责人')

  await editor.getByTestId('save').click()
  await answer(page, '确定要保存检查报告？')
  await told(page, '保存检查报告成功！')
  // Asks the server directly, past the page, for what it has stored. Items after number 39 with a
  // page size of 1 give exactly item 40.
  const res = await fetch(`${devserver.url}/and/SecCheck/GetSecCheckItems`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      Token: session.token,
      CurrentGroup: session.group,
    },
    body: new URLSearchParams({ SecCheckId, PeerSort: String(FAR - 1), PageSize: '1' }),
  })
  const [edited] = ((await res.json()) as { result: { SecCheckItemId: string; Results: object[] }[] }).result
  const [sent] = await saves(devserver)
  expect(sent).toMatchObject({ SecCheckId, OpType: 0, DeleteItems: [] })
  // The array must hold this one entry: of sixty items only the edited one is sent, under its
  // stored id. The status "口头警告" travels as 1.
  expect(sent.Items).toEqual([
    expect.objectContaining({
      SecCheckItemId: edited.SecCheckItemId,
      Results: [
        expect.objectContaining({
          Result: '压力表指针偏低，已更换',
          CheckStatus: 1,
          StatusRemark: '已口头提醒现场负责人',
        }),
      ],
    }),
  ])
  // The stored item holds the saved result.
  expect(edited.Results).toEqual([
    expect.objectContaining({ Result: '压力表指针偏低，已更换', CheckStatus: 1 }),
  ])
})
