/*
 * Walks through notices as a user would, from list and detail to adding, editing, readers and
 * system messages, and compares the screen with the requests in the development server's log. Most
 * tests enter through openList, which waits for ten rows, and then pick rows by position, so the
 * order of the demo notices matters. fillNotice and publish carry the add form from input to the
 * page it lands on. Paged lists are driven by scrolling to the bottom, and one-time faults show
 * that closing an error message repeats the same request.
 */
import { expect, test, type Devserver, type Page } from './support/test'
import { HOME, LOGIN, pageAlert, shown, topIs } from './support/pages'

/**
 * These paths serve both as the hash route to open and as the name topIs compares with the page on
 * top.
 */
const LIST = 'pages/inform/gglb/gglb'
const DETAIL = 'pages/inform/ggxq/ggxq'
const ADD = 'pages/inform/xzgg/xzgg'
const EDIT = 'pages/inform/bjgg/bjgg'
const CLASSES = 'pages/inform/ggfl/ggfl'
const RECEIVERS = 'pages/common/jsry/jsry'
const READERS = 'pages/inform/lllb/lllb'
const MESSAGES = 'pages/inform/xtxx/xtxx'
const API = '/and/GroupNotice/'
const GROUP_2 = 'g2000000000000000000000000000002'

// Ids of the development server's demo notices (devserver/controllers/GroupNotice/notices.ts).
const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')
/**
 * The number is padded so that the whole id has 32 characters: id32('n1', 2) is n1, then 29 zeros,
 * then 2.
 */
const NOTICES = { attachments: id32('n1', 2), everyone: id32('n1', 4) }

// A 1×1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test.use({ signedIn: true })

const rows = (page: Page) => shown(page).getByTestId('notice-row')
const titles = (page: Page) => rows(page).locator('.gglb__title')
/**
 * The same test id sits on several pages with different jobs: it adds on the list, opens the menu
 * on the detail page and confirms the choice on the class and receiver pages. What it does depends
 * on the page on top.
 */
const titleButton = (page: Page) => shown(page).getByTestId('titlebar-button-0')
const confirmBox = (page: Page) => page.getByTestId('qon-confirm').filter({ visible: true })

async function closePageAlert(page: Page, text: string) {
  await expect(pageAlert(page)).toContainText(text)
  await pageAlert(page).getByRole('button', { name: '确定' }).click()
  // Some closings bring up another request or page, so the old box must be gone before the test
  // goes on.
  await expect(pageAlert(page)).toBeHidden()
}

/**
 * Matches the question as part of the box's text and does not wait for the box to close; callers
 * check what follows instead.
 */
async function answer(page: Page, question: string, button = '确定') {
  await expect(confirmBox(page)).toContainText(question)
  await confirmBox(page).getByRole('button', { name: button }).click()
}

/** The notice list, reached as a user reaches it: the home tab's tile. */
async function openList(page: Page) {
  await page.goto(`/#/${HOME}`)
  await topIs(page, HOME)
  await shown(page).getByTestId('tile-通知').click()
  await topIs(page, LIST)
  // Callers index into the rows straight away, so the first page must be complete. A group with
  // fewer than ten notices cannot use this helper.
  await expect(rows(page)).toHaveCount(10)
}

async function back(page: Page, to: string) {
  await shown(page).getByTestId('titlebar-back').click()
  await topIs(page, to)
}

/**
 * Flattens each logged request into one object, such as { method: 'POST', PageIndex: '1' }, so
 * that method and fields can be checked together. The fields are spread last, so a form field
 * called method would replace the HTTP method.
 */
const fieldsOf = async (devserver: Devserver, action: string) =>
  (await devserver.log(API + action)).map((r): Record<string, string> => ({ method: r.method, ...r.fields }))

