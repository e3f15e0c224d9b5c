/*
 * Drives the check-item page in the browser against the dev server and follows an item from typing
 * to the stored record. Expected ids and names are fetched through api() with the test's own
 * session, so they come from the server's current data. The first test saves twice and compares
 * three views of one report: the JSON that was sent, the ids shown on the page and the rows the
 * server returns. The second fills an item from the template picker and follows it to the
 * explanation page.
 */
import { createCanvas } from '@napi-rs/canvas'
import { expect, test, type Page, type Session } from './support/test'
import { alertPopup, shown, topIs } from './support/pages'

const HOST = 'dev/checkitem/checkitem'
const WATERMARK = 'pages/common/watermarkphoto/watermarkphoto'

interface ItemRow {
  SecCheckItemId: string
  SecCheckItemName: string
  PeerSort: number
  Results: {
    SecCheckItemResultId: string
    Result: string
    CheckStatus: number
    Files: { FileId: string }[]
  }[]
}

function picture(): Buffer {
  const canvas = createCanvas(320, 240)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#3a7d44'
  ctx.fillRect(0, 0, 320, 240)
  return canvas.toBuffer('image/png')
}

/** The server's answer to one API call, made with the test's session: the item batches are posted, the trees got. */
async function api<T>(page: Page, session: Session, action: string, fields: Record<string, string>) {
  const headers = { Token: session.token, CurrentGroup: session.group }
  const res =
    action === 'GetSecCheckItems'
      ? await page.request.post(`/and/SecCheck/${action}`, { headers, form: fields })
      : await page.request.get(`/and/SecCheck/${action}`, { headers, params: fields })
  return ((await res.json()) as { result: T }).result
}

test.use({ signedIn: true })

test('an item with two results and an uploaded photo is saved and comes back with its server ids', async ({
  page,
  session,
  devserver,
}) => {
  // The page is opened with one real id, the first child of the first root, and the load state
  // below has to report one item for it.
  const props = await api<{ Childs: { Id: string }[] }[]>(page, session, 'GetSecCheckPropTree', {})
  await page.goto(`/#/${HOST}?SecCheckPropIds=${props[0].Childs[0].Id}`)
  await topIs(page, HOST)
  const host = shown(page)
  await expect(host.getByTestId('load-state')).toHaveText('已加载 1 项')

  // The item's text, typed by hand after the choice sheet.
  const item = host.getByTestId('check-item')
  await item.getByTestId('item-choice').click()
  await page.getByTestId('action-item').filter({ hasText: '手动输入' }).click()
  await item.getByTestId('item-text').fill('消防通道')

  // Two results, the first with a photo from the watermark photo page.
  await item.getByTestId('result-text').first().fill('通道畅通')
  await item.getByTestId('result-add').click()
  await expect(item.getByTestId('result-delete')).toHaveCount(2)
  const second = item.getByTestId('check-result').nth(1)
  await second.getByTestId('result-text').fill('堆放杂物')
  // The status is picked by its caption. The server returns it as CheckStatus 1, while the
  // untouched first result comes back as 0.
  await second.getByTestId('result-status').filter({ hasText: '口头警告' }).click()
  await second.getByTestId('result-remark').fill('立即清理')

  const first = item.getByTestId('check-result').first()
  await first.getByTestId('qon-img-add').click()
  await topIs(page, WATERMARK)
  // The wait starts before the click that opens the chooser and is awaited after it; an event
  // fired before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser')
  // The watermark page has a qon-img-add button too, so this one is looked up on the page now
  // shown, not inside the result.
  await shown(page).getByTestId('qon-img-add').click()
  await (await chooser).setFiles([{ name: 'image.png', mimeType: 'image/png', buffer: picture() }])
  await expect(shown(page).getByTestId('qon-img-thumb')).toHaveCount(1)
  await shown(page).getByTestId('save-plain').click()
  await topIs(page, HOST)
  await expect(first.getByTestId('qon-img-thumb')).toHaveCount(1)
  await expect(first.getByTestId('result-photos-title')).toHaveText('上传图片（1/20）')

  await host.getByTestId('save').click()
  await expect(alertPopup(page)).toContainText('保存检查报告成功！')
  await alertPopup(page).locator('.qon-dialog__ok').click()

  // What was sent: the report, one new item and both new results, the photo linked to the first.
  const [sent] = await devserver.log('/and/SecCheck/SaveSecCheck')
  const set = JSON.parse(sent.fields.SecCheckJson)
  const [upload] = await devserver.log('/and/File/WatermarkImgs')
  // An empty log would leave upload undefined, so this is the check that a photo was sent at all.
  expect(upload).toBeDefined()
  expect(set.Items).toHaveLength(1)
  expect(set.Items[0]).toMatchObject({ ClientId: 'C2', SecCheckItemName: '消防通道', TemplateItemIds: '' })
  expect(set.Items[0].Results.map((r: { ClientId: string }) => r.ClientId)).toEqual([
    'C3',
    expect.any(String),
  ])
  // Files holds bare ids in the sent JSON but objects with a FileId in the returned rows, hence
  // the mapping further down.
  const photoId: string = set.Items[0].Results[0].Files[0]
  expect(photoId).toBeTruthy()

  // The ids the reply gave are in the records on screen, and the server hands them back.
  const reportId = (await host.getByTestId('report-id').textContent())!.trim()
  expect(reportId).not.toBe('')
  const onScreen = JSON.parse((await host.getByTestId('record-ids').textContent())!)
  // A page of 30 leaves room for surplus rows, so the length of 1 below means that the report
  // holds no duplicate item.
  const rows = await api<ItemRow[]>(page, session, 'GetSecCheckItems', {
    SecCheckId: reportId,
    PeerSort: '-1',
    PageSize: '30',
  })
  expect(rows).toHaveLength(1)
  expect(onScreen).toEqual([
    {
      item: rows[0].SecCheckItemId,
      results: rows[0].Results.map((r) => ({
        result: r.SecCheckItemResultId,
        files: r.Files.map((f) => f.FileId),
      })),
    },
  ])
  expect(rows[0].SecCheckItemName).toBe('消防通道')
  expect(rows[0].Results.map((r) => [r.Result, r.CheckStatus, r.Files.map((f) => f.FileId)])).toEqual([
    ['通道畅通', 0, [photoId]],
    ['堆放杂物', 1, []],
  ])

  // A second save with nothing changed sends no items.
  await host.getByTestId('save').click()
  // The first pop-up was confirmed earlier, so this text belongs to the second save; waiting for
  // it lets the save finish before the log is read.
  await expect(alertPopup(page)).toContainText('保存检查报告成功！')
  const [, again] = await devserver.log('/and/SecCheck/SaveSecCheck')
  // The second save carries the id of the first report. The empty arrays must match exactly, since
  // toMatchObject also compares array lengths.
  expect(JSON.parse(again.fields.SecCheckJson)).toMatchObject({
    SecCheckId: reportId,
    Items: [],
    DeleteFiles: [],
  })
})

