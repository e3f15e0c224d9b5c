/*
 * Lists, extends and previews the group's enterprise archive. An action first checks that the
 * request means this store, then looks up the folder or document within the session's group, and
 * changes data after its checks have passed. An uploaded file is kept in two places joined by one
 * key: its bytes in the file store and its record among the documents, from which listings and
 * preview URLs are made. Bad fields are thrown as FieldError, while refusals about folders, files
 * and documents are returned with `fail`.
 */
import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { FieldError, type FieldReader } from '../../fields'
import { pagedQuery } from '../../paging'
import { newId } from '../../data/db'
import { fileUrlOf, filesOf } from '../../data/files'
import { dateText } from '../../data/dates'
import { now } from '../../clock'
import {
  canUploadInto,
  documentOf,
  documentRecord,
  documents,
  folderOf,
  levelReply,
  NO_DOCUMENT,
  NO_FOLDER,
  type DemoDocument,
} from '../../data/documents'
import { checkDocument } from './uploads'

export const MAX_FOLDER_NAME = 50
export const BARRED = '您没有在该文件夹中添加内容的权限'

/** `FileInModule` may be left out; when sent, it names the enterprise archive. */
function archiveModule(read: FieldReader): void {
  // The empty test must come first: an absent field passes without being read as an integer. A
  // sent 0 passes too, and a 5 is refused.
  if (read.optionalText('FileInModule') !== '' && read.integer('FileInModule') !== 0)
    throw new FieldError('参数 FileInModule 应为 0')
}

/** A new folder's name: not blank and at most 50 characters, kept as typed. */
export function folderName(read: FieldReader): string {
  const name = read.optionalText('FolderName')
  if (name.trim() === '') throw new FieldError('请输入文件夹名称')
  // Counts code points, so 50 emoji of two UTF-16 units each still fit although `length` gives
  // 100.
  if ([...name].length > MAX_FOLDER_NAME) throw new FieldError(`文件夹名称不能超过${MAX_FOLDER_NAME}个字`)
  return name
}

/** The enterprise archive (store 0): its levels, new folders, uploads and previews. */
const EnterpriseFile: Controller = {
  name: 'EnterpriseFile',
  actions: {
    GetFiles({ db, session, read }) {
      archiveModule(read)
      const query = pagedQuery(read, { size: 20 })
      const reply = levelReply(db, session.groupId, 0, read.optionalText('FolderId'), query)
      // levelReply answers with a string when it refuses, and that string is the message.
      return typeof reply === 'string' ? fail(reply) : ok(reply)
    },

    AddFolder({ db, session, read }) {
      archiveModule(read)
      const parentId = read.optionalText('ParentFolderId')
      const FolderName = folderName(read)
      // An empty parent id means the root, which has no folder record, so `parent` stays
      // undefined.
      const parent = parentId ? folderOf(db, session.groupId, 0, parentId) : undefined
      // An id that finds no folder must stop here; otherwise it would go on with the same
      // undefined parent as the root.
      if (parentId && !parent) return fail(NO_FOLDER)
      if (!canUploadInto(parent, parentId)) return fail(BARRED)
      const FolderId = newId()
      documents(db).folders.push({
        FolderId,
        FolderName,
        ParentFolderId: parentId,
        Store: 0,
        GroupId: session.groupId,
        CreatePerson: session.personnelId,
        CreateDate: dateText(now()),
        CanUpload: true,
      })
      return ok(FolderId)
    },

    AddFiles({ db, session, read, files }) {
      archiveModule(read)
      const folderId = read.text('FolderId', '请选择文件夹')
      const folder = folderOf(db, session.groupId, 0, folderId)
      if (!folder) return fail(NO_FOLDER)
      if (!canUploadInto(folder, folderId)) return fail(BARRED)
      if (!files.length) return fail('请选择文件！')
      const checked = []
      for (const part of files) {
        const doc = checkDocument(part)
        // A string is the reason for refusal; the first part that fails ends the whole upload.
        if (typeof doc === 'string') return fail(doc)
        checked.push(doc)
      }
      // Kept only once every part passed, so a refused upload leaves nothing behind.
      const added: DemoDocument[] = checked.map((doc) => {
        const FileId = newId()
        // The extension comes from checkDocument, not straight from the sent name: PNG bytes named
        // `a.pdf` keep that name but get a key ending in the picture's type.
        const key = `${FileId}.${doc.ext}`
        filesOf(db).set(key, {
          FileId,
          key,
          name: doc.name,
          mime: doc.mime,
          data: doc.data,
          owner: session.personnelId,
        })
        return {
          FileId,
          FileName: doc.name,
          FolderId: folderId,
          Store: 0,
          GroupId: session.groupId,
          CreatePerson: session.personnelId,
          CreateDate: dateText(now()),
          key,
          Public: false,
        }
      })
      // Adds the records after the bytes are in the file store, so each listed document has a key
      // that leads to its file.
      documents(db).documents.push(...added)
      return ok(added.map((d) => documentRecord(db, d)))
    },

    GetPdfPreview({ db, session, read, req }) {
      archiveModule(read)
      const doc = documentOf(db, session.groupId, 0, read.text('FileId', '请选择文件'))
      return doc ? ok(fileUrlOf(doc.key, req)) : fail(NO_DOCUMENT)
    },
  },
}

export default EnterpriseFile
