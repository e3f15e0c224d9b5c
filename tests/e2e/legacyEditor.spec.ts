/*
 * Drives the legacy safety-check editor through its screens and compares what the page shows with
 * what the devserver logged. A test opens the editor by its address, then uses `pick` to go
 * through a picker page and come back, `answer` to accept a confirm question and `told` to read
 * and close a message. The order matters, because a picker, question or message has to be gone
 * before the next tap on the editor. The save checks rest on the devserver's log, which keeps the
 * posted fields and file parts in the order they came.
 */
import { createCanvas } from '@napi-rs/canvas'
import { expect, test, type Devserver, type Page } from './support/test'
import { alertPopup, shown, topIs } from './support/pages'
import { storeDraft } from './support/reports'

const LEGACY = 'pages/safetyCheck/bjaqjcbg/bjaqjcbg'
const SAVE = '/and/SecCheck/SaveSecCheck'
/**
 * Fills the gap between prefix and number with zeros so that the id is 32 characters long:
 * `id32('cp1', 2)` pads "2" to 29 characters, giving "cp1", 28 zeros and "2".
 */
const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')
const PROP_DAILY = id32('cp1', 2)
const DEMO_PERSON = id32('p', 1)
const DEPT_SAFETY = 'd1-safe'

test.use({ signedIn: true })

/**
 * Draws the upload in memory, so the test needs no image on disk. Pictures share one file name and
 * differ in colour, so the name given here cannot tell two uploads apart.
 */
function picture(colour: string) {
  const canvas = createCanvas(120, 90)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = colour
  ctx.fillRect(0, 0, 120, 90)
  return { name: 'image.png', mimeType: 'image/png', buffer: canvas.toBuffer('image/png') }
}

/** The legacy editor stands in the route table only: it is opened by its address. */
async function openLegacy(page: Page) {
  await page.goto(`/#/${LEGACY}`)
  await topIs(page, LEGACY)
  await expect(shown(page).getByTestId('legacy-editor')).toBeVisible()
  return shown(page)
}

/**
 * Matches a visible box only, and checks its question before tapping, so an unexpected question
 * fails here instead of being accepted.
 */
async function answer(page: Page, question: string) {
  const box = page.getByTestId('qon-confirm').filter({ visible: true })
  await expect(box).toContainText(question)
  await box.getByRole('button', { name: '确定' }).click()
}

/**
 * Waits until the pop-up is hidden; otherwise the next step could meet the old message or tap
 * beneath it.
 */
async function told(page: Page, message: string) {
  await expect(alertPopup(page)).toContainText(message)
  await alertPopup(page).getByRole('button', { name: '确定' }).click()
  await expect(alertPopup(page)).toBeHidden()
}

/**
 * Goes from the editor to a picker and back. `key` is the tree row's `data-key`, and the title-bar
 * button hands over the choice. `shown(page)` is called again after the change of page, because
 * the picker is then on top.
 */
async function pick(page: Page, row: string, picker: string, key: string) {
  await shown(page).getByTestId(row).click()
  await topIs(page, picker)
  const view = shown(page)
  // In this picker the tree is reached through its organisation tab; the other pickers used here
  // show their tree at once.
  if (picker === 'pages/common/rydx/rydx') await view.getByTestId('tab-org').click()
  await view.locator(`[data-testid="tree-row"][data-key="${key}"]`).getByTestId('tree-check').click()
  await view.getByTestId('titlebar-button-0').click()
  await topIs(page, LEGACY)
}

const saves = (devserver: Devserver) => devserver.log(SAVE)

// Each submit stops at the first thing still lacking, so the test supplies one thing at a time and
// expects the next message: department, then checked party, then items.
test('a submit without items stops at "请添加检查项！" after the report checks', async ({
  page,
  devserver,
}) => {
  const editor = await openLegacy(page)
  await expect(editor.getByTestId('legacy-item')).toHaveCount(0)
  // These two choices are made beforehand, so the first submit already gets as far as the
  // department check.
  await pick(page, 'row-props', 'pages/safetyCheck/xzjcxz/xzjcxz', PROP_DAILY)
  await pick(page, 'row-checkers', 'pages/common/rydx/rydx', DEMO_PERSON)
  await editor.getByTestId('submit').click()
  await told(page, '请选择检部门！')
  await pick(page, 'row-depts', 'pages/bmxz1/bmxz1', DEPT_SAFETY)
  await editor.getByTestId('submit').click()
  await told(page, '请输入受检方！')
  await editor.getByTestId('by-check').fill('二车间')
  await editor.getByTestId('submit').click()
  await told(page, '请添加检查项！')
  // Three submits were refused and none of them reached the server.
  expect(await saves(devserver)).toEqual([])
})