interface TreeNode {
  Id: string
  Name: string
  Childs: TreeNode[]
}

test('"检查项选择" takes two template items from the picker; the explanation icon opens them', async ({
  page,
  session,
}) => {
  const templates = await api<TreeNode[]>(page, session, 'GetTemplateTree', {})
  const general = templates.find((n) => n.Name === '通用检查')!
  const fire = general.Childs.find((n) => n.Name === '消防安全检查表')!
  const [first, second] = await api<TreeNode[]>(page, session, 'GetTemplateItemTree', { TemplateId: fire.Id })

  await page.goto(`/#/${HOST}`)
  await topIs(page, HOST)
  // Locators are looked up again at each use, so item still works after the picker has been opened
  // and left.
  const item = shown(page).getByTestId('check-item')
  await expect(item.getByTestId('item-text')).toHaveCount(0)
  await item.getByTestId('item-choice').click()
  await page.getByTestId('action-item').filter({ hasText: '检查项选择' }).click()
  await topIs(page, 'pages/safetyCheck/xzjcx/xzjcx')
  // The page and the drawer both use tree-row, so each gets its own helper with its own scope.
  const row = (id: string) => shown(page).locator(`[data-testid="tree-row"][data-key="${id}"]`)
  await row(general.Id).click()
  await row(fire.Id).click()
  const drawerRow = (id: string) =>
    page.getByTestId('side-drawer').locator(`[data-testid="tree-row"][data-key="${id}"]`)
  await drawerRow(first.Id).getByTestId('tree-check').click()
  await drawerRow(second.Id).getByTestId('tree-check').click()
  await page.getByTestId('drawer-confirm').click()

  await topIs(page, HOST)
  // The picked items are joined one per line and numbered from 1, so two picks give "1、" and "2、"
  // with a line break between them.
  await expect(item.getByTestId('item-text')).toHaveValue(`1、${first.Name}\n2、${second.Name}`)
  await expect(item.getByTestId('item-choice')).toContainText('检查项选择')
  await item.getByTestId('item-explain').click()
  await topIs(page, 'pages/safetyCheck/check_explain2/check_explain2')
  await expect(shown(page).getByText(`1、${first.Name}`)).toBeVisible()
  await expect(shown(page).getByText(`2、${second.Name}`)).toBeVisible()
})
