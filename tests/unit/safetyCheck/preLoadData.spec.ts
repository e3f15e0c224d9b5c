/*
 * Drives the batch loader through whole loads with fake timers and a fake server that answers only
 * when told to. The loader asks for a batch by the last PeerSort it has, waits 200 ms between
 * batches and stops at an empty one, while the page shows its rows in steps of 10. The harness
 * plays both the server and the page: it holds the open request, and it keeps the list on screen
 * that the loader's positions refer to. Each case returns a summary, which is compared as a whole.
 * The last part checks the request that fetches one batch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/components/http/failure'
import { endpoints, urls } from '@/components/http/urls'
import { fakeApi, ok } from '../support/api'
import { fetchItemBatch, PreLoadData } from '@/common/safetyCheck/preLoadData'

interface Row {
  PeerSort: number
  name: string
}

/**
 * A loader over a fake server of `total` rows (PeerSort 1…total) whose replies the test releases
 * one at a time; `failAt` makes that request (counted from 1) fail.
 */
function harness(total: number, failAt = 0) {
  // PeerSort runs from 1 without gaps, so the number of the last row is also the number of rows
  // loaded so far. This makes the expected requests easy to work out.
  const rows: Row[] = Array.from({ length: total }, (_, i) => ({ PeerSort: i + 1, name: `R${i + 1}` }))
  const requests: number[] = []
  const events: string[] = []
  /** The page's list on screen. */
  const screen: Row[] = []
  // The one request that is out, with its callbacks. It holds a single request, since the loader
  // must not send a second before the first is answered.
  let pending: { peerSort: number; deliver: (rows: Row[]) => void; fail: (e: unknown) => void } | null = null
  const loader = new PreLoadData<Row>({
    pageSize: 10,
    // Only notes the request. The answer comes from reply(), so a case can look at the loader
    // while a batch is out.
    loadData(peerSort, deliver, fail) {
      requests.push(peerSort)
      pending = { peerSort, deliver, fail }
    },
    showData: (row) => screen.push(row),
    loadDataComplated: (count) => events.push(`complete ${count}`),
    loadDataFailed: (error) => events.push(`failed ${String(error)}`),
  })
  const h = {
    loader,
    requests,
    events,
    screen,
    /** Answers the request that is out. */
    reply() {
      const out = pending
      if (!out) throw new Error('no request is out')
      // Emptied before the answer is given, so that a request made in the course of the answer
      // would not be wiped out afterwards.
      pending = null
      // With failAt 0 this never holds, because at least one request has been made by now.
      // Otherwise the reply is the next 30 rows at most, and an empty list once the rows have run
      // out.
      if (requests.length === failAt) out.fail('网络请求失败！')
      else out.deliver(rows.filter((r) => r.PeerSort > out.peerSort).slice(0, 30))
    },
    /** Answers every request until the load stops, with the pause between batches. */
    replyAll() {
      // Moving the clock by 200 ms fires the next request, which fills pending again. After an
      // empty batch or a failure no request follows, and the loop ends.
      while (pending) {
        h.reply()
        vi.advanceTimersByTime(200)
      }
    },
    names: () => screen.map((r) => r.name),
    /** The page removes the row at a position of its list, then tells the loader. */
    remove(position: number) {
      // The position counts in the list on screen, which may be filtered. The loader has to find
      // the matching row in its full list.
      screen.splice(position, 1)
      h.loader.deleteData(position)
    },
    /** The page empties its list before filtering, as pages do. */
    filter(keep: (row: Row) => boolean) {
      // The loader shows filtered rows by pushing them through showData, so rows left on screen
      // would stand before them.
      screen.length = 0
      h.loader.filter((all) => all.filter(keep))
    },
    get out() {
      return pending !== null
    },
    // Hands out the open request without closing it, so that a case can answer it after the loader
    // is destroyed.
    stale: () => pending,
  }
  return h
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('paged list loader', () => {
  it.each([
    {
      name: 'no rows: one request, completion with 0, nothing shown',
      total: 0,
      // The first request uses -1, which lies below every PeerSort. Its empty reply ends the load
      // at once with a count of 0, and neither time nor showNext brings another request.
      run: (h: ReturnType<typeof harness>) => {
        h.reply()
        vi.advanceTimersByTime(1000)
        h.loader.showNext()
        return { requests: h.requests, events: h.events, screen: h.screen.length }
      },
      expected: { requests: [-1], events: ['complete 0'], screen: 0 },
    },
    {
      name: '25 rows: two requests 200 ms apart; 10, 20, 25, 25 on screen',
      total: 25,
      // The first batch holds all 25 rows, fewer than 30, and still a second request goes out
      // after PeerSort 25. At 199 ms it has not been sent; at 200 ms it has. The calls to showNext
      // then take the screen from 10 to 20, to 25, and no further.
      run: (h: ReturnType<typeof harness>) => {
        const seen: unknown[] = []
        h.reply()
        seen.push(h.screen.length)
        vi.advanceTimersByTime(199)
        seen.push(`requests ${h.requests.length}`)
        vi.advanceTimersByTime(1)
        seen.push(`requests ${h.requests.length}`)
        h.reply()
        vi.advanceTimersByTime(1000)
        for (let i = 0; i < 3; i++) {
          h.loader.showNext()
          seen.push(h.screen.length)
        }
        return { seen, requests: h.requests, events: h.events, last: h.names().at(-1) }
      },
      expected: {
        seen: [10, 'requests 1', 'requests 2', 20, 25, 25],
        requests: [-1, 25],
        events: ['complete 25'],
        last: 'R25',
      },
    },
    {
      name: '65 rows: only an empty batch ends the load; later batches wait for showNext',
      total: 65,
      // The batches hold 30, 30, 5 and 0 rows. Only the first 10 rows are shown without being
      // asked for, however many have been loaded.
      run: (h: ReturnType<typeof harness>) => {
        h.replyAll()
        return { requests: h.requests, events: h.events, screen: h.screen.length }
      },
      expected: { requests: [-1, 30, 60, 65], events: ['complete 65'], screen: 10 },
    },
    {
      name: 'one request at a time: showNext between batches shows what is loaded and asks nothing',
      total: 45,
      // With 30 rows loaded, showNext goes from 10 to 20 to 30 and the third call finds nothing
      // more. The second batch adds R31 to R45, and one more call shows 40.
      run: (h: ReturnType<typeof harness>) => {
        h.reply()
        vi.advanceTimersByTime(200)
        h.loader.showNext()
        h.loader.showNext()
        h.loader.showNext()
        const beforeReply = { requests: h.requests.length, screen: h.screen.length }
        h.reply()
        h.loader.showNext()
        return { beforeReply, screen: h.screen.length, requests: h.requests }
      },
      expected: { beforeReply: { requests: 2, screen: 30 }, screen: 40, requests: [-1, 30] },
    },
    {
      name: 'filter before completion does nothing',
      total: 25,
      // All 25 rows are here, but the empty batch that marks the end is not, so the loader does
      // not yet count as complete.
      run: (h: ReturnType<typeof harness>) => {
        h.reply()
        h.loader.filter((all) => all.filter((r) => r.name === 'R3'))
        return { filtered: h.loader.filtered, screen: h.screen.length }
      },
      expected: { filtered: false, screen: 10 },
    },
    {
      name: 'delete while filtered removes that very row from the full list; clearFilter shows 10 again',
      total: 25,
      // Position 1 of R2, R12, R22 is R12, which stands at index 11 of the full list. Deleting by
      // the bare position would take R2 instead, so the row itself has to be looked up. Clearing
      // the filter then shows the first 10 of the 24 left.
      run: (h: ReturnType<typeof harness>) => {
        h.replyAll()
        h.filter((r) => r.name.endsWith('2'))
        const filteredScreen = h.names()
        h.remove(1)
        const all = h.loader.getAllData().map((r) => r.name)
        h.screen.length = 0
        h.loader.clearFilter()
        return {
          filteredScreen,
          afterDelete: h.names().length,
          gone: !all.includes('R12'),
          count: all.length,
        }
      },
      expected: { filteredScreen: ['R2', 'R12', 'R22'], afterDelete: 10, gone: true, count: 24 },
    },
    {
      name: 'a row added while rows are unshown stands after the shown ones, so a later delete hits it',
      total: 25,
      // Ten of 25 loaded rows are shown, so the page has NEW at position 10. The full list must
      // hold it at index 10 too, before R11; at its end, the delete would hit R11. The final
      // comparison shows that screen and list still agree.
      run: (h: ReturnType<typeof harness>) => {
        h.reply()
        const added = { PeerSort: 0, name: 'NEW' }
        h.screen.push(added)
        h.loader.addData(added)
        h.remove(10)
        h.replyAll()
        h.loader.showNext()
        h.loader.showNext()
        const all = h.loader.getAllData().map((r) => r.name)
        return {
          onScreen: h.names().includes('NEW'),
          inList: all.includes('NEW'),
          count: all.length,
          order: h.names().join() === all.join(),
        }
      },
      expected: { onScreen: false, inList: false, count: 25, order: true },
    },
    {
      name: 'a row added while filtered lands next to the shown rows in both lists',
      total: 25,
      // R22 is the last row shown under the filter, so NEW goes right after it in the full list,
      // ahead of R23, and not to the end.
      run: (h: ReturnType<typeof harness>) => {
        h.replyAll()
        h.filter((r) => r.name.endsWith('2'))
        const added = { PeerSort: 0, name: 'NEW' }
        h.screen.push(added)
        h.loader.addData(added)
        const all = h.loader.getAllData().map((r) => r.name)
        return { screen: h.names(), after: all[all.indexOf('R22') + 1], count: all.length }
      },
      expected: { screen: ['R2', 'R12', 'R22', 'NEW'], after: 'NEW', count: 26 },
    },
    {
      name: 'a failing second batch is reported once, stops the load and keeps the rows loaded',
      total: 45,
      failAt: 2,
      run: (h: ReturnType<typeof harness>) => {
        h.replyAll()
        // Far longer than the pause between batches, so a retry would show up as a third request.
        // The 30 rows of the first batch can still be shown to the last one.
        vi.advanceTimersByTime(5000)
        h.loader.showNext()
        h.loader.showNext()
        h.loader.showNext()
        return {
          requests: h.requests,
          events: h.events,
          screen: h.screen.length,
          complete: h.loader.loadComplated,
        }
      },
      expected: { requests: [-1, 30], events: ['failed 网络请求失败！'], screen: 30, complete: false },
    },
    {
      name: 'destroy while a batch is out: the late reply is dropped, nothing more is asked or shown',
      total: 45,
      run: (h: ReturnType<typeof harness>) => {
        h.reply()
        vi.advanceTimersByTime(200)
        // Taken before destroy, while the second request is still out.
        const late = h.stale()!
        h.loader.destroy()
        // Two late answers, one with a row and one empty. The first must not add to the 30 rows,
        // and the second must not report completion.
        late.deliver([{ PeerSort: 31, name: 'R31' }])
        late.deliver([])
        vi.advanceTimersByTime(5000)
        h.loader.showNext()
        return {
          requests: h.requests,
          events: h.events,
          screen: h.screen.length,
          all: h.loader.getAllData().length,
        }
      },
      expected: { requests: [-1, 30], events: [], screen: 10, all: 30 },
    },
    {
      name: 'destroy during the pause: no further request',
      total: 45,
      run: (h: ReturnType<typeof harness>) => {
        h.reply()
        // Half of the 200 ms pause. The timer for the next request is already running, so destroy
        // has to cancel it or make it do nothing.
        vi.advanceTimersByTime(100)
        h.loader.destroy()
        vi.advanceTimersByTime(5000)
        return { requests: h.requests, out: h.out }
      },
      expected: { requests: [-1], out: false },
    },
  ])('$name', ({ total, failAt, run, expected }) => {
    expect(run(harness(total, failAt))).toEqual(expected)
  })

  it('a rejected promise from loadData counts as a failed batch; a second answer to one request is ignored', async () => {
    const events: string[] = []
    const shown: Row[] = []
    let calls = 0
    new PreLoadData<Row>({
      pageSize: 10,
      loadData(_peerSort, deliver) {
        calls += 1
        if (calls === 1) {
          deliver([{ PeerSort: 1, name: 'R1' }])
          // The first answer settles the request, so this row must appear neither on screen nor as
          // a second batch.
          deliver([{ PeerSort: 2, name: 'twice' }])
          return
        }
        return Promise.reject(new Error('boom'))
      },
      showData: (row) => shown.push(row),
      loadDataComplated: (count) => events.push(`complete ${count}`),
      loadDataFailed: (error) => events.push(`failed ${(error as Error).message}`),
    })
    vi.advanceTimersByTime(200)
    // The handler of the rejected promise runs as a microtask, which the fake timers do not drive.
    // Without this wait the failure would not be in events yet.
    await Promise.resolve()
    expect(shown.map((r) => r.name)).toEqual(['R1'])
    expect(events).toEqual(['failed boom'])
  })
})

describe('item batch request', () => {
  it('asks for 30 rows after the PeerSort without the toast, and rejects a reply without a list', async () => {
    // Two replies for the two calls below: a list first, then a reply whose data is null.
    const { api, calls } = fakeApi({
      [urls.SecCheck.GetSecCheckItems]: [ok([{ PeerSort: 4 }]), ok(null)],
    })
    const items = endpoints.SecCheck.GetSecCheckItems
    await expect(fetchItemBatch(api, items, { SecCheckId: 'R1' }, -1)).resolves.toEqual([{ PeerSort: 4 }])
    expect(calls[0]).toMatchObject({
      method: 'POST',
      url: '/and/SecCheck/GetSecCheckItems',
      data: { SecCheckId: 'R1', PeerSort: -1, PageSize: 30 },
      options: { showLoading: false },
    })
    // The loader takes an empty list as the end of the load. A reply without any list must
    // therefore fail, or a broken answer would pass for a complete one.
    await expect(fetchItemBatch(api, items, { SecCheckId: 'R1' }, 30)).rejects.toBeInstanceOf(ApiFailure)
  })
})
