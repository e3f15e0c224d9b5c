/*
 * Checks, mostly through tables of input and expected text, the helpers that turn amounts, dates,
 * hours, names and file names into what a user reads. The plain import of the date module is there
 * for its side effect, since Format and getWeekNumber are no standard Date methods. Cases call the
 * helpers directly and share no state, except that the relative-time cases freeze the clock and
 * hand it back afterwards. Many rows sit on either side of a limit, so moving a threshold by one
 * breaks a case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { utility } from '@/common/utility'
import '@/common/date'
import { getExt, getSizeStr, getTypeImg, getTypeLargeImg, imgPaths, imgs } from '@/common/fileTypes'
import { staticAsset } from '@/platform'

describe('amountStr', () => {
  // A leading ten is written without 壹 (12 gives 拾贰), but a ten after a hundred is bare as well
  // (110 gives 壹百拾). Skipped places collapse into one 零, as in 1005.
  it.each([
    [1, '壹元整'],
    [12, '拾贰元整'],
    [12.5, '拾贰元伍角'],
    [20.07, '贰拾元零柒分'],
    [110, '壹百拾元整'],
    [1005, '壹千零伍元整'],
    [101000, '拾万壹千元整'],
    [1234567.89, '壹百贰拾叁万肆千伍百陆拾柒元捌角玖分'],
    [0.5, '伍角'],
    ['1234567.89', '壹百贰拾叁万肆千伍百陆拾柒元捌角玖分'],
    // further decimals are cut, not rounded
    ['12.579', '拾贰元伍角柒分'],
    [100000000, '壹亿元整'],
    ['1000000000000000', '壹千万亿元整'],
  ])('%s → %s', (amount, text) => {
    expect(utility.amountStr(amount)).toBe(text)
  })

  // Input that cannot be written out gives an empty text, not an exception. Sixteen whole digits
  // still convert in the table above; seventeen do not.
  it.each([
    ['', ''],
    [null, ''],
    ['12元', ''],
    ['12345678901234567', ''],
  ])('%j gives %j', (amount, text) => {
    expect(utility.amountStr(amount as never)).toBe(text)
  })
})

describe('parseNearDateStr with a fixed clock', () => {
  // A date text with slashes and no zone is read as local time, so the expected day in the last
  // row holds in whatever zone the tests run.
  const NOW = new Date('2021/03/31 12:00:00').getTime()
  const ago = (ms: number) => new Date(NOW - ms).Format('yyyy-MM-dd hh:mm:ss')
  const S = 1000
  const M = 60 * S
  const H = 60 * M
  const D = 24 * H
  afterEach(() => vi.useRealTimers())

  // A unit takes over once it is full, and counts are cut: 23 hours 59 minutes is still 23小时前. At
  // 30 days the date itself appears, 31 March less 30 days being 1 March.
  it.each([
    ['a time in the future', -10 * M, '刚刚'],
    ['4 minutes 59 seconds ago', 4 * M + 59 * S, '刚刚'],
    ['5 minutes ago', 5 * M, '5分钟前'],
    ['59 minutes ago', 59 * M, '59分钟前'],
    ['60 minutes ago', 60 * M, '1小时前'],
    ['23 hours 59 minutes ago', 23 * H + 59 * M, '23小时前'],
    ['24 hours ago', 24 * H, '1天前'],
    ['29 days ago', 29 * D, '29天前'],
    ['30 days ago', 30 * D, '2021-03-01'],
  ])('%s', (_name, back, text) => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    expect(utility.parseNearDateStr(ago(back))).toBe(text)
  })

  it('gives the first 10 characters of a text that is no date, and "" for none', () => {
    expect(utility.parseNearDateStr('not a date at all')).toBe('not a date')
    expect(utility.parseNearDateStr('')).toBe('')
  })
})

describe('getHourStr', () => {
  // Hours are cut to whole ones, then split by 24: 49.5 becomes 49, which is 2 days and 1 hour.
  it.each([
    [undefined, ''],
    [0.5, '1小时内'],
    [1, '1小时'],
    ['23.9', '23小时'],
    [24, '1天0小时'],
    [49.5, '2天1小时'],
  ])('%j → %j', (hours, text) => {
    expect(utility.getHourStr(hours)).toBe(text)
  })
})

describe('toUnitAndAmount (thresholds exclusive)', () => {
  // A value must exceed 1000 or 10000000 to move up a unit: 10000000 is still 1000.00 万, while
  // 10000001 is divided by 100000000 and shows 0.10 亿.
  it.each([
    [12345678, '亿', '0.12'],
    [10000001, '亿', '0.10'],
    [10000000, '万', '1000.00'],
    [5000, '万', '0.50'],
    [1001, '万', '0.10'],
    [1000, '', '1000.00'],
    [12.345, '', '12.35'],
  ])('%d', (value, Unit, Amount) => {
    expect(utility.toUnitAndAmount(value)).toEqual({ Unit, Amount })
  })
})

describe('text helpers', () => {
  // With a second argument, trim removes just the first match. trimDate drops a midnight time that
  // dateMinutes keeps.
  it.each([
    ['trim', ['  a b  '], 'a b'],
    ['trim', ['a-b-c', '-'], 'ab-c'],
    ['trim', [undefined], ''],
    ['trimDate', ['2021-03-04 00:00:00'], '2021-03-04'],
    ['trimDate', ['2021-03-04 08:05:09'], '2021-03-04 08:05'],
    ['dateMinutes', ['2021-03-04 00:00:00'], '2021-03-04 00:00'],
    ['dateMinutes', ['2021-03'], '2021-03'],
    ['amountFormat', [1234567], '1,234,567'],
    ['amountFormat', ['-1234567'], '-1,234,567'],
    ['amountFormat', ['1234.5'], '1234.5'],
    ['amountFormat', [1234.5], '1,234.5'],
    ['getLastTwo', ['王小明'], '小明'],
    ['getLastTwo', ['李'], '李'],
    ['getPreTwo', ['欧阳建国'], '欧阳'],
    ['joinArray2Str', [['a', 'b']], 'a,b'],
    ['joinArray2Str', [[]], ''],
    ['joinArray2Str', [undefined], ''],
  ] as [keyof typeof utility, unknown[], string][])('%s(%j) → %j', (name, args, text) => {
    expect((utility[name] as (...a: unknown[]) => unknown)(...args)).toBe(text)
  })
})

describe('isPhone', () => {
  it.each([
    ['13912345678', true],
    ['14512345678', true],
    ['19912345678', true],
    ['14612345678', false],
    ['12012345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    ['', false],
  ])('%j → %s', (text, yes) => {
    expect(utility.isPhone(text)).toBe(yes)
  })
})

describe('Format', () => {
  const date = new Date(2021, 2, 4, 8, 5, 9, 7)
  // A token is replaced at its first place only, hence 03-MM and 7SS. Short year patterns keep the
  // last digits, and HH is no token.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2021-03-04 08:05:09'],
    ['M/d', '3/4'],
    ['yyyy年M月d日', '2021年3月4日'],
    ['yy', '21'],
    ['y', '1'],
    ['yyyy-MM-dd HH:mm:ss', '2021-03-04 HH:05:09'],
    ['q', '1'],
    ['SSS', '7SS'],
    ['MM-MM', '03-MM'],
  ])('%s → %s', (pattern, text) => {
    expect(date.Format(pattern)).toBe(text)
  })

  it('gives the hour 0 to 23 and the quarter of the month', () => {
    expect(new Date(2021, 11, 31, 23, 0, 0).Format('hh q')).toBe('23 4')
  })
})

describe('getWeekNumber', () => {
  it.each([
    // 2021 starts on a Friday; its first Thursday is 7 January.
    [new Date(2021, 0, 7), 1],
    [new Date(2021, 0, 14), 2],
    [new Date(2021, 0, 4), 1],
  ])('%s', (date, week) => {
    expect(date.getWeekNumber()).toBe(week)
  })
})

describe('file type helpers', () => {
  // The last dot decides, whatever the letter case, and a name that merely starts with a dot has
  // no extension.
  it.each([
    ['报告.PDF', imgs.pdf, imgs.pdf_large, 'PDF'],
    ['a.tar.gz', imgs.other, imgs.other_large, 'GZ'],
    ['.docx', imgs.other, imgs.other_large, ''],
    ['README', imgs.other, imgs.other_large, ''],
    ['plan.v2.xlsx', imgs.excel, imgs.excel_large, 'XLSX'],
    ['photo.jpeg', imgs.img, imgs.img_large, 'JPEG'],
    ['slides.pptm', imgs.ppt, imgs.ppt_large, 'PPTM'],
    ['a.dotx', imgs.word, imgs.word_large, 'DOTX'],
  ])('%s', (name, small, large, ext) => {
    expect(getTypeImg(name)).toBe(small)
    expect(getTypeLargeImg(name)).toBe(large)
    expect(getExt(name)).toBe(ext)
  })

  it.each(Object.entries(imgPaths))('the %s icon is a drawing of ours, handed out bundled', (name, path) => {
    expect(staticAsset(path)).not.toBe(path)
    expect(imgs[name as keyof typeof imgs]).toBe(staticAsset(path))
  })

  // Sizes round up, and a unit changes only above 1024: 1025 bytes are just over 1 KB and show as
  // 2KB.
  it.each([
    [0, '未知'],
    [-5, '未知'],
    [1, '1B'],
    [1024, '1024B'],
    [1025, '2KB'],
    [1048576, '1024KB'],
    [1048577, '2MB'],
    [1073741825, '2GB'],
  ])('getSizeStr(%d) → %s', (bytes, text) => {
    expect(getSizeStr(bytes)).toBe(text)
  })
})
