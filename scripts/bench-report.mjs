// The check report figures of npm run bench, on reports of 500 items that the development server
// adds for the bench (POST /__dev/report). The report list opens a report in one of two pages,
// which draw its items differently: the detail page (submitted reports, and every report the user
// may not edit) and the editor (a saved report of its reporter). Each is opened from the home tab
// of a running app, by its address, and measured twice:
// - first rows: how long after the reply of the first item batch arrived the page shows its first
//   10 rows, with Chromium's CPU slowed 4× as for the home tab figure (turning the reply into rows
//   is the phone's CPU work); the median of several openings.
// - scrolling: the longest main-thread task while the list is swiped to its end, the page adding
//   rows at each reach of the bottom as it does for a user. Not slowed: the figure is each task's
//   own main-thread time, which Chromium's slowdown (pauses of the thread) would not show. It is
//   taken from a trace, as the thread time of the scheduler's top-level tasks (a wall time on this
//   shared machine also counts the time other processes held the CPU); the line shows the wall
//   time of the same task beside it.
import { median, newPhone } from './bench-browser.mjs'

const ITEMS = 500
const FIRST_ROWS = 10
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7)
const CPU_SLOWDOWN = 4
const HOME = 'section[data-page="pages/new_index/new_index"]'
// One swipe of the finger up the screen, in touch moves of `step` px.
const SWIPE = { from: 700, to: 160, step: 40 }
// The renderer's top-level tasks, as the trace's scheduler writes them.
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask'])

/**
 * The pages that show a report's items: where, from which batches, for which report; `row` is an
 * item drawn in full, `no` its number ("检查项 12"). The editor draws only the items near the
 * screen (the others are empty placeholders), so a row is its item component, not its place.
 */
export const REPORT_VIEWS = {
  detail: {
    path: 'pages/safetyCheck/aqjcbg/aqjcbg',
    batches: '/and/SecCheck/GetSecCheckRptItems',
    submitted: true,
    row: '[data-testid="report-item"]',
    no: '[data-testid="report-item-no"]',
  },
  editor: {
    path: 'pages/safetyCheck/xzaqjcbg/xzaqjcbg',
    batches: '/and/SecCheck/GetSecCheckItems',
    submitted: false,
    row: '[data-testid="check-item"]',
    no: '[data-testid="check-item-no"]',
  },
}

const reports = new Map()
/** A 500-item report for the view, added once per development server. */
async function reportFor(apiBase, view) {
  const key = `${apiBase} ${view.submitted}`
  if (!reports.has(key)) {
    const res = await fetch(`${apiBase}/__dev/report`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ items: ITEMS, submitted: view.submitted }),
    })
    const reply = await res.json()
    if (!res.ok || !reply.SecCheckId)
      throw new Error(`no ${ITEMS}-item report: ${reply.message ?? res.status}`)
    reports.set(key, reply.SecCheckId)
  }
  return reports.get(key)
}

/** A phone on the home tab, signed in, the launch advert gone. */
async function openHome({ browser, webBase, token }) {
  const context = await newPhone(browser)
  const page = await context.newPage()
  await page.addInitScript((t) => localStorage.setItem('kestrin:Token', JSON.stringify(t)), token)
  await page.goto(`${webBase}/`)
  await page.locator(`${HOME} [data-testid="todo-card"]`).first().waitFor()
  await page.locator('[data-overlay]').waitFor({ state: 'detached', timeout: 10000 })
  return { context, page }
}

// Runs in the page: opens the report's page by its address, as a typed address opens a page, and
// notes the moment its first rows are on screen: once they are in the shown page, after the frame
// that draws them (a task posted from the next animation frame runs after that frame's paint).
// Reported through the console: evaluating anything in the page would cost the CPU being measured.
function openReport({ path, id, row, rows }) {
  const ready = () => {
    const shown = document.querySelector(`section[data-page="${path}"][aria-hidden="false"]`)
    return !!shown && shown.querySelectorAll(row).length >= rows
  }
  const observer = new MutationObserver(() => {
    if (!ready()) return
    observer.disconnect()
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => console.debug(`report-rows ${performance.now()}`)
      channel.port2.postMessage(null)
    })
  })
  observer.observe(document, { subtree: true, childList: true })
  location.hash = `#/${path}?SecCheckId=${id}`
}

/**
 * Runs in the page: when the last byte of the first item batch's reply came, on the page's own
 * clock. The resource timing entry is written by the network side, so a busy main thread does not
 * move it; the batches are asked one after another, so the first by start is the first batch.
 */
function firstBatchEnd(batches) {
  const entries = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.includes(batches))
    .sort((a, b) => a.startTime - b.startTime)
  return entries.length ? entries[0].responseEnd : null
}

/** Opens the report's page from the home tab; resolves once its first rows are on screen. */
async function openReportPage(page, view, id) {
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('report-rows '),
    timeout: 30000,
  })
  await page.evaluate(openReport, { path: view.path, id, row: view.row, rows: FIRST_ROWS })
  return Number((await reported).text().split(' ')[1])
}

