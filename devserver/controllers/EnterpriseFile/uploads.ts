import type { UploadedPart } from '../../types'
import { PICTURE_MIME, pictureProblem, pictureTypeOf } from '../../files/pictures'

export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024

const OFFICE: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}
const ZIP = Buffer.from([0x50, 0x4b, 0x03, 0x04])
const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0])

export interface CheckedDocument {
  /** The name shown: the part's file name without any folder, never a storage path. */
  name: string
  ext: string
  mime: string
  data: Buffer
}

/** The part's own name as users see it: no folders, no control characters, 100 characters at most. */
export function shownName(filename: string): string {
  // eslint-disable-next-line no-control-regex
  const base = (filename.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim()
  return base.slice(0, 100) || '未命名'
}

const extOf = (name: string) =>
  name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''

/** A picture, PDF, Office or text file up to 10 MB, told by its own bytes; otherwise the refusal. */
export function checkDocument(part: UploadedPart): CheckedDocument | string {
  if (part.data.length > MAX_DOCUMENT_BYTES) return '文件不能大于10MB'
  if (!part.data.length) return '文件内容为空'
  const name = shownName(part.filename)
  const ext = extOf(name)
  const picture = pictureTypeOf(part.data)
  if (picture) {
    const problem = pictureProblem(part.data)
    return problem || { name, ext: picture, mime: PICTURE_MIME[picture], data: part.data }
  }
  if (part.data.subarray(0, 5).toString('latin1') === '%PDF-')
    return { name, ext: 'pdf', mime: 'application/pdf', data: part.data }
  const head = part.data.subarray(0, 4)
  if (OFFICE[ext] && (head.equals(ZIP) || head.equals(OLE)))
    return { name, ext, mime: OFFICE[ext], data: part.data }
  if (ext === 'txt' && !part.data.includes(0) && isUtf8(part.data))
    return { name, ext, mime: 'text/plain; charset=utf-8', data: part.data }
  return '只能上传图片、PDF、Office 或文本文件'
}

function isUtf8(data: Buffer): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(data)
    return true
  } catch {
    return false
  }
}
