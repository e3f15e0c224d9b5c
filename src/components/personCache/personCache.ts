/*
 * Serves a group's person directory as persons by id, as numbered pages and as a page summary with
 * a letter index. A request first joins a wait queue or sets a flag, then is answered from memory,
 * from the stored copy or by a load that fetches one page after another. A finished load is stored
 * and handed to `complateLoadData`, which rebuilds the in-memory state and serves what waits. The
 * `running` object and the epoch decide whether a late reply still counts, so replies are checked
 * against them before they change anything.
 */
import { storage } from '@/platform'
import { CURRENT_GROUP } from '@/platform/storageKeys'
import { urls } from '@/components/http/urls'
import type { ApiResponse, Envelope, RequestOptions } from '@/components/http/types'
import type { Person, PersonsLetterEntry } from '@/types/records/person'
import { LOCAL_PERSONS } from '@/platform/storageKeys'
import type { LocalPersons } from '@/types/stored'

/** A list older than this (seconds) is loaded again. */
export const MAX_AGE = 3600

export interface PersonsPageInfo {
  RecordCount: number
  PageCount: number
  Initials: PersonsLetterEntry[]
}

export interface PersonIdsRequest {
  personIds: string[]
  callback(persons: Person[]): void
  /** Told when the load it waits for fails; without it the request waits for the next load. */
  failed?(): void
}

export interface PersonCacheSettings {
  pageSize: number
  getPersonsPageInfoCallback(info: PersonsPageInfo): void
  getPersonsCallback(pageIndex: number, persons: Person[]): void
  waitGetPersonIds: PersonIdsRequest[]
  waitGetPersonsPageInfo: boolean
  waitGetPersonsPage: number[]
}

interface PagedPersons {
  PagingIndex: number
  TotalRecordCount: number
  TotalPagingCount: number
  PagingData: Person[]
}

type Get = <T>(
  url: string,
  data?: Record<string, unknown>,
  options?: RequestOptions,
) => Promise<ApiResponse<T>>

/** What the cache needs of its owner: the API facade and the owner's next tick. */
export interface PersonCacheOwner {
  $api: { get: Get }
  $nextTick(fn: () => void): unknown
}

/**
 * The object itself is the token of a load: a reply counts only while `running` is still the same
 * object, so a load started later is never mixed with an earlier one.
 */
interface RunningLoad {
  record: LocalPersons
  /** The group the first page answered for. */
  groupId: string | null
}

const now = () => Date.now() / 1000

function defaults(): PersonCacheSettings {
  return {
    pageSize: 20,
    getPersonsPageInfoCallback: () => {},
    getPersonsCallback: () => {},
    waitGetPersonIds: [],
    waitGetPersonsPageInfo: false,
    waitGetPersonsPage: [],
  }
}

function isCopy(value: unknown): value is LocalPersons {
  return !!value && typeof value === 'object' && Array.isArray((value as LocalPersons).Persons)
}

/**
 * A reply without a group gives an empty string, which is then compared like any other group.
 */
function groupOfReply(res: ApiResponse<unknown>): string {
  return String((res.data as Envelope | undefined)?.CurrentGroup ?? '')
}

/**
 * The person directory of the current group, kept on the phone under `LocalPersons` and loaded in
 * pages of 20 when it is missing or older than an hour. Every answer reaches the owner on its next
 * tick, never inside the call that asked.
 */
export class PersonCache {
  controller: PersonCacheOwner
  settings: PersonCacheSettings
  cache: LocalPersons | '' = ''
  dicPerson: Record<string, Person> = {}
  persons: Person[] = []
  personsPageInfo: PersonsPageInfo | null = null
  loadTime = 0
  /** Group of the list in memory. */
  private groupId: string | null = null
  /** `clear` starts a new epoch: replies of requests sent before it are dropped. */
  private epoch = 0
  private running: RunningLoad | null = null
  /**
   * Epoch whose page info request is still out, or -1 for none; epochs start at 0, so -1 matches
   * no epoch.
   */
  private pageInfoEpoch = -1

  constructor(controller: PersonCacheOwner, settings: Partial<PersonCacheSettings> = {}) {
    this.controller = controller
    const merged = { ...defaults(), ...settings }
    this.settings = {
      ...merged,
      waitGetPersonIds: [...merged.waitGetPersonIds],
      waitGetPersonsPage: [...merged.waitGetPersonsPage],
    }
    const stored = this.readStorage()
    // A stored copy is used even when it is too old, so waiting requests get an answer at once;
    // `tryRefresh` then replaces it if its age demands that.
    if (stored) {
      this.complateLoadData(stored)
      this.tryRefresh()
    } else {
      this.refreshPersons()
    }
  }

