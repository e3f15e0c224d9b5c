/*
 * Exercises PersonCache against an in-memory server that answers one request at a time. The
 * harness queues each request and each next-tick callback, and nothing moves until a test calls
 * answer, fail or tick, so the state between two steps of a load can be checked. Storage is shared
 * by the caches and the harness: it holds the current group and the saved directory, and is
 * cleared before each test. A test that needs a saved copy must store it before it creates the
 * cache, because the constructor already reads it and may send the first page request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import {
  PersonCache,
  type PersonCacheOwner,
  type PersonCacheSettings,
} from '@/components/personCache/personCache'
import type { RequestOptions } from '@/components/http/types'
import type { Person } from '@/types/records/person'
import { LOCAL_PERSONS } from '@/platform/storageKeys'
import type { LocalPersons } from '@/types/stored'

/**
 * The clock runs in milliseconds while the cache keeps its dates in seconds, hence the T0 / 1000
 * in the checks below.
 */
const T0 = 1_700_000_000_000
const PAGE_DATA = '/and/Group/GetPersonsPageData'
const PAGE_INFO = '/and/Group/GetPersonsPageInfo'

function person(n: number, initial = 'A', group = 'g1'): Person {
  // The group is part of the id, so persons with the same number in two groups stay
  // distinguishable.
  return {
    PersonnelId: `${group}-p${n}`,
    LocationName: `人${n}`,
    Initial: initial,
    AvatarUrl: '',
    Phone: '',
    Job: '',
    GroupName: group,
  }
}

/** `n` persons whose letters follow the runs given, e.g. [['A', 3], ['B', 25]]. */
function directory(runs: [string, number][], group = 'g1'): Person[] {
  const out: Person[] = []
  // Numbering runs on across the letters: [['A', 3], ['B', 25]] gives p1 to p3 for A and p4 to p28
  // for B.
  for (const [initial, count] of runs)
    for (let i = 0; i < count; i++) out.push(person(out.length + 1, initial, group))
  return out
}

/**
 * One request as the cache sent it, together with the functions that settle its promise.
 */
interface Pending {
  url: string
  data: Record<string, unknown>
  options: Record<string, unknown>
  resolve(value: unknown): void
  reject(value: unknown): void
}

