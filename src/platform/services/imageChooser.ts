import { CancelledError, defineService } from './service'

export type ImageSizeType = 'original' | 'compressed'
export type ImageSourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures to return; extra ones the user picks are dropped. */
  count?: number
  /** Told how many pictures over `count` the user picked (a file chooser cannot stop them). */
  onDropped?(dropped: number): void
  sizeType?: ImageSizeType[]
  sourceType?: ImageSourceType[]
}

export interface ChosenImage {
  /** A local address of the picture (an object URL in the browser). */
  uri: string
  /** Unique among every picture chosen; used as the multipart part name. */
  name: string
  size: number
  file: File
}

export interface ImageChooser {
  chooseImage(options?: ChooseImageOptions): Promise<ChosenImage[]>
}

export const DEFAULT_IMAGE_COUNT = 9

const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
}

function extensionOf(file: File): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]
  return (fromName ?? MIME_EXTENSIONS[file.type] ?? 'jpg').toLowerCase()
}

let sequence = 0

// Browsers and some phones hand every picture the same file name ("image.jpg"), and the name is
// the part name of the upload, so each picture gets a name of its own.
export function uniqueImageName(extension: string): string {
  sequence += 1
  const random = Math.floor(Math.random() * 0x10000)
    .toString(36)
    .padStart(4, '0')
  return `img_${Date.now().toString(36)}${sequence.toString(36)}_${random}.${extension}`
}

const COMPRESS_ABOVE_BYTES = 1024 * 1024
const COMPRESSED_MAX_SIDE = 1920
const COMPRESSED_QUALITY = 0.8

/** Large camera pictures shrink to a JPEG of at most 1920 px; anything that fails keeps the original. */
async function compress(file: File): Promise<Blob | null> {
  if (file.size <= COMPRESS_ABOVE_BYTES || file.type === 'image/gif') return null
  if (typeof createImageBitmap !== 'function') return null
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESSED_MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    const context = canvas.getContext('2d')
    if (!context) return null
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY),
    )
    return blob && blob.size < file.size ? blob : null
  } catch {
    return null
  }
}

/** Turns the files a user picked into chosen pictures: at most `count`, each with a unique name. */
export async function toChosenImages(
  files: File[],
  options: ChooseImageOptions = {},
): Promise<ChosenImage[]> {
  const count = Math.max(1, Math.floor(options.count ?? DEFAULT_IMAGE_COUNT))
  const compressOnly = !!options.sizeType?.length && !options.sizeType.includes('original')
  const out: ChosenImage[] = []
  if (files.length > count) options.onDropped?.(files.length - count)
  for (const picked of files.slice(0, count)) {
    const smaller = compressOnly ? await compress(picked) : null
    const name = uniqueImageName(smaller ? 'jpg' : extensionOf(picked))
    const file = new File([smaller ?? picked], name, {
      type: smaller ? 'image/jpeg' : picked.type,
      lastModified: picked.lastModified,
    })
    out.push({ uri: URL.createObjectURL(file), name, size: file.size, file })
  }
  return out
}

let pending: { input: HTMLInputElement; reject: (err: Error) => void } | null = null

function dropPending() {
  if (!pending) return
  pending.input.remove()
  pending.reject(new CancelledError('已取消选择图片'))
  pending = null
}

export const browserImageChooser: ImageChooser = {
  chooseImage(options = {}) {
    dropPending()
    const count = Math.max(1, Math.floor(options.count ?? DEFAULT_IMAGE_COUNT))
    const sources = options.sourceType ?? ['album', 'camera']
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.setAttribute('data-testid', 'image-chooser-input')
    input.style.display = 'none'
    // Some web views open the chooser only for an input inside the document.
    document.body.appendChild(input)
    return new Promise<ChosenImage[]>((resolve, reject) => {
      const self = { input, reject }
      pending = self
      const finish = () => {
        input.remove()
        if (pending === self) pending = null
      }
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? [])
        finish()
        if (!files.length) reject(new CancelledError('已取消选择图片'))
        else toChosenImages(files, options).then(resolve, reject)
      })
      input.addEventListener('cancel', () => {
        finish()
        reject(new CancelledError('已取消选择图片'))
      })
      input.click()
    })
  },
}

export const imageChooserService = defineService<ImageChooser>(browserImageChooser)

export const chooseImage = (options?: ChooseImageOptions): Promise<ChosenImage[]> =>
  imageChooserService.impl.chooseImage(options)
