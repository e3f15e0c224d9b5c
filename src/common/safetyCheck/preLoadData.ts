import { markRaw, toRaw } from 'vue'
import { followPage } from '../followPage'
import type { Api } from '@/components/http/types'
import type { Endpoint } from '@/components/http/endpoint'
import type { ItemBatchFields } from '@/components/http/urls'

/** A row of an item batch: the server orders rows by it and continues after the last one sent. */
export interface PeerSorted {
  PeerSort: number
}

export type Deliver<T> = (rows: T[]) => void
export type Fail = (error: unknown) => void

export interface PreLoadSettings<T extends PeerSorted> {
  /** Rows one `showNext` hands over. */
  pageSize: number
  /**
   * Fetches the rows after the given PeerSort and hands them to `deliver` (empty: no more). A
   * failure goes to `fail`, or is the rejection of the promise returned.
   */
  loadData(afterPeerSort: number, deliver: Deliver<T>, fail: Fail): void | Promise<unknown>
  /** The page shows one more row at the end of its list on screen. */
  showData(row: T): void
  /** Once, with the number of rows loaded, when an empty batch has come. */
  loadDataComplated(count: number): void
  /** Once, when a batch failed: the load stops there and the rows loaded so far stay. */
  loadDataFailed?(error: unknown): void
  /** The component whose page the loader follows until it is destroyed (see `followPage`). */
  page?: object
}

/** The pause after a batch was handled before the next one is asked for. */
export const BATCH_PAUSE_MS = 200
/** Rows one batch request asks for. */
export const ITEM_BATCH_SIZE = 30

const same = (a: unknown, b: unknown) => toRaw(a) === toRaw(b)

/**
 * The paged list loader: fetches a long list in batches one after another in the background and
 * hands it to the page `pageSize` rows at a time, optionally narrowed to a filtered subset.
 * The rows on screen are always the first `showIndex` rows of the current list, in order.
 */
export class PreLoadData<T extends PeerSorted> {
  datas: T[] = []
  filterDatas: T[] = []
  filtered = false
  showIndex = 0
  loadedPeerSort = -1
  loadComplated = false
  loadFailed = false
  destroyed = false

  private settings: PreLoadSettings<T>
  /** Bumped by `reset` and `destroy`: a reply to an older request is dropped. */
  private ticket = 0
  private loading = false
  private timer: ReturnType<typeof setTimeout> | null = null
  private unfollow: (() => void) | null = null

  constructor(settings: PreLoadSettings<T>) {
    this.settings = settings
    // Pages keep the loader in their data; its rows need no second proxy.
    markRaw(this)
    if (settings.page) this.unfollow = followPage(settings.page, this)
    this.reset()
  }

  reset(): void {
    this.stopTimer()
    this.ticket += 1
    this.loading = false
    this.datas = []
    this.filterDatas = []
    this.filtered = false
    this.showIndex = 0
    this.loadedPeerSort = -1
    this.loadComplated = false
    this.loadFailed = false
    this.destroyed = false
    this.preLoadDatas(true)
  }

  preLoadDatas(showFirst = false): void {
    if (this.loadComplated || this.loadFailed || this.destroyed || this.loading) return
    const ticket = this.ticket
    let settled = false
    const current = () => !settled && ticket === this.ticket && !this.destroyed
    const fail: Fail = (error) => {
      if (!current()) return
      settled = true
      this.loading = false
      this.loadFailed = true
      this.settings.loadDataFailed?.(error)
    }
    const deliver: Deliver<T> = (rows) => {
      if (!current()) return
      if (!Array.isArray(rows)) return fail(new TypeError('item batch is not a list'))
      settled = true
      this.loading = false
      this.receive(rows, showFirst)
    }
    this.loading = true
    try {
      const out = this.settings.loadData(this.loadedPeerSort, deliver, fail)
      if (out && typeof (out as Promise<unknown>).then === 'function')
        (out as Promise<unknown>).then(undefined, fail)
    } catch (error) {
      fail(error)
    }
  }

