/*
 * Walks the daily inspection pages as a user does: the list, the two report editors, the detail
 * and its two reply forms. Each test acts through the page, then reads the dev server's request
 * log to check what was sent, or that nothing was. Requests are picked from the log by position,
 * so an extra request earlier in a test shifts the later checks. The flows share the demo reports
 * named by the constants below, and helpers handle the popups, pickers, photos and scans that
 * recur. Where the stored state matters, a direct call to the server reads it without the page.
 */
import { expect, test, type Devserver, type Locator, type Page, type Session } from './support/test'
import QRCode from 'qrcode'
import { alertPopup, HOME, shown, topIs } from './support/pages'

const LIST = 'pages/inspection/rcxj/rcxj'
const ADD = 'pages/inspection/xzxjbg/xzxjbg'
const EDIT = 'pages/inspection/bjxjbg/bjxjbg'
const DETAIL = 'pages/inspection/xjbg/xjbg'
const RECT = 'pages/inspection/zgbg/zgbg'
const RECHECK = 'pages/inspection/fjbg/fjbg'
const DATE_RANGE = 'pages/common/xzrqfw/xzrqfw'
const PERSON_PICKER = 'pages/ryxz/ryxz'

const API = '/and/Inspection/'
const LIST_PATH = API + 'GetInspections'

// Demo data (devserver/controllers/Inspection/store.ts).
const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')
/**
 * `id32('a1', 1)` pads `1` to 30 characters and puts `a1` in front, which gives 32 in total. The
 * scan test relies on that length.
 */
const AREA = id32('a1', 1)
/** Waiting for the demo account's rectification. */
const TO_RECTIFY = id32('i1', 1)
/** Rectified by the second account, waiting for the demo account's re-check. */
const TO_RECHECK = id32('i1', 2)
/** The demo account's saved report: two photos, two copy-to persons. */
const DRAFT = id32('i1', 5)

// A 1×1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test.use({ signedIn: true })

/** A status picture's address, as the build names it. */
const picture = (name: string) => new RegExp(`/${name}(-[\\w-]+)?\\.png$`)
/**
 * Restricted to the visible box, so that a hidden one elsewhere in the document cannot match.
 */
const confirmBox = (page: Page) => page.getByTestId('qon-confirm').filter({ visible: true })
const rows = (page: Page) => shown(page).getByTestId('inspection-row')
const rowOf = (page: Page, no: string) => rows(page).filter({ hasText: no })
/**
 * What this button does depends on the page on top: it confirms in the pickers, deletes in the
 * saved report's editor and submits in the reply forms.
 */
const titleButton = (page: Page) => shown(page).getByTestId('titlebar-button-0')
/**
 * The fields of the logged list requests, oldest first. The list test reads them by index, so each
 * step there must cause exactly the requests it expects.
 */
const listFields = async (devserver: Devserver) => (await devserver.log(LIST_PATH)).map((l) => l.fields)

async function open(page: Page, path: string, query = '') {
  await page.goto(`/#/${path}${query ? `?${query}` : ''}`)
  // The page is identified by its path alone; the query is not part of the comparison.
  await topIs(page, path)
  return shown(page)
}

async function told(page: Page, text: string) {
  await expect(alertPopup(page)).toContainText(text)
  await alertPopup(page).getByRole('button', { name: '确定' }).click()
  // Waits until the popup is gone, so that the next message cannot be confused with this one.
  await expect(alertPopup(page)).toHaveCount(0)
}

/**
 * Does not wait for the box to close; the caller's next step has to show what the answer led to.
 */
async function answer(page: Page, question: string, button: '确定' | '取消' = '确定') {
  await expect(confirmBox(page)).toContainText(question)
  await confirmBox(page).getByRole('button', { name: button }).click()
}

async function addPhotos(page: Page, scope: Locator, names: string[]) {
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await scope.getByTestId('qon-img-add').click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PIXEL })))
}

/** Picks the person picker's `n`th row; its name. */
async function pickPerson(page: Page, row: Locator, n: number, back: string): Promise<string> {
  await row.click()
  await topIs(page, PERSON_PICKER)
  const person = shown(page).getByTestId('person-row').nth(n)
  // Read before the choice is confirmed, because the picker has left the screen by the time the
  // function returns.
  const name = (await person.getByTestId('person-name').textContent())?.trim() ?? ''
  await person.click()
  await titleButton(page).click()
  // `back` is the page that opened the picker and must be on top again.
  await topIs(page, back)
  return name
}

