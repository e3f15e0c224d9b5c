/** The helper object every page and component has as `utility`: texts in, texts out. */

type Text = string | null | undefined

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

const DIGITS = '零壹贰叁肆伍陆柒捌玖'
// From the left: the units of 16 integer digits, then 角 and 分.
const UNITS = '千百拾万千百拾亿千百拾万千百拾元角分'
const MAX_INTEGER_DIGITS = 16

/** Rounds half away from zero to two decimals without the binary surprises of toFixed. */
function twoDecimals(value: number): string {
  const rounded = Math.sign(value) * Math.round(Number(`${Math.abs(value)}e2`))
  return (rounded / 100).toFixed(2)
}

/** The plain decimal text of an amount, or null when it is not one. */
function decimalText(amount: number | string): string | null {
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return null
    const text = String(amount)
    return /e/i.test(text) ? amount.toFixed(2) : text
  }
  const text = amount.trim()
  return /^-?\d+(\.\d*)?$|^-?\.\d+$/.test(text) ? text : null
}

function capitalAmount(amount: number | string): string {
  const text = decimalText(amount)
  if (text === null) return ''
  if (text.startsWith('-')) {
    const rest = capitalAmount(text.slice(1))
    return rest ? '负' + rest : ''
  }
  const [intPart, decPart = ''] = text.split('.')
  const integer = intPart.replace(/^0+(?=\d)/, '') || '0'
  const digits = integer + (decPart + '00').slice(0, 2)
  if (integer.length > MAX_INTEGER_DIGITS) return ''
  if (/^0+$/.test(digits)) return '零元整'
  const units = UNITS.slice(UNITS.length - digits.length)
  let out = ''
  for (let i = 0; i < digits.length; i++) out += DIGITS[Number(digits[i])] + units[i]
  return out
    .replace(/零(千|百|拾|角)/g, '零')
    .replace(/(零)+/g, '零')
    .replace(/零(万|亿|元)/g, '$1')
    .replace(/(亿)万|壹(拾)/g, '$1$2')
    .replace(/^元零?|零分/g, '')
    .replace(/元$/g, '元整')
}

const MINUTE = 60 * 1000

export const utility = {
  /** With a pattern: the text without its first occurrence; without: the text without surrounding white space. */
  trim(text: Text, pattern?: string | RegExp): string {
    if (isBlank(text)) return ''
    const value = String(text)
    return pattern === undefined ? value.trim() : value.replace(pattern, '')
  },

  /** "yyyy-MM-dd HH:mm": a midnight time gives the bare date. */
  trimDate(text: Text): string {
    if (isBlank(text)) return ''
    return String(text).slice(0, 16).replace(' 00:00', '')
  },

  dateMinutes(text: Text): string {
    if (isBlank(text)) return ''
    return String(text).slice(0, 16)
  },

  /** Large amounts in 亿 or 万 (both thresholds exclusive), always with two decimals. */
  toUnitAndAmount(value: number | string | null | undefined): { Unit: string; Amount: string } {
    if (isBlank(value)) return { Unit: '', Amount: '' }
    const n = Number(value)
    if (!Number.isFinite(n)) return { Unit: '', Amount: '' }
    if (n > 10000000) return { Unit: '亿', Amount: twoDecimals(n / 100000000) }
    if (n > 1000) return { Unit: '万', Amount: twoDecimals(n / 10000) }
    return { Unit: '', Amount: twoDecimals(n) }
  },

  /** Digits grouped by three when there is no decimal point; a number with decimals in its locale text. */
  amountFormat(value: number | string | null | undefined): string {
    if (isBlank(value)) return ''
    const text = String(value)
    if (!text.includes('.')) return text.replace(/(\d{1,3})(?=(\d{3})+$)/g, '$1,')
    return typeof value === 'number' ? value.toLocaleString('zh-CN', { maximumFractionDigits: 20 }) : text
  },

  getLastTwo(text: Text): string {
    if (isBlank(text)) return ''
    const value = String(text)
    return value.length > 2 ? value.slice(-2) : value
  },

  getPreTwo(text: Text): string {
    if (isBlank(text)) return ''
    const value = String(text)
    return value.length > 2 ? value.slice(0, 2) : value
  },

  joinArray2Str(list: readonly unknown[] | null | undefined): string {
    return list && list.length ? list.join(',') : ''
  },

  /** The amount in Chinese capital numerals, cut (not rounded) to 分. */
  amountStr(amount: number | string | null | undefined): string {
    if (isBlank(amount)) return ''
    return capitalAmount(amount as number | string)
  },

  /** "刚刚", "N分钟前", "N小时前", "N天前", or the date part for anything older or unreadable. */
  parseNearDateStr(text: Text): string {
    if (isBlank(text)) return ''
    const value = String(text)
    const at = new Date(value.replace(/-/g, '/')).getTime()
    if (Number.isNaN(at)) return value.slice(0, 10)
    const diff = Date.now() - at
    const minutes = Math.floor(diff / MINUTE)
    if (diff < 0 || minutes < 5) return '刚刚'
    if (minutes < 60) return `${minutes}分钟前`
    const hours = Math.floor(minutes / 60)
    if (hours < 24) return `${hours}小时前`
    const days = Math.floor(hours / 24)
    if (days < 30) return `${days}天前`
    return value.slice(0, 10)
  },

  /** An hour span: "1小时内", "N小时" or "N天M小时". */
  getHourStr(hours: number | string | null | undefined): string {
    if (isBlank(hours)) return ''
    const n = Number(hours)
    if (!Number.isFinite(n)) return ''
    if (n < 1) return '1小时内'
    if (n < 24) return `${Math.floor(n)}小时`
    return `${Math.floor(n / 24)}天${Math.floor(n % 24)}小时`
  },

  /** A mainland mobile number. */
  isPhone(text: Text): boolean {
    if (isBlank(text)) return false
    return /^1(3\d|5\d|8\d|45|47|49|66|70|71|73|75|76|77|78|90|92|96|97|98|99)\d{8}$/.test(String(text))
  },
}

export type Utility = typeof utility
export default utility
