import type { Api } from '@/components/http'
import { endpoints } from '@/components/http'
import type { SubmitGuard } from '@/common/submit'
import { deleteAndLeave } from '@/common/deleteRecord'
import { DELETE_REWARD_AND_PUNISH } from './events'

/** "删除" of a reward or penalty, from either editor or the detail, once the page's guard let it through. */
export function deleteReward(
  page: { $api: Pick<Api, 'call'> },
  guard: SubmitGuard,
  recordId: () => string | undefined,
  leave?: () => void,
): Promise<void> {
  return deleteAndLeave(guard, {
    question: '确定要删除奖惩？',
    id: recordId,
    remove: (id) =>
      page.$api.call(endpoints.RewardAndPunish.DeleteRewardAndPunish, { RewardAndPunishId: id }),
    event: DELETE_REWARD_AND_PUNISH,
    leave,
  })
}