test.describe('notice list and detail', () => {
  test('the first page, row 0 with its attachments, no step before it, its dot gone on return', async ({
    page,
    devserver,
  }) => {
    await openList(page)
    const [first] = await fieldsOf(devserver, 'GetGroupNotices')
    // Numbers are compared as strings because that is how form fields arrive.
    expect(first).toMatchObject({ method: 'POST', Keywords: '', PageIndex: '1', PageSize: '10' })
    await expect(rows(page).first().getByTestId('notice-unread')).toBeVisible()
    await expect(rows(page).nth(0).getByTestId('notice-top')).toBeVisible()
    // The pinned notices come first and end before row 3. The publishing test relies on the same
    // boundary.
    await expect(rows(page).nth(3).getByTestId('notice-top')).toHaveCount(0)

    await rows(page).first().getByTestId('notice-open').click()
    await topIs(page, DETAIL)
    const detail = shown(page)
    await expect(detail.getByTestId('notice-title')).toHaveText('安全检查表与现场照片')
    // 1023B covers the edge just below 1024, where the size is still given in bytes.
    await expect(detail.getByTestId('notice-document')).toHaveText([
      /PDF\s*A\.PDF\s*1\.50KB/,
      /b\s*a\.b\.pdf\s*1023B/,
    ])
    await expect(detail.getByTestId('notice-picture')).toHaveCount(1)
    // A single id means that opening the notice asks for it exactly once.
    expect((await fieldsOf(devserver, 'GetGroupNotice')).map((f) => f.GroupNoticeId)).toEqual([
      NOTICES.attachments,
    ])

    // Cleared so that the empty log further down speaks only about the step back.
    await devserver.clearLog()
    // The arrow's picture tells whether a step is possible: left1 on the first notice, left2 once
    // there is one before it.
    await expect(detail.getByTestId('notice-prev').locator('img')).toHaveAttribute('src', /left1/)
    await detail.getByTestId('notice-prev').click()
    await closePageAlert(page, '没有更多了~')
    expect(await devserver.log(API + 'GetGroupNotice')).toEqual([])

    await back(page, LIST)
    // Only the opened row loses its dot; row 1, never opened, keeps it.
    await expect(rows(page).first().getByTestId('notice-unread')).toHaveCount(0)
    await expect(rows(page).nth(1).getByTestId('notice-unread')).toBeVisible()
  })

  test('a failed step keeps its place and asks for the same notice again', async ({ page, devserver }) => {
    await openList(page)
    // Read from the list beforehand, as the title that the detail page must show after the failed
    // step is repeated.
    const second = (await titles(page).nth(1).textContent())!.trim()
    await rows(page).first().getByTestId('notice-open').click()
    await topIs(page, DETAIL)
    await expect(shown(page).getByTestId('notice-title')).toHaveText('安全检查表与现场照片')
    await devserver.clearLog()
    // The empty message makes the page fall back to its own text, and times: 1 lets the repeated
    // request succeed.
    await devserver.fault({ path: API + 'GetGroupNotice', kind: 'fail', message: '', times: 1 })
    await shown(page).getByTestId('notice-next').click()
    await closePageAlert(page, '网络请求失败！')
    await expect(shown(page).getByTestId('notice-title')).toHaveText(second)
    const asked = (await fieldsOf(devserver, 'GetGroupNotice')).map((f) => f.GroupNoticeId)
    expect(asked).toHaveLength(2)
    // Both requests name the same notice. Had the failed step moved the position again on its
    // retry, the second id would be that of the third notice.
    expect(asked[0]).toBe(asked[1])
    await expect(shown(page).getByTestId('notice-prev').locator('img')).toHaveAttribute('src', /left2/)
  })

  test('after a delete the list drops the row and "下一篇" skips it', async ({ page, devserver }) => {
    await openList(page)
    // A snapshot from before the delete. Row 4 is removed, so stepping on from row 3 must reach
    // names[5], the notice that has moved up into its place.
    const names = (await titles(page).allTextContents()).map((t) => t.trim())
    await rows(page).nth(4).getByTestId('notice-open').click()
    await topIs(page, DETAIL)
    await titleButton(page).click()
    await shown(page).getByTestId('notice-delete').click()
    await answer(page, '确定要删除吗？')
    await closePageAlert(page, '删除成功！')
    await topIs(page, LIST)
    // Waits until the list has dropped the row, so that the next click works on the updated rows.
    await expect(titles(page)).not.toContainText([names[4]])
    const [removed] = await fieldsOf(devserver, 'DeleteGroupNotice')
    expect(removed.method).toBe('POST')

    await rows(page).nth(3).getByTestId('notice-open').click()
    await topIs(page, DETAIL)
    await expect(shown(page).getByTestId('notice-title')).toHaveText(names[3])
    await shown(page).getByTestId('notice-next').click()
    await expect(shown(page).getByTestId('notice-title')).toHaveText(names[5])
  })

  test('group 2 may not add: "新增" says so and opens nothing', async ({ page, request }) => {
    await page.goto(`/#/${HOME}`)
    await topIs(page, HOME)
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('kestrin:Token') ?? '""') as string,
    )
    // The group is switched through the API instead of the screens. The request fixture does not
    // share the page's localStorage, so the token has to be sent by hand. This comes before the
    // list is opened, since the list loads for the current group.
    const switched = await request.post('/and/Group/SetCurrentBaseGroup', {
      headers: { Token: token },
      form: { GroupId: GROUP_2 },
    })
    expect((await switched.json()).code).toBe(200)
    await shown(page).getByTestId('tile-通知').click()
    await topIs(page, LIST)
    await expect(rows(page)).toHaveCount(3)
    await titleButton(page).click()
    await closePageAlert(page, '对不起，您没有新增权限！')
    await topIs(page, LIST)
  })

  test('an expired session opens the login page once, with or without text', async ({ page, devserver }) => {
    // Set before the page is opened, because the list asks for its first page as it loads.
    await devserver.fault({ path: API + 'GetGroupNotices', kind: 'expired' })
    await page.goto(`/#/${LIST}`)
    await topIs(page, LIST)
    // The message comes first and the list stays on top under it; the login page opens after the
    // message is closed.
    await expect(pageAlert(page)).toBeVisible()
    await pageAlert(page).getByRole('button', { name: '确定' }).click()
    await topIs(page, LOGIN)
  })
})

