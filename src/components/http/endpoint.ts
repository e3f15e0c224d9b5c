import { ApiFailure } from './failure'
import type { PagedResult } from '@/types/records/paged'
import type { ApiResponse } from './types'

/** The form fields of a request, as plain values. */
export type Fields = Record<string, unknown>

/**
 * What a code-200 reply's `result` must be: a list, an object (no list), a paged result (an object
 * with a `PagingData` list), a boolean, a text, or anything at all (a write whose answer nobody reads).
 */
export type ResultShape = 'list' | 'object' | 'paged' | 'boolean' | 'text' | 'any'

/**
 * One server action: its path, the method the app sends it with, and the shape its result must
 * have. `F` and `R` are the request's fields and the checked result's type; they exist for the
 * type checker only.
 */
export interface Endpoint<F = Fields, R = unknown> {
  readonly path: string
  readonly method: 'GET' | 'POST'
  readonly shape: ResultShape
  readonly types?: { fields: F; result: R }
}

export const get = <F = Fields, R = unknown>(path: string, shape: ResultShape): Endpoint<F, R> => ({
  path,
  method: 'GET',
  shape,
})

export const post = <F = Fields, R = unknown>(path: string, shape: ResultShape): Endpoint<F, R> => ({
  path,
  method: 'POST',
  shape,
})

// A list or a paged list: the result's type and the shape checked at run time said once. The row
// type comes first, the fields (most often any) second.
export const getList = <Item, F = Fields>(path: string) => get<F, Item[]>(path, 'list')
export const postList = <Item, F = Fields>(path: string) => post<F, Item[]>(path, 'list')
export const getPaged = <Row, F = Fields>(path: string) => get<F, PagedResult<Row>>(path, 'paged')
export const postPaged = <Row, F = Fields>(path: string) => post<F, PagedResult<Row>>(path, 'paged')

/** What a page is told when a successful reply carries no result, or one of another shape. */
export const MALFORMED_RESULT = '服务器返回的数据有误'

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function hasShape(value: unknown, shape: ResultShape): boolean {
  switch (shape) {
    case 'list':
      return Array.isArray(value)
    case 'object':
      return isObject(value)
    case 'paged':
      return isObject(value) && Array.isArray(value.PagingData)
    case 'boolean':
      return typeof value === 'boolean'
    case 'text':
      return typeof value === 'string'
    case 'any':
      return true
  }
}

/** The result of a successful reply, once it has the endpoint's shape; otherwise an `ApiFailure`. */
export function resultOf<F, R>(endpoint: Endpoint<F, R>, response: ApiResponse): R {
  const result = response.data?.result
  if (hasShape(result, endpoint.shape)) return result as R
  throw new ApiFailure(response, MALFORMED_RESULT)
}
