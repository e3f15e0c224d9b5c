/*
 * Drives the app in a browser while its requests fail, arrive late or are held back, and checks
 * what the user can still do and what the page shows. Most tests open a page by its hash address,
 * or from the opener page by a key, then act and look at the page on top. Replies are steered in
 * two ways: page.route answers in the browser, and devserver.hold keeps a reply at the dev server
 * until it is released. Either must be in place before the action that sends the request. The
 * later tests cover stored data, icons, the home tab's layout and limits on choosing.
 */
import { DEMO, expect, test, type APIRequestContext, type Page } from './support/test'
import { HOME, alertPopup, backgroundAndBack, pageAlert, shown, topIs } from './support/pages'

const CONTACTS = 'pages/new_contact/new_contact'
const OPENER = 'dev/opener/opener'
const CHANGE_GROUP = 'pages/new_index/change_group/change_group'
/**
 * These paths serve both as the middle of a route pattern and as a substring looked for in request
 * URLs, so they carry no host and no query.
 */
const TREE_PERSON = '/and/Group/GetGroupTreePerson'
const DEPT_TREE = '/and/Group/GetCurrentGroupTree'
const AREA_TREE = '/and/GroupArea/GetAreaTree'

// Every test starts signed in, on a session of its own.
test.use({ signedIn: true })

/** Starts the app on the page the address names. */
async function start(page: Page, path: string, query = '') {
  // The path goes into the hash, where the app reads its page from. A query must bring its own
  // question mark, as '?reLogin=1' does.
  await page.goto(`/#/${path}${query}`)
  await topIs(page, path)
}

/** The request fails as it does without a network. */
async function offline(page: Page, path: string) {
  // The stars let the pattern match on any host and with any query string. The route stays in
  // place, so repeated requests fail as well.
  await page.route(`**${path}*`, (route) => route.abort('internetdisconnected'))
}

/**
 * Needs the opener page in view: the key picks its button, and the path names the page that must
 * then be on top.
 */
async function openFromOpener(page: Page, key: string, path: string) {
  await shown(page).getByTestId(`open-${key}`).click()
  await topIs(page, path)
}

test.describe('a failure pop-up never traps the user', () => {
  // Each entry gives the opener's key, the page path and the tree request that page sends. With
  // "as const" the entries stay tuples, so the loop below gets three strings and not a union.
  const pickers = [
    ['bmxz', 'pages/bmxz/bmxz', DEPT_TREE],
    ['bmxz1', 'pages/bmxz1/bmxz1', DEPT_TREE],
    ['bmxz2', 'pages/bmxz2/bmxz2', DEPT_TREE],
    ['qyxz', 'pages/common/qyxz/qyxz', AREA_TREE],
    ['rydx', 'pages/common/rydx/rydx', TREE_PERSON],
    ['jsry', 'pages/common/jsry/jsry', TREE_PERSON],
  ] as const

  for (const [key, path, tree] of pickers) {
    test(`${key} offline: the title-bar arrow and the back key leave the page`, async ({ page }) => {
      await start(page, OPENER)
      await offline(page, tree)
      // Counting starts before the first opening, and an aborted request still raises the event,
      // so both openings are counted.
      let treeCalls = 0
      page.on('request', (r) => {
        if (r.url().includes(tree)) treeCalls++
      })

      await openFromOpener(page, key, path)
      await expect(pageAlert(page)).toContainText('网络请求失败！')
      // The pop-up is still open here. Playwright refuses to click an element that something else
      // covers, so this also proves that the pop-up leaves the arrow free.
      await shown(page).getByTestId('titlebar-back').click()
      await topIs(page, OPENER)

      await openFromOpener(page, key, path)
      await expect(pageAlert(page)).toContainText('网络请求失败！')
      // The browser's back stands in for the phone's back key. The page was opened a second time
      // because the arrow had already closed it once.
      await page.goBack()
      await topIs(page, OPENER)
      // The pop-up must go together with its page and not stay behind on the opener.
      await expect(pageAlert(page)).toHaveCount(0)
      // Leaving reloads nothing: one request per opening.
      expect(treeCalls).toBe(2)
    })
  }

  test('contacts offline: the tab bar stays usable and "确定" still reloads', async ({ page }) => {
    await start(page, HOME)
    await offline(page, TREE_PERSON)
    await page.getByTestId('tabbar').getByText('通讯录').click()
    await topIs(page, CONTACTS)
    await expect(pageAlert(page)).toContainText('网络请求失败！')

    // The wait is set up before the tap, since a request sent at once would otherwise be missed.
    const reload = page.waitForRequest((r) => r.url().includes(TREE_PERSON))
    await pageAlert(page).getByText('确定').click()
    await reload
    // The route still aborts, so the reload fails too and the pop-up comes back. That leaves it
    // open for the tab bar check that follows.
    await expect(pageAlert(page)).toContainText('网络请求失败！')

    await page.getByTestId('tabbar').getByText('首页').click()
    await topIs(page, HOME)
  })

  test('contacts offline: the back key closes the pop-up without reloading and leaves', async ({ page }) => {
    await start(page, HOME)
    await offline(page, TREE_PERSON)
    await page.getByTestId('tabbar').getByText('通讯录').click()
    await expect(pageAlert(page)).toContainText('网络请求失败！')
    // Counting starts once the first failure is on screen, so a count of 0 means that closing the
    // pop-up sent nothing.
    let reloads = 0
    page.on('request', (r) => {
      if (r.url().includes(TREE_PERSON)) reloads++
    })
    await page.goBack()
    // A tab page carrying the quit flag: the back key leaves the app.
    await expect(page.getByTestId('app-exited')).toBeVisible()
    expect(reloads).toBe(0)
  })
})

