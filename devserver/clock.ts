import { isDay } from './fields'

/**
 * The server's "now". Tests set it to a chosen moment, from which it runs on with real time, so
 * plan states, overdue rectifications and monthly figures can be tried at a known day. Every date
 * the server computes comes from `now()`.
 */
let offsetMs = 0

export function now(): Date {
  return new Date(Date.now() + offsetMs)
}

/** A local moment "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss"; null when it is none. */
export function parseMoment(text: string): Date | null {
  const m = /^(\d{4}-\d{2}-\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m || !isDay(m[1])) return null
  const [hours, minutes, seconds] = [m[2], m[3], m[4]].map((v) => Number(v ?? 0))
  if (hours > 23 || minutes > 59 || seconds > 59) return null
  const [year, month, day] = m[1].split('-').map(Number)
  return new Date(year, month - 1, day, hours, minutes, seconds)
}

export function setNow(at: Date): void {
  offsetMs = at.getTime() - Date.now()
}

export function resetClock(): void {
  offsetMs = 0
}
