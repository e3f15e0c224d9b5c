// The heap figure of npm run bench: the home tab opens and closes 50 pages (the to-do list and the
// group switch, by their own buttons, in turn) and the JS heap, after a full collection, is
// compared with where it began. The same 50 pages are opened and closed once before the first
// reading: the figure counts what each round leaves behind, not what the first round builds once
// (the chunks' code, the code V8 compiles as the pages' functions get hot, the test driver's own
// selector code in the page).
import { newPhone } from './bench-browser.mjs'

const PAGES = 50
const HOME = 'section[data-page="pages/new_index/new_index"]'
const OPENERS = [
  { button: '[data-testid="todo-all"]', page: 'pages/new_index/todo_list/todo_list', shows: 'todo-card' },
  {
    button: '[data-testid="home-group"]',
    page: 'pages/new_index/change_group/change_group',
    shows: 'group-row',
  },
]

async function openAndClose(page, { button, page: path, shows }) {
  const section = page.locator(`section[data-page="${path}"]`)
  await page.locator(`${HOME} ${button}`).click()
  await section.locator(`[data-testid="${shows}"]`).first().waitFor()
  // Back on the home tab, it loads again: wait for its requests before the next page.
  const reloaded = page.waitForResponse((res) => res.url().includes('/and/Home/GetToDoList'))
  await section.locator('[data-testid="titlebar-back"]').click()
  await section.waitFor({ state: 'detached' })
  await reloaded
}

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Bench figure: how much the heap grew over 50 pages opened and closed, in per cent. */
export async function heapAfterPages({ bench }) {
  const { browser, webBase, token } = await bench()
  const context = await newPhone(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.addInitScript((t) => localStorage.setItem('kestrin:Token', JSON.stringify(t)), token)
    await page.goto(`${webBase}/`)
    await page.locator(`${HOME} [data-testid="todo-card"]`).first().waitFor()
    // The launch advert covers the home tab for its first seconds.
    await page.locator('[data-overlay]').waitFor({ state: 'detached', timeout: 10000 })
    const round = async () => {
      for (let i = 0; i < PAGES; i++) await openAndClose(page, OPENERS[i % OPENERS.length])
    }
    const start = await usedHeap(cdp)
    await round()
    const before = await usedHeap(cdp)
    await round()
    const after = await usedHeap(cdp)
    const growth = ((after - before) / before) * 100
    const mb = (bytes) => (bytes / 1e6).toFixed(1)
    return {
      value: growth,
      shown: `${mb(before)} MB → ${mb(after)} MB, ${growth.toFixed(1)} % (first round ${mb(start)} → ${mb(before)} MB)`,
    }
  } finally {
    await context.close()
  }
}
