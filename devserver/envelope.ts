export const SESSION_EXPIRED = 10010000

export interface Envelope {
  code: number
  message: string
  result: unknown
}

export const ok = (result: unknown = null, message = ''): Envelope => ({ code: 200, message, result })

export const fail = (message: string, code = 500, result: unknown = null): Envelope => ({
  code,
  message,
  result,
})

export const expired = (): Envelope => fail('登录已过期，请重新登录', SESSION_EXPIRED)

/** A paged list reply for page `index` (from 1) of `size`. */
export function paged<T>(rows: T[], index: number, size: number) {
  const pageSize = Math.max(1, size || 10)
  const page = Math.max(1, index || 1)
  return {
    PagingIndex: page,
    TotalRecordCount: rows.length,
    TotalPagingCount: Math.ceil(rows.length / pageSize),
    PagingData: rows.slice((page - 1) * pageSize, page * pageSize),
  }
}
