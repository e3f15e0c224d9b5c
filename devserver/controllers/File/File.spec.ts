// @vitest-environment node
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { createCanvas, loadImage } from '@napi-rs/canvas'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDb, type Db } from '../../data/db'
import '../../data/files'
import { filesOf } from '../../data/files'
import type { Session, UploadedPart } from '../../types'
import { actionContext } from '../../server'
import File, { parseMarks } from './File'
import { pictureSizeOf } from '../../files/pictures'

/**
 * One flat colour, so a test can tell stamped pixels from untouched ones by comparing them with
 * the fill.
 */
function picture(width = 200, height = 120, colour = '#3366cc'): Buffer {
  const canvas = createCanvas(width, height)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = colour
  ctx.fillRect(0, 0, width, height)
  return canvas.toBuffer('image/png')
}

/** A PNG whose header claims a size its few bytes never hold: decoding it would take gigabytes. */
function claiming(width: number, height: number): Buffer {
  // A PNG starts with 8 signature bytes, then the header chunk's length and type in 4 bytes each,
  // so the width lies at byte 16 and the height at 20, both big-endian.
  const data = Buffer.from(picture(2, 2))
  data.writeUInt32BE(width, 16)
  data.writeUInt32BE(height, 20)
  return data
}

/**
 * The defaults declare a JPEG although `picture()` makes PNG bytes, so name and type say nothing
 * reliable about the data.
 */
const part = (data: Buffer, fieldname = 'image.jpg', mimetype = 'image/jpeg'): UploadedPart => ({
  fieldname,
  filename: fieldname,
  mimetype,
  data,
})

const MARKS = ['2024-05-06 07:08', 'N 31.2346  E 121.4737', '东区仓库', '消防通道堵塞']

let db: Db
let app: FastifyInstance

beforeEach(async () => {
  db = createDb()
  app = Fastify()
  // The routes get a function returning the db rather than the db itself, and must be registered
  // before `ready()`.
  File.routes?.(app, () => db)
  await app.ready()
})

afterEach(() => app.close())

/**
 * Calls the action directly, without HTTP or runAction, so a refusal has to come back as a
 * returned reply. The host header is there because file URLs are built from it. Leaving out
 * `MarksJson` omits the field altogether, which is a different case from sending `[]`.
 */
function upload(files: UploadedPart[], MarksJson?: string) {
  const req = { headers: { host: '127.0.0.1:4306' } } as unknown as FastifyRequest
  const session = {} as Session
  const ctx = actionContext({ fields: MarksJson === undefined ? {} : { MarksJson }, files, db, req, session })
  return File.actions.WatermarkImgs(ctx)
}

describe('WatermarkImgs', () => {
  it('stamps every picture with the marks and stores it under a name of its own', async () => {
    // Two parts with the same name: a browser gives every picture "image.jpg".
    const reply = await upload([part(picture()), part(picture(120, 200, '#cc3333'))], JSON.stringify(MARKS))
    expect(reply.code).toBe(200)
    const records = reply.result as { FileId: string; FileUrl: string }[]
    expect(records).toHaveLength(2)
    // Equal part names must not lead to a shared id, or the second picture would replace the
    // first.
    expect(new Set(records.map((r) => r.FileId)).size).toBe(2)
    for (const record of records) {
      // Stamping encodes the picture anew, so PNG input is stored as `.jpg`.
      expect(record.FileUrl).toBe(`http://127.0.0.1:4306/files/${record.FileId}.jpg`)
      expect(record.FileUrl).not.toContain('image.jpg')
      const stored = filesOf(db).get(`${record.FileId}.jpg`)!
      expect(stored.marks).toEqual(MARKS)
      expect(stored.mime).toBe('image/jpeg')
    }
    // The stamp darkens the lower band; the top of the picture keeps its colour.
    const stamped = await loadImage(filesOf(db).get(`${records[0].FileId}.jpg`)!.data)
    // Pixels can be read from a canvas only, so the stored JPEG is decoded and drawn onto one.
    const canvas = createCanvas(stamped.width, stamped.height)
    const ctx = canvas.getContext('2d')
    ctx.drawImage(stamped, 0, 0)
    // The first sample lies near the top edge, the second is the last pixel at the bottom right of
    // the 200×120 picture.
    const [tr, tg, tb] = ctx.getImageData(100, 5, 1, 1).data
    const [br, bg, bb] = ctx.getImageData(199, 119, 1, 1).data
    // The fill adds up to 51 + 102 + 204 = 357. A total difference below 30 allows for JPEG loss.
    expect(Math.abs(tr - 0x33) + Math.abs(tg - 0x66) + Math.abs(tb - 0xcc)).toBeLessThan(30)
    // With 357 at the top, the corner must add up to less than 297, a drop too large for JPEG loss
    // on a flat colour.
    expect(br + bg + bb).toBeLessThan(tr + tg + tb - 60)
  })

  it('keeps the pictures byte for byte for "[]"', async () => {
    const original = picture()
    const reply = await upload([part(original, 'a.png', 'image/png')], '[]')
    const [record] = reply.result as { FileId: string; FileUrl: string }[]
    // Without marks nothing is encoded anew, so the extension follows the original PNG.
    expect(record.FileUrl).toMatch(/\.png$/)
    expect(filesOf(db).get(`${record.FileId}.png`)!.data.equals(original)).toBe(true)
  })

  // The oversized part is a real picture with 8 MiB of zeros behind it, so its start looks valid
  // and the length decides. The claimed 16000×16000 makes 256 million pixels in a tiny file, so
  // the byte limit cannot catch it and the header must be read before decoding.
  it.each([
    ['no picture', [], '[]', '请选择照片！'],
    ['a text file called .jpg', [part(Buffer.from('hello, not a picture'))], '[]', '只能上传图片'],
    [
      'a picture too large',
      [part(Buffer.concat([picture(), Buffer.alloc(8 * 1024 * 1024)]))],
      '[]',
      '图片不能大于8MB',
    ],
    [
      'a small file claiming 16000×16000 pixels',
      [part(claiming(16000, 16000))],
      JSON.stringify(MARKS),
      '图片像素过大',
    ],
    ['marks that are not four texts', [part(picture())], '["a","b"]', '水印内容有误'],
    ['no marks field', [part(picture())], undefined, '水印内容有误'],
  ])('refuses %s and stores nothing', async (_case, files, marks, message) => {
    const before = filesOf(db).size
    const reply = await upload(files as UploadedPart[], marks as string | undefined)
    expect(reply).toMatchObject({ code: 500, message })
    expect(filesOf(db).size).toBe(before)
  })

  it('stores nothing when one picture of several is refused', async () => {
    const before = filesOf(db).size
    // The valid picture comes first, so storing each part as soon as it is checked would leave one
    // file behind.
    const reply = await upload([part(picture()), part(Buffer.from('<svg onload=alert(1)>'))], '[]')
    expect(reply.code).toBe(500)
    expect(filesOf(db).size).toBe(before)
  })

  // An empty array means "no stamp" and null means "refused", so callers must keep the two apart.
  // Four numbers have the right count but the wrong type, and text that is not JSON gives null
  // instead of an exception.
  it('reads marks as four texts or none', () => {
    expect(parseMarks(JSON.stringify(MARKS))).toEqual(MARKS)
    expect(parseMarks('[]')).toEqual([])
    expect(parseMarks('[1,2,3,4]')).toBeNull()
    expect(parseMarks('{"a":1}')).toBeNull()
    expect(parseMarks('not json')).toBeNull()
  })
})

