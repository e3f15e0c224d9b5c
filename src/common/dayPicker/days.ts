const pad = (n: number | string) => String(n).padStart(2, '0')

/** A day as "yyyy-MM-dd", month and day with two digits. */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export type PickerMode = 'day' | 'month'

// Forms hold dates without leading zeros ("2024-3-5") as well as padded ones.
const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
const MONTH = /^(\d{4})-(\d{1,2})(?:-\d{1,2})?$/

/**
 * The picker's columns for a preset ("yyyy-M-d" or "yyyy-MM-dd"; in month mode "yyyy-M" or a
 * day); an empty or unreadable preset opens on `fallback`.
 */
export function pickerColumns(day: string, fallback: Date, mode: PickerMode = 'day'): string[] {
  const m = (mode === 'day' ? DAY : MONTH).exec(day.trim())
  const columns = m ? m.slice(1).map(pad) : dayOf(fallback).split('-')
  return mode === 'day' ? columns : columns.slice(0, 2)
}

/** The choice the picker reports: "yyyy-MM-dd", or "yyyy-MM" in month mode. */
export function columnsDay(values: string[]): string {
  return values.map((v, i) => (i === 0 ? String(v) : pad(v))).join('-')
}
