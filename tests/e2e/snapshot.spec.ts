/*
 * Follows snapshot posts through feed, detail and publish form, checking both the screen and the
 * requests logged by the dev server. Likes are tested with a held reply and with a refusal, to
 * show that the count changes before the answer and goes back after a failure. The first test is
 * one long chain: counts read early on the feed are compared later in the detail and on the feed
 * again, so its steps cannot be reordered. Uploads use pictures painted on the spot, and touch
 * gestures go through the browser's debugging protocol.
 */
import { createCanvas } from '@napi-rs/canvas'
import { expect, test, type Page } from './support/test'
import { alertPopup, topIs } from './support/pages'

const FEED = 'pages/snapshot/ssp/ssp'
const DETAIL = 'pages/snapshot/ssp_del/ssp_del'
const PUBLISH = 'pages/snapshot/fb/fb'
const API = '/and/Snapshot/'
// The demo post with three pictures and twelve comments, the demo account's own (devserver/controllers/Snapshot).
const WITH_COMMENTS = 'sp1' + '1'.padStart(29, '0')

test.use({ signedIn: true })

const top = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`)
const tiles = (page: Page) => top(page, FEED).getByTestId('snapshot-tile')
const detail = (page: Page) => top(page, DETAIL)
/**
 * Only a visible dialog counts, so a hidden one with the same test id cannot take the tap.
 */
const question = (page: Page) => page.getByTestId('qon-confirm').filter({ visible: true })
const toBottom = (page: Page, path: string) =>
  page.locator(`[data-page="${path}"] .k-page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/**
 * The message is checked before the tap that removes it, and the alert must be gone before the
 * next step.
 */
async function closeAlert(page: Page, text: string) {
  await expect(alertPopup(page)).toContainText(text)
  await alertPopup(page).getByRole('button', { name: '确定' }).click()
  await expect(alertPopup(page)).toHaveCount(0)
}

async function openFeed(page: Page) {
  await page.goto(`/#/${FEED}`)
  await topIs(page, FEED)
  // Ten tiles are one full page of the feed. Callers rely on this wait, since some of them read
  // the tiles without waiting.
  await expect(tiles(page)).toHaveCount(10)
}

/** One finger from right to left across the carousel, as the phone's touch screen sends it. */
async function swipeLeft(page: Page) {
  const box = (await detail(page).getByTestId('snapshot-swipe').boundingBox())!
  // The height stays the same for the whole gesture, so it is purely horizontal and not taken for
  // a scroll.
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // The points run from 300 down to 40, a pull of 260 pixels to the left. This protocol session
  // exists in Chromium only.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 300, y }] })
  for (const x of [260, 200, 140, 80, 40])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + x, y }] })
  // The touch is over, so the list of remaining points must be empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

function picture(colour: string): Buffer {
  const canvas = createCanvas(60, 40)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = colour
  ctx.fillRect(0, 0, 60, 40)
  return canvas.toBuffer('image/png')
}

async function addPhotos(page: Page, count: number) {
  // Listening starts before the tap, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await top(page, PUBLISH).getByTestId('photo-grid-add').click()
  // There are six colours, so count can be at most 6; a larger one would still add only six files.
  const colours = ['#3a7d44', '#a4532f', '#2f5d8a', '#8a6d2f', '#6b3a7d', '#2f8a7a'].slice(0, count)
  await (
    await chooser
  ).setFiles(colours.map((c, i) => ({ name: `s${i}.png`, mimeType: 'image/png', buffer: picture(c) })))
}

