/*
 * Checks the property and item pickers, the explanation pages and the help centre of the safety
 * check. A development opener page starts a picker with a chosen src and preselection and lists
 * the events it hands back, so a test can compare names and payloads exactly. Expected ids are
 * read from the same server trees that the pages load, then used to find rows and build the
 * expected results. Rows are addressed by id, while nodes are looked up by their demo names.
 */
import { expect, test, type APIRequestContext, type Page, type Session } from './support/test'
import { LOGIN, alertPopup, shown, topIs } from './support/pages'

const OPENER = 'dev/opener/opener'
const PROP_PICKER = 'pages/safetyCheck/xzjcxz/xzjcxz'
const ITEM_PICKER = 'pages/safetyCheck/xzjcx/xzjcx'
const TEMPLATE_EXPLAIN = 'pages/safetyCheck/check_explain/check_explain'
const ITEMS_EXPLAIN = 'pages/safetyCheck/check_explain2/check_explain2'

/**
 * The part of a tree reply that the tests rely on: Name finds a node, Id addresses its row and
 * appears in payloads, and Childs is walked in server order.
 */
interface Node {
  Id: string
  Name: string
  ItemData?: unknown
  Childs: Node[]
}

/**
 * Asks the server directly, outside the page, with the session's token in the header. This keeps
 * generated ids out of the tests, and the order of the result is the order the pickers are
 * expected to keep.
 */
async function tree(
  request: APIRequestContext,
  session: Session,
  path: string,
  params = {},
): Promise<Node[]> {
  const reply = await request.get(`/and/SecCheck/${path}`, { headers: { Token: session.token }, params })
  return (await reply.json()).result as Node[]
}

/**
 * Depth first, a node before its children, and the first match wins, so a name should be unique in
 * its tree. A node without Childs counts as a leaf. Callers put "!" after the call because they
 * name demo nodes that must exist.
 */
const findNode = (nodes: Node[], name: string): Node | undefined => {
  for (const node of nodes) {
    if (node.Name === name) return node
    const below = findNode(node.Childs ?? [], name)
    if (below) return below
  }
  return undefined
}

/**
 * Reads the opener's event list once, in order, and parses each payload from its JSON text. all()
 * does not wait for elements, so call this after topIs has confirmed the opener.
 */
async function received(page: Page): Promise<{ name: string; payload: unknown }[]> {
  const out: { name: string; payload: unknown }[] = []
  for (const item of await shown(page).getByTestId('opener-event').all())
    out.push({
      name: (await item.getByTestId('opener-event-name').textContent()) ?? '',
      payload: JSON.parse((await item.getByTestId('opener-event-payload').textContent()) ?? 'null'),
    })
  return out
}

/**
 * The key picks the button, as in open-xzjcxz, and path is the page it must lead to. An undefined
 * preselect leaves the field blank, while any other value is written as JSON.
 */
async function openFromOpener(page: Page, key: string, path: string, src = '', preselect?: unknown) {
  await page.goto(`/#/${OPENER}`)
  await topIs(page, OPENER)
  const opener = shown(page)
  await opener.getByTestId('opener-src').fill(src)
  await opener.getByTestId('opener-preselect').fill(preselect === undefined ? '' : JSON.stringify(preselect))
  await opener.getByTestId(`open-${key}`).click()
  await topIs(page, path)
  return shown(page)
}

const treeRow = (page: Page, id: string) => shown(page).locator(`[data-testid="tree-row"][data-key="${id}"]`)
/** Opens the folders above a template, as a user would, and taps it. */
async function tapTemplate(page: Page, folders: Node[], template: Node) {
  // Folders must be given from the outermost inwards, because a row can be tapped once the folder
  // above it is open.
  for (const folder of folders) await treeRow(page, folder.Id).click()
  await treeRow(page, template.Id).click()
}

/**
 * Searches the drawer from the page root. The picker has a tree of its own with the same row id,
 * so the drawer is named to keep the two apart.
 */
const drawerRow = (page: Page, id: string) =>
  page.getByTestId('side-drawer').locator(`[data-testid="tree-row"][data-key="${id}"]`)

test.use({ signedIn: true })

