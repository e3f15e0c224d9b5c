/*
 * Pins how amounts are read, summed and shown. Reading gives a text with two decimals, or null for
 * what is no amount, and sums run in integer cents so that 0.1 + 0.2 comes out as exactly 0.30.
 */
import { describe, expect, it } from 'vitest'
import { amountText, centsOf, centsText, shownAmount, sumCents } from '@/common/money'

describe('amounts', () => {
  // Exponents are read ('1.5e2' is 150.00), but values as large as 1e21 give null. A negative that
  // rounds to zero loses its sign, so '-0.001' reads as 0.00.
  it.each([
    ['12.5', '12.50'],
    ['12.50', '12.50'],
    ['30', '30.00'],
    [' 30.00 ', '30.00'],
    ['0', '0.00'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['007.10', '7.10'],
    // Rounded from the decimal digits: toFixed would give "1.00" and "0.00".
    ['1.005', '1.01'],
    [1.005, '1.01'],
    ['0.004', '0.00'],
    ['2.675', '2.68'],
    [0.1, '0.10'],
    [30, '30.00'],
    [150.5, '150.50'],
    ['-12.5', '-12.50'],
    ['-0.001', '0.00'],
    [1e-7, '0.00'],
    ['1.5e2', '150.00'],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12abc', null],
    ['1,000', null],
    ['.', null],
    ['NaN', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['1e999999999', null],
    [1e21, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads as %j', (value, text) => {
    expect(amountText(value)).toBe(text)
  })

  it('counts in integer cents, so sums are exact whether the parts come as numbers or texts', () => {
    expect(centsText(sumCents([100, 50, 20]))).toBe('170.00')
    expect(centsText(sumCents(['100.00', '50', 20]))).toBe('170.00')
    expect(centsText(sumCents([0.1, 0.2]))).toBe('0.30')
    expect(centsText(sumCents(['170.00', '30.00']))).toBe('200.00')
    // Entries that are no amount add nothing: 100 gives 10000 cents and the other three leave it
    // there.
    expect(sumCents([100, 'abc', '', null])).toBe(10000)
    expect(sumCents([])).toBe(0)
    expect(centsOf('9007199254740.99')).toBe(900719925474099)
  })

  it('shows a server amount with two decimals and keeps what is no amount as it came', () => {
    expect(shownAmount(100)).toBe('100.00')
    expect(shownAmount('30.5')).toBe('30.50')
    expect(shownAmount('待定')).toBe('待定')
    expect(shownAmount(undefined)).toBe('')
    expect(centsText(-5)).toBe('-0.05')
  })
})
