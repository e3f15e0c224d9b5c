/*
 * Runs the field readers over one shared table of raw strings, the form in which they take request
 * fields. Good input is compared with the value read, and bad input with the exact message, which
 * refusal pulls out of the thrown error. The last test looks up and parses names that live on
 * Object.prototype. The reader holds no state between calls, so the cases can share it and run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { FieldError, fieldReader } from './fields'

/**
 * Returns the message only for a FieldError; any other error is rethrown, so a crash inside a
 * reader cannot pass as a refusal. The final throw stands outside the try, where the catch cannot
 * take it.
 */
const refusal = (run: () => unknown): string => {
  try {
    run()
  } catch (err) {
    if (err instanceof FieldError) return err.message
    throw err
  }
  throw new Error('nothing was refused')
}

describe('field readers', () => {
  const read = fieldReader({
    Name: '一车间',
    Blank: '',
    Page: '3',
    Negative: '-2',
    Decimal: '2.5',
    Huge: '99999999999999999999',
    Yes: 'true',
    No: 'false',
    Other: 'True',
    Piped: 'a1|b-2| c_3 ',
    Commas: 'a1,b2',
    BadIds: 'a1||b2',
    Injected: "a1|x' OR 1=1",
    Day: '2026-03-05 00:00:00',
    NoDay: '2026-02-30',
    Json: '["a","b"]',
    Broken: '{"a":',
    Proto: '{"__proto__":{"polluted":true}}',
  })
  // An empty array passes too, since every holds for no elements.
  const strings = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string')

  it('read good input', () => {
    expect(read.text('Name')).toBe('一车间')
    expect(read.optionalText('Missing')).toBe('')
    expect(read.integer('Page')).toBe(3)
    expect(read.integer('Negative')).toBe(-2)
    expect(read.integer('Missing', { fallback: 10 })).toBe(10)
    expect(read.boolean('Yes')).toBe(true)
    expect(read.boolean('No')).toBe(false)
    expect(read.boolean('Missing', false)).toBe(false)
    expect(read.ids('Piped', '|')).toEqual(['a1', 'b-2', 'c_3'])
    expect(read.ids('Commas', ',')).toEqual(['a1', 'b2'])
    expect(read.ids('Blank', '|')).toEqual([])
    expect(read.day('Day')).toBe('2026-03-05')
    expect(read.day('Missing', { optional: true })).toBe('')
    expect(read.json('Json', strings)).toEqual(['a', 'b'])
  })

  // Each read is wrapped in a function so that it throws inside its own test and not while this
  // table is built.
  it.each([
    ['a missing required text', () => read.text('Missing'), '缺少参数 Missing'],
    ['an empty required text', () => read.text('Blank'), '缺少参数 Blank'],
    ['an empty text with its own message', () => read.text('Blank', '请选择检查模板'), '请选择检查模板'],
    ['a decimal as integer', () => read.integer('Decimal'), '参数 Decimal 应为整数'],
    ['an integer past safe range', () => read.integer('Huge'), '参数 Huge 应为整数'],
    [
      'an integer out of bounds',
      () => read.integer('Page', { min: 1, max: 2 }),
      '参数 Page 应在 1 到 2 之间',
    ],
    ['an integer below its least', () => read.integer('Negative', { min: 1 }), '参数 Negative 不能小于 1'],
    ['a missing integer without fallback', () => read.integer('Missing'), '缺少参数 Missing'],
    ['a boolean of another spelling', () => read.boolean('Other'), '参数 Other 应为 true 或 false'],
    ['a missing boolean without fallback', () => read.boolean('Missing'), '缺少参数 Missing'],
    ['an id list with an empty id', () => read.ids('BadIds', '|'), '参数 BadIds 含有无效的编号'],
    ['an id list with quotes and blanks', () => read.ids('Injected', '|'), '参数 Injected 含有无效的编号'],
    ['a day that does not exist', () => read.day('NoDay'), '参数 NoDay 应为日期 yyyy-MM-dd'],
    ['unreadable JSON', () => read.json('Broken', strings), '参数 Broken 不是有效的 JSON'],
    ['JSON of another shape', () => read.json('Proto', strings), '参数 Proto 的内容不正确'],
    ['missing JSON', () => read.json('Missing', strings), '缺少参数 Missing'],
  ])('refuse %s with a message', (_case, run, message) => {
    expect(refusal(run)).toBe(message)
  })

  it('never reads a field from the object prototype', () => {
    // A plain lookup would find the inherited constructor function; the own-key check makes it
    // read as missing.
    expect(refusal(() => read.text('constructor'))).toBe('缺少参数 constructor')
    const parsed = read.json('Proto', (v): v is object => typeof v === 'object')
    // JSON.parse stores __proto__ as an own key and leaves prototypes alone, so a new object gains
    // nothing.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.keys(parsed)).toEqual(['__proto__'])
  })
})
