import { navigateBack, topEntry, type BackSource } from '@/platform'
import { confirm } from '@/components/dialogs'

export const LEAVE_UNSAVED = '尚未保存，是否退出?'

/** Both back requests of the user: the back key and the title bar's arrow. */
export const EVERY_USER_BACK: readonly BackSource[] = ['backbutton', 'navigateBack']

/**
 * The leave question of a form, for `onBackPress`: a back request named in `asking` (by default the
 * back key alone) asks `question` first and leaves on "确定"; any other back, and the page's own,
 * leaves at once. True when it kept the page.
 */
export function askBeforeLeaving(
  from: BackSource | string,
  question: string = LEAVE_UNSAVED,
  asking: readonly BackSource[] = ['backbutton'],
): boolean {
  if (!(asking as readonly string[]).includes(from)) return false
  const page = topEntry()?.id
  void confirm(question).then((leave) => {
    // An answer given after the page went elsewhere closes nothing else.
    if (leave && topEntry()?.id === page) navigateBack()
  })
  return true
}