/** Waits until a reply has reached the page and the page has drawn twice since. */
async function landed(page: Page, reply: Promise<import('@playwright/test').Response>) {
  // A response is reported when its headers arrive, so finished() waits for the body as well. Of
  // the two nested frame callbacks, the second cannot run before the first frame is over, which
  // gives the app time to show what it made of the reply.
  await (await reply).finished()
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  )
}

test.describe('group switch', () => {
  const SWITCH = '/and/Group/SetCurrentBaseGroup'

  // Starts from the home page in view. Waiting for both rows makes nth(1) certain to exist for the
  // callers.
  async function openGroupSwitch(page: Page) {
    await shown(page).getByTestId('home-group').click()
    await topIs(page, CHANGE_GROUP)
    await expect(shown(page).getByTestId('group-row')).toHaveCount(2)
  }

  test('after the app comes back "切换" sends the group shown as "已选"', async ({ page, devserver }) => {
    await start(page, HOME)
    await openGroupSwitch(page)
    const rows = shown(page).getByTestId('group-row')
    // Tapping a row moves the mark and nothing more: the log read at the end of the test holds no
    // switch request.
    await rows.nth(1).click()
    await expect(rows.nth(1)).toContainText('已选')

    // Set up before the app goes to the background, because the reload may start as soon as it
    // returns. The rows are checked after the reply, as the mark from the tap would still be there
    // before it.
    const reloaded = page.waitForResponse((r) => r.url().includes('/and/Group/GetBaseGroups'))
    await backgroundAndBack(page)
    await reloaded
    await expect(rows.nth(0)).toContainText('已选')
    await expect(shown(page).getByTestId('group-selected')).toHaveCount(1)

    await shown(page).getByTestId('titlebar-button-0').click()
    await topIs(page, HOME)
    // The mark went back to the first row, so the button returns home without sending a switch for
    // the second row tapped earlier.
    expect(await devserver.log(SWITCH)).toEqual([])
  })

  test('the back key while "切换" is out waits for it; the switch then lands and the page leaves', async ({
    page,
    devserver,
  }) => {
    await start(page, HOME)
    // Waits until the directory has been stored, so that its first load is not still running when
    // the switch starts.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kestrin:LocalPersons'))).not.toBeNull()
    await openGroupSwitch(page)
    await shown(page).getByTestId('group-row').nth(1).click()
    // The hold is placed before the tap. reached() then tells that the request is at the dev
    // server, so the back key surely falls between request and reply.
    const switching = await devserver.hold(SWITCH)
    await shown(page).getByTestId('titlebar-button-0').click()
    await switching.reached()
    await page.goBack()
    // The phone never leaves for a group the server may still be switching away from.
    await topIs(page, CHANGE_GROUP)
    // The back key must not bring up a question either; it just waits.
    await expect(page.getByTestId('qon-confirm').filter({ visible: true })).toHaveCount(0)

    await switching.release()
    // No second back key is pressed: the released reply itself takes the page home.
    await topIs(page, HOME)
    await expect(shown(page).getByTestId('home-group')).toContainText('西南物流中心')
    // One entry shows that the back key neither repeated the switch nor caused another one.
    expect(await devserver.log(SWITCH)).toHaveLength(1)
  })
})

