import type { NewPhoto, PhotoRecord } from '@/components/QonImg/photos'
import type { UploadEntry } from '@/components/http/types'
import { RECT_MANAGER_PLACEHOLDER, RE_CHECKER_PLACEHOLDER } from '@/common/safetyCheck/checkItem'
import { firstError } from '@/common/validate'
import type { CheckStatus, PersonChoice, SecCheckItem } from '@/types/records/secCheck'
import { RESULT_RULES, SAVE_RULES, SUBMIT_RULES, type ReportForm } from '@/common/safetyCheck/report'

/** A check item with its one result, as the legacy editor holds it. */
export interface LegacyItem {
  SecCheckItemId?: string
  SecCheckItemName: string
  TemplateId: string
  Result: string
  CheckStatus: CheckStatus
  StatusRemark: string
  /** "yyyy-MM-dd", or empty. */
  RectEndDate: string
  RectManager: PersonChoice
  ReChecker: PersonChoice
  /** Stored photos, and the new ones shown beside them. */
  Files: PhotoRecord[]
  /** New photos, still on the phone. */
  AddFiles: NewPhoto[]
  /** Ids of stored photos the user removed. */
  DeleteFiles: string[]
  /** The item's running number on the page. */
  eventsrc: number
}

export function newLegacyItem(eventsrc: number): LegacyItem {
  return {
    SecCheckItemName: '',
    TemplateId: '',
    Result: '',
    CheckStatus: 0,
    StatusRemark: '',
    RectEndDate: '',
    RectManager: { LocationName: RECT_MANAGER_PLACEHOLDER },
    ReChecker: { LocationName: RE_CHECKER_PLACEHOLDER },
    Files: [],
    AddFiles: [],
    DeleteFiles: [],
    eventsrc,
  }
}

/** A stored item as the batches send it, with its first result as the item's one result. */
export function legacyItemOf(item: SecCheckItem, eventsrc: number): LegacyItem {
  const result = item.Results?.[0]
  return {
    ...newLegacyItem(eventsrc),
    SecCheckItemId: item.SecCheckItemId,
    SecCheckItemName: item.SecCheckItemName ?? '',
    TemplateId: item.TemplateId ?? '',
    Result: result?.Result ?? '',
    CheckStatus: result?.CheckStatus ?? 0,
    StatusRemark: result?.StatusRemark ?? '',
    RectEndDate: result?.RectEndDate ? result.RectEndDate.slice(0, 10) : '',
    RectManager: result?.RectManager ?? { LocationName: RECT_MANAGER_PLACEHOLDER },
    ReChecker: result?.ReChecker ?? { LocationName: RE_CHECKER_PLACEHOLDER },
    Files: [...(result?.Files ?? [])].map((f) => ({ FileId: f.FileId, FileUrl: f.FileUrl })),
  }
}

const dayTime = (day: string | undefined) => (day ? `${day.slice(0, 10)} 00:00:00` : null)

/** The legacy editor's save, and the photo parts that go with it. */
export interface LegacySave {
  json: Record<string, unknown>
  parts: UploadEntry[]
}

/**
 * Builds the save from the form and the items in one pass, with the checks of the report editor
 * in their order; the message of the first that fails, or the save.
 */
export function buildLegacySave(
  form: Omit<ReportForm, 'SecCheckItems'>,
  secCheckId: string,
  items: readonly LegacyItem[],
  opType: 0 | 1,
): LegacySave | string {
  const head = {
    SecCheckId: secCheckId,
    SecCheckPlanId: form.SecCheckPlanId ?? '',
    SecCheckPropIds: [...(form.SecCheckPropIds ?? [])],
    StartDate: dayTime(form.StartDate),
    EndDate: dayTime(form.EndDate),
    ByCheck: form.ByCheck ?? '',
    CheckPersonIds: [...(form.CheckPersonIds ?? [])],
    CheckGroupIds: [...(form.CheckGroupIds ?? [])],
    CopyToIds: [...(form.CopyToIds ?? [])],
  }
  const submit = opType === 1
  const refused = firstError(head, submit ? SUBMIT_RULES : SAVE_RULES)
  if (refused) return refused
  if (submit && !items.length) return '请添加检查项！'
  const entries: Record<string, unknown>[] = []
  const parts: UploadEntry[] = []
  const deleteFiles: string[] = []
  for (const [index, item] of items.entries()) {
    const imgKey = String(index + 1)
    if (submit) {
      if (!item.SecCheckItemName.trim()) return '请填写检查项！'
      const message = firstError(item, RESULT_RULES)
      if (message) return message
    }
    entries.push({
      SecCheckItemId: item.SecCheckItemId ?? '',
      TemplateId: item.TemplateId,
      SecCheckItemName: item.SecCheckItemName,
      Result: item.Result,
      CheckStatus: item.CheckStatus,
      StatusRemark: item.StatusRemark,
      RectEndDate: dayTime(item.RectEndDate),
      RectManager: item.RectManager?.PersonnelId ?? null,
      ReChecker: item.ReChecker?.PersonnelId ?? null,
      ImgKey: imgKey,
    })
    for (const photo of item.AddFiles) parts.push({ uri: photo.uri, name: `${imgKey}_${photo.name}` })
    deleteFiles.push(...item.DeleteFiles)
  }
  // Field order as the server reads it.
  const json = { ...head, DeleteFiles: deleteFiles, Items: entries, OpType: opType }
  return { json, parts }
}
