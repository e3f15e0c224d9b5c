/*
 * Checks the contacts tab with its search page, the department, area and date-range pickers, and
 * the form that adds an employee. Many tests first read the directory or a tree from the API with
 * the session's token and then compare the page with that answer. Such reads can show up in the
 * dev server's log beside the page's own requests, so request counts have to allow for them. The
 * pickers are started from an opener page that lists the events it receives, and received reads
 * that list once the opener is on top again.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test'
import { HOME, pageAlert, shown, topIs } from './support/pages'

const CONTACTS = 'pages/new_contact/new_contact'
const OPENER = 'dev/opener/opener'
/**
 * One constant serves the test's own reads, the wait for the reply, the injected failure and the
 * request counts, so they all speak of the same endpoint.
 */
const TREE_PERSON = '/and/Group/GetGroupTreePerson'
/**
 * The opener's list request. The date-range test counts it to tell whether the opener reloaded.
 */
const LIST_PATH = '/and/SecCheck/GetSecCheckItemRects'
interface Person {
  PersonnelId: string
  LocationName: string
  Initial: string
  AvatarUrl: string
  Phone: string
  GroupName: string
}
/**
 * In this tree ItemData holds bare person ids; in DeptNode it holds whole records.
 */
interface TreeNode {
  Id: string
  Name: string
  Childs: TreeNode[]
  ItemData: string[]
}
interface DeptNode {
  Id: string
  Name: string
  Childs: DeptNode[]
  ItemData: Person[]
}

/**
 * Tied to the page's own name and not to whichever page is on top.
 */
const contacts = (page: Page) => page.locator(`section[data-page="${CONTACTS}"]`)
/**
 * Tree rows share one test id across pages, so the caller passes the panel or picker to search in.
 * The key is a department's or a person's id.
 */
const treeRow = (scope: Locator, key: string) => scope.locator(`[data-testid="tree-row"][data-key="${key}"]`)

/**
 * Reads the whole directory page by page in the server's order. With 20 persons to a page,
 * slice(0, 20) of the result is the first page, which the tests use as the set the tab has loaded
 * at first.
 */
async function directory(request: APIRequestContext, token: string): Promise<Person[]> {
  const out: Person[] = []
  for (let page = 1; ; page++) {
    const reply = await (
      await request.get('/and/Group/GetPersonsPageData', {
        headers: { Token: token },
        params: { PageSize: 20, PageIndex: page },
      })
    ).json()
    out.push(...reply.result.PagingData)
    // The test comes after the push, so the last page is included. A total of 0 also ends the
    // loop, since 1 >= 0 after the first reply.
    if (page >= reply.result.TotalPagingCount) break
  }
  return out
}

async function orgTree(request: APIRequestContext, token: string): Promise<TreeNode> {
  return (await (await request.get(TREE_PERSON, { headers: { Token: token } })).json()).result
}

/** The department pickers' tree, whose departments carry their persons as records. */
async function deptTree(request: APIRequestContext, token: string): Promise<DeptNode> {
  return (await (await request.get('/and/Group/GetCurrentGroupTree', { headers: { Token: token } })).json())
    .result
}

/**
 * Searches depth first, the node itself before its children, and returns the first match in the
 * server's order. The result is undefined when the name is missing, so callers that add "!" rely
 * on the department being in the seeded data. The generic type lets both kinds of tree use it.
 */
const find = <T extends { Name: string; Childs: T[] }>(node: T, name: string): T | undefined =>
  node.Name === name ? node : node.Childs.map((c) => find(c, name)).find(Boolean)

/**
 * Goes through the tab bar as a user would and waits until the page is on top, so callers can use
 * the returned section at once.
 */
async function openContacts(page: Page) {
  await page.getByTestId('tabbar').getByRole('tab', { name: '通讯录' }).click()
  await topIs(page, CONTACTS)
  return contacts(page)
}

// Every test starts signed in, once: later reloads of the same test keep what the app stored.
test.use({ signedIn: true })