/** One opening: ms from the first batch's reply to the first rows on screen; then back home. */
async function firstRowsOnce(page, view, id) {
  await page.evaluate(() => performance.clearResourceTimings())
  const shownAt = await openReportPage(page, view, id)
  const replyAt = await page.evaluate(firstBatchEnd, view.batches)
  if (replyAt === null) throw new Error(`no ${view.batches} request was timed`)
  const section = page.locator(`section[data-page="${view.path}"]`)
  await section.locator('[data-testid="titlebar-back"]').click()
  await section.waitFor({ state: 'detached' })
  return shownAt - replyAt
}

/**
 * A bench figure measured on a phone on the home tab, with the view's 500-item report added:
 * `measure` gets the opened bench, the report's id and the phone's context and page.
 */
const onReport =
  (view, measure) =>
  async ({ bench }) => {
    const opened = await bench()
    const id = await reportFor(opened.apiBase, view)
    const { context, page } = await openHome(opened)
    try {
      return await measure({ opened, id, context, page })
    } finally {
      await context.close()
    }
  }

/** Bench figure: the median ms from the first item batch's reply to the first 10 rows on screen. */
export const firstRows = (view) =>
  onReport(view, async ({ id, context, page }) => {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // One unmeasured opening first: the page's chunk loads then.
    await firstRowsOnce(page, view, id)
    const times = []
    for (let i = 0; i < RUNS; i++) times.push(await firstRowsOnce(page, view, id))
    const ms = median(times)
    return { value: ms, shown: `${ms.toFixed(0)} ms (CPU ${CPU_SLOWDOWN}× slowed, median of ${RUNS})` }
  })

/**
 * Swipes the list up, swipe after swipe, until the last item is drawn at the end of the page.
 * Raw touch events: Chromium's synthetic touch gestures do not scroll a headless page.
 */
async function scrollToEnd(page, cdp, view) {
  const scroller = await page.locator(`section[data-page="${view.path}"] .k-page__body`).elementHandle()
  // Between swipes only the scroll position is read, and the last number is read at the bottom
  // only: the bench's own queries would otherwise leave garbage in the page for its collector.
  const atEnd = () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
  // The number of the last item drawn in full: at the bottom, how far the page has shown the list.
  const rows = () =>
    scroller.evaluate((el, no) => {
      const numbers = el.querySelectorAll(no)
      return Number(numbers[numbers.length - 1]?.textContent?.match(/\d+/)?.[0] ?? 0)
    }, view.no)
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] })
  const swipe = async (from, to) => {
    const step = Math.sign(to - from) * SWIPE.step
    await touch('touchStart', from)
    for (let y = from + step; Math.abs(to - y) >= SWIPE.step; y += step) await touch('touchMove', y)
    await touch('touchMove', to)
    await touch('touchEnd')
  }
  let swipes = 0
  let atBottom = 0
  for (;;) {
    if (swipes > 2000) throw new Error(`stuck at ${atBottom} rows`)
    await swipe(SWIPE.from, SWIPE.to)
    swipes++
    if (!(await atEnd())) continue
    const now = await rows()
    if (now >= ITEMS) return swipes
    // Still at the bottom with no new rows, the next batch not in yet: back up a little and come
    // down again, as a user does.
    if (now === atBottom) await swipe(SWIPE.to, SWIPE.to + 200)
    atBottom = now
  }
}

/** The page's longest top-level main-thread task in a trace, by thread time: both times in ms. */
function longestTask(trace, frameId) {
  const events = trace.traceEvents ?? trace
  // The page's main thread: where its frame's events (scripts, input, paints) ran.
  const own = events.find((e) => e.ph === 'X' && e.args?.data?.frame === frameId)
  if (!own) throw new Error('the trace holds no event of the page')
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.pid === own.pid && e.tid === own.tid && TASK_NAMES.has(e.name),
  )
  if (!tasks.length) throw new Error('the trace holds no task of the page')
  const thread = (e) => e.tdur ?? e.dur ?? 0
  const longest = tasks.reduce((a, b) => (thread(b) > thread(a) ? b : a))
  return { ms: thread(longest) / 1000, wallMs: (longest.dur ?? 0) / 1000 }
}

/** Bench figure: the longest main-thread task while a 500-item report is swiped to its end. */
export const scrollTasks = (view) =>
  onReport(view, async ({ opened, id, context, page }) => {
    await openReportPage(page, view, id)
    const cdp = await context.newCDPSession(page)
    const { frameTree } = await cdp.send('Page.getFrameTree')
    await opened.browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] })
    let swipes
    let trace
    try {
      swipes = await scrollToEnd(page, cdp, view)
    } finally {
      trace = JSON.parse((await opened.browser.stopTracing()).toString('utf8'))
    }
    const { ms, wallMs } = longestTask(trace, frameTree.frame.id)
    return {
      value: ms,
      shown: `${ms.toFixed(0)} ms main-thread time, ${wallMs.toFixed(0)} ms wall (CPU not slowed, ${ITEMS} rows in ${swipes} swipes)`,
    }
  })
