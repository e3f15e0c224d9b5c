import api, { type Api } from '@/components/http'
import { endpoints } from '@/components/http/urls'
import type { Endpoint, Fields } from '@/components/http/endpoint'
import { holdFirstDraw } from '@/platform/startup'
import { countCards } from './cards'

/** One of the home tab's requests, sent through the facade it is given. */
export interface HomeRequest<T> {
  url: string
  send(http: Api): Promise<T>
}

const QUIET = { showLoading: false }

const quietly = <T>(endpoint: Endpoint<Fields, T>): HomeRequest<T> => ({
  url: endpoint.path,
  send: (http) => http.call(endpoint, {}, QUIET),
})

export const infoRequest = quietly(endpoints.Home.GetGeneralInfo)
export const toDoRequest = quietly(endpoints.Home.GetToDoList)
export const countRequest = (endpoint: Endpoint<Fields, object>): HomeRequest<object> => quietly(endpoint)

const early = new Map<string, Promise<unknown>>()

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
  holdFirstDraw(Promise.allSettled(early.values()))
}

/** The result of `request`: the one sent early, taken once, or else sent now through `http`. */
export function homeReply<T>(http: Api, request: HomeRequest<T>): Promise<T> {
  const sent = early.get(request.url) as Promise<T> | undefined
  early.delete(request.url)
  return sent ?? request.send(http)
}
