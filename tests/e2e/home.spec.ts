/*
 * Exercises the home tab from a signed-in start, or once through the login page: its counts,
 * to-dos, permission checks, code scanning and group switch. Each test sets up the server and
 * browser conditions before the page loads, acts on the tab, and then checks the text shown, the
 * list of opened pages or the server's request log. Replies are held back where a passing state
 * has to be seen, and a fake clock replaces waiting for the carousel. The server's demo data
 * supplies the fixed numbers the tests expect.
 */
import { expect, test, type Page } from './support/test'
import { alertPopup, HOME, openedPages, qrPicture, shown, signInThroughLogin, topIs } from './support/pages'

// Demo data ids (devserver/data).
const GROUP_2 = 'g2000000000000000000000000000002'
/**
 * Scanned once behind the prefix "HIDT" and once bare; both forms must lead to the same point.
 */
const POINT = 'h1000000000000000000000000000001'
const AREA = 'a1000000000000000000000000000001'
const FIRST_TODO = 'r1000000000000000000000000000001'

const home = (page: Page) => page.locator(`section[data-page="${HOME}"]`)

/**
 * Feeds the code in as a picture file through the scanner's file input, so no camera is needed. It
 * returns once the file is set, before the result of the scan is known.
 */
async function scanPicture(page: Page, text: string) {
  await home(page).getByTestId('home-scan').click()
  await page.getByTestId('scanner-file-input').setInputFiles(await qrPicture(text))
}

// Applies to the whole file; the sign-in group below overrides it for itself.
test.use({ signedIn: true })

/** Opens the app on the home tab, signed in. */
async function openHome(page: Page) {
  await page.goto('/')
  await topIs(page, HOME)
}

/**
 * Yields all count elements of one card. Comparing them with an array checks their number and
 * order as well as their texts.
 */
const counts = (page: Page, card: number) => home(page).getByTestId(`count-card-${card}`).getByTestId('count')

// The login page is the road here; every other test starts signed in.
test.describe('signing in', () => {
  test.use({ signedIn: false })

  test('after login the home tab shows the group, the counts of each card as it turns in, and five of twelve to-dos', async ({
    page,
    devserver,
    request,
  }) => {
    // The check counts are worked out from the server's check records.
    const { token } = await devserver.signIn()
    // Asked directly with a token of its own, so the expected counts are known before the page
    // logs in.
    const checks = (await (await request.get('/and/SecCheck/GetCount', { headers: { Token: token } })).json())
      .result
    // The clock must be faked before the page loads, so that the carousel's timer is created on it
    // and can be moved forward by hand.
    await page.clock.install()
    await signInThroughLogin(page)
    const tab = home(page)
    await expect(tab.getByTestId('home-group')).toHaveText('华东生产基地')
    await expect(counts(page, 1)).toHaveText(
      [checks.Plan, checks.Create, checks.UnSubmit, checks.UnRect].map(String),
    )
    // The second card still shows dashes, because its counts are loaded only when it turns in.
    await expect(counts(page, 2)).toHaveText(['-', '-', '-'])
    await expect(tab.getByTestId('todo-all')).toHaveText('全部代办（12）')
    await expect(tab.getByTestId('todo-card')).toHaveCount(5)
    await expect(tab.getByTestId('todo-card').first()).toContainText('检查')
    await expect(tab.getByTestId('home-message-badge')).toHaveText('3')
    await expect(tab.getByTestId('notice-dot')).toBeVisible()
    await expect(tab.getByTestId('count-dot-1')).toHaveAttribute('data-current', 'true')

    // The carousel turns by itself after 10 s and the new card loads its counts.
    await page.clock.runFor(10_500)
    // The clock ran 10.5 s: past the turn at 10 s and well short of the next one at 20 s, so
    // exactly the second dot is current.
    await expect(tab.getByTestId('count-dot-2')).toHaveAttribute('data-current', 'true')
    await expect(tab.getByTestId('count-dot-2')).toHaveCSS('background-color', 'rgb(71, 123, 247)')
    await expect(tab.getByTestId('count-dot-1')).toHaveCSS('background-color', 'rgb(188, 186, 188)')
    await expect(counts(page, 2)).toHaveText(['12', '11', '23'])
  })
})

