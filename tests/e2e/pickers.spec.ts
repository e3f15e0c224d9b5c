/*
 * Tests the three person pickers, ryxz, rydx and jsry, from the outside: an opener page passes
 * them a src text and a preselection, and lists the events it gets back with their payloads.
 * Before each test the tree and the directory are read from the server, so expected ids, names and
 * letter positions follow the served data. A typical test calls openPicker, marks persons or
 * departments, confirms, and compares what the opener received. Held or failing tree requests
 * cover the waiting state and the failure pop-up.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Session,
  type Devserver,
} from './support/test'
import { pageAlert, shown, topIs } from './support/pages'

const OPENER = 'dev/opener/opener'
const TREE_PATH = '/and/Group/GetGroupTreePerson'

/**
 * ItemData holds the ids of the persons in the department itself, and Childs its sub-departments.
 * In the payload of the receiver picker, ItemData is a number instead.
 */
interface TreeNode {
  Id: string
  Name: string
  Childs: TreeNode[]
  ItemData: string[]
}
interface Person {
  PersonnelId: string
  LocationName: string
}
interface Demo {
  token: string
  group: string
  tree: TreeNode
  directory: Person[]
}

/**
 * Filled anew by beforeEach. The helpers named, entry and runOf read it, so they work inside a
 * running test but not while tests are being declared.
 */
let demo: Demo

/** The demo account's tree and directory, as the server gives them. */
async function demoData(request: APIRequestContext, { token, group }: Session): Promise<Demo> {
  const headers = { Token: token }
  const tree = (await (await request.get(TREE_PATH, { headers })).json()).result as TreeNode
  const directory: Person[] = []
  // Pages count from 1, and TotalPagingCount is the number of the last page: with 3, pages 1, 2
  // and 3 are fetched; with 0 or 1, page 1 alone. The server's order is kept, and runOf relies on
  // it.
  for (let page = 1; ; page++) {
    const reply = await (
      await request.get('/and/Group/GetPersonsPageData', {
        headers,
        params: { PageSize: 20, PageIndex: page },
      })
    ).json()
    directory.push(...reply.result.PagingData)
    if (page >= reply.result.TotalPagingCount) break
  }
  return { token, group, tree, directory }
}

/**
 * Looks at the node itself and then at its children in order, so of two departments with one name
 * the parent or earlier branch wins. The result is undefined when no name matches.
 */
const find = (node: TreeNode, name: string): TreeNode | undefined =>
  node.Name === name ? node : node.Childs.map((c) => find(c, name)).find(Boolean)
const named = (id: string): Person => demo.directory.find((p) => p.PersonnelId === id)!
/**
 * The shape in which a person is both preselected and handed back. An id that is not in the
 * directory throws here.
 */
const entry = (id: string) => ({ id, name: named(id).LocationName })

/**
 * Matched by id, so persons of the same name stay apart.
 */
const row = (scope: Locator, id: string) => scope.locator(`[data-testid="person-row"][data-id="${id}"]`)
const treeRow = (scope: Locator, id: string) => scope.locator(`[data-testid="tree-row"][data-key="${id}"]`)
const treeCheck = (scope: Locator, id: string) => treeRow(scope, id).getByTestId('tree-check')

/** Position of a person's letter run in the letter menu. */
function runOf(id: string): number {
  // Starts at -1 so that the first letter makes it 0, as nth() counts. With the initials A, A, B,
  // C the runs are 0, 0, 1, 2, so the person under B gives 1. The directory must be grouped by
  // initial, or a letter would be counted twice.
  let run = -1
  let letter = ''
  // Initial comes with the server's reply but is not declared in Person, hence the cast.
  for (const p of demo.directory as (Person & { Initial: string })[]) {
    if (p.Initial !== letter) {
      run++
      letter = p.Initial
    }
    if (p.PersonnelId === id) return run
  }
  throw new Error(`${id} is not in the directory`)
}

/** Brings a person's row in through the letter menu when its page has not come yet. */
async function showRow(picker: Locator, id: string) {
  // count() does not wait, so a row that is still loading also leads to a tap on its letter, which
  // does no harm to the check below. tap() needs a browser context with touch.
  if ((await row(picker, id).count()) === 0) await picker.getByTestId('menu-letter').nth(runOf(id)).tap()
  await expect(row(picker, id)).toBeVisible()
}