test.describe('snapshot posts', () => {
  test('the feed, a like, the detail with its pictures and comments, a like there and the delete', async ({
    page,
    devserver,
  }) => {
    await openFeed(page)
    expect((await devserver.log(API + 'GetSnapshots'))[0].fields).toMatchObject({
      PageIndex: '1',
      PageSize: '10',
    })
    // getAttribute returns the address as written, resize parameters included. evaluateAll does
    // not wait, which is fine after openFeed has seen the tiles.
    for (const src of await tiles(page)
      .getByTestId('snapshot-cover')
      .evaluateAll((els) => els.map((el) => (el as HTMLImageElement).getAttribute('src'))))
      expect(src).toMatch(/\?x-oss-process=image\/resize,m_fill,h_240,w_330$/)

    // The second post is liked already: no button. The third grows at once, then posts.
    await expect(tiles(page).nth(1).getByTestId('snapshot-liked')).toBeVisible()
    await expect(tiles(page).nth(1).getByTestId('snapshot-like')).toHaveCount(0)
    const third = tiles(page).nth(2)
    const count = Number(await third.getByTestId('snapshot-likes').innerText())
    // With the reply held back, the new count and the liked mark below can only come from the page
    // itself, not from the server's answer.
    const held = await devserver.hold(API + 'LikeSnapshot')
    await third.getByTestId('snapshot-like').click()
    await held.reached()
    await expect(third.getByTestId('snapshot-likes')).toHaveText(String(count + 1))
    await expect(third.getByTestId('snapshot-liked')).toBeVisible()
    await held.release()
    const [liked] = await devserver.log(API + 'LikeSnapshot')
    expect(liked.method).toBe('POST')
    expect(liked.fields.SnapshotId).toMatch(/^sp1/)

    // The detail of the first post: three pictures, its comments ten at a time.
    const first = tiles(page).first()
    // Read before the detail opens, as the base for both later checks of likes + 1.
    const likes = Number(await first.getByTestId('snapshot-likes').innerText())
    await first.getByTestId('snapshot-open').click()
    await topIs(page, DETAIL)
    await expect(detail(page).getByTestId('snapshot-counter')).toHaveText('1/3')
    for (const src of await detail(page)
      .getByTestId('snapshot-picture')
      .evaluateAll((els) => els.map((el) => (el as HTMLImageElement).getAttribute('src'))))
      expect(src).toMatch(/\?x-oss-process=image\/resize,m_fill,h_475$/)
    await swipeLeft(page)
    await expect(detail(page).getByTestId('snapshot-counter')).toHaveText('2/3')
    await expect(detail(page).getByTestId('snapshot-comment')).toHaveCount(10)
    await toBottom(page, DETAIL)
    // The post has twelve comments: ten come first, and reaching the end brings the other two.
    await expect(detail(page).getByTestId('snapshot-comment')).toHaveCount(12)
    const asks = (await devserver.log(API + 'GetCommens')).map((r) => r.fields)
    // Comments are paged by id and not by page number: an empty start asks for the first ten.
    expect(asks[0]).toMatchObject({ SnapshotId: WITH_COMMENTS, StartSnapshotCommentId: '', Top: '10' })
    // The next request names a comment to go on from. The id ending in 3 fits twelve comments
    // shown newest first: the first ten run from 12 down to 3.
    expect(asks[1].StartSnapshotCommentId).toMatch(/^c0+3$/)

    // Blanks send nothing; a comment goes as typed, first, as text.
    const input = detail(page).getByTestId('snapshot-comment-input')
    await input.fill('   ')
    await detail(page).getByTestId('snapshot-comment-send').click()
    // Still twelve after the tap on send. The log comparison below confirms it, as it holds the
    // two real comments and no blank one.
    await expect(detail(page).getByTestId('snapshot-comment-count')).toHaveText('12')
    for (const text of [' 好 ', '<img src=x onerror=alert(1)>']) {
      await input.fill(text)
      await detail(page).getByTestId('snapshot-comment-send').click()
      // The field empties once a comment is taken. Typing sooner could mix the next text with this
      // one or lose it.
      await expect(input).toHaveValue('')
    }
    // The log shows the outer blanks exactly. The text checks on the page could not, because
    // toHaveText trims and joins whitespace.
    expect((await devserver.log(API + 'CommentSnapshot')).map((r) => r.fields.Comment)).toEqual([
      ' 好 ',
      '<img src=x onerror=alert(1)>',
    ])
    await expect(detail(page).getByTestId('snapshot-comment-count')).toHaveText('14')
    // The comment sent last stands first, with the earlier one behind it.
    await expect(detail(page).getByTestId('snapshot-comment').first()).toHaveText(
      '王小明:<img src=x onerror=alert(1)>',
    )
    await expect(detail(page).getByTestId('snapshot-comment').nth(1)).toHaveText('王小明: 好 ')
    // No img element in the comments proves that the markup was inserted as text and not parsed.
    await expect(detail(page).locator('.ssp-del__comments img')).toHaveCount(0)

    // A like here shows on the feed.
    await detail(page).getByTestId('snapshot-like').click()
    await expect(detail(page).getByTestId('snapshot-like-count')).toHaveText(String(likes + 1))
    // The first entry is the like given on the feed, the second this one. Polling allows for the
    // count growing before the request is logged.
    await expect.poll(async () => (await devserver.log(API + 'LikeSnapshot')).length).toBe(2)
    await page.goBack()
    await topIs(page, FEED)
    // The locator is looked up afresh here, so it reads the tile as it stands after coming back.
    await expect(first.getByTestId('snapshot-likes')).toHaveText(String(likes + 1))
    await expect(first.getByTestId('snapshot-liked')).toBeVisible()

    // Its publisher deletes it: the tile goes.
    await first.getByTestId('snapshot-open').click()
    await topIs(page, DETAIL)
    await detail(page).getByTestId('snapshot-delete').click()
    await expect(question(page)).toContainText('确定要删除？')
    await question(page).getByRole('button', { name: '确定' }).click()
    await topIs(page, FEED)
    // Of the ten tiles nine are left, and the next check makes sure that the missing one is the
    // deleted post.
    await expect(tiles(page)).toHaveCount(9)
    await expect(tiles(page).first()).not.toContainText('消防通道畅通1')
    expect((await devserver.log(API + 'DeleteSnapshot')).map((r) => r.fields.SnapshotId)).toEqual([
      WITH_COMMENTS,
    ])
  })

  test('a refused like is rolled back and its message shown', async ({ page, devserver }) => {
    await openFeed(page)
    const third = tiles(page).nth(2)
    // Kept as text because it is compared unchanged: after the refusal the tile must show exactly
    // the old count.
    const count = await third.getByTestId('snapshot-likes').innerText()
    await devserver.fault({ path: API + 'LikeSnapshot', kind: 'fail', message: '点赞失败' })
    await third.getByTestId('snapshot-like').click()
    await closeAlert(page, '点赞失败')
    await expect(third.getByTestId('snapshot-likes')).toHaveText(count)
    // The button is back in place of the liked mark, so the post can be liked again.
    await expect(third.getByTestId('snapshot-like')).toBeVisible()
  })

  test('publish: checks in order, a full grid, one upload, the new tile first', async ({
    page,
    devserver,
    session,
  }) => {
    await openFeed(page)
    await top(page, FEED).getByTestId('snapshot-publish').click()
    await topIs(page, PUBLISH)
    const form = top(page, PUBLISH)
    // Save is tapped with one more thing filled in each time, so each alert shows which check
    // comes next: pictures, then title, then content.
    await form.getByTestId('snapshot-save').click()
    await closeAlert(page, '请上传图片！')
    await addPhotos(page, 1)
    await form.getByTestId('snapshot-save').click()
    await closeAlert(page, '请输入标题！')
    await form.getByTestId('snapshot-title-input').fill('叉车限速标识')
    // Two blanks count as no content, so the check must ignore whitespace.
    await form.getByTestId('snapshot-content-input').fill('  ')
    await form.getByTestId('snapshot-save').click()
    await closeAlert(page, '请输入您的感想和心情！')
    await addPhotos(page, 5)
    // 1 + 5 = 6. Both calls start at s0.png with the same colour, so the grid must accept a
    // picture that repeats an earlier one.
    await expect(form.getByTestId('photo-grid-photo')).toHaveCount(6)
    // The add button stays at six pictures but answers with an alert. addPhotos would not do here,
    // as it waits for a file chooser.
    await form.getByTestId('photo-grid-add').click()
    await closeAlert(page, '请在删除一点！')
    await form.getByTestId('snapshot-content-input').fill('厂区限速5公里')
    await form.getByTestId('snapshot-save').click()
    await expect(question(page)).toContainText('确定要提交吗？')
    await question(page).getByRole('button', { name: '确定' }).click()
    await closeAlert(page, '提交成功！')
    await topIs(page, FEED)
    await expect(tiles(page).first()).toContainText('叉车限速标识')
    // The ten tiles stay and the new one is put before them, which makes 11.
    await expect(tiles(page)).toHaveCount(11)
    const sent = await devserver.log(API + 'AddSnapshot')
    // One request carries everything: the two texts as fields and the six pictures as parts.
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ Title: '叉车限速标识', Content: '厂区限速5公里' })
    expect(sent[0].parts).toHaveLength(6)
    // The server keeps it first in the feed, with the six pictures.
    const headers = { Token: session.token, CurrentGroup: session.group }
    const feed = await fetch(`${devserver.url}${API}GetSnapshots`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ PageIndex: '1', PageSize: '10' }),
    })
    // Takes the first post of page 1, and its id then leads to the stored pictures.
    const [newest] = (
      (await feed.json()) as { result: { PagingData: { SnapshotId: string; Title: string }[] } }
    ).result.PagingData
    expect(newest.Title).toBe('叉车限速标识')
    const post = await fetch(`${devserver.url}${API}GetSnapshot`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ SnapshotId: newest.SnapshotId }),
    })
    // Six stored pictures show that the server kept each part it was sent, which the request log
    // alone would not prove.
    expect(((await post.json()) as { result: { Imgs: unknown[] } }).result.Imgs).toHaveLength(6)
  })
})
