import { getLocation, isCancelled, scanCode } from '@/platform'
import type { Api } from '@/components/http/types'
import { endpoints } from '@/components/http/urls'
import type { ScannedPoint } from '@/types/records/hidden'
import { canProcess, keptPoint } from './point'

/**
 * The point scan of the home pages: scan a code, look the point up, show it in the point pop-up,
 * and mark it normal at the phone's position. The page holds the state and says how it tells
 * the user; the roads are the same.
 */
export interface PointPage {
  $api: Pick<Api, 'call'>
  point: ScannedPoint
  pointShown: boolean
  marking: boolean
  /** The page's pop-up for a message. */
  tell(message: string): void
  /** The page's pop-up for a failed request. */
  showFailure(err: unknown): void
}

/** Reads a code with the camera: its text, or null when the user cancels or the scan fails (told). */
export async function scanPointCode(page: Pick<PointPage, 'tell'>): Promise<string | null> {
  try {
    return String((await scanCode({ onlyFromCamera: true })).result ?? '')
  } catch (err) {
    if (!isCancelled(err)) page.tell((err as Error)?.message)
    return null
  }
}

/** Asks for the point and shows it; a point already investigated is not shown again. */
export function lookUpPoint(page: PointPage, id: string): Promise<void> {
  return page.$api
    .call(endpoints.AffCheckHitTro.GetHidTrouble, { HidTroubleId: id })
    .then((found) => {
      if (!canProcess(found)) {
        page.tell('无法重复排查')
        return
      }
      page.point = keptPoint(found)
      page.pointShown = true
    })
    .catch((err) => page.showFailure(err))
}

/** Marks the shown point normal where the phone is; without a position fix nothing is sent. */
export async function markPointNormal(page: PointPage, marked: () => void): Promise<void> {
  if (page.marking) return
  page.marking = true
  try {
    let fix: { latitude: number; longitude: number }
    try {
      fix = await getLocation({ type: 'wgs84' })
    } catch {
      page.tell('定位失败，设置失败！')
      return
    }
    await page.$api
      .call(endpoints.AffCheckHitTro.CheckNormal, {
        HidTroubleId: page.point.HidTroubleId,
        Lng: fix.longitude,
        Lat: fix.latitude,
      })
      .then(marked)
      .catch((err) => page.showFailure(err))
  } finally {
    page.marking = false
  }
}
