// A fake `$api` for component and page tests: it records every call and answers per path, the way
// the HTTP core settles: an envelope with code 200 resolves, any other envelope or a transport
// failure rejects with an `ApiFailure` carrying the whole response. `call` checks the result's
// shape as the real facade does.
import type {
  Api,
  ApiResponse,
  Envelope,
  RequestOptions,
  UploadCallbacks,
  UploadEntry,
} from '@/components/http/types'
import { urls } from '@/components/http/urls'
import { ApiFailure } from '@/components/http/failure'
import { resultOf, type Endpoint, type Fields } from '@/components/http/endpoint'

export type Method = 'GET' | 'POST' | 'UPLOAD'

export interface ApiCall {
  method: Method
  url: string
  data: Record<string, unknown>
  options?: RequestOptions
  /** The files of an upload. */
  files?: UploadEntry[]
}

/** What the server answers: an envelope, or no envelope at all (`transportFailure`). */
export type Reply = (Partial<Envelope> & { code: number }) | { statusCode: number; data?: undefined }

/**
 * An answer for a path: one reply for every call, a list (one per call, then `otherwise`), a
 * function of the call, or a promise the test settles when it wants (a slow server).
 */
export type Answer = Reply | Reply[] | ((call: ApiCall) => Reply | Promise<Reply>)

export const ok = <T>(result: T, extra: Partial<Envelope> = {}): Reply => ({
  code: 200,
  message: '',
  result,
  ...extra,
})
export const failure = (message = '', code = 500): Reply => ({ code, message, result: null })
export const expired = (message = '登录已过期'): Reply => failure(message, 10010000)
export const transportFailure = (statusCode = 0): Reply => ({ statusCode })

export interface FakeApi {
  api: Api
  calls: ApiCall[]
  /** The calls to one path, in order. */
  callsTo(url: string): ApiCall[]
  /** Sets or replaces the answer for a path. */
  answer(url: string, answer: Answer): void
}

function isEnvelope(reply: Reply): reply is Partial<Envelope> & { code: number } {
  return 'code' in reply
}

/** Unknown paths get `otherwise`: by default a failure envelope without message. */
export function fakeApi(answers: Record<string, Answer> = {}, otherwise: Answer = failure()): FakeApi {
  const table = new Map(Object.entries(answers))
  const calls: ApiCall[] = []

  async function replyTo(call: ApiCall, answer: Answer = table.get(call.url) ?? otherwise): Promise<Reply> {
    if (Array.isArray(answer)) {
      const next = answer.shift()
      if (next) return next
      return answer === otherwise ? failure() : replyTo(call, otherwise)
    }
    return typeof answer === 'function' ? answer(call) : answer
  }

  async function settle(call: ApiCall): Promise<ApiResponse> {
    calls.push(call)
    const reply = await replyTo(call)
    const config = { ...call.options, url: call.url, data: call.data }
    if (!isEnvelope(reply)) throw new ApiFailure({ statusCode: reply.statusCode, data: undefined, config })
    const res: ApiResponse = {
      statusCode: 200,
      data: { message: '', result: null, ...reply } as Envelope,
      config,
    }
    if (reply.code !== 200) throw new ApiFailure(res)
    return res
  }

  const api = {
    call: async <F extends Fields, R>(endpoint: Endpoint<F, R>, fields?: F, options?: RequestOptions) => {
      const call: ApiCall = { method: endpoint.method, url: endpoint.path, data: { ...fields }, options }
      return resultOf(endpoint, await settle(call))
    },
    upload: async <F extends Fields, R>(endpoint: Endpoint<F, R>, files: UploadEntry[], fields?: F) =>
      resultOf(endpoint, await settle({ method: 'UPLOAD', url: endpoint.path, data: { ...fields }, files })),
    get: (url: string, data: Record<string, unknown> = {}, options?: RequestOptions) =>
      settle({ method: 'GET', url, data, options }),
    post: (url: string, data: Record<string, unknown> = {}, options?: RequestOptions) =>
      settle({ method: 'POST', url, data, options }),
    getData: (url: string, options?: RequestOptions) => settle({ method: 'GET', url, data: {}, options }),
    uploadFile(
      url: string,
      files: UploadEntry[],
      formData?: Record<string, unknown>,
      callbacks?: UploadCallbacks,
    ) {
      const sent = settle({ method: 'UPLOAD', url, data: { ...formData }, files })
      if (!callbacks) return sent.then((res) => res.data!)
      // As the core: the envelope's code alone decides, and `complete` comes last.
      sent
        .then(
          (res) => callbacks?.success?.(res.data!),
          (res: ApiResponse) => callbacks?.fail?.(res.data ?? { code: 0, message: '', result: null }),
        )
        .finally(() => callbacks?.complete?.())
    },
    urls,
  } as Api

  return {
    api,
    calls,
    callsTo: (url) => calls.filter((c) => c.url === url),
    answer: (url, answer) => void table.set(url, answer),
  }
}