test.describe('contacts tab', () => {
  test('lists persons under their letters with group and phone, and a badge where there is no picture', async ({
    page,
    request,
    session,
  }) => {
    const persons = await directory(request, session.token)
    await page.goto('/')
    await topIs(page, HOME)
    const tab = await openContacts(page)
    const list = tab.getByTestId('panel-person')
    const first = persons[0]
    const row = list.locator(`[data-testid="person-row"][data-id="${first.PersonnelId}"]`)
    await expect(row).toContainText(first.LocationName)
    await expect(row).toContainText(`${first.GroupName} ${first.Phone}`)
    // The first letter's group stands under its letter.
    const group = list.locator(`[data-testid="letter-group"][data-letter="${first.Initial}"]`)
    await expect(group).toContainText(first.Initial)
    await expect(group.locator(`[data-id="${first.PersonnelId}"]`)).toBeVisible()
    // Only the first 20 are searched because later pages are not loaded yet. At least one of them
    // must have no picture, or the next line has no id to work with.
    const noPicture = persons.slice(0, 20).find((p) => !p.AvatarUrl)!
    const badge = list.locator(`[data-id="${noPicture.PersonnelId}"]`).getByTestId('avatar-badge')
    // Names longer than two characters show their second and third, so "测试员工" would give "试员";
    // shorter names are shown whole.
    await expect(badge).toHaveText(
      noPicture.LocationName.length > 2 ? noPicture.LocationName.slice(1, 3) : noPicture.LocationName,
    )
  })

  test('the letter menu jumps to a letter whose persons were not loaded yet', async ({
    page,
    request,
    session,
  }) => {
    const persons = await directory(request, session.token)
    const last = persons[persons.length - 1]
    // Guards the test's premise: the last person must lie beyond the first page of 20, or the row
    // would be there without any jump.
    expect(persons.indexOf(last)).toBeGreaterThanOrEqual(20)
    await page.goto('/')
    const tab = await openContacts(page)
    const list = tab.getByTestId('panel-person')
    const target = list.locator(`[data-testid="person-row"][data-id="${last.PersonnelId}"]`)
    // Waits for the first rows, so that the count of 0 on the next line means "not loaded yet" and
    // not "list still empty".
    await expect(list.getByTestId('person-row').first()).toBeVisible()
    await expect(target).toHaveCount(0)
    const letters = list.getByTestId('menu-letter')
    const cell = letters.last()
    await expect(cell).toHaveText(last.Initial)
    await cell.tap()
    await expect(target).toBeVisible()
    // Visible is not enough here, as a row scrolled out of sight also counts as visible; the jump
    // has to bring it into the viewport.
    await expect(target).toBeInViewport()
  })

  test('the tree gets its root a second after the reply and opens down to the departments', async ({
    page,
    request,
    session,
  }) => {
    const tree = await orgTree(request, session.token)
    await page.goto('/')
    await topIs(page, HOME)
    // Opening the tab sends the tree request, so the wait is set up first and awaited afterwards.
    const replied = page.waitForResponse((r) => r.url().includes(TREE_PERSON))
    const tab = await openContacts(page)
    await replied
    const at = Date.now()
    const panel = tab.getByTestId('panel-org')
    await tab.getByTestId('tab-org').click()
    await expect(treeRow(panel, tree.Id)).toBeVisible()
    // The clock starts just after the reply has been noticed, so a little of the second is already
    // gone; 900 ms leaves room for that. Only the lower bound is checked.
    expect(Date.now() - at).toBeGreaterThanOrEqual(900)

    // Sub-departments stand in the reverse of the server's order; departments with
    // sub-departments open by themselves, also one without persons of its own.
    const top = panel.locator(
      '[role="tree"] > [role="treeitem"] > [role="group"] > [role="treeitem"] > [data-testid="tree-row"]',
    )
    // The array fixes both the number and the order of the rows: children A, B, C from the server
    // must read C, B, A.
    await expect(top).toHaveText(
      [...tree.Childs].reverse().map((c) => c.Name),
      { useInnerText: true },
    )
    // These checks secure the example itself: a department with no persons of its own and more
    // than one sub-department, which still has to open by itself.
    const production = find(tree, '生产部')!
    expect(production.ItemData).toEqual([])
    expect(production.Childs.length).toBeGreaterThan(1)
    const [d1, d2] = production.Childs
    // The ">" inside :has picks the tree item whose own row has this key, not an ancestor of it,
    // and the remaining steps reach its direct children only.
    const subRows = panel.locator(
      `[role="treeitem"]:has(> [data-key="${production.Id}"]) > [role="group"] > [role="treeitem"] > [data-testid="tree-row"]`,
    )
    // With the two sub-departments d1 and d2 the reversed order puts d2 at index 0 and d1 at index
    // 1.
    await expect(subRows.nth(0)).toHaveAttribute('data-key', d2.Id)
    await expect(subRows.nth(1)).toHaveAttribute('data-key', d1.Id)

    // A department opens to its sub-departments first, then its own persons in the order of its ids.
    const equipment = find(tree, '设备部')!
    const equipmentRows = panel.locator(
      `[role="treeitem"]:has(> [data-key="${equipment.Id}"]) > [role="group"] > [role="treeitem"] > [data-testid="tree-row"]`,
    )
    // This count retries until the children are rendered. It has to come first, because
    // evaluateAll reads whatever is there at that moment.
    await expect(equipmentRows).toHaveCount(equipment.Childs.length + equipment.ItemData.length)
    const keys = await equipmentRows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-key')))
    // Only the departments are reversed: sub-departments d1, d2 and persons p1, p2 must appear as
    // d2, d1, p1, p2.
    expect(keys).toEqual([...equipment.Childs.map((c) => c.Id).reverse(), ...equipment.ItemData])
  })

  test('a failed tree request shows its pop-up, and "确定" after one without message asks again', async ({
    page,
    request,
    devserver,
    session,
  }) => {
    const tree = await orgTree(request, session.token)
    await page.goto('/')
    await topIs(page, HOME)
    // Set after the test's own read of the tree, so the failure meets the tab's request. With an
    // empty message the page shows its own default text.
    await devserver.fault({ path: TREE_PERSON, kind: 'fail', message: '' })
    const tab = await openContacts(page)
    await expect(pageAlert(page)).toContainText('网络请求失败！')
    await pageAlert(page).getByRole('button', { name: '确定' }).click()
    await tab.getByTestId('tab-org').click()
    await expect(treeRow(tab.getByTestId('panel-org'), tree.Id)).toBeVisible()
    // One request of the test itself, two of the tab.
    expect(await devserver.log(TREE_PERSON)).toHaveLength(3)
  })

  test('the search box filters the shown tab only', async ({ page, request, session }) => {
    const persons = await directory(request, session.token)
    await page.goto('/')
    const tab = await openContacts(page)
    const people = tab.getByTestId('panel-person').getByTestId('person-row')
    await expect(people.first()).toBeVisible()
    const before = await people.count()

    await tab.getByTestId('tab-org').click()
    const panel = tab.getByTestId('panel-org')
    // The tree has to be there before the filter is typed; otherwise the hidden department below
    // could simply not have been drawn yet.
    await expect(panel.getByText('一车间')).toBeVisible()
    await tab.getByTestId('contacts-search-input').fill('车间')
    await expect(panel.getByText('一车间')).toBeVisible()
    await expect(panel.getByText('安全环保部')).toBeHidden()

    await tab.getByTestId('tab-person').click()
    // The tree's search text must not have thinned out the person list.
    await expect(people).toHaveCount(before)
    // Only the first page of 20 has arrived: filter by a name among it.
    const someone = persons[1]
    await tab.getByTestId('contacts-search-input').fill(someone.LocationName)
    await expect(tab.locator(`[data-id="${someone.PersonnelId}"]`)).toBeVisible()
    // Other persons on the first page may contain the same name, so the expected number is worked
    // out with the same "contains" rule and not taken as 1.
    await expect(people).toHaveCount(
      persons.slice(0, 20).filter((p) => p.LocationName.includes(someone.LocationName)).length,
    )

    // The tree kept its own filter.
    await tab.getByTestId('tab-org').click()
    await expect(panel.getByText('一车间')).toBeVisible()
    await expect(panel.getByText('安全环保部')).toBeHidden()
  })

  test('rebuilds both lists after a group switch, and sends no tree request without one', async ({
    page,
    devserver,
  }) => {
    await page.goto('/')
    await topIs(page, HOME)
    let tab = await openContacts(page)
    // Attached, not visible: the tree is built although its own tab has not been opened.
    await expect(treeRow(tab.getByTestId('panel-org'), 'd1-root')).toBeAttached()
    await expect(tab.getByTestId('person-row').first()).toContainText('华东生产基地')

    // This count is compared with an earlier value, while tree requests are compared with fixed
    // numbers; this test reads no tree itself, so those entries are the tab's alone.
    const pageInfos = async () => (await devserver.log('/and/Group/GetPersonsPageInfo')).length
    const infosBefore = await pageInfos()

    // Back and forth without a switch: nothing is asked again. The home tab's next general-info
    // request marks the moment by which a rebuild would have asked.
    const generalInfos = async () => (await devserver.log('/and/Home/GetGeneralInfo')).length
    await page.getByTestId('tabbar').getByRole('tab', { name: '首页' }).click()
    await topIs(page, HOME)
    tab = await openContacts(page)
    // Taken while the contacts are on top, so the rise awaited below comes from the return to the
    // home tab.
    const shownAt = await generalInfos()
    await page.getByTestId('tabbar').getByRole('tab', { name: '首页' }).click()
    await expect.poll(generalInfos).toBeGreaterThan(shownAt)
    expect(await devserver.log(TREE_PERSON)).toHaveLength(1)
    expect(await pageInfos()).toBe(infosBefore)

    await shown(page).getByTestId('home-group').click()
    await topIs(page, 'pages/new_index/change_group/change_group')
    // The second row is the other group; the title bar button then confirms the switch.
    await shown(page).getByTestId('group-row').nth(1).click()
    await shown(page).getByTestId('titlebar-button-0').click()
    await topIs(page, HOME)
    await expect(shown(page).getByTestId('home-group')).toContainText('西南物流中心')

    tab = await openContacts(page)
    // Polled because the request goes out only after the tab is on top. The first build made 1,
    // the rebuild makes 2.
    await expect.poll(async () => (await devserver.log(TREE_PERSON)).length).toBe(2)
    await expect.poll(pageInfos).toBeGreaterThan(infosBefore)
    await expect(treeRow(tab.getByTestId('panel-org'), 'd2-root')).toBeAttached()
    // The old root must be gone from the page, not just hidden behind the new one.
    await expect(treeRow(tab.getByTestId('panel-org'), 'd1-root')).toHaveCount(0)
    await expect(tab.getByTestId('person-row').first()).toContainText('西南物流中心')
    await expect(tab.getByTestId('person-row').filter({ hasText: '华东生产基地' })).toHaveCount(0)
  })

  test('the search page finds persons by name and by index letter', async ({ page, request, session }) => {
    const persons = await directory(request, session.token)
    await page.goto('/')
    const tab = await openContacts(page)
    await tab.getByTestId('contacts-search').click()
    await topIs(page, 'pages/ryss1/ryss1')
    const search = shown(page)
    await expect(search.getByTestId('ryss1-input')).toBeFocused()
    await search.getByTestId('ryss1-input').fill('L')
    // A letter is compared with the person's index letter, and the expected rows stop at 50. The
    // search by character below uses the name instead.
    const letterL = persons.filter((p) => p.Initial === 'L').slice(0, 50)
    await expect(search.getByTestId('person-row')).toHaveCount(letterL.length)
    await search.getByTestId('ryss1-input').fill('李')
    await expect(search.getByTestId('person-row')).toHaveCount(
      persons.filter((p) => p.LocationName.includes('李')).length,
    )
  })
})

