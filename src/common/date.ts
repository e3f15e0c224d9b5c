/**
 * `Format` and `getWeekNumber` on every date value. Pattern letters: y, M, d, h (hour 0–23), m, s,
 * q (quarter), S (milliseconds). "H" is no pattern letter and stays as it is.
 */
declare global {
  interface Date {
    Format(pattern: string): string
    getWeekNumber(): number
  }
}

const DAY = 24 * 60 * 60 * 1000

export function formatDate(date: Date, pattern: string): string {
  let out = String(pattern)
  const year = /(y+)/.exec(out)
  if (year) out = out.replace(year[1], String(date.getFullYear()).slice(Math.max(0, 4 - year[1].length)))
  const parts: [string, number][] = [
    ['M+', date.getMonth() + 1],
    ['d+', date.getDate()],
    ['h+', date.getHours()],
    ['m+', date.getMinutes()],
    ['s+', date.getSeconds()],
    ['q+', Math.floor((date.getMonth() + 3) / 3)],
    // One letter at a time: "SSS" replaces only its first "S".
    ['S', date.getMilliseconds()],
  ]
  for (const [letters, value] of parts) {
    const run = new RegExp(`(${letters})`).exec(out)
    if (!run) continue
    const text = String(value)
    out = out.replace(run[1], run[1].length === 1 ? text : text.padStart(2, '0'))
  }
  return out
}

/** Weeks counted from the first Thursday of the date's year. */
export function weekNumber(date: Date): number {
  const start = new Date(date.getFullYear(), 0, 1)
  while (start.getDay() !== 4) start.setDate(start.getDate() + 1)
  return Math.ceil(((date.getTime() - start.getTime()) / DAY + 5) / 7)
}

for (const [name, fn] of [
  [
    'Format',
    function (this: Date, pattern: string) {
      return formatDate(this, pattern)
    },
  ],
  [
    'getWeekNumber',
    function (this: Date) {
      return weekNumber(this)
    },
  ],
] as const) {
  Object.defineProperty(Date.prototype, name, { value: fn, writable: true, configurable: true })
}

export {}
