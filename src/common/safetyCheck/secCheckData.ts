import { markRaw, reactive, toRaw } from 'vue'
import type {
  ChangeFlags,
  ChangeTracker,
  ClientIdPair,
  IdKey,
  SecCheck,
  SecCheckFile,
  SecCheckItem,
  SecCheckItemResult,
  SecCheckItemResultSaveData,
  SecCheckItemSaveData,
  SecCheckSaveData,
  Tracked,
} from '@/types/records/secCheck'

/** Change flags of a tracked record; each flag given truthy starts true. */
export class Options implements ChangeFlags {
  Add = false
  Update = false
  Delete = false

  constructor(flags?: Partial<Record<keyof ChangeFlags, unknown>>) {
    if (flags?.Add) this.Add = true
    if (flags?.Update) this.Update = true
    if (flags?.Delete) this.Delete = true
  }
}

type Registered = Tracked & Record<string, unknown>

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** A chosen day goes as "yyyy-MM-dd 00:00:00"; no day goes as null. */
function dayTime(day: string | undefined | null): string | null {
  return day ? day.slice(0, 10) + ' 00:00:00' : null
}

const isChanged = (record: Tracked): boolean => !!(record.Options?.Add || record.Options?.Update)

/**
 * The change-tracking container of one check report: client keys, change flags and removals of its
 * records, the change set a save sends, and the server ids a successful save hands back.
 */
export class SecCheckData implements ChangeTracker {
  secCheck: SecCheck
  deleteCheckItems: string[] = []
  deleteCheckResults: string[] = []
  deleteFiles: string[] = []
  dataNo = 0
  dicData = new Map<string, Registered>()

  constructor(secCheck: SecCheck) {
    this.secCheck = secCheck
    // Records on screen are reactive; the container behind their `SCD` must stay a plain object.
    markRaw(this)
  }

  getClientId(): string {
    this.dataNo += 1
    return 'C' + this.dataNo
  }

  /** Registers a record under a new client key; only the boolean true marks it new. */
  packData(idkey: IdKey, record: object, isNew?: unknown): void {
    const target = record as Registered
    const clientId = this.getClientId()
    target.ClientId = clientId
    target.Options = new Options({ Add: isNew === true })
    // Not enumerable, so no copy, watcher or JSON text ever walks back into the container.
    Object.defineProperty(target, 'SCD', {
      value: this,
      enumerable: false,
      configurable: true,
      writable: true,
    })
    target.idkey = idkey
    this.dicData.set(clientId, target)
  }

  deleteCheckItem(item: SecCheckItem): void {
    this.remove(item, 'SecCheckItemId', this.deleteCheckItems)
  }

  deleteCheckResult(result: SecCheckItemResult): void {
    this.remove(result, 'SecCheckItemResultId', this.deleteCheckResults)
  }

  deleteFile(photo: SecCheckFile): void {
    this.remove(photo, 'FileId', this.deleteFiles)
  }

  getDeleteCheckItems(): string[] {
    return [...this.deleteCheckItems]
  }

  importDeleteCheckItems(ids: readonly string[]): void {
    for (const id of ids) if (!this.deleteCheckItems.includes(id)) this.deleteCheckItems.push(id)
  }

  /** The change set over the given items (the report's items by default); changes nothing. */
  getSaveDatas(items: readonly SecCheckItem[] = this.secCheck.SecCheckItems ?? []): SecCheckSaveData {
    const report = this.secCheck
    const data: Partial<SecCheckSaveData> = { ClientId: report.ClientId ?? '' }
    if (hasValue(report.SecCheckId)) data.SecCheckId = report.SecCheckId
    // As the report holds it, empty included; only a new report made without a plan has none.
    if (report.SecCheckPlanId !== undefined) data.SecCheckPlanId = report.SecCheckPlanId
    data.SecCheckPropIds = [...(report.SecCheckPropIds ?? [])]
    data.StartDate = dayTime(report.StartDate)
    data.EndDate = dayTime(report.EndDate)
    data.ByCheck = report.ByCheck ?? ''
    if (Array.isArray(report.CheckPersonIds)) data.CheckPersonIds = [...report.CheckPersonIds]
    if (Array.isArray(report.CheckGroupIds)) data.CheckGroupIds = [...report.CheckGroupIds]
    if (Array.isArray(report.CopyToIds)) data.CopyToIds = [...report.CopyToIds]
    data.DeleteFiles = [...this.deleteFiles]
    data.DeleteItems = [...this.deleteCheckItems]
    data.DeleteResults = [...this.deleteCheckResults]
    data.Items = items.filter(isChanged).map(itemEntry)
    return data as SecCheckSaveData
  }

  /** Takes back a successful save: server ids in by client key, flags cleared, removals forgotten. */
  saved(clientIds?: readonly ClientIdPair[] | null): void {
    // Through the records' reactive face, so what a page shows of them follows.
    for (const pair of Array.isArray(clientIds) ? clientIds : []) {
      const record = pair && this.dicData.get(pair.ClientId)
      if (record?.idkey) (reactive(record) as Registered)[record.idkey] = pair.Id
    }
    for (const record of this.dicData.values()) {
      const options = (reactive(record) as Registered).Options
      if (!options) continue
      options.Add = false
      options.Update = false
    }
    this.deleteCheckItems = []
    this.deleteCheckResults = []
    this.deleteFiles = []
  }

  private remove(record: Tracked, idField: IdKey, list: string[]): void {
    const id = (record as Registered)[idField]
    if (!record.Options?.Add && hasValue(id) && !list.includes(id as string)) list.push(id as string)
    // Only this very record: a record of an older container may carry a key handed out again here.
    const registered = record.ClientId ? this.dicData.get(record.ClientId) : undefined
    if (registered && toRaw(registered) === toRaw(record)) this.dicData.delete(record.ClientId!)
  }
}

function itemEntry(item: SecCheckItem): SecCheckItemSaveData {
  const entry: Partial<SecCheckItemSaveData> = { ClientId: item.ClientId ?? '' }
  if (hasValue(item.SecCheckItemId)) entry.SecCheckItemId = item.SecCheckItemId
  entry.SecCheckItemName = item.SecCheckItemName ?? ''
  entry.TemplateId = item.TemplateId ?? ''
  const ids = item.TemplateItemIds
  entry.TemplateItemIds = Array.isArray(ids) ? [...ids] : (ids ?? '')
  entry.PlanItemId = item.PlanItemId ?? ''
  entry.Results = (item.Results ?? []).filter(isChanged).map(resultEntry)
  return entry as SecCheckItemSaveData
}

function resultEntry(result: SecCheckItemResult): SecCheckItemResultSaveData {
  const entry: Partial<SecCheckItemResultSaveData> = { ClientId: result.ClientId ?? '' }
  if (hasValue(result.SecCheckItemResultId)) entry.SecCheckItemResultId = result.SecCheckItemResultId
  if (result.Result !== undefined && result.Result !== null) entry.Result = result.Result
  entry.CheckStatus = Number(result.CheckStatus) || 0
  entry.StatusRemark = result.StatusRemark ?? ''
  entry.RectEndDate = dayTime(result.RectEndDate)
  if (hasValue(result.RectManager?.PersonnelId)) entry.RectManager = result.RectManager.PersonnelId
  if (hasValue(result.ReChecker?.PersonnelId)) entry.ReChecker = result.ReChecker.PersonnelId
  entry.Files = (result.Files ?? []).filter((photo) => photo.Options?.Add).map((photo) => photo.FileId)
  return entry as SecCheckItemResultSaveData
}
