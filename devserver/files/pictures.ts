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

export async function decodePicture(data: Buffer): Promise<Image | null> {
  try {
    const image = await loadImage(data)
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
  return canvas.encode('jpeg', 90)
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
  return canvas.encode('jpeg', spec.quality)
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
