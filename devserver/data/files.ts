import type { FastifyRequest } from 'fastify'
import { newId, registerSeed, table, type Db } from './db'
import { settings } from '../settings'
import { demoDocx, demoPdf } from '../files/documents'
import { drawDemoPicture, PICTURE_MIME, type PictureType } from '../files/pictures'

/** A stored file, kept in memory under a key the server made ("<FileId>.<ext>"). */
export interface StoredFile {
  FileId: string
  key: string
  /** The name shown to users; never a path. */
  name: string
  mime: string
  data: Buffer
  /** The watermark texts stamped on a picture ([] when it was kept unchanged). */
  marks?: string[]
  /** The PersonnelId of whoever uploaded it; demo files have none. */
  owner?: string
}

/** A photo or file as records carry it. */
export interface FileRecord {
  FileId: string
  FileUrl: string
}

declare module './db' {
  interface Tables {
    files: Map<string, StoredFile>
  }
}

export const DEMO_FILES = {
  pdf: { FileId: 'demo-check-table', key: 'demo-check-table.pdf', name: '检查表.2021.pdf' },
  docx: { FileId: 'demo-rules', key: 'demo-rules.docx', name: '安全生产管理制度.docx' },
  photo1: { FileId: 'demo-photo-1', key: 'demo-photo-1.jpg', name: '消防通道.jpg' },
  photo2: { FileId: 'demo-photo-2', key: 'demo-photo-2.jpg', name: '配电箱.jpg' },
} as const

// Drawn once per process: every reset shares the same bytes.
let demoData: Record<keyof typeof DEMO_FILES, Buffer> | null = null

function demoBytes() {
  demoData ??= {
    pdf: demoPdf(),
    docx: demoDocx(),
    photo1: drawDemoPicture('消防通道', '#3a7d44'),
    photo2: drawDemoPicture('配电箱', '#a4532f'),
  }
  return demoData
}

const DEMO_MIME: Record<keyof typeof DEMO_FILES, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  photo1: 'image/jpeg',
  photo2: 'image/jpeg',
}

registerSeed((db) => {
  const files = new Map<string, StoredFile>()
  const bytes = demoBytes()
  for (const [kind, demo] of Object.entries(DEMO_FILES) as [keyof typeof DEMO_FILES, StoredFile][]) {
    files.set(demo.key, { ...demo, mime: DEMO_MIME[kind], data: bytes[kind] })
  }
  db.tables.files = files
})

export function filesOf(db: Db): Map<string, StoredFile> {
  return table(db, 'files')
}

/** A stored file by its id (the files are kept by key, "<FileId>.<ext>"). */
export function fileById(db: Db, fileId: string): StoredFile | undefined {
  for (const stored of filesOf(db).values()) if (stored.FileId === fileId) return stored
  return undefined
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/

/** Where stored files are reached: the setting, else the origin the request came through. */
export function fileServerBase(req?: FastifyRequest): string {
  if (settings.fileServerUrl) return settings.fileServerUrl
  const host = req?.headers.host
  if (host && HOST.test(host)) return `http://${host}`
  return `http://127.0.0.1:${settings.webPort}`
}

export function fileUrlOf(key: string, req?: FastifyRequest): string {
  return `${fileServerBase(req)}/files/${encodeURIComponent(key)}`
}

/** Keeps a picture under a new id; the uploaded part's name plays no part in where it goes. */
export function storePicture(
  db: Db,
  data: Buffer,
  type: PictureType,
  marks: string[] = [],
  owner = '',
): StoredFile {
  const FileId = newId()
  const key = `${FileId}.${type}`
  const stored: StoredFile = { FileId, key, name: key, mime: PICTURE_MIME[type], data, marks, owner }
  filesOf(db).set(stored.key, stored)
  return stored
}

export function recordOf(stored: StoredFile, req?: FastifyRequest): FileRecord {
  return { FileId: stored.FileId, FileUrl: fileUrlOf(stored.key, req) }
}
