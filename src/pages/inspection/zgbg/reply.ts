import type { ReplyWording } from '@/common/safetyCheck/rect'

/** The form fields in the order the server reads them; the verdict travels as "true" or "false". */
export function inspectionReplyFields(
  kind: ReplyWording,
  text: string,
  inspectionId: string,
  isPass: boolean,
): Record<string, string> {
  const fields: Record<string, string> = { [kind.textField]: text, InspectionId: inspectionId }
  if (kind.verdict) fields.IsPass = String(isPass)
  return fields
}
