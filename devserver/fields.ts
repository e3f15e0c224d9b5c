/**
 * Readers of request fields. Each refuses input it cannot use by throwing a `FieldError`, which
 * the server answers with an envelope that carries the message, so an action never works on a
 * half-read request and the app shows why.
 */
export class FieldError extends Error {}

/** A server id as the app sends it back: letters, digits, "-" and "_". */
const ID = /^[A-Za-z0-9_-]{1,64}$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}(?::\d{2})?)?$/

export interface IntegerOptions {
  /** Taken when the field is missing or empty; without it such a field is refused. */
  fallback?: number
  min?: number
  max?: number
}

export interface FieldReader {
  /** A text that must be there and not be empty. `message` replaces the standard refusal. */
  text(name: string, message?: string): string
  /** A text that may be missing; missing reads as "". */
  optionalText(name: string): string
  /** A whole number in decimal digits. */
  integer(name: string, options?: IntegerOptions): number
  /** "true" or "false"; missing or empty gives `fallback`, or is refused without one. */
  boolean(name: string, fallback?: boolean): boolean
  /** Server ids joined with `separator`; missing or empty reads as no ids. */
  ids(name: string, separator: '|' | ','): string[]
  /** A day "yyyy-MM-dd", optionally followed by a time that is dropped; "" when missing and `optional`. */
  day(name: string, options?: { optional?: boolean }): string
  /** JSON text whose parsed value passes `check`; refused when missing, unreadable or of another shape. */
  json<T>(name: string, check: (value: unknown) => value is T): T
}

export function isDay(text: string): boolean {
  const m = DAY.exec(text)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

export function fieldReader(fields: Record<string, string>): FieldReader {
  const raw = (name: string): string => (Object.hasOwn(fields, name) ? fields[name] : '')
  const missing = (name: string) => new FieldError(`缺少参数 ${name}`)

  return {
    text(name, message) {
      const value = raw(name)
      if (value === '') throw message ? new FieldError(message) : missing(name)
      return value
    },

    optionalText(name) {
      return raw(name)
    },

    integer(name, options = {}) {
      const value = raw(name).trim()
      if (value === '') {
        if (options.fallback !== undefined) return options.fallback
        throw missing(name)
      }
      const n = Number(value)
      if (!/^-?\d+$/.test(value) || !Number.isSafeInteger(n)) throw new FieldError(`参数 ${name} 应为整数`)
      const { min, max } = options
      if ((min !== undefined && n < min) || (max !== undefined && n > max)) {
        const bounds =
          min !== undefined && max !== undefined
            ? `应在 ${min} 到 ${max} 之间`
            : min !== undefined
              ? `不能小于 ${min}`
              : `不能大于 ${max}`
        throw new FieldError(`参数 ${name} ${bounds}`)
      }
      return n
    },

    boolean(name, fallback) {
      const value = raw(name)
      if (value === '' && fallback !== undefined) return fallback
      if (value === 'true') return true
      if (value === 'false') return false
      throw value === '' ? missing(name) : new FieldError(`参数 ${name} 应为 true 或 false`)
    },

    ids(name, separator) {
      const value = raw(name)
      if (value.trim() === '') return []
      const ids = value.split(separator).map((id) => id.trim())
      if (!ids.every((id) => ID.test(id))) throw new FieldError(`参数 ${name} 含有无效的编号`)
      return ids
    },

    day(name, options = {}) {
      const value = raw(name).trim()
      if (value === '') {
        if (options.optional) return ''
        throw missing(name)
      }
      if (!isDay(value)) throw new FieldError(`参数 ${name} 应为日期 yyyy-MM-dd`)
      return value.slice(0, 10)
    },

    json<T>(name: string, check: (value: unknown) => value is T): T {
      const value = raw(name)
      if (value === '') throw missing(name)
      let parsed: unknown
      try {
        parsed = JSON.parse(value)
      } catch {
        throw new FieldError(`参数 ${name} 不是有效的 JSON`)
      }
      if (!check(parsed)) throw new FieldError(`参数 ${name} 的内容不正确`)
      return parsed
    },
  }
}
