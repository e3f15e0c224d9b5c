import { config } from '@/config'
import type { StoredPhoto } from '@/types/records/file'
export { ADD_WATERMARK_IMGS } from '@/platform/busEvents'

/** A photo chosen on the phone, not yet uploaded; `name` is its multipart part name. */
export interface NewPhoto {
  uri: string
  name: string
}

export type PhotoRecord = StoredPhoto | NewPhoto

/** What changed in a photo list: the payload of `changed` and the result of `getEditImgs`. */
export interface PhotoEditSet {
  /** New photos to upload with the record, in list order. */
  adds: NewPhoto[]
  /** Ids of removed stored photos, in removal order. */
  deletes: string[]
  /** Stored photos kept, in list order. */
  imgs: StoredPhoto[]
}

export const WATERMARK_PAGE = 'pages/common/watermarkphoto/watermarkphoto'

export const THUMBNAIL_SUFFIX = '?x-oss-process=image/resize,m_fill,h_140,w_140/quality,Q_50/interlace,1'

export const NO_PLACE_LEFT = '请在删除一点！'
export const ASK_REMOVE = '确定要删除图片？'

export function isStored(record: PhotoRecord): record is StoredPhoto {
  return !!(record as Partial<StoredPhoto>).FileId
}

/** A stored photo's thumbnail; on iOS it comes from the picture server instead of the file server. */
export function thumbnailOf(record: PhotoRecord, ios: boolean): string {
  if (!isStored(record)) return record.uri
  // A photo uploaded with its record knows its new id but no address yet: it still shows from the phone.
  const local = (record as Partial<NewPhoto>).uri
  if (!record.FileUrl && local) return local
  let url = record.FileUrl ?? ''
  const { fileServerUrl, pictureServerUrl } = config
  if (ios && fileServerUrl && pictureServerUrl) url = url.replace(fileServerUrl, pictureServerUrl)
  return url + THUMBNAIL_SUFFIX
}

/** The full-size address: the stored address as it is (https stays https), or the local one. */
export function previewAddressOf(record: PhotoRecord): string {
  if (!isStored(record)) return record.uri
  return record.FileUrl || ((record as Partial<NewPhoto>).uri ?? '')
}

export function editSetOf(list: readonly PhotoRecord[], deletes: readonly string[]): PhotoEditSet {
  return {
    adds: list.filter((r): r is NewPhoto => !isStored(r)),
    deletes: [...deletes],
    imgs: list.filter(isStored),
  }
}
