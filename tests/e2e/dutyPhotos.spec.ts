/*
 * Follows photos and form values from the page into the logged requests and, for photos, on to
 * what the server then holds. New photos make a save multipart, removed stored ones travel as
 * RemoveFiles, and a successful save turns the grid into stored photos, so the order of edits and
 * saves decides what each request carries. The later tests cover the level, date presets and
 * required checks of the kinds without such photo edits. Saves run through a helper that waits for
 * the success alert, so the log is read after the reply.
 */
import { expect, test, type Devserver, type LoggedRequest, type Page } from './support/test'
import { colourPicture, shown } from './support/pages'
import { closeAlert, openTask, startAt, submit, valueOf } from './support/duty'

// The duty report kinds of leader research and team shift (with photos), online monitoring and
// department safety, walked from the hub's "测评指标" tile (demo data: controllers/IndSys/photoKinds.ts).
const ADD = '/and/IndSys/AddRpt'
const UPDATE = '/and/IndSys/UpdateRpt'
/**
 * The form requests this after a save, which lets the tests learn the new report's id from the
 * log; storedPhotos calls it directly.
 */
const DETAIL = '/and/IndSys/GetRptDetail'

/**
 * Fits only a save that should succeed. A refused one shows another alert, so the test for it
 * clicks the button itself.
 */
async function save(page: Page) {
  await shown(page).getByTestId('duty-save').click()
  await closeAlert(page, '保存成功！')
}

async function addPhotos(page: Page, count: number) {
  // Listening starts before the click and is awaited after it; the other way round the event could
  // pass unheard.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByTestId('photo-grid-add').click()
  // Each file gets its own grey: index 0 gives #111111, index 3 gives #777777. The digit stays
  // single up to index 4, so one call can make at most five valid colours.
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `p${i}.png`,
      mimeType: 'image/png',
      buffer: colourPicture(`#${String(i * 2 + 1).repeat(6)}`),
    })),
  )
}

const tiles = (page: Page) => shown(page).getByTestId('photo-grid-photo')
/**
 * Tests the start of the header only, because a boundary follows the type. A request without the
 * header counts as not multipart.
 */
const multipart = (r: LoggedRequest) => (r.headers['content-type'] ?? '').startsWith('multipart/form-data')

