/**
 * Money as the app handles it: integer cents inside, text with exactly two decimals outside.
 * Amounts come from the server as numbers or texts ("30.00") and from the user as typed; they are
 * read from their decimal digits, never through binary floating point, so 1.005 is 1.01 and
 * 0.1 + 0.2 is 0.30.
 */

// Sign, whole part, fraction, exponent: what a typed amount or a JavaScript number prints as.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * The amount in integer cents, rounded half away from zero at the third decimal; null when the
 * value is no amount (empty, not a number, too large to count in cents).
 */
export function centsOf(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, given = '', fraction = '', exponent = '0'] = m
  if (given === '' && fraction === '') return null
  const whole = given.replace(/^0+/, '')
  const digits = whole + fraction
  // Where the decimal point stands in `digits`, moved by the exponent; cents end two places later.
  const centsEnd = whole.length + Number(exponent) + 2
  // Beyond 18 digits of cents no amount is safe to count (and no long text is built for "1e999999").
  if (centsEnd > 18) return /[1-9]/.test(digits) ? null : 0
  const kept = centsEnd <= 0 ? '' : digits.slice(0, centsEnd).padEnd(centsEnd, '0')
  const next = centsEnd < 0 ? 0 : Number(digits[centsEnd] ?? '0')
  let cents = Number(kept || '0') + (next >= 5 ? 1 : 0)
  if (!Number.isSafeInteger(cents)) return null
  if (sign === '-' && cents !== 0) cents = -cents
  return cents
}

/** The largest amount the server stores: nine whole digits and two decimals. */
export const MAX_AMOUNT_CENTS = 99_999_999_999

/** Cents as the amount text with exactly two decimals: 1250 → "12.50", -5 → "-0.05". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The amount as text with exactly two decimals ("12.5" → "12.50"); null when it is no amount. */
export function amountText(value: unknown): string | null {
  const cents = centsOf(value)
  return cents === null ? null : centsText(cents)
}

/** The sum in cents; values that are no amount count as nothing. */
export function sumCents(values: Iterable<unknown>): number {
  let sum = 0
  for (const value of values) sum += centsOf(value) ?? 0
  return sum
}

/** An amount as a page shows it: two decimals, or the server's text as it came when it is no amount. */
export function shownAmount(value: unknown): string {
  if (value === undefined || value === null) return ''
  return amountText(value) ?? String(value)
}
