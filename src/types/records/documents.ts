/** The file stores: the enterprise archive and the stores of the `File` controller. */

import type { PagedResult } from './paged'

/**
 * A file store as requests select it: 0 enterprise archive, 2 restricted space, 4 shared
 * workspace, 5 knowledge library; 11 is the check report archive, sent as `FileModel`.
 */
export type FileInModule = 0 | 2 | 4 | 5

export const CHECK_REPORT_FILE_MODEL = 11

export interface FolderRecord {
  FolderId: string
  FolderName: string
  /** The creator's `PersonnelId`. */
  CreatePerson: string
  CreatePersonName: string
  /** "yyyy-MM-dd HH:mm:ss" */
  CreateDate: string
  ParentFolderId: string
}

export interface DocumentRecord {
  FileId: string
  /** With its extension. */
  FileName: string
  /** Bytes. */
  FileSize: number
  CreatePersonName: string
  CreateDate: string
}

/** The `result` of a `GetFiles` request: one level of a store. */
export interface FolderListReply {
  CanUpload: boolean
  Folders: FolderRecord[]
  Files: PagedResult<DocumentRecord>
}
