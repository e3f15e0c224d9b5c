/*
 * Seeds an in-memory document tree for two groups and answers lookups, listings and searches on
 * it. Folders and documents are flat rows; the tree exists only in their parent ids, and group and
 * store must match as well as the id. A listing goes through `levelReply`, which checks the
 * folder, lets `levelOf` pick the rows and turns them into records, paging the documents alone.
 * The seed reads the persons and writes to the file store, so both must be ready before it runs.
 */
import type { DocumentRecord, FolderListReply, FolderRecord } from '@/types/records/documents'
import type { PagedQuery } from '../paging'
import { newId, registerSeed, table, type Db } from './db'
import { DEMO_FILES, filesOf } from './files'
import { GROUP_1, GROUP_2, org } from './org'
import { dateText, dayAt } from './dates'

/**
 * The demo file stores of both groups: the enterprise archive (store 0) and the `File`
 * controller's knowledge library (5), shared workspace (4) and restricted space (2).
 */
export type Store = 0 | 2 | 4 | 5

/**
 * `CreatePerson` holds a `PersonnelId`; the display name is looked up when a record is built.
 */
export interface DemoFolder {
  FolderId: string
  FolderName: string
  /** "" at the root of its store. */
  ParentFolderId: string
  Store: Store
  GroupId: string
  CreatePerson: string
  CreateDate: string
  /** False: nobody adds folders or files here. */
  CanUpload: boolean
}

/**
 * Size and content are not kept here: both belong to the stored file that `key` points to.
 */
export interface DemoDocument {
  FileId: string
  FileName: string
  /** "" at the root of its store. */
  FolderId: string
  Store: Store
  GroupId: string
  CreatePerson: string
  CreateDate: string
  /** The stored file's key (several demo documents share one). */
  key: string
  /** Listed among the knowledge library's newest public documents. */
  Public: boolean
}

/**
 * Both arrays are in creation order, and listings keep that order, so new rows belong at the end.
 */
export interface DocumentStore {
  folders: DemoFolder[]
  documents: DemoDocument[]
}

declare module './db' {
  interface Tables {
    documents: DocumentStore
  }
}

export function documents(db: Db): DocumentStore {
  return table(db, 'documents')
}

/** The demo folders tests open by id. */
export const DEMO_FOLDERS = {
  rules: 'fd-g1-rules',
  safetyRules: 'fd-g1-rules-safety',
  fireRules: 'fd-g1-rules-safety-fire',
  many: 'fd-g1-records',
  barred: 'fd-g1-sealed',
  ampersand: 'fd-g1-ab',
  empty: 'fd-g1-empty',
  otherGroup: 'fd-g2-archive',
  knowledgeRules: 'fd-g1-k-rules',
} as const

export const README_KEY = 'demo-readme'
export const RECORDS_IN_MANY = 45
export const NEWEST_IN_GROUP_1 = 25

