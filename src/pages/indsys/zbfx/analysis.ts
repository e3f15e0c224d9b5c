import type { GroupEvaluation } from '@/types/records/analysis'

/** What the bar chart shows before the first reply. */
export const PLACEHOLDER_NAMES = [
  'Ⅰ、Ⅱ类风险管控履职',
  '隐患排查治理履职',
  '违章违禁安全法则执行',
  '领导网格化安全履职',
  '领导安全研究履职',
  '基本安全行为执行',
  '关键变量在线监控',
  '班组标准化排班执行',
  '不安全行为状态考核',
  '部门专业化安全履职',
  '危险作业审批',
]

export interface BarData {
  categories: string[]
  /** Shares of 1 as two-decimal text ("0.85"). */
  values: string[]
}

export const PLACEHOLDER: BarData = {
  categories: PLACEHOLDER_NAMES,
  values: PLACEHOLDER_NAMES.map((_, i) => (i === PLACEHOLDER_NAMES.length - 1 ? '1' : '0')),
}

const pad = (n: number | string) => String(n).padStart(2, '0')

/** "2024年05月" of a local date. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}年${pad(date.getMonth() + 1)}月`
}

/** "2024年05月" of the month picker's "2024-05". */
export function pickedMonthText(picked: string): string {
  const [year, month] = picked.split('-')
  return `${year}年${pad(month)}月`
}

/** The request's `Year` (its first four characters) and `Month` (the two after "年") of a month text. */
export function monthFields(text: string): { Year: string; Month: string } {
  const at = text.indexOf('年')
  return { Year: text.slice(0, 4), Month: at < 0 ? '' : text.slice(at + 1, at + 3) }
}

/** The bars of a chart reply; null when it has no `Items` (a failure to the user). */
export function barData(reply: Partial<GroupEvaluation> | null | undefined): BarData | null {
  if (!reply || !Array.isArray(reply.Items)) return null
  return {
    categories: reply.Items.map((item) => item.IndSysName),
    values: reply.Items.map((item) => (Number(item.PassPercent) / 100 || 0).toFixed(2)),
  }
}

/** How much of its track a pass percentage fills: never less than none, never more than all. */
export function fillWidth(percent: number): string {
  const n = Number(percent)
  return `${Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0}%`
}

const FILLS: Record<number, string> = {
  8: 'var(--k-color-indsys-8)',
  7: 'var(--k-color-indsys-7)',
  1: 'var(--k-color-indsys-1)',
  4: 'var(--k-color-indsys-4)',
  11: 'var(--k-color-indsys-11)',
}

/** The fill colour of an indicator kind; '' (only the track shows) for the others. */
export function fillColour(index: number): string {
  return FILLS[index] ?? ''
}