  /** Empties the cache and ends a running load; the stored copy goes too unless kept. */
  clear(keepStorage: boolean): void {
    this.dicPerson = {}
    this.persons = []
    this.loadTime = 0
    this.personsPageInfo = null
    this.groupId = null
    // The new epoch drops a page info reply still under way, and the emptied `running` does the
    // same for list pages. The wait queues are left alone, so their requests stay for a later
    // load.
    this.epoch++
    this.running = null
    if (!keepStorage) storage.remove(LOCAL_PERSONS)
  }

  getAllPersons(): Person[] {
    return this.persons
  }

  getPerson(personIds: string[], callback: (persons: Person[]) => void, failed?: () => void): void {
    // Queued before anything else, so that an answer from memory and one after a load take the
    // same path. An empty list counts as not loaded and starts a load.
    this.settings.waitGetPersonIds.push({ personIds, callback, failed })
    if (this.persons.length) {
      this.doGetPersonCallback()
      this.tryRefresh()
    } else {
      this.refreshPersons()
    }
  }

  getPersons(pageIndex: number): void {
    this.settings.waitGetPersonsPage.push(pageIndex)
    if (this.persons.length) {
      this.doGetPersonsCallback(this.persons)
      this.tryRefresh()
    } else if (this.running) {
      // Pages the running load has fetched already are served now.
      this.doGetPersonsCallback(this.running.record.Persons)
    } else {
      this.refreshPersons()
    }
  }

  getPersonsPageInfo(): void {
    // A flag, not a queue: several calls before the answer lead to one callback. Without a
    // summary, the short request and the full load both start, and the first to deliver one
    // answers.
    this.settings.waitGetPersonsPageInfo = true
    if (this.personsPageInfo) {
      this.doGetPersonsPageInfoCallback()
      this.tryRefresh()
    } else {
      this.loadPersonPageInfo()
      this.refreshPersons()
    }
  }

  tryRefresh(): void {
    const at = now()
    // With a load time of 1000, a list is kept up to and including 4600. After that storage is
    // read again, since it may hold a newer copy than memory, and only a copy younger than the
    // limit spares the load.
    if (at - this.loadTime <= MAX_AGE) return
    const stored = this.readStorage()
    if (stored && at - stored.date < MAX_AGE) this.complateLoadData(stored)
    else this.refreshPersons()
  }

  /** Starts a full load, unless this cache runs one already. */
  refreshPersons(): void {
    if (this.running) return
    // The date is taken at the start, so the age of the list counts from before its first page was
    // fetched.
    this.running = { record: { date: now(), Persons: [] }, groupId: null }
    this.loadPersons(1, this.running.record)
  }

  loadPersons(pageIndex: number, record: LocalPersons): void {
    const load = this.running
    if (!load || load.record !== record) return
    // Ends the load without storing its partial list. The identity check keeps a late failure of
    // an abandoned load from stopping a newer one. Waiting page numbers and the page info flag are
    // kept for the next load.
    const drop = () => {
      if (this.running !== load) return
      this.running = null
      this.failWaitingPersons()
    }
    this.controller.$api
      .get<PagedPersons>(
        urls.Group.GetPersonsPageData,
        { PageSize: this.settings.pageSize, PageIndex: pageIndex },
        { showLoading: false },
      )
      .then((res) => {
        if (this.running !== load) return
        const group = groupOfReply(res)
        if (load.groupId === null) load.groupId = group
        else if (load.groupId !== group) {
          // The current group changed under the load: never keep a directory of two groups.
          drop()
          return
        }
        const page = res.data?.result
        if (!page || !Array.isArray(page.PagingData)) {
          drop()
          return
        }
        record.Persons.push(...page.PagingData)
        // Pages are appended in order, so waiting pages can be served before the load ends: once
        // 40 persons are in, page 2 of 20 is complete.
        this.doGetPersonsCallback(record.Persons)
        this.controller.$nextTick(() => {
          // Checked again because `clear` may have run between the reply and this tick.
          if (this.running !== load) return
          if (page.TotalPagingCount > pageIndex) {
            // `Number` keeps the sum numeric even if the reply carries the index as text, where
            // "2" + 1 would give "21".
            this.loadPersons(Number(page.PagingIndex) + 1, record)
            return
          }
          this.running = null
          // The group must be on the record before it is stored, because `readStorage` refuses a
          // copy whose group differs from the current one.
          record.GroupId = load.groupId ?? ''
          storage.set(LOCAL_PERSONS, record)
          this.complateLoadData(record)
        })
      })
      .catch(drop)
  }

  loadPersonPageInfo(): void {
    const epoch = this.epoch
    if (this.pageInfoEpoch === epoch) return
    this.pageInfoEpoch = epoch
    const done = () => {
      // After `clear` a newer request may own the marker; the reply of an older one must not
      // release it.
      if (this.pageInfoEpoch === epoch) this.pageInfoEpoch = -1
    }
    this.controller.$api
      .get<PersonsPageInfo>(
        urls.Group.GetPersonsPageInfo,
        { PageSize: this.settings.pageSize },
        { showLoading: false },
      )
      .then((res) => {
        done()
        if (epoch !== this.epoch) return
        // The group of a running load takes precedence over that of the list in memory. Null means
        // no group is known yet, and the reply is accepted.
        const expected = this.running?.groupId ?? this.groupId
        if (expected !== null && groupOfReply(res) !== expected) return
        const info = res.data?.result
        if (!info) return
        this.personsPageInfo = info
        this.doGetPersonsPageInfoCallback()
      })
      .catch(done)
  }

