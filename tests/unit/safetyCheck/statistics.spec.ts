/*
 * Checks the figures of the statistics page: shares as percent texts, bar widths held to 100%, and
 * the rows and ring series in fixed order.
 */
import { describe, expect, it } from 'vitest'
import { barWidth, planSeries, share, statusBlocks } from '@/common/safetyCheck/statistics'

describe('check statistics', () => {
  // 6 of 4 reads 150% as a share, but its bar stops at 100%. A total of 0 gives 0%, avoiding a
  // division by zero.
  it.each([
    ['1 of 3, unrounded', 1, 3, '33.333333333333336%', '33.333333333333336%'],
    ['all of them', 4, 4, '100%', '100%'],
    ['a total of 0 gives 0% whatever the count', 5, 0, '0%', '0%'],
    ['a row above its total keeps its share but the bar stays in its track', 6, 4, '150%', '100%'],
  ])('%s', (_name, count, total, shown, drawn) => {
    expect(share(count, total)).toBe(shown)
    expect(barWidth(count, total)).toBe(drawn)
  })

  it('builds both blocks in fixed order, and the ring series with "已完成"', () => {
    // ResultPass 2 of Result 4 gives 50%. Rect is 0, so even RectOverdu 2 shows 0%.
    const stats = { Result: 4, ResultPass: 2, ResultWarn: 1, ResultRect: 1, Rect: 0, RectOverdu: 2 }
    const [results, rects] = statusBlocks(stats)
    expect(results.title).toBe('检查结果统计')
    expect(results.rows.map((r) => [r.label, r.count, r.share])).toEqual([
      ['通过', 2, '50%'],
      ['口头警告', 1, '25%'],
      ['书面整改', 1, '25%'],
    ])
    expect(rects.title).toBe('整改统计')
    expect(rects.rows.map((r) => [r.label, r.share])).toEqual([
      ['完成', '0%'],
      ['进行中', '0%'],
      ['逾期', '0%'],
    ])
    expect(planSeries({ PlanUnStart: 1, PlanUnderway: 2, PlanComplated: 3 })).toEqual([
      { name: '未开始', data: 1 },
      { name: '进行中', data: 2 },
      { name: '已完成', data: 3 },
    ])
  })
})
