/**
 * Builds the single reply shape of code, message and result, with 200 for success and 500 for an
 * unspecified failure.
 */
export const SESSION_EXPIRED = 10010000

export interface Envelope {
  code: number
  message: string
  result: unknown
}

export const ok = (result: unknown = null, message = ''): Envelope => ({ code: 200, message, result })

export const fail = (message: string, code = 500, result: unknown = null): Envelope => ({
  code,
  message,
  result,
})

export const expired = (): Envelope => fail('登录已过期，请重新登录', SESSION_EXPIRED)
