/*
 * Pins the plain functions behind the statistics figures: which picture a total or rate gets, how
 * shares become texts and bar lengths, and how risk levels map to tones. No component is mounted;
 * values go in and results are compared. The rule that joins them is that a share without a total
 * is null, not 0 or NaN, and that null passes on as an empty text or an undrawn bar.
 */
import { describe, expect, it } from 'vitest'
import { fillLength, ratePicture, ringPicture, share, shareText } from '@/components/QonFigures/figures'
import { legendRows, rateText, ringSeries } from '@/pages/hidtrocheck/statistical/classes'
import { analysisView, badgeTone, fillTone, shortLevel } from '@/pages/riskctr/levels'
import type { DangerSrcItemStatistics } from '@/types/records/risk'

const ICON = '/static/images/cj_l_icon.png'
const ICON2 = '/static/images/cj_l_icon2.png'
const ICON3 = '/static/images/cj_l_icon3.png'

describe('ring and rate pictures', () => {
  // For totals the upper bound belongs to the lower band: 800 still draws the first picture and
  // 2000 the second.
  it.each([
    [0, ICON],
    [800, ICON],
    [801, ICON2],
    [2000, ICON2],
    [2001, ICON3],
  ])('a total of %d draws %s', (total, picture) => {
    expect(ringPicture(total)).toBe(picture)
  })

  // For rates it is the other way round: 60 and 80 already belong to the higher band, and 59.9 and
  // 79.9 are not rounded up into it.
  it.each([
    [0, ICON],
    [59.9, ICON],
    [60, ICON2],
    [79.9, ICON2],
    [80, ICON3],
    [100, ICON3],
  ])('a rate of %d per cent draws %s', (percent, picture) => {
    expect(ratePicture(percent)).toBe(picture)
  })

  it('writes no rate as "无隐患" and any other with its sign', () => {
    expect([0, 12.5, 100].map(rateText)).toEqual(['无隐患', '12.5%', '100%'])
  })
})

describe('shares and fills', () => {
  it('gives an unrounded share of a total, and none of a total of 0', () => {
    expect(share(1, 3)).toBeCloseTo(33.3333, 3)
    // The expected text repeats the same arithmetic because it is compared digit by digit; 100 / 3
    // ends in different digits than (1 / 3) * 100.
    expect(shareText(share(1, 3))).toBe(`${(1 / 3) * 100}%`)
    expect(share(3, 3)).toBe(100)
    expect(share(0, 0)).toBeNull()
    // Plain division would give Infinity here and NaN for 0 / 0.
    expect(share(2, 0)).toBeNull()
    expect(shareText(share(2, 0))).toBe('')
  })

  it('keeps a fill within its track and draws none without a share', () => {
    // Lengths are clamped to 0 to 100, so -5 gives an empty bar, which is not the same as the null
    // of a missing share.
    expect([-5, 0, 42.5, 100, 140].map(fillLength)).toEqual(['0%', '0%', '42.5%', '100%', '100%'])
    expect(fillLength(null)).toBeNull()
    expect(fillLength(Number.NaN)).toBeNull()
  })
})

describe('the class ring and its legend', () => {
  it('has one entry per class of the reply, in its order, and four legend rows', () => {
    const counts = [
      { Classify: 'A', Count: 5 },
      { Classify: 'C', Count: 2 },
    ]
    expect(ringSeries(counts)).toEqual([
      { name: 'A类隐患', data: 5 },
      { name: 'C类隐患', data: 2 },
    ])
    expect(legendRows(counts).map((r) => [r.label, r.count])).toEqual([
      ['A类隐患', 5],
      ['B类隐患', 0],
      ['C类隐患', 2],
      ['D类隐患', 0],
    ])
  })

  it('keeps a class the legend does not know in the ring but out of the legend', () => {
    // The legend has fixed rows A to D, so its counts can add up to less than the ring: here 0
    // against 4.
    const counts = [{ Classify: 'E', Count: 4 }]
    expect(ringSeries(counts)).toEqual([{ name: 'E类隐患', data: 4 }])
    expect(legendRows(counts).every((r) => r.count === 0)).toBe(true)
  })
})

describe('risk levels', () => {
  // The two functions part ways on an unknown level: the badge falls back to "major", while the
  // fill gets no tone.
  it.each([
    [170, 'low', 'low'],
    [171, 'medium', 'medium'],
    [172, 'high', 'high'],
    [173, 'major', 'major'],
    [174, 'major', ''],
    [999, 'major', ''],
  ])('level %d: badge %s, fill "%s"', (level, badge, fill) => {
    expect(badgeTone(level)).toBe(badge)
    expect(fillTone(level)).toBe(fill)
  })

  it('drops only the first "风险" of a level text', () => {
    expect(shortLevel('较大风险风险')).toBe('较大风险')
    expect(shortLevel('低风险')).toBe('低')
    expect(shortLevel('未评级')).toBe('未评级')
  })

  it('shares the levels of the whole and of each area, without NaN at a total of 0', () => {
    // The whole is divided by `TotalCount`, so a count of 2 still has no share. An area has no
    // total of its own and uses the sum of its counts: 1 + 2 = 3, hence shares of 1/3 and 2/3.
    const stats: DangerSrcItemStatistics = {
      TotalCount: 0,
      YeaNewCount: 0,
      MonthNewCount: 0,
      RiskStatistics: [{ RiskLevel: 173, RiskLevelStr: '重大风险', Count: 2 }],
      AreaStatistics: [
        {
          AreaName: '一车间',
          RiskStatistics: [
            { RiskLevel: 173, RiskLevelStr: '重大风险', Count: 1 },
            { RiskLevel: 170, RiskLevelStr: '低风险', Count: 2 },
          ],
        },
        { AreaName: '空区域', RiskStatistics: [{ RiskLevel: 171, RiskLevelStr: '一般风险', Count: 0 }] },
      ],
    }
    const view = analysisView(stats)
    expect(view.levels[0]).toMatchObject({ percent: null, title: '', tone: 'risk-major' })
    const [workshop, empty] = view.areas
    expect(workshop).toMatchObject({ total: 3, picture: ICON })
    expect(workshop.levels.map((l) => [l.label, l.title])).toEqual([
      ['重大', `${(1 / 3) * 100}%`],
      ['低', `${(2 / 3) * 100}%`],
    ])
    expect(empty.total).toBe(0)
    expect(empty.levels[0].percent).toBeNull()
    // `JSON.stringify` writes a numeric NaN as null, so this finds only texts such as "NaN%"; the
    // numbers are covered by the `toBeNull` checks above.
    expect(JSON.stringify(view)).not.toContain('NaN')
  })
})