test('a start whose to-do reply is held back still draws the home tab, and the to-dos follow', async ({
  page,
  devserver,
}) => {
  const todos = await devserver.hold('/and/Home/GetToDoList')
  await openHome(page)
  await todos.reached()
  await expect(home(page).getByTestId('home-group')).toHaveText('华东生产基地')
  // The dashes going away shows that the counts arrive while the to-do reply is still held, so
  // neither waits for the other.
  await expect(counts(page, 1)).not.toHaveText(['-', '-', '-', '-'])
  await expect(home(page).getByTestId('todo-card')).toHaveCount(0)
  await todos.release()
  await expect(home(page).getByTestId('todo-card')).toHaveCount(5)
})

test('a to-do card opens its page with its id; "全部代办" lists all twelve, in order', async ({ page }) => {
  await openHome(page)
  const cards = home(page).getByTestId('todo-card')
  await expect(cards).toHaveCount(5)
  await cards.first().click()
  await topIs(page, 'pages/safetyCheck/jczg/jczg')
  // The last opened page is compared with its query, which proves that the card passed on its own
  // id and not just the right path.
  expect((await openedPages(page)).at(-1)).toBe(
    `/pages/safetyCheck/jczg/jczg?SecCheckItemResultId=${FIRST_TODO}`,
  )
  await expect(shown(page).getByTestId('rect-item-name')).toHaveText('一车间配电柜接地不良')
  await shown(page).getByTestId('titlebar-back').click()
  await topIs(page, HOME)

  await home(page).getByTestId('todo-all').click()
  await topIs(page, 'pages/new_index/todo_list/todo_list')
  const all = shown(page).getByTestId('todo-card')
  await expect(all).toHaveCount(12)
  await expect(all.nth(2)).toContainText('隐患排查')
  // A card of another kind has no label and opens nothing.
  const before = (await openedPages(page)).length
  // Indexes count from zero, so this is the seventh card.
  await all.nth(6).click()
  expect((await openedPages(page)).length).toBe(before)
  await all.nth(2).click()
  // The third card leads to the handling page instead, with the report's id under the name
  // AffairId.
  expect((await openedPages(page)).at(-1)).toMatch(/^\/pages\/hidtrocheck\/yhzg\/yhzg\?AffairId=f1/)
})

test('with CheckHistory 0 the tile "隐患排查" shows "无权限" while count card 2 opens the hidden-danger hub', async ({
  page,
  devserver,
}) => {
  await devserver.perms({ CheckHistory: 0 })
  // Installed before the app opens, for the same reason as in the sign-in test: the carousel is
  // moved on by hand further down.
  await page.clock.install()
  await openHome(page)
  const tab = home(page)
  await expect(tab.getByTestId('home-group')).toHaveText('华东生产基地')
  await tab.getByTestId('tile-隐患排查').click()
  await expect(alertPopup(page)).toContainText('无权限')
  await alertPopup(page).getByRole('button', { name: '确定' }).click()
  expect(await openedPages(page)).not.toContain('/pages/hidtrocheck/yhpc_new/yhpc_new')

  // Brings in card 2, whose counts must be loaded before it is clicked.
  await page.clock.runFor(10_500)
  await expect(counts(page, 2)).toHaveText(['12', '11', '23'])
  await tab.getByTestId('count-card-2').getByText('未排查').click()
  // The same page the tile refused to open: the permission closes the tile but not this way in.
  expect((await openedPages(page)).at(-1)).toBe('/pages/hidtrocheck/yhpc_new/yhpc_new')
})