test.describe('contacts tab', () => {
  // Tied to the contacts section, because pages lying underneath stay in the document and may hold
  // trees of their own.
  const treeRow = (page: Page, key: string) =>
    page.locator(`section[data-page="${CONTACTS}"] [data-testid="tree-row"][data-key="${key}"]`)
  // The child combinators keep to one level: they match the rows directly below the item whose own
  // row has this key, not those deeper down.
  const under = (page: Page, key: string) =>
    page.locator(
      `section[data-page="${CONTACTS}"] [role="treeitem"]:has(> [data-key="${key}"]) > [role="group"] > [role="treeitem"] > [data-testid="tree-row"]`,
    )
  const openContacts = async (page: Page) => {
    await page.getByTestId('tabbar').getByText('通讯录').click()
    await topIs(page, CONTACTS)
  }

  test('a late tree reply of the group before the switch is dropped', async ({ page }) => {
    await start(page, HOME)
    // A promise runs its executor at once, so release already holds the real resolver when the
    // route first needs it. The empty function just gives the variable a value of the right type.
    let release = () => {}
    const released = new Promise<void>((done) => (release = done))
    let calls = 0
    await page.route(`**${TREE_PERSON}*`, async (route) => {
      // The first request makes calls 1 and is held; the second makes it 2 and goes straight
      // through to the server.
      if (++calls > 1) return route.continue()
      // The reply of the old group, held back until the new group's tree has been answered.
      const response = await route.fetch()
      // The old tree was fetched before this wait, so what is held is the answer to the request of
      // the old group, not one made after the switch.
      await released
      await route.fulfill({ response })
    })
    await openContacts(page)

    await page.getByTestId('tabbar').getByText('首页').click()
    await shown(page).getByTestId('home-group').click()
    await topIs(page, CHANGE_GROUP)
    await shown(page).getByTestId('group-row').nth(1).click()
    await shown(page).getByTestId('titlebar-button-0').click()
    // The new name on the home page shows that the switch is done. Opening the contacts earlier
    // could send the second tree request while the old group is still current.
    await expect(shown(page).getByTestId('home-group')).toContainText('西南物流中心')

    const fresh = page.waitForResponse((r) => r.url().includes(TREE_PERSON))
    await openContacts(page)
    await shown(page).getByTestId('tab-org').click()
    await fresh
    // Released after the new reply has come, so a page that simply took the latest arrival would
    // now replace the new tree with the old one.
    release()
    await expect(treeRow(page, 'd2-root')).toBeVisible()
    // A child below the new root shows that the tree itself was drawn and not just its top row.
    await expect(under(page, 'd2-root').first()).toBeVisible()
    await expect(treeRow(page, 'd1-root')).toHaveCount(0)
  })

  test('after a failed directory load a department opens once the tab shows again', async ({ page }) => {
    const directory = '/and/Group/GetPersonsPageData'
    // Placed before the app starts, so that a directory load made by the home page fails too and
    // leaves no stored copy to fall back on.
    await page.route(`**${directory}*`, (route) => route.abort('internetdisconnected'))
    await start(page, HOME)
    await openContacts(page)
    await shown(page).getByTestId('tab-org').click()
    await expect(treeRow(page, 'd1-root')).toBeVisible()
    // The departments that open by themselves need persons: they close again instead of spinning.
    await expect(page.locator(`section[data-page="${CONTACTS}"] [data-testid="tree-loading"]`)).toHaveCount(0)

    // The pattern must be the same string as the one given to route, or the abort would stay in
    // force.
    await page.unroute(`**${directory}*`)
    // Leaving the tab and coming back shows the contacts page again, which is what must bring the
    // directory load back to life.
    await page.getByTestId('tabbar').getByText('首页').click()
    await openContacts(page)
    const closed = page.locator(
      `section[data-page="${CONTACTS}"] [role="treeitem"][aria-expanded="false"] > [data-testid="tree-row"]`,
    )
    // The key is read before the tap. Once open, the row no longer matches the closed selector,
    // and closed.first() would then mean a different department.
    const key = (await closed.first().getAttribute('data-key')) ?? ''
    await closed.first().click()
    // Asks for a direct child that carries a job element, so a department that merely turns to
    // "expanded" does not pass.
    await expect(
      under(page, key)
        .filter({ has: page.getByTestId('tree-job') })
        .first(),
    ).toBeVisible()
  })
})