test.describe('department, area and date-range pickers', () => {
  async function openOpener(page: Page) {
    await page.goto(`/#/${OPENER}`)
    await topIs(page, OPENER)
  }

  // Reads the opener's event list from top to bottom, each payload parsed from its JSON text.
  async function received(page: Page) {
    const items = shown(page).getByTestId('opener-event')
    const out: { name: string; payload: unknown }[] = []
    // all() takes the rows present at that moment and does not wait, so call this only after the
    // opener is back on top.
    for (const item of await items.all())
      out.push({
        name: (await item.getByTestId('opener-event-name').textContent()) ?? '',
        payload: JSON.parse((await item.getByTestId('opener-event-payload').textContent()) ?? 'null'),
      })
    return out
  }

  test('the limited department picker refuses a sixth department and hands back five', async ({
    page,
    request,
    session,
  }) => {
    const tree = await deptTree(request, session.token)
    await openOpener(page)
    await shown(page).getByTestId('open-bmxz1').click()
    await topIs(page, 'pages/bmxz1/bmxz1')
    const picker = shown(page)
    const check = (id: string) => treeRow(picker, id).getByTestId('tree-check')
    // A parent's tick leaves its children alone.
    const production = find(tree, '生产部')!
    await check(production.Id).click()
    await expect(check(production.Id)).toHaveAttribute('aria-checked', 'true')
    for (const child of production.Childs)
      await expect(check(child.Id)).toHaveAttribute('aria-checked', 'false')

    // Together with "生产部" these four make five ticks, the limit. They are listed in tree order,
    // which the payload is compared with at the end.
    const names = ['安全环保部', '设备部', '电气班', '综合办公室']
    for (const name of names) await check(find(tree, name)!.Id).click()
    const sixth = production.Childs[0]
    await expect(check(sixth.Id)).toHaveAttribute('aria-disabled', 'true')
    // Without force Playwright would wait for the disabled box to become enabled. The forced click
    // shows that the page itself ignores it.
    await check(sixth.Id).click({ force: true })
    await expect(check(sixth.Id)).toHaveAttribute('aria-checked', 'false')

    // Person rows show but take no tick.
    const electric = find(tree, '电气班')!
    const someone = electric.ItemData[0].PersonnelId
    await treeRow(picker, electric.Id).click()
    await expect(check(someone)).toHaveAttribute('aria-disabled', 'true')

    await picker.getByTestId('titlebar-button-0').click()
    await topIs(page, OPENER)
    // In the tree's order: a department before its sub-departments, siblings as the server sends them.
    const order = [production, ...names.map((n) => find(tree, n)!)]
    // The whole list is compared, so a second event or an extra field in the payload would fail as
    // well.
    expect(await received(page)).toEqual([
      { name: 'selectDeptList', payload: order.map((d) => ({ id: d.Id, name: d.Name })) },
    ])
  })

  test('the department picker reloads after a failure without message and hands back one department', async ({
    page,
    request,
    devserver,
    session,
  }) => {
    const tree = await deptTree(request, session.token)
    // Leaves out the test's own read by deptTree, so the number is that of the picker's requests.
    const asked = async () => (await devserver.log('/and/Group/GetCurrentGroupTree')).length - 1
    await openOpener(page)
    await devserver.fault({ path: '/and/Group/GetCurrentGroupTree', kind: 'fail', message: '' })
    await shown(page).getByTestId('open-bmxz').click()
    await topIs(page, 'pages/bmxz/bmxz')
    await expect(pageAlert(page)).toContainText('网络请求失败！')
    await pageAlert(page).getByRole('button', { name: '确定' }).click()
    const picker = shown(page)
    const radio = (name: string) => treeRow(picker, find(tree, name)!.Id).getByTestId('tree-radio')
    await expect(radio('安全环保部')).toBeVisible()
    // The failed request and the one sent after "确定".
    expect(await asked()).toBe(2)
    await radio('安全环保部').click()
    // The second mark replaces the first, as radios do; no separate untick is needed.
    await radio('二车间').click()
    await expect(radio('安全环保部')).toHaveAttribute('aria-checked', 'false')
    await picker.getByTestId('titlebar-button-0').click()
    await topIs(page, OPENER)
    const second = find(tree, '二车间')!
    // Even the single choice arrives as a list with one entry.
    expect(await received(page)).toEqual([
      { name: 'selectDept', payload: [{ id: second.Id, name: second.Name }] },
    ])
  })

  test('the department multi-picker hands back any number of departments', async ({
    page,
    request,
    session,
  }) => {
    const tree = await deptTree(request, session.token)
    await openOpener(page)
    await shown(page).getByTestId('open-bmxz2').click()
    await topIs(page, 'pages/bmxz2/bmxz2')
    const picker = shown(page)
    // Seven names, two more than the limited picker takes. They are also the expected result, so
    // they must stay in the order in which the picker returns them.
    const names = ['华东生产基地', '生产部', '一车间', '二车间', '安全环保部', '设备部', '电气班']
    for (const name of names) await treeRow(picker, find(tree, name)!.Id).getByTestId('tree-check').click()
    await picker.getByTestId('titlebar-button-0').click()
    await topIs(page, OPENER)
    const [got] = await received(page)
    expect(got.name).toBe('selectDeptList')
    expect((got.payload as { name: string }[]).map((e) => e.name)).toEqual(names)
  })

  test('the area picker: "重置" hands back an empty list and stays; "确定" hands back the marked area', async ({
    page,
  }) => {
    await openOpener(page)
    await shown(page).getByTestId('open-qyxz').click()
    await topIs(page, 'pages/common/qyxz/qyxz')
    const picker = shown(page)
    const rows = picker.getByTestId('tree-row')
    await expect(rows.first()).toBeVisible()
    // Nothing opens by itself.
    await expect(picker.locator('[role="treeitem"][aria-expanded="true"]')).toHaveCount(0)
    const first = rows.first()
    // The label and key are read from the page, as this test does not fetch the area tree itself.
    // They are needed again for the last comparison.
    const name = (await first.getByTestId('tree-label').textContent())!.trim()
    const id = (await first.getAttribute('data-key'))!
    expect(id).toHaveLength(32)
    await first.getByTestId('tree-radio').click()
    await expect(first.getByTestId('tree-radio')).toHaveAttribute('aria-checked', 'true')

    await expect(picker.getByTestId('titlebar-button-1')).toHaveText('重置')
    await picker.getByTestId('titlebar-button-1').click()
    // The reset clears the mark but must not leave the picker.
    await topIs(page, 'pages/common/qyxz/qyxz')
    await expect(first.getByTestId('tree-radio')).toHaveAttribute('aria-checked', 'false')
    // "确定" with nothing marked now hands back nothing.
    await picker.getByTestId('titlebar-button-0').click()
    await topIs(page, OPENER)
    // Reset and confirm together leave just one event, with an empty list.
    expect(await received(page)).toEqual([{ name: 'selectArea', payload: [] }])

    await shown(page).getByTestId('open-qyxz').click()
    await topIs(page, 'pages/common/qyxz/qyxz')
    await shown(page).getByTestId('tree-row').first().getByTestId('tree-radio').click()
    await shown(page).getByTestId('titlebar-button-0').click()
    await topIs(page, OPENER)
    // The opener still lists the event from the first visit, so the new one is at index 1.
    expect((await received(page))[1]).toEqual({ name: 'selectArea', payload: [{ id, name }] })
  })

  test('the date range filter stores both days and the opener asks again with them', async ({
    page,
    devserver,
  }) => {
    await openOpener(page)
    // Waits for the opener's first list request, so the later counts start from a known 1.
    await expect.poll(async () => (await devserver.log(LIST_PATH)).length).toBe(1)
    await shown(page).getByTestId('open-xzrqfw').click()
    await topIs(page, 'pages/common/xzrqfw/xzrqfw')
    const filter = shown(page)
    const year = new Date().getFullYear()

    await filter.getByTestId('xzrqfw-start').click()
    // Narrowed to the visible picker and looked up at each use, so the same locator serves the
    // start day and then the end day.
    const picker = page.locator('.van-picker').filter({ visible: true })
    const years = picker.locator('.van-picker-column').first().locator('.van-picker-column__item')
    // Exactly seven years are offered, from three before the current one to three after it.
    await expect(years).toHaveText(
      [year - 3, year - 2, year - 1, year, year + 1, year + 2, year + 3].map(String),
    )
    // Confirmed without moving a column, so the picker's preset day is taken, which has to be
    // today.
    await picker.getByText('确认').click()
    // Worked out in the browser from local date parts, so that it follows the page's own time
    // zone. Padding turns month 3 into 03, the form in which the filter shows its value.
    const today = await page.evaluate(() => {
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    })
    await expect(filter.getByTestId('xzrqfw-start-value')).toHaveText(today)
    await filter.getByTestId('xzrqfw-end').click()
    await picker
      .locator('.van-picker-column')
      .first()
      .getByText(String(year + 1), { exact: true })
      .click()
    await picker.getByText('确认').click()
    // slice(4) keeps the month and day with their dashes, as only the year column was moved.
    const end = `${year + 1}${today.slice(4)}`
    await expect(filter.getByTestId('xzrqfw-end-value')).toHaveText(end)

    await filter.getByTestId('xzrqfw-confirm').click()
    await topIs(page, OPENER)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kestrin:xzrqfw') ?? 'null'))
    expect(stored).toEqual({ startDate: today, endDate: end })
    // The confirmed range makes the opener ask once more, which brings the count from 1 to 2.
    await expect.poll(async () => (await devserver.log(LIST_PATH)).length).toBe(2)
    const [, again] = await devserver.log(LIST_PATH)
    // Logged fields are strings, hence '1'. The new range starts again from the first page.
    expect(again.fields).toMatchObject({ PageIndex: '1', StartDate: today, EndDate: end })

    // "重置" then back: the range is gone and the opener is not asked to reload.
    await shown(page).getByTestId('open-xzrqfw').click()
    await topIs(page, 'pages/common/xzrqfw/xzrqfw')
    // The filter opens with the stored day, so the empty value after the reset is a real change.
    await expect(shown(page).getByTestId('xzrqfw-start-value')).toHaveText(today)
    // On this page the first title bar button resets; confirming has its own button. In the
    // pickers above, the same test id confirms.
    await shown(page).getByTestId('titlebar-button-0').click()
    await expect(shown(page).getByTestId('xzrqfw-start-value')).toHaveText('')
    // The key itself is removed, not overwritten with an empty range.
    expect(await page.evaluate(() => localStorage.getItem('kestrin:xzrqfw'))).toBeNull()
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, OPENER)
    // Any reload would have been asked before the next picker's tree request.
    await shown(page).getByTestId('open-qyxz').click()
    // The area request marks the point in time: once it is logged, an opener reload would already
    // be in the log too.
    await expect.poll(async () => (await devserver.log('/and/GroupArea/GetAreaTree')).length).toBe(1)
    expect(await devserver.log(LIST_PATH)).toHaveLength(2)
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, OPENER)
    // The opener takes the days the filter stored when it announced them.
    expect(await received(page)).toEqual([{ name: 'xzrqfw', payload: { startDate: today, endDate: end } }])
  })
})