/** A fake server behind a fake `$api`, and a fake next tick that runs only when told. */
function harness(initial: { persons: Person[]; group?: string }) {
  const server = { persons: initial.persons, group: initial.group ?? 'g1', pagingIndexShift: 0 }
  // Holds what is still unanswered and shrinks with each answer, while the list below keeps the
  // full history for the checks on what was requested.
  const pending: Pending[] = []
  const sent: Pending[] = []
  const ticks: (() => void)[] = []
  const get = (url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) =>
    new Promise((resolve, reject) => {
      const req = { url, data, options: options as Record<string, unknown>, resolve, reject }
      pending.push(req)
      sent.push(req)
    })
  const owner: PersonCacheOwner = {
    $api: { get: get as PersonCacheOwner['$api']['get'] },
    // Callbacks are stored and not run, which lets a test look at the cache between a reply and
    // the step that follows it.
    $nextTick: (fn: () => void) => {
      ticks.push(fn)
    },
  }
  // The group is read when the reply is built, not when the request was sent. A request sent under
  // g1 is therefore answered with g2 if the server switched in between.
  const envelope = (result: unknown) => ({
    statusCode: 200,
    data: { code: 200, message: '', result, CurrentGroup: server.group },
    config: {},
  })
  // Yields to the microtask queue several times, so that chained promise handlers in the cache
  // have run before the test goes on.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  const h = {
    server,
    owner,
    sent,
    pending,
    pages: [] as [number, string[]][],
    infos: [] as { RecordCount: number; PageCount: number }[],
    // Changes the stored group alone; the group the server reports in its replies is set
    // separately.
    storageGroup(group: string) {
      storage.set('CurrentGroup', group)
    },
    settings(extra: Partial<PersonCacheSettings> = {}): Partial<PersonCacheSettings> {
      return {
        // Records the page number and the ids, enough to check which persons were handed over and
        // in which order.
        getPersonsCallback: (page, list) => h.pages.push([page, list.map((p) => p.PersonnelId)]),
        getPersonsPageInfoCallback: (info) =>
          h.infos.push({ RecordCount: info.RecordCount, PageCount: info.PageCount }),
        ...extra,
      }
    },
    /** Answers the oldest pending request as the server would. */
    async answer() {
      const req = pending.shift()
      // Fails loudly, so a test that expects a request the cache did not send stops here.
      if (!req) throw new Error('no pending request')
      if (req.url === PAGE_DATA) {
        const size = Number(req.data.PageSize)
        const index = Number(req.data.PageIndex)
        // Pages count from 1, so the slice starts at (index - 1) * size. With 45 persons and size
        // 20, page 3 is slice(40, 60), which holds the last 5, and the page count is ceil(45 / 20)
        // = 3.
        req.resolve(
          envelope({
            PagingIndex: index + server.pagingIndexShift,
            TotalRecordCount: server.persons.length,
            TotalPagingCount: Math.ceil(server.persons.length / size),
            PagingData: server.persons.slice((index - 1) * size, index * size),
          }),
        )
      } else if (req.url === PAGE_INFO) {
        const count = server.persons.length
        req.resolve(envelope({ RecordCount: count, PageCount: Math.ceil(count / 20), Initials: [] }))
      }
      // Written before the flush: the promise handlers run in later microtasks, so by then the
      // cache finds the group of this reply in storage.
      storage.set('CurrentGroup', server.group)
      await flush()
    },
    async fail() {
      // Unlike answer, this does nothing when no request is pending.
      pending.shift()?.reject({ statusCode: 500, config: {} })
      await flush()
    },
    /** Runs what the owner's next tick holds (and what those callbacks queue). */
    tick() {
      // The length is read again on each round, so callbacks queued by a running callback are run
      // in the same call.
      while (ticks.length) ticks.shift()?.()
    },
    /** Answers and ticks until nothing is pending. */
    async settle() {
      // Ticks come first because a callback may be what sends the next request. The limit of 100
      // rounds stops a cache that keeps requesting from hanging the test.
      for (let i = 0; i < 100; i++) {
        h.tick()
        if (!pending.length) break
        await h.answer()
      }
      h.tick()
    },
    pageRequests() {
      return sent.filter((r) => r.url === PAGE_DATA).map((r) => r.data.PageIndex)
    },
  }
  // Set before the harness is returned, so a cache created afterwards finds its group in storage.
  storage.set('CurrentGroup', server.group)
  return h
}

const stored = () => storage.get(LOCAL_PERSONS)

