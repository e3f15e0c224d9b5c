import { navigateBack } from '@/platform'
import { alert } from '@/components/dialogs'
import type { Api, Endpoint, Fields } from '@/components/http'
import type { NewPhoto } from '@/components/QonImg/photos'
import type { SubmitGuard } from '@/common/submit'
import { sendWithPhotos } from '@/common/sendPhotos'

/** What an inspection form sends: the endpoint, its fields and the new photos (one upload with them). */
export interface InspectionSend<F extends Fields, R> {
  endpoint: Endpoint<F, R>
  fields: F
  photos: readonly NewPhoto[]
}

/**
 * An inspection form's last step: the record goes once; on success the page is done (no leave
 * question), hands the reply on, says `success` and goes back.
 */
export async function sendAndGoBack<F extends Fields, R>(
  page: { $api: Pick<Api, 'call' | 'upload'>; done: boolean },
  guard: SubmitGuard,
  send: InspectionSend<F, R>,
  sent: (reply: R) => void,
  success: string,
): Promise<void> {
  const photos = [...send.photos]
  const reply = await guard.run(
    async () => (await sendWithPhotos(page.$api, send.endpoint, photos, send.fields)).result,
  )
  if (!reply) return
  page.done = true
  sent(reply)
  await alert(success)
  navigateBack()
}