test('a picture of a "HIDT" code opens the point pop-up and "正常" posts the position as Lng and Lat', async ({
  page,
  context,
  devserver,
}) => {
  // Permission and position are set before the app starts, so the page can read them without a
  // prompt.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await openHome(page)
  await scanPicture(page, 'HIDT' + POINT)
  const popup = page.getByTestId('point-popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('排查点')
  await expect(popup).toContainText('低压配电柜')
  await expect(popup).toContainText('YH-001')
  await expect(popup).toContainText('配电柜接地线')
  await popup.getByRole('button', { name: '正常' }).click()
  // The message pop-up, as on the older home page, not a passing toast.
  await expect(alertPopup(page)).toContainText('设置成功！')
  await alertPopup(page).getByRole('button', { name: '确定' }).click()
  const marks = await devserver.log('/and/AffCheckHitTro/CheckNormal')
  // Longitude and latitude are easily swapped: Lng must carry 121.4737 and Lat 31.2304, both as
  // text. The single entry also proves that the point was marked once.
  expect(marks.map((m) => [m.fields.HidTroubleId, m.fields.Lng, m.fields.Lat])).toEqual([
    [POINT, '121.4737', '31.2304'],
  ])

  // The point is done for today: a second scan is refused.
  await scanPicture(page, POINT)
  await expect(alertPopup(page)).toContainText('无法重复排查')
  await expect(popup).toBeHidden()
})

test('an "AREA" code opens the investigation list of that area without a lookup', async ({
  page,
  devserver,
}) => {
  await openHome(page)
  await scanPicture(page, 'AREA' + AREA)
  // The page opens only after the picture has been decoded, so the list of opened pages is polled
  // instead of read once.
  await expect
    .poll(async () => (await openedPages(page)).at(-1))
    .toBe(`/pages/hidtrocheck/yhpc/yhpc?areaid=${AREA}`)
  expect(await devserver.log('/and/AffCheckHitTro/GetHidTrouble')).toEqual([])
})

test('switching to the other group changes the header after return and clears the stored directory', async ({
  page,
  devserver,
}) => {
  await openHome(page)
  // Reads the directory afresh on each call and gives null when nothing is stored, which is how a
  // cleared directory is recognised.
  const stored = () =>
    page.evaluate(() => {
      const raw = localStorage.getItem('kestrin:LocalPersons')
      return raw ? (JSON.parse(raw) as { GroupId?: string; Persons: unknown[] }) : null
    })
  // The first group's 91 persons must be stored before the switch. Otherwise the null seen later
  // could just mean that they had not arrived yet.
  await expect.poll(async () => (await stored())?.Persons.length).toBe(91)

  await home(page).getByTestId('home-group').click()
  await topIs(page, 'pages/new_index/change_group/change_group')
  const rows = shown(page).getByTestId('group-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('当前群')
  await expect(rows.nth(0)).toContainText('华东生产基地')
  await expect(rows.nth(0)).toContainText('已选')
  await expect(rows.nth(1)).toContainText('非活动')

  // "切换" without a mark goes back and sends nothing.
  await shown(page).getByTestId('titlebar-button-0').click()
  await topIs(page, HOME)
  // The empty log shows that confirming with nothing newly marked is not sent as a switch to the
  // current group.
  expect(await devserver.log('/and/Group/SetCurrentBaseGroup')).toEqual([])

  await home(page).getByTestId('home-group').click()
  await topIs(page, 'pages/new_index/change_group/change_group')
  await shown(page).getByTestId('group-row').nth(1).click()
  await expect(shown(page).getByTestId('group-row').nth(1)).toContainText('已选')
  // Marking the second group takes the mark off the first, so one mark remains.
  await expect(shown(page).getByTestId('group-selected')).toHaveCount(1)
  // Hold the home tab's general info back, so the cleared directory can be seen.
  const info = await devserver.hold('/and/Home/GetGeneralInfo')
  await shown(page).getByTestId('titlebar-button-0').click()
  await topIs(page, HOME)
  // From here until the release the switch is done but the new general info is missing, which is
  // the moment when the directory must be empty.
  await info.reached()
  expect(await stored()).toBeNull()
  await info.release()
  await expect(home(page).getByTestId('home-group')).toHaveText('西南物流中心')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kestrin:CurrentGroup') ?? '""'))).toBe(
    GROUP_2,
  )
  // The new directory is stored some time after the header changes, hence the poll. Its group id
  // is checked first, so the 30 persons counted next belong to the new group.
  await expect.poll(async () => (await stored())?.GroupId).toBe(GROUP_2)
  expect((await stored())?.Persons.length).toBe(30)
  await expect(home(page).getByTestId('todo-all')).toHaveText('全部代办（3）')
  // The second group has no unread messages or notices to show, so both marks must be gone, not
  // left over from the first.
  await expect(home(page).getByTestId('home-message-badge')).toHaveCount(0)
  await expect(home(page).getByTestId('notice-dot')).toHaveCount(0)
})
