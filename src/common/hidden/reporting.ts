import { getLocation, type Position } from '@/platform'
import type { Api, Endpoint } from '@/components/http'
import type { NewPhoto } from '@/components/QonImg/photos'
import { sendWithPhotos } from '@/common/sendPhotos'

export const NO_FIX = '定位失败，设置失败！'

/** One WGS84 fix, or null when the phone gives none. */
export async function takeFix(): Promise<Position | null> {
  try {
    return await getLocation({ type: 'wgs84' })
  } catch {
    return null
  }
}

/**
 * Sends a hidden-danger report with one fresh position fix: the success text to show (it differs
 * by transport), or `NO_FIX` thrown as a message when there is no fix. API failures are thrown on.
 */
export async function sendReport<F extends { Remark: string }>(
  api: Pick<Api, 'call' | 'upload'>,
  endpoint: Endpoint<F & { Lng: number; Lat: number }, unknown>,
  photos: readonly NewPhoto[],
  fields: F,
): Promise<{ sent: string } | { refused: string }> {
  const fix = await takeFix()
  if (!fix) return { refused: NO_FIX }
  const { transport } = await sendWithPhotos(api, endpoint, photos, {
    ...fields,
    Lng: fix.longitude,
    Lat: fix.latitude,
  })
  return { sent: transport === 'post' ? '提交成功！' : '提交成功!' }
}