async function treeCalls(devserver: Devserver): Promise<number> {
  return (await devserver.log(TREE_PATH)).length
}

/**
 * Takes the list as it stands, in the order shown, and does not wait for events still to come.
 */
async function received(page: Page): Promise<{ name: string; payload: unknown }[]> {
  const items = shown(page).getByTestId('opener-event')
  const out: { name: string; payload: unknown }[] = []
  for (const item of await items.all())
    out.push({
      name: (await item.getByTestId('opener-event-name').textContent()) ?? '',
      payload: JSON.parse((await item.getByTestId('opener-event-payload').textContent()) ?? 'null'),
    })
  return out
}

async function openPicker(page: Page, key: string, src: string, preselect?: unknown) {
  const opener = shown(page)
  await opener.getByTestId('opener-src').fill(src)
  // The field is emptied when nothing is preselected, so a preselection from an earlier picker in
  // the same test does not carry over.
  await opener.getByTestId('opener-preselect').fill(preselect === undefined ? '' : JSON.stringify(preselect))
  await opener.getByTestId(`open-${key}`).click()
  // A key outside these three gives undefined despite the "!", so a new picker needs its path
  // added here.
  const path = { ryxz: 'pages/ryxz/ryxz', rydx: 'pages/common/rydx/rydx', jsry: 'pages/common/jsry/jsry' }[
    key
  ]!
  await topIs(page, path)
  return shown(page)
}

/**
 * The pickers and the search page have their confirm button in the same place, so this acts on
 * whichever is shown. It does not wait for the page to close.
 */
async function confirm(page: Page) {
  await shown(page).getByTestId('titlebar-button-0').click()
}

test.use({ signedIn: true })

test.beforeEach(async ({ page, request, session }) => {
  demo = await demoData(request, session)
  await page.goto(`/#/${OPENER}`)
  await topIs(page, OPENER)
})

test('the multi person picker marks the preselection in both tabs and keeps the tabs in step', async ({
  page,
}) => {
  // Two persons of 设备部, which opens by itself (it has a sub-department).
  const equipment = find(demo.tree, '设备部')!
  const [a, b] = equipment.ItemData
  const picker = await openPicker(page, 'rydx', '0', [entry(a), entry(b)])

  await showRow(picker, a)
  await expect(row(picker, a)).toHaveAttribute('data-checked', 'true')
  await showRow(picker, b)
  await expect(row(picker, b)).toHaveAttribute('data-checked', 'true')
  await picker.getByTestId('tab-org').click()
  await expect(treeCheck(picker, a)).toHaveAttribute('aria-checked', 'true')
  await expect(treeCheck(picker, b)).toHaveAttribute('aria-checked', 'true')

  // Unmarks a in the department tab; the person tab must follow for a and leave b as it was.
  await treeCheck(picker, a).click()
  await expect(treeCheck(picker, a)).toHaveAttribute('aria-checked', 'false')
  await picker.getByTestId('tab-person').click()
  await showRow(picker, a)
  await expect(row(picker, a)).toHaveAttribute('data-checked', 'false')
  await expect(row(picker, b)).toHaveAttribute('data-checked', 'true')

  await confirm(page)
  await topIs(page, OPENER)
  // The event name ends in the src text, here "0". The person unmarked above is gone from the
  // payload although it was preselected.
  expect(await received(page)).toEqual([{ name: 'selectPerson0', payload: [entry(b)] }])
})

test('the person picker hands back one person on its event followed by src only', async ({ page }) => {
  const person = demo.directory[0]
  const picker = await openPicker(page, 'ryxz', '0_C3')
  // The first person in the server's order, so the row is clicked without going through the letter
  // menu.
  await row(picker, person.PersonnelId).click()
  await expect(row(picker, person.PersonnelId)).toHaveAttribute('data-checked', 'true')
  await confirm(page)
  await topIs(page, OPENER)
  expect(await received(page)).toEqual([
    { name: 'selectDeptPerson0_C3', payload: [entry(person.PersonnelId)] },
  ])
})

