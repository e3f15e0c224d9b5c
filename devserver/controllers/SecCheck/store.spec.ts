/*
 * Checks the safety-check store from two sides: that its seeded demo data is complete and
 * consistent, and that the helpers computing states, numbers, batches and amounts give the right
 * values. The first group shares one database, created when the group is defined; later tests that
 * need a database build their own, since they move the clock or use up running numbers. The order
 * of setNow and createDb matters: building first and moving the clock after lets time pass over
 * fixed data, while setting the clock first decides the days the data is laid out around.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createDb, type Db } from '../../data/db'
import { fileById } from '../../data/files'
import { GROUP_1, GROUP_2, org } from '../../data/org'
import { CHECK_RESULT_IDS, home } from '../../data/home'
import { resetClock, setNow } from '../../clock'
import { dayAt } from '../../data/dates'
import { catalogue } from './catalogue'
import { DEMO, SECOND, SEED } from './seed'
import {
  amountText,
  isOverdue,
  itemsOf,
  nextNo,
  parseAmount,
  planItemsOf,
  planOf,
  planStatus,
  rectStatus,
  rectTurn,
  reportCheckStatus,
  resultOf,
  rewardOf,
  rewardTotalCents,
  rowsAfter,
  secCheck,
} from './store'

// The set time is shared by the whole module, and planStatus, isOverdue and nextNo read it by
// default, so a day left behind would change the states the next test sees.
afterEach(resetClock)

const personsOf = (db: Db, group: string) =>
  new Set(
    org(db)
      .persons.filter((p) => p.GroupId === group)
      .map((p) => p.PersonnelId),
  )

describe('seeded safety checks', () => {
  const db = createDb()
  const store = secCheck(db)

  it('hold reports of 0, 15, 16 and 25 items and of every check status, saved and submitted', () => {
    const g1 = store.reports.filter((r) => r.GroupId === GROUP_1)
    expect(g1.length).toBeGreaterThanOrEqual(25)
    const counts = new Set(g1.map((r) => itemsOf(db, r.SecCheckId).length))
    for (const n of [0, 15, 16, 25]) expect(counts).toContain(n)
    // Both halves must show all three statuses, because reportCheckStatus looks only at the
    // results and ignores whether the report was submitted.
    for (const submitted of [false, true]) {
      const statuses = new Set(
        g1.filter((r) => r.Submitted === submitted).map((r) => reportCheckStatus(db, r)),
      )
      expect([...statuses].sort()).toEqual([0, 1, 2])
    }
    expect(new Set(store.plans.filter((p) => p.GroupId === GROUP_1).map((p) => planStatus(p)))).toEqual(
      new Set([0, 1, 2, 3]),
    )
    expect(planItemsOf(db, SEED.plans.inProgress25)).toHaveLength(25)
  })

  it('refer only to persons, departments, properties, template items, files and plans of their own group', () => {
    const { props, items: templateItems, templates } = catalogue(db)
    for (const report of store.reports) {
      const persons = personsOf(db, report.GroupId)
      const depts = new Set(
        org(db)
          .depts.filter((d) => d.GroupId === report.GroupId)
          .map((d) => d.Id),
      )
      // An unknown property id yields undefined, which equals no group id, so a dangling reference
      // fails the check just like one from another group.
      const ofGroup = (id: string) => props.find((p) => p.SecCheckPropId === id)?.GroupId === report.GroupId
      expect(
        [report.CreatePersonId, ...report.CheckPersonIds, ...report.CopyToIds].every((p) => persons.has(p)),
      ).toBe(true)
      expect(report.CheckGroupIds.every((d) => depts.has(d))).toBe(true)
      expect(report.SecCheckPropIds.every(ofGroup)).toBe(true)
      if (report.SecCheckPlanId) expect(planOf(db, report.GroupId, report.SecCheckPlanId)).toBeDefined()
      for (const item of itemsOf(db, report.SecCheckId)) {
        if (item.TemplateId) {
          expect(templates.find((t) => t.Id === item.TemplateId)?.GroupId).toBe(report.GroupId)
          const own = templateItems
            .filter((t) => t.TemplateId === item.TemplateId)
            .map((t) => t.TemplateItemId)
          expect(item.TemplateItemIds.every((id) => own.includes(id))).toBe(true)
        }
      }
    }
    for (const result of store.results) {
      // A result holds no group of its own. resultOf follows it to its item and report and gives
      // undefined when a link is broken or the report is in another group, so both groups are
      // tried.
      const found =
        resultOf(db, GROUP_1, result.SecCheckItemResultId) ??
        resultOf(db, GROUP_2, result.SecCheckItemResultId)
      expect(found).toBeDefined()
      const persons = personsOf(db, found!.report.GroupId)
      if (result.CheckStatus === 2)
        expect(persons.has(result.RectManagerId) && persons.has(result.ReCheckerId)).toBe(true)
      expect(result.FileIds.every((f) => fileById(db, f))).toBe(true)
    }
    for (const reward of store.rewards) {
      // AffairId holds an item id, not a result id, so the reward's group is compared with that of
      // the report owning the item.
      const item = store.items.find((i) => i.SecCheckItemId === reward.AffairId)
      expect(store.reports.find((r) => r.SecCheckId === item?.SecCheckId)?.GroupId).toBe(reward.GroupId)
    }
    for (const rows of [
      store.plans,
      store.reports,
      store.items,
      store.results,
      store.rectEntries,
      store.rewards,
    ]) {
      // Takes the first property as the id. This works because the record builders put the id
      // first, and spreading the given fields over it keeps its position; a builder starting with
      // another key would have the wrong column checked.
      const ids = rows.map((r) => Object.values(r)[0])
      expect(new Set(ids).size).toBe(ids.length)
    }
  })

  it("give the demo account rectifications of every state, overdue ones, and the second account's re-checks", () => {
    // rectStatus is null for results that need no written rectification or sit in an unsubmitted
    // report; the filter drops those, and states 1 to 4 are all truthy.
    const mine = store.results.filter(
      (r) => r.RectManagerId === DEMO && rectStatus(db, r.SecCheckItemResultId),
    )
    expect(new Set(mine.map((r) => rectStatus(db, r.SecCheckItemResultId)))).toEqual(new Set([1, 2, 3, 4]))
    expect(
      mine
        .filter((r) => isOverdue(db, r.SecCheckItemResultId))
        .map((r) => r.SecCheckItemResultId)
        .sort(),
    ).toEqual([SEED.rects.toRectifyOverdue, SEED.rects.failedOverdue].sort())
    const toReCheck = store.results.filter((r) => rectTurn(db, r.SecCheckItemResultId, DEMO) === 2)
    expect(toReCheck.map((r) => r.SecCheckItemResultId)).toEqual([
      SEED.rects.toReCheck,
      SEED.rects.toReCheckToo,
    ])
    // State 2 gives the turn to the re-checker alone, so the same rectification answers 2 for one
    // account and 0 for the other.
    expect(rectTurn(db, SEED.rects.awaitingSecond, SECOND)).toBe(2)
    expect(rectTurn(db, SEED.rects.awaitingSecond, DEMO)).toBe(0)
    expect(rectTurn(db, SEED.rects.failed, DEMO)).toBe(1)
    // The home tab's to-do items lead to these rectifications.
    for (const todo of home(db).todos.filter((t) => t.ItemType === 1 || t.ItemType === 2)) {
      const id = todo.ItemTypeId
      const group = todo.GroupId
      expect(resultOf(db, group, id), todo.Content).toBeDefined()
      // A to-do's ItemType uses the same numbers as rectTurn, 1 to rectify and 2 to re-check, so
      // the two compare directly. The account has a separate person id in each group.
      expect(rectTurn(db, id, org(db).accounts[0].PersonnelIds[group])).toBe(todo.ItemType)
    }
    expect(CHECK_RESULT_IDS.every((id) => rectStatus(db, id) !== null)).toBe(true)
  })

  it('add up rewards and penalties in cents', () => {
    expect(rewardTotalCents(rewardOf(db, GROUP_1, SEED.rewards.penaltyWithAddTos)!)).toBe(17000)
    expect(amountText(rewardOf(db, GROUP_1, SEED.rewards.rewardDraft)!.AmountCents)).toBe('12.50')
    // rewardOf matches id and group together, so a reward asked for under another group is not
    // found.
    expect(rewardOf(db, GROUP_2, SEED.rewards.reward)).toBeUndefined()
  })
})

describe('states that follow the clock', () => {
  it('move a plan from not started through in progress to ended', () => {
    const db = createDb()
    const plan = planOf(db, GROUP_1, SEED.plans.notStarted)!
    expect(planStatus(plan)).toBe(1)
    setNow(dayAt(5, 9))
    expect(planStatus(plan)).toBe(2)
    // The end day itself still counts as in progress; state 3 needs a day later than EndDate.
    setNow(dayAt(11, 0, 1))
    expect(planStatus(plan)).toBe(3)
    expect(planStatus(planOf(db, GROUP_1, SEED.plans.draft)!)).toBe(0)
  })

  it('make a rectification overdue the day after its required day, and a completed one never', () => {
    const db = createDb()
    expect(isOverdue(db, SEED.rects.toRectify)).toBe(false)
    // Only days are compared, so the last minute of the required day is still in time and the
    // first minutes of the next are not.
    setNow(dayAt(3, 23, 59))
    expect(isOverdue(db, SEED.rects.toRectify)).toBe(false)
    setNow(dayAt(4, 0, 1))
    expect(isOverdue(db, SEED.rects.toRectify)).toBe(true)
    setNow(dayAt(400, 12))
    expect(isOverdue(db, SEED.rects.complete)).toBe(false)
    expect(isOverdue(db, SEED.rects.toReCheck)).toBe(false)
  })

  it('lays the demo data out around the set day when the data is built after it', () => {
    // Months count from 0, so this is 5 March; the plan then runs from five days before it to five
    // days after.
    setNow(new Date(2026, 2, 5, 9, 30))
    const db = createDb()
    expect(planOf(db, GROUP_1, SEED.plans.inProgress25)).toMatchObject({
      StartDate: '2026-02-28',
      EndDate: '2026-03-10',
    })
    expect(nextNo(db, GROUP_1, 'report')).toMatch(/^JC20260305-\d{4}$/)
  })
})

describe('store helpers', () => {
  it('number records per group and kind, one after another', () => {
    const db = createDb()
    const at = new Date(2026, 2, 5)
    // Seeding may already have used numbers, so the expected ones are derived from the first
    // number drawn here.
    const first = nextNo(db, GROUP_2, 'reward', at)
    const n = Number(first.slice(-4))
    expect(first).toBe(`JF20260305-${String(n).padStart(4, '0')}`)
    expect(nextNo(db, GROUP_2, 'reward', at)).toBe(`JF20260305-${String(n + 1).padStart(4, '0')}`)
    // A counter shared between the groups would give n + 2 here.
    expect(nextNo(db, GROUP_1, 'reward', at)).not.toBe(`JF20260305-${String(n + 2).padStart(4, '0')}`)
  })

  it('cut item batches after a cursor', () => {
    const db = createDb()
    const items = itemsOf(db, SEED.reports.items25)
    const first = rowsAfter(items, -1, 30)
    expect(first).toHaveLength(25)
    // The cursor is the tenth row's PeerSort and is itself excluded, so rows 11 to 20 follow.
    expect(rowsAfter(items, first[9].PeerSort, 10).map((i) => i.PeerSort)).toEqual(
      first.slice(10, 20).map((i) => i.PeerSort),
    )
    expect(rowsAfter(items, first[24].PeerSort, 30)).toEqual([])
  })

  // One decimal digit is padded to two: "12.5" becomes 12 * 100 + 50 = 1250. The sign is handled
  // apart from the digits both ways, as rounding -3.1 down would otherwise give -4.
  it.each([
    ['12.5', 1250, '12.50'],
    ['0', 0, '0.00'],
    ['30', 3000, '30.00'],
    ['0.05', 5, '0.05'],
    ['-3.1', -310, '-3.10'],
  ])('reads the amount %s as %i cents and writes it back as %s', (text, cents, back) => {
    expect(parseAmount(text)).toBe(cents)
    expect(amountText(cents)).toBe(back)
  })

  // The pattern is stricter than Number(), which would read "1e3" as 1000 and accept three
  // decimals.
  it.each(['', 'abc', '1.234', '1e3', '12,5'])('reads %j as no amount', (text) => {
    expect(parseAmount(text)).toBeNull()
  })
})
