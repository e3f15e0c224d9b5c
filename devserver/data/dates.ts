import { now } from '../clock'

const pad = (n: number) => String(n).padStart(2, '0')

/** A date as the server writes it: "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** The day "yyyy-MM-dd" of a date or date text. */
export function dayText(d: Date | string): string {
  return (typeof d === 'string' ? d : dateText(d)).slice(0, 10)
}

/** Today at the given time, moved by whole days. */
export function dayAt(daysFromToday: number, hours: number, minutes = 0): Date {
  const d = now()
  d.setDate(d.getDate() + daysFromToday)
  d.setHours(hours, minutes, 0, 0)
  return d
}

export function isToday(text: string): boolean {
  return dayText(text) === dayText(now())
}