test.describe('check property picker', () => {
  test('pre-checks the stored ids and hands back a partly checked parent before its child', async ({
    page,
    request,
    session,
  }) => {
    const props = await tree(request, session, 'GetSecCheckPropTree')
    const safety = findNode(props, '安全检查')!
    const daily = findNode(props, '日常检查')!
    // Hands over the child's id alone. The parent's "mixed" state below must therefore be worked
    // out from its children.
    await openFromOpener(page, 'xzjcxz', PROP_PICKER, '', [daily.Id])

    await expect(treeRow(page, daily.Id).getByTestId('tree-check')).toHaveAttribute('aria-checked', 'true')
    await expect(treeRow(page, safety.Id).getByTestId('tree-check')).toHaveAttribute('aria-checked', 'mixed')
    await shown(page).getByTestId('titlebar-button-0').click()

    await topIs(page, OPENER)
    // The half-checked parent is part of the result and stands before its child, as in the tree.
    expect(await received(page)).toEqual([
      {
        name: 'selectPropList',
        payload: [
          { name: '安全检查', id: safety.Id },
          { name: '日常检查', id: daily.Id },
        ],
      },
    ])
  })

  test('a stored half-checked parent does not check all its children again', async ({
    page,
    request,
    session,
  }) => {
    const props = await tree(request, session, 'GetSecCheckPropTree')
    const safety = findNode(props, '安全检查')!
    const daily = findNode(props, '日常检查')!
    const special = findNode(props, '专项检查')!
    // Feeds back the kind of list the picker itself returns, parent and child. If the parent's id
    // were taken as a full check, its other child 专项检查 would become checked too.
    await openFromOpener(page, 'xzjcxz', PROP_PICKER, '', [safety.Id, daily.Id])

    await expect(treeRow(page, daily.Id).getByTestId('tree-check')).toHaveAttribute('aria-checked', 'true')
    await expect(treeRow(page, special.Id).getByTestId('tree-check')).toHaveAttribute('aria-checked', 'false')
    await expect(treeRow(page, safety.Id).getByTestId('tree-check')).toHaveAttribute('aria-checked', 'mixed')
  })

  test('"确定" with nothing checked hands back an empty list', async ({ page }) => {
    await openFromOpener(page, 'xzjcxz', PROP_PICKER)
    // Waits until the tree is drawn, so that the empty result comes from nothing being checked and
    // not from a tree still loading.
    await expect(shown(page).getByTestId('tree-row').first()).toBeVisible()
    await shown(page).getByTestId('titlebar-button-0').click()
    await topIs(page, OPENER)
    // The event is sent even with an empty list, which lets the opener clear an earlier choice.
    // The item picker differs: it sends no event in this case.
    expect(await received(page)).toEqual([{ name: 'selectPropList', payload: [] }])
  })

  test('a failed tree request shows its message; an expired session opens the login page', async ({
    page,
    devserver,
  }) => {
    // Set before the picker opens, because the tree is requested as the page loads.
    await devserver.fault({
      path: '/and/SecCheck/GetSecCheckPropTree',
      kind: 'fail',
      message: '性质树加载失败',
    })
    await openFromOpener(page, 'xzjcxz', PROP_PICKER)
    await expect(alertPopup(page)).toContainText('性质树加载失败')
    await alertPopup(page).getByText('确定').click()

    // A second fault for the next load of the same tree. This time the outcome is the login page
    // instead of a message.
    await devserver.fault({ path: '/and/SecCheck/GetSecCheckPropTree', kind: 'expired' })
    await page.goto(`/#/${PROP_PICKER}`)
    await topIs(page, LOGIN)
  })
})

