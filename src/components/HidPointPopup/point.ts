import { pageUrl, type PageAddress } from '@/platform'
import type { HidTroubleReply, ScannedPoint } from '@/types/records/hidden'

export const noPoint = (): ScannedPoint => ({
  HidTroubleId: '',
  HidTroubleCode: '',
  HidTroubleName: '',
  CheckGroupName: '',
  DangerSrcName: '',
})

/** Whether the point may be investigated now; "false" or 0 from a loose server mean no. */
export function canProcess(reply: HidTroubleReply): boolean {
  const value = reply.CanProcess
  return value === true || value === 1 || value === 'true' || value === '1'
}

/** The five fields the pop-up and the report page need, as text. */
export function keptPoint(reply: HidTroubleReply): ScannedPoint {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    HidTroubleId: text(reply.HidTroubleId),
    HidTroubleCode: text(reply.HidTroubleCode),
    HidTroubleName: text(reply.HidTroubleName),
    CheckGroupName: text(reply.CheckGroupName),
    DangerSrcName: text(reply.DangerSrcName),
  }
}

/** Which page reported the point abnormal: 2 the home tab, 1 the older home page. */
export type ReportFrom = 1 | 2

/** The hidden-danger report page for a point; every value is percent-encoded. */
export function reportUrl(point: ScannedPoint, from: ReportFrom): PageAddress {
  return pageUrl('pages/hidtrocheck/yhsb/yhsb', {
    HidTroubleCode: point.HidTroubleCode,
    HidTroubleName: point.HidTroubleName,
    CheckGroupName: point.CheckGroupName,
    DangerSrcName: point.DangerSrcName,
    HidTroubleId: point.HidTroubleId,
    from,
  })
}

/** What a scanned text names: a point or an area by its 32-character id, or nothing of ours. */
export type PointCode = { kind: 'point' | 'area'; id: string } | null

/**
 * A bare 32-character text is a point id; otherwise the prefix "HIDT" or "AREA" (compared exactly)
 * is followed by the id, of which only the first 32 characters count.
 */
export function readPointCode(scanned: string): PointCode {
  const text = scanned.length === 32 ? 'HIDT' + scanned : scanned
  const prefix = text.slice(0, 4)
  if (prefix === 'HIDT') return { kind: 'point', id: text.slice(4, 36) }
  if (prefix === 'AREA') return { kind: 'area', id: text.slice(4, 36) }
  return null
}

/** My investigation list for the area of a scanned area code. */
export const areaListUrl = (areaId: string): PageAddress =>
  pageUrl('pages/hidtrocheck/yhpc/yhpc', { areaid: areaId })
