import { storage } from '@/platform'
import { WATER_MARK_PHOTO } from '@/platform/storageKeys'
import type { ReplyKind } from '@/common/safetyCheck/rect'
import { hostedFormPage } from '@/common/hostedFormPage'
import ReplyForm, { type ReplyFormInstance } from './ReplyForm.vue'

/** The page of one reply form: its query and title-bar hooks, forwarded to the shared form. */
export function replyFormPage(name: string, kind: ReplyKind) {
  return hostedFormPage<ReplyFormInstance>(name, ReplyForm, {
    query: 'SecCheckItemResultId',
    prop: 'resultId',
    props: { kind },
    tap: (form) => form.save(),
    // Remarks another page left for the watermark page must not stamp this form's photos.
    beforeLoad: () => storage.remove(WATER_MARK_PHOTO),
  })
}