test.describe('add employee', () => {
  async function openForm(page: Page) {
    await page.goto('/#/pages/tjyg/tjyg')
    await topIs(page, 'pages/tjyg/tjyg')
    const form = shown(page)
    return {
      form,
      create: () => form.getByRole('button', { name: '创建' }).click(),
      name: form.getByPlaceholder('请输入员工姓名'),
      phone: form.getByPlaceholder('请输入手机号(作为登录账号)'),
      password: form.getByPlaceholder('请输入初始密码(8-20位)'),
    }
  }

  // Waits until the pop-up is gone, so that the next expected text cannot be matched against the
  // old one.
  const closeAlert = async (page: Page, text: string) => {
    await expect(pageAlert(page)).toContainText(text)
    await pageAlert(page).getByRole('button', { name: '确定' }).click()
    await expect(pageAlert(page)).toHaveCount(0)
  }

  test('checks in order, refuses a phone with 2 second, shows the server password rule', async ({
    page,
    request,
    devserver,
    session,
  }) => {
    // Each round fills one more field, so each message comes from the next check in turn: name,
    // phone present, phone form, password.
    const f = await openForm(page)
    await f.create()
    await closeAlert(page, '员工姓名为空！')
    await f.name.fill('测试员工')
    await f.create()
    await closeAlert(page, '手机号为空')
    // Eleven digits like the valid number below, but with 2 in second place, so the refusal is not
    // about the length.
    await f.phone.fill('12345678901')
    await f.create()
    await closeAlert(page, '手机号码有误，请重填')
    await f.phone.fill('13912340000')
    await f.create()
    await closeAlert(page, '请输入初始密码')
    // None of the four refusals so far reached the server.
    expect(await devserver.log('/and/Group/AddPerson')).toEqual([])

    // Seven characters, one short of the minimum. The page lets it through, and the log entry read
    // below shows that this refusal came after a request.
    await f.password.fill('abc1234')
    await f.create()
    await closeAlert(page, '初始密码须为8-20位')
    // The inputs keep what was typed, and the password never reaches the log.
    await expect(f.name).toHaveValue('测试员工')
    await expect(f.password).toHaveValue('abc1234')
    const [sent] = await devserver.log('/and/Group/AddPerson')
    expect(sent.fields).toMatchObject({ LocationName: '测试员工', Phone: '13912340000', Password: '***' })

    // Eight characters, the shortest password the rule accepts.
    await f.password.fill('abc12345')
    await f.create()
    await closeAlert(page, '添加成功！')
    await topIs(page, HOME)
    // The new employee stands under the group itself.
    const root = await deptTree(request, session.token)
    // Looks only at the persons attached directly to the root, not at those of its departments.
    expect(root.ItemData.map((p) => [p.LocationName, p.Phone])).toContainEqual(['测试员工', '13912340000'])
  })

  test('after an expired session closing the pop-up goes back, without the login page', async ({
    page,
    devserver,
  }) => {
    const f = await openForm(page)
    await f.name.fill('测试员工')
    await f.phone.fill('13912340000')
    await f.password.fill('abc12345')
    // Armed just before "创建", so the reply to this form's request is the one that reports the
    // expired session.
    await devserver.fault({
      path: '/and/Group/AddPerson',
      kind: 'fail',
      value: 10010000,
      message: '登录已过期',
    })
    await f.create()
    await closeAlert(page, '登录已过期')
    await topIs(page, HOME)
    // The login page must not be in the document at all, not even beneath the page on top.
    await expect(page.locator('section[data-page="pages/login/login"]')).toHaveCount(0)
  })
})