// Runs for each new `Db`. Folder ids come out the same each time, while document ids are random
// and change.
registerSeed((db) => {
  const persons = org(db).persons
  // Takes the group's persons in turn: with 3 of them, n = 4 picks the second. The group needs at
  // least one person, or the index is NaN and the read throws.
  const author = (groupId: string, n: number) => {
    const own = persons.filter((p) => p.GroupId === groupId)
    return own[n % own.length].PersonnelId
  }
  filesOf(db).set(README_KEY, {
    FileId: 'demo-readme',
    key: README_KEY,
    name: 'README',
    mime: 'text/plain; charset=utf-8',
    data: Buffer.from('安全生产资料说明\n'),
  })
  const folders: DemoFolder[] = []
  const docs: DemoDocument[] = []
  let minute = 0
  // Folders and documents share this counter, so each row is a minute later than the one before.
  // Minutes past 59 carry over: the archive takes 0 to 59 from 08:00, and the first knowledge
  // folder, at 60, gets 09:00.
  const stamp = () => dateText(dayAt(-30, 8, minute++))
  const folder = (
    FolderId: string,
    FolderName: string,
    ParentFolderId: string,
    Store: Store,
    GroupId: string,
    CanUpload = true,
  ) => {
    // The length is read before the push, so the first folder takes author 0.
    folders.push({
      FolderId,
      FolderName,
      ParentFolderId,
      Store,
      GroupId,
      CreatePerson: author(GroupId, folders.length),
      CreateDate: stamp(),
      CanUpload,
    })
  }
  const doc = (
    FileName: string,
    FolderId: string,
    Store: Store,
    GroupId: string,
    key: string,
    Public = false,
  ) => {
    // Callers cannot rely on a fixed document id; they have to find one through a listing or by
    // name.
    docs.push({
      FileId: `doc-${newId().slice(0, 12)}`,
      FileName,
      FolderId,
      Store,
      GroupId,
      CreatePerson: author(GroupId, docs.length),
      CreateDate: stamp(),
      key,
      Public,
    })
  }
  const F = DEMO_FOLDERS
  // Group 1, enterprise archive.
  folder(F.rules, '制度文件', '', 0, GROUP_1)
  folder(F.safetyRules, '安全制度', F.rules, 0, GROUP_1)
  folder(F.fireRules, '消防', F.safetyRules, 0, GROUP_1)
  // This name and the next two hold characters that a URL must escape when they are meant
  // literally.
  folder(F.ampersand, 'A&B', '', 0, GROUP_1)
  folder('fd-g1-percent', '50%', '', 0, GROUP_1)
  folder('fd-g1-hash', '#1=甲', '', 0, GROUP_1)
  folder(F.many, '检查记录', '', 0, GROUP_1)
  // The last argument closes the folder to uploads. The seed can still put a document in it below,
  // since the flag is read in `canUploadInto` and not when rows are added.
  folder(F.barred, '上级文件', '', 0, GROUP_1, false)
  // No row names this folder as its parent, so opening it gives two empty lists.
  folder(F.empty, '空文件夹', '', 0, GROUP_1)
  doc('安全生产责任制.pdf', '', 0, GROUP_1, DEMO_FILES.pdf.key)
  doc('安全生产管理制度.docx', '', 0, GROUP_1, DEMO_FILES.docx.key)
  doc('消防通道.jpg', '', 0, GROUP_1, DEMO_FILES.photo1.key)
  doc('README', '', 0, GROUP_1, README_KEY)
  doc('消防器材检查表.pdf', F.fireRules, 0, GROUP_1, DEMO_FILES.pdf.key)
  doc('上级通知.pdf', F.barred, 0, GROUP_1, DEMO_FILES.pdf.key)
  for (let n = 1; n <= RECORDS_IN_MANY; n++)
    doc(`检查记录${String(n).padStart(2, '0')}.pdf`, F.many, 0, GROUP_1, DEMO_FILES.pdf.key)
  // Group 1, knowledge library and the net-disk's stores.
  folder(F.knowledgeRules, '法规制度', '', 5, GROUP_1)
  folder('fd-g1-k-cases', '事故案例', '', 5, GROUP_1)
  doc('安全生产法.pdf', F.knowledgeRules, 5, GROUP_1, DEMO_FILES.pdf.key, true)
  doc('企业安全管理制度汇编.docx', F.knowledgeRules, 5, GROUP_1, DEMO_FILES.docx.key, true)
  doc('知识库说明.pdf', '', 5, GROUP_1, DEMO_FILES.pdf.key)
  // Two public documents were added above, so 23 more bring the public total to
  // `NEWEST_IN_GROUP_1`, 25.
  for (let n = 1; n <= NEWEST_IN_GROUP_1 - 2; n++)
    doc(
      `安全培训资料${String(n).padStart(2, '0')}.pdf`,
      'fd-g1-k-cases',
      5,
      GROUP_1,
      DEMO_FILES.pdf.key,
      true,
    )
  folder('fd-g1-shared', '共享资料', '', 4, GROUP_1)
  doc('值班表.docx', '', 4, GROUP_1, DEMO_FILES.docx.key)
  folder('fd-g1-restricted', '财务资料', '', 2, GROUP_1)
  // Group 2: a little of each store, no newest documents.
  folder(F.otherGroup, '物流档案', '', 0, GROUP_2)
  doc('仓储管理规定.pdf', F.otherGroup, 0, GROUP_2, DEMO_FILES.pdf.key)
  folder('fd-g2-k', '物流规范', '', 5, GROUP_2)
  doc('叉车操作规程.pdf', 'fd-g2-k', 5, GROUP_2, DEMO_FILES.pdf.key)
  db.tables.documents = { folders, documents: docs }
})

/**
 * A right id with the wrong group or store gives undefined, just like an unknown id.
 */
export function folderOf(db: Db, groupId: string, store: Store, id: string): DemoFolder | undefined {
  return documents(db).folders.find((f) => f.FolderId === id && f.GroupId === groupId && f.Store === store)
}

export function documentOf(db: Db, groupId: string, store: Store, id: string): DemoDocument | undefined {
  return documents(db).documents.find((d) => d.FileId === id && d.GroupId === groupId && d.Store === store)
}