/**
 * One node of the tree reply. Childs and ItemData may be missing, null or empty, so readers must
 * allow for all three. ItemData holds person ids, comparable with PersonnelId in the directory.
 */
interface OrgNode {
  Id: string
  Name: string
  Childs?: OrgNode[] | null
  ItemData?: string[] | null
}

/**
 * Collects the whole directory page by page. TotalPagingCount is compared with the page index, so
 * it counts pages: with a value of 3, pages 1, 2 and 3 are asked for. The check comes after the
 * request, so page 1 is fetched even when the count is 0.
 */
async function everyone(request: APIRequestContext, token: string): Promise<{ PersonnelId: string }[]> {
  const out: { PersonnelId: string }[] = []
  for (let index = 1; ; index++) {
    const reply = await (
      await request.get('/and/Group/GetPersonsPageData', {
        headers: { Token: token },
        params: { PageSize: 20, PageIndex: index },
      })
    ).json()
    out.push(...reply.result.PagingData)
    if (index >= reply.result.TotalPagingCount) return out
  }
}

async function openerEvents(page: Page): Promise<string[]> {
  return shown(page).getByTestId('opener-event-name').allTextContents()
}

test('the person picker never hands back a department, whatever the cached directory holds', async ({
  page,
  request,
  session,
}) => {
  // The real tree is asked for with the session's token, so the department chosen below exists in
  // the group the page will show.
  const root = (await (await request.get(TREE_PERSON, { headers: { Token: session.token } })).json())
    .result as OrgNode
  const leaves: OrgNode[] = []
  const walk = (node: OrgNode) => {
    // A leaf has no child departments, whether Childs is missing, null or empty, and lists at
    // least one person. Without the second condition the test could pick a department that is
    // empty anyway.
    if (!node.Childs?.length && node.ItemData?.length) leaves.push(node)
    for (const child of node.Childs ?? []) walk(child)
  }
  walk(root)
  // The first leaf in tree order. The demo data must hold at least one, or the next line would
  // fail on undefined.
  const dept = leaves[0]
  const missing = new Set(dept.ItemData ?? [])
  // The directory is kept whole except for this department's persons, so the tree names people
  // whom the stored copy does not know.
  const persons = (await everyone(request, session.token)).filter((p) => !missing.has(p.PersonnelId))
  // An init script runs in the browser before the page's own scripts. It cannot see variables of
  // this test, so the token, group and list are passed in as its argument.
  await page.addInitScript(
    ([token, group, list]) => {
      // The script runs again at each load. This mark, kept per browser tab, lets later loads keep
      // what the app has stored since instead of wiping it.
      if (sessionStorage.getItem('signed-in')) return
      sessionStorage.setItem('signed-in', '1')
      localStorage.clear()
      localStorage.setItem('kestrin:Token', JSON.stringify(token))
      localStorage.setItem('kestrin:CurrentGroup', JSON.stringify(group))
      // The date is in seconds, not milliseconds: 2500 ms becomes 2.5. GroupId is the session's
      // group, so the copy belongs to the group in use.
      const copy = { date: Date.now() / 1000, Persons: list, GroupId: group }
      localStorage.setItem('kestrin:LocalPersons', JSON.stringify(copy))
    },
    [session.token, session.group, persons] as const,
  )
  await page.goto(`/#/${OPENER}`)
  await topIs(page, OPENER)
  await openFromOpener(page, 'ryxz', 'pages/ryxz/ryxz')
  const picker = shown(page)
  await picker.getByTestId('tab-org').click()
  const row = picker.locator(`[data-testid="tree-row"][data-key="${dept.Id}"]`)
  await row.click()
  // A department whose persons the directory lacks offers no live radio, and a tap on it picks nobody.
  await expect(row.getByTestId('tree-radio')).toHaveAttribute('aria-disabled', 'true')
  // The force option skips Playwright's own checks, so the tap is really sent to the disabled
  // radio and the app has to ignore it.
  await row.getByTestId('tree-radio').click({ force: true })
  await picker.getByTestId('titlebar-button-0').click()
  // Confirming with nobody picked brings this message and leaves the picker open, which shows that
  // the forced tap chose nothing.
  await expect(alertPopup(page)).toContainText('请选择人员')
  await topIs(page, 'pages/ryxz/ryxz')
  expect(await openerEvents(page)).toEqual([])
})

