import type { PageScope } from '@/platform/pageScope'
import type { Endpoint, Fields } from './endpoint'
import type { Urls } from './urls'

/** The reply envelope of every server call. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  result: T
  Token?: string
  CurrentGroup?: string
  'ASP.NET_SessionId'?: string
}

export interface RequestOptions {
  url?: string
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
  /** false, 0 or "" suppress the loading toast. */
  showLoading?: boolean | 0 | ''
  baseUrl?: string
  header?: Record<string, string>
  /** The page the request belongs to (set by the page's `$api`): after it unloads nothing lands. */
  scope?: PageScope | null
}

/** What `post`, `get` and `getData` resolve with (and an `ApiFailure` carries). */
export interface ApiResponse<T = unknown> {
  statusCode: number
  /** The parsed envelope; missing when the transport failed. */
  data?: Envelope<T>
  config: RequestOptions
}

/** A local file to upload: its address and its multipart part name. */
export interface UploadEntry {
  uri: string
  name: string
}

export interface UploadCallbacks {
  success?(envelope: Envelope): void
  fail?(envelope: Envelope): void
  complete?(): void
}

/** The options of a typed call: the loading toast and the like, never the path, method or fields. */
export type CallOptions = Omit<RequestOptions, 'url' | 'method' | 'data' | 'scope'>

/** The API facade pages see as `$api`. */
export interface Api {
  /**
   * Sends the endpoint's request and resolves with its result, checked for the endpoint's shape;
   * rejects with an `ApiFailure` as the other calls do, and also when a successful reply carries no
   * result or one of another shape.
   */
  call<F extends Fields, R>(endpoint: Endpoint<F, R>, fields?: F, options?: CallOptions): Promise<R>
  /** `call` as a multipart upload: the files go as parts beside the fields. */
  upload<F extends Fields, R>(endpoint: Endpoint<F, R>, files: UploadEntry[], fields?: F): Promise<R>
  post<T = unknown>(
    url: string,
    data?: Record<string, unknown>,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>>
  get<T = unknown>(
    url: string,
    data?: Record<string, unknown>,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>>
  getData<T = unknown>(url: string, options?: RequestOptions): Promise<ApiResponse<T>>
  /** With callbacks, as the pages always had it; without, a Promise of the envelope. */
  uploadFile(
    url: string,
    files: UploadEntry[],
    formData: Record<string, unknown> | undefined,
    callbacks: UploadCallbacks,
  ): void
  /** Rejects with an `ApiFailure` as the other calls do. */
  uploadFile(url: string, files: UploadEntry[], formData?: Record<string, unknown>): Promise<Envelope>
  urls: Urls
}
