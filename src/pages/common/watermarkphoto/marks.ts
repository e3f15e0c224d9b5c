/** The texts the server stamps on watermark photos, sent as `MarksJson`. */

/** Without a position fix nothing made up is stamped. */
export const POSITION_UNKNOWN = '位置未知'

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm" in local time. */
export function markTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  )
}

function degrees(value: number): string {
  return (Math.round(Math.abs(value) * 10000) / 10000).toFixed(4)
}

export function latitudeMark(latitude: number): string {
  return (latitude < 0 ? 'S ' : 'N ') + degrees(latitude)
}

export function longitudeMark(longitude: number): string {
  return (longitude < 0 ? 'W ' : 'E ') + degrees(longitude)
}

export interface Fix {
  latitude: number
  longitude: number
}

/** The position line: the two marks with `gap` between them, or "位置未知" without a fix. */
export function positionText(fix: Fix | null, gap: string): string {
  if (!fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return POSITION_UNKNOWN
  return latitudeMark(fix.latitude) + gap + longitudeMark(fix.longitude)
}

/** The four texts to stamp, in the server's order; the position marks two blanks apart. */
export function watermarkMarks(time: string, fix: Fix | null, remark1: string, remark2: string): string[] {
  return [time, positionText(fix, '  '), remark1, remark2]
}

/** Preset remarks from storage; anything but non-empty texts counts as none. */
export function remarksOf(stored: unknown): { remark1: string; remark2: string } {
  const value = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' && v ? v : '')
  return { remark1: text(value.remark1), remark2: text(value.remark2) }
}
