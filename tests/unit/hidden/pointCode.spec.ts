/*
 * Pins down how scanned text is read as a point id, an area id or nothing, with the order of the
 * checks being the delicate part.
 */
import { describe, expect, it } from 'vitest'
import { readPointCode } from '@/components/HidPointPopup/point'

const ID = 'h1000000000000000000000000000001'
/**
 * "AREA" plus 28 letters makes exactly 32 characters, so the length has to be tested before the
 * prefix; otherwise this point id would be read as an area.
 */
const AREA_32 = 'AREA' + 'a'.repeat(28)

describe('reading a hidden-danger code', () => {
  it.each([
    ['a bare 32-character id', ID, { kind: 'point', id: ID }],
    ['32 characters starting "AREA" (a point id)', AREA_32, { kind: 'point', id: AREA_32 }],
    ['"HIDT" with the id and more', 'HIDT' + ID + 'XYZ', { kind: 'point', id: ID }],
    ['"HIDT" with a short id', 'HIDT123', { kind: 'point', id: '123' }],
    [
      '"AREA" with 40 characters (the first 32)',
      'AREA' + '0123456789'.repeat(4),
      { kind: 'area', id: '0123456789'.repeat(4).slice(0, 32) },
    ],
    ['a lower-case prefix', 'hidt' + ID, null],
    ['another text', 'FOO', null],
    ['nothing', '', null],
  ])('%s', (_name, text, expected) => {
    expect(readPointCode(text)).toEqual(expected)
  })
})
