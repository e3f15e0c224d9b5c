import { bus, navigateBack, type Owner } from '@/platform'
import { alertFailure, confirm } from '@/components/dialogs'
import { endpoints, type Api } from '@/components/http'
import type { PhotoEditSet } from '@/components/QonImg/photos'
import type { SubmitGuard } from '@/common/submit'
import { openPicker } from '@/common/pickers/openPicker'
import { isEntry } from '@/common/pickers/handback'
import { DELETE_REWARD_AND_PUNISH } from '@/common/safetyCheck/events'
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

/**
 * "删除" of either reward editor, once its own guard let it through: after the question a stored
 * record is deleted and the list is told; a record never saved is simply left. The id is read after
 * the answer.
 */
export async function deleteAward(
  page: { $api: Pick<Api, 'call'>; saving: SubmitGuard; done: boolean },
  recordId: () => string | undefined,
): Promise<void> {
  if (!(await confirm('确定要删除奖惩？'))) return
  const id = recordId()
  if (id) {
    const deleted = await page.saving.run(async () => {
      await page.$api.call(endpoints.RewardAndPunish.DeleteRewardAndPunish, { RewardAndPunishId: id })
      return true
    }, alertFailure)
    if (!deleted) return
    bus.$emit(DELETE_REWARD_AND_PUNISH, id)
  }
  page.done = true
  navigateBack()
}