/**
 * Goes straight to the server with the session's token and group, past the browser. `T` is the
 * caller's claim about the result's shape and is not checked at run time.
 */
async function serverCall<T>(
  devserver: Devserver,
  session: Session,
  action: string,
  fields: Record<string, string>,
) {
  const res = await fetch(`${devserver.url}${API}${action}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      Token: session.token,
      CurrentGroup: session.group,
    },
    body: new URLSearchParams(fields),
  })
  return ((await res.json()) as { result: T }).result
}

/**
 * Expects the list on top with its add menu closed, since it opens the menu itself. The code is
 * handed over as a picture file, so no camera is needed.
 */
async function scan(page: Page, text: string) {
  await shown(page).getByTestId('inspection-add').click()
  await shown(page).getByText('扫码巡检').click()
  // Drawn larger than the shared picture: a long code's modules stay readable.
  const buffer = await QRCode.toBuffer(text, {
    type: 'png',
    width: 640,
    margin: 4,
    errorCorrectionLevel: 'L',
  })
  await page
    .getByTestId('scanner-file-input')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer })
}

test.describe('the daily inspection list', () => {
  test('searches, filters by a range, pages to the end and scans an area code', async ({
    page,
    devserver,
  }) => {
    const list = await open(page, LIST)
    await expect(rows(page)).toHaveCount(10)
    const [first] = await listFields(devserver)
    expect(first).toMatchObject({ KeyWords: '', PageIndex: '1', PageSize: '10' })
    // With no range chosen the field is missing altogether, unlike the empty `EndDate` sent once a
    // start day is set.
    expect(first).not.toHaveProperty('StartDate')

    // The confirm key empties the rows and asks page 1 of the search.
    const held = await devserver.hold(LIST_PATH)
    const box = list.getByPlaceholder('按巡检人,巡检内容查询')
    await box.fill('张三')
    await box.press('Enter')
    await held.reached()
    // The empty list can be observed because the reply is held; an immediate reply could refill
    // the rows before this check.
    await expect(rows(page)).toHaveCount(0)
    await held.release()
    expect((await listFields(devserver))[1]).toMatchObject({ KeyWords: '张三', PageIndex: '1' })
    // Clearing the search brings the full first page back and makes the third list request, index
    // 2.
    await box.fill('')
    await box.press('Enter')
    await expect(rows(page)).toHaveCount(10)

    // A start day alone: the end goes as an empty text.
    await list.getByTestId('search-screen').click()
    await topIs(page, DATE_RANGE)
    const picker = page.locator('.van-picker').filter({ visible: true })
    await shown(page).getByTestId('xzrqfw-start').click()
    // Just the year is chosen. Month and day stay as the picker offers them, so the result is
    // matched by a pattern and then read back for the request check.
    await picker.locator('.van-picker-column').first().getByText('2024', { exact: true }).click()
    await picker.getByText('确认').click()
    const start = (await shown(page).getByTestId('xzrqfw-start-value').textContent())?.trim() ?? ''
    expect(start).toMatch(/^2024-\d{2}-\d{2}$/)
    await shown(page).getByTestId('xzrqfw-confirm').click()
    await topIs(page, LIST)
    // The first load, the search, the cleared search and now the range make four.
    await expect.poll(async () => (await listFields(devserver)).length).toBe(4)
    expect((await listFields(devserver))[3]).toMatchObject({ PageIndex: '1', StartDate: start, EndDate: '' })

    // Two pages, then nothing more.
    await expect(rows(page)).toHaveCount(10)
    // Scrolls the page's own body element, not the window, to its end; reaching the bottom is what
    // asks for the next page.
    const toBottom = () =>
      page
        .locator(`[data-page="${LIST}"] .k-page__body`)
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await toBottom()
    await expect(rows(page)).not.toHaveCount(10)
    // The second page must carry the same range, or rows from outside it would be mixed in.
    expect((await listFields(devserver))[4]).toMatchObject({ PageIndex: '2', StartDate: start })
    await toBottom()
    await expect(list.getByTestId('list-loading')).toHaveCount(0)
    // Still five after the second scroll: the list knows that it has reached its end and asks
    // nothing more.
    expect(await listFields(devserver)).toHaveLength(5)

    // A cancelled scan keeps the menu; another code than an area's is refused.
    await shown(page).getByTestId('inspection-add').click()
    await shown(page).getByText('扫码巡检').click()
    await page.getByRole('dialog', { name: '扫码' }).getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
    await expect(shown(page).getByTestId('inspection-add-menu')).toBeVisible()
    // The menu is closed first because `scan` opens it again.
    await shown(page).getByRole('button', { name: '关闭' }).click()
    await scan(page, 'XYZ')
    await told(page, '无效的区域二维码')
    await topIs(page, LIST)
    // A refused code closes the menu, whereas the cancelled scan above left it open.
    await expect(shown(page).getByTestId('inspection-add-menu')).toHaveCount(0)
  })

  test('an area code opens a new report on its first 32 characters', async ({ page, devserver }) => {
    await open(page, LIST)
    // The text is `AREA`, the 32 characters of the id and 8 more, 44 in all. The request must
    // carry the 32 alone, so both the prefix and the tail have to be dropped.
    await scan(page, 'AREA' + AREA + '12345678')
    await topIs(page, ADD)
    await expect.poll(async () => (await devserver.log('/and/GroupArea/GetAreaName')).length).toBe(1)
    const [asked] = await devserver.log('/and/GroupArea/GetAreaName')
    expect(asked.method).toBe('GET')
    expect(asked.fields.GroupAreaId).toBe(AREA)
    await expect(shown(page).getByTestId('inspection-area')).toContainText('一车间')
  })
})

test.describe('the report editors', () => {
  test('save an area alone, check a submit in order and submit a hidden danger with photos', async ({
    page,
    devserver,
  }) => {
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(10)
    await shown(page).getByTestId('inspection-add').click()
    await shown(page).getByText('新增巡检').click()
    await topIs(page, ADD)
    let form = shown(page)

    // Checks in order; nothing is sent.
    await form.getByTestId('inspection-submit').click()
    await told(page, '请选择巡查点！')
    await form.getByTestId('inspection-area').click()
    await topIs(page, 'pages/common/qyxz/qyxz')
    // The row is found by its key, the area's id, so the choice does not depend on names or on the
    // order of the tree.
    await shown(page)
      .locator(`[data-testid="tree-row"][data-key="${AREA}"]`)
      .getByTestId('tree-radio')
      .click()
    await titleButton(page).click()
    await topIs(page, ADD)
    await expect(form.getByTestId('inspection-area')).toContainText('一车间')
    await form.getByTestId('inspection-submit').click()
    await told(page, '请填写巡查内容！')
    // Proves that both refusals came from the page itself and not from the server.
    expect(await devserver.log(API + 'SaveInspection')).toHaveLength(0)

    // An area alone saves, and the list shows it first.
    await form.getByTestId('inspection-save').click()
    await answer(page, '确定要保存巡检报告？')
    await told(page, '保存巡检报告成功！')
    await topIs(page, LIST)
    // The comparison is exact: the empty content is still sent, and the hidden-danger members are
    // left out. A save goes with `OpType` 0, while the submit further down goes with 1.
    const [saved] = await devserver.log(API + 'SaveInspection')
    expect(JSON.parse(saved.fields.InspectionJson)).toEqual({
      GroupAreaId: AREA,
      Content: '',
      CheckStatus: 0,
      OpType: 0,
    })
    await expect(rows(page).first()).toContainText('未提交')
    await expect(rows(page).first()).toContainText('一车间')

    // A hidden danger: each missing member in turn, then one multipart with the photos.
    await page.goto(`/#/${ADD}?GroupAreaId=${AREA}`)
    await topIs(page, ADD)
    // Taken again because the add page has been opened anew, this time with its area from the
    // address.
    form = shown(page)
    await expect(form.getByTestId('inspection-area')).toContainText('一车间')
    await form.getByTestId('inspection-content').fill('消防通道')
    await form.getByRole('button', { name: '有隐患' }).click()
    // Each pair holds the message shown while one member is missing and the action that fills it
    // in. The order is that of the page's checks, so swapping two pairs breaks the loop.
    const tries: [string, () => Promise<void>][] = [
      ['请填写问题描述！', () => form.getByTestId('inspection-problem').fill('堆放杂物')],
      [
        '请选择要求整改日期！',
        async () => {
          await form.getByTestId('inspection-deadline').click()
          // Confirming the picker untouched accepts the day it offers.
          await page.locator('.van-picker').filter({ visible: true }).getByText('确认').click()
        },
      ],
      [
        '请选择整改负责人！',
        async () => void (await pickPerson(page, form.getByTestId('inspection-rect-manager'), 0, ADD)),
      ],
      [
        '请选择检查复检人！',
        async () => void (await pickPerson(page, form.getByTestId('inspection-re-checker'), 1, ADD)),
      ],
    ]
    for (const [message, mend] of tries) {
      // Submitting before mending shows that this member is now the first one missing, and so that
      // the previous mend worked.
      await form.getByTestId('inspection-submit').click()
      await told(page, message)
      await mend()
    }
    // The one entry is the earlier save of the area alone; the four refused submits sent nothing.
    expect(await devserver.log(API + 'SaveInspection')).toHaveLength(1)
    await addPhotos(page, form, ['a.png', 'b.png'])
    await expect(form.getByTestId('inspection-photo-count')).toHaveText('上传照片（2/9）')
    await form.getByTestId('inspection-submit').click()
    await answer(page, '确定要提交巡检报告？')
    await told(page, '提交巡检报告成功！')
    const submitted = (await devserver.log(API + 'SaveInspection'))[1]
    // One file part for each photo, in the same request as the JSON field.
    expect(submitted.parts).toHaveLength(2)
    const json = JSON.parse(submitted.fields.InspectionJson)
    // `Object.keys` keeps the order in which the members were written, so this checks their order
    // in the sent text as well as their names.
    expect(Object.keys(json)).toEqual([
      'GroupAreaId',
      'Content',
      'CheckStatus',
      'RectEndDate',
      'RectManager',
      'ReChecker',
      'Problem',
      'OpType',
    ])
    expect(json).toMatchObject({ CheckStatus: 1, Problem: '堆放杂物', OpType: 1 })
    // The picker gives a day; the request carries it as midnight of that day.
    expect(json.RectEndDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
  })

  test('edit a saved report in place, ask before leaving, and delete it', async ({
    page,
    devserver,
    session,
  }) => {
    await open(page, LIST)
    // The report number is read from the server so that its row can be found without fixing the
    // number in the test.
    const draft = await serverCall<{ CopyTos: string; InspectionNo: string }>(
      devserver,
      session,
      'GetInspectionRptDetail',
      { InspectionId: DRAFT },
    )
    // A locator is resolved again at each use. It therefore finds the row after its text has
    // changed, and counts zero once the report is deleted.
    const row = rowOf(page, draft.InspectionNo)
    const place = async () =>
      (await rows(page).allTextContents()).findIndex((t) => t.includes(draft.InspectionNo))
    // Remembered before the edit, to compare with the row's position after the save.
    const at = await place()
    await row.click()
    await topIs(page, EDIT)
    const form = shown(page)
    await expect(form.getByTestId('inspection-copy-to')).toContainText(draft.CopyTos)
    // The separator shows that more than one person is listed, so the check above covers a joined
    // list.
    expect(draft.CopyTos).toContain('、')

    // Both back requests ask; "取消" stays.
    await form.getByTestId('inspection-content').fill('一车间配电柜已复查')
    await shown(page).getByTestId('titlebar-back').click()
    await answer(page, '尚未保存，是否退出?', '取消')
    await topIs(page, EDIT)
    // The browser's back must be caught just like the title-bar arrow, and the editor must still
    // be on top afterwards.
    await page.goBack()
    await answer(page, '尚未保存，是否退出?', '取消')
    await topIs(page, EDIT)
    await expect(form.getByTestId('inspection-content')).toHaveValue('一车间配电柜已复查')

    // A removed stored photo goes in DeleteFiles; the row changes where it stands.
    await form.getByTestId('qon-img-delete').first().click()
    // Removing a photo asks its own question, before the count drops from 2 to 1.
    await confirmBox(page).getByRole('button', { name: '确定' }).click()
    await expect(form.getByTestId('inspection-photo-count')).toHaveText('上传照片（1/9）')
    await form.getByTestId('inspection-save').click()
    await answer(page, '确定要保存巡检报告？')
    await told(page, '保存巡检报告成功！')
    await topIs(page, LIST)
    const [sent] = await devserver.log(API + 'SaveInspection')
    // The photo already stored is named by its id in `DeleteFiles`, because leaving it out of the
    // form would not tell the server to drop it.
    expect(JSON.parse(sent.fields.InspectionJson)).toMatchObject({
      InspectionId: DRAFT,
      Content: '一车间配电柜已复查',
      DeleteFiles: ['demo-photo-1'],
    })
    expect(await place()).toBe(at)
    await expect(row).toContainText('一车间配电柜已复查')
    // The save put the row in place: the list was not asked again from its start. (A next page may
    // have been asked: before the rows' photos are in, the tap's scroll can reach the bottom.)
    expect((await listFields(devserver)).filter((f) => f.PageIndex === '1')).toHaveLength(1)

    // After the save nothing asked; now delete.
    await row.click()
    await topIs(page, EDIT)
    // The reopened editor shows the saved text, so the save reached more than the list row.
    await expect(shown(page).getByTestId('inspection-content')).toHaveValue('一车间配电柜已复查')
    await titleButton(page).click()
    await answer(page, '确定要删除巡检报告？')
    await topIs(page, LIST)
    await expect(row).toHaveCount(0)
    const [deleted] = await devserver.log(API + 'DeleteInspection')
    expect(deleted.fields.InspectionId).toBe(DRAFT)
  })
})

