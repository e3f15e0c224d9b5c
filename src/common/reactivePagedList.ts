import { markRaw, reactive } from 'vue'
import {
  createPagedList,
  createPagedState,
  type PagedList,
  type PagedListOptions,
  type PagedListState,
} from './pagedList'

/** A paged list whose state templates can read: `list.rows`, `list.loading`, `list.finished` … */
export type ReactivePagedList<Row> = PagedList<Row> &
  Readonly<Omit<PagedListState<Row>, 'rows'>> & { readonly rows: Row[] }

/**
 * The paged list for an Options-API page, to keep in `data()`. The list object itself stays raw
 * (Vue does not wrap it); its state is reactive, so the getters below are tracked.
 */
export function reactivePagedList<Row>(options: PagedListOptions<Row>): ReactivePagedList<Row> {
  const state = reactive(createPagedState<Row>()) as PagedListState<Row>
  const list = createPagedList(options, state)
  return markRaw({
    state,
    reload: list.reload,
    next: list.next,
    retry: list.retry,
    put: list.put,
    append: list.append,
    remove: list.remove,
    destroy: list.destroy,
    get destroyed() {
      return list.destroyed
    },
    get rows() {
      return state.rows
    },
    get pageIndex() {
      return state.pageIndex
    },
    get totalRecordCount() {
      return state.totalRecordCount
    },
    get totalPagingCount() {
      return state.totalPagingCount
    },
    get loading() {
      return state.loading
    },
    get finished() {
      return state.finished
    },
    get error() {
      return state.error
    },
  })
}
