import { reactive } from 'vue'
import type { PageEntry } from '@/platform'
import type { DocumentRecord, FolderListReply, FolderRecord } from '@/types/records/documents'
import type { Person } from '@/types/records/person'
import { alertFailure } from '@/components/dialogs'
import { failureOf } from '@/components/http/failure'
import { formatDate } from '../date'
import { show } from '../fileView'
import { getSizeStr, getTypeImg } from '../fileTypes'
import { storedInfos } from '../generalInfo'
import { reactivePagedList, type ReactivePagedList } from '../reactivePagedList'
import type { PageFields } from '../pagedList'

/**
 * One level of a file store, shared by the folder pages: the folder path of the page query, the
 * level's folders and its documents page by page.
 */

/** A document as the lists show it. */
export interface FileRow extends DocumentRecord {
  icon: string
  sizeText: string
}

export const fileRow = (record: DocumentRecord): FileRow => ({
  ...record,
  icon: getTypeImg(record.FileName),
  sizeText: getSizeStr(record.FileSize),
})

/** A server date as the rows show it: to the minute. */
export const minuteOf = (text: unknown): string => (typeof text === 'string' ? text.slice(0, 16) : '')

/** The `Location` query value: the names as JSON text (the page address encodes it once). */
export const locationText = (names: readonly string[]): string => JSON.stringify(names)

function namesIn(text: string): string[] | null {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) && value.every((n) => typeof n === 'string') ? value : null
  } catch {
    return null
  }
}

/**
 * The folder path of a page query. It arrives decoded; an address encoded once more by hand is
 * decoded again. Anything unreadable is the root path (the level still loads by its id).
 */
export function parseLocation(text: string | undefined): string[] {
  if (!text) return []
  const names = namesIn(text)
  if (names) return names
  try {
    return namesIn(decodeURIComponent(text)) ?? []
  } catch {
    return []
  }
}

/** Pages to go back for a breadcrumb tap: the root passes −1, the shown folder none. */
export function backCount(locations: readonly string[], index: number): number {
  return Math.max(0, locations.length - 1 - index)
}

/**
 * Pages to go back to leave a page that stacks itself per level: every page of `path` on top of
 * the stack, so the opener shows again even when the path in the query could not be read.
 */
export function leaveCount(pages: readonly PageEntry[], path: string): number {
  const own = (entry: PageEntry) => entry.path.replace(/^\//, '') === path.replace(/^\//, '')
  let count = 0
  for (let i = pages.length - 1; i >= 0 && own(pages[i]); i--) count++
  return Math.max(1, count)
}

/** The date of a folder made on the phone, as the server writes its dates ("h" is the 0–23 hour). */
export const folderDate = (at: Date): string => formatDate(at, 'yyyy-MM-dd hh:mm:ss')

export interface FolderQuery {
  ParentFolderId?: string
  Location?: string
}

export interface FolderLevelOptions {
  /** One page of the level: the page's own `GetFiles` call with the paging fields and `FolderId`. */
  fetch(fields: PageFields): Promise<FolderListReply>
}

export interface FolderLevel {
  parentFolderId: string
  locations: string[]
  person: Partial<Person>
  folders: FolderRecord[]
  canUpload: boolean
  files: ReactivePagedList<FileRow>
  /** Reads the query and asks page 1. */
  load(query: FolderQuery): Promise<void>
  /** The page query of a sub-folder. */
  below(folder: FolderRecord): { ParentFolderId: string; Location: string }
  /** A folder made on the phone, at the end of the folder list. */
  addFolder(FolderId: string, FolderName: string, at?: Date): void
}

/** The level model of a folder page, kept in `data()`; failures go to the shared alert. */
export function folderLevel(options: FolderLevelOptions): FolderLevel {
  const level: FolderLevel = reactive({
    parentFolderId: '',
    locations: [] as string[],
    person: {},
    folders: [] as FolderRecord[],
    canUpload: true,
    files: reactivePagedList<FileRow>({
      pageSize: 20,
      rowKey: (row) => row.FileId,
      conditions: () => ({ KeyWords: '', FolderId: level.parentFolderId }),
      fetch: async (fields) => {
        if (fields.PageIndex === 1) level.folders.splice(0)
        const reply = await options.fetch(fields)
        // Folders come with every page: each is listed once.
        const shown = new Set(level.folders.map((f) => f.FolderId))
        for (const folder of Array.isArray(reply.Folders) ? reply.Folders : [])
          if (!shown.has(folder.FolderId)) {
            shown.add(folder.FolderId)
            level.folders.push(folder)
          }
        level.canUpload = reply.CanUpload !== false
        const page = reply.Files
        const rows = Array.isArray(page?.PagingData) ? page.PagingData.map(fileRow) : []
        return { ...page, PagingData: rows }
      },
      onError: (err) => alertFailure(failureOf(err)),
    }),
    load(query) {
      level.locations = parseLocation(query.Location)
      level.parentFolderId = query.ParentFolderId ?? ''
      level.person = storedInfos()?.Person ?? {}
      return level.files.reload()
    },
    below(folder) {
      return {
        ParentFolderId: folder.FolderId,
        Location: locationText([...level.locations, folder.FolderName]),
      }
    },
    addFolder(FolderId, FolderName, at = new Date()) {
      level.folders.push({
        FolderId,
        FolderName,
        CreatePerson: level.person.PersonnelId ?? '',
        CreatePersonName: level.person.LocationName ?? '',
        CreateDate: folderDate(at),
        ParentFolderId: level.parentFolderId,
      })
    },
  })
  return level
}

export interface FileSearch {
  keywords: string
  parentFolderId: string
  files: ReactivePagedList<FileRow>
  /** A confirmed search text: the list empties and page 1 of the hits comes. */
  search(keywords: string): void
}

/** The search pages' model: nothing listed until the first search; only the documents of the hits show. */
export function fileSearch(options: FolderLevelOptions): FileSearch {
  const model: FileSearch = reactive({
    keywords: '',
    parentFolderId: '',
    files: reactivePagedList<FileRow>({
      pageSize: 20,
      rowKey: (row) => row.FileId,
      conditions: () => ({ KeyWords: model.keywords, FolderId: model.parentFolderId }),
      fetch: async (fields) => {
        const page = (await options.fetch(fields)).Files
        const rows = Array.isArray(page?.PagingData) ? page.PagingData.map(fileRow) : []
        return { ...page, PagingData: rows }
      },
      onError: (err) => alertFailure(failureOf(err)),
    }),
    search(keywords) {
      model.keywords = keywords
      model.files.reload()
    },
  })
  return model
}

/**
 * Opens a listed document: asks the page's preview address, then hands it to the file viewer. A
 * failed request shows its message; what fails inside the viewer stays silent.
 */
export async function openFile(row: FileRow, preview: (row: FileRow) => Promise<string>): Promise<void> {
  let url: string
  try {
    url = await preview(row)
  } catch (err) {
    alertFailure(failureOf(err))
    return
  }
  show(url, row.FileName)
}
