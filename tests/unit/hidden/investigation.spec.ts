/*
 * Tests the plain functions behind the investigation pages: which point codes must be handled one
 * by one, how a stored note moves a source to the done tab, and which class a risk level gets. No
 * page is mounted; the records are small casts holding just the fields these functions need.
 */
import { describe, expect, it } from 'vitest'
import { batchPoints, isClassAB } from '@/pages/hidtrocheck/pcxq/points'
import { applyDoneNote, riskClass, splitSources } from '@/pages/hidtrocheck/yhpc/sources'
import type { CheckDangerSrc, HidPoint } from '@/types/records/hidden'

describe('class A/B codes', () => {
  it.each(['A', 'b7', 'B012', 'a12', 'B'])('%s is marked one by one', (code) => {
    expect(isClassAB(code)).toBe(true)
  })
  // The accepted form is one A or B in either case followed by digits or nothing, so a hyphen, a
  // second letter or a leading space each sends the code to the batch.
  it.each(['A1-2', 'AB1', 'C3', '1A', 'A12B', 'D1', '', ' A1'])('"%s" goes with the batch', (code) => {
    expect(isClassAB(code)).toBe(false)
  })
  it('leaves the class A/B points out of the batch, in list order', () => {
    const point = (HidTroubleCode: string) => ({ HidTroubleId: HidTroubleCode, HidTroubleCode }) as HidPoint
    const points = ['A', 'C3', 'b7', 'A1-2', 'B012'].map(point)
    expect(batchPoints(points).map((p) => p.HidTroubleCode)).toEqual(['C3', 'A1-2'])
  })
})

const row = (DangerSrcId: string | number, Complated = false) =>
  ({ DangerSrcId, Complated }) as CheckDangerSrc
const ids = (rows: CheckDangerSrc[]) => rows.map((r) => String(r.DangerSrcId))

describe('the done note of my investigation list', () => {
  it('moves the named source to the front of the done tab once', () => {
    const tabs = splitSources([row('s1'), row('s2', true), row('s3')])
    // s3 leaves the undone tab and lands ahead of s2, which was done already. The tabs are changed
    // in place, and the result tells whether anything moved.
    expect(applyDoneNote(tabs, 's3')).toBe(true)
    expect([ids(tabs.undone), ids(tabs.done)]).toEqual([['s1'], ['s3', 's2']])
    // The note stays stored: shown again, it changes nothing.
    expect(applyDoneNote(tabs, 's3')).toBe(false)
    expect([ids(tabs.undone), ids(tabs.done)]).toEqual([['s1'], ['s3', 's2']])
  })

  it('compares the ids as text', () => {
    const tabs = splitSources([row(17)])
    // The record holds the number 17 and the note the text "17"; a strict comparison would miss
    // the match.
    expect(applyDoneNote(tabs, '17')).toBe(true)
    expect(ids(tabs.done)).toEqual(['17'])
  })

  it.each([
    ['an unknown id', 'nope'],
    ['no note', undefined],
    ['an empty note', ''],
  ])('%s changes nothing', (_name, note) => {
    const tabs = splitSources([row('s1'), row('s2', true)])
    expect(applyDoneNote(tabs, note)).toBe(false)
    expect([ids(tabs.undone), ids(tabs.done)]).toEqual([['s1'], ['s2']])
  })
})

// Just the four levels 170 to 173 have a class, as number or as text; any other level tried here,
// null included, gives an empty name.
describe('the risk bar', () => {
  it.each([
    [173, 'major'],
    [172, 'high'],
    [171, 'medium'],
    [170, 'low'],
    ['173', 'major'],
    [169, ''],
    [0, ''],
    [null, ''],
  ])('level %s: "%s"', (level, name) => {
    expect(riskClass(level)).toBe(name)
  })
})
