import { navigateBack, type Owner } from '@/platform'
import type { Api } from '@/components/http'
import type { PhotoEditSet } from '@/components/QonImg/photos'
import type { SubmitGuard } from '@/common/submit'
import { openPicker } from '@/common/pickers/openPicker'
import { isEntry } from '@/common/pickers/handback'
import { deleteReward } from '@/common/safetyCheck/rewardDelete'
import type { HandBackEntry } from '@/types/stored'
import { copyToOf, type AwardForm } from './awardForm'

/** What both reward editors hold for the methods below. */
type AwardHost = Owner & {
  form: Pick<AwardForm, 'AddFiles' | 'DeleteFiles' | 'Signer' | 'CopyToIds' | 'CopyToNames'>
  /** The copy-to persons the picker opens with. */
  copyTos: HandBackEntry[]
}

const SIGNER_SRC = '0'
const COPY_TO_SRC = '1'

/** The methods both reward editors bind to their photo list, signer row and copy-to row. */
export const awardEditorMethods = {
  changed(this: AwardHost, edit: PhotoEditSet) {
    this.form.AddFiles = edit.adds
    this.form.DeleteFiles = edit.deletes
  },
  async chooseSigner(this: AwardHost) {
    const first = (await openPicker(this, 'person', { src: SIGNER_SRC }))?.[0]
    if (first && isEntry(first)) this.form.Signer = { PersonnelId: first.id, LocationName: first.name }
  },
  async chooseCopyTo(this: AwardHost) {
    const choice = await openPicker(this, 'persons', { src: COPY_TO_SRC, selected: this.copyTos })
    if (!choice) return
    this.copyTos = choice.filter(isEntry)
    if (!choice.length) return
    Object.assign(this.form, copyToOf(choice))
  },
}

/** "删除" of either reward editor: once the record is gone the page sends nothing more. */
export function deleteAward(
  page: { $api: Pick<Api, 'call'>; saving: SubmitGuard; done: boolean },
  recordId: () => string | undefined,
): Promise<void> {
  return deleteReward(page, page.saving, recordId, () => {
    page.done = true
    navigateBack()
  })
}
