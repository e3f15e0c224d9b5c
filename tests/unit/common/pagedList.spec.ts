/*
 * Drives the paged list through replies that come late, out of order, as failures or after the
 * list is destroyed. One fake server lets a test settle each request by hand; another keeps stored
 * rows and pages them, so that rows removed or added between requests shift the later pages. The
 * tests compare the requests sent, the rows shown and the errors reported. The reactive wrapper is
 * checked last, through an effect that reads its fields as a template would.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, watchEffect } from 'vue'
import { createPagedList, type PageFields, type PagedResult } from '@/common/pagedList'
import { reactivePagedList } from '@/common/reactivePagedList'

interface Call {
  fields: PageFields
  answer(totalPages: number, rows?: string[]): Promise<void>
  fail(reason?: unknown): Promise<void>
}

/** A list over a fake server whose replies the test hands out in any order. */
function setup(pageSize = 2) {
  const calls: Call[] = []
  const errors: unknown[] = []
  const conditions: PageFields = { KeyWords: '', CheckStatus: undefined }
  const list = createPagedList<string>({
    pageSize,
    // A fresh copy on each call, so a test can change conditions later without altering what an
    // earlier call handed over.
    conditions: () => ({ ...conditions }),
    onError: (reason) => errors.push(reason),
    fetch: (fields) =>
      new Promise<PagedResult<string>>((resolve, reject) => {
        const page = Number(fields.PageIndex)
        // Names a request by keyword, status and page. With no keyword and no status page 1 is
        // '-1', since a missing status is sent as an empty field; status 2 makes it '-21', and
        // keyword x makes it 'x1'.
        const tag = `${fields.KeyWords || '-'}${fields.CheckStatus}${page}`
        // A timer fires after the pending promise callbacks, so the list has handled the reply by
        // the time the awaiting test goes on.
        const settled = () => new Promise<void>((done) => setTimeout(done))
        // Requests are kept in the order sent, so calls[n] is request n + 1 whatever order the
        // replies come in.
        calls.push({
          fields,
          answer(totalPages, rows = [`${tag}a`, `${tag}b`]) {
            resolve({
              PagingIndex: page,
              TotalPagingCount: totalPages,
              TotalRecordCount: totalPages * pageSize,
              PagingData: rows,
            })
            return settled()
          },
          fail(reason = { data: { code: 500, message: '服务器错误' } }) {
            reject(reason)
            return settled()
          },
        })
      }),
  })
  const sent = () =>
    calls.map((c) => `${c.fields.KeyWords || '-'}${c.fields.CheckStatus}${c.fields.PageIndex}`)
  return { list, calls, errors, conditions, sent, rows: () => list.state.rows.join(' ') }
}

type Setup = ReturnType<typeof setup>