test('the login page keeps the typed account when it comes to the front again', async ({ page }) => {
  const LOGIN = 'pages/login/login'
  await page.addInitScript(() => {
    // Seeds once per browser tab; a later load would otherwise put the stored account back over
    // whatever the app saved.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    // The app's stored values are JSON under a common prefix, so even a plain string goes through
    // JSON.stringify.
    localStorage.setItem('kestrin:loginName', JSON.stringify('stored-account'))
  })
  await page.goto(`/#/${LOGIN}`)
  await topIs(page, LOGIN)
  const account = shown(page).getByPlaceholder('账号')
  await expect(account).toHaveValue('stored-account')
  await account.fill('typed-account')

  // Two ways back to the front are tried: the whole app returning from the background here, and a
  // page above being closed further down. Neither may fill the field from storage again.
  await backgroundAndBack(page)
  await expect(account).toHaveValue('typed-account')

  await shown(page).getByText('《隐私政策》').click()
  // The policy page must be on top before going back, or the back key would act on the login page
  // itself.
  await expect(page.locator(`[data-top-page="${LOGIN}"]`)).toHaveCount(0)
  await page.goBack()
  await topIs(page, LOGIN)
  await expect(shown(page).getByPlaceholder('账号')).toHaveValue('typed-account')
})

test('the app names an icon of its own, so no start asks for a missing favicon', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await expect(page.locator('link[rel="icon"]')).toHaveCount(1)
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  // Finding the link is not enough; its picture must be served too. An icon without an address
  // falls back to the path that browsers ask for by themselves.
  expect((await request.get(href ?? '/favicon.ico')).status()).toBe(200)
})

