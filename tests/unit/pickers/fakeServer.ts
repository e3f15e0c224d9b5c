/*
 * Answers the directory and organisation tree requests from memory, for specs that mount the
 * lists. A request made through `call` runs over `get` or `getData` and then through the real
 * `resultOf`, so an answer has to have the envelope that `reply` builds. `paths` records the
 * requests in order, which lets a spec count them. The group written by `resetStorage` is the one
 * named in each reply.
 */
import { vi } from 'vitest'
import { storage } from '@/platform'
import type { ApiResponse } from '@/components/http/types'
import { urls } from '@/components/http/urls'
import { resultOf, type Endpoint } from '@/components/http/endpoint'
import type { ListPerson } from '@/components/indexList/letterGroups'

export const GROUP = 'g-test'

export const person = (
  id: string,
  name: string,
  initial: string,
  more: Partial<ListPerson> = {},
): ListPerson => ({
  PersonnelId: id,
  LocationName: name,
  Initial: initial,
  AvatarUrl: '',
  Job: '安全员',
  Phone: '13800000000',
  GroupName: '测试群组',
  ...more,
})

/** Persons with the given letters in order, named after their letter and position. */
export function directoryOf(runs: [string, string, number][]): ListPerson[] {
  // The run's index is part of the id, which keeps ids distinct when a letter returns: runs A×2,
  // B×1, A×1 give A0-0, A0-1, B1-0, A2-0. Names join surname, run and position, so B1-1 is 白11 and
  // B1-10 is 白110; a search for 白11 finds both.
  return runs.flatMap(([initial, surname, count], r) =>
    Array.from({ length: count }, (_, i) => person(`${initial}${r}-${i}`, `${surname}${r}${i}`, initial)),
  )
}

const reply = <T>(result: T): ApiResponse<T> => ({
  statusCode: 200,
  data: { code: 200, message: '', result, CurrentGroup: GROUP },
  config: {},
})

/**
 * The directory endpoints over a fixed list, and the organisation tree. `holdPages` keeps page
 * replies back until `release` is called, as a slow server would.
 */
export function fakeApi(persons: ListPerson[], options: { holdPages?: boolean; tree?: unknown } = {}) {
  // Resolvers of the page replies kept back, in the order the pages were requested.
  const held: (() => void)[] = []
  let holding = !!options.holdPages
  const paths: string[] = []
  const get = vi.fn((url: string, data: Record<string, unknown> = {}) => {
    paths.push(url)
    // Answered at once even while pages are held, so a spec can reach the state where the letters
    // are known and the persons are not.
    if (url.endsWith('/GetPersonsPageInfo')) return Promise.resolve(reply(pageInfo(persons)))
    const index = Number(data.PageIndex) || 1
    const size = Number(data.PageSize) || 20
    // Pages count from 1: with 30 persons and size 20, page 2 is slice(20, 40), the last 10. A
    // page past the end has empty `PagingData`.
    const page = reply({
      PagingIndex: index,
      TotalRecordCount: persons.length,
      TotalPagingCount: Math.ceil(persons.length / size),
      PagingData: persons.slice((index - 1) * size, index * size),
    })
    if (!holding) return Promise.resolve(page)
    return new Promise<typeof page>((resolve) => held.push(() => resolve(page)))
  })
  const getData = vi.fn((url: string) => {
    paths.push(url)
    return Promise.resolve(reply(options.tree))
  })
  // The typed call over the same answers, checked as the real facade checks them.
  const call = vi.fn(async (endpoint: Endpoint, data: Record<string, unknown> = {}) =>
    resultOf(
      endpoint,
      await (endpoint.path.endsWith('/GetGroupTreePerson')
        ? getData(endpoint.path)
        : get(endpoint.path, data)),
    ),
  )
  return {
    api: { call, get, getData, post: vi.fn(), uploadFile: vi.fn(), urls },
    paths,
    // Covers requests by `get` and by `call` alike, each counted once, since `call` records
    // nothing itself.
    pageRequests: () => paths.filter((p) => p.endsWith('/GetPersonsPageData')).length,
    release() {
      // Cleared first, so that a page requested from now on is answered directly. `splice(0)`
      // empties the queue, and a second `release` finds nothing to resolve.
      holding = false
      for (const go of held.splice(0)) go()
    },
  }
}

/**
 * Run-length encodes the directory by letter, with zero-based positions inside pages of 20. For 3
 * A, 25 B, 2 C: A is page 1, 0 to 2; B is page 1, 3 to 19, and page 2, 0 to 7; C is page 2, 8 to
 * 9.
 */
function pageInfo(persons: ListPerson[]) {
  const Initials: {
    Initial: string
    RecordCount: number
    Pages: { PageIndex: number; StartIndex: number; EndIndex: number }[]
  }[] = []
  persons.forEach((p, i) => {
    const page = Math.floor(i / 20) + 1
    const last = Initials[Initials.length - 1]
    // Only the latest entry is compared, so a letter that comes back after another one opens a
    // second entry.
    if (last && last.Initial === p.Initial) {
      last.RecordCount++
      const lastPage = last.Pages[last.Pages.length - 1]
      if (lastPage.PageIndex === page) lastPage.EndIndex = i % 20
      else last.Pages.push({ PageIndex: page, StartIndex: i % 20, EndIndex: i % 20 })
    } else
      Initials.push({
        Initial: p.Initial,
        RecordCount: 1,
        Pages: [{ PageIndex: page, StartIndex: i % 20, EndIndex: i % 20 }],
      })
  })
  return { RecordCount: persons.length, PageCount: Math.ceil(persons.length / 20), Initials }
}

export function resetStorage() {
  storage.clear()
  storage.set('CurrentGroup', GROUP)
}