beforeEach(() => {
  storage.clear()
  // Only Date is faked. The age of a list can then be set exactly, while promises and real timers
  // keep working.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('person directory cache: loading', () => {
  it('fetches pages strictly one after another, each after the owner tick, and stores the whole list at the end', async () => {
    const h = harness({ persons: directory([['A', 45]]) })
    // Creating the cache is enough to start a load when no copy is stored; no ask is needed.
    new PersonCache(h.owner)
    expect(h.pageRequests()).toEqual([1])
    await h.answer()
    expect(h.pageRequests()).toEqual([1]) // nothing more before the tick
    expect(stored()).toBe('')
    h.tick()
    expect(h.pageRequests()).toEqual([1, 2])
    await h.answer()
    h.tick()
    await h.answer()
    expect(stored()).toBe('') // never stored in part
    h.tick()
    // The third page carries the last 5 of 45 persons, and the tick after it ends the load without
    // asking for a fourth.
    expect(h.pageRequests()).toEqual([1, 2, 3])
    expect(h.sent.every((r) => r.data.PageSize === 20 && r.options.showLoading === false)).toBe(true)
    const copy = stored() as LocalPersons
    expect(copy.Persons.map((p) => p.PersonnelId)).toEqual(h.server.persons.map((p) => p.PersonnelId))
    expect(copy.date).toBe(T0 / 1000)
    expect(copy.GroupId).toBe('g1')
  })

  it('asks for the page after the one the reply names', async () => {
    const h = harness({ persons: directory([['A', 100]]) })
    h.server.pagingIndexShift = 2
    new PersonCache(h.owner)
    await h.answer()
    h.tick()
    // The reply to page 1 names page 3 because of the shift, so the next request is for 3 + 1 = 4.
    // Counting on from the page that was requested would give 2.
    expect(h.pageRequests()).toEqual([1, 4])
  })

  it('ends a load silently on a failed page, keeps the queue and starts again at page 1 on the next ask', async () => {
    const h = harness({ persons: directory([['A', 30]]) })
    const cache = new PersonCache(h.owner, h.settings())
    cache.getPersons(2)
    await h.answer()
    h.tick()
    // Page 1 has arrived and the request for page 2 fails, which leaves the load with 20 of 30
    // persons.
    await h.fail()
    h.tick()
    expect(stored()).toBe('')
    expect(h.pending).toHaveLength(0)
    expect(cache.settings.waitGetPersonsPage).toEqual([2])
    // An ask of another kind restarts the load from page 1, and the page 2 still queued from
    // before the failure is answered by it with persons 21 to 30.
    cache.getPerson(['g1-p1'], () => {})
    expect(h.pageRequests()).toEqual([1, 2, 1])
    await h.settle()
    expect(h.pages).toEqual([
      [
        2,
        directory([['A', 30]])
          .slice(20)
          .map((p) => p.PersonnelId),
      ],
    ])
  })

  it('runs one load at a time however many asks find the list empty', async () => {
    const h = harness({ persons: directory([['A', 50]]) })
    const cache = new PersonCache(h.owner, h.settings())
    // The constructor has already started the load, so these asks must join it and not send a page
    // request of their own.
    cache.getPerson(['g1-p1'], () => {})
    cache.getPersons(1)
    cache.getPersonsPageInfo()
    cache.getPersonsPageInfo()
    expect(h.pageRequests()).toEqual([1])
    // Page info has its own request, and two asks made while it is pending share it.
    expect(h.sent.filter((r) => r.url === PAGE_INFO)).toHaveLength(1)
    await h.settle()
    expect(h.pageRequests()).toEqual([1, 2, 3])
  })
})

