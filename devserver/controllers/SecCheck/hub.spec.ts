// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../../data/db'
import { GROUP_1 } from '../../data/org'
import { setNow, resetClock } from '../../clock'
import { moduleCounts, statistics } from './SecCheckHub'
import { DEMO, SEED } from './seed'
import { secCheck } from './store'

/**
 * The unfiltered baseline: empty dates and an empty property list, which the tests below compare
 * with narrower filters.
 */
const ALL = { startDate: '', endDate: '', propIds: [] }

describe('hub counts', () => {
  it('follow the store: a new saved report of the user counts as "待提交"', () => {
    const db = createDb()
    const before = moduleCounts(db, GROUP_1, DEMO)
    const store = secCheck(db)
    const draft = store.reports.find((r) => r.SecCheckId === SEED.reports.draft15)!
    // The copy needs its own id and number, but keeps the creator and the unsubmitted state that
    // the count depends on.
    store.reports.push({ ...draft, SecCheckId: 'x'.repeat(32), SecCheckNo: 'JC-new' })
    expect(moduleCounts(db, GROUP_1, DEMO).UnSubmit).toBe(before.UnSubmit + 1)
  })

  it('a rectification passed on re-check leaves "待整改"', () => {
    const db = createDb()
    const before = moduleCounts(db, GROUP_1, DEMO)
    const store = secCheck(db)
    const id = SEED.rects.toRectify
    // Two entries for one result: the rectification first, then its re-check a day later with
    // DataStatus 1. The far-off dates place both after the seeded ones.
    for (const IsRect of [true, false])
      store.rectEntries.push({
        RectEntryId: `e${IsRect}`.padEnd(32, '0'),
        SecCheckItemResultId: id,
        IsRect,
        ManagerId: DEMO,
        DataStatus: IsRect ? 0 : 1,
        Content: '',
        FileIds: [],
        Date: IsRect ? '2099-01-01 10:00:00' : '2099-01-02 10:00:00',
        Signature: '',
      })
    expect(moduleCounts(db, GROUP_1, DEMO).UnRect).toBe(before.UnRect - 1)
  })
})

describe('check statistics', () => {
  it('add up: rows of a block make its total, and the filter narrows them', () => {
    const db = createDb()
    const all = statistics(db, GROUP_1, ALL)
    expect(all.Result).toBeGreaterThan(0)
    // The three states must not overlap or leave a result out, or the sum would differ from the
    // total.
    expect(all.ResultPass + all.ResultWarn + all.ResultRect).toBe(all.Result)
    expect(all.RectComplated + all.RectUnderway + all.RectOverdu).toBe(all.Rect)
    expect(all.RectOverdu).toBeGreaterThan(0)

    const none = statistics(db, GROUP_1, { startDate: '2000-01-01', endDate: '2000-01-02', propIds: [] })
    // Holds for whichever counters the reply has, so a new counter that ignores the date range
    // fails here.
    expect(Object.values(none).every((n) => n === 0)).toBe(true)

    // Picks a property that a submitted report really uses; otherwise the count above zero below
    // would prove nothing.
    const someProp = secCheck(db).reports.find((r) => r.Submitted && r.SecCheckPropIds.length > 0)!
    const narrowed = statistics(db, GROUP_1, { ...ALL, propIds: [someProp.SecCheckPropIds[0]] })
    expect(narrowed.Result).toBeLessThanOrEqual(all.Result)
    expect(narrowed.CheckItem).toBeGreaterThan(0)
  })

  it('counts an item without a result as checked by nobody, not as passed at the first check', () => {
    const db = createDb()
    const before = statistics(db, GROUP_1, ALL)
    const store = secCheck(db)
    const submitted = new Set(store.reports.filter((r) => r.Submitted).map((r) => r.SecCheckId))
    // The some() test is needed because every() is true for an empty list, and an item without
    // results would be taken as passed.
    const passed = store.items.find(
      (i) =>
        submitted.has(i.SecCheckId) &&
        store.results.some((r) => r.SecCheckItemId === i.SecCheckItemId) &&
        store.results.filter((r) => r.SecCheckItemId === i.SecCheckItemId).every((r) => r.CheckStatus === 0),
    )!
    // Takes away the results but leaves the item, so the item total must stay while the passed
    // count drops by one.
    store.results = store.results.filter((r) => r.SecCheckItemId !== passed.SecCheckItemId)
    const after = statistics(db, GROUP_1, ALL)
    expect(after.CheckItem).toBe(before.CheckItem)
    expect(after.CheckItemPass).toBe(before.CheckItemPass - 1)
  })

  it('plan states follow the clock', () => {
    const db = createDb()
    const today = statistics(db, GROUP_1, ALL)
    setNow(new Date(2099, 0, 1))
    // The clock is not part of this db, so it is reset even when an expectation throws; otherwise
    // later tests would run in 2099.
    try {
      const later = statistics(db, GROUP_1, ALL)
      expect(later.PlanUnStart + later.PlanUnderway).toBe(0)
      // No plan may get lost on the way: those not started or under way today must all turn up as
      // completed.
      expect(later.PlanComplated).toBe(today.PlanUnStart + today.PlanUnderway + today.PlanComplated)
    } finally {
      resetClock()
    }
  })
})
