import { markRaw, reactive } from 'vue'
import { latest } from '@/common/latest'
import { PreLoadData } from './preLoadData'
import { followPage } from '../followPage'
import { showNamed, type NamedRow } from './ItemFilter/itemFilter'

/** Where a report editor's items come from: a new report, a saved report, a chosen plan. */
export type ItemMode = 0 | 1 | 2

/** What the editor gives the model: how rows are fetched and made, and how it hears of a failure. */
export interface ItemRoad<T> {
  /** The rows after `after` of the saved report (mode 1) or of the chosen plan (mode 2); empty: no more. */
  fetch(mode: 1 | 2, after: number): Promise<T[]>
  /** The one empty item a new report starts with; without it a new report starts with none. */
  first?(): T
  /** A batch failed: the items loaded so far stay. */
  failed(error: unknown): void
  /** The screen was emptied and starts again unfiltered: the editor clears its filter text. */
  unfiltered(): void
  /** Resolves once the rows taken off the screen have left it (their components are gone). */
  settled(): Promise<void>
  /** The component whose page the items follow until they are destroyed (see `followPage`). */
  page?: object
}

/** Items an editor holds while a chosen plan's detail is on its way. */
interface Held<T> {
  mode: ItemMode
  rows: T[]
  /** The PeerSort after which the server has more rows. */
  cursor: number
  complete: boolean
  /** The screen showed a filter's rows. */
  filtered?: boolean
}

/** How a plan choice ended. */
export type PlanOutcome = 'applied' | 'failed' | 'overtaken'

/**
 * The items of a report editor: which mode they come from, the loader that fetches them in
 * batches, the rows on screen (`shown`, the editor's list, written only here) and the plan swap.
 *
 * The rows on screen are always the first rows of the loader's current list, in order; every row
 * the editor holds is in the loader, once. A row added goes last, on screen and among all rows, as
 * the server stores it.
 */
export class ReportItems<T extends NamedRow> {
  /** What the page draws from, reactive; the model itself is not. */
  private state = reactive({
    mode: 0 as ItemMode,
    /** The number of rows when the load completed; 0 while loading. */
    loadDataCount: 0,
    /** False while a chosen plan's items are still loading. */
    planLoaded: true,
    /** A plan is chosen and its detail (or the report's remaining rows) is on its way. */
    planPending: false,
  })

  private loader: PreLoadData<T> | null = null
  private cursor = -1
  /** Bumped by each plan choice and by `destroy`: an older plan reply is dropped. */
  private plans = latest()
  private held: (Held<T> & { rest: Promise<T[]> }) | null = null
  private failures = 0
  private waiters: (() => void)[] = []
  private destroyed = false
  private unfollow: (() => void) | null = null

  constructor(
    readonly shown: T[],
    private road: ItemRoad<T>,
    private pageSize = 10,
  ) {
    markRaw(this)
    if (road.page) this.unfollow = followPage(road.page, this)
  }

  get mode(): ItemMode {
    return this.state.mode
  }
  get loadDataCount(): number {
    return this.state.loadDataCount
  }
  get planLoaded(): boolean {
    return this.state.planLoaded
  }
  get planPending(): boolean {
    return this.state.planPending
  }

  /** Every row the editor holds, shown or not. */
  all(): T[] {
    return this.loader?.getAllData() ?? []
  }

  get filtered(): boolean {
    return !!this.loader?.filtered
  }

  /** Every item is in: a save may go. */
  get ready(): boolean {
    return !this.planPending && this.planLoaded && !!this.loader?.loadComplated
  }

  /** A new loader for the mode; with held rows, it hands those over first and goes on after them. */
  start(mode: ItemMode, held?: Held<T>): void {
    this.state.loadDataCount = 0
    this.state.mode = mode
    this.loader?.destroy()
    if (!held) this.shown.splice(0)
    if (mode === 2) this.state.planLoaded = false
    let prefix = held?.rows.length ? held : null
    let complete = false
    this.cursor = held?.cursor ?? -1
    const onScreen = this.shown.length
    let resuming = !!prefix && onScreen > 0
    let constructing = true
    const current = () => constructing || this.loader === loader
    const loader = new PreLoadData<T>({
      pageSize: this.pageSize,
      loadData: (_peerSort, deliver, fail) => {
        if (prefix) {
          const rows = prefix.rows
          complete = prefix.complete
          prefix = null
          return deliver(rows)
        }
        if (complete) return deliver([])
        const delivered = (rows: T[]) => {
          if (current() && rows.length) this.cursor = rows[rows.length - 1].PeerSort
          deliver(rows)
        }
        if (mode === 0) return delivered(this.cursor < 0 && this.road.first ? [this.road.first()] : [])
        return this.road.fetch(mode, this.cursor).then(delivered, fail)
      },
      showData: (row) => {
        if (!resuming) this.shown.push(row)
      },
      loadDataComplated: (count) => {
        if (!current()) return
        this.state.loadDataCount = count
        if (mode === 2) this.state.planLoaded = true
        this.notify()
      },
      loadDataFailed: (error) => {
        if (!current()) return
        this.failures += 1
        this.notify()
        this.road.failed(error)
      },
    })
    // The rows handed over were on screen already: the loader counts them as shown.
    if (resuming) loader.showIndex = onScreen
    resuming = false
    constructing = false
    this.loader = loader
  }

  /** Shows the next rows (the bottom of the page was reached). */
  showNext(): void {
    this.loader?.showNext()
  }