test.describe('replies that land after their page was left change nothing', () => {
  // One case: act must lead from the start page to the page under test and cause the request to be
  // sent.
  interface LateRow {
    name: string
    /** The page the app starts on; the page under test is opened from it or is it. */
    start: string
    page: string
    request: string
    act(page: Page): Promise<void>
  }
  // Builds a case for a page that the opener offers, so the rows need no more than key, path and
  // tree request.
  const picker = (key: string, path: string, tree: string): LateRow => ({
    name: key,
    start: OPENER,
    page: path,
    request: tree,
    act: (page) => openFromOpener(page, key, path),
  })
  const rows: LateRow[] = [
    picker('bmxz', 'pages/bmxz/bmxz', DEPT_TREE),
    picker('bmxz1', 'pages/bmxz1/bmxz1', DEPT_TREE),
    picker('bmxz2', 'pages/bmxz2/bmxz2', DEPT_TREE),
    picker('qyxz', 'pages/common/qyxz/qyxz', AREA_TREE),
  ]

  for (const row of rows) {
    test(row.name, async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(err.message))
      page.on('console', (msg) => {
        // The browser itself writes "Failed to load resource" lines for failed loads. They are
        // left out so that the list keeps to errors from the app's own code.
        if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource'))
          errors.push(msg.text())
      })
      await start(page, row.start)
      // The reply, a failure, is held back until the page has been left.
      let release = () => {}
      const released = new Promise<void>((done) => (release = done))
      await page.route(`**${row.request}*`, async (route) => {
        await released
        // The HTTP status stays at 200, the default of fulfill; the failure is in the body's code.
        // The app therefore meets a refusal by the server and not a broken connection.
        await route.fulfill({ json: { code: 500, message: '服务器忙', result: null } })
      })
      // Created before the page opens but awaited after the release, since the reply cannot come
      // earlier.
      const reply = page.waitForResponse((r) => r.url().includes(row.request))
      await row.act(page)
      await topIs(page, row.page)
      await expect(page.locator('.k-loading')).toBeVisible()
      await page.goBack()
      await expect(page.locator(`[data-top-page="${row.page}"]`)).toHaveCount(0)
      // The page's loading toast went with it, while its request still runs.
      await expect(page.locator('.k-loading')).toBeHidden()
      // Remembers which page lies on top after the back key, to compare once the late reply is in.
      const under = await page.locator('[data-top-page]').getAttribute('data-top-page')
      release()
      // The checks that follow look for things that must not appear. Made before the reply was
      // handled, they would pass without proving anything.
      await landed(page, reply)
      await expect(page.locator(`[data-top-page="${under}"]`)).toBeAttached()
      await expect(page.locator('.k-loading')).toBeHidden()
      await expect(page.getByTestId('qon-alert').filter({ visible: true })).toHaveCount(0)
      await expect(pageAlert(page)).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }
})

