import type { PageScope } from '@/platform/pageScope'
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

/** The API facade pages see as `$api`. */
export interface Api {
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
