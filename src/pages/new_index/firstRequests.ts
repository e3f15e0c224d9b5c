import api, { type Api, type ApiResponse } from '@/components/http'
import { urls } from '@/components/http/urls'
import type { GeneralInfo } from '@/types/records/group'
import { countCards } from './cards'

/** One of the home tab's requests, sent through the facade it is given. */
export interface HomeRequest<T> {
  url: string
  send(http: Api): Promise<ApiResponse<T>>
}

const QUIET = { showLoading: false }

export const infoRequest: HomeRequest<GeneralInfo> = {
  url: urls.Home.GetGeneralInfo,
  send: (http) => http.post<GeneralInfo>(urls.Home.GetGeneralInfo, {}, QUIET),
}

export const toDoRequest: HomeRequest<unknown> = {
  url: urls.Home.GetToDoList,
  send: (http) => http.getData(urls.Home.GetToDoList, QUIET),
}

export const countRequest = (url: string): HomeRequest<Record<string, unknown>> => ({
  url,
  send: (http) => http.getData<Record<string, unknown>>(url, QUIET),
})

const early = new Map<string, Promise<ApiResponse<unknown>>>()

/**
 * Sends what the home tab's first show asks for before the app draws the home tab, so that the
 * replies come while it draws instead of after. The page takes them with `homeReply`.
 */
export function sendFirstRequests(http: Api = api): void {
  const requests: HomeRequest<unknown>[] = [infoRequest, toDoRequest, countRequest(countCards()[0].request)]
  for (const request of requests) {
    const sent = request.send(http)
    // The page handles a failure when it takes the reply; until then it is no unhandled one.
    sent.catch(() => {})
    early.set(request.url, sent)
  }
}

/** The reply to `request`: the one sent early, taken once, or else sent now through `http`. */
export function homeReply<T>(http: Api, request: HomeRequest<T>): Promise<ApiResponse<T>> {
  const sent = early.get(request.url) as Promise<ApiResponse<T>> | undefined
  early.delete(request.url)
  return sent ?? request.send(http)
}