describe('person directory cache: answering', () => {
  it.each<[string, number, number[], [number, number][]]>([
    // [case, persons, pages asked in order, [page, number of persons handed]]
    [
      'pages 2 and 3 each get their own persons',
      60,
      [2, 3],
      [
        [2, 20],
        [3, 20],
      ],
    ],
    ['a page beyond the end is dropped without a call', 20, [2, 1], [[1, 20]]],
    ['the last, partly filled page', 45, [3], [[3, 5]]],
    [
      'the same page asked twice',
      25,
      [1, 1],
      [
        [1, 20],
        [1, 20],
      ],
    ],
    ['an empty directory answers no page', 0, [1, 2], []],
  ])('%s', async (_name, count, asked, expected) => {
    const h = harness({ persons: directory([['A', count]]) })
    const cache = new PersonCache(h.owner, h.settings())
    for (const page of asked) cache.getPersons(page)
    await h.settle()
    expect(h.pages.map(([page, ids]) => [page, ids.length])).toEqual(expected)
    // Holds for the 60-person row alone. Page 2 must start at person 21 and page 3 at person 41,
    // which the counts above would not reveal if both calls got the same persons.
    if (count > 20 && asked[0] === 2) {
      expect(h.pages[0][1][0]).toBe('g1-p21')
      expect(h.pages[1][1][0]).toBe('g1-p41')
    }
    // The queue must end empty even for pages that were dropped, or they would linger into later
    // loads.
    expect(cache.settings.waitGetPersonsPage).toEqual([])
  })

  it('holds every page behind the first one not yet covered (pages 5 then 1)', async () => {
    const h = harness({ persons: directory([['A', 100]]) })
    const cache = new PersonCache(h.owner, h.settings())
    cache.getPersons(5)
    cache.getPersons(1)
    // Page 5 needs persons 81 to 100. After two replies 40 are there, enough for page 1, but the
    // queue is worked from its head and page 5 blocks it.
    await h.answer()
    h.tick()
    await h.answer()
    h.tick()
    expect(cache.settings.waitGetPersonsPage).toEqual([5, 1]) // 40 arrived: nothing answered
    expect(h.pages).toEqual([])
    await h.settle()
    expect(h.pages.map(([page]) => page)).toEqual([5, 1])
  })

  it('answers pages during a load as soon as the pages fetched cover them', async () => {
    const h = harness({ persons: directory([['A', 60]]) })
    const cache = new PersonCache(h.owner, h.settings())
    await h.answer()
    cache.getPersons(1) // page 1 has arrived: answered without waiting for the next page
    h.tick()
    expect(h.pages.map(([page]) => page)).toEqual([1])
    // The tick that handed over page 1 also sent the request for page 2, so answering does not
    // hold up the load.
    expect(h.pageRequests()).toEqual([1, 2])
  })

  it('answers the last partial page once the list holds what the server page info announces', async () => {
    const h = harness({ persons: directory([['A', 45]]) })
    const cache = new PersonCache(h.owner, h.settings())
    // Goes out after the constructor's request for page 1, which fixes the order of the answers
    // below: page 1, page info, page 2, page 3.
    cache.getPersonsPageInfo()
    cache.getPersons(3)
    await h.answer() // page 1
    await h.answer() // page info: 45 persons
    h.tick()
    await h.answer() // page 2
    h.tick()
    await h.answer() // page 3, the load ends on the next tick
    expect(stored()).toBe('')
    h.tick()
    // 45 persons leave 5 for page 3. A short page must count as complete here, although it does
    // not reach 20 persons.
    expect(h.pages.map(([page, ids]) => [page, ids.length])).toEqual([[3, 5]])
  })

  it('delivers the page info once for two asks, and never inside the asking call', async () => {
    const h = harness({ persons: directory([['A', 30]]) })
    const cache = new PersonCache(h.owner, h.settings())
    cache.getPersonsPageInfo()
    cache.getPersonsPageInfo()
    await h.settle()
    expect(h.infos).toEqual([{ RecordCount: 30, PageCount: 2 }])
    // With the info already known no request is needed, yet the callback still waits for the tick.
    // Callers can rely on it running after their own call has returned.
    cache.getPersonsPageInfo()
    expect(h.infos).toHaveLength(1)
    h.tick()
    expect(h.infos).toHaveLength(2)
  })

  it('answers id requests only from a complete list, in the order of the ids, skipping unknown ids', async () => {
    const h = harness({ persons: directory([['A', 30]]) })
    const cache = new PersonCache(h.owner)
    const got: string[][] = []
    cache.getPerson(['g1-p25', 'nobody', 'g1-p2'], (list) => got.push(list.map((p) => p.PersonnelId)))
    // An ask with nothing but unknown ids still gets its callback, with an empty list, so the
    // caller is not left waiting.
    cache.getPerson(['nobody'], (list) => got.push(list.map((p) => p.PersonnelId)))
    await h.answer()
    h.tick()
    // g1-p2 is already among the 20 persons that arrived, but an id missing from a partial list
    // cannot be told from an unknown one, so both asks wait for the end of the load.
    expect(got).toEqual([])
    await h.settle()
    expect(got).toEqual([['g1-p25', 'g1-p2'], []])
    cache.getPerson(['g1-p1'], (list) => got.push(list.map((p) => p.PersonnelId)))
    expect(got).toHaveLength(2)
    h.tick()
    expect(got[2]).toEqual(['g1-p1'])
  })

  it('stores an empty directory with an empty page info and answers id requests with empty lists', async () => {
    const h = harness({ persons: [] })
    const cache = new PersonCache(h.owner, h.settings())
    const got: Person[][] = []
    cache.getPerson(['x'], (list) => got.push(list))
    cache.getPersonsPageInfo()
    await h.settle()
    expect((stored() as LocalPersons).Persons).toEqual([])
    expect(cache.personsPageInfo).toEqual({ RecordCount: 0, PageCount: 0, Initials: [] })
    // The callback ran exactly once and received an empty list.
    expect(got).toEqual([[]])
  })
})

