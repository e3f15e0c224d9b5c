import { createCanvas, loadImage, type Image, type SKRSContext2D } from '@napi-rs/canvas'

export type PictureType = 'jpg' | 'png' | 'gif' | 'webp' | 'bmp'

export const PICTURE_MIME: Record<PictureType, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

/** The picture type by the file's own first bytes; the part's name and declared type prove nothing. */
export function pictureTypeOf(data: Buffer): PictureType | null {
  if (data.length < 12) return null
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg'
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif'
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp'
  if (data[0] === 0x42 && data[1] === 0x4d) return 'bmp'
  return null
}

/** Decoding costs four bytes a pixel: 50 million pixels covers every phone camera. */
export const MAX_PIXELS = 50_000_000

function jpegSize(data: Buffer): { width: number; height: number } | null {
  let at = 2
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null
    const marker = data[at + 1]
    if (marker === 0xff) {
      at += 1
      continue
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2
      continue
    }
    // A start-of-frame segment holds the size; C4, C8 and CC are other tables.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) }
    at += 2 + data.readUInt16BE(at + 2)
  }
  return null
}

function webpSize(data: Buffer): { width: number; height: number } | null {
  if (data.length < 30) return null
  const chunk = data.subarray(12, 16).toString('latin1')
  if (chunk === 'VP8 ')
    return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff }
  if (chunk === 'VP8L') {
    const [b0, b1, b2, b3] = data.subarray(21, 25)
    return {
      width: 1 + (((b1 & 0x3f) << 8) | b0),
      height: 1 + (((b3 & 0xf) << 10) | (b2 << 2) | ((b1 & 0xc0) >> 6)),
    }
  }
  if (chunk === 'VP8X') return { width: 1 + data.readUIntLE(24, 3), height: 1 + data.readUIntLE(27, 3) }
  return null
}

/** The picture's size as its header states it, read without decoding; null when it cannot be read. */
export function pictureSizeOf(data: Buffer): { width: number; height: number } | null {
  try {
    switch (pictureTypeOf(data)) {
      case 'png':
        return data.length < 24 ? null : { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
      case 'gif':
        return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) }
      case 'bmp':
        return data.length < 26
          ? null
          : { width: Math.abs(data.readInt32LE(18)), height: Math.abs(data.readInt32LE(22)) }
      case 'webp':
        return webpSize(data)
      case 'jpg':
        return jpegSize(data)
      default:
        return null
    }
  } catch {
    return null
  }
}

/** What keeps a picture from being taken: no picture by its bytes, or more pixels than decoding may cost. */
export function pictureProblem(data: Buffer): string {
  if (!pictureTypeOf(data)) return '只能上传图片'
  const size = pictureSizeOf(data)
  if (!size || size.width === 0 || size.height === 0) return '图片无法读取'
  if (size.width * size.height > MAX_PIXELS) return '图片像素过大'
  return ''
}

// The canvas library's work on its own threads crashes the process (SIGSEGV) when several pieces
// run at once under load: its decodes go one at a time, and its encodes run on this thread.
let decoding: Promise<unknown> = Promise.resolve()
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = decoding.then(work, work)
  decoding = run.catch(() => {})
  return run
}

export async function decodePicture(data: Buffer): Promise<Image | null> {
  // The header is read first: a small file may claim a picture that takes gigabytes to decode.
  if (pictureProblem(data)) return null
  try {
    const image = await oneAtATime(() => loadImage(data))
    return image.width > 0 && image.height > 0 ? image : null
  } catch {
    return null
  }
}

const FONT_FAMILY = '"Noto Sans CJK SC", "Noto Sans CJK JP", "Noto Sans", sans-serif'

/** Cuts a line to the width left, so a long remark ends in "…" instead of running off the picture. */
function fitted(ctx: SKRSContext2D, text: string, width: number): string {
  if (ctx.measureText(text).width <= width) return text
  let cut = text
  while (cut.length > 1 && ctx.measureText(cut + '…').width > width) cut = cut.slice(0, -1)
  return cut + '…'
}

/**
 * Stamps the marks (date-time, position, remarks) in the lower left corner over a dark band, as a
 * phone camera's watermark looks. Empty remarks leave no blank line.
 */
export async function stampMarks(image: Image, marks: string[]): Promise<Buffer> {
  const { width, height } = image
  const canvas = createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  // JPEG has no transparency: a see-through PNG gets a white ground, not a black one.
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(image, 0, 0, width, height)
  const lines = marks.map((m) => m.trim()).filter(Boolean)
  if (lines.length) {
    const size = Math.max(12, Math.round(Math.min(width, height) / 22))
    const lineHeight = Math.round(size * 1.4)
    const pad = Math.round(size * 0.6)
    const band = lines.length * lineHeight + pad * 2
    ctx.fillStyle = 'rgba(0, 0, 0, 0.45)'
    ctx.fillRect(0, height - band, width, band)
    ctx.font = `${size}px ${FONT_FAMILY}`
    ctx.fillStyle = '#ffffff'
    ctx.textBaseline = 'middle'
    lines.forEach((line, i) => {
      const y = height - band + pad + lineHeight * i + lineHeight / 2
      ctx.fillText(fitted(ctx, line, width - pad * 2), pad, y)
    })
  }
  return canvas.toBuffer('image/jpeg', 90)
}

export interface ThumbnailSpec {
  width: number
  height: number
  quality: number
}

const MAX_THUMBNAIL_SIDE = 1024

/**
 * Reads the image-processing suffix the app appends for thumbnails
 * ("image/resize,m_fill,h_140,w_140/quality,Q_50/interlace,1"); anything else is no thumbnail.
 */
export function thumbnailSpecOf(process: unknown): ThumbnailSpec | null {
  if (typeof process !== 'string') return null
  const match =
    /^image\/resize,m_fill,h_(\d{1,4}),w_(\d{1,4})(?:\/quality,Q_(\d{1,3}))?(?:\/interlace,[01])?$/.exec(
      process,
    )
  if (!match) return null
  const [height, width] = [Number(match[1]), Number(match[2])]
  const quality = match[3] === undefined ? 75 : Number(match[3])
  if (!width || !height || width > MAX_THUMBNAIL_SIDE || height > MAX_THUMBNAIL_SIDE) return null
  if (quality < 1 || quality > 100) return null
  return { width, height, quality }
}

/** Fills the box (cropping the overflow from the middle) and encodes a JPEG. */
export async function thumbnail(image: Image, spec: ThumbnailSpec): Promise<Buffer> {
  const canvas = createCanvas(spec.width, spec.height)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, spec.width, spec.height)
  const scale = Math.max(spec.width / image.width, spec.height / image.height)
  const w = image.width * scale
  const h = image.height * scale
  ctx.drawImage(image, (spec.width - w) / 2, (spec.height - h) / 2, w, h)
  return canvas.toBuffer('image/jpeg', spec.quality)
}

/** A picture drawn here for the demo data: a coloured ground with a caption. */
export function drawDemoPicture(caption: string, ground: string): Buffer {
  const canvas = createCanvas(640, 480)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = ground
  ctx.fillRect(0, 0, 640, 480)
  ctx.fillStyle = 'rgba(255, 255, 255, 0.85)'
  ctx.font = `40px ${FONT_FAMILY}`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(caption, 320, 240)
  return canvas.toBuffer('image/jpeg', 85)
}
