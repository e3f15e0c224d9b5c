/*
 * Sends the app's HTTP requests and uploads and turns each reply into a resolved envelope, an
 * `ApiFailure` or, for a page that has ended, silence. `get`, `post` and `getData` fill in their
 * options and go through `core.request`, while uploads take a separate path with their own rule
 * for success. Both paths read the session values from the store at call time and share one set of
 * resend keys. A key is settled before the page is checked, so the record stays right even when
 * nobody hears the reply.
 */
import { hideLoading, network, NETWORK_TIMEOUT, showLoading, storage } from '@/platform'
import type { Transport, TransportReply } from '@/platform/network'
import type { Storage } from '@/platform/storage'
import type { PageScope } from '@/platform/pageScope'
import { appGlobal } from '@/platform/appGlobal'
import { CURRENT_GROUP, SESSION_ID, TOKEN } from '@/platform/storageKeys'
import { config } from '@/config'
import { ApiFailure } from './failure'
import { CLIENT_KEY_HEADER, requestSignature, resendKeys } from './resend'
import type { Api, ApiResponse, Envelope, RequestOptions, UploadCallbacks, UploadEntry } from './types'

export const LOADING_TITLE = '请稍后...'
/** A reply quicker than this shows no loading toast at all. */
export const LOADING_DELAY = 200
export const LOADING_HIDE_DELAY = 50
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/**
 * Returning nothing keeps the response as it is; a returned one replaces it before success is
 * judged.
 */
export type ResponseHook = (response: ApiResponse) => ApiResponse | void

export interface HttpCoreDeps {
  transport?: Transport
  store?: Storage
  loading?: { show(title: string): void; hide(): void }
  baseUrl?: string
  /** The client platform code sent as `from_platform`. */
  platform?: () => number
}

/** The core serves the facade's four calls, plus the raw request, its settings and the reply hook slot. */
export interface HttpCore extends Omit<Api, 'urls' | 'call' | 'upload'> {
  /**
   * `baseUrl`, `method` and `timeout` are read on each call, so a change applies to later requests
   * without building a new core.
   */
  config: { baseUrl: string; header: Record<string, string>; method: 'GET' | 'POST'; timeout: number }
  interceptor: { response: ResponseHook | null }
  request<T = unknown>(options?: RequestOptions): Promise<ApiResponse<T>>
  /** `uploadFile` for a page: after the page unloads no callback runs and nothing settles. */
  upload(
    url: string,
    files: UploadEntry[],
    formData: Record<string, unknown> | undefined,
    callbacks: UploadCallbacks | undefined,
    scope: PageScope | null,
  ): Promise<Envelope> | undefined
}

const defaultLoading = {
  show: (title: string) => showLoading({ title, mask: true }),
  hide: () => hideLoading(),
}

interface UploadOutcome {
  statusCode: number
  envelope?: Envelope
}

/**
 * A body of text, a list or null is no envelope, but any other object passes, even without a
 * `code`. A gateway's HTML page therefore counts as no answer and keeps the write's key for a
 * resend.
 */
function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/**
 * Handed to `fail` when no envelope came, so a callback can read `code` and `message` without
 * checking first.
 */
function emptyEnvelope(): Envelope {
  return { code: 0, message: '', result: null }
}

/** What a request of a page that has gone resolves to: nothing, ever. */
function never<T>(): Promise<T> {
  // An async function that returns this promise stays pending as well, so neither the code after
  // an `await` nor a `catch` runs.
  return new Promise<T>(() => {})
}

/**
 * Only these three values silence the toast; leaving the option out shows it.
 */
function quiet(option: RequestOptions['showLoading']): boolean {
  return option === false || option === 0 || option === ''
}