test.describe('check item picker', () => {
  test('hands back two numbered items in tree order on the event of its src', async ({
    page,
    request,
    session,
  }) => {
    const templates = await tree(request, session, 'GetTemplateTree')
    const fire = findNode(templates, '消防安全检查表')!
    const general = findNode(templates, '通用检查')!
    const items = await tree(request, session, 'GetTemplateItemTree', { TemplateId: fire.Id })
    const [first, second] = items
    // The src becomes the end of the event name, so C2 here gives selectCheckItemNamesC2 below.
    await openFromOpener(page, 'xzjcx', ITEM_PICKER, 'C2')

    await tapTemplate(page, [general], fire)
    await expect(page.getByTestId('drawer-template')).toHaveText('消防安全检查表')
    // Checked in reverse order; the tree's order decides the numbering.
    await drawerRow(page, second.Id).getByTestId('tree-check').click()
    await drawerRow(page, first.Id).getByTestId('tree-check').click()
    await page.getByTestId('drawer-confirm').click()

    await topIs(page, OPENER)
    // Names are joined by line breaks and numbered from 1, and CheckedIds follows the same order.
    // The second item was tapped first, yet it comes out as number 2.
    expect(await received(page)).toEqual([
      {
        name: 'selectCheckItemNamesC2',
        payload: {
          TemplateId: fire.Id,
          CheckedNames: `1、${first.Name}\n2、${second.Name}`,
          CheckedIds: [first.Id, second.Id],
        },
      },
    ])
  })

  test('"确定" with nothing checked goes back without an event', async ({ page, request, session }) => {
    const templates = await tree(request, session, 'GetTemplateTree')
    const fire = findNode(templates, '消防安全检查表')!
    await openFromOpener(page, 'xzjcx', ITEM_PICKER, 'C1')
    await tapTemplate(page, [findNode(templates, '通用检查')!], fire)
    // The drawer's items must be there before the confirm tap, so that the missing event is due to
    // an empty choice.
    await expect(page.getByTestId('side-drawer').getByTestId('tree-row').first()).toBeVisible()
    await page.getByTestId('drawer-confirm').click()
    await topIs(page, OPENER)
    expect(await received(page)).toEqual([])
  })

  test('the help icon opens the template explanation and the drawer is still open on return', async ({
    page,
    request,
    session,
  }) => {
    const templates = await tree(request, session, 'GetTemplateTree')
    const fire = findNode(templates, '消防安全检查表')!
    await openFromOpener(page, 'xzjcx', ITEM_PICKER)
    await tapTemplate(page, [findNode(templates, '通用检查')!], fire)
    await page.getByTestId('template-help').click()
    await topIs(page, TEMPLATE_EXPLAIN)
    await expect(page).toHaveURL(new RegExp(`TemplateId=${fire.Id}`))
    await expect(shown(page).getByTestId('template-name')).toHaveText('消防安全检查表')
    // The drawer is hidden while the explanation is on top, not closed: after the return it is
    // visible again with the same template.
    await expect(page.getByTestId('side-drawer')).toBeHidden()

    // The back key belongs to the explanation on top, not to the drawer below it.
    await page.goBack()
    await topIs(page, ITEM_PICKER)
    await expect(page.getByTestId('side-drawer')).toBeVisible()
    await expect(page.getByTestId('drawer-template')).toHaveText('消防安全检查表')
  })
})

test.describe('check explanations', () => {
  test('the selected items explanation numbers items in server order and shows markup as text', async ({
    page,
    request,
    session,
  }) => {
    let dialogs = 0
    // Counts dialogs for the check at the end and dismisses them, since an open dialog would block
    // the page and stall the test.
    page.on('dialog', (dialog) => {
      dialogs++
      void dialog.dismiss()
    })
    const team = findNode(await tree(request, session, 'GetTemplateTree'), '班组日常检查表')!
    const items = await tree(request, session, 'GetTemplateItemTree', { TemplateId: team.Id })
    // Joined in reverse tree order. The bar is encoded for the address, and the log check below
    // expects the server to receive the decoded string with its order unchanged.
    const ids = `${items[2].Id}|${items[1].Id}|${items[0].Id}`
    await page.goto(`/#/${ITEMS_EXPLAIN}?TemplateId=${team.Id}&TemplateItemIds=${encodeURIComponent(ids)}`)
    await topIs(page, ITEMS_EXPLAIN)

    const names = shown(page).getByTestId('explained-name')
    // An array here checks the number of names, their order and their full text. The first name
    // must appear as literal markup, and the img check further down confirms that no such element
    // was created.
    await expect(names).toHaveText([
      '1、<img src=x onerror=alert(1)>',
      '2、班前安全讲话已开展',
      '3、劳保用品穿戴齐全',
    ])
    await expect(shown(page).getByText('讲话内容记入班组台账。')).toBeVisible()
    await expect(shown(page).locator('img[onerror]')).toHaveCount(0)
    expect(dialogs).toBe(0)

    // Reads the development server's log over HTTP and picks the record by its path, as other
    // requests are logged beside it.
    const sent = (await (await request.get('/__dev/log')).json()) as {
      path: string
      fields: Record<string, string>
    }[]
    const asked = sent.find((r) => r.path === '/and/SecCheck/GetTemplateItemsRemark')!
    expect(asked.fields.TemplateItemIds).toBe(ids)

    await shown(page).getByTestId('titlebar-button-0').click()
    await topIs(page, TEMPLATE_EXPLAIN)
    await expect(shown(page).getByTestId('template-name')).toHaveText('班组日常检查表')
  })

  test('the template explanation numbers its tree, searches remarks and hides the template files meanwhile', async ({
    page,
    request,
    session,
  }) => {
    const templates = await tree(request, session, 'GetTemplateTree')
    const power = findNode(templates, '用电安全检查表')!
    await page.goto(`/#/pages/safetyCheck/explains/explains`)
    await tapTemplate(page, [findNode(templates, '通用检查')!], power)
    await topIs(page, TEMPLATE_EXPLAIN)

    const body = shown(page)
    // A child's number is its parent's number followed by its own, so "1、2、" is the second child
    // of the first item. Counting starts again under the next parent, as "3、1、" shows. Three top
    // items and three children make six rows.
    await expect(body.getByTestId('explained-name')).toHaveText([
      '1、配电箱',
      '1、1、箱门上锁，箱内无杂物',
      '1、2、漏电保护器每月试跳一次',
      '2、临时用电办理审批',
      '3、电缆敷设',
      '3、1、电缆无破损、无浸水',
    ])
    // The child selector limits this to the template's own file list, so lists nested deeper in
    // the page are not counted.
    const templateFiles = body.locator('.check-explain > .qon-files')
    await expect(templateFiles).toBeVisible()

    await body.getByTestId('search-input').fill('杂物')
    await body.getByTestId('search-input').press('Enter')
    // The match keeps the number it has in the full tree instead of being numbered anew, and its
    // parent 配电箱 is not listed with it.
    await expect(body.getByTestId('explained-name')).toHaveText(['1、1、箱门上锁，箱内无杂物'])
    await expect(templateFiles).toHaveCount(0)

    await body.getByTestId('search-input').fill('')
    await body.getByTestId('search-input').press('Enter')
    // All six rows return, so the search filtered the tree without losing any of it.
    await expect(body.getByTestId('explained-name')).toHaveCount(6)
    await expect(templateFiles).toBeVisible()
  })

  test('a template explanation without a template says "无效模板" and goes back', async ({ page }) => {
    await page.goto(`/#/pages/safetyCheck/explains/explains`)
    await topIs(page, 'pages/safetyCheck/explains/explains')
    // Changing the hash inside the running app opens the explanation on top of the list, which
    // gives it a page to go back to. The address carries no TemplateId, and that is what triggers
    // the alert.
    await page.evaluate(() => (location.hash = '#/pages/safetyCheck/check_explain/check_explain'))
    await expect(alertPopup(page)).toContainText('无效模板')
    await alertPopup(page).getByText('确定').click()
    await topIs(page, 'pages/safetyCheck/explains/explains')
  })
})

