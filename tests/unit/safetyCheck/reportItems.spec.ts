/*
 * Tests the model that loads report rows in batches, shows them ten at a time and can swap a saved
 * report for a plan. The harness queues each request, and a test releases replies one by one, so
 * it can act between them: add a row, choose a plan or destroy the model. Fake timers drive the
 * pause between batches, so the model moves on only when a test advances the clock. Checks compare
 * the rows on screen, `names()`, with the rows held, `all()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ReportItems } from '@/common/safetyCheck/reportItems'

interface Row {
  PeerSort: number
  SecCheckItemName: string
}

/**
 * PeerSort counts from 1 and matches the number in the name, so a request after 30 must start at
 * S31.
 */
const rowsOf = (prefix: string, total: number): Row[] =>
  Array.from({ length: total }, (_, k) => ({ PeerSort: k + 1, SecCheckItemName: `${prefix}${k + 1}` }))

/**
 * The model over a fake server: a saved report of `saved` rows and a plan of `planned` rows, both
 * in batches of 30. Each batch and each plan detail waits until the test answers it.
 */
function harness(saved: number, planned = 3) {
  const source = { 1: rowsOf('S', saved), 2: rowsOf('P', planned) }
  const out: { mode: 1 | 2; after: number; resolve: (rows: Row[]) => void; reject: (e: unknown) => void }[] =
    []
  const details: { resolve: (d: string) => void; reject: (e: unknown) => void }[] = []
  const log: string[] = []
  // The model gets this very array and `names()` reads it back, so rows must be changed in place
  // for a test to see them.
  const shown: Row[] = []
  let added = 0
  const items = new ReportItems<Row>(shown, {
    fetch: (mode, after) => new Promise((resolve, reject) => out.push({ mode, after, resolve, reject })),
    first: () => ({ PeerSort: 1, SecCheckItemName: '' }),
    failed: (error) => log.push(`failed ${String(error)}`),
    unfiltered: () => log.push('unfiltered'),
    settled: () => Promise.resolve(),
  })
  const h = {
    items,
    out,
    log,
    names: () => shown.map((r) => r.SecCheckItemName),
    all: () => items.all().map((r) => r.SecCheckItemName),
    /** Answers the batch that is out (or fails it), then lets the pause before the next one pass. */
    async answer(fail?: string) {
      const request = out.shift()
      if (!request) throw new Error('no batch is out')
      // A request after 30 on 45 saved rows gets S31 to S45; the cap of 30 applies to longer
      // rests.
      if (fail) request.reject(fail)
      else request.resolve(source[request.mode].filter((r) => r.PeerSort > request.after).slice(0, 30))
      // The async form also runs promise callbacks, so the model has handled the reply and may
      // have queued its next request before the test goes on.
      await vi.advanceTimersByTimeAsync(200)
    },
    async answerAll() {
      // An answer can put the next batch in `out`, so the loop ends only when a pause passes with
      // nothing asked.
      while (out.length) await h.answer()
    },
    /** Chooses a plan; its detail waits for `detail()`. */
    choose(name: string) {
      const applied: string[][] = []
      // A rejection becomes text here, so a test can await the outcome late without an unhandled
      // rejection in between.
      const outcome = items
        .choosePlan(
          () => new Promise<string>((resolve, reject) => details.push({ resolve, reject })),
          (detail, held) => {
            log.push(`apply ${detail}`)
            // Names are copied at the moment of the swap; one entry per call shows whether it ran
            // once or not at all.
            applied.push(held.map((r) => r.SecCheckItemName))
          },
        )
        .then(
          (o) => o,
          (e: unknown) => `thrown ${String(e)}`,
        )
      return { name, outcome, applied }
    },
    async detail(fail?: string) {
      const d = details.shift()!
      if (fail) d.reject(fail)
      else d.resolve('plan')
      await vi.advanceTimersByTimeAsync(0)
    },
    // PeerSort is 0, below every saved row, so standing last cannot come from sorting by the
    // number given here.
    newRow: () => ({ PeerSort: 0, SecCheckItemName: `new${++added}` }),
  }
  return h
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('report items', () => {
  it('a new report starts with its one empty item and is ready after the pause of a batch', async () => {
    const h = harness(0)
    h.items.start(0)
    expect(h.names()).toEqual([''])
    // No batch is answered in this test; time alone makes the model ready.
    await vi.advanceTimersByTimeAsync(200)
    expect(h.items.ready).toBe(true)
    expect(h.items.loadDataCount).toBe(1)
  })

  it('an item added while rows are unshown waits for the load, then stands last on screen and among all', async () => {
    const h = harness(45)
    h.items.start(1)
    await h.answer()
    expect(h.names()).toHaveLength(10)

    // Awaiting here would hang, because the add waits for batches that only `answerAll()`
    // releases.
    const adding = h.items.add(h.newRow)
    await h.answerAll()
    expect(await adding).toMatchObject({ SecCheckItemName: 'new1' })
    expect(h.all()).toHaveLength(46)
    expect(h.all().at(-1)).toBe('new1')
    expect(h.names()).toEqual(h.all())
  })

  it('an item added under a filter stands last in the filter and last among all, also once the filter goes', async () => {
    const h = harness(20)
    h.items.start(1)
    await h.answerAll()
    h.items.filter('S1')
    // Eleven of the twenty names match, so the first ten end at S18 and S19 is still unshown. The
    // add below must bring S19 on screen before its own row.
    expect(h.names()).toEqual(['S1', 'S10', 'S11', 'S12', 'S13', 'S14', 'S15', 'S16', 'S17', 'S18'])

    await h.items.add(h.newRow)
    expect(h.names().slice(-2)).toEqual(['S19', 'new1'])
    expect(h.all().at(-1)).toBe('new1')
    h.items.clearFilter()
    while (h.names().length < 21) h.items.showNext()
    expect(h.names()).toEqual(h.all())
  })

  it('a removal takes the row off the screen and out of the rows saved, only if it still stands there', async () => {
    const h = harness(3)
    h.items.start(1)
    await h.answerAll()
    const [first, second] = h.items.shown
    // Row `first` stands at index 0, so index 1 does not fit it: the call returns null and removes
    // nothing.
    expect(h.items.remove(1, first)).toBeNull()
    expect(h.items.remove(1, second)).toBe(second)
    expect(h.all()).toEqual(['S1', 'S3'])
    expect(h.names()).toEqual(['S1', 'S3'])
  })

  it('a plan chosen while a saved report loads hands every saved row to the swap, once, then loads the plan', async () => {
    const h = harness(70)
    h.items.start(1)
    await h.answer()
    const choice = h.choose('A')
    expect(h.items.planPending).toBe(true)
    // The old loader's batch (its reply is dropped) and the rest of the report after the rows held.
    expect(h.out.map((o) => [o.mode, o.after])).toEqual([
      [1, 30],
      [1, 30],
    ])
    await h.answerAll()
    await h.detail()
    expect(choice.applied).toEqual([rowsOf('S', 70).map((r) => r.SecCheckItemName)])
    expect(await choice.outcome).toBe('applied')
    expect(h.items.mode).toBe(2)
    expect(h.items.ready).toBe(false)

    const waiting = h.items.whenReady()
    await h.answerAll()
    expect(await waiting).toBe(true)
    expect(h.all()).toEqual(['P1', 'P2', 'P3'])
    expect(h.names()).toEqual(['P1', 'P2', 'P3'])
  })

  it('a failed plan detail lets the held rows go on where they were, and the load goes on after them', async () => {
    const h = harness(40)
    h.items.start(1)
    await h.answer()
    const choice = h.choose('A')
    await h.answerAll()
    await h.detail('网络请求失败！')
    expect(await choice.outcome).toBe('thrown 网络请求失败！')
    expect(h.items.planPending).toBe(false)
    expect(h.items.mode).toBe(1)
    expect(h.names()).toHaveLength(10)
    expect(h.all()).toHaveLength(40)
    await vi.advanceTimersByTimeAsync(200)
    // Every row was fetched for the swap: nothing more is asked.
    expect(h.out).toHaveLength(0)
    expect(h.items.ready).toBe(true)
  })

  // Details are answered in the order asked, so the first `detail()` belongs to plan A, which B
  // has already replaced.
  it('a second plan overtakes the first, whose late detail changes nothing', async () => {
    const h = harness(0)
    h.items.start(0)
    const first = h.choose('A')
    const second = h.choose('B')
    await h.detail()
    await h.detail()
    expect(await first.outcome).toBe('overtaken')
    expect(await second.outcome).toBe('applied')
    expect(first.applied).toEqual([])
    expect(second.applied).toEqual([['']])
  })

  it('a failed batch ends the wait with false; the next wait takes the load up where it stopped', async () => {
    const h = harness(45)
    h.items.start(1)
    await h.answer()
    const waiting = h.items.whenReady()
    await h.answer('网络请求失败！')
    expect(await waiting).toBe(false)
    expect(h.log).toEqual(['failed 网络请求失败！'])

    const again = h.items.whenReady()
    await vi.advanceTimersByTimeAsync(200)
    // The failed request is repeated from row 30: the first batch is kept and not fetched again.
    expect(h.out.map((o) => o.after)).toEqual([30])
    await h.answerAll()
    expect(await again).toBe(true)
    expect(h.all()).toHaveLength(45)
    expect(h.names()).toHaveLength(10)
  })

  it('ends a wait with false when the editor goes', async () => {
    const h = harness(45)
    h.items.start(1)
    const waiting = h.items.whenReady()
    h.items.destroy()
    expect(await waiting).toBe(false)
  })
})
