import type { Db } from '../../data/db'
import { checkedToday, hidden, type DemoDangerSrc } from '../../data/hidden'
import type { CheckDangerSrc, HidPoint } from '@/types/records/hidden'

/** The area and every area below it, by id. */
function areaAndBelow(db: Db, groupId: string, areaId: string): Set<string> {
  const areas = hidden(db).areas.filter((a) => a.GroupId === groupId)
  const found = new Set<string>([areaId])
  let grew = true
  while (grew) {
    grew = false
    for (const a of areas)
      if (found.has(a.ParentId) && !found.has(a.AreaId)) {
        found.add(a.AreaId)
        grew = true
      }
  }
  return found
}

/** The points of a source not investigated today, in table order. */
export function openPoints(db: Db, src: DemoDangerSrc): HidPoint[] {
  const data = hidden(db)
  const areaName = data.areas.find((a) => a.AreaId === src.AreaId)?.AreaName ?? ''
  return data.points
    .filter((p) => p.DangerSrcId === src.DangerSrcId && !checkedToday(db, p.HidTroubleId))
    .map((p) => ({
      HidTroubleId: p.HidTroubleId,
      HidTroubleCode: p.HidTroubleCode,
      HidTroubleName: p.HidTroubleName,
      CheckGroupName: p.CheckGroupName,
      AreaName: areaName,
      DangerSrcId: p.DangerSrcId,
    }))
}

/** The group's danger sources in the area or below it (every area for ""), done once all points are. */
export function checkDangerSrcs(db: Db, groupId: string, areaId: string): CheckDangerSrc[] {
  const data = hidden(db)
  const within = areaId ? areaAndBelow(db, groupId, areaId) : null
  return data.dangerSrcs
    .filter((s) => s.GroupId === groupId && (!within || within.has(s.AreaId)))
    .map((s) => ({
      DangerSrcId: s.DangerSrcId,
      DangerSrcName: s.DangerSrcName,
      AreaName: data.areas.find((a) => a.AreaId === s.AreaId)?.AreaName ?? '',
      RiskLevel: s.RiskLevel,
      RiskLevelText: s.RiskLevelText,
      TroubleType: s.TroubleType,
      Complated: openPoints(db, s).length === 0,
    }))
}

export type Strokes = { X: number; Y: number }[][]

export function isStrokes(value: unknown): value is Strokes {
  return (
    Array.isArray(value) &&
    value.every(
      (stroke) =>
        Array.isArray(stroke) &&
        stroke.every(
          (p) =>
            typeof p === 'object' &&
            p !== null &&
            Number.isFinite((p as { X?: unknown }).X) &&
            Number.isFinite((p as { Y?: unknown }).Y),
        ),
    )
  )
}

/** A signature needs more than 10 points, as the pad asks. */
export function signatureProblem(strokes: Strokes): string {
  const points = strokes.reduce((n, s) => n + s.length, 0)
  return points > 10 ? '' : '签名无效'
}