/** The stored report's photos, read back from the server as the app reads them. */
async function storedPhotos(devserver: Devserver, token: string, AffairId: string): Promise<string[]> {
  // Sent from the test process and not from the page, so the token that startAt returned has to be
  // put in the header here. The ids keep the server's order, which the tests rely on when they
  // compare by index.
  const res = await fetch(`${devserver.url}${DETAIL}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ AffairId }),
  })
  const reply = (await res.json()) as { result: { RptFiles: { FileId: string }[] } }
  return reply.result.RptFiles.map((f) => f.FileId)
}

test.describe('the leader research report with photos', () => {
  test('limits the grid, uploads new photos once, then removes a stored one once', async ({
    page,
    devserver,
  }) => {
    const { token } = await startAt(page, devserver)
    const form = await openTask(page, '领导安全研究新填报', 'pages/indsys/lzbg5/lzbg5')
    await expect(valueOf(shown(page), 'duty-date')).toHaveText('2024-3-5')
    await expect(valueOf(shown(page), 'duty-ResearchDate')).toHaveText('2024-3-5')

    // 4 photos leave 2 places: of 3 chosen, 2 come in; a full grid says so.
    await addPhotos(page, 4)
    await expect(tiles(page)).toHaveCount(4)
    await addPhotos(page, 3)
    await expect(tiles(page)).toHaveCount(6)
    await expect(form.getByTestId('photo-grid-add')).toBeVisible()
    // The add button stays visible on a full grid but answers with an alert. addPhotos can't be
    // used here, as it would wait for a file chooser.
    await form.getByTestId('photo-grid-add').click()
    await closeAlert(page, '请在删除一点！')
    // Runs with left at 6, 5, 4 and 3, expecting 5, 4, 3 and 2 tiles. Waiting for the count each
    // time makes sure the next click meets the redrawn grid.
    for (let left = 6; left > 2; left--) {
      await form.getByTestId('photo-grid-delete').first().click()
      await expect(tiles(page)).toHaveCount(left - 1)
    }

    await form.getByTestId('duty-ResearchTopic').fill('防汛')
    await save(page)
    const [added] = await devserver.log(ADD)
    expect(multipart(added)).toBe(true)
    // Just the two remaining photos are uploaded. The four deleted before the save were never
    // stored, so there is nothing to list in RemoveFiles.
    expect(added.parts).toHaveLength(2)
    expect(added.fields).toMatchObject({ Submit: 'false', RptNo: '2', RptDate: '2024-3-5' })
    expect(added.fields).not.toHaveProperty('RemoveFiles')
    expect(JSON.parse(added.fields.RptJson)).toMatchObject({ ResearchTopic: '防汛', ResearchPurpose: '' })
    expect(Object.keys(JSON.parse(added.fields.PersonsJson))).toEqual([
      'Leadership',
      'ResearchGroups',
      'ResearchPersons',
    ])
    // The new report has no id in the ADD request; the form's reload after the save is the first
    // to name it.
    const [reload] = await devserver.log(DETAIL)
    const affairId = reload.fields.AffairId
    const stored = await storedPhotos(devserver, token, affairId)
    expect(stored).toHaveLength(2)
    for (const tile of await tiles(page).locator('img').all())
      await expect(tile).toHaveAttribute('src', /\/files\//)

    // The uploaded photos are stored ones now: the next save is the plain POST.
    await save(page)
    // With no new photo and no removal, the save carries neither file parts nor a removal list.
    const [plain] = await devserver.log(UPDATE)
    expect(multipart(plain)).toBe(false)
    expect(plain.fields).toMatchObject({ AffairId: affairId })
    expect(plain.fields).not.toHaveProperty('RemoveFiles')

    await form.getByTestId('photo-grid-delete').first().click()
    await save(page)
    await save(page)
    // The log now holds three updates, and the skipped first one is the plain save above. The
    // second carries the removal; the third shows that a successful save empties the list, so the
    // same photo is not removed twice.
    const [, removing, after] = await devserver.log(UPDATE)
    expect(removing.fields.RemoveFiles).toBe(stored[0])
    expect(multipart(removing)).toBe(false)
    expect(after.fields).not.toHaveProperty('RemoveFiles')
    expect(await storedPhotos(devserver, token, affairId)).toEqual([stored[1]])
  })

  test('keeps grid and removal list through a refused upload, keeps the grid on a copy, and checks the purpose', async ({
    page,
    devserver,
  }) => {
    const { token } = await startAt(page, devserver)
    const form = await openTask(page, '领导安全研究新填报', 'pages/indsys/lzbg5/lzbg5')
    await addPhotos(page, 2)
    await save(page)
    const affairId = (await devserver.log(DETAIL))[0].fields.AffairId
    const stored = await storedPhotos(devserver, token, affairId)
    // The delete below has to hit a stored photo. Until the source points to the server, the tile
    // may still show the local picture, whose removal would send no id.
    await expect(tiles(page).locator('img').first()).toHaveAttribute('src', /\/files\//)

    await form.getByTestId('photo-grid-delete').first().click()
    // The grid now mixes one stored photo with one new, while the other stored one waits for
    // removal, so the next save needs an upload and RemoveFiles together.
    await addPhotos(page, 1)
    // Emptying the log makes the refused request the first UPDATE in it. The fault has to be set
    // before the click that should meet it.
    await devserver.clearLog()
    await devserver.fault({ path: UPDATE, kind: 'fail', message: '上传失败' })
    await shown(page).getByTestId('duty-save').click()
    await closeAlert(page, '上传失败')
    await expect(tiles(page)).toHaveCount(2)
    await save(page)
    const [refused, again] = await devserver.log(UPDATE)
    // The retry has to repeat both halves. Had the refused save dropped the removal or the new
    // photo, the second request would lack RemoveFiles or its file part.
    for (const sent of [refused, again]) {
      expect(multipart(sent)).toBe(true)
      expect(sent.fields.RemoveFiles).toBe(stored[0])
      expect(sent.parts).toHaveLength(1)
    }
    // Two stored, one removed and one uploaded leave two.
    expect(await storedPhotos(devserver, token, affairId)).toHaveLength(2)
    await expect(tiles(page)).toHaveCount(2)

    // The previous report brings its fields and persons, never its photos.
    const grid = await tiles(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    await form.getByTestId('duty-copy').click()
    await expect(form.getByTestId('duty-ResearchTopic')).toHaveValue('雨季防汛安全')
    await expect(form.getByTestId('duty-Leadership')).not.toContainText('请选择')
    // This count retries until the grid has settled; the comparison of sources after it reads the
    // page just once.
    await expect(tiles(page).locator('img')).toHaveCount(grid.length)
    expect(
      await tiles(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual(grid)

    // Clears the purpose again after the copy, so that the submit stops at this check.
    await form.getByTestId('duty-ResearchPurpose').fill('')
    await submit(page)
    await closeAlert(page, '研究意图不能为空')
  })

  test('the view shows the stored photos and previews the tapped one', async ({ page, devserver }) => {
    await startAt(page, devserver)
    const view = await openTask(page, '领导安全研究履职指标', 'pages/indsys/lzbg5_del/lzbg5_del')
    await expect(view.getByTestId('duty-ResearchTopic')).toHaveText('雨季防汛安全')
    await expect(tiles(page)).toHaveCount(2)
    await expect(view.getByTestId('photo-grid-add')).toHaveCount(0)
    // nth counts from zero, so this is the second photo and the preview has to open at '2 / 2',
    // not at the first.
    await tiles(page).nth(1).locator('img').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  })
})

test('the team shift report carries its level unseen, checks the work unit and sends no persons', async ({
  page,
  devserver,
}) => {
  await startAt(page, devserver)
  const form = await openTask(page, '班组标准化排班执行新填报', 'pages/indsys/lzbg8/lzbg8')
  await expect(form.getByText('层级选择')).toBeVisible()
  // The label is visible but there is no button to change the level, so its value can be seen only
  // in the requests.
  await expect(form.getByRole('button', { name: '厂矿级' })).toHaveCount(0)
  // Saved once before the copy and once after it: the first goes to ADD with level 0, the second
  // to UPDATE with the copied level 1.
  await save(page)
  await form.getByTestId('duty-copy').click()
  await expect(form.getByTestId('duty-WorkUnit')).toHaveValue('机修车间')
  await expect(tiles(page)).toHaveCount(0)
  await save(page)
  const [fresh] = await devserver.log(ADD)
  const [copied] = await devserver.log(UPDATE)
  expect(JSON.parse(fresh.fields.RptJson).Hierarchy).toBe(0)
  expect(JSON.parse(copied.fields.RptJson).Hierarchy).toBe(1)
  for (const sent of [fresh, copied]) expect(sent.fields).not.toHaveProperty('PersonsJson')

  await form.getByTestId('duty-WorkUnit').fill('')
  await submit(page)
  await closeAlert(page, '班组车间不能为空!')
  // The one entry is the save after the copy; the refused submit added none.
  expect(await devserver.log(UPDATE)).toHaveLength(1)
})

test('the online monitoring report stops at its leader without "!"', async ({ page, devserver }) => {
  await startAt(page, devserver)
  const form = await openTask(page, '关键变量在线监控新填报', 'pages/indsys/lzbg7/lzbg7')
  await form.getByTestId('duty-CheckCount').fill('3')
  // A count of 0 is accepted as filled in, since the submit gets as far as the leader.
  await form.getByTestId('duty-OnlineCount').fill('0')
  await form.getByTestId('duty-CheckSituation').fill('抽查')
  await form.getByTestId('duty-Problem').fill('无')
  await form.getByTestId('duty-RectSituation').fill('无')
  await submit(page)
  await closeAlert(page, '履职单位领导不能为空')
  expect(await devserver.log(ADD)).toHaveLength(0)
})

test.describe('the department safety report', () => {
  test('presets both dates with a two-digit month, and a copy replaces both', async ({ page, devserver }) => {
    await startAt(page, devserver)
    const form = await openTask(page, '部门专业化安全新填报', 'pages/indsys/lzbg10/lzbg10')
    // This kind pads the month but not the day: 2024-03-5, where the leader research form shows
    // 2024-3-5.
    await expect(valueOf(shown(page), 'duty-date')).toHaveText('2024-03-5')
    await expect(valueOf(shown(page), 'duty-CheckDate')).toHaveText('2024-03-5')
    await form.getByTestId('duty-copy').click()
    // The copied dates differ, the 10th and the 8th, so a form that wrote one date into both
    // fields would fail.
    await expect(valueOf(shown(page), 'duty-date')).toHaveText('2024-02-10')
    await expect(valueOf(shown(page), 'duty-CheckDate')).toHaveText('2024-02-08')
  })

  test('loaded without related heads, stops there before the department head', async ({
    page,
    devserver,
  }) => {
    await startAt(page, devserver)
    const form = await openTask(page, '部门专业化安全履职指标', 'pages/indsys/lzbg10/lzbg10')
    // The value 4 shows that the saved report has loaded. Checking it first matters, because the
    // negative check on the next line could otherwise pass too early.
    await expect(form.getByTestId('duty-Times')).toHaveValue('4')
    await expect(form.getByTestId('duty-GroupManager')).not.toContainText('请选择')
    await expect(form.getByTestId('duty-Managers')).toContainText('请选择')
    await submit(page)
    await closeAlert(page, '相关负责人不能为空!')
    // The loaded report already exists, so a submit that got through would be logged as an update.
    expect(await devserver.log(UPDATE)).toHaveLength(0)
  })
})