// Saves with nothing but the `row-props` choice and the items filled in; the department and
// checked party that a submit demands are left empty.
test('two new items with a photo each go in one multipart save; the second save names the report', async ({
  page,
  devserver,
  request,
  session,
}) => {
  const editor = await openLegacy(page)
  await pick(page, 'row-props', 'pages/safetyCheck/xzjcxz/xzjcxz', PROP_DAILY)
  // A report not saved yet: the items are added on the phone, nothing is posted.
  await editor.getByTestId('add-item').click()
  await editor.getByTestId('add-item').click()
  const items = editor.getByTestId('legacy-item')
  await expect(items).toHaveCount(2)
  expect(await devserver.log('/and/SecCheck/AddNewSecCheckItem')).toEqual([])
  for (const [i, colour] of ['#3a7d44', '#a4532f'].entries()) {
    const item = items.nth(i)
    await item.getByTestId('legacy-item-name').fill(`检查项${i + 1}`)
    // The wait starts before the tap, since the chooser event could otherwise fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser')
    await item.getByTestId('qon-img-add').click()
    await (await chooser).setFiles([picture(colour)])
    // The thumbnail shows that the photo has been taken in before the loop moves to the next item.
    await expect(item.getByTestId('qon-img-thumb')).toHaveCount(1)
  }

  await editor.getByTestId('save').click()
  await answer(page, '确定要保存检查报告？')
  await told(page, '保存检查报告成功！')
  const [first] = await saves(devserver)
  expect(first.parts).toHaveLength(2)
  // The number before the underscore in a part's name is the `ImgKey` of its item, which ties the
  // photo to it: part "2_…" belongs to the item whose key is "2".
  expect(first.parts[0]).toMatch(/^1_/)
  expect(first.parts[1]).toMatch(/^2_/)
  const json = JSON.parse(first.fields.SecCheckJson)
  // Comparing arrays fixes the order of the keys as well as their names.
  expect(Object.keys(json)).toEqual([
    'SecCheckId',
    'SecCheckPlanId',
    'SecCheckPropIds',
    'StartDate',
    'EndDate',
    'ByCheck',
    'CheckPersonIds',
    'CheckGroupIds',
    'CopyToIds',
    'DeleteFiles',
    'Items',
    'OpType',
  ])
  expect(json.SecCheckId).toBe('')
  expect(json.Items.map((i: { ImgKey: string }) => i.ImgKey)).toEqual(['1', '2'])

  // The saved items come back with their ids and photos; a second save changes the same report.
  await expect(items).toHaveCount(2)
  await expect(items.nth(1).getByTestId('qon-img-thumb')).toHaveCount(1)
  await editor.getByTestId('save').click()
  await answer(page, '确定要保存检查报告？')
  await told(page, '保存检查报告成功！')
  const [, second] = await saves(devserver)
  // The photos are stored by now, so the second save carries no file parts.
  expect(second.parts).toEqual([])
  const again = JSON.parse(second.fields.SecCheckJson)
  expect(again.SecCheckId).toMatch(/^[0-9a-f]{32}$/)
  expect(again.Items.every((i: { SecCheckItemId: string }) => i.SecCheckItemId)).toBe(true)

  // Reads the items back from the server: one file each means that the save without parts neither
  // dropped nor doubled the photos.
  const stored = await request.post('/and/SecCheck/GetSecCheckItems', {
    headers: { Token: session.token },
    form: { SecCheckId: again.SecCheckId, PeerSort: -1, PageSize: 30 },
  })
  const rows = (await stored.json()).result as { Results: { Files: unknown[] }[] }[]
  expect(rows.map((r) => r.Results[0].Files.length)).toEqual([1, 1])
})

test("a save puts the report's row at the top of the report list beneath", async ({ page }) => {
  const LIST = 'pages/safetyCheck/aqjc/aqjc'
  await page.goto(`/#/${LIST}`)
  await topIs(page, LIST)
  await expect(shown(page).getByTestId('report-row').first()).toBeVisible()
  // Changing the hash inside the page adds a history entry without a reload, so the loaded list
  // stays beneath the editor. The path is passed in because the browser cannot see the test's
  // constants.
  await page.evaluate((path) => (location.hash = `#/${path}`), LEGACY)
  await topIs(page, LEGACY)
  const editor = shown(page)
  await pick(page, 'row-props', 'pages/safetyCheck/xzjcxz/xzjcxz', PROP_DAILY)
  await editor.getByTestId('by-check').fill('二车间')
  await editor.getByTestId('add-item').click()
  await editor.getByTestId('legacy-item-name').fill('检查项1')
  await editor.getByTestId('save').click()
  await answer(page, '确定要保存检查报告？')
  await told(page, '保存检查报告成功！')

  await editor.getByTestId('titlebar-back').click()
  await topIs(page, LIST)
  const row = shown(page).getByTestId('report-row').first()
  await expect(row).toContainText('日常检查')
  await expect(row).toContainText('共1项检查项')
  await expect(row).toContainText('受检方：二车间')
})

test('a stored report shows its items once, from the batches; an item is added only when the server made it', async ({
  page,
  devserver,
  session,
}) => {
  const draft = await storeDraft(devserver, session, 3)
  // With an id in the address the editor loads the stored draft. Its three items must give three
  // rows, not six.
  await page.goto(`/#/${LEGACY}?SecCheckId=${draft.SecCheckId}`)
  await topIs(page, LEGACY)
  const editor = shown(page)
  await expect(editor.getByTestId('by-check')).toHaveValue('三车间')
  await expect(editor.getByTestId('legacy-item')).toHaveCount(3)

  // The fault is used up by one request: the first tap fails and leaves three items, the second
  // succeeds and makes four.
  await devserver.fault({ path: '/and/SecCheck/AddNewSecCheckItem', kind: 'fail', message: '添加失败' })
  await editor.getByTestId('add-item').click()
  await told(page, '添加失败')
  await expect(editor.getByTestId('legacy-item')).toHaveCount(3)
  await editor.getByTestId('add-item').click()
  await expect(editor.getByTestId('legacy-item')).toHaveCount(4)

  await editor.getByTestId('item-delete').first().click()
  await answer(page, '确定要删除检查项？')
  await expect(editor.getByTestId('legacy-item')).toHaveCount(3)
  // One delete was sent, carrying the id of the draft's first item.
  expect(
    (await devserver.log('/and/SecCheck/DeleteSecCheckItem')).map((r) => r.fields.SecCheckItemId),
  ).toEqual([draft.itemIds[0]])
})