test.describe('the back key while a write is out waits for it', () => {
  // One case: the page is opened directly by its address, and act fills it in and sends the write
  // named by request.
  interface WriteRow {
    name: string
    page: string
    request: string
    act(page: Page): Promise<void>
  }
  const rows: WriteRow[] = [
    {
      name: 'add employee',
      page: 'pages/tjyg/tjyg',
      request: '/and/Group/AddPerson',
      // The third input is found by position; nth counts from 0, so nth(2) is the third.
      async act(page) {
        await shown(page).getByPlaceholder('请输入员工姓名').fill('晚到')
        await shown(page).locator('input[inputmode="numeric"]').fill('13912345678')
        await shown(page).locator('input').nth(2).fill('abc12345')
        await shown(page).getByRole('button', { name: '创建' }).click()
      },
    },
    {
      name: 'feedback',
      page: 'pages/new_my/new_feedback/new_feedback',
      request: '/and/Personnel/AddFeedBack',
      async act(page) {
        await shown(page).getByTestId('feedback-content').fill('晚到的回复')
        await shown(page).getByTestId('titlebar-button-0').click()
        // The write goes out after this question is answered, so act has to confirm it or the
        // request would not be sent.
        await page
          .getByTestId('qon-confirm')
          .filter({ visible: true })
          .getByRole('button', { name: '确定' })
          .click()
      },
    },
    {
      name: 'reset password code',
      page: 'pages/new_my/pwd/pwd',
      request: '/and/Login/GetValidateCode',
      // Asking for a code needs just the account; the other fields of the page stay empty.
      async act(page) {
        await shown(page).getByTestId('pwd-account').fill('13900000000')
        await shown(page).getByTestId('pwd-get-code').click()
      },
    },
  ]

  for (const row of rows) {
    test(`${row.name}: the failure shows on the page, which stays`, async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(err.message))
      await start(page, row.page)
      // The reply, a failure, is held until the back key has been pressed.
      let release = () => {}
      const released = new Promise<void>((done) => (release = done))
      let arrived = () => {}
      // Two promises frame the request: reached settles when it arrives at the route, released
      // lets the answer go. Between them the write is surely out.
      const reached = new Promise<void>((done) => (arrived = done))
      await page.route(`**${row.request}*`, async (route) => {
        arrived()
        await released
        await route.fulfill({ json: { code: 500, message: '服务器忙', result: null } })
      })
      await row.act(page)
      await reached
      await expect(page.locator('.k-loading')).toBeVisible()
      // The page and its loading mask must both survive the back key, as the write has no answer
      // yet.
      await page.goBack()
      await topIs(page, row.page)
      await expect(page.locator('.k-loading')).toBeVisible()

      release()
      // The shared pop-up, or the page's own note for the employee form.
      const alert = page.getByTestId('qon-alert').filter({ visible: true }).or(pageAlert(page))
      await expect(alert).toContainText('服务器忙')
      await expect(page.locator('.k-loading')).toBeHidden()
      // The page said what happened: the back was spent on it, and the page stays.
      await alert.getByText('确定', { exact: true }).click()
      await expect(alert).toHaveCount(0)
      // The back key was not merely put off: with the pop-up closed, the page is still there.
      await topIs(page, row.page)
      expect(errors).toEqual([])
    })
  }

  test('a login left while it signs in lands, and the app goes on signed in', async ({ page, devserver }) => {
    const LOGIN = 'pages/login/login'
    await start(page, LOGIN, '?reLogin=1')
    // Two login pages would share the same path, so the page id is noted to tell this one from a
    // new one.
    const first = await shown(page).getAttribute('data-page-id')
    const login = shown(page)
    await login.getByPlaceholder('账号').fill(DEMO.account)
    await login.getByPlaceholder('密码').fill(DEMO.password)
    await login.getByTestId('consent-box').click()
    const signingIn = await devserver.hold('/and/Login/CheckLogin')
    await login.getByRole('button', { name: '登录' }).click()
    await signingIn.reached()
    await page.goBack()
    // The same login page, not one of the home tab's own in its place.
    await expect(shown(page)).toHaveAttribute('data-page-id', first!)
    await signingIn.release()
    // The released sign-in leads home by itself, although the back key was pressed before its
    // reply.
    await topIs(page, HOME)
    await expect(page.locator('[data-top-page="pages/login/login"]')).toHaveCount(0)
    // Polled, because the test reads storage directly and the token need not be there the moment
    // the page changes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kestrin:Token'))).not.toBeNull()
  })
})

