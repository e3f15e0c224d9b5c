import { navigateBack, topEntry, type BackSource } from '@/platform'
import { confirm } from '@/components/dialogs'

export const LEAVE_UNSAVED = '尚未保存，是否退出?'

export interface LeaveOptions {
  /** The title-bar arrow asks too, not only the back key. */
  arrowToo?: boolean
  /** Pages to go back on "确定": 1 unless given. */
  delta?: number
}

/**
 * The leave question of a form, for `onBackPress`: the back key asks `question` first and leaves
 * on "确定"; the title-bar arrow too where `arrowToo` is set, otherwise it leaves at once, as the
 * page's own ways back always do (they are not reported); "确定" goes back `delta` pages. True when it kept the page.
 */
export function askBeforeLeaving(
  from: BackSource | string,
  question: string = LEAVE_UNSAVED,
  { arrowToo = false, delta = 1 }: LeaveOptions = {},
): boolean {
  if (from !== 'backbutton' && !(arrowToo && from === 'navigateBack')) return false
  const page = topEntry()?.id
  void confirm(question).then((leave) => {
    // An answer given after the page went elsewhere closes nothing else.
    if (leave && topEntry()?.id === page) navigateBack(delta)
  })
  return true
}