test('a pick on the search page comes first, the picker choice follows, and the hand-over key goes', async ({
  page,
}) => {
  const [x, y] = [demo.directory[0], demo.directory[1]]
  const picker = await openPicker(page, 'rydx', '1')
  await row(picker, x.PersonnelId).click()
  await picker.getByTestId('picker-open-search').click()
  await topIs(page, 'pages/common/ryss/ryss')
  const search = shown(page)
  await search.getByTestId('ryss-input').fill(y.LocationName)
  await row(search, y.PersonnelId).click()
  // With a pick made, confirming the search page leads straight to the opener, past the picker
  // underneath.
  await confirm(page)
  await topIs(page, OPENER)
  // y was picked last but stands first, ahead of the choice made in the picker.
  expect(await received(page)).toEqual([
    { name: 'selectPerson1', payload: [entry(y.PersonnelId), entry(x.PersonnelId)] },
  ])
  await expect(shown(page).getByTestId('opener-temp')).toHaveText('tempPersonList: 无')
  expect(await page.evaluate(() => localStorage.getItem('kestrin:tempPersonList'))).toBeNull()
})

test('confirming the search page without a pick returns to the picker with its choice kept', async ({
  page,
}) => {
  const x = demo.directory[2]
  const picker = await openPicker(page, 'rydx', '')
  await row(picker, x.PersonnelId).click()
  await picker.getByTestId('picker-open-search').click()
  await topIs(page, 'pages/common/ryss/ryss')
  await confirm(page)
  await topIs(page, 'pages/common/rydx/rydx')
  await expect(row(shown(page), x.PersonnelId)).toHaveAttribute('data-checked', 'true')
  expect(await received(page)).toEqual([])
  // The second confirm acts on the picker itself and hands over the choice made before the search.
  await confirm(page)
  await topIs(page, OPENER)
  expect(await received(page)).toEqual([{ name: 'selectPerson', payload: [entry(x.PersonnelId)] }])
})

test('the receiver picker hands back a marked department once, with its own person count', async ({
  page,
}) => {
  const team = find(demo.tree, '应急小组')!
  // Guards the numbers used below: index 1 must exist, and the payload's count must be 3.
  expect(team.ItemData).toHaveLength(3)
  const picker = await openPicker(page, 'jsry', '')
  await showRow(picker, team.ItemData[1])
  await row(picker, team.ItemData[1]).click()
  await picker.getByTestId('tab-org').click()
  await treeCheck(picker, team.Id).click()
  await expect(treeCheck(picker, team.Id)).toHaveAttribute('aria-checked', 'true')
  await confirm(page)
  await topIs(page, OPENER)
  // The person marked first belongs to the department, so it is covered by the department's entry
  // and not listed beside it.
  expect(await received(page)).toEqual([
    { name: 'selectPerson', payload: [{ id: team.Id, name: '应急小组', ItemData: 3 }] },
  ])
})

test("the receiver picker marks a preselected department's persons before it takes a tap", async ({
  page,
  devserver,
}) => {
  const team = find(demo.tree, '应急小组')!
  const [a, b, c] = team.ItemData
  // Held before the picker opens, so that its tree request is caught and the waiting text can be
  // seen.
  const tree = await devserver.hold(TREE_PATH)
  const picker = await openPicker(page, 'jsry', '', [{ id: team.Id, name: '应急小组', ItemData: 3 }])
  await tree.reached()
  await expect(picker.getByTestId('picker-wait')).toHaveText('加载中...')
  await tree.release()
  await expect(picker.getByTestId('picker-wait')).toHaveCount(0)
  for (const id of [a, b, c]) {
    await showRow(picker, id)
    await expect(row(picker, id)).toHaveAttribute('data-checked', 'true')
  }
  // Taking one person out breaks up the department: the payload must then name the two remaining
  // persons instead of the department.
  await row(picker, b).click()
  await expect(row(picker, b)).toHaveAttribute('data-checked', 'false')
  await confirm(page)
  await topIs(page, OPENER)
  const [event] = await received(page)
  expect(event.name).toBe('selectPerson')
  // arrayContaining accepts any order and extra entries, so the two checks below rule out the
  // department and the unmarked person.
  expect(event.payload).toEqual(expect.arrayContaining([entry(a), entry(c)]))
  expect(event.payload).not.toContainEqual(expect.objectContaining({ id: team.Id }))
  expect(event.payload).not.toContainEqual(entry(b))
})