test.describe('home tab', () => {
  test('six-digit counts fit side by side and a large message count shows as "99+"', async ({ page }) => {
    await page.route('**/and/SecCheck/GetCount*', (route) =>
      route.fulfill({
        json: {
          code: 200,
          message: '',
          result: { Plan: 123456, Create: 234567, UnSubmit: 345678, UnRect: 456789 },
        },
      }),
    )
    // Takes the real reply and changes one count, so the rest of the home page keeps its usual
    // data. The key is written as the reply has it.
    await page.route('**/and/Home/GetGeneralInfo*', async (route) => {
      const reply = await (await route.fetch()).json()
      reply.result.Counts = { ...reply.result.Counts, NewMsgCout: 12345 }
      await route.fulfill({ json: reply })
    })
    await start(page, HOME)
    const counts = shown(page).getByTestId('count-card-1').getByTestId('count')
    // An array compares number and order too: the four cards follow Plan, Create, UnSubmit and
    // UnRect.
    await expect(counts).toHaveText(['123456', '234567', '345678', '456789'])
    const boxes = await counts.evaluateAll((spans) =>
      spans.map((span) => {
        // A range around the contents measures the drawn text, which can be wider than the box of
        // an element that clips or squeezes it.
        const range = document.createRange()
        range.selectNodeContents(span)
        const text = range.getBoundingClientRect()
        const cell = (span.parentElement as HTMLElement).getBoundingClientRect()
        return { left: text.left, right: text.right, cellLeft: cell.left, cellRight: cell.right }
      }),
    )
    // Text from 10 to 58 in a cell from 8 to 60 passes; text ending at 62 would run into the
    // neighbour and fail.
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(box.cellLeft)
      expect(box.right).toBeLessThanOrEqual(box.cellRight)
    }
    await expect(shown(page).getByTestId('home-message-badge')).toHaveText('99+')
  })

  test('the carousel slides when the app started on another page', async ({ page }) => {
    // Must come before the page loads, so that the timers the carousel starts already belong to
    // the fake clock.
    await page.clock.install()
    await start(page, 'pages/new_my/pwd/pwd')
    await page.goBack()
    await topIs(page, HOME)
    // A dash stands in the cards until the counts are loaded; the clock is moved after that, so
    // the carousel is ready.
    await expect(shown(page).getByTestId('count-card-1').getByTestId('count').first()).not.toHaveText('-')
    const track = shown(page).locator('.van-swipe__track')
    const width = await shown(page)
      .locator('.van-swipe')
      .evaluate((el) => el.clientWidth)
    // Moves the clock by 10.5 seconds and fires each timer due on the way, without really waiting
    // that long.
    await page.clock.runFor(10_500)
    await expect(shown(page).getByTestId('count-dot-2')).toHaveAttribute('data-current', 'true')
    // m41 is the horizontal shift in the computed matrix. One slide to the left is minus one
    // width, so -375 for a carousel 375 wide. Polling allows for the sliding itself.
    await expect
      .poll(() => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
      .toBe(-width)
  })
})

test('the limited department picker tells its limit apart from person rows, and says it', async ({
  page,
}) => {
  await start(page, OPENER)
  await openFromOpener(page, 'bmxz1', 'pages/bmxz1/bmxz1')
  const picker = shown(page)
  // The locator is worked out anew at each use. The loop relies on ticked boxes still matching it,
  // as otherwise nth(i) would skip some.
  const markable = picker.locator('[data-testid="tree-check"]:not(.is-disabled)')
  // Six boxes are needed: five to reach the limit and one to go beyond it.
  await expect(markable.nth(5)).toBeVisible()
  for (let i = 0; i < 5; i++) await markable.nth(i).click()
  const sixth = markable.nth(5)
  await expect(sixth).toHaveClass(/is-limited/)
  // Forced, so that the tap reaches the limited box whatever its state, and the app has to answer
  // with the message and leave it unticked.
  await sixth.click({ force: true })
  await expect(page.getByText('最多只能选择5个部门')).toBeVisible()
  await expect(sixth).toHaveAttribute('aria-checked', 'false')

  // Opens a closed department so that person rows appear; their boxes are disabled for what they
  // are and not because of the limit.
  await picker.locator('[role="treeitem"][aria-expanded="false"] > [data-testid="tree-row"]').first().click()
  const person = picker.locator('[data-testid="tree-check"].is-disabled').first()
  await expect(person).toBeVisible()
  await expect(person).not.toHaveClass(/is-limited/)
})

test('feedback: choosing more pictures than fit keeps 9 and says "请在删除一点！"', async ({ page }) => {
  // A 1×1 PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )
  await start(page, 'pages/new_my/new_feedback/new_feedback')
  // The wait comes before the tap, since the chooser opens as a result of it.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByTestId('qon-img-add').click()
  // Offers 11 pictures, p0.png to p10.png, in one go. The first check below expects 9 thumbnails,
  // so 2 are left out, and the message must still appear.
  await (
    await chooser
  ).setFiles(
    Array.from({ length: 11 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png })),
  )
  await expect(shown(page).getByTestId('qon-img-thumb')).toHaveCount(9)
  await expect(page.getByTestId('qon-alert').filter({ visible: true })).toContainText('请在删除一点！')
})
