/** The years the date picker offers: three before and three after the current one. */
export function yearBounds(today: Date): { startYear: number; endYear: number } {
  const startYear = today.getFullYear() - 3
  return { startYear, endYear: startYear + 6 }
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The picker's columns for a "yyyy-MM-dd" day; an empty or unreadable field opens on today. */
export function pickerValue(day: string, today: Date): string[] {
  const m = DAY.exec(day)
  if (m) return [m[1], m[2], m[3]]
  const pad = (n: number) => String(n).padStart(2, '0')
  return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}

/** The day the picker reports, as "yyyy-MM-dd". */
export function dayText(values: string[]): string {
  const [y, m, d] = values
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

export { readRange } from '@/common/pickers/handback'