  showNext(): void {
    const list = this.currentList()
    const end = Math.min(this.showIndex + this.settings.pageSize, list.length)
    while (!this.destroyed && this.showIndex < end) {
      const row = list[this.showIndex]
      this.showIndex += 1
      this.settings.showData(row)
    }
  }

  getAllData(): T[] {
    return [...this.datas]
  }

  /**
   * The page has just shown a row of its own at the end of its list. It takes the place after the
   * rows shown, also in the full list, so screen order stays list order while rows are unshown.
   */
  addData(row: T): void {
    if (this.filtered) {
      const before = this.filterDatas[this.showIndex - 1]
      const after = this.filterDatas[this.showIndex]
      this.filterDatas.splice(this.showIndex, 0, row)
      const afterBefore = this.indexIn(this.datas, before)
      const atAfter = this.indexIn(this.datas, after)
      const at = afterBefore >= 0 ? afterBefore + 1 : atAfter >= 0 ? atAfter : this.datas.length
      this.datas.splice(at, 0, row)
    } else {
      this.datas.splice(this.showIndex, 0, row)
    }
    this.showIndex += 1
  }

  /** The page shows every row of its list and has just shown one of its own after them: it goes last in the full list too. */
  appendData(row: T): void {
    if (this.showIndex < this.currentList().length) return this.addData(row)
    this.datas.push(row)
    if (this.filtered) this.filterDatas.push(row)
    this.showIndex += 1
  }

  /** The page has just removed the row at this position of its list on screen. */
  deleteData(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= this.showIndex) return
    const list = this.currentList()
    const [row] = list.splice(position, 1)
    if (this.filtered) {
      const at = this.indexIn(this.datas, row)
      if (at >= 0) this.datas.splice(at, 1)
    }
    this.showIndex -= 1
  }

  /** Only once everything is loaded: shows, from the first, the rows the function keeps. */
  filter(keep: (rows: T[]) => T[]): void {
    if (!this.loadComplated || this.destroyed) return
    this.filterDatas = [...(keep(this.getAllData()) ?? [])]
    this.filtered = true
    this.showIndex = 0
    this.showNext()
  }

  clearFilter(): void {
    this.filtered = false
    this.filterDatas = []
    this.showIndex = 0
    this.showNext()
  }

  destroy(): void {
    this.destroyed = true
    this.ticket += 1
    this.loading = false
    this.stopTimer()
    this.unfollow?.()
    this.unfollow = null
  }

  private receive(rows: T[], showFirst: boolean) {
    if (!rows.length) {
      this.loadComplated = true
      this.settings.loadDataComplated(this.datas.length)
      return
    }
    this.loadedPeerSort = rows[rows.length - 1].PeerSort
    this.datas.push(...rows)
    if (showFirst) this.showNext()
    if (this.destroyed) return
    this.timer = setTimeout(() => {
      this.timer = null
      this.preLoadDatas(false)
    }, BATCH_PAUSE_MS)
  }

  private currentList(): T[] {
    return this.filtered ? this.filterDatas : this.datas
  }

  private indexIn(list: T[], row: T | undefined): number {
    return row === undefined ? -1 : list.findIndex((r) => same(r, row))
  }

  private stopTimer() {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}

/**
 * One item batch: the rows after `PeerSort` of the report or plan named by `owner`, without the
 * loading toast. Rejects with the request's `ApiFailure`, also when the reply holds no list.
 */
export function fetchItemBatch<T extends PeerSorted>(
  api: Pick<Api, 'call'>,
  endpoint: Endpoint<ItemBatchFields, T[]>,
  owner: { SecCheckId: string } | { SecCheckPlanId: string },
  peerSort: number,
): Promise<T[]> {
  return api.call(
    endpoint,
    { ...owner, PeerSort: peerSort, PageSize: ITEM_BATCH_SIZE },
    { showLoading: false },
  )
}
