import { registerSeed, type Db } from '../../data/db'
import { planNoticeId } from '../GroupNotice/notices'
import { dayAt, dayText } from '../../data/dates'
import { DEMO_FILES } from '../../data/files'
import { GROUP_1 } from '../../data/org'
import { now } from '../../clock'
import { FIRE_ITEMS, PROP, TEMPLATE, itemId } from './catalogue'
import { DEMO } from './seed'
import { newCheckItem, newPlan, newPlanItem, newReport, newResult, secCheck } from './store'

const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

/**
 * Plans whose item counts try the item batches and the item filter: none, one short batch without
 * the filter (15), with it (16); the seed already holds reports of these sizes and a plan of 25.
 */
export const BATCH_PLANS = {
  items0: id32('sp1', 20),
  items15: id32('sp1', 21),
  items16: id32('sp1', 22),
} as const

function seedBatchPlans(db: Db): void {
  const store = secCheck(db)
  const sizes: [string, string, number][] = [
    [BATCH_PLANS.items0, '待补充检查项的计划', 0],
    [BATCH_PLANS.items15, '消防器材月度检查', 15],
    [BATCH_PLANS.items16, '消防器材季度检查', 16],
  ]
  for (const [id, name, size] of sizes) {
    const created = dayAt(-4, 9, 0)
    store.plans.push(
      newPlan(
        db,
        {
          SecCheckPlanId: id,
          GroupId: GROUP_1,
          PlanName: name,
          Submitted: true,
          StartDate: dayText(dayAt(-1, 0)),
          EndDate: dayText(dayAt(10, 0)),
          SecCheckPropIds: [PROP.fireFacility],
          CheckPersonIds: [DEMO],
          CheckGroupIds: ['d1-safe'],
          CreatePersonId: DEMO,
          GroupNoticeId: planNoticeId(id),
        },
        created,
      ),
    )
    for (let k = 0; k < size; k++) {
      store.planItems.push(
        newPlanItem({
          SecCheckItemPlanId: id32(`bpi${size}`, k + 1),
          SecCheckPlanId: id,
          SecCheckItemName: `1、${FIRE_ITEMS[k % FIRE_ITEMS.length]}`,
          TemplateId: TEMPLATE.fire,
          TemplateItemIds: [itemId(TEMPLATE.fire, (k % FIRE_ITEMS.length) + 1)],
          PeerSort: k + 1,
        }),
      )
    }
  }
}

registerSeed(seedBatchPlans)

/** The most items a long report for the bench may have. */
export const LONG_REPORT_MAX = 2000

/**
 * Test support: a report of the demo account with `size` fire-facility items, one result each (a
 * warning at every 25th, a photo at every 5th), submitted unless asked otherwise. No result asks
 * for a rectification, so the rectification lists and the home tab's counts stay as they were.
 */
export function addLongReport(db: Db, size: number, submitted = true): string {
  const store = secCheck(db)
  const created = now()
  const report = newReport(
    db,
    {
      GroupId: GROUP_1,
      SecCheckPropIds: [PROP.fireFacility],
      StartDate: dayText(created),
      EndDate: dayText(created),
      ByCheck: '一车间',
      CheckPersonIds: [DEMO],
      CheckGroupIds: ['d1-safe'],
      CreatePersonId: DEMO,
      Submitted: submitted,
    },
    created,
  )
  store.reports.push(report)
  for (let k = 0; k < size; k++) {
    const fire = k % FIRE_ITEMS.length
    const item = newCheckItem({
      SecCheckId: report.SecCheckId,
      SecCheckItemName: `1、${FIRE_ITEMS[fire]}`,
      TemplateId: TEMPLATE.fire,
      TemplateItemIds: [itemId(TEMPLATE.fire, fire + 1)],
      PeerSort: k + 1,
    })
    store.items.push(item)
    const warning = k % 25 === 24
    store.results.push(
      newResult(item.SecCheckItemId, 0, {
        Result: warning ? '压力表指针偏低' : '符合要求',
        CheckStatus: warning ? 1 : 0,
        StatusRemark: warning ? '已口头提醒现场负责人' : '',
        FileIds: k % 5 === 4 ? [DEMO_FILES.photo1.FileId] : [],
      }),
    )
  }
  return report.SecCheckId
}
