/*
 * Follows hidden-danger reports from the open list through rectification, and checks that refused
 * calls leave the tables as they were. Each test starts from a new database with the seeded
 * reports and changes it only through the controller's actions. The helpers find a report the
 * caller may rectify and read the state of the investigation behind it, so most ids need not be
 * fixed here.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../../data/db'
import '../../data/org'
import '../../data/hidden'
import { filesOf } from '../../data/files'
import { GROUP_1, org } from '../../data/org'
import { hidden, REPORT_NOT_MINE } from '../../data/hidden'
import { drawDemoPicture } from '../../files/pictures'
import type { UploadedPart } from '../../types'
import { call } from './calls'

const OPEN = { DataStatus: '0', PageIndex: '1', PageSize: '10' }
const G2_REPORT = 'f2000000000000000000000000000001'
const ELECTRIC = 'd1-equip-e'

/**
 * Takes the first row with CanRect true on the first page of 10, so at least one such report must
 * be among the ten newest.
 */
function firstMine(db: Db): string {
  return call(db, 'GetHidTroubleRpts', OPEN).result.PagingData.find((r: { CanRect: boolean }) => r.CanRect)
    .RptAffairId
}

/** The state of the investigation that made the report. */
function investigationOf(db: Db, report: { CreateDate: string; HidTroubleCode: string }): number {
  // The rows carry no report id, so the investigation is matched by date and point code, which
  // agree because an abnormal check is stored with its report's date. The page size of 100 is
  // meant to bring all rows in one call.
  const checks = call(db, 'GetHidTroubleChecks', { PageIndex: '1', PageSize: '100' }).result.PagingData
  return checks.find(
    (c: { CreateDate: string; HidTroubleCode: string }) =>
      c.CreateDate === report.CreateDate && c.HidTroubleCode === report.HidTroubleCode,
  ).DataStatus
}

describe('hidden-danger rectification on the development server', () => {
  it('pages the 23 open reports newest first; one is another person’s to rectify', () => {
    const db = createDb()
    // With 10 to a page, 23 reports fill two pages and leave 3 for the third.
    const pages = [1, 2, 3].map(
      (n) => call(db, 'GetHidTroubleRpts', { ...OPEN, PageIndex: String(n) }).result,
    )
    expect(pages.map((p) => p.PagingData.length)).toEqual([10, 10, 3])
    expect(pages[0]).toMatchObject({ TotalRecordCount: 23, TotalPagingCount: 3 })
    const rows = pages.flatMap((p) => p.PagingData)
    const dates = rows.map((r) => r.CreateDate)
    // The copy matters: sort and reverse work in place, so without it the list would be compared
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(rows.filter((r) => !r.CanRect).map((r) => r.RptAffairId)).toEqual([REPORT_NOT_MINE])
    expect(rows.filter((r) => r.SEManager === null).length).toBeGreaterThan(0)
    expect(rows.find((r) => r.RptFiles.length === 3)).toBeTruthy()
  })

  it('records a rectification once: then the lists, the detail and the counts show it', () => {
    const db = createDb()
    const id = firstMine(db)
    const report = call(db, 'GetHidTroubleRpt', { AffairId: id }).result
    expect(investigationOf(db, report)).toBe(2)
    const me = org(db).accounts[0].PersonnelIds[GROUP_1]
    // The manager is someone other than the caller, so that a mix-up of RectManager and
    // RectCreatePerson would show.
    const manager = org(db).persons.find((p) => p.GroupId === GROUP_1 && p.PersonnelId !== me)!
    const before = call(db, 'GetCounts', {}).result.RptCount
    const fields = { Remark: '已更换阀门', GroupId: ELECTRIC, Manager: manager.PersonnelId, AffairId: id }
    const photo: UploadedPart = {
      fieldname: '../after.png',
      filename: '../after.png',
      mimetype: 'image/png',
      data: drawDemoPicture('a', '#336699'),
    }
    expect(call(db, 'SaveHidTroubleRect', fields, [photo]).code).toBe(200)
    expect(call(db, 'GetCounts', {}).result.RptCount).toBe(before - 1)
    // The same report is sent again: it is now rectified, and that is tested before the right to
    // handle it, so this message comes and not the one for lacking permission.
    expect(call(db, 'SaveHidTroubleRect', fields).message).toBe('该隐患已整改')

    const [row] = call(db, 'GetHidTroubleRects', { PageIndex: '1', PageSize: '10' }).result.PagingData
    expect(row).toMatchObject({
      RptAffairId: id,
      RectRemark: '已更换阀门',
      RectManager: { LocationName: manager.LocationName },
      RectCreatePerson: { LocationName: '王小明' },
    })
    const detail = call(db, 'GetHidTroubleRectDetail', { AffairId: id }).result
    expect(detail).toMatchObject({ RectGroupName: '电气班', RectRemark: '已更换阀门' })
    expect(detail.RectFiles).toHaveLength(1)
    // The uploaded name must not find its way into the address of the stored photo.
    expect(detail.RectFiles[0]).not.toContain('after')
    // The state moves from 2 to 3 without a write to the investigation, as it is worked out from
    // the report on each read.
    expect(investigationOf(db, report)).toBe(3)
  })

  it.each([
    ['another group’s report', { AffairId: G2_REPORT }, '不存在'],
    ['a report another person rectifies', { AffairId: REPORT_NOT_MINE }, '无权限'],
    ['a department of no group of the caller', { GroupId: 'd2-store' }, '责任部门不存在'],
    ['a person of the other group', { Manager: 'p0000000000000000000000000000091' }, '责任人不存在'],
    ['a remark over 200 characters', { Remark: '长'.repeat(201) }, '整改说明不能超过200字'],
  ])('refuses %s and records nothing', (_case, change, message) => {
    const db = createDb()
    // The change is spread last and replaces one field of an otherwise acceptable request, so the
    // message can only come from that field.
    const fields = { Remark: '', GroupId: ELECTRIC, Manager: '', AffairId: firstMine(db), ...change }
    const stored = filesOf(db).size
    expect(call(db, 'SaveHidTroubleRect', fields).message).toBe(message)
    // The one rectification counted here is in the seeded data; a second would mean the refused
    // call had written.
    expect(hidden(db).reports.filter((r) => r.Rect)).toHaveLength(1)
    expect(filesOf(db).size).toBe(stored)
  })

  it('answers another group’s report with "不存在", and refuses another list state', () => {
    const db = createDb()
    expect(call(db, 'GetHidTroubleRpt', { AffairId: G2_REPORT }).message).toBe('不存在')
    expect(call(db, 'GetHidTroubleRpt', { AffairId: REPORT_NOT_MINE }).result.CanRect).toBe(false)
    // Only state 0 is accepted, and another value throws instead of giving a fail reply.
    expect(() => call(db, 'GetHidTroubleRpts', { ...OPEN, DataStatus: '1' })).toThrow('DataStatus')
  })
})