export function createHttpCore(deps: HttpCoreDeps = {}): HttpCore {
  const transport = deps.transport ?? network
  const store = deps.store ?? storage
  const loading = deps.loading ?? defaultLoading
  const platform = deps.platform ?? (() => appGlobal.platform)
  const stored = (key: string): string => {
    const value = store.get(key)
    return value === null || value === undefined ? '' : String(value)
  }

  // One set for the whole core: page facades built over the same core share it, so a resend from
  // another page still finds the unanswered key.
  const keys = resendKeys()

  const core: HttpCore = {
    config: {
      baseUrl: deps.baseUrl ?? config.apiBaseUrl,
      header: { 'Content-Type': FORM_CONTENT_TYPE },
      method: 'GET',
      timeout: NETWORK_TIMEOUT,
    },
    interceptor: { response: null },

    async request<T>(given?: RequestOptions): Promise<ApiResponse<T>> {
      const options = given ?? {}
      const scope = options.scope ?? null
      if (scope?.ended) return never()
      const base = options.baseUrl ?? core.config.baseUrl
      const data = options.data ?? {}
      // Written into the caller's own object when one was given, and before the signature is made,
      // so the platform code is part of it.
      data.from_platform = platform()
      options.data = data
      options.method = options.method ?? core.config.method
      // Whatever the caller put there, only the session headers go out.
      options.header = {
        'Content-Type': FORM_CONTENT_TYPE,
        [TOKEN]: stored(TOKEN),
        [CURRENT_GROUP]: stored(CURRENT_GROUP),
        [SESSION_ID]: stored(SESSION_ID),
      }
      // Writes go as POST: each carries a client key, kept for a resend while no reply has come.
      const write = options.method === 'POST'
      // Field names are sorted in the signature, so `{b: 1, a: 2}` and `{a: 2, b: 1}` get the same
      // key. A GET has neither signature nor key.
      const signature = write ? requestSignature(base + (options.url ?? ''), data) : ''
      const clientKey = write ? keys.keyFor(signature) : ''
      if (write) options.header[CLIENT_KEY_HEADER] = clientKey

      // A reply to an ended session (logout) stores nothing of it.
      const sentToken = stored(TOKEN)
      // `timer` is set while the toast is still due and `shown` is true once it is up; the page's
      // end must handle both states.
      let timer: ReturnType<typeof setTimeout> | null = null
      let shown = false
      if (!quiet(options.showLoading)) {
        timer = setTimeout(() => {
          timer = null
          shown = true
          loading.show(LOADING_TITLE)
        }, LOADING_DELAY)
      }
      // The page's loading toast ends with the page, and nothing of the reply reaches it.
      const stopWatching =
        scope?.onEnd(() => {
          // The request itself is not aborted; only its toast is cancelled or taken down.
          if (timer !== null) clearTimeout(timer)
          timer = null
          if (shown) loading.hide()
          shown = false
        }) ?? (() => {})

      let response: ApiResponse<T>
      try {
        const reply: TransportReply = await transport.request({
          url: base + (options.url ?? ''),
          method: options.method,
          header: { ...options.header },
          data,
          timeout: core.config.timeout,
        })
        response = {
          statusCode: reply.statusCode,
          data: isEnvelope(reply.data) ? (reply.data as Envelope<T>) : undefined,
          config: options,
        }
      } catch {
        // Status 0 means that the transport rejected. It goes on as an ordinary response, so that
        // the key, the toast and the hook are dealt with before the throw below.
        response = { statusCode: 0, data: undefined, config: options }
      }
      // Must come before the check for an ended page: a reply nobody waits for still frees its
      // key, or the next identical write would be sent as a resend.
      if (write) keys.settle(signature, clientKey, response.data !== undefined)

      stopWatching()
      if (scope?.ended) return never()
      if (timer !== null) {
        clearTimeout(timer)
        timer = null
      }
      if (!quiet(options.showLoading)) setTimeout(() => loading.hide(), LOADING_HIDE_DELAY)

      // A request sent without a token, such as a login, passes, so its reply can store the first
      // one. Otherwise a token that changed or was cleared meanwhile keeps the reply out of the
      // store, though the caller still gets its result.
      const sameSession = sentToken === '' || stored(TOKEN) === sentToken
      if (sameSession) {
        // Runs for failures too, before they are thrown.
        const hooked = core.interceptor.response?.(response as ApiResponse)
        if (hooked) response = hooked as ApiResponse<T>
      }

      const envelope = response.data
      // Both must be the number 200: HTTP 200 with an envelope code of 500 is thrown, and so is a
      // code of `'200'` as text.
      if (response.statusCode === 200 && envelope?.code === 200) {
        if (sameSession) {
          // A success without these fields stores empty text over the old values.
          store.set(SESSION_ID, envelope[SESSION_ID] ?? '')
          store.set(CURRENT_GROUP, envelope[CURRENT_GROUP] ?? '')
        }
        return response
      }
      throw new ApiFailure(response as ApiResponse)
    },

    get(url, data, options) {
      const opts = options ?? {}
      // Fills the caller's own options object; its `url`, `data` and `method` are overwritten.
      Object.assign(opts, { url, data, method: 'GET' })
      return core.request(opts)
    },

    post(url, data, options) {
      const opts = options ?? {}
      Object.assign(opts, { url, data, method: 'POST' })
      return core.request(opts)
    },

    getData(url, options) {
      const opts = options ?? {}
      // Unlike `get`, this leaves any `data` already in the options in place.
      Object.assign(opts, { url, method: 'GET' })
      return core.request(opts)
    },

    uploadFile: ((
      url: string,
      files: UploadEntry[],
      formData?: Record<string, unknown>,
      callbacks?: UploadCallbacks,
    ) => core.upload(url, files, formData, callbacks, null)) as HttpCore['uploadFile'],

    upload(url, files, formData, callbacks, scope) {
      if (scope?.ended) return callbacks === undefined ? never<Envelope>() : undefined
      let shown = true
      loading.show(LOADING_TITLE)
      // Called both at the page's end and at the upload's; the flag lets only the first call take
      // the toast down.
      const hide = () => {
        if (shown) loading.hide()
        shown = false
      }
      // The page's loading toast ends with the page.
      const stopWatching = scope?.onEnd(hide) ?? (() => {})
      const fields = { ...(formData ?? {}) }
      const parts = files.map((f) => ({ name: f.name, uri: f.uri }))
      // The files keep their order in the signature, so the same photos in another order count as
      // a new upload.
      const signature = requestSignature(
        core.config.baseUrl + url,
        fields,
        parts.map((f) => `${f.name} ${f.uri}`),
      )
      const clientKey = keys.keyFor(signature)
      const sent = transport
        .upload({
          url: core.config.baseUrl + url,
          files: parts,
          formData: fields,
          header: {
            [TOKEN]: stored(TOKEN),
            [CURRENT_GROUP]: stored(CURRENT_GROUP),
            [CLIENT_KEY_HEADER]: clientKey,
          },
          timeout: core.config.timeout,
        })
        .then(
          (reply): UploadOutcome => {
            let envelope: unknown
            try {
              // The reply's body may come as JSON text or already parsed; text that does not parse
              // counts as no envelope.
              envelope = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data
            } catch {
              envelope = undefined
            }
            return { statusCode: reply.statusCode, envelope: isEnvelope(envelope) ? envelope : undefined }
          },
          (failure: unknown): UploadOutcome => {
            // A rejection may carry a body in `data`; an envelope there counts as an answer and
            // frees the key.
            const body = (failure as { data?: unknown } | null)?.data
            return { statusCode: 0, envelope: isEnvelope(body) ? body : undefined }
          },
        )
        .then((outcome) => {
          keys.settle(signature, clientKey, outcome.envelope !== undefined)
          return outcome
        })
      // The status is not looked at: the envelope's code alone decides.
      const succeeded = (outcome: UploadOutcome) => outcome.envelope?.code === 200

      // Without callbacks the caller gets a Promise; with them the method returns undefined and
      // reports through them alone.
      if (callbacks === undefined) {
        return sent.then((outcome) => {
          stopWatching()
          hide()
          // Once the page has gone nothing of the reply reaches it.
          if (scope?.ended) return never<Envelope>()
          if (succeeded(outcome)) return outcome.envelope!
          throw new ApiFailure({ statusCode: outcome.statusCode, data: outcome.envelope, config: { url } })
        })
      }
      const cb: Required<UploadCallbacks> = {
        success: () => {},
        fail: () => {},
        complete: () => {},
        ...callbacks,
      }
      // `success` or `fail` runs first, then `complete`. An error thrown by either of the first
      // two is logged, and `complete` still runs.
      sent
        .then((outcome) => {
          stopWatching()
          if (scope?.ended) return
          if (succeeded(outcome)) cb.success(outcome.envelope!)
          else cb.fail(outcome.envelope ?? emptyEnvelope())
        })
        .catch((err) => console.error('[kestrin] upload callback failed', err))
        .finally(() => {
          hide()
          if (!scope?.ended) cb.complete()
        })
      return undefined
    },
  }
  return core
}