test.describe("the pickers' own failure pop-up", () => {
  // The next tree request uses up the fault. As the reply's message is empty, the picker shows its
  // own text.
  const failOnce = (devserver: Devserver) => devserver.fault({ path: TREE_PATH, kind: 'fail', message: '' })

  test('after a tree reply without message "确定" asks again in the multi person picker', async ({
    page,
    devserver,
  }) => {
    // beforeEach has already fetched the same path, so the log is emptied to count the pickers'
    // requests alone.
    await devserver.clearLog()
    await failOnce(devserver)
    const picker = await openPicker(page, 'rydx', '')
    const alert = pageAlert(page)
    await expect(alert).toContainText('网络请求失败！')
    await alert.getByRole('button', { name: '确定' }).click()
    // Attached rather than visible, because the picker opens on the person tab and the tree
    // belongs to the other one.
    await expect(treeRow(picker, demo.tree.Id)).toBeAttached()
    // The failed request and its repeat.
    expect(await treeCalls(devserver)).toBe(2)
  })

  test('after a tree reply without message "确定" only closes in the person picker', async ({
    page,
    devserver,
  }) => {
    await devserver.clearLog()
    await failOnce(devserver)
    let picker = await openPicker(page, 'ryxz', '')
    const alert = pageAlert(page)
    await expect(alert).toContainText('网络请求失败！')
    await alert.getByRole('button', { name: '确定' }).click()
    await expect(alert).toBeHidden()
    // Any reload would have gone out on the tap; the next picker's request comes after it.
    await shown(page).getByTestId('titlebar-back').click()
    await topIs(page, OPENER)
    picker = await openPicker(page, 'rydx', '')
    await expect(treeRow(picker, demo.tree.Id)).toBeAttached()
    // One failed request from the first picker and one from the second. A repeat on "确定" would
    // have made it 3.
    expect(await treeCalls(devserver)).toBe(2)
  })

  test('an expired session opens the login page on "确定"', async ({ page, devserver }) => {
    await devserver.fault({ path: TREE_PATH, kind: 'expired' })
    await openPicker(page, 'jsry', '')
    const alert = pageAlert(page)
    await expect(alert).toContainText('登录已过期')
    // The expiry alone must not open the login page; that waits for the tap below.
    await expect(page.locator('[data-page="pages/login/login"]')).toHaveCount(0)
    await alert.getByRole('button', { name: '确定' }).click()
    await topIs(page, 'pages/login/login')
  })
})

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  for (const key of ['ryxz', 'rydx', 'jsry']) {
    test(`every letter of the ${key} letter menu is on the screen and takes the tap itself`, async ({
      page,
    }) => {
      const picker = await openPicker(page, key, '0')
      const letters = picker.getByTestId('menu-letter')
      await expect(letters.first()).toBeVisible()
      const count = await letters.count()
      // Probes the two ends of the menu, the letters nearest to the screen's edges.
      for (const at of [0, count - 1]) {
        // A ratio of 1 asks for the whole letter to be inside the viewport, not just a part of it.
        await expect(letters.nth(at)).toBeInViewport({ ratio: 1 })
        const box = (await letters.nth(at).boundingBox())!
        // Asks the browser which element lies on top at the letter's centre: a box at x 300 with
        // width 20 is probed at x 310. closest() accepts a hit on an element inside the letter,
        // while a layer covering the menu would give another text or none.
        const hit = await page.evaluate(
          ([x, y]) =>
            document.elementFromPoint(x, y)?.closest('[data-testid="menu-letter"]')?.textContent?.trim(),
          [box.x + box.width / 2, box.y + box.height / 2],
        )
        expect(hit).toBe((await letters.nth(at).textContent())!.trim())
      }
    })
  }
})
