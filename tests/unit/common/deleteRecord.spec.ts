/*
 * Checks the order of steps in `deleteAndLeave`: ask, remove, tell the lists, leave. The mocked
 * dialogs, bus and navigation and the `remove` callback all write to one shared log, so a single
 * comparison shows both which steps ran and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { submitGuard } from '@/common/submit'
import { deleteAndLeave } from '@/common/deleteRecord'
import { ApiFailure } from '@/components/http/failure'
import { DELETE_REWARD_AND_PUNISH } from '@/platform/busEvents'

/**
 * `vi.mock` factories are moved above the imports, so what they use has to be created through
 * `vi.hoisted`.
 */
const log = vi.hoisted(() => [] as string[])
const answer = vi.hoisted(() => ({ yes: true }))
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  bus: { $emit: (name: string, id: string) => log.push(`emit ${name} ${id}`) },
  navigateBack: () => log.push('back'),
}))
vi.mock('@/components/dialogs', async (original) => ({
  ...(await original<object>()),
  confirm: (question: string) => (log.push(`ask ${question}`), Promise.resolve(answer.yes)),
  alertFailure: (failure: ApiFailure) => log.push(`alert ${failure.message}`),
}))

describe('deleteAndLeave', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks hold on to this very array.
    log.length = 0
    answer.yes = true
  })

  it.each([
    ['"取消" deletes nothing and stays', false, 'r1', 'ok', ['ask 删除？']],
    ['a record never saved is left without a request', true, '', 'ok', ['ask 删除？', 'back']],
    [
      'a stored record is deleted, the lists told, then the page leaves',
      true,
      'r1',
      'ok',
      ['ask 删除？', 'remove r1', `emit ${DELETE_REWARD_AND_PUNISH} r1`, 'back'],
    ],
    [
      'a refused delete is told and the page stays, the lists untold',
      true,
      'r1',
      'refused',
      ['ask 删除？', 'remove r1', 'alert 不存在'],
    ],
  ])('%s', async (_name, yes, id, reply, expected) => {
    answer.yes = yes
    await deleteAndLeave(submitGuard(), {
      question: '删除？',
      id: () => id,
      remove: async (which) => {
        log.push(`remove ${which}`)
        // Thrown after logging, so a refused delete still shows its `remove` entry.
        if (reply === 'refused') throw ApiFailure.of({ code: 1, message: '不存在' })
      },
      event: DELETE_REWARD_AND_PUNISH,
    })
    expect(log).toEqual(expected)
  })

  // The call runs as far as the open question and returns its promise; `id` changes before the
  // answer is taken up. An id read too early would be `''`, and no event would be logged.
  it('reads the id after the answer and leaves the page its own way', async () => {
    let id = ''
    const leave = vi.fn()
    const deleting = deleteAndLeave(submitGuard(), {
      question: '删除？',
      id: () => id,
      remove: async () => undefined,
      event: DELETE_REWARD_AND_PUNISH,
      leave,
    })
    // A save named the record while the question stood.
    id = 'r2'
    await deleting
    // No `back` here: the given `leave` takes the place of `navigateBack`.
    expect(log).toEqual(['ask 删除？', `emit ${DELETE_REWARD_AND_PUNISH} r2`])
    expect(leave).toHaveBeenCalledTimes(1)
  })
})
