/*
 * Drives the app's document pages in a browser: the enterprise archive, the knowledge library, and
 * archiving a check report into a folder. Most tests act through the screen, then read the dev
 * server's request log, so a step is checked both by what is drawn and by what was sent. Pages
 * opened earlier stay in the DOM as further `section[data-page]` elements, which is why the
 * helpers search inside `shown(page)` and why `openFolder` can count sections. A folder's id is
 * not written down in most tests but taken from the newest level request, so that read has to
 * follow the opening of the folder directly.
 */
import { createCanvas } from '@napi-rs/canvas'
import { expect, test, type Devserver, type LoggedRequest, type Page } from './support/test'
import { alertPopup, HOME, shown, topIs } from './support/pages'

const ARCHIVE = 'pages/safetyCheck/document_space/document_space'
const ARCHIVE_SEARCH = 'pages/safetyCheck/document_space/all_documents/all_documents'
const ARCHIVE_TO = 'pages/safetyCheck/document_space/archive_to/archive_to'
const LIBRARY = 'pages/document/knowledge_library/knowledge_library'
const LIBRARY_SEARCH = 'pages/document/all_documents/all_documents'
const NET_DISK = 'pages/document/document'
const DETAIL = 'pages/safetyCheck/aqjcbg/aqjcbg'
const VIEWPDF = 'pages/file/viewpdf'
const GET_FILES = '/and/EnterpriseFile/GetFiles'
const ADD_FILES = '/and/EnterpriseFile/AddFiles'
const EXPORT = '/and/SecCheck/ExportToFolder'
const GROUP_2 = 'g2000000000000000000000000000002'
/**
 * The padding gives 28 zeros and a 4, so with its three-character prefix the id is 32 characters
 * long.
 */
const REPORT = 'sc1' + String(4).padStart(29, '0')

// Set outside any `describe`, so it applies to every test in the file.
test.use({ signedIn: true })

/**
 * These are functions and not stored locators, so `shown(page)` is worked out again at each call,
 * after folders have opened or closed.
 */
const crumbs = (page: Page) => shown(page).getByTestId('folder-crumbs')
const folders = (page: Page) => shown(page).getByTestId('folder-row')
const files = (page: Page) => shown(page).getByTestId('file-row')
/**
 * Jumping to the end of the body is what makes a list ask for its next page. The helper does not
 * wait for the new rows; callers follow it with an assertion that does.
 */
