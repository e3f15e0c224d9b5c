/*
 * Gives one check plan with its ids resolved: properties to names, persons and departments to
 * references, items to records. The plan is looked up by the session's group and the id sent, and
 * a miss ends in `NO_PLAN` before anything else is read.
 */
import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { personRef, planItemsOf, planOf, planStatus } from './store'
import { propsOf } from './catalogue'
import { deptRefs } from './reportEdit'

const NO_PLAN = '检查计划不存在'

/**
 * The template item ids are copied, so the reply does not share its array with the stored item.
 */
const planItemRecord = (i: ReturnType<typeof planItemsOf>[number]) => ({
  SecCheckItemPlanId: i.SecCheckItemPlanId,
  SecCheckItemName: i.SecCheckItemName,
  TemplateId: i.TemplateId,
  TemplateItemIds: [...i.TemplateItemIds],
  PeerSort: i.PeerSort,
})

/** A check plan's detail as the report editor fills a report from it (the items come in batches). */
const SecCheckPlanRead: Controller = {
  name: 'SecCheck',
  actions: {
    GetSecCheckPlanDetail({ db, session, read }) {
      const plan = planOf(db, session.groupId, read.text('SecCheckPlanId', '请选择检查计划'))
      if (!plan) return fail(NO_PLAN)
      // Fetched once and searched for each id of the plan. An id that is not among the group's
      // properties stays in the reply with an empty name.
      const props = propsOf(db, session.groupId)
      // The plan's days get a fixed midnight: "2026-03-28" goes out as "2026-03-28 00:00:00".
      return ok({
        SecCheckPlanId: plan.SecCheckPlanId,
        PlanNo: plan.PlanNo,
        PlanName: plan.PlanName,
        DataStatus: planStatus(plan),
        StartDate: `${plan.StartDate} 00:00:00`,
        EndDate: `${plan.EndDate} 00:00:00`,
        SecCheckProps: plan.SecCheckPropIds.map((id) => ({
          SecCheckPropId: id,
          Name: props.find((p) => p.SecCheckPropId === id)?.Name ?? '',
        })),
        CheckPersons: plan.CheckPersonIds.map((id) => personRef(db, id)),
        CheckGroups: deptRefs(db, plan.CheckGroupIds),
        NotifyParts: plan.NotifyPartyIds.map((id) => personRef(db, id)),
        CreateDate: plan.CreateDate,
        CreatePerson: personRef(db, plan.CreatePersonId),
        GroupNoticeId: plan.GroupNoticeId,
        GroupNoticeViewCount: plan.GroupNoticeViewCount,
        SecCheckItems: planItemsOf(db, plan.SecCheckPlanId).map(planItemRecord),
      })
    },
  },
}

export default SecCheckPlanRead
