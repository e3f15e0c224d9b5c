/*
 * Answers requests about library files with records and links, working within the session's group.
 * Each request is narrowed to one store, either fixed or named by `FileInModule`, before the
 * document data is read and turned into a page, a level or a URL.
 */
import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { FieldError, type FieldReader } from '../../fields'
import { pagedQuery } from '../../paging'
import {
  documentOf,
  documentRecord,
  documents,
  levelReply,
  NO_DOCUMENT,
  type Store,
} from '../../data/documents'
import { fileUrlOf } from '../../data/files'

const STORES: Store[] = [2, 4, 5]
const KNOWLEDGE: Store = 5

/** The store a `File` request names; one without a store is the knowledge library. */
function storeOf(read: FieldReader): Store {
  if (read.optionalText('FileInModule') === '') return KNOWLEDGE
  const code = read.integer('FileInModule')
  // A code outside the list, such as 3, is refused and does not fall back to the knowledge
  // library.
  if (!STORES.includes(code as Store)) throw new FieldError('参数 FileInModule 不是有效的文件库')
  return code as Store
}

/** The knowledge library and the net-disk's stores: levels, searches, the newest documents, previews. */
const FileLibrary: Controller = {
  name: 'File',
  actions: {
    GetFiles({ db, session, read }) {
      const store = storeOf(read)
      const reply = levelReply(
        db,
        session.groupId,
        store,
        read.optionalText('FolderId'),
        pagedQuery(read, { size: 20 }),
      )
      // `levelReply` signals a refusal by returning its message as a string.
      return typeof reply === 'string' ? fail(reply) : ok(reply)
    },

    GetNewPublicFiles({ db, session, read }) {
      // The table's last documents count as the newest. `filter` makes a new array, so `reverse`
      // leaves the table's own order alone.
      const newest = documents(db)
        .documents.filter((d) => d.GroupId === session.groupId && d.Store === KNOWLEDGE && d.Public)
        .reverse()
      return ok(pagedQuery(read, { size: 20 }).page(newest, (d) => documentRecord(db, d)))
    },

    GetPdfPreview({ db, session, read, req }) {
      const store = storeOf(read)
      const doc = documentOf(db, session.groupId, store, read.text('FileId', '请选择文件'))
      return doc ? ok(fileUrlOf(doc.key, req)) : fail(NO_DOCUMENT)
    },

    GetFileUseLogs() {
      return ok([])
    },
  },
}

export default FileLibrary
