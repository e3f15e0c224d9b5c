import type { ActionContext, UploadedPart } from '../../types'
import { newId, type Db } from '../../data/db'
import { hidden, type DemoHidReport } from '../../data/hidden'
import { dateText } from '../../data/dates'
import { now } from '../../clock'
import { storePicture } from '../../data/files'
import { pictureProblem, pictureTypeOf } from '../../files/pictures'
import { MAX_PICTURE_BYTES } from '../File/File'

/** A position fix from `Lng` and `Lat`, or null when either is missing or out of range. */
export function fixOf(fields: Record<string, string>): { Lng: number; Lat: number } | null {
  const Lng = Number(fields.Lng)
  const Lat = Number(fields.Lat)
  const valid = fields.Lng && fields.Lat && Math.abs(Lng) <= 180 && Math.abs(Lat) <= 90
  return valid ? { Lng, Lat } : null
}

export const MAX_REPORT_PHOTOS = 6

/** Checks every part before keeping any: a refused upload stores nothing. */
export function keepPhotos(
  db: Db,
  files: UploadedPart[],
  owner: string,
): { ids: string[] } | { error: string } {
  if (files.length > MAX_REPORT_PHOTOS) return { error: '照片不能超过6张' }
  for (const file of files) {
    if (file.data.length > MAX_PICTURE_BYTES) return { error: '图片不能大于8MB' }
    const problem = pictureProblem(file.data)
    if (problem) return { error: problem }
  }
  return {
    ids: files.map((file) => storePicture(db, file.data, pictureTypeOf(file.data)!, [], owner).FileId),
  }
}

/** Checks the remark, the fix and the photos, then records an open report of the caller's group. */
export function openReport(
  { db, session, fields, files, read }: ActionContext,
  place: Pick<DemoHidReport, 'HidTroubleId' | 'GroupAreaId'>,
): { fix: { Lng: number; Lat: number }; Date: string; AffairId: string } | { error: string } {
  const remark = read.optionalText('Remark')
  if (remark.length > 200) return { error: '备注不能超过200字' }
  const fix = fixOf(fields)
  if (!fix) return { error: '位置无效，上报失败' }
  const photos = keepPhotos(db, files, session.personnelId)
  if ('error' in photos) return photos
  const Date = dateText(now())
  const AffairId = newId()
  hidden(db).reports.push({
    AffairId,
    ...place,
    GroupId: session.groupId,
    Remark: remark,
    ReporterId: session.personnelId,
    Date,
    Rectified: false,
    PhotoIds: photos.ids,
  })
  return { fix, Date, AffairId }
}