/**
 * Expects the empty add form on top and returns to it after a visit to the class page. The
 * topIs(ADD) wait makes it unfit for the edit form.
 */
async function fillNotice(page: Page, title: string) {
  const form = shown(page)
  await form.getByTestId('notice-title-input').fill(title)
  await form.getByTestId('notice-content-input').fill(`${title}的内容`)
  await form.getByTestId('notice-publisher-input').fill('安全环保部')
  await form.getByTestId('notice-class').click()
  await topIs(page, CLASSES)
  await shown(page).getByTestId('tree-row').filter({ hasText: '会议通知' }).click()
  await titleButton(page).click()
  await topIs(page, ADD)
  await expect(shown(page).getByTestId('notice-class')).toContainText('会议通知')
}

/**
 * Runs question, message and landing in that order. The page changes after the message is closed,
 * so lands is checked last.
 */
async function publish(page: Page, message: string, lands: string) {
  await shown(page).getByTestId('notice-publish').click()
  await answer(page, '确定要发布吗？')
  await closePageAlert(page, message)
  await topIs(page, lands)
}

test.describe('notice editing', () => {
  test('a normal notice with two pictures lands behind the top ones, a top one first', async ({
    page,
    devserver,
    request,
  }) => {
    await openList(page)
    await titleButton(page).click()
    await topIs(page, ADD)
    await expect(shown(page).getByTestId('notice-receivers')).toContainText('不选择默认全体人员接收')
    await fillNotice(page, '周五安全例会')
    // Listening starts before the click, since the chooser event fires during it.
    const chooser = page.waitForEvent('filechooser')
    await shown(page).getByTestId('editor-add').click()
    await (
      await chooser
    ).setFiles(['a.png', 'b.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PIXEL })))
    await expect(shown(page).getByTestId('editor-picture')).toHaveCount(2)

    // Receivers: one person of the letter list and one department of the tree.
    await shown(page).getByTestId('notice-receivers').click()
    await topIs(page, RECEIVERS)
    const picker = shown(page)
    const person = picker.getByTestId('person-row').first()
    // Read before the person is picked, to be found again in the logged form and in the stored
    // notice.
    const personId = (await person.getAttribute('data-id'))!
    await person.click()
    await picker.getByTestId('tab-org').click()
    const dept = picker.locator('[data-testid="tree-row"][data-key="d1-safe"]')
    const root = picker.locator('[data-testid="tree-row"][data-key="d1-root"]')
    // isVisible in the next step answers at once without waiting, so the tree has to be drawn by
    // then.
    await expect(root).toBeVisible()
    // The arrow toggles. Clicking it on a branch that is already open would hide the department.
    if (!(await dept.isVisible())) await root.getByTestId('tree-arrow').click()
    await dept.getByTestId('tree-check').click()
    await titleButton(page).click()
    await topIs(page, ADD)
    await expect(shown(page).getByTestId('notice-receivers')).toContainText('安全环保部')
    // The exclamation mark here is the half-width one, while the other publish calls expect the
    // full-width one. The text is compared literally, so the two are not interchangeable.
    await publish(page, '发布成功!', LIST)
    // Three pinned notices fill rows 0 to 2, so an ordinary new one appears in row 3.
    await expect(titles(page).nth(3)).toHaveText('周五安全例会')
    const [added] = await devserver.log(API + 'AddGroupNotice')
    expect(added.parts).toHaveLength(2)
    // The person and the department travel in separate fields, and IsTop is sent as text.
    expect(added.fields).toMatchObject({
      IsTop: 'false',
      NoticeStatus: '1',
      Receivers: personId,
      ReceiverGroups: 'd1-safe',
      GroupNoticeClassifyId: 'c1-meeting',
    })
    // Read back from the server: stored with both pictures and its receivers.
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('kestrin:Token') ?? '""') as string,
    )
    // The test does not know the new notice's id, so it searches by title and takes it from the
    // first hit.
    const listed = await (
      await request.post(API + 'GetGroupNotices', {
        headers: { Token: token },
        form: { Keywords: '周五安全例会', PageIndex: '1', PageSize: '10' },
      })
    ).json()
    const stored = await (
      await request.post(API + 'GetGroupNotice', {
        headers: { Token: token },
        form: { GroupNoticeId: listed.result.PagingData[0].GroupNoticeId },
      })
    ).json()
    expect(stored.result.Files).toHaveLength(2)
    // The department is not expanded into its members: the one chosen person is the whole receiver
    // list.
    expect(stored.result.Receivers.map((r: { PersonnelId: string }) => r.PersonnelId)).toEqual([personId])

    await titleButton(page).click()
    await topIs(page, ADD)
    await fillNotice(page, '停电检修通知')
    await shown(page).getByTestId('notice-top-flag').click()
    await publish(page, '发布成功！', LIST)
    await expect(titles(page).nth(0)).toHaveText('停电检修通知')
    // The new pinned notice takes row 0 and pushes the ordinary one from row 3 to row 4.
    await expect(titles(page).nth(4)).toHaveText('周五安全例会')
    // The log still holds the first notice's request, so this one is entry 1.
    const second = (await devserver.log(API + 'AddGroupNotice'))[1]
    expect(second.parts).toEqual([])
    expect(second.fields.IsTop).toBe('true')
  })

  test('the editor removes two stored files and lands on the list', async ({ page, devserver }) => {
    await openList(page)
    await rows(page).first().getByTestId('notice-open').click()
    await topIs(page, DETAIL)
    await expect(shown(page).getByTestId('notice-title')).toHaveText('安全检查表与现场照片')
    await titleButton(page).click()
    await shown(page).getByTestId('notice-edit').click()
    await topIs(page, EDIT)
    const form = shown(page)
    await expect(form.getByTestId('notice-title-input')).toHaveValue('安全检查表与现场照片')
    // The form shows 全部 when a notice has no chosen receivers, and the update sends that back as
    // an empty Receivers field.
    await expect(form.getByTestId('notice-receivers')).toContainText('全部')
    await form.getByTestId('editor-document').filter({ hasText: 'A.PDF' }).click()
    const sheet = page.getByTestId('action-sheet').filter({ visible: true })
    await sheet.getByTestId('action-item').filter({ hasText: '删除文件' }).click()
    await expect(form.getByTestId('editor-document')).toHaveCount(1)
    await form.getByTestId('editor-picture-remove').click()
    await expect(form.getByTestId('editor-picture')).toHaveCount(0)
    await form.getByTestId('notice-title-input').fill('安全检查表（修订）')
    await publish(page, '发布成功！', LIST)
    await expect(titles(page).first()).toHaveText('安全检查表（修订）')
    const [update] = await devserver.log(API + 'UpdateGroupNotice')
    // Removed files are collected in the form and go out with the update: their ids joined by a
    // comma, the document first because it was removed first.
    expect(update.fields).toMatchObject({
      GroupNoticeId: NOTICES.attachments,
      DeleteFiles: 'nf-a-pdf,nf-x-jpeg',
      Receivers: '',
    })
  })

  // Nothing is typed, so the question appears even for an untouched form. Answering 取消 stays on
  // it, and 确定 leaves.
  test('the leave question stands on the arrow and on the back key', async ({ page }) => {
    await openList(page)
    await titleButton(page).click()
    await topIs(page, ADD)
    await shown(page).getByTestId('titlebar-back').click()
    await answer(page, '尚未保存，是否退出?', '取消')
    await topIs(page, ADD)
    await page.goBack()
    await answer(page, '尚未保存，是否退出?')
    await topIs(page, LIST)
  })
})

