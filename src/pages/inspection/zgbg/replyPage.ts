import { hostedFormPage } from '@/common/hostedFormPage'
import InspectionReply, { type InspectionReplyInstance } from './InspectionReply.vue'
import type { ReplyKind } from '@/common/safetyCheck/rect'

/** The page of one inspection reply: its query and title-bar hooks, forwarded to the shared form. */
export function inspectionReplyPage(name: string, kind: ReplyKind) {
  return hostedFormPage<InspectionReplyInstance>(name, InspectionReply, {
    query: 'InspectionId',
    prop: 'inspectionId',
    props: { kind },
    tap: (form) => void form.send(),
  })
}
