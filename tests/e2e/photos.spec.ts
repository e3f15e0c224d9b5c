/*
 * Checks two flows that start from a gallery page: a PDF drawn in the PDF page, and pictures that
 * get watermark marks, are uploaded and come back to the gallery's list. The photo tests share one
 * path, openGallery and then takePhotos, and differ in the conditions around the save: a known
 * position with remarks, an upload held open by the server, or no position. What was sent is read
 * from the dev server's log, what came back from the gallery's list.
 */
import { createCanvas } from '@napi-rs/canvas'
import { expect, test, type Devserver, type Page } from './support/test'
import { shown, topIs } from './support/pages'

const GALLERY = 'dev/photos/photos'
const WATERMARK = 'pages/common/watermarkphoto/watermarkphoto'
const VIEWPDF = 'pages/file/viewpdf'

async function openGallery(page: Page) {
  await page.goto(`/#/${GALLERY}`)
  await topIs(page, GALLERY)
}

test('a PDF opens in the PDF page with its name as title and its first page drawn', async ({ page }) => {
  await openGallery(page)
  await page.getByTestId('open-pdf').click()
  await topIs(page, VIEWPDF)
  await expect(shown(page).getByTestId('titlebar-title')).toHaveText('检查表.2021')
  const frame = shown(page).frameLocator('[data-testid="platform-webview"]')
  // The page inside the frame reports its progress on its body. The pixels below may be read only
  // after "drawn", or the canvas could still be unfinished.
  await expect(frame.locator('body')).toHaveAttribute('data-state', 'drawn', { timeout: 15000 })
  await expect(frame.locator('body')).toHaveAttribute('data-pages', '2')
  // The first page holds ink, not just a white sheet.
  const inked = await frame
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let dark = 0
      // A pixel takes four bytes, red, green, blue and alpha, hence the step of 4. It counts as
      // dark when the three colours average below 128 (3 × 128 = 384): white adds up to 765 and is
      // skipped, black to 0 and is counted.
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 384) dark++
      return dark
    })
  expect(inked).toBeGreaterThan(1000)
})

/**
 * Two colours give two files of different content, so pictures that share a file name are still
 * different pictures.
 */
function picture(colour: string): Buffer {
  const canvas = createCanvas(320, 240)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = colour
  ctx.fillRect(0, 0, 320, 240)
  return canvas.toBuffer('image/png')
}

const uploadsLogged = (devserver: Devserver) => devserver.log('/and/File/WatermarkImgs')

/** From the gallery's watermark list to the watermark page, with two pictures of one file name chosen. */
async function takePhotos(page: Page) {
  await shown(page).getByTestId('marked-list').getByTestId('qon-img-add').click()
  await topIs(page, WATERMARK)
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // good, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByTestId('qon-img-add').click()
  await (
    await chooser
  ).setFiles([
    { name: 'image.png', mimeType: 'image/png', buffer: picture('#3a7d44') },
    { name: 'image.png', mimeType: 'image/png', buffer: picture('#a4532f') },
  ])
  await expect(shown(page).getByTestId('qon-img-thumb')).toHaveCount(2)
}

test.describe('watermark photos', () => {
  test.use({ signedIn: true })

  test('uploads the chosen pictures with position and remark, and the stored records come back', async ({
    page,
    context,
    devserver,
  }) => {
    await context.grantPermissions(['geolocation'])
    // The negative latitude is shown as "S" without its sign, and both values are rounded to four
    // decimals: -31.23456 gives S 31.2346, 121.47371 gives E 121.4737.
    await context.setGeolocation({ latitude: -31.23456, longitude: 121.47371 })
    // Init scripts run before the page's own scripts at a navigation, so this must come before
    // openGallery for the stored remark to be found.
    await page.addInitScript(() =>
      localStorage.setItem('kestrin:waterMarkPhoto', JSON.stringify({ remark1: '东区仓库' })),
    )
    await openGallery(page)
    await takePhotos(page)
    const marks = shown(page).getByTestId('watermark-marks')
    // toHaveText folds runs of whitespace into one space, so this also matches the two spaces that
    // the sent mark has.
    await expect(marks.getByTestId('mark-position')).toHaveText('S 31.2346 E 121.4737')
    await expect(marks.getByTestId('mark-remark1')).toHaveText('东区仓库')
    // The time is taken from the page and expected again in the upload, so the test does not
    // depend on the clock.
    const time = (await marks.getByTestId('mark-time').textContent())!.trim()
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await shown(page).getByTestId('mark-remark2').fill('消防通道堵塞')
    await shown(page).getByTestId('save-marked').click()

    await topIs(page, GALLERY)
    const list = shown(page).getByTestId('marked-list')
    await expect(list.getByTestId('qon-img-thumb')).toHaveCount(2)
    const [sent] = await uploadsLogged(devserver)
    expect(JSON.parse(sent.fields.MarksJson)).toEqual([
      time,
      'S 31.2346  E 121.4737',
      '东区仓库',
      '消防通道堵塞',
    ])
    // Two pictures of one file name went as two parts of different names.
    expect(sent.parts).toHaveLength(2)
    expect(new Set(sent.parts).size).toBe(2)
    const set = JSON.parse((await list.getByTestId('edit-set').textContent())!)
    // No picture is left waiting to be added; both are now held as stored records.
    expect(set.adds).toEqual([])
    expect(set.imgs).toHaveLength(2)
    expect(set.imgs[0].FileId).not.toBe(set.imgs[1].FileId)
    // The thumbnails are the server's stamped pictures, cut to 140 by 140.
    for (const thumb of await list.getByTestId('qon-img-thumb').all()) {
      await expect(thumb).toHaveAttribute('src', /\/files\/[0-9a-f]+\.jpg\?x-oss-process=image\/resize/)
      // The width is 0 until the image has loaded, hence the poll. The pictures were 320 wide, so
      // 140 proves the resize.
      await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(140)
    }
  })

  test('the back key while the upload runs waits for it; the photos then reach the list', async ({
    page,
    devserver,
  }) => {
    await openGallery(page)
    await takePhotos(page)
    // The hold must be in place before the save is tapped; reached() then makes sure that the back
    // key falls within the running upload.
    const upload = await devserver.hold('/and/File/WatermarkImgs')
    await shown(page).getByTestId('save-marked').click()
    await upload.reached()
    await page.goBack()
    // No "确定要返回？" over the upload, and the page stays until it has landed.
    await topIs(page, WATERMARK)
    await expect(page.getByTestId('qon-confirm').filter({ visible: true })).toHaveCount(0)

    await upload.release()
    await topIs(page, GALLERY)
    await expect(shown(page).getByTestId('marked-list').getByTestId('qon-img-thumb')).toHaveCount(2)
    // Going back must not have started a second save.
    expect(await uploadsLogged(devserver)).toHaveLength(1)
  })

  test('without position permission the page and the sent marks read "位置未知"', async ({
    page,
    devserver,
  }) => {
    await openGallery(page)
    await takePhotos(page)
    await expect(shown(page).getByTestId('mark-position')).toHaveText('位置未知')
    await shown(page).getByTestId('save-marked').click()
    await topIs(page, GALLERY)
    await expect(shown(page).getByTestId('marked-list').getByTestId('qon-img-thumb')).toHaveCount(2)
    const [sent] = await uploadsLogged(devserver)
    // Entry 1 of the marks is the position, after the time at 0.
    expect(JSON.parse(sent.fields.MarksJson)[1]).toBe('位置未知')
  })
})