test.describe('the report detail and its replies', () => {
  test('a rectification reply joins the history and the list row moves on', async ({
    page,
    devserver,
    session,
  }) => {
    // As a user comes: the home tab's tile.
    await open(page, HOME)
    await shown(page).getByTestId('tile-巡检').click()
    await topIs(page, LIST)
    // Fetches the number shown in the list, so that the row can be followed through the whole
    // flow.
    const { InspectionNo } = await serverCall<{ InspectionNo: string }>(
      devserver,
      session,
      'GetInspectionRptDetail',
      {
        InspectionId: TO_RECTIFY,
      },
    )
    const row = rowOf(page, InspectionNo)
    await expect(row.getByTestId('inspection-row-picture')).toHaveAttribute('src', picture('dzg'))
    await row.click()
    await topIs(page, DETAIL)
    const detail = shown(page)
    await expect(detail.getByTestId('inspection-reply-rect')).toBeVisible()
    // While the report waits for rectification, the re-check reply must not be offered.
    await expect(detail.getByTestId('inspection-reply-reCheck')).toHaveCount(0)
    await detail.getByTestId('inspection-reply-rect').click()
    await topIs(page, RECT)

    // The question first, then the empty text; nothing sent.
    await titleButton(page).click()
    // Here the question comes before the check for empty text, the reverse of the report editors,
    // where a missing member is reported before any question.
    await answer(page, '确定要提交整改报告？')
    await told(page, '请输入整改内容！')
    expect(await devserver.log(API + 'AddRect')).toHaveLength(0)

    await shown(page).getByPlaceholder('请输入整改内容').fill('已整改')
    await titleButton(page).click()
    await answer(page, '确定要提交整改报告？')
    await told(page, '提交整改报告成功！')
    await topIs(page, DETAIL)
    const [sent] = await devserver.log(API + 'AddRect')
    expect(sent.fields).toMatchObject({ RectContent: '已整改', InspectionId: TO_RECTIFY })
    // The new reply is expected at the end of the history.
    await expect(detail.getByTestId('rect-entry').last()).toContainText('已整改')
    await expect(detail.getByTestId('inspection-reply-rect')).toHaveCount(0)
    await expect(detail.getByTestId('inspection-picture')).toHaveAttribute('src', picture('dfj'))

    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, LIST)
    // Not just the detail but also the list beneath it must show the new state on return.
    await expect(row.getByTestId('inspection-row-picture')).toHaveAttribute('src', picture('dfj'))
    await expect(row.getByTestId('inspection-row-state')).toHaveText('已提交')
    // Read from the server, so that the change is known to be stored and not merely drawn by the
    // pages.
    const stored = await serverCall<{ DataStatus: number }>(devserver, session, 'GetInspectionRptDetail', {
      InspectionId: TO_RECTIFY,
    })
    expect(stored.DataStatus).toBe(2)
  })

  test('a re-check sends its verdict as a field and keeps the form on a refusal', async ({
    page,
    devserver,
  }) => {
    await open(page, DETAIL, `InspectionId=${TO_RECHECK}`)
    await expect(shown(page).getByTestId('rect-entry')).toHaveCount(1)
    await shown(page).getByTestId('inspection-reply-reCheck').click()
    await topIs(page, RECHECK)
    let form = shown(page)

    // A refusal keeps text and photos, and tells the detail nothing.
    await devserver.fault({ path: API + 'ReCheckRect', kind: 'fail', message: '无权复检' })
    await form.getByPlaceholder('请输入复检内容').fill('复检合格')
    // `exact` is needed because a button name otherwise matches by substring, and a longer label
    // containing `通过` would match too.
    await form.getByRole('button', { name: '通过', exact: true }).click()
    await addPhotos(page, form, ['c.png'])
    await titleButton(page).click()
    await answer(page, '确定要提交复检报告？')
    await told(page, '无权复检')
    await expect(form.getByPlaceholder('请输入复检内容')).toHaveValue('复检合格')
    await expect(form.getByTestId('qon-img-photo')).toHaveCount(1)
    const [refused] = await devserver.log(API + 'ReCheckRect')
    // The photo did travel with the refused request, so keeping it in the form is the page's doing
    // and not the result of an unsent form.
    expect(refused.parts).toHaveLength(1)
    expect(refused.fields).toMatchObject({
      IsPass: 'true',
      InspectionId: TO_RECHECK,
      ReCheckContent: '复检合格',
    })

    // Back without sending: the question, then the detail as it was.
    await shown(page).getByTestId('titlebar-back').click()
    // Leaving with unsent input asks first; confirming drops it and leaves the history at one
    // entry.
    await answer(page, '是否确认退出?')
    await topIs(page, DETAIL)
    await expect(shown(page).getByTestId('rect-entry')).toHaveCount(1)

    // An untouched verdict goes as "false".
    await shown(page).getByTestId('inspection-reply-reCheck').click()
    await topIs(page, RECHECK)
    // The reopened form is a fresh one, and no verdict is tapped in it before the submit.
    form = shown(page)
    await form.getByPlaceholder('请输入复检内容').fill('仍有杂物')
    await titleButton(page).click()
    await answer(page, '确定要提交复检报告？')
    await told(page, '提交复检报告成功！')
    await topIs(page, DETAIL)
    // Index 1 is the second submit; index 0 was the refused one. The fault must have been used up
    // by then, since this submit succeeds.
    const sent = (await devserver.log(API + 'ReCheckRect'))[1]
    expect(sent.fields.IsPass).toBe('false')
    // The photo chosen in the abandoned form must not come along.
    expect(sent.parts).toHaveLength(0)
    await expect(shown(page).getByTestId('rect-entry')).toHaveCount(2)
    await expect(shown(page).getByTestId('inspection-picture')).toHaveAttribute('src', picture('aqjcbgwtg'))
  })
})

test.describe('a page opened without its id', () => {
  // Each pair becomes a test of its own. `as const` keeps the pairs as fixed tuples, so `path` and
  // `message` are typed as separate strings.
  for (const [path, message] of [
    [EDIT, '请选择巡检'],
    [DETAIL, '请选择巡检'],
    [RECT, '请选择整改'],
    [RECHECK, '请选择整改'],
  ] as const) {
    test(`${path} says "${message}" and goes back unasked`, async ({ page, devserver }) => {
      // Opening the home tab first gives the page something to go back to after the message.
      await open(page, HOME)
      await page.goto(`/#/${path}`)
      await topIs(page, path)
      await told(page, message)
      await topIs(page, HOME)
      // Leaving must not raise the question that guards unsaved input, as nothing was entered.
      await expect(confirmBox(page)).toHaveCount(0)
      // Comparing with an empty list covers every inspection request, whichever action it names,
      // and a failure shows the entries that were sent.
      expect((await devserver.log()).filter((r) => r.path.startsWith(API))).toEqual([])
    })
  }
})