test.describe('on a small phone', () => {
  // Applies to this group only and is set before the page opens, so the layout is built at this
  // size from the start.
  test.use({ viewport: { width: 320, height: 568 } })

  test('every letter of the letter menu is on the screen and takes the tap itself', async ({ page }) => {
    await page.goto('/')
    const tab = await openContacts(page)
    const letters = tab.getByTestId('panel-person').getByTestId('menu-letter')
    await expect(letters.first()).toBeVisible()
    const count = await letters.count()
    // Makes sure the menu is long enough to be a real test of the small height.
    expect(count).toBeGreaterThan(10)
    // The two ends of the menu are tried, the first letter and the last.
    for (const at of [0, count - 1]) {
      // A ratio of 1 asks for the whole cell to be in view; the default is met by any visible
      // part.
      await expect(letters.nth(at)).toBeInViewport({ ratio: 1 })
      const box = (await letters.nth(at).boundingBox())!
      // Asks the browser which element lies on top at the cell's centre. closest climbs from a
      // nested element to its letter; if something else covered the cell, the result would not be
      // this letter.
      const hit = await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="menu-letter"]')?.textContent?.trim(),
        [box.x + box.width / 2, box.y + box.height / 2],
      )
      expect(hit).toBe((await letters.nth(at).textContent())!.trim())
    }
  })
})
