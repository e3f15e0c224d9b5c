import type { DangerSrcItemStatistics, RiskLevelCount } from '@/types/records/risk'
import {
  ringPicture,
  share,
  shareText,
  type FigureShare,
  type RingPicture,
} from '@/components/QonFigures/figures'

/** The list's badge: 170 blue, 171 yellow, 172 orange, any other level red. */
export function badgeTone(level: number): 'low' | 'medium' | 'high' | 'major' {
  if (level === 170) return 'low'
  if (level === 171) return 'medium'
  return level === 172 ? 'high' : 'major'
}

/** The analysis' fills: 173 red, 172 orange, 171 yellow, 170 blue, another level no colour. */
export function fillTone(level: number): 'low' | 'medium' | 'high' | 'major' | '' {
  const tones: Record<number, 'low' | 'medium' | 'high' | 'major'> = {
    170: 'low',
    171: 'medium',
    172: 'high',
    173: 'major',
  }
  return tones[level] ?? ''
}

/** A level text in an area's lines: its first "风险" goes ("较大风险风险" → "较大风险"). */
export function shortLevel(text: string): string {
  return String(text ?? '').replace('风险', '')
}

export interface AreaView {
  AreaName: string
  total: number
  picture: RingPicture
  levels: FigureShare[]
}

const bar = (entry: RiskLevelCount, total: number, label: string): FigureShare => {
  const value = share(entry.Count, total)
  const tone = fillTone(entry.RiskLevel)
  return { label, count: entry.Count, percent: value, title: shareText(value), tone: tone && `risk-${tone}` }
}

/** The shares of the whole and of each area, computed as the reply arrives. */
export function analysisView(stats: DangerSrcItemStatistics): { levels: FigureShare[]; areas: AreaView[] } {
  return {
    levels: (stats.RiskStatistics ?? []).map((entry) => bar(entry, stats.TotalCount, entry.RiskLevelStr)),
    areas: (stats.AreaStatistics ?? []).map((area) => {
      const entries = area.RiskStatistics ?? []
      const total = entries.reduce((sum, e) => sum + (Number(e.Count) || 0), 0)
      return {
        AreaName: area.AreaName,
        total,
        picture: ringPicture(total),
        levels: entries.map((entry) => bar(entry, total, shortLevel(entry.RiskLevelStr))),
      }
    }),
  }
}
