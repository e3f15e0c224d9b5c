import type { PagePath } from '@/platform'
import type { SignatureStroke } from '@/components/QonSignature/QonSignature.vue'
import type { Chip } from '@/components/QonChoiceChips/QonChoiceChips.vue'
import { REPLY_WORDING, type ReplyKind, type ReplyWording } from '@/common/safetyCheck/rect'

/** The re-check report form and the rectification report form: the shared wording and their pages. */
export interface ReplyFormKind extends ReplyWording {
  page: PagePath
  title: string
  /** Suffix of the photo list's hand-back event. */
  eventtag: string
  padTitle: string
}

export const REPLY_FORMS: Record<ReplyKind, ReplyFormKind> = {
  rect: {
    ...REPLY_WORDING.rect,
    page: 'pages/safetyCheck/zgbg/zgbg',
    title: '整改报告',
    eventtag: 'zgbg',
    padTitle: '提交整改报告',
  },
  reCheck: {
    ...REPLY_WORDING.reCheck,
    page: 'pages/safetyCheck/fjbg/fjbg',
    title: '复检报告',
    eventtag: 'fjbg',
    padTitle: '提交复检报告',
  },
}

export const NO_RESULT_MESSAGE = '请选择整改'
export const LEAVE_QUESTION = '是否确认退出?'

/** The two verdict buttons of the re-check form, in screen order; "不通过" is chosen at first. */
export const VERDICTS: readonly Chip<boolean>[] = [
  { text: '不通过', value: false, tone: 'brand' },
  { text: '通过', value: true, tone: 'brand' },
]

export interface ReplyDraft {
  text: string
  resultId: string
  fileIds: string[]
  isPass: boolean
}

/** The form fields in the order the server reads them. */
export function replyFields(
  form: ReplyFormKind,
  draft: ReplyDraft,
  strokes: SignatureStroke[],
): Record<string, string | boolean> {
  const fields: Record<string, string | boolean> = {
    [form.textField]: draft.text,
    SecCheckItemResultId: draft.resultId,
  }
  if (form.verdict) fields.IsPass = draft.isPass
  fields.FileIds = draft.fileIds.join('|')
  fields.Signature = JSON.stringify(strokes)
  return fields
}
