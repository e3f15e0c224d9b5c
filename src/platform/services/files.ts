import { defineService } from './service'

export interface DownloadedFile {
  statusCode: number
  /** A local address of the downloaded file (an object URL in the browser). */
  tempFilePath: string
}

export interface OpenDocumentOptions {
  /** The file's type as its extension ("pdf", "docx"); otherwise taken from the name or the file. */
  fileType?: string
  /** The name the file is saved under where it cannot be shown. */
  name?: string
}

export interface FileService {
  downloadFile(url: string): Promise<DownloadedFile>
  openDocument(tempFilePath: string, options?: OpenDocumentOptions): Promise<void>
}

export const DOWNLOAD_TIMEOUT = 60000

// Only types the browser shows without running anything of the file: a downloaded HTML or SVG
// file opened from our own origin could run its scripts with the user's session.
const SHOWN_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: 'text/plain;charset=utf-8',
}

const TYPE_BY_MIME: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'text/plain': 'txt',
}

function extensionOf(name: string | undefined): string {
  return /\.([a-z0-9]{1,8})$/i.exec(name ?? '')?.[1]?.toLowerCase() ?? ''
}

/** The file type a document is opened as: the given type, else the name's extension, else its MIME type. */
export function documentTypeOf(options: OpenDocumentOptions, mime = ''): string {
  const given = options.fileType?.replace(/^\./, '').toLowerCase()
  return given || extensionOf(options.name) || TYPE_BY_MIME[mime.split(';')[0].trim().toLowerCase()] || ''
}

/** The MIME type the browser shows a type inline as; none means the file is saved instead. */
export function shownMimeOf(type: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(SHOWN_TYPES, type) ? SHOWN_TYPES[type] : undefined
}

const downloads = new Map<string, { blob: Blob; name: string }>()

function nameFromUrl(url: string): string {
  try {
    const last = new URL(url, location.href).pathname.split('/').pop() ?? ''
    return decodeURIComponent(last)
  } catch {
    return ''
  }
}

function saveAs(href: string, name: string) {
  const a = document.createElement('a')
  a.href = href
  a.download = name || 'download'
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export const browserFiles: FileService = {
  async downloadFile(url) {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT)
    try {
      const res = await fetch(url, { signal: controller.signal })
      const blob = await res.blob()
      const tempFilePath = URL.createObjectURL(blob)
      downloads.set(tempFilePath, { blob, name: nameFromUrl(url) })
      return { statusCode: res.status, tempFilePath }
    } catch {
      throw new Error(controller.signal.aborted ? '下载超时，请稍后重试' : '下载失败，请检查网络')
    } finally {
      clearTimeout(timer)
    }
  },
  async openDocument(tempFilePath, options = {}) {
    const known = downloads.get(tempFilePath)
    let blob = known?.blob
    if (!blob) {
      try {
        blob = await (await fetch(tempFilePath)).blob()
      } catch {
        throw new Error('无法打开文件')
      }
    }
    const name = options.name || known?.name || ''
    const type = documentTypeOf({ fileType: options.fileType, name }, blob.type)
    const mime = shownMimeOf(type)
    const fileName = name || (type ? `file.${type}` : 'file')
    if (!mime) {
      saveAs(tempFilePath, fileName)
      return
    }
    const shown = URL.createObjectURL(new Blob([blob], { type: mime }))
    const tab = window.open(shown, '_blank')
    if (tab) tab.opener = null
    // A blocked pop-up still leaves the user with the file.
    else saveAs(shown, fileName)
  },
}

export const fileService = defineService<FileService>(browserFiles)

export const downloadFile = (url: string): Promise<DownloadedFile> => fileService.impl.downloadFile(url)

export const openDocument = (tempFilePath: string, options?: OpenDocumentOptions): Promise<void> =>
  fileService.impl.openDocument(tempFilePath, options)
