import { defineComponent, type PropType } from 'vue'
import QonText from '../QonText/QonText.vue'

/** Pieces of the statistics pages: ring pictures, rate pictures and bar shares. */

export const RING_PICTURES = [
  '/static/images/cj_l_icon.png',
  '/static/images/cj_l_icon2.png',
  '/static/images/cj_l_icon3.png',
] as const

export type RingPicture = (typeof RING_PICTURES)[number]

/** The ring drawn around a total: up to 800, up to 2000, above. */
export function ringPicture(total: number): RingPicture {
  if (total > 2000) return RING_PICTURES[2]
  return total > 800 ? RING_PICTURES[1] : RING_PICTURES[0]
}

/** The picture of a rate on its per-cent scale: below 60, below 80, from 80 on. */
export function ratePicture(percent: number): RingPicture {
  if (percent >= 80) return RING_PICTURES[2]
  return percent >= 60 ? RING_PICTURES[1] : RING_PICTURES[0]
}

/** `count` of `total` in per cent, unrounded; none for a total of 0 (no fill rather than NaN). */
export function share(count: number, total: number): number | null {
  const n = Number(count)
  const t = Number(total)
  if (!Number.isFinite(n) || !Number.isFinite(t) || t === 0) return null
  return (n / t) * 100
}

/** A share as the pages write it ("37.5%"), or nothing without one. */
export function shareText(value: number | null): string {
  return value === null ? '' : `${value}%`
}

/** A bar's filled length as a CSS length, kept within its track; none without a share. */
export function fillLength(percent: number | null | undefined): string | null {
  const n = Number(percent)
  if (percent === null || percent === undefined || !Number.isFinite(n)) return null
  return `${Math.min(100, Math.max(0, n))}%`
}

/** The props of a bar or column of a share. */
export const shareProps = {
  /** Server text. */
  label: { type: String, default: '' },
  count: { type: [String, Number], default: '' },
  /** 0 to 100, kept within the track; null: no fill. */
  percent: { type: Number as PropType<number | null>, default: null },
  /** A fill colour of QonFigureCard ("class-a" … "risk-major"); "" none. */
  tone: { type: String, default: '' },
  title: { type: String, default: '' },
}

/** One share as a bar or column draws it (the props above). */
export interface FigureShare {
  label: string
  count: number | string
  percent: number | null
  tone: string
  title?: string
}

/** What a bar and a column of a share have in common: their props and their filled length. */
export const ShareFigure = defineComponent({
  components: { QonText },
  props: shareProps,
  computed: {
    length(): string | null {
      return fillLength(this.percent)
    },
  },
})
