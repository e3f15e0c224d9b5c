import { bus, navigateBack } from '@/platform'
import type { BusEvents } from '@/platform/busEvents'
import { alertFailure, confirm } from '@/components/dialogs'
import type { SubmitGuard } from './submit'

/** The bus events that name a deleted record by its id. */
type DeleteEvent = { [K in keyof BusEvents]: BusEvents[K] extends string ? K : never }[keyof BusEvents]

export interface RecordDelete {
  question: string
  /** Read after the answer, since a save may have named the record meanwhile; empty for one never saved. */
  id: () => string | undefined
  remove: (id: string) => Promise<unknown>
  /** Tells the lists which record went. */
  event: DeleteEvent
  /** How the page goes once the record is gone (or was never saved). */
  leave?: () => void
}

/**
 * "删除" of an editor or a detail, once its own guard let it through: after the question a stored
 * record is deleted under `guard` and the lists are told; a record never saved is simply left.
 */
export async function deleteAndLeave(guard: SubmitGuard, del: RecordDelete): Promise<void> {
  if (!(await confirm(del.question))) return
  const id = del.id()
  if (id) {
    const deleted = await guard.run(async () => {
      await del.remove(id)
      return true
    }, alertFailure)
    if (!deleted) return
    bus.$emit(del.event, id)
  }
  ;(del.leave ?? navigateBack)()
}
