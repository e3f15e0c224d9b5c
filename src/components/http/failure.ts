import type { ApiResponse, Envelope, RequestOptions } from './types'

/**
 * What every API call rejects with: the server refused (an envelope code other than 200, an HTTP
 * status other than 200, a body that is no envelope) or no reply came. It keeps the reply's
 * `statusCode`, `data` and `config`, so older callers that read `err.data.message` still work.
 */
export class ApiFailure extends Error implements ApiResponse {
  readonly statusCode: number
  readonly data?: Envelope
  readonly config: RequestOptions
  /** The envelope's code; undefined when no envelope came. */
  readonly code?: number | string

  /** `message` stands in for the envelope's, for a reply that came but cannot be used. */
  constructor(response: ApiResponse, message?: string) {
    const own = message ?? response.data?.message
    super(own === undefined || own === null ? '' : String(own))
    this.name = 'ApiFailure'
    this.statusCode = response.statusCode
    // Callers that read `data.message` see the same message.
    this.data = message !== undefined && response.data ? { ...response.data, message } : response.data
    this.config = response.config
    this.code = response.data?.code
  }

  /** A failure from an envelope, for fakes and for upload replies. */
  static of(envelope?: Partial<Envelope>, statusCode = 200): ApiFailure {
    const data = envelope ? ({ code: 0, message: '', result: null, ...envelope } as Envelope) : undefined
    return new ApiFailure({ statusCode, data, config: {} })
  }
}

export function isApiFailure(err: unknown): err is ApiFailure {
  return err instanceof ApiFailure
}

/**
 * The API failure behind a caught error; anything else is a fault in our own code and is thrown
 * on, so that it is never shown to the user as a failed request.
 */
export function failureOf(err: unknown): ApiFailure {
  if (err instanceof ApiFailure) return err
  throw err
}