  /**
   * Waits until every item is in: true then, false when a load failed on the way. A load that
   * stopped at a failed batch is taken up again where it stopped.
   */
  async whenReady(): Promise<boolean> {
    const loader = this.loader
    if (loader?.loadFailed && !this.planPending)
      this.resume({
        mode: this.mode,
        rows: loader.getAllData(),
        cursor: this.cursor,
        complete: false,
        filtered: loader.filtered,
      })
    if (!this.loader && !this.planPending) return false
    const failures = this.failures
    while (!this.ready) {
      if (this.destroyed) return false
      await new Promise<void>((resolve) => this.waiters.push(resolve))
      if (this.failures !== failures) return false
    }
    return true
  }

  /**
   * Adds a row last, once every item is in (false when the load failed): the rows not shown yet
   * are shown first, so that it stands after them on screen as in the stored report.
   */
  async add(make: () => T): Promise<T | null> {
    if (this.planPending || !(await this.whenReady()) || this.planPending) return null
    const loader = this.loader!
    while (loader.showIndex < this.currentLength()) loader.showNext()
    const row = make()
    loader.appendData(row)
    this.shown.push(row)
    return row
  }

  /** Removes the row at this place on screen; the row removed, or null. */
  remove(index: number, row: T): T | null {
    if (this.shown[index] !== row) return null
    this.shown.splice(index, 1)
    this.loader?.deleteData(index)
    return row
  }

  /** Shows only the rows named by the text (all rows for an empty text), from the first. */
  filter(text: string): void {
    this.shown.splice(0)
    showNamed(this.loader, text)
  }

  clearFilter(): void {
    this.shown.splice(0)
    this.loader?.clearFilter()
  }

  /** Brings the row on screen (clearing the filter, showing more); its place on screen, or -1. */
  reveal(row: T): number {
    const loader = this.loader
    if (!loader) return -1
    if (!this.shown.includes(row) && loader.filtered) {
      this.clearFilter()
      this.road.unfiltered()
    }
    while (!this.shown.includes(row) && loader.showIndex < this.currentLength()) {
      const before = loader.showIndex
      loader.showNext()
      if (loader.showIndex === before) break
    }
    return this.shown.indexOf(row)
  }

  /**
   * A plan is chosen: the loader gives way at once, the plan's detail is asked for and the saved
   * rows still on the server are fetched. On the detail, `apply` gets it with every row the editor
   * held (to record them as removed), the screen empties, and the plan's items load once the old
   * rows have left the screen. On a failure the held rows go on as they were and the failure is
   * thrown on; a later choice overtakes this one.
   */
  async choosePlan<D>(
    request: () => Promise<D>,
    apply: (detail: D, held: T[]) => void,
  ): Promise<PlanOutcome> {
    const turn = this.plans.take()
    this.held ??= this.retire()
    const held = this.held
    this.state.planPending = true
    this.notify()
    let detail: D
    let rest: T[]
    try {
      ;[detail, rest] = await Promise.all([request(), held.rest])
    } catch (error) {
      if (!turn.current) return 'overtaken'
      this.held = null
      this.state.planPending = false
      this.failures += 1
      this.notify()
      this.resume(held, await held.rest.catch(() => []))
      throw error
    }
    if (!turn.current) return 'overtaken'
    this.held = null
    apply(detail, [...held.rows, ...rest])
    this.shown.splice(0)
    this.road.unfiltered()
    this.state.mode = 2
    this.state.planLoaded = false
    await this.road.settled()
    if (!turn.current) return 'overtaken'
    this.state.planPending = false
    this.start(2)
    this.notify()
    return 'applied'
  }

  destroy(): void {
    this.destroyed = true
    this.plans.end()
    this.loader?.destroy()
    this.unfollow?.()
    this.unfollow = null
    this.notify()
  }

  private currentLength(): number {
    const loader = this.loader
    return loader ? (loader.filtered ? loader.filterDatas.length : loader.datas.length) : 0
  }

  private notify() {
    for (const wake of this.waiters.splice(0)) wake()
  }

  /** The loader gives way at once: no further batch, no further row on screen. */
  private retire(): Held<T> & { rest: Promise<T[]> } {
    const old = this.loader
    const rows = old ? old.getAllData() : []
    const complete = !old || old.loadComplated
    const filtered = !!old?.filtered
    const cursor = this.cursor
    old?.destroy()
    this.loader = null
    this.state.loadDataCount = 0
    // The saved rows still on the server are fetched too, so that every one is recorded as removed.
    const rest = this.mode === 1 && !complete ? this.fetchRest(cursor) : Promise.resolve([] as T[])
    // A failure is handled where the rest is awaited.
    rest.catch(() => undefined)
    return { mode: this.mode, rows, cursor, complete, filtered, rest }
  }

  private async fetchRest(cursor: number): Promise<T[]> {
    const rest: T[] = []
    for (;;) {
      const rows = await this.road.fetch(1, cursor)
      if (!rows.length) return rest
      rest.push(...rows)
      cursor = rows[rows.length - 1].PeerSort
    }
  }

  /** After a failed plan choice: the held rows go on as they were, and loading goes on after them. */
  private resume(held: Held<T>, fetched: T[] = []) {
    if (held.filtered) {
      this.shown.splice(0)
      this.road.unfiltered()
    }
    const rows = [...held.rows, ...fetched]
    const complete = held.complete || fetched.length > 0
    if (rows.length) this.start(held.mode, { mode: held.mode, rows, cursor: held.cursor, complete })
    else this.start(held.mode)
  }
}
