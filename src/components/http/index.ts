import { storage } from '@/platform'
import { TOKEN } from '@/platform/storageKeys'
import type { PageScope } from '@/platform/pageScope'
import { createHttpCore, type HttpCore, type HttpCoreDeps } from './core'
import { resultOf } from './endpoint'
import { urls } from './urls'
import type { Api, RequestOptions, UploadCallbacks, UploadEntry } from './types'

export type {
  Api,
  ApiResponse,
  CallOptions,
  Envelope,
  RequestOptions,
  UploadCallbacks,
  UploadEntry,
} from './types'
export { endpoints, urls } from './urls'
export { MALFORMED_RESULT, type Endpoint, type Fields, type ResultShape } from './endpoint'
export { ApiFailure, failureOf, isApiFailure } from './failure'

/** A facade over a core of its own; the app uses the one below, tests build theirs with fakes. */
export function createApi(deps: HttpCoreDeps = {}): Api {
  const core = createHttpCore(deps)
  const store = deps.store ?? storage
  // Any reply that carries a new token, success or not, replaces the stored one.
  core.interceptor.response = (response) => {
    const token = response.data?.Token
    if (typeof token === 'string' && token !== '') store.set(TOKEN, token)
    return response
  }
  return facadeOf(core, null)
}

function facadeOf(core: HttpCore, scope: PageScope | null): Api {
  const own = (options?: RequestOptions): RequestOptions => ({ ...(options ?? {}), scope })
  const facade: Api = {
    call: async (endpoint, fields, options) => {
      const request = { ...(options ?? {}), url: endpoint.path, method: endpoint.method, data: { ...fields } }
      return resultOf(endpoint, await core.request({ ...request, scope }))
    },
    upload: async (endpoint, files, fields) => {
      const envelope = await core.upload(endpoint.path, files, fields, undefined, scope)!
      return resultOf(endpoint, { statusCode: 200, data: envelope, config: { url: endpoint.path } })
    },
    post: (url, data, options) => core.post(url, data, scope ? own(options) : options),
    get: (url, data, options) => core.get(url, data, scope ? own(options) : options),
    getData: (url, options) => core.getData(url, scope ? own(options) : options),
    uploadFile: ((
      url: string,
      files: UploadEntry[],
      formData?: Record<string, unknown>,
      callbacks?: UploadCallbacks,
    ) => core.upload(url, files, formData, callbacks, scope)) as Api['uploadFile'],
    urls,
  }
  if (!scope) pageFacades.set(facade, { core, pages: new WeakMap() })
  return facade
}

const pageFacades = new WeakMap<Api, { core: HttpCore; pages: WeakMap<PageScope, Api> }>()

/**
 * The facade a page's components see as `$api`: the same calls, tied to the page, so that a reply
 * landing after the page unloaded neither resolves nor rejects, and the page's loading toast ends
 * with it.
 */
export function pageApi(of: Api, scope: PageScope | null): Api {
  const known = pageFacades.get(of)
  if (!scope || !known) return of
  let facade = known.pages.get(scope)
  if (!facade) {
    facade = facadeOf(known.core, scope)
    known.pages.set(scope, facade)
  }
  return facade
}

export const api = createApi()
export default api