describe('paged list interleavings', () => {
  // Each script runs on a fresh setup. Afterwards the tags of the sent requests, the shown rows
  // and the number of reported errors are compared, so an extra request fails a case even when the
  // rows are right.
  it.each<[string, (s: Setup) => Promise<void>, { sent: string[]; rows: string; errors: number }]>([
    [
      'a page-1 reply that comes after a reset is dropped',
      async ({ list, calls, conditions }) => {
        list.reload()
        conditions.KeyWords = 'x'
        list.reload()
        // The newer query is answered first; the older reply then comes last and must not
        // overwrite x1a x1b.
        await calls[1].answer(3)
        await calls[0].answer(3)
      },
      { sent: ['-1', 'x1'], rows: 'x1a x1b', errors: 0 },
    ],
    [
      'a second bottom while a page is out sends nothing',
      async ({ list, calls }) => {
        list.reload()
        await calls[0].answer(3)
        list.next()
        // Page 2 is still out, so this call must not send page 2 again or skip ahead to page 3.
        list.next()
        await calls[1].answer(3)
      },
      { sent: ['-1', '-2'], rows: '-1a -1b -2a -2b', errors: 0 },
    ],
    [
      'a failed later page is reported and asked again by a retry',
      async ({ list, calls }) => {
        list.reload()
        await calls[0].answer(3)
        list.next()
        await calls[1].fail()
        // The failed page did not advance the list, so the retry sends page 2 again and its rows
        // follow those of page 1.
        list.retry()
        await calls[2].answer(3)
      },
      { sent: ['-1', '-2', '-2'], rows: '-1a -1b -2a -2b', errors: 1 },
    ],
    [
      'a failed later page is asked again by the next bottom',
      async ({ list, calls }) => {
        list.reload()
        await calls[0].answer(3)
        list.next()
        await calls[1].fail()
        list.next()
        await calls[2].answer(3)
      },
      { sent: ['-1', '-2', '-2'], rows: '-1a -1b -2a -2b', errors: 1 },
    ],
    [
      'a failed first page leaves the list empty and the next bottom asks for page 1 again',
      async ({ list, calls }) => {
        list.reload()
        await calls[0].fail()
        list.next()
        // The call to next has already sent page 1 again, so this retry finds a request out and
        // adds none: two requests in all.
        list.retry()
        await calls[1].answer(1)
      },
      { sent: ['-1', '-1'], rows: '-1a -1b', errors: 1 },
    ],
    [
      'a later page of the old tab that lands after a tab switch is dropped',
      async ({ list, calls, conditions }) => {
        list.reload()
        await calls[0].answer(3)
        list.next()
        conditions.CheckStatus = 2
        list.reload()
        // calls[1] is page 2 of the old status and calls[2] is page 1 of the new one. The old
        // reply comes while the new one is awaited and must leave no rows behind.
        await calls[1].answer(3)
        await calls[2].answer(3)
        list.next()
        await calls[3].answer(3)
      },
      { sent: ['-1', '-2', '-21', '-22'], rows: '-21a -21b -22a -22b', errors: 0 },
    ],
    [
      'a failure of an old query is not reported',
      async ({ list, calls, conditions }) => {
        list.reload()
        conditions.KeyWords = 'x'
        list.reload()
        // The failure belongs to the query that the second reload replaced, so onError must not
        // hear of it.
        await calls[0].fail()
        await calls[1].answer(1)
      },
      { sent: ['-1', 'x1'], rows: 'x1a x1b', errors: 0 },
    ],
    [
      'nothing is asked for past the last page',
      async ({ list, calls }) => {
        list.reload()
        await calls[0].answer(2)
        list.next()
        await calls[1].answer(2)
        list.next()
        list.next()
      },
      { sent: ['-1', '-2'], rows: '-1a -1b -2a -2b', errors: 0 },
    ],
    [
      'a list with no pages shows nothing and asks for nothing more',
      async ({ list, calls }) => {
        list.reload()
        await calls[0].answer(0, [])
        list.next()
      },
      { sent: ['-1'], rows: '', errors: 0 },
    ],
    [
      'later pages keep the conditions of their page-1 load',
      async ({ list, calls, conditions }) => {
        list.reload()
        // Changed while page 1 is out. Page 2 still goes out as '-2', so its rows belong to the
        // same query as those of page 1.
        conditions.KeyWords = 'typed but not searched'
        await calls[0].answer(3)
        list.next()
        await calls[1].answer(3)
      },
      { sent: ['-1', '-2'], rows: '-1a -1b -2a -2b', errors: 0 },
    ],
    [
      'a reply that lands after destroy is dropped and nothing more is sent',
      async ({ list, calls }) => {
        list.reload()
        list.destroy()
        await calls[0].answer(3)
        // After destroy neither next, reload nor retry may send, so the first request stays the
        // only one.
        list.next()
        list.reload()
        list.retry()
      },
      { sent: ['-1'], rows: '', errors: 0 },
    ],
  ])('%s', async (_name, script, expected) => {
    const s = setup()
    await script(s)
    expect(s.sent()).toEqual(expected.sent)
    expect(s.rows()).toBe(expected.rows)
    expect(s.errors).toHaveLength(expected.errors)
  })

  it('empties the rows before the page-1 request is answered', async () => {
    const { list, calls } = setup()
    list.reload()
    await calls[0].answer(3)
    list.reload()
    // Checked without awaiting: reload itself must clear the rows and set the flags, so the old
    // rows never stand under a new query.
    expect(list.state.rows).toEqual([])
    expect(list.state.loading).toBe(true)
    expect(list.state.finished).toBe(false)
  })

  it('sends the page fields and every condition, a missing value as an empty field', async () => {
    const { list, calls, conditions } = setup(10)
    // Zero is a real condition value and stays 0; only null and undefined turn into empty fields.
    Object.assign(conditions, { KeyWords: '隐患 & 整改', CheckStatus: 0, DataStatus: null, Area: undefined })
    list.reload()
    expect(calls[0].fields).toEqual({
      KeyWords: '隐患 & 整改',
      CheckStatus: 0,
      DataStatus: '',
      Area: '',
      PageIndex: 1,
      PageSize: 10,
    })
  })

  it('takes the page index and totals from the reply and is finished on the last page', async () => {
    const { list, calls } = setup()
    list.reload()
    await calls[0].answer(2)
    expect(list.state).toMatchObject({
      pageIndex: 1,
      totalPagingCount: 2,
      totalRecordCount: 4,
      finished: false,
    })
    list.next()
    await calls[1].answer(2)
    expect(list.state).toMatchObject({ pageIndex: 2, loading: false, finished: true, error: null })
  })

  it('keeps the failure in the state until the next request', async () => {
    const { list, calls } = setup()
    const reason = { data: { code: 10010000, message: '登录失效' } }
    list.reload()
    await calls[0].fail(reason)
    expect(list.state).toMatchObject({ loading: false, error: reason })
    // The error is cleared when the retry is sent, not when its reply comes.
    list.retry()
    expect(list.state.error).toBeNull()
  })
})

