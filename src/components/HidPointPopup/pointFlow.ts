import { getLocation, isCancelled, scanCode } from '@/platform'
import type { Api } from '@/components/http/types'
import { endpoints } from '@/components/http/urls'
import type { ScannedPoint } from '@/types/records/hidden'
import { alert, alertFailure } from '../dialogs'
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
  /** How the page tells a message; the shared message pop-up unless given. */
  tell?(message: string): void
  /** How the page tells a failed request; the shared message pop-up unless given. */
  fail?(err: unknown): void
}

const tell = (page: Pick<PointPage, 'tell'>, message: string) =>
  page.tell ? page.tell(message) : void alert(message)
const fail = (page: PointPage, err: unknown) => (page.fail ? page.fail(err) : void alertFailure(err))

/** Reads a code with the camera: its text, or null when the user cancels or the scan fails (told). */
export async function scanPointCode(page: Pick<PointPage, 'tell'> = {}): Promise<string | null> {
  try {
    return String((await scanCode({ onlyFromCamera: true })).result ?? '')
  } catch (err) {
    if (!isCancelled(err)) tell(page, (err as Error)?.message)
    return null
  }
}

/** Asks for the point and shows it; a point already investigated is not shown again. */
export function lookUpPoint(page: PointPage, id: string): Promise<void> {
  return page.$api
    .call(endpoints.AffCheckHitTro.GetHidTrouble, { HidTroubleId: id })
    .then((found) => {
      if (!canProcess(found)) {
        tell(page, '无法重复排查')
        return
      }
      page.point = keptPoint(found)
      page.pointShown = true
    })
    .catch((err) => fail(page, err))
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
      tell(page, '定位失败，设置失败！')
      return
    }
    await page.$api
      .call(endpoints.AffCheckHitTro.CheckNormal, {
        HidTroubleId: page.point.HidTroubleId,
        Lng: fix.longitude,
        Lat: fix.latitude,
      })
      .then(marked)
      .catch((err) => fail(page, err))
  } finally {
    page.marking = false
  }
}