const toBottom = (page: Page) =>
  shown(page)
    .locator('.k-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
/** The fields a request carried, without the one every request of the app carries. */
const sent = (r: LoggedRequest) => {
  // Taking the shared field out lets callers compare the rest with `toEqual`, where an extra or a
  // missing field fails. The logged entry itself stays unchanged, because the rest pattern builds
  // a new object.
  const { from_platform: _platform, ...fields } = r.fields
  return fields
}
const dialog = (page: Page) => page.getByTestId('brenik-confirm-text').filter({ visible: true })

/**
 * Opens a folder from the page now shown. Each level is one more instance of the same page, so the
 * route alone can't tell that a folder opened; the section count going up by one does, for example
 * from 1 at the root to 2. Pass `path` for pages other than the archive, or the count is taken of
 * the wrong sections.
 */
async function openFolder(page: Page, name: string, path = ARCHIVE) {
  // `count()` reads once without retrying, so it has to run before the click; read later, it might
  // already include the new page.
  const before = await page.locator(`section[data-page="${path}"]`).count()
  // `hasText` matches part of the row's text, and the click fails if two rows match, so the name
  // must fit one row of the level.
  await folders(page).filter({ hasText: name }).click()
  await expect(page.locator(`section[data-page="${path}"]`)).toHaveCount(before + 1)
  await expect(crumbs(page)).toContainText(name)
}

/**
 * Encodes a real 64 by 48 PNG in one colour, so two colours give two uploads with different bytes.
 */
function picture(colour: string): Buffer {
  const canvas = createCanvas(64, 48)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = colour
  ctx.fillRect(0, 0, 64, 48)
  return canvas.toBuffer('image/png')
}

/**
 * A bare PDF skeleton without pages. It is only uploaded in these tests and not opened in the
 * viewer.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n')

/**
 * Needs the add layer to be open already, and passes all of `chosen` to one file chooser, so the
 * files count as a single choice.
 */
async function chooseFiles(
  page: Page,
  entry: string,
  chosen: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // the click is what opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByTestId('archive-add-layer').getByText(entry).click()
  await (await chooser).setFiles(chosen)
}

/** The level requests of a folder, as the server logged them. */
const levelAsked = async (devserver: Devserver, FolderId: string) =>
  (await devserver.log(GET_FILES)).filter((r) => r.fields.FolderId === FolderId)

test.describe('enterprise archive', () => {
  test('from the home tile: the root, a folder with "&", a new folder and uploads', async ({
    page,
    devserver,
  }) => {
    await page.goto('/')
    await topIs(page, HOME)
    await page.getByTestId('tile-一企一档').click()
    await topIs(page, ARCHIVE)
    await expect(folders(page).filter({ hasText: 'A&B' })).toBeVisible()
    const [root] = await devserver.log(GET_FILES)
    expect(root.method).toBe('GET')
    expect(sent(root)).toEqual({ KeyWords: '', PageIndex: '1', PageSize: '20', FolderId: '' })
    await expect(crumbs(page)).toHaveText('文档')
    // An absence check passes at first look, so it comes after the rows and the breadcrumb have
    // been seen; the root offers no add button.
    await expect(shown(page).getByTestId('archive-add')).toHaveCount(0)

    await openFolder(page, 'A&B')
    // The whole text is compared, so an ampersand shown as an entity, or cut off on the way
    // through the URL, fails here.
    await expect(crumbs(page)).toHaveText('文档 > A&B')
    // The newest level request is that of the folder just opened. The id taken from it is what the
    // new folder, the uploads and the final read-back are compared with.
    const folderId = (await devserver.log(GET_FILES)).at(-1)!.fields.FolderId
    expect(folderId).not.toBe('')

    // A new folder: an empty name keeps the dialog, "新目录" posts the three fields.
    await shown(page).getByTestId('archive-add').click()
    await shown(page).getByTestId('archive-add-layer').getByText('新建文件夹').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(alertPopup(page)).toContainText('请输入文件夹名称')
    // Closing the alert must leave the dialog underneath in place, because the name is typed into
    // that same dialog next.
    await alertPopup(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByTestId('brenik-confirm-text-input').fill('新目录')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(folders(page).last()).toContainText('新目录')
    // The time is matched by its shape and not its value, so the test doesn't depend on when it
    // runs.
    await expect(folders(page).last()).toContainText(/王小明 \d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    const [made] = await devserver.log('/and/EnterpriseFile/AddFolder')
    expect(made.method).toBe('POST')
    expect(sent(made)).toEqual({ ParentFolderId: folderId, FolderName: '新目录', FileInModule: '0' })

    // Two album pictures, then a PDF: each one multipart; the layer stays open.
    await shown(page).getByTestId('archive-add').click()
    await chooseFiles(page, '从相册选择', [
      { name: 'a.png', mimeType: 'image/png', buffer: picture('#3a7d44') },
      { name: 'b.png', mimeType: 'image/png', buffer: picture('#a4532f') },
    ])
    // Waiting for both rows before choosing the PDF keeps the two uploads in a known order in the
    // log.
    await expect(files(page)).toHaveCount(2)
    await chooseFiles(page, '从相册选择', [{ name: '规程.pdf', mimeType: 'application/pdf', buffer: PDF }])
    await expect(files(page)).toHaveCount(3)
    // The chooser names every chosen file afresh; the server keeps that name and its type.
    await expect(files(page).last()).toContainText(/\.pdf王小明/)
    await expect(shown(page).getByTestId('archive-add-layer')).toBeVisible()
    const uploads = await devserver.log(ADD_FILES)
    // The pictures travel together as one request of 2 parts and the PDF as one of 1. A request
    // per picture would log three entries of 1 part each.
    expect(uploads.map((u) => [sent(u), u.parts.length])).toEqual([
      [{ FolderId: folderId, FileInModule: '0' }, 2],
      [{ FolderId: folderId, FileInModule: '0' }, 1],
    ])

    await shown(page).getByTestId('archive-add-layer').getByText('从文件管理器选择').click()
    await expect(page.getByText('该功能尚未开放')).toBeVisible()
    await shown(page).getByTestId('archive-add-close').click()
    await expect(shown(page).getByTestId('archive-add')).toBeVisible()

    // Read back: the folder holds what was added.
    const level = await page.request.get(
      `${GET_FILES}?KeyWords=&PageIndex=1&PageSize=20&FolderId=${folderId}`,
      {
        headers: { Token: await token(page) },
      },
    )
    // This answer comes straight from the server, so a row that existed on the screen alone would
    // not pass the checks below.
    const result = (await level.json()).result
    expect(result.Folders.map((f: { FolderName: string }) => f.FolderName)).toEqual(['新目录'])
    // Two pictures and one PDF make 3.
    expect(result.Files.TotalRecordCount).toBe(3)
  })

  test('a PDF row opens the PDF viewer; the breadcrumb goes back by its count', async ({
    page,
    devserver,
  }) => {
    await page.goto(`/#/${ARCHIVE}`)
    await topIs(page, ARCHIVE)
    await openFolder(page, '制度文件')
    await openFolder(page, '安全制度')
    await openFolder(page, '消防')
    await expect(crumbs(page)).toHaveText('文档 > 制度文件 > 安全制度 > 消防')
    // Tapping the crumb of the current folder must do nothing. The root and three folders make 4
    // stacked pages; the next tap, one crumb up, leaves the 3 asserted below. Had this tap gone
    // back too, the count would be lower.
    await crumbs(page).getByText('> 消防').click()
    await crumbs(page).getByText('> 安全制度').click()
    await expect(page.locator(`section[data-page="${ARCHIVE}"]`)).toHaveCount(3)
    await openFolder(page, '消防')
    // With four pages stacked again, the first crumb has to go back three at once, leaving the
    // root's single section.
    await crumbs(page).getByText('文档').click()
    await expect(page.locator(`section[data-page="${ARCHIVE}"]`)).toHaveCount(1)
    await expect(crumbs(page)).toHaveText('文档')

    await files(page).filter({ hasText: '安全生产责任制.pdf' }).click()
    await topIs(page, VIEWPDF)
    const [preview] = await devserver.log('/and/EnterpriseFile/GetPdfPreview')
    expect(preview.method).toBe('POST')
    // The file id belongs to the server's data, so only its type is checked.
    expect(sent(preview)).toEqual({ FileId: expect.any(String), FileInModule: '0' })
  })

  test('a folder of 45 pages by 20 and asks nothing past its last page', async ({ page, devserver }) => {
    await page.goto(`/#/${ARCHIVE}`)
    await topIs(page, ARCHIVE)
    await openFolder(page, '检查记录')
    const folderId = (await devserver.log(GET_FILES)).at(-1)!.fields.FolderId
    // With pages of 20, the 45 files arrive as 20, 20 and 5, so the row count goes 20, 40, 45.
    // Each count is awaited before the next scroll, so that one scroll stands for one page.
    await expect(files(page)).toHaveCount(20)
    await toBottom(page)
    await expect(files(page)).toHaveCount(40)
    await toBottom(page)
    await expect(files(page)).toHaveCount(45)
    await toBottom(page)
    await expect(files(page).last()).toContainText('检查记录45.pdf')
    // The root's own request is in the same log with page 1. Filtering by folder id keeps it out
    // of the list of pages compared below.
    const asked = await levelAsked(devserver, folderId)
    expect(asked.map((r) => r.fields.PageIndex)).toEqual(['1', '2', '3'])
  })

  test('the archive search finds by name and previews with FileInModule 0', async ({ page, devserver }) => {
    await page.goto(`/#/${ARCHIVE}`)
    await topIs(page, ARCHIVE)
    await shown(page).getByTestId('titlebar-button-0').click()
    await topIs(page, ARCHIVE_SEARCH)
    // The search page lists nothing until a query is entered.
    await expect(files(page)).toHaveCount(0)
    const input = shown(page).getByTestId('search-input')
    await expect(input).toHaveAttribute('placeholder', '按文档名称查询')
    await input.fill('检查记录0')
    await input.press('Enter')
    // Nine hits fit the two-digit numbering of the 45 records: 01 to 09 contain the text searched
    // for, 10 to 45 do not.
    await expect(files(page)).toHaveCount(9)
    // The search uses the same endpoint as the folder levels, so the newest entry of that log is
    // the query just typed.
    expect(sent((await devserver.log(GET_FILES)).at(-1)!)).toEqual({
      KeyWords: '检查记录0',
      FolderId: '',
      PageIndex: '1',
      PageSize: '20',
    })
    await files(page).first().click()
    await topIs(page, VIEWPDF)
    expect((await devserver.log('/and/EnterpriseFile/GetPdfPreview'))[0].fields.FileInModule).toBe('0')
  })
})

/**
 * Reads the app's token for requests the tests make themselves, which don't pass through the app's
 * code. It is stored as JSON, hence the parse; with no entry, the fallback parses to an empty
 * string. Local storage belongs to an origin, so the page must already have loaded the app.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kestrin:Token') ?? '""') as string)
}

test.describe('knowledge library', () => {
  test('the root lists the newest documents, and the bottom pages only them', async ({ page, devserver }) => {
    await page.goto('/')
    await topIs(page, HOME)
    await page.getByTestId('tile-知识库').click()
    await topIs(page, LIBRARY)
    // The heading gives the total, 25, while only the first 20 rows are drawn further down.
    await expect(shown(page).getByTestId('newest-heading')).toHaveText('最新资料(25)')
    await expect(crumbs(page)).toHaveText('知识')
    const [first] = await devserver.log('/and/File/GetNewPublicFiles')
    expect([first.method, sent(first)]).toEqual(['GET', { PageIndex: '1', PageSize: '20' }])
    // `toMatchObject` ignores other fields. The library asks with `FileInModule` 5, where the
    // archive's requests carry 0.
    expect((await devserver.log('/and/File/GetFiles'))[0].fields).toMatchObject({
      FileInModule: '5',
      FolderId: '',
    })
    await expect(shown(page).getByTestId('newest-row')).toHaveCount(20)
    await toBottom(page)
    await expect(shown(page).getByTestId('newest-row')).toHaveCount(25)
    expect((await devserver.log('/and/File/GetNewPublicFiles')).map((r) => r.fields.PageIndex)).toEqual([
      '1',
      '2',
    ])
    // Still the single request from opening the page: the scroll fetched page 2 of the newest
    // documents and left the folder level alone.
    expect(await devserver.log('/and/File/GetFiles')).toHaveLength(1)

    // The search sends store 5 with no folder.
    await shown(page).getByTestId('titlebar-button-0').click()
    await topIs(page, LIBRARY_SEARCH)
    const input = shown(page).getByTestId('search-input')
    await input.fill('制度')
    await input.press('Enter')
    await expect(files(page)).toHaveCount(1)
    expect((await devserver.log('/and/File/GetFiles')).at(-1)!.fields).toMatchObject({
      FileInModule: '5',
      KeyWords: '制度',
      FolderId: '',
    })
  })

  test('inside a folder there is no newest box and the bottom pages the level', async ({
    page,
    devserver,
  }) => {
    await page.goto(`/#/${LIBRARY}`)
    await topIs(page, LIBRARY)
    await openFolder(page, '事故案例', LIBRARY)
    await expect(crumbs(page)).toHaveText('知识 > 事故案例')
    await expect(shown(page).getByTestId('newest-files')).toHaveCount(0)
    await expect(files(page)).toHaveCount(20)
    await toBottom(page)
    await expect(files(page)).toHaveCount(23)
    // Drops the root's request, so the pairs below are the folder's own two pages: 20 rows, then
    // the remaining 3.
    const level = (await devserver.log('/and/File/GetFiles')).filter((r) => r.fields.FolderId !== '')
    expect(level.map((r) => [r.fields.FileInModule, r.fields.PageIndex])).toEqual([
      ['5', '1'],
      ['5', '2'],
    ])
    // That one request came from the root page; opening the folder must not add a second.
    expect(await devserver.log('/and/File/GetNewPublicFiles')).toHaveLength(1)
  })

  test('group 2 has no newest documents', async ({ page }) => {
    // Arguments are evaluated before the post goes out, so the inline function first loads the
    // home page and reads the token there. Sent before the page has loaded, the request would have
    // no token to carry.
    const switched = await page.request.post('/and/Group/SetCurrentBaseGroup', {
      headers: {
        Token: await (async () => {
          await page.goto('/')
          await topIs(page, HOME)
          return token(page)
        })(),
      },
      form: { GroupId: GROUP_2 },
    })
    expect((await switched.json()).code).toBe(200)
    // Changing only the hash moves the running app to the page without reloading the document.
    await page.evaluate(() => (location.hash = '#/pages/document/knowledge_library/knowledge_library'))
    await topIs(page, LIBRARY)
    // An array expectation also fixes the number of rows, so exactly one folder may be listed.
    await expect(folders(page)).toHaveText([/物流规范/])
    await expect(shown(page).getByTestId('newest-heading')).toHaveText('最新资料(0)')
  })

  test('back from the net-disk page the tab bar shows again', async ({ page, devserver }) => {
    await page.goto('/')
    await topIs(page, HOME)
    await expect(page.getByTestId('tabbar')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/pages/document/document'))
    await topIs(page, NET_DISK)
    await expect(page.getByTestId('tabbar')).toBeHidden()
    // The log is read by a plain call that doesn't retry, so the count is polled until the page's
    // request has arrived.
    await expect.poll(async () => (await devserver.log('/and/File/GetFileUseLogs')).length).toBe(1)
    await shown(page).getByTestId('net-disk-entry').first().click()
    await topIs(page, LIBRARY)
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, NET_DISK)
    // A second request shows that the page asks for its logs again when it comes back into view,
    // not just when first opened.
    await expect.poll(async () => (await devserver.log('/and/File/GetFileUseLogs')).length).toBe(2)
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, HOME)
    await expect(page.getByTestId('tabbar')).toBeVisible()
  })
})

test.describe('archive a check report', () => {
  test('from the report detail, three deep, a failed archive then a retry; the report lists in the folder', async ({
    page,
    devserver,
  }) => {
    await page.goto(`/#/${DETAIL}?SecCheckId=${REPORT}`)
    await topIs(page, DETAIL)
    // Waits for the report to be filled in before its menu is used.
    await expect(shown(page).getByTestId('report-no')).not.toBeEmpty()
    await shown(page).getByTestId('titlebar-button-0').click()
    await page
      .getByTestId('select-menu')
      .filter({ visible: true })
      .getByTestId('select-menu-row')
      .filter({ hasText: '归档' })
      .click()
    await topIs(page, ARCHIVE_TO)
    await expect(crumbs(page)).toHaveText('归档到')
    // Once rows are visible, the greyed button below reflects the root level and not a page that
    // is still loading.
    await expect(folders(page).first()).toBeVisible()

    // Greyed at the root: a tap asks nothing.
    await shown(page).getByTestId('archive-submit').click({ force: true })
    // The tap above is forced because Playwright would otherwise wait for the button to become
    // enabled.
    await expect(page.getByTestId('qon-confirm').filter({ visible: true })).toHaveCount(0)

    await openFolder(page, '制度文件', ARCHIVE_TO)
    await openFolder(page, '安全制度', ARCHIVE_TO)
    await openFolder(page, '消防', ARCHIVE_TO)
    const folderId = (await devserver.log(GET_FILES)).at(-1)!.fields.FolderId

    // The fault is spent on the first post: nothing clears it, yet the retry below succeeds.
    await devserver.fault({ path: EXPORT, kind: 'fail', message: '归档服务暂不可用', value: 500 })
    // A locator is looked up at each use, so this one serves both the first question and the one
    // asked on the retry.
    const question = page.getByTestId('qon-confirm').filter({ visible: true })
    await shown(page).getByTestId('archive-submit').click()
    await expect(question).toContainText('确定要归档到【消防】?')
    await question.getByRole('button', { name: '确定' }).click()
    await expect(alertPopup(page)).toContainText('归档服务暂不可用')
    await alertPopup(page).getByRole('button', { name: '确定' }).click()
    // A failed archive keeps the folder page open, so the retry needs no new walk through the
    // folders.
    await topIs(page, ARCHIVE_TO)

    await shown(page).getByTestId('archive-submit').click()
    await question.getByRole('button', { name: '确定' }).click()
    await expect(alertPopup(page)).toContainText('归档成功！')
    await alertPopup(page).getByRole('button', { name: '确定' }).click()
    await topIs(page, DETAIL)
    // Success has to close the root and the three folder pages together; returning by one level
    // would still leave sections here.
    await expect(page.locator(`section[data-page="${ARCHIVE_TO}"]`)).toHaveCount(0)

    const posts = await devserver.log(EXPORT)
    // Both attempts must carry the same fields, including the report id, which has to be passed
    // along from level to level down to the third folder.
    expect(posts.map((p) => [p.method, sent(p)])).toEqual([
      ['POST', { SecCheckId: REPORT, FileModel: '11', FolderId: folderId }],
      ['POST', { SecCheckId: REPORT, FileModel: '11', FolderId: folderId }],
    ])
    const level = await page.request.get(`${GET_FILES}?FolderId=${folderId}`, {
      headers: { Token: await token(page) },
    })
    const names = (await level.json()).result.Files.PagingData.map((f: { FileName: string }) => f.FileName)
    // The exact list shows that one file was added after the one already there, so the failed
    // attempt left nothing behind. The report's name is matched by its ending only.
    expect(names).toEqual(['消防器材检查表.pdf', expect.stringMatching(/检查报告\.pdf$/)])
  })

  test('"取消" leaves at once, and a folder made at the root opens', async ({ page, devserver }) => {
    await page.goto(`/#/${DETAIL}?SecCheckId=${REPORT}`)
    await topIs(page, DETAIL)
    // The function runs in the browser and can't see `REPORT`, so the id is passed as an argument.
    // Coming here from the detail page gives "取消" a page to return to.
    await page.evaluate(
      (id) => (location.hash = `#/pages/safetyCheck/document_space/archive_to/archive_to?SecCheckId=${id}`),
      REPORT,
    )
    await topIs(page, ARCHIVE_TO)
    await shown(page).getByTestId('archive-new-folder').click()
    await dialog(page).getByTestId('brenik-confirm-text-input').fill('年度归档')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(folders(page).last()).toContainText('年度归档')
    // Unlike the archive page's request, this one has no `FileInModule`, and `toEqual` would
    // reject it.
    expect(sent((await devserver.log('/and/EnterpriseFile/AddFolder'))[0])).toEqual({
      ParentFolderId: '',
      FolderName: '年度归档',
    })
    await openFolder(page, '年度归档', ARCHIVE_TO)
    await shown(page).getByTestId('archive-cancel').click()
    // Two levels are stacked by now, and one tap must leave both.
    await topIs(page, DETAIL)
    expect(await devserver.log(EXPORT)).toEqual([])
  })

  test('"归档" ignores taps while its request is out', async ({ page, devserver }) => {
    // The folder names travel as a JSON array in the query, and the breadcrumb is built from them,
    // so the test can start three levels deep without opening each folder. `URLSearchParams`
    // escapes the quotes and the Chinese text.
    const Location = JSON.stringify(['制度文件', '安全制度', '消防'])
    const query = new URLSearchParams({
      SecCheckId: REPORT,
      ParentFolderId: 'fd-g1-rules-safety-fire',
      Location,
    })
    await page.goto(`/#/${ARCHIVE_TO}?${query}`)
    await topIs(page, ARCHIVE_TO)
    await expect(crumbs(page)).toHaveText('归档到 > 制度文件 > 安全制度 > 消防')
    // Must be set before the button is tapped, or the request could be answered before the second
    // tap.
    const held = await devserver.hold(EXPORT)
    const question = page.getByTestId('qon-confirm').filter({ visible: true })
    await shown(page).getByTestId('archive-submit').click()
    await question.getByRole('button', { name: '确定' }).click()
    await held.reached()
    // The loading mask covers the page while the request is out; a tap that reaches the button anyway asks nothing.
    await shown(page).getByTestId('archive-submit').dispatchEvent('click')
    // Two drawn frames: a question the tap had opened would stand by now.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect(question).toHaveCount(0)
    await held.release()
    await expect(alertPopup(page)).toContainText('归档成功！')
    expect(await devserver.log(EXPORT)).toHaveLength(1)
  })
})