/** A list over a stored set of rows that the server pages as it holds them at each request. */
function storedList(count: number, pageSize = 3) {
  const stored = Array.from({ length: count }, (_, i) => `r${i + 1}`)
  const out: (() => void)[] = []
  const list = createPagedList<string>({
    pageSize,
    rowKey: (row) => row,
    fetch: (fields) =>
      new Promise<PagedResult<string>>((resolve) => {
        const page = Number(fields.PageIndex)
        // Sliced when the request is made, not when it is answered, so a row deleted in between is
        // still in this reply.
        const reply = {
          PagingIndex: page,
          TotalRecordCount: stored.length,
          TotalPagingCount: Math.ceil(stored.length / pageSize),
          PagingData: stored.slice((page - 1) * pageSize, page * pageSize),
        }
        out.push(() => resolve(reply))
      }),
  })
  const answer = async () => {
    // Answers the oldest waiting request; with none waiting it throws, so a request must go out
    // first.
    out.shift()!()
    await new Promise((done) => setTimeout(done))
  }
  const toEnd = async () => {
    // Each round answers one request, so the loop fails with an error, rather than running on, if
    // an unfinished list stops asking.
    while (!list.state.finished) {
      void list.next()
      await answer()
    }
  }
  /** Deleted on the server and, as an editor's event does, in place in the list. */
  const deleteRow = (row: string) => {
    // The row must still be stored: indexOf would give -1 for a missing one, and splice would then
    // take out the last row.
    stored.splice(stored.indexOf(row), 1)
    list.remove(row)
  }
  return { list, stored, answer, toEnd, deleteRow }
}

