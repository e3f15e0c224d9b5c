import { bus, navigateBack } from '@/platform'
import { alertFailure, confirm } from '@/components/dialogs'
import { endpoints, type Api } from '@/components/http'
import type { SubmitGuard } from '@/common/submit'
import { DELETE_SEC_CHECK } from './events'

/**
 * "删除" of either report editor, once its own guard let it through: after the question a stored
 * report is deleted and the lists are told; a report never saved is simply left. The id is read
 * after the answer, since a save may have named the report meanwhile.
 */
export async function deleteReport(
  page: { $api: Pick<Api, 'call'>; saving: SubmitGuard },
  reportId: () => string,
): Promise<void> {
  if (!(await confirm('确定要删除检查报告？'))) return
  const id = reportId()
  if (!id) return void navigateBack()
  const res = await page.saving.run(async () => {
    await page.$api.call(endpoints.SecCheck.DeleteSecCheck, { SecCheckId: id })
    return true
  }, alertFailure)
  if (!res) return
  bus.$emit(DELETE_SEC_CHECK, id)
  navigateBack()
}
