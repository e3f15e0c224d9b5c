import { ADD_RE_CHECK, ADD_RECT } from '@/common/safetyCheck/rect'

/** What tells the re-check reply from the rectification reply: one form, two descriptors. */
export interface InspectionReplyKind {
  kind: 'rect' | 'reCheck'
  textField: 'RectContent' | 'ReCheckContent'
  verdict: boolean
  nameLabel: string
  placeholder: string
  emptyMessage: string
  question: string
  endpoint: 'AddRect' | 'ReCheckRect'
  event: typeof ADD_RECT | typeof ADD_RE_CHECK
  success: string
}

export const INSPECTION_REPLIES: Record<InspectionReplyKind['kind'], InspectionReplyKind> = {
  rect: {
    kind: 'rect',
    textField: 'RectContent',
    verdict: false,
    nameLabel: '整改人：',
    placeholder: '请输入整改内容',
    emptyMessage: '请输入整改内容！',
    question: '确定要提交整改报告？',
    endpoint: 'AddRect',
    event: ADD_RECT,
    success: '提交整改报告成功！',
  },
  reCheck: {
    kind: 'reCheck',
    textField: 'ReCheckContent',
    verdict: true,
    nameLabel: '复检人：',
    placeholder: '请输入复检内容',
    emptyMessage: '请输入复检内容！',
    question: '确定要提交复检报告？',
    endpoint: 'ReCheckRect',
    event: ADD_RE_CHECK,
    success: '提交复检报告成功！',
  },
}

/** The form fields in the order the server reads them; the verdict travels as "true" or "false". */
export function inspectionReplyFields(
  kind: InspectionReplyKind,
  text: string,
  inspectionId: string,
  isPass: boolean,
): Record<string, string> {
  const fields: Record<string, string> = { [kind.textField]: text, InspectionId: inspectionId }
  if (kind.verdict) fields.IsPass = String(isPass)
  return fields
}
