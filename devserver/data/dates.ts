const pad = (n: number) => String(n).padStart(2, '0')

/** A date as the server writes it: "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** Today at the given time, moved by whole days. */
export function dayAt(daysFromToday: number, hours: number, minutes = 0): Date {
  const d = new Date()
  d.setDate(d.getDate() + daysFromToday)
  d.setHours(hours, minutes, 0, 0)
  return d
}

export function isToday(text: string): boolean {
  return text.slice(0, 10) === dateText(new Date()).slice(0, 10)
}
