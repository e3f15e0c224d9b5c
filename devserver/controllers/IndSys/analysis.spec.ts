// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GroupEvaluation, GroupSpecialtyEvaluation } from '@/types/records/analysis'
import { buildServer } from '../../server'
import { callAction, signInOn } from '../../testing'

let app: FastifyInstance
let token: string

// One server serves all the cases; building it once is enough because the data is reset before
// each of them.
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
// The reset comes before the sign-in, so the token belongs to the fresh data the case will use.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' })
  token = await signInOn(app)
})

/**
 * Hands back the reply's body, where `code` tells success or refusal; the HTTP status is not
 * looked at.
 */
async function call<T>(action: string, fields: Record<string, string>) {
  const res = await callAction(app, `/and/IndSys/${action}`, fields, token)
  return res.json() as { code: number; message: string; result: T }
}

const MAY = { Year: '2024', Month: '05' }
/**
 * Turns the list into percentages keyed by kind number, so the checks don't depend on the order of
 * the indicators.
 */
const byIndex = (dept: GroupSpecialtyEvaluation) =>
  Object.fromEntries(dept.Items.map((i) => [i.IndSysIndex, i.PassPercent]))

describe('indicator analysis figures', () => {
  it("answers the caller's own department without GroupId, and the one asked for with it", async () => {
    const own = await call<GroupEvaluation>('GetGroupEvaluation', MAY)
    expect(own.result.GroupName).toBe('安全环保部')
    expect(own.result.Items).toHaveLength(11)
    // An exact match, so a reply that also carried `IndSysIndex` would fail. The percentage is
    // left open because it depends on where the department stands in the group's list.
    expect(own.result.Items[0]).toEqual({ IndSysName: 'Ⅰ、Ⅱ类风险管控履职', PassPercent: expect.any(Number) })
    const chosen = await call<GroupEvaluation>('GetGroupEvaluation', { ...MAY, GroupId: 'd1-prod-a' })
    expect(chosen.result.GroupName).toBe('一车间')
    // The same pattern in every month.
    const later = await call<GroupEvaluation>('GetGroupEvaluation', {
      Year: '2031',
      Month: '12',
      GroupId: 'd1-prod-a',
    })
    // Year and month are checked for form but don't enter the figures, so 2031 has to equal 2024.
    expect(later.result).toEqual(chosen.result)
  })

  it('compares the departments in the order asked, the root showing 0, 100, index 7 at 50', async () => {
    const { result } = await call<GroupSpecialtyEvaluation[]>('GetGroupsSpecialtyEvaluation', {
      ...MAY,
      GroupIds: 'd1-root,d1-prod-a',
    })
    expect(result.map((d) => d.GroupName)).toEqual(['华东生产基地', '一车间'])
    const root = byIndex(result[0])
    // The root has turn 0, so kind n reads place n - 1 of the pattern: kind 3 reads the third
    // value, 0, and kind 7 the seventh, 50.
    expect(root).toMatchObject({ 3: 0, 4: 100, 7: 50, 2: 65 })
    expect(byIndex(result[1])).not.toEqual(root)
    // An empty list is a valid request with an empty answer; leaving the field out is refused in
    // the table below.
    const none = await call('GetGroupsSpecialtyEvaluation', { ...MAY, GroupIds: '' })
    expect(none).toMatchObject({ code: 200, result: [] })
  })

  // Six existing departments are refused because the limit is five, with the same message as an
  // unknown one. A month of "5" fails for want of the leading zero.
  it.each([
    ['GetGroupEvaluation', { Year: '24', Month: '05' }, '年月格式错误'],
    ['GetGroupEvaluation', { Year: '2024', Month: '5' }, '年月格式错误'],
    ['GetGroupsSpecialtyEvaluation', { Year: '2024', Month: '13', GroupIds: '' }, '年月格式错误'],
    ['GetGroupEvaluation', { ...MAY, GroupId: 'd2-store' }, '部门不存在'],
    ['GetGroupEvaluation', { ...MAY, GroupId: '' }, '部门不存在'],
    ['GetGroupsSpecialtyEvaluation', { ...MAY, GroupIds: 'd1-safe,d2-store' }, '部门不存在'],
    ['GetGroupsSpecialtyEvaluation', { ...MAY, GroupIds: 'd1-safe,x y' }, '部门不存在'],
    [
      'GetGroupsSpecialtyEvaluation',
      { ...MAY, GroupIds: 'd1-root,d1-prod,d1-prod-a,d1-prod-b,d1-safe,d1-office' },
      '部门不存在',
    ],
    ['GetGroupsSpecialtyEvaluation', MAY, '缺少参数 GroupIds'],
  ])('%s refuses %j', async (action, fields, message) => {
    const reply = await call(action, fields)
    // Any code but 200 will do here; the message is what tells the refusals apart.
    expect(reply.code).not.toBe(200)
    expect(reply.message).toBe(message)
  })
})