describe('person directory cache: letter page info', () => {
  const letters = (runs: [string, number][]) => {
    const h = harness({ persons: [] })
    const cache = new PersonCache(h.owner)
    // Hands a finished list straight to the cache. The request sent by the constructor is left
    // unanswered, so the page info can come from this list alone.
    cache.complateLoadData({ date: T0 / 1000, Persons: directory(runs) })
    return cache.personsPageInfo
  }

  it.each<[string, [string, number][], unknown]>([
    [
      'a run across a page boundary gets one page entry per page',
      [
        ['A', 3],
        ['B', 25],
        ['C', 2],
      ],
      {
        RecordCount: 30,
        PageCount: 2,
        Initials: [
          { Initial: 'A', RecordCount: 3, Pages: [{ PageIndex: 1, StartIndex: 0, EndIndex: 2 }] },
          {
            Initial: 'B',
            RecordCount: 25,
            Pages: [
              { PageIndex: 1, StartIndex: 3, EndIndex: 19 },
              { PageIndex: 2, StartIndex: 0, EndIndex: 7 },
            ],
          },
          { Initial: 'C', RecordCount: 2, Pages: [{ PageIndex: 2, StartIndex: 8, EndIndex: 9 }] },
        ],
      },
    ],
    [
      'a letter in two separate runs gets two entries (A, B, A)',
      [
        ['A', 2],
        ['B', 1],
        ['A', 3],
      ],
      {
        RecordCount: 6,
        PageCount: 1,
        Initials: [
          { Initial: 'A', RecordCount: 2, Pages: [{ PageIndex: 1, StartIndex: 0, EndIndex: 1 }] },
          { Initial: 'B', RecordCount: 1, Pages: [{ PageIndex: 1, StartIndex: 2, EndIndex: 2 }] },
          { Initial: 'A', RecordCount: 3, Pages: [{ PageIndex: 1, StartIndex: 3, EndIndex: 5 }] },
        ],
      },
    ],
    [
      'exactly 20 persons make one page',
      [['Z', 20]],
      {
        RecordCount: 20,
        PageCount: 1,
        Initials: [{ Initial: 'Z', RecordCount: 20, Pages: [{ PageIndex: 1, StartIndex: 0, EndIndex: 19 }] }],
      },
    ],
  ])('%s', (_name, runs, expected) => {
    // In the first row B starts at index 3 of page 1 and fills it up to index 19, which is 17
    // persons. The other 8 take indexes 0 to 7 of page 2, and C follows at 8 and 9. Both index
    // bounds are inclusive and start again at 0 on each page.
    expect(letters(runs)).toEqual(expected)
  })
})

