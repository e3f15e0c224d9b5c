import { storage } from '@/platform'
import { TOKEN } from '@/platform/storageKeys'
import { createHttpCore, type HttpCoreDeps } from './core'
import { urls } from './urls'
import type { Api, UploadCallbacks, UploadEntry } from './types'

export type { Api, ApiResponse, Envelope, RequestOptions, UploadCallbacks, UploadEntry } from './types'
export { urls } from './urls'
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
  return {
    post: (url, data, options) => core.post(url, data, options),
    get: (url, data, options) => core.get(url, data, options),
    getData: (url, options) => core.getData(url, options),
    uploadFile: ((
      url: string,
      files: UploadEntry[],
      formData?: Record<string, unknown>,
      callbacks?: UploadCallbacks,
    ) => core.uploadFile(url, files, formData, callbacks as UploadCallbacks)) as Api['uploadFile'],
    urls,
  }
}

export const api = createApi()
export default api