test.describe('help centre', () => {
  test('every question opens the one FAQ page; the manual tab shows nothing', async ({ page }) => {
    await page.goto('/#/pages/safetyCheck/helpcenter/helpcenter')
    // A locator is looked up anew at each use, so this one still works after the FAQ page has been
    // opened and left.
    const help = shown(page)
    await expect(help.getByText('点击查看详情')).toHaveCount(6)
    await help.getByText('点击查看详情').nth(4).click()
    await topIs(page, 'pages/safetyCheck/normalproblem/normalproblem')
    // The FAQ page holds this heading twice, so both must be found whichever question was tapped.
    await expect(shown(page).getByRole('heading', { name: '应用场景及亮点？' })).toHaveCount(2)
    await page.goBack()
    await topIs(page, 'pages/safetyCheck/helpcenter/helpcenter')
    await help.getByRole('tab', { name: '使用手册' }).click()
    // The question list is removed from the page while the manual tab is chosen, and it comes back
    // with its six entries afterwards.
    await expect(help.getByTestId('help-questions')).toHaveCount(0)
    await expect(help.getByTestId('help-manual')).toBeEmpty()
    await help.getByRole('tab', { name: '常见问题' }).click()
    await expect(help.getByText('点击查看详情')).toHaveCount(6)
  })
})

test.describe('on a small phone', () => {
  // Changes the viewport for this group alone; the signed-in session set for the file still
  // applies.
  test.use({ viewport: { width: 320, height: 568 } })

  test('the help picture of the item picker takes taps over 32 px each way', async ({
    page,
    request,
    session,
  }) => {
    const templates = await tree(request, session, 'GetTemplateTree')
    await openFromOpener(page, 'xzjcx', ITEM_PICKER)
    await tapTemplate(page, [findNode(templates, '通用检查')!], findNode(templates, '消防安全检查表')!)
    // boundingBox gives null for an element that is not visible, so the template has to be tapped
    // first to open the drawer with its help picture. The size is in CSS pixels, independent of
    // the screen's density.
    const box = (await page.getByTestId('template-help').boundingBox())!
    expect(box.width).toBeGreaterThanOrEqual(32)
    expect(box.height).toBeGreaterThanOrEqual(32)
  })
})
