/*
 * Turns a file's name into an icon and an extension label, and its byte count into a short size
 * text. On import the icon paths are resolved once, then the extension groups are flattened into
 * two lookup tables, one per icon size. That order matters, because the tables copy the resolved
 * addresses while they are being built. Both icon lookups and the label share one extension
 * parser, so they agree on what counts as an extension.
 */
import { staticAsset } from '@/platform'

/** Icons by file extension and size texts for the file lists. */

/** The icons' app paths (drawn by scripts/draw-file-icons.mjs). */
export const imgPaths = {
  excel: '/static/images/excel_img.png',
  word: '/static/images/word_img.png',
  ppt: '/static/images/PPT_img.png',
  pdf: '/static/images/PDF_img.png',
  img: '/static/images/picture_img.png',
  other: '/static/images/other_img.png',
  excel_large: '/static/images/excel_large_icon.png',
  word_large: '/static/images/word_large_icon.png',
  ppt_large: '/static/images/PPT_large_icon.png',
  pdf_large: '/static/images/PDF_large_icon.png',
  img_large: '/static/images/picture_large_icon.png',
  other_large: '/static/images/other_large_icon.png',
  folder: '/static/images/folder.png',
  secretFolder: '/static/images/secret_folder.png',
} as const

type IconName = keyof typeof imgPaths

/** The icons' bundled addresses, ready for an `src`. */
export const imgs = Object.fromEntries(
  Object.entries(imgPaths).map(([name, path]) => [name, staticAsset(path)]),
) as Record<IconName, string>

type Kind = 'pdf' | 'word' | 'excel' | 'ppt' | 'img'

/**
 * Keys are matched after lower-casing, so entries must be lower case; an extension listed under
 * two kinds would take the later kind's icon.
 */
const KINDS: Record<Kind, string[]> = {
  pdf: ['pdf'],
  word: ['doc', 'docm', 'docx', 'dot', 'dotm', 'dotx'],
  excel: ['xla', 'xlam', 'xlc', 'xls', 'xlsb', 'xlsm', 'xlsx', 'xlt', 'xltm', 'xltx', 'xlw'],
  ppt: ['pot', 'potm', 'potx', 'ppam', 'pps', 'ppsm', 'ppt', 'pptm', 'pptx', 'sldm'],
  img: [
    'art',
    'bmp',
    'cmx',
    'cod',
    'dib',
    'gif',
    'ico',
    'ief',
    'jfif',
    'jpe',
    'jpeg',
    'jpg',
    'pbm',
    'pgm',
    'png',
    'pnm',
    'pnz',
    'ppm',
    'ras',
    'rf',
    'rgb',
    'svg',
    'svgz',
    'tif',
    'tiff',
    'wbmp',
    'xbm',
    'xpm',
    'xwd',
  ],
}

function table(large: boolean): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [kind, exts] of Object.entries(KINDS) as [Kind, string[]][]) {
    // A new kind needs both its plain and its `_large` entry in `imgPaths`, or this index fails
    // type checking.
    for (const ext of exts) out[ext] = imgs[large ? (`${kind}_large` as const) : kind]
  }
  return out
}

/** Extension (lower case) to small icon path. */
export const excImg: Readonly<Record<string, string>> = table(false)
/** Extension (lower case) to large icon path. */
export const excLargeImg: Readonly<Record<string, string>> = table(true)

/** The text after the last "."; a name whose only "." is its first character has none. */
function extension(name: string | null | undefined): string {
  const text = name ?? ''
  const dot = text.lastIndexOf('.')
  // Covers no dot (-1) and a leading dot (0): ".pdf" gives "", while "a.tar.GZ" gives "gz".
  return dot <= 0 ? '' : text.slice(dot + 1).toLowerCase()
}

export function getTypeImg(name: string | null | undefined): string {
  // A null name looks up "", which is in no list, so the generic icon is used.
  return excImg[extension(name)] ?? imgs.other
}

export function getTypeLargeImg(name: string | null | undefined): string {
  return excLargeImg[extension(name)] ?? imgs.other_large
}

export function getExt(name: string | null | undefined): string {
  return extension(name).toUpperCase()
}

const KB = 1024
const MB = 1048576
const GB = 1073741824

export function getSizeStr(bytes: number | string | null | undefined): string {
  const n = Number(bytes)
  // Zero counts as unknown too, so an empty file never reads "0B".
  if (bytes === null || bytes === undefined || bytes === '' || !Number.isFinite(n) || n <= 0) return '未知'
  // Largest unit first, strictly greater and rounded up: 1024 stays "1024B", 1025 becomes "2KB".
  if (n > GB) return `${Math.ceil(n / GB)}GB`
  if (n > MB) return `${Math.ceil(n / MB)}MB`
  if (n > KB) return `${Math.ceil(n / KB)}KB`
  return `${n}B`
}

export const fileTypes = { imgs, excImg, excLargeImg, getTypeImg, getTypeLargeImg, getExt, getSizeStr }
