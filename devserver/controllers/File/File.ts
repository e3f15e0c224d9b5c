/*
 * Takes photo uploads and serves stored files back over HTTP. An upload first has its marks text
 * and then its raw files checked, after which the pictures are stamped in memory and stored
 * together at the end. The GET route reads the same store by key and may answer with a thumbnail
 * made on the spot instead of the stored bytes. The upload reports a refusal as a `fail` envelope,
 * while the route answers an unknown key with a 404.
 */
import type { FastifyInstance } from 'fastify'
import type { Controller, UploadedPart } from '../../types'
import { fail, ok } from '../../envelope'
import type { Db } from '../../data/db'
import { filesOf, recordOf, storePicture } from '../../data/files'
import {
  decodePicture,
  pictureProblem,
  pictureTypeOf,
  stampMarks,
  thumbnail,
  thumbnailSpecOf,
  type PictureType,
} from '../../files/pictures'
import { registerViewer } from '../../files/viewer'

export const MAX_PICTURE_BYTES = 8 * 1024 * 1024

/** `MarksJson`: four texts to stamp, or an empty list to keep the pictures as they are. */
export function parseMarks(text: string | undefined): string[] | null {
  // Null means unusable marks and makes the caller refuse the upload, while `[]` is valid and
  // means no stamping. A missing or empty field therefore fails.
  if (text === undefined || text === '') return null
  let marks: unknown
  try {
    marks = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(marks) || !marks.every((m) => typeof m === 'string')) return null
  if (marks.length !== 0 && marks.length !== 4) return null
  if (marks.some((m) => m.length > 500)) return null
  return marks
}

/**
 * Stops at the first bad file. On success `types[i]` belongs to `files[i]`, which the upload
 * relies on for pictures it keeps unstamped.
 */
export function checkPictures(files: UploadedPart[]): { types: PictureType[] } | { error: string } {
  if (!files.length) return { error: '请选择照片！' }
  const types: PictureType[] = []
  for (const file of files) {
    // A picture of exactly 8388608 bytes still passes.
    if (file.data.length > MAX_PICTURE_BYTES) return { error: '图片不能大于8MB' }
    const problem = pictureProblem(file.data)
    if (problem) return { error: problem }
    types.push(pictureTypeOf(file.data)!)
  }
  return { types }
}

function serveFiles(app: FastifyInstance, db: () => Db) {
  app.get('/files/:key', async (req, reply) => {
    const { key } = req.params as { key: string }
    const stored = filesOf(db()).get(key)
    if (!stored) return reply.code(404).send('not found')
    const spec = stored.mime.startsWith('image/')
      ? thumbnailSpecOf((req.query as Record<string, unknown>)['x-oss-process'])
      : null
    if (spec) {
      const image = await decodePicture(stored.data)
      // A picture that cannot be decoded falls through and goes out as stored.
      if (image) return reply.type('image/jpeg').send(await thumbnail(image, spec))
    }
    // Pictures and PDFs open in the browser; other types are offered as a download.
    const disposition =
      stored.mime.startsWith('image/') || stored.mime === 'application/pdf' ? 'inline' : 'attachment'
    return reply
      .type(stored.mime)
      .header('content-disposition', `${disposition}; filename*=UTF-8''${encodeURIComponent(stored.name)}`)
      .header('x-content-type-options', 'nosniff')
      .send(stored.data)
  })
}

const File: Controller = {
  name: 'File',
  actions: {
    /** Stores the uploaded photos, stamped with the marks, and returns their records in order. */
    async WatermarkImgs({ fields, files, db, req, session }) {
      const marks = parseMarks(fields.MarksJson)
      if (!marks) return fail('水印内容有误')
      const checked = checkPictures(files)
      if ('error' in checked) return fail(checked.error)
      const pictures: { data: Buffer; type: PictureType }[] = []
      for (const [i, file] of files.entries()) {
        if (!marks.length) {
          pictures.push({ data: file.data, type: checked.types[i] })
          continue
        }
        const image = await decodePicture(file.data)
        if (!image) return fail('图片无法读取')
        // A stamped picture is stored as jpg, whatever format was uploaded.
        pictures.push({ data: await stampMarks(image, marks), type: 'jpg' })
      }
      // Stored only once every picture passed, so a failed upload leaves nothing behind.
      return ok(
        pictures.map((p) => recordOf(storePicture(db, p.data, p.type, marks, session.personnelId), req)),
      )
    },
  },
  routes(app, db) {
    serveFiles(app, db)
    registerViewer(app)
  },
}

export default File
