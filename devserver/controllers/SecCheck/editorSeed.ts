/*
 * Adds two unsubmitted reports of the demo account, with items and results, to the store that
 * secCheck returns. For each size it pushes the report first, then one item and one passing result
 * per step, tied together by ids built from the report's index and the step. Names and template
 * item ids come from the fire checklist of the catalogue.
 */
import { registerSeed, type Db } from '../../data/db'
import { dateText, dayAt, dayText } from '../../data/dates'
import { GROUP_1 } from '../../data/org'
import { FIRE_ITEMS, PROP, TEMPLATE, itemId } from './catalogue'
import { DEMO } from './seed'
import { nextNo, secCheck } from './store'

const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

/**
 * Saved reports of the demo account that try the report editor: three items to be replaced by a
 * plan, and forty, more than one item batch holds.
 */
export const EDITOR_REPORTS = {
  draft3: id32('ser', 1),
  draft40: id32('ser', 2),
} as const

function seedEditorReports(db: Db): void {
  const store = secCheck(db)
  const sizes: [string, number][] = [
    [EDITOR_REPORTS.draft3, 3],
    [EDITOR_REPORTS.draft40, 40],
  ]
  for (const [n, [id, size]] of sizes.entries()) {
    // The index goes in as the last argument, so the two reports get different creation times.
    const created = dayAt(-1, 14, n)
    store.reports.push({
      SecCheckId: id,
      GroupId: GROUP_1,
      SecCheckNo: nextNo(db, GROUP_1, 'report', created),
      SecCheckPlanId: '',
      SecCheckPropIds: [PROP.daily],
      StartDate: dayText(created),
      EndDate: dayText(created),
      ByCheck: '三车间',
      CheckPersonIds: [DEMO],
      CheckGroupIds: ['d1-safe'],
      CopyToIds: [id32('p', 8)],
      CreatePersonId: DEMO,
      CreateDate: dateText(created),
      Submitted: false,
      Signature: '',
      ByCheckSignature: '',
    })
    // Names wrap around after 25: in the report of 40, k = 25 reuses the first entry and k = 39
    // the fifteenth. PeerSort runs on to 40, so the order stays unique.
    for (let k = 0; k < size; k++) {
      const SecCheckItemId = id32(`sei${n}`, k + 1)
      store.items.push({
        SecCheckItemId,
        SecCheckId: id,
        SecCheckItemName: `1、${FIRE_ITEMS[k % FIRE_ITEMS.length]}`,
        TemplateId: TEMPLATE.fire,
        TemplateItemIds: [itemId(TEMPLATE.fire, (k % FIRE_ITEMS.length) + 1)],
        PlanItemId: '',
        PeerSort: k + 1,
      })
      store.results.push({
        SecCheckItemResultId: id32(`ser${n}r`, k + 1),
        SecCheckItemId,
        SecCheckItemResultNo: '',
        Result: '符合要求',
        CheckStatus: 0,
        StatusRemark: '',
        RectEndDate: '',
        RectManagerId: '',
        ReCheckerId: '',
        FileIds: [],
        Sort: 0,
      })
    }
  }
}

registerSeed(seedEditorReports)
