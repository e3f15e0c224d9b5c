/*
 * Operates the signature pad, the action sheet and the lazy tree on the gallery page by touch. The
 * pad tests start with openPad, which waits for the surface to settle and returns helpers tied to
 * its position; strokes then go to the browser as raw touch events. Results are read in two
 * places: inked counts pixels on the canvas, and handedOver parses the points the gallery
 * received. The gallery is opened anew before each test.
 */
import { expect, test, type CDPSession, type Page } from './support/test'
import { settledPad } from './support/signature'

type Point = { x: number; y: number }

/** One finger from the first point through the others, as the phone's touch screen sends it. */
async function stroke(cdp: CDPSession, points: Point[]) {
  // A single point gives a touchStart and a touchEnd with no move between them, which is a tap.
  // Each event is awaited, so the points arrive in order; touchEnd carries an empty list because
  // no finger is left.
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] })
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// Signed in, so that no expired request opens the login page over the gallery.
test.use({ signedIn: true })

async function openGallery(page: Page) {
  await page.goto('/#/dev/gallery/gallery')
  await expect(page.locator('[data-top-page="dev/gallery/gallery"]')).toBeVisible()
}

/** Opens the pad and waits for its slide-in to end, so that the surface stands where it stays. */
async function openPad(page: Page, ask: boolean) {
  await page.getByTestId(ask ? 'sign-confirm' : 'sign-direct').tap()
  const pad = page.getByTestId('signature-pad')
  await expect(pad).toBeVisible()
  await expect(page.getByTestId('signature-title')).toHaveText('组件库 签名')
  const box = await settledPad(page)
  // The taps land at y = 150 and a line of 15 points ends at y = 60 + 14 * 5 = 130, so the strokes
  // fit a surface of this height.
  expect(box.height).toBe(200)
  const cdp = await page.context().newCDPSession(page)
  /** Points given in the surface's own units. */
  const at = (x: number, y: number): Point => ({ x: box.x + x, y: box.y + y })
  // Makes separate one-point strokes 20 units apart: taps(11) covers x = 40 to 240 and adds 11
  // points.
  const taps = async (count: number) => {
    for (let i = 0; i < count; i++) await stroke(cdp, [at(40 + i * 20, 150)])
  }
  return { pad, cdp, at, taps }
}

/** Drawn pixels on the surface. */
const inked = (page: Page) =>
  page.locator('#signaturecanvas').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    let count = 0
    // Every fourth byte is a pixel's alpha. A cleared canvas is fully transparent and counts 0,
    // and a faint edge pixel counts as much as a solid one.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) count++
    return count
  })

/**
 * An empty result text becomes null instead of making JSON.parse throw.
 */
const handedOver = async (page: Page) =>
  JSON.parse((await page.getByTestId('signature-result').textContent()) || 'null')

/**
 * A slanting line: line(at, 10) runs from (30, 60) to (165, 105).
 */
const line = (at: (x: number, y: number) => Point, count: number) =>
  Array.from({ length: count }, (_, i) => at(30 + i * 15, 60 + i * 5))

