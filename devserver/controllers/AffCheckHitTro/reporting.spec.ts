/*
 * Checks the two ways of reporting a danger, at a catalogued point and freely in an area, with the
 * photos that come along. Each test makes its own database, calls the action as the demo account,
 * and then looks into the tables and the stored files, because a refusal must leave both as they
 * were. New rows are expected at the end of their table.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../../data/db'
import '../../data/org'
import '../../data/hidden'
import { filesOf } from '../../data/files'
import { AREA_WORKSHOP_1, hidden, POINT_CHECKED_TODAY, POINT_SWITCHBOARD } from '../../data/hidden'
import { drawDemoPicture } from '../../files/pictures'
import type { UploadedPart } from '../../types'
import { call } from './calls'

const FIX = { Lng: '116.3', Lat: '39.9' }
/**
 * The field name doubles as the file name, so a test can put a hostile path into both at once.
 */
const part = (data: Buffer, fieldname = 'image.png'): UploadedPart => ({
  fieldname,
  filename: fieldname,
  mimetype: 'image/png',
  data,
})

describe('hidden-danger reports on the development server', () => {
  it('a point reported abnormal: an abnormal investigation, an open report, photos kept under new names', () => {
    const db = createDb()
    const before = hidden(db).reports.length
    const reply = call(db, 'CheckAbnormalRpt', { Remark: '漏油', HidTroubleId: POINT_SWITCHBOARD, ...FIX }, [
      part(drawDemoPicture('a', '#336699'), '../../evil.png'),
    ])
    expect(reply.code).toBe(200)
    const report = hidden(db).reports.at(-1)!
    expect(hidden(db).reports).toHaveLength(before + 1)
    expect(report).toMatchObject({ HidTroubleId: POINT_SWITCHBOARD, Remark: '漏油', Rectified: false })
    // The report alone is not enough: the abnormal check is what makes the point count as
    // investigated today.
    expect(hidden(db).checks.at(-1)).toMatchObject({ HidTroubleId: POINT_SWITCHBOARD, Normal: false })
    const [photoId] = report.PhotoIds!
    // Stored files are searched by FileId for the key they are kept under, which must hold nothing
    // of the uploaded name.
    expect([...filesOf(db).values()].find((f) => f.FileId === photoId)?.key).not.toContain('evil')
    // Investigated now: a second report of the day is refused.
    expect(
      call(db, 'CheckAbnormalRpt', { Remark: '', HidTroubleId: POINT_SWITCHBOARD, ...FIX }).message,
    ).toBe('无法重复排查')
  })

  it.each([
    [
      'a point of the day',
      'CheckAbnormalRpt',
      { Remark: '', HidTroubleId: POINT_CHECKED_TODAY, ...FIX },
      '无法重复排查',
    ],
    ['an unknown point', 'CheckAbnormalRpt', { Remark: '', HidTroubleId: 'x', ...FIX }, '未找到该排查点'],
    [
      'no fix',
      'CheckAbnormalRpt',
      { Remark: '', HidTroubleId: POINT_SWITCHBOARD, Lng: '', Lat: '' },
      '位置无效，上报失败',
    ],
    ['no area', 'CheckAbnormalRptTemp', { Remark: '', GroupAreaId: '', ...FIX }, '请选择区域！'],
    [
      'another group’s area',
      'CheckAbnormalRptTemp',
      { Remark: '', GroupAreaId: 'a2000000000000000000000000000001', ...FIX },
      '请选择区域！',
    ],
  ])('refuses %s and records nothing', (_case, action, fields, message) => {
    const db = createDb()
    // The count is taken before the call and not written as a number, so the test does not depend
    // on how many reports are seeded.
    const before = hidden(db).reports.length
    expect(call(db, action, fields).message).toBe(message)
    expect(hidden(db).reports).toHaveLength(before)
  })

  // The good picture comes first and the bad part second, so keeping parts one by one as they are
  // tested would leave the first behind and change the count. The bad part also claims to be
  // image/png, so the refusal has to rest on its content.
  it('refuses a part that is no picture and keeps none of the others', () => {
    const db = createDb()
    const stored = filesOf(db).size
    const reply = call(db, 'CheckAbnormalRptTemp', { Remark: '', GroupAreaId: AREA_WORKSHOP_1, ...FIX }, [
      part(drawDemoPicture('a', '#336699')),
      part(Buffer.from('<svg onload=alert(1)>')),
    ])
    expect(reply.message).toBe('只能上传图片')
    expect(filesOf(db).size).toBe(stored)
  })

  it('a free report in an area of the group is an open report of its own', () => {
    const db = createDb()
    expect(
      call(db, 'CheckAbnormalRptTemp', { Remark: '地面油污', GroupAreaId: AREA_WORKSHOP_1, ...FIX }).code,
    ).toBe(200)
    // The empty HidTroubleId shows that no point was tied to the report; the area is its only link
    // to a place.
    expect(hidden(db).reports.at(-1)).toMatchObject({
      GroupAreaId: AREA_WORKSHOP_1,
      HidTroubleId: '',
      Remark: '地面油污',
    })
  })
})