/**
 * Searches the persons of all groups and gives an empty name when nobody matches.
 */
const nameOf = (db: Db, personnelId: string) =>
  org(db).persons.find((p) => p.PersonnelId === personnelId)?.LocationName ?? ''

/**
 * Leaves out `CanUpload`: a listing reports it for the opened folder, not for each folder inside.
 */
export function folderRecord(db: Db, f: DemoFolder): FolderRecord {
  return {
    FolderId: f.FolderId,
    FolderName: f.FolderName,
    CreatePerson: f.CreatePerson,
    CreatePersonName: nameOf(db, f.CreatePerson),
    CreateDate: f.CreateDate,
    ParentFolderId: f.ParentFolderId,
  }
}

/**
 * The size is the stored file's byte count, so documents sharing a key show the same size; a key
 * without a file shows 0.
 */
export function documentRecord(db: Db, d: DemoDocument): DocumentRecord {
  return {
    FileId: d.FileId,
    FileName: d.FileName,
    FileSize: filesOf(db).get(d.key)?.data.length ?? 0,
    CreatePersonName: nameOf(db, d.CreatePerson),
    CreateDate: d.CreateDate,
  }
}

/** The folder and every folder below it. */
function subtree(db: Db, groupId: string, store: Store, folderId: string): Set<string> {
  // The start folder is included, so a search also covers the documents directly in it.
  const inside = new Set([folderId])
  const all = documents(db).folders.filter((f) => f.GroupId === groupId && f.Store === store)
  // Repeats until a pass adds nothing, so a child listed before its parent is still found, one
  // pass later. From the rules folder, the first pass adds the safety folder and then the fire
  // folder; the second adds none and ends the loop. Ids already inside are skipped, so even a
  // circular parent chain would end.
  for (let grew = true; grew;) {
    grew = false
    for (const f of all)
      if (inside.has(f.ParentFolderId) && !inside.has(f.FolderId)) {
        inside.add(f.FolderId)
        grew = true
      }
  }
  return inside
}

/**
 * One level of a store: its folders and documents, newest last; with key words, the documents
 * whose names hold them anywhere under the folder (the whole store from the root).
 */
export function levelOf(db: Db, groupId: string, store: Store, folderId: string, keyWords: string) {
  const { folders, documents: docs } = documents(db)
  // Needed beside the parent test, because the root is "" in every store of every group.
  const own = <T extends { GroupId: string; Store: Store }>(r: T) =>
    r.GroupId === groupId && r.Store === store
  const levelFolders = folders.filter((f) => own(f) && f.ParentFolderId === folderId)
  if (!keyWords)
    return { folders: levelFolders, documents: docs.filter((d) => own(d) && d.FolderId === folderId) }
  // Null means the root: the whole store is searched and no tree walk is needed.
  const under = folderId ? subtree(db, groupId, store, folderId) : null
  // Folders match on this level alone, documents at any depth. Searching "消防" in the rules folder
  // finds no folder, as its one child is "安全制度", but does find "消防器材检查表.pdf" two levels down.
  // Matching is case-sensitive.
  return {
    folders: levelFolders.filter((f) => f.FolderName.includes(keyWords)),
    documents: docs.filter(
      (d) => own(d) && (!under || under.has(d.FolderId)) && d.FileName.includes(keyWords),
    ),
  }
}

/** Whether new folders and files may go into a folder ("" is the root, open to all). */
export function canUploadInto(folder: DemoFolder | undefined, folderId: string): boolean {
  // An id that matched no folder gives false, so callers pass the lookup's result along with the
  // id.
  return folderId === '' || (!!folder && folder.CanUpload)
}

/** A level's `GetFiles` reply: its folders on every page (as the enterprise server sends them) and a page of documents. */
export function levelReply(
  db: Db,
  groupId: string,
  store: Store,
  folderId: string,
  query: PagedQuery,
): FolderListReply | string {
  const folder = folderId ? folderOf(db, groupId, store, folderId) : undefined
  // A missing folder comes back as a message string, so callers must test the type before using
  // the reply. The root has no row and skips this check.
  if (folderId && !folder) return NO_FOLDER
  // The paging query also carries the key words; empty ones give the plain level.
  const level = levelOf(db, groupId, store, folderId, query.keyWords)
  return {
    CanUpload: canUploadInto(folder, folderId),
    Folders: level.folders.map((f) => folderRecord(db, f)),
    Files: query.page(level.documents, (d) => documentRecord(db, d)),
  }
}

export const NO_FOLDER = '未找到该文件夹'
export const NO_DOCUMENT = '未找到该文件'
