import type { FieldReader } from './fields'

/** One page of a paged list reply. */
export interface Page<T> {
  PagingIndex: number
  TotalRecordCount: number
  TotalPagingCount: number
  PagingData: T[]
}

/** Page `index` (from 1) of `size` rows. */
export function paged<T>(rows: T[], index: number, size: number): Page<T> {
  const pageSize = Math.max(1, size || 10)
  const page = Math.max(1, index || 1)
  return {
    PagingIndex: page,
    TotalRecordCount: rows.length,
    TotalPagingCount: Math.ceil(rows.length / pageSize),
    PagingData: rows.slice((page - 1) * pageSize, page * pageSize),
  }
}

/** What every paged list route reads the same way: `KeyWords`, `PageIndex` and `PageSize`. */
export interface PagedQuery {
  /** Trimmed; "" matches every row. */
  keyWords: string
  /** The asked page of `rows`, each drawn by `row` (only the rows of that page are drawn). */
  page<T>(rows: T[]): Page<T>
  page<T, R>(rows: T[], row: (r: T) => R): Page<R>
}

export function pagedQuery(read: FieldReader, sizes: { size?: number; max?: number } = {}): PagedQuery {
  const keyWords = read.optionalText('KeyWords').trim()
  const index = read.integer('PageIndex', { fallback: 1, min: 1 })
  const size = read.integer('PageSize', { fallback: sizes.size ?? 10, min: 1, max: sizes.max ?? 100 })
  return {
    keyWords,
    page<T, R>(rows: T[], row?: (r: T) => R) {
      const page = paged(rows, index, size)
      return row ? { ...page, PagingData: page.PagingData.map(row) } : page
    },
  }
}