describe('person directory cache: stored copy and age', () => {
  // Must run before the cache is created. The age is subtracted in seconds from the faked present,
  // and the default persons belong to the group that is passed in.
  const putCopy = (ageSeconds: number, group = 'g1', persons = directory([['A', 25]], group)) =>
    storage.set(LOCAL_PERSONS, { date: T0 / 1000 - ageSeconds, Persons: persons, GroupId: group })

  it.each<[number, number[]]>([
    [3599, []],
    [3600, []],
    [3601, [1]],
  ])('a stored copy %i s old: served at once, page requests %j', async (age, requests) => {
    putCopy(age)
    const h = harness({ persons: directory([['B', 25]]) })
    const cache = new PersonCache(h.owner, h.settings())
    // The limit is exclusive: a copy of exactly 3600 seconds is still fresh, and one second more
    // makes the constructor request page 1.
    expect(h.pageRequests()).toEqual(requests)
    cache.getPersons(1)
    h.tick()
    // The stored A persons are handed over in all three rows, although the server holds B persons:
    // a reload that is due does not delay the answer.
    expect(h.pages).toEqual([
      [
        1,
        directory([['A', 25]])
          .slice(0, 20)
          .map((p) => p.PersonnelId),
      ],
    ])
  })

  it('an old list keeps serving while its reload runs, and the reload replaces it at its end', async () => {
    putCopy(4000)
    const h = harness({ persons: directory([['B', 5]]) })
    const cache = new PersonCache(h.owner)
    expect(cache.getAllPersons()).toHaveLength(25)
    await h.settle()
    // The new list replaces the old one as a whole; none of the 25 A persons is left among the 5
    // from the server.
    expect(cache.getAllPersons().map((p) => p.Initial)).toEqual(['B', 'B', 'B', 'B', 'B'])
    expect(cache.loadTime).toBe(T0 / 1000)
  })

  it('the age check takes a newer copy that another cache stored instead of loading', async () => {
    putCopy(100)
    const h = harness({ persons: directory([['B', 5]]) })
    const cache = new PersonCache(h.owner)
    // The list in memory is now 100 + 3700 = 3800 seconds old and due for a reload. The copy
    // stored below is dated 3650 seconds after T0, so it is only 50 seconds old.
    vi.setSystemTime(T0 + 3700_000)
    storage.set(LOCAL_PERSONS, { date: T0 / 1000 + 3650, Persons: directory([['C', 3]]), GroupId: 'g1' })
    // The ask triggers the age check, which adopts the newer copy at once and makes a page request
    // unnecessary.
    cache.getPerson(['g1-p1'], () => {})
    expect(h.pageRequests()).toEqual([])
    expect(cache.getAllPersons().map((p) => p.Initial)).toEqual(['C', 'C', 'C'])
  })

  it.each<[string, boolean, boolean]>([
    ['clear(true) keeps the stored copy', true, true],
    ['clear(false) removes the stored copy', false, false],
  ])('%s; the next ask starts a full load', async (_name, keep, kept) => {
    putCopy(10)
    const h = harness({ persons: directory([['B', 5]]) })
    const cache = new PersonCache(h.owner, h.settings())
    cache.clear(keep)
    expect(cache.getAllPersons()).toEqual([])
    expect(cache.personsPageInfo).toBeNull()
    expect(cache.loadTime).toBe(0)
    expect(stored() !== '').toBe(kept)
    cache.getPersons(1)
    // A full load starts in both rows. Even where the copy was kept and is just 10 seconds old,
    // the cache does not read it back after a clear.
    expect(h.pageRequests()).toEqual([1])
  })

  it('clear ends a running load: its replies are dropped and nothing is stored', async () => {
    const h = harness({ persons: directory([['A', 50]]) })
    const cache = new PersonCache(h.owner, h.settings())
    cache.getPersonsPageInfo()
    await h.answer() // page 1
    // Cleared at the point where page 1 has arrived, the tick that would request page 2 is still
    // queued and the page info is still unanswered. Both leftovers have to come to nothing.
    cache.clear(false)
    await h.answer() // page info of the old load
    h.tick()
    expect(h.pageRequests()).toEqual([1])
    expect(h.infos).toEqual([])
    expect(stored()).toBe('')
    expect(cache.getAllPersons()).toEqual([])
  })

  it('does not take in a stored copy of another group', () => {
    // The copy is fresh at 10 seconds, so its group is the sole reason to refuse it. The harness
    // puts g2 into storage before the cache is created.
    putCopy(10, 'g1')
    const h = harness({ persons: directory([['B', 5]], 'g2'), group: 'g2' })
    const cache = new PersonCache(h.owner)
    expect(cache.getAllPersons()).toEqual([])
    expect(h.pageRequests()).toEqual([1])
  })
})

describe('person directory cache: group switch during a load', () => {
  it('never stores a directory of two groups, and the next cache loads the new group whole', async () => {
    const g1 = directory([['A', 50]], 'g1')
    const g2 = directory([['B', 30]], 'g2')
    const h = harness({ persons: g1, group: 'g1' })
    const home = new PersonCache(h.owner, h.settings())
    home.getPersons(3)
    await h.answer() // g1 page 1
    // This tick sends the request for page 2 while g1 is still current. It is answered after the
    // switch with persons 21 to 30 of g2, so keeping it would join 20 persons of one group to 10
    // of the other.
    h.tick()
    // The group switch page switches and clears its own cache.
    h.server.persons = g2
    h.server.group = 'g2'
    h.storageGroup('g2')
    // A second cache is used on purpose: clearing it does not touch the list or the queue of the
    // first one, which has to notice the switch by itself.
    new PersonCache(h.owner).clear(false)
    await h.settle()
    expect(stored()).toBe('')
    // The first cache drops the 20 persons it already had, and the page 3 it was asked for under
    // the old group is not handed over.
    expect(home.getAllPersons()).toEqual([])
    expect(h.pages).toEqual([])

    // The home tab, shown again, creates a cache for the new group.
    const next = new PersonCache(h.owner)
    await h.settle()
    const copy = stored() as LocalPersons
    expect(copy.GroupId).toBe('g2')
    // Each stored person must belong to g2, and the list must be as long as the server's, so
    // neither a mixed nor a partial directory would pass.
    expect(copy.Persons.map((p) => p.GroupName)).toEqual(g2.map(() => 'g2'))
    expect(next.getAllPersons()).toHaveLength(30)
  })
})