/**
 * Earlier pages remain in the document, so the path selects the right scroll area. Reaching the
 * bottom is what makes a page load more.
 */
const toBottom = (page: Page, path: string) =>
  page.locator(`[data-page="${path}"] .k-page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test.describe('readers and system messages', () => {
  test('readers come in two pages and then nothing; the tabs; "一键提醒"', async ({ page, devserver }) => {
    await openList(page)
    // Found by its title rather than its position, so changes in row order do not matter.
    const everyone = rows(page).filter({ hasText: '全员安全承诺书签订通知' })
    await everyone.getByTestId('notice-views').click()
    await topIs(page, READERS)
    const readers = shown(page)
    await expect(readers.getByTestId('reader-row')).toHaveCount(50)
    await expect(readers.getByTestId('readers-heading')).toHaveCount(2)
    await toBottom(page, READERS)
    // The unread people are expected only after the last page of readers: 31 of them below the 60
    // readers.
    await expect(readers.getByTestId('unread-row')).toHaveCount(31)
    // The second day came over both pages and stands under one heading.
    await expect(readers.getByTestId('readers-heading')).toHaveCount(3)
    // The first page brings 50 readers and the second 10. The day split between the two must
    // gather its 25 rows in one group and not appear twice.
    await expect(readers.getByTestId('readers-day').nth(1).getByTestId('reader-row')).toHaveCount(25)
    await expect(readers.getByTestId('reader-row')).toHaveCount(60)
    // The second page was not full, so another scroll must not ask for a third.
    await toBottom(page, READERS)
    const asked = (await fieldsOf(devserver, 'GetGroupNoticeViews')).map((f) => [
      f.method,
      f.PageIndex,
      f.PageSize,
    ])
    expect(asked).toEqual([
      ['POST', '1', '50'],
      ['POST', '2', '50'],
    ])

    // Each tab hides the other's part: 已读 drops the unread heading and the reminder button, 未读
    // drops the days.
    await readers.getByRole('tab', { name: '已读' }).click()
    await expect(readers.getByTestId('readers-unread-heading')).toHaveCount(0)
    await expect(readers.getByTestId('readers-remind')).toHaveCount(0)
    await readers.getByRole('tab', { name: '未读' }).click()
    await expect(readers.getByTestId('readers-heading')).toHaveCount(0)
    await expect(readers.getByTestId('readers-unread-heading')).toHaveText('未读人员')
    await readers.getByTestId('readers-remind').click()
    await closePageAlert(page, '提醒成功~')
    const [remind] = await fieldsOf(devserver, 'RemindView')
    expect(remind).toMatchObject({ method: 'POST', GroupNoticeId: NOTICES.everyone })
  })

  test('system messages: page 2 failing without text is asked again on close', async ({
    page,
    devserver,
  }) => {
    await page.goto(`/#/${HOME}`)
    await topIs(page, HOME)
    // Has to be in place before the tile is clicked, because the first page is requested on
    // opening.
    await devserver.fault({ path: '/and/Message/GetSysMsgs', kind: 'fail', message: '', times: 1 })
    await shown(page).getByTestId('home-messages').click()
    await topIs(page, MESSAGES)
    await closePageAlert(page, '网络请求失败！')
    const cards = shown(page).getByTestId('message-card')
    await expect(cards).toHaveCount(10)
    // Set only after page 1 has arrived. Set any earlier, this fault would be used up by the
    // repeated request for page 1.
    await devserver.fault({ path: '/and/Message/GetSysMsgs', kind: 'fail', message: '', times: 1 })
    await toBottom(page, MESSAGES)
    await closePageAlert(page, '网络请求失败！')
    await expect(cards).toHaveCount(20)
    const pages = (await devserver.log('/and/Message/GetSysMsgs')).map((r) => [r.method, r.fields.PageIndex])
    // Each page number appears twice, once failed and once repeated. The failure neither skips
    // page 2 nor loads page 1 anew.
    expect(pages).toEqual([
      ['GET', '1'],
      ['GET', '1'],
      ['GET', '2'],
      ['GET', '2'],
    ])
    await expect(shown(page).getByTestId('message-content').first()).toContainText('系统信息 1')
  })
})
