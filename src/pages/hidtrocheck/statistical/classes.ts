import type { FigureShare } from '@/components/QonFigures/figures'
import type { ClassifyCount, ClassifyShare } from '@/types/records/risk'

/** The hidden-danger classes the page knows, each with its colour; other letters go uncoloured. */
export const CLASSES = ['A', 'B', 'C', 'D'] as const

/** The fill colour of a class letter ("class-a" to "class-d"), or "" for another letter. */
export function classTone(classify: string): string {
  return (CLASSES as readonly string[]).includes(classify) ? `class-${classify.toLowerCase()}` : ''
}

/** A bar or column for each class of the reply, in its class's colour. */
export function classShares(shares: readonly ClassifyShare[]): FigureShare[] {
  return shares.map((s) => ({
    label: `${s.Classify}类`,
    count: s.Count,
    percent: s.Percent,
    tone: classTone(s.Classify),
  }))
}

export interface RingEntry {
  name: string
  data: number
}

/** The ring chart's series: one entry per class of the reply, in its order. */
export function ringSeries(counts: readonly ClassifyCount[]): RingEntry[] {
  return counts.map((c) => ({ name: `${c.Classify}类隐患`, data: c.Count }))
}

/** The legend's four fixed rows, 0 for a class the reply lacks. */
export function legendRows(
  counts: readonly ClassifyCount[],
): { classify: string; label: string; count: number }[] {
  return CLASSES.map((classify) => ({
    classify,
    label: `${classify}类隐患`,
    count: counts.find((c) => c.Classify === classify)?.Count ?? 0,
  }))
}

/** A station's rectification rate as card 6 writes it. */
export function rateText(percent: number): string {
  return Number(percent) === 0 ? '无隐患' : `${percent}%`
}
