import { bus, hideLoading, navigateBack, showLoading } from '@/platform'
import { alert, confirm } from '@/components/dialogs'
import { EDIT_SEC_CHECK } from './events'
import { listRow, type ReportForm, type SaveReply } from './report'
import type { NamedRow } from './ItemFilter/itemFilter'
import type { ReportItems } from './reportItems'

/** The question before either editor's save (0) or submit (1). */
export function confirmSave(opType: 0 | 1): Promise<boolean> {
  return confirm(`确定要${opType === 1 ? '提交' : '保存'}检查报告？`)
}

/**
 * A save or submit that the server took, in either editor: the lists hear of the report; a submit
 * says so and goes back, a save lets the page go on with the saved report and says so.
 */
export function reportSaved(
  report: Omit<ReportForm, 'SecCheckItems'>,
  reply: SaveReply,
  itemCount: number,
  opType: 0 | 1,
  goOn: () => void,
): void {
  bus.$emit(EDIT_SEC_CHECK, listRow(report, reply, itemCount))
  if (opType === 1) {
    void alert('提交检查报告成功！').then(() => navigateBack())
    return
  }
  goOn()
  void alert('保存检查报告成功！')
}

/** True once every item is in; waits behind "请稍后..." until then, false when the load failed. */
export async function whenItemsIn(
  items: Pick<ReportItems<NamedRow>, 'ready' | 'whenReady'>,
): Promise<boolean> {
  if (items.ready) return true
  showLoading({ title: '请稍后...', mask: true })
  try {
    return await items.whenReady()
  } finally {
    hideLoading()
  }
}
