import { alertInPage } from '@/components/dialogs'
import { failureOf } from '@/components/http'
import type { PagedListOptions } from './pagedList'
import { reactivePagedList, type ReactivePagedList } from './reactivePagedList'

export type SearchedPagedList<Row> = ReactivePagedList<Row> & {
  /** Loads page 1 again for these keywords (sent as `Keywords`). */
  search(keywords: string): void
}

/**
 * A paged list whose failed page opens the page's alert; closing one that has no text asks again for
 * the page that failed.
 */
export function alertedPagedList<Row>(
  options: Omit<PagedListOptions<Row>, 'onError'>,
): ReactivePagedList<Row> {
  const list = reactivePagedList<Row>({
    ...options,
    onError: (failure) => void alertInPage(failureOf(failure), () => list.retry()),
  })
  return list
}

/** An alerted paged list with a search bar: its keywords go with every page as `Keywords`. */
export function searchedPagedList<Row>(
  options: Omit<PagedListOptions<Row>, 'conditions' | 'onError'>,
): SearchedPagedList<Row> {
  let keywords = ''
  const list = alertedPagedList<Row>({ ...options, conditions: () => ({ Keywords: keywords }) })
  return Object.assign(list, {
    search(words: string) {
      keywords = words
      list.reload()
    },
  })
}
