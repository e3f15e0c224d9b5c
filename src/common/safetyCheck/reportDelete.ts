import type { Api } from '@/components/http'
import { endpoints } from '@/components/http'
import type { SubmitGuard } from '@/common/submit'
import { deleteAndLeave } from '@/common/deleteRecord'
import { DELETE_SEC_CHECK } from './events'

/** "删除" of either report editor, once its own guard let it through. */
export function deleteReport(
  page: { $api: Pick<Api, 'call'>; saving: SubmitGuard },
  reportId: () => string,
): Promise<void> {
  return deleteAndLeave(page.saving, {
    question: '确定要删除检查报告？',
    id: reportId,
    remove: (id) => page.$api.call(endpoints.SecCheck.DeleteSecCheck, { SecCheckId: id }),
    event: DELETE_SEC_CHECK,
  })
}
