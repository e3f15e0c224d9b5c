import { latest } from './latest'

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
   * The row's key: a later page that brings a row already shown (a saved record the page put at
   * the top, a row moved up by a removal) does not show it twice. `put` and `remove` need it.
   */
  rowKey?(row: Row): unknown
}

export interface PagedListState<Row> {
  rows: Row[]
  /** The last page received; 1 before the first reply. */
  pageIndex: number
  /** 0 before the first reply. */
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
    totalRecordCount: 0,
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
  /**
   * Reaching the bottom: the next page, unless one is out, the last has come or the list is
   * stopped; after a failed page, that page again.
   */
  next(): Promise<void>
  /** Asks again for the page that failed last (page 1 again after a failed first page). */
  retry(): Promise<void>
  /** A record the page saved: it replaces its row, or comes in at the top. */
  put(row: Row): void
  /** A record the page added at the end of its list (an upload): shown last, and once. */
  append(row: Row): void
  /**
   * A record the page deleted (or handled elsewhere): its row leaves, the record count drops by
   * one, and the rows behind it still come. A key without a row changes nothing.
   */
  remove(key: unknown): void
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

/** The page a reply says it is; without a page number it can be, the page asked for. */
function replyPage(value: unknown, asked: number): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : asked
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
  const queries = latest()
  let query = queries.take()
  let kept: PageFields = {}
  let failedPage: number | null = null
  let destroyed = false
  // Rows removed on the phone since the last page: the server's later rows moved up by as many.
  let removed = 0

  async function request(page: number): Promise<void> {
    const own = query
    // A removal while the page is out may be one its reply does not know of yet: it still counts.
    const removedBefore = removed
    state.loading = true
    state.error = null
    failedPage = null
    const fields: PageFields = { ...kept, PageIndex: page, PageSize: pageSize }
    let result: PagedResult<Row>
    try {
      result = await options.fetch(fields)
    } catch (reason) {
      if (!own.current) return
      state.loading = false
      state.error = reason ?? {}
      failedPage = page
      options.onError?.(reason)
      return
    }
    if (!own.current) return
    const rows = result.PagingData
    state.pageIndex = replyPage(result.PagingIndex, page)
    state.totalRecordCount = count(result.TotalRecordCount, 0)
    state.totalPagingCount = count(result.TotalPagingCount, 0)
    removed -= removedBefore
    const shown = options.rowKey ? new Set(state.rows.map(options.rowKey)) : null
    for (const row of rows) if (!shown?.has(options.rowKey!(row))) state.rows.push(row)
    state.finished = state.pageIndex >= state.totalPagingCount
    state.loading = false
  }

  function retry(): Promise<void> {
    if (destroyed || state.loading || failedPage === null) return Promise.resolve()
    return failedPage === 1 ? startQuery(kept) : request(failedPage)
  }

  function startQuery(fields: PageFields): Promise<void> {
    query = queries.take()
    removed = 0
    kept = fields
    state.rows.splice(0)
    state.pageIndex = 1
    state.totalRecordCount = 0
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
      if (failedPage !== null) return retry()
      if (destroyed || state.loading || state.finished) return Promise.resolve()
      // After removals the page that now holds the first row not yet shown; rows already shown
      // that it brings again are dropped by their key.
      const page = Math.floor(Math.max(0, state.pageIndex * pageSize - removed) / pageSize) + 1
      if (page > state.totalPagingCount) return Promise.resolve()
      return request(page)
    },
    retry,
    put(row) {
      const key = options.rowKey!(row)
      const at = state.rows.findIndex((r) => options.rowKey!(r) === key)
      if (at >= 0) state.rows.splice(at, 1, row)
      else state.rows.unshift(row)
    },
    append(row) {
      const key = options.rowKey!(row)
      if (!state.rows.some((r) => options.rowKey!(r) === key)) state.rows.push(row)
    },
    remove(key) {
      const at = state.rows.findIndex((r) => options.rowKey!(r) === key)
      if (at < 0) return
      state.rows.splice(at, 1)
      state.totalRecordCount = Math.max(0, state.totalRecordCount - 1)
      removed += 1
    },
    destroy() {
      destroyed = true
      queries.end()
      state.loading = false
    },
    get destroyed() {
      return destroyed
    },
  }
}