test.describe('signature pad', () => {
  test.beforeEach(async ({ page }) => openGallery(page))

  test('a one-stroke signature of 10 points is refused, one more tap makes it acceptable', async ({
    page,
  }) => {
    const { pad, cdp, at, taps } = await openPad(page, false)
    await stroke(cdp, line(at, 10))
    expect(await inked(page)).toBeGreaterThan(0)

    // The pad and the pop-up both have a "确定" button, so each lookup starts from its own
    // container.
    await pad.getByRole('button', { name: '确定' }).tap()
    const alert = page.getByTestId('qon-alert')
    await expect(alert).toBeVisible()
    await expect(alert).toContainText('请签名！')
    await alert.getByRole('button', { name: '确定' }).tap()
    await expect(alert).toBeHidden()
    await expect(page.getByTestId('signature-count')).toHaveText('0')

    await taps(1)
    await pad.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByTestId('signature-count')).toHaveText('1')
    const strokes = await handedOver(page)
    // The refused stroke was kept: its 10 points and the 1 new one make 11, which is enough, and
    // they stay separate strokes.
    expect(strokes.map((s: unknown[]) => s.length)).toEqual([10, 1])
    // The pad stays open: the caller decides when it closes.
    await expect(pad).toBeVisible()
  })

  test('"重签" leaves a blank surface and an empty list', async ({ page }) => {
    const { pad, cdp, at, taps } = await openPad(page, false)
    await stroke(cdp, line(at, 15))
    expect(await inked(page)).toBeGreaterThan(0)

    await pad.getByRole('button', { name: '重签' }).tap()
    expect(await inked(page)).toBe(0)
    // The 15 points drawn before would have been enough, so the refusal shows that the list was
    // emptied along with the canvas.
    await pad.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByTestId('qon-alert')).toContainText('请签名！')
    await page.getByTestId('qon-alert').getByRole('button', { name: '确定' }).tap()
    await expect(page.getByTestId('qon-alert')).toBeHidden()

    await taps(11)
    await pad.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByTestId('signature-count')).toHaveText('1')
    const strokes = await handedOver(page)
    expect(strokes).toHaveLength(11)
    expect(strokes.every((s: unknown[]) => s.length === 1)).toBe(true)
  })

  test('with confirm on, "取消" hands nothing over and keeps the drawing', async ({ page }) => {
    const { pad, cdp, at } = await openPad(page, true)
    await stroke(cdp, line(at, 12))
    const drawn = await inked(page)
    expect(drawn).toBeGreaterThan(0)

    const question = page.getByTestId('qon-confirm')
    await pad.getByRole('button', { name: '确定' }).tap()
    await expect(question).toContainText('确定提交签名吗？')
    await question.getByRole('button', { name: '取消' }).tap()
    await expect(question).toBeHidden()
    await expect(page.getByTestId('signature-count')).toHaveText('0')
    // An equal pixel count shows that the drawing was not cleared when the question was cancelled.
    // The second try below hands over the same 12 points without a new stroke.
    expect(await inked(page)).toBe(drawn)

    await pad.getByRole('button', { name: '确定' }).tap()
    await question.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByTestId('signature-count')).toHaveText('1')
    expect((await handedOver(page)).map((s: unknown[]) => s.length)).toEqual([12])
  })

  test('points are handed over in the surface units, decimals kept', async ({ page }) => {
    const { pad, cdp, at, taps } = await openPad(page, false)
    await stroke(cdp, [at(20.5, 30)])
    // Ten taps on top of the one point reach the 11 points that the pad accepts.
    await taps(10)
    await pad.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByTestId('signature-count')).toHaveText('1')
    const [first] = await handedOver(page)
    expect(first).toEqual([{ X: 20.5, Y: 30 }])
  })
})

test.describe('gallery controls', () => {
  test.beforeEach(async ({ page }) => openGallery(page))

  test('the action sheet hands back the tapped choice and closes on a tap outside its list', async ({
    page,
  }) => {
    await page.getByTestId('show-action-item').tap()
    const sheet = page.getByTestId('action-sheet')
    await expect(sheet.getByRole('menuitem')).toHaveText(['检查项选择', '手动输入', '取消'])
    await sheet.getByRole('menuitem', { name: '手动输入' }).tap()
    await expect(page.getByTestId('action-log')).toHaveText('itemClick 1 1 2')
    await expect(sheet).toBeHidden()

    await page.getByTestId('show-action-nocancel').tap()
    await expect(sheet.getByRole('menuitem')).toHaveText(['文档详情', '删除'])
    // A swipe over the mask scrolls nothing behind the sheet and does not close it.
    const body = page.locator('[data-page="dev/gallery/gallery"] .k-page__body')
    const cdp = await page.context().newCDPSession(page)
    // Eight points upwards, from y = 500 to y = 500 - 7 * 40 = 220.
    await stroke(
      cdp,
      Array.from({ length: 8 }, (_, i) => ({ x: 187, y: 500 - i * 40 })),
    )
    await expect(sheet).toBeVisible()
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0)
    await page.touchscreen.tap(187, 120)
    await expect(sheet).toBeHidden()
    // The log still shows the earlier choice, so closing by a tap outside reported none.
    await expect(page.getByTestId('action-log')).toHaveText('itemClick 1 1 2')
  })

  test('a lazy node whose load fails stays closed and opens on the next tap', async ({ page }) => {
    const tree = page.getByTestId('tree-lazy')
    const row = (key: string) => tree.locator(`[data-testid="tree-row"][data-key="${key}"]`)
    await row('a2').scrollIntoViewIfNeeded()
    await row('a2').getByTestId('tree-arrow').tap()
    // The loading mark has to be seen before its end is awaited; toBeHidden alone would pass
    // before the load had begun.
    await expect(row('a2').getByTestId('tree-loading')).toBeVisible()
    await expect(row('a2').getByTestId('tree-loading')).toBeHidden()
    await expect(row('a2-1')).toHaveCount(0)

    // The failed load must not be remembered as an empty branch: this tap asks again, and now the
    // child row appears.
    await row('a2').getByTestId('tree-arrow').tap()
    await expect(row('a2-1')).toBeVisible()
    await row('a2-1').getByRole('radio').tap()
    await expect(page.getByTestId('tree-lazy-log')).toHaveText('选中 二号厂区（首次加载失败）·东区')
  })
})