  /**
   * Rebuilds lookup, letter index and totals in one pass, and sets all of them before serving the
   * waits, which read them. With 20 to a page and letter B at positions 18 to 25, B gets a count
   * of 8 and two spans: page 1 from 18 to 19 and page 2 from 0 to 5, ends included. Only
   * neighbours are grouped, so a letter that returns later gets a second entry.
   */
  complateLoadData(record: LocalPersons): void {
    const size = this.settings.pageSize
    const dic: Record<string, Person> = {}
    const initials: PersonsLetterEntry[] = []
    let letter: PersonsLetterEntry | null = null
    record.Persons.forEach((person, i) => {
      // If an id occurs twice, the later person wins here, while the list keeps both.
      dic[String(person.PersonnelId)] = person
      const pageIndex = Math.floor(i / size) + 1
      if (letter && person.Initial === letter.Initial) {
        letter.RecordCount++
        const last = letter.Pages[letter.Pages.length - 1]
        if (pageIndex === last.PageIndex + 1) {
          letter.Pages.push({ PageIndex: pageIndex, StartIndex: i % size, EndIndex: i % size })
        } else {
          last.EndIndex++
        }
      } else {
        letter = {
          Initial: person.Initial,
          RecordCount: 1,
          Pages: [{ PageIndex: pageIndex, StartIndex: i % size, EndIndex: i % size }],
        }
        initials.push(letter)
      }
    })
    this.dicPerson = dic
    this.persons = record.Persons
    this.personsPageInfo = {
      RecordCount: record.Persons.length,
      PageCount: Math.ceil(record.Persons.length / size),
      Initials: initials,
    }
    // Takes the record's own date, not the current time, so an old stored copy still counts as
    // old.
    this.loadTime = record.date
    this.groupId = record.GroupId ?? null
    this.doGetPersonCallback()
    this.doGetPersonsCallback(record.Persons)
    this.doGetPersonsPageInfoCallback()
  }

  doGetPersonCallback(): void {
    const queue = this.settings.waitGetPersonIds
    while (queue.length) {
      const request = queue.shift() as PersonIdsRequest
      // Looked up now rather than on the tick, so a `clear` in between doesn't change the answer.
      // Unknown ids are left out: the result may be shorter than the request, or empty.
      const found = request.personIds
        .map((id) => this.dicPerson[String(id)])
        .filter((p): p is Person => p !== undefined)
      this.controller.$nextTick(() => request.callback(found))
    }
  }

  /** Requests for persons that can say a load failed are told so, so that nothing waits for good. */
  private failWaitingPersons(): void {
    const queue = this.settings.waitGetPersonIds
    // Requests without a `failed` handler stay queued; the loop below still walks the old array.
    this.settings.waitGetPersonIds = queue.filter((request) => !request.failed)
    for (const request of queue) {
      const failed = request.failed
      if (failed) this.controller.$nextTick(() => failed())
    }
  }

  doGetPersonsCallback(persons: Person[]): void {
    const size = this.settings.pageSize
    const queue = this.settings.waitGetPersonsPage
    while (queue.length) {
      const pageIndex = queue[0]
      const end = pageIndex * size
      const info = this.personsPageInfo
      // A page is ready when it is full, or when the list is known to be complete: page 3 of 45
      // persons needs a record count of 45 and then holds 5. A page that isn't ready also holds
      // back those queued behind it.
      if (persons.length < end && (!info || info.RecordCount !== persons.length)) return
      queue.shift()
      const slice = persons.slice((pageIndex - 1) * size, end)
      // A page past the end leaves the queue without a callback.
      if (slice.length) this.controller.$nextTick(() => this.settings.getPersonsCallback(pageIndex, slice))
    }
  }

  doGetPersonsPageInfoCallback(): void {
    if (!this.settings.waitGetPersonsPageInfo || !this.personsPageInfo) return
    this.settings.waitGetPersonsPageInfo = false
    const info = this.personsPageInfo
    this.controller.$nextTick(() => this.settings.getPersonsPageInfoCallback(info))
  }

  /** The stored copy, when it is one of the current group. */
  private readStorage(): LocalPersons | null {
    const stored = storage.get(LOCAL_PERSONS)
    this.cache = stored
    if (!isCopy(stored)) return null
    // A missing group on either side counts as an empty string, so two missing groups match.
    if ((stored.GroupId ?? '') !== String(storage.get(CURRENT_GROUP) ?? '')) return null
    return stored
  }
}
