/**
 * The app's paged lists: rows fetched a page at a time with `PageIndex` (from 1) and `PageSize`,
 * answered by a paged `result`. One page request is out at a time; a reply that belongs to an older
 * query (tab, filter, search, area, pull-down refresh) is dropped, so rows of two queries never mix.
 */

import type { PagedResult } from '@/types/records/paged'

export type { PagedResult }

export type PageFields = Record<string, unknown>

export interface PagedListOptions<Row> {
  /** Rows per page: 10 on most lists. */
  pageSize?: number
  /** Sends one page request with the given fields; a rejection is a failed page. */
  fetch(fields: PageFields): Promise<PagedResult<Row>>
  /** The list's conditions (search text, tab, filter …), read at each page-1 load and kept for its later pages. */
  conditions?: () => PageFields
  /** Told of a failed page of the current query, with what the request rejected with. */
  onError?(reason: unknown): void
  /**
   * The row's key, where the page itself puts rows in (an editor's saved record at the top): a
   * later page that brings a row already shown does not show it twice.
   */
  rowKey?(row: Row): unknown
}

export interface PagedListState<Row> {
  rows: Row[]
  /** The last page received; 1 before the first reply. */
  pageIndex: number
  totalRecordCount: number
  totalPagingCount: number
  /** A page request of the current query is out. */
  loading: boolean
  /** The last page has come: reaching the bottom asks for nothing. */
  finished: boolean
  /** The rejection of the current query's last page request, until the next request. */
  error: unknown
}

export function createPagedState<Row>(): PagedListState<Row> {
  return {
    rows: [],
    pageIndex: 1,
    totalRecordCount: 1,
    totalPagingCount: 1,
    loading: false,
    finished: false,
    error: null,
  }
}

export interface PagedList<Row> {
  readonly state: PagedListState<Row>
  /** Page 1 of a new query: empties the rows at once and drops every reply still out. */
  reload(): Promise<void>
  /** Reaching the bottom: the next page, unless one is out, the last has come or the list is stopped. */
  next(): Promise<void>
  /** Asks again for the page that failed last (page 1 again after a failed first page). */
  retry(): Promise<void>
  /** The page unloads: nothing more is sent and no reply lands. */
  destroy(): void
  readonly destroyed: boolean
}

function fieldValue(value: unknown): unknown {
  // A condition without a value still goes out, as a field with an empty value.
  return value === undefined || value === null ? '' : value
}

function count(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/**
 * The list's state machine. `state` may be given (the Vue helper passes a reactive one); it is the
 * only thing the list writes to.
 */
export function createPagedList<Row>(
  options: PagedListOptions<Row>,
  state: PagedListState<Row> = createPagedState<Row>(),
): PagedList<Row> {
  const pageSize = options.pageSize ?? 10
  // Each page-1 load starts a new query; only replies of the newest query land.
  let query = 0
  let kept: PageFields = {}
  let failedPage: number | null = null
  let destroyed = false

  async function request(page: number): Promise<void> {
    const own = query
    state.loading = true
    state.error = null
    failedPage = null
    const fields: PageFields = { ...kept, PageIndex: page, PageSize: pageSize }
    let result: PagedResult<Row>
    try {
      result = await options.fetch(fields)
    } catch (reason) {
      if (own !== query || destroyed) return
      state.loading = false
      state.error = reason ?? {}
      failedPage = page
      options.onError?.(reason)
      return
    }
    if (own !== query || destroyed) return
    const rows = result.PagingData
    state.pageIndex = count(result.PagingIndex, page)
    state.totalRecordCount = count(result.TotalRecordCount, 0)
    state.totalPagingCount = count(result.TotalPagingCount, 0)
    const shown = options.rowKey ? new Set(state.rows.map(options.rowKey)) : null
    for (const row of rows) if (!shown?.has(options.rowKey!(row))) state.rows.push(row)
    state.finished = state.pageIndex >= state.totalPagingCount
    state.loading = false
  }

  function startQuery(fields: PageFields): Promise<void> {
    query += 1
    kept = fields
    state.rows.splice(0)
    state.pageIndex = 1
    state.totalRecordCount = 1
    state.totalPagingCount = 1
    state.finished = false
    return request(1)
  }

  return {
    state,
    reload() {
      if (destroyed) return Promise.resolve()
      const given = options.conditions?.() ?? {}
      const fields: PageFields = {}
      for (const [name, value] of Object.entries(given)) fields[name] = fieldValue(value)
      return startQuery(fields)
    },
    next() {
      if (destroyed || state.loading || failedPage === 1) return Promise.resolve()
      const page = state.pageIndex + 1
      if (page > state.totalPagingCount) return Promise.resolve()
      return request(page)
    },
    retry() {
      if (destroyed || state.loading || failedPage === null) return Promise.resolve()
      return failedPage === 1 ? startQuery(kept) : request(failedPage)
    },
    destroy() {
      destroyed = true
      query += 1
      state.loading = false
    },
    get destroyed() {
      return destroyed
    },
  }
}
