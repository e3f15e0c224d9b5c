import type { PagePath } from '@/platform'
import type { SignatureStroke } from '@/components/QonSignature/QonSignature.vue'
import type { Chip } from '@/components/QonChoiceChips/QonChoiceChips.vue'
import { ADD_RE_CHECK, ADD_RECT, type ReplyKind } from '@/common/safetyCheck/rect'

/** What tells the re-check report form from the rectification report form: one design, two columns. */
export interface ReplyFormKind {
  kind: ReplyKind
  page: PagePath
  title: string
  /** The form field of the reply text. */
  textField: 'RectContent' | 'ReCheckContent'
  /** The re-check form chooses "通过" or "不通过". */
  verdict: boolean
  nameLabel: string
  placeholder: string
  /** Suffix of the photo list's hand-back event. */
  eventtag: string
  emptyMessage: string
  padTitle: string
  question: string
  endpoint: 'AddRect' | 'ReCheckRect'
  event: typeof ADD_RECT | typeof ADD_RE_CHECK
  success: string
}

export const REPLY_FORMS: Record<ReplyKind, ReplyFormKind> = {
  rect: {
    kind: 'rect',
    page: 'pages/safetyCheck/zgbg/zgbg',
    title: '整改报告',
    textField: 'RectContent',
    verdict: false,
    nameLabel: '整改人：',
    placeholder: '请输入整改内容',
    eventtag: 'zgbg',
    emptyMessage: '请输入整改内容！',
    padTitle: '提交整改报告',
    question: '确定要提交整改报告？',
    endpoint: 'AddRect',
    event: ADD_RECT,
    success: '提交整改报告成功！',
  },
  reCheck: {
    kind: 'reCheck',
    page: 'pages/safetyCheck/fjbg/fjbg',
    title: '复检报告',
    textField: 'ReCheckContent',
    verdict: true,
    nameLabel: '复检人：',
    placeholder: '请输入复检内容',
    eventtag: 'fjbg',
    emptyMessage: '请输入复检内容！',
    padTitle: '提交复检报告',
    question: '确定要提交复检报告？',
    endpoint: 'ReCheckRect',
    event: ADD_RE_CHECK,
    success: '提交复检报告成功！',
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
