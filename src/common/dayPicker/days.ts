const pad = (n: number) => String(n).padStart(2, '0')

/** A day as "yyyy-MM-dd", month and day with two digits. */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The picker's columns for a "yyyy-MM-dd" day; an empty or unreadable day opens on `fallback`. */
export function pickerColumns(day: string, fallback: Date): string[] {
  const m = DAY.exec(day)
  if (m) return [m[1], m[2], m[3]]
  return dayOf(fallback).split('-')
}

/** The day the picker reports, as "yyyy-MM-dd". */
export function columnsDay(values: string[]): string {
  const [y, m, d] = values
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}