describe('rows removed or added on the phone', () => {
  it.each<[string, string[]]>([
    ['one row of the first page', ['r2']],
    ['a page of rows', ['r1', 'r5', 'r6']],
    ['more rows than a page', ['r1', 'r2', 'r4', 'r6']],
    ['the last row shown', ['r6']],
  ])('every stored row still comes after removing %s', async (_name, removed) => {
    const s = storedList(10)
    void s.list.reload()
    await s.answer()
    void s.list.next()
    await s.answer()
    // Deleting r2 moves r7 from the third page of the server to the second. Asking for page 3 next
    // would bring r8 to r10 and lose r7, so the list has to allow for the rows removed.
    removed.forEach(s.deleteRow)
    await s.toEnd()
    expect(s.list.state.rows).toEqual(s.stored)
  })

  it.each<[string, string[], string[], number]>([
    ['a handled row', ['r2'], ['r1', 'r3', 'r4'], 9],
    ['the same row noted again', ['r2', 'r2'], ['r1', 'r3', 'r4'], 9],
    ['a row not loaded', ['x'], ['r1', 'r2', 'r3', 'r4'], 10],
    ['two rows one after the other', ['r2', 'r4'], ['r1', 'r3'], 8],
  ])('removing %s lowers the count once per row it finds', async (_name, keys, rows, count) => {
    const s = storedList(10, 4)
    void s.list.reload()
    expect(s.list.state.totalRecordCount).toBe(0)
    await s.answer()
    // Removed from the list only, by row key. The repeated r2 is no longer found the second time,
    // so the count goes from 10 to 9 and not to 8.
    keys.forEach((key) => s.list.remove(key))
    expect(s.list.state.rows).toEqual(rows)
    expect(s.list.state.totalRecordCount).toBe(count)
  })

  it('counts a removal made while the next page is out', async () => {
    const s = storedList(10)
    void s.list.reload()
    await s.answer()
    void s.list.next()
    // The waiting reply was cut before this deletion and still brings r4 to r6, while r7 now
    // belongs to page 2. The removal must count for the request after it.
    s.deleteRow('r1')
    await s.answer()
    await s.toEnd()
    expect(s.list.state.rows).toEqual(s.stored)
  })

  it('shows a record put at the top once when a later page brings it too', async () => {
    const s = storedList(4, 2)
    void s.list.reload()
    await s.answer()
    // The server now pages r1 r2, new r3, r4. Page 2 brings the new row again, and the row key
    // keeps it from showing twice.
    s.stored.splice(2, 0, 'new')
    s.list.put('new')
    // A row already shown is neither doubled nor moved to the top.
    s.list.put('r1')
    await s.toEnd()
    expect(s.list.state.rows).toEqual(['new', 'r1', 'r2', 'r3', 'r4'])
  })

  it('shows an appended record last, once, when a later page brings it too', async () => {
    const s = storedList(4, 2)
    void s.list.reload()
    await s.answer()
    s.stored.push('new')
    s.list.append('new')
    s.list.append('r1')
    // The new row stands after the rows loaded so far. Later pages are added behind it, and the
    // copy that page 3 brings is dropped.
    expect(s.list.state.rows).toEqual(['r1', 'r2', 'new'])
    await s.toEnd()
    expect(s.list.state.rows).toEqual(['r1', 'r2', 'new', 'r3', 'r4'])
  })
})

describe('the page a reply names', () => {
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['not a number', 'x'],
    ['zero', 0],
    ['negative', -2],
    ['not whole', 1.5],
  ])('a %s PagingIndex counts as the page asked for', async (_name, pagingIndex) => {
    const asked: unknown[] = []
    const list = createPagedList<string>({
      fetch: async (fields) => {
        asked.push(fields.PageIndex)
        const result = { TotalRecordCount: 30, TotalPagingCount: 3, PagingData: ['r'] }
        // The reply's index steers the next request, so an unusable one must fall back to the page
        // asked for; otherwise the requests would not run 1, 2, 3 and the list would not finish.
        return { ...result, PagingIndex: pagingIndex as number }
      },
    })
    await list.reload()
    await list.next()
    await list.next()
    expect(asked).toEqual([1, 2, 3])
    expect(list.state.finished).toBe(true)
  })
})

describe('reactive paged list', () => {
  it('lets a template follow its rows and flags', async () => {
    let answer: (result: PagedResult<string>) => void = () => {}
    const list = reactivePagedList<string>({
      fetch: () => new Promise((resolve) => (answer = resolve)),
    })
    const seen: string[] = []
    // Runs once at creation and again after a tracked field changes. Vue batches the changes of
    // one tick, so the reply's new rows and flags make a single entry.
    watchEffect(() => seen.push(`${list.loading}:${list.finished}:${list.rows.join(',')}`))
    list.reload()
    await nextTick()
    answer({ PagingIndex: 1, TotalPagingCount: 1, TotalRecordCount: 1, PagingData: ['r'] })
    await new Promise((done) => setTimeout(done))
    expect(seen).toEqual(['false:false:', 'true:false:', 'false:true:r'])
  })
})
