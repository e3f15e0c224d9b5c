// The home tab's figure of npm run bench: how long after the navigation starts the home tab shows
// its group, the counts of its first card and its to-do items, against a floor: a minimal Vue +
// Vant page (bench/floor) that loads and shows the same from the same server. Cold starts of the
// two alternate, with Chromium's CPU slowed 4×; the figure is the ratio of their medians, so a
// busy machine slows both alike.
import { median, newPhone } from './bench-browser.mjs'

// Fifteen by default: on a shared machine the medians of nine still move by a tenth from run to run.
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS) || 15)
const CPU_SLOWDOWN = 4

// Runs in the page before the app: notes the moment the page first shows what it loads.
function watchHome(token) {
  localStorage.setItem('kestrin:Token', JSON.stringify(token))
  const ready = () => {
    const group = document.querySelector('[data-testid="home-group"]')
    const counts = [...document.querySelectorAll('[data-testid="count-card-1"] [data-testid="count"]')]
    return (
      !!group?.textContent?.trim() &&
      counts.length > 0 &&
      counts.every((c) => c.textContent.trim() !== '-') &&
      document.querySelectorAll('[data-testid="todo-card"]').length > 0
    )
  }
  // Reported through the console: evaluating anything in the page would cost the CPU being measured.
  const observer = new MutationObserver(() => {
    if (!ready()) return
    observer.disconnect()
    console.debug(`home-interactive ${performance.now()}`)
  })
  observer.observe(document, { subtree: true, childList: true, characterData: true })
}

async function once(browser, url, token) {
  const context = await newPhone(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(watchHome, token)
    const reported = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('home-interactive '),
      timeout: 30000,
    })
    await page.goto(url)
    return Number((await reported).text().split(' ')[1])
  } finally {
    await context.close()
  }
}

/** Bench figure: the home tab's median time to interactive over the floor's, as a ratio. */
export async function homeInteractive({ bench }) {
  const { browser, webBase, token } = await bench()
  const app = []
  const floor = []
  // One unmeasured start of each first: the servers' first answers are slower than the rest.
  await once(browser, `${webBase}/`, token)
  await once(browser, `${webBase}/floor/`, token)
  for (let i = 0; i < RUNS; i++) {
    // Which goes first alternates too, so neither always follows the other.
    const pair = [
      () => once(browser, `${webBase}/`, token).then((ms) => app.push(ms)),
      () => once(browser, `${webBase}/floor/`, token).then((ms) => floor.push(ms)),
    ]
    if (i % 2) pair.reverse()
    for (const run of pair) await run()
  }
  const appMs = median(app)
  const floorMs = median(floor)
  const ratio = appMs / floorMs
  return {
    value: ratio,
    shown: `${appMs.toFixed(0)} ms, floor ${floorMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)}`,
  }
}