describe('file route', () => {
  it('serves a stored picture, and a thumbnail of the size the suffix asks for', async () => {
    const [record] = (await upload([part(picture(400, 300))], '[]')).result as { FileId: string }[]
    const whole = await app.inject(`/files/${record.FileId}.png`)
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('image/png')
    // The query asks for a filled 140×140. Merely fitting the 400×300 picture into that square
    // would give 140×105, so the exact size checked below shows that the square is filled.
    const thumb = await app.inject(
      `/files/${record.FileId}.png?x-oss-process=image/resize,m_fill,h_140,w_140/quality,Q_50/interlace,1`,
    )
    // The thumbnail is a JPEG even though the stored picture is a PNG.
    expect(thumb.headers['content-type']).toBe('image/jpeg')
    const image = await loadImage(thumb.rawPayload)
    expect([image.width, image.height]).toEqual([140, 140])
  })

  it('serves the demo PDF and Word document, and nothing for an unknown key or a path', async () => {
    // Nothing was uploaded in this test, so the demo files have to come with a new db.
    const pdf = await app.inject('/files/demo-check-table.pdf')
    expect(pdf.headers['content-type']).toBe('application/pdf')
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    const docx = await app.inject('/files/demo-rules.docx')
    // As an attachment the document is downloaded rather than opened in the page.
    expect(docx.headers['content-disposition']).toMatch(/^attachment/)
    // A .docx is a ZIP container, and those begin with the letters PK.
    expect(docx.rawPayload.subarray(0, 2).toString()).toBe('PK')
    expect((await app.inject('/files/nothing.jpg')).statusCode).toBe(404)
    // The encoded slash arrives as part of the name, which must match a stored key and not a path
    // on disk.
    expect((await app.inject('/files/..%2Fsettings.ts')).statusCode).toBe(404)
  })
})

describe('hosted PDF viewer', () => {
  it('serves its page and pdf.js build files, and only listed files', async () => {
    const page = await app.inject('/tarvel/js/util/pdfjs/web/viewer.html')
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('viewer.js')
    const script = await app.inject('/tarvel/js/util/pdfjs/build/pdf.mjs')
    // Browsers refuse to run a module script that is served without a JavaScript type.
    expect(script.headers['content-type']).toMatch(/javascript/)
    expect((await app.inject('/tarvel/js/util/pdfjs/build/..%2Fpackage.json')).statusCode).toBe(404)
    // A type declaration is not among the files the viewer needs, and asking for it gives a 404.
    expect((await app.inject('/tarvel/js/util/pdfjs/types/pdf.d.ts')).statusCode).toBe(404)
  })
})

describe('picture sizes read from the header', () => {
  // Unequal sides reveal a width and height read in the wrong order, and each format stores them
  // in its own way.
  it.each(['png', 'jpeg', 'webp'] as const)('%s gives its width and height', async (format) => {
    const canvas = createCanvas(37, 21)
    canvas.getContext('2d').fillRect(0, 0, 37, 21)
    // The quality argument applies to the lossy formats, so PNG is encoded without it.
    const data = format === 'png' ? await canvas.encode('png') : await canvas.encode(format, 80)
    expect(pictureSizeOf(Buffer.from(data))).toEqual({ width: 37, height: 21 })
  })
})
