import type { CheckStatistics } from '@/types/records/secCheckHub'

export type { CheckStatistics }

export interface StatusRow {
  id: number
  label: string
  count: number
  /** 100 × count ÷ total, unrounded, with "%"; "0%" when the total is 0. */
  share: string
  /** The drawn bar: the share, kept inside its track. */
  width: string
}

export interface StatusBlock {
  title: string
  total: number
  rows: StatusRow[]
}

const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value) || 0)

export function share(count: number, total: number): string {
  return total > 0 ? `${(100 * count) / total}%` : '0%'
}

export function barWidth(count: number, total: number): string {
  if (!(total > 0)) return '0%'
  return `${Math.min(100, Math.max(0, (100 * count) / total))}%`
}

const block = (title: string, total: unknown, rows: [string, unknown][]): StatusBlock => {
  const sum = num(total)
  return {
    title,
    total: sum,
    rows: rows.map(([label, count], id) => ({
      id,
      label,
      count: num(count),
      share: share(num(count), sum),
      width: barWidth(num(count), sum),
    })),
  }
}

/** The two status blocks, "检查结果统计" first, rows in fixed order. */
export function statusBlocks(stats: Partial<CheckStatistics>): StatusBlock[] {
  return [
    block('检查结果统计', stats.Result, [
      ['通过', stats.ResultPass],
      ['口头警告', stats.ResultWarn],
      ['书面整改', stats.ResultRect],
    ]),
    block('整改统计', stats.Rect, [
      ['完成', stats.RectComplated],
      ['进行中', stats.RectUnderway],
      ['逾期', stats.RectOverdu],
    ]),
  ]
}

/** The ring chart's series: the chart names the third state "已完成", the legend "已结束". */
export function planSeries(stats: Partial<CheckStatistics>): { name: string; data: number }[] {
  return [
    { name: '未开始', data: num(stats.PlanUnStart) },
    { name: '进行中', data: num(stats.PlanUnderway) },
    { name: '已完成', data: num(stats.PlanComplated) },
  ]
}
