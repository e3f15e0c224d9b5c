/*
 * Lists, shows, saves and deletes a group's check plans and offers those a new report can follow.
 * A save passes `isPlanJson` for the shape and `planProblem` for the content before it reaches the
 * store, where the plan's fields are overwritten and its items rebuilt. Saving with `OpType` 1
 * also sets `Submitted` and announces the plan; from then on loading it for editing, saving and
 * deleting are refused. The reads by id go through `visiblePlan`, so a plan hidden from the
 * session is answered like a missing one.
 */
import type { SecCheckItemPlan } from '@/types/records/secCheck'
import type {
  SecCheckPlanDetail,
  SecCheckPlanEditDetail,
  SecCheckPlanJson,
  SelectCheckPlanRow,
} from '@/types/records/secCheckLists'
import type { Controller, Session } from '../../types'
import type { Db } from '../../data/db'
import { fail, ok } from '../../envelope'
import { pagedQuery } from '../../paging'
import { dayText } from '../../data/dates'
import { personsOfGroup, org } from '../../data/org'
import { isDay } from '../../fields'
import { announcePlan } from '../GroupNotice/notices'
import { propsOf, templateOf } from './catalogue'
import {
  deptName,
  deptNames,
  matchesProps,
  mayAddSecCheck,
  newestFirst,
  NO_RIGHT,
  planListRow,
  propNames,
  seesPlan,
  visiblePlan,
  withinDays,
} from './lists'
import {
  personNames,
  personRef,
  planItemsOf,
  planStatus,
  secCheck,
  type DemoPlan,
  newPlan,
  newPlanItem,
} from './store'

const NO_PLAN = '未找到该检查计划'
const SUBMITTED = '该检查计划已提交，不能再修改'

/**
 * Expects a bare day, as the store holds it: "2026-03-28" becomes "2026-03-28 00:00:00". A text
 * that already had a time would get a second one, which is why the save cuts its dates with
 * `dayText`.
 */
const serverDay = (day: string) => `${day} 00:00:00`

/**
 * Copies the template item ids, so a reply never shares that array with the store.
 */
const itemRecord = (i: ReturnType<typeof planItemsOf>[number]): SecCheckItemPlan => ({
  SecCheckItemPlanId: i.SecCheckItemPlanId,
  SecCheckItemName: i.SecCheckItemName,
  TemplateId: i.TemplateId,
  TemplateItemIds: [...i.TemplateItemIds],
  PeerSort: i.PeerSort,
})

const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * An empty list passes too; whether a list may be empty is for `planProblem` to say.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText)

/**
 * Checks the shape only, so that `planProblem` and the save can read the fields without testing
 * their types again. Empty texts, unknown ids and impossible days still pass here.
 */
function isPlanJson(value: unknown): value is SecCheckPlanJson {
  const v = value as Record<string, unknown>
  // Has to come before any field is read: the cast above proves nothing, and reading a field of
  // null would throw.
  if (!v || typeof v !== 'object') return false
  if (v.OpType !== 0 && v.OpType !== 1) return false
  if (v.SecCheckPlanId !== undefined && !isText(v.SecCheckPlanId)) return false
  if (![v.StartDate, v.EndDate, v.PlanName].every(isText)) return false
  // The four lists must be present, even if empty, while an item's own template fields may be left
  // out.
  if (![v.SecCheckPropIds, v.CheckPersonIds, v.CheckGroupIds, v.NotifyPartyIds].every(isTextList))
    return false
  return (
    Array.isArray(v.SecCheckItems) &&
    v.SecCheckItems.every((item: Record<string, unknown>) => {
      if (!item || typeof item !== 'object' || !isText(item.SecCheckItemName)) return false
      if (item.TemplateItemIds !== undefined && !isTextList(item.TemplateItemIds)) return false
      if (item.TemplateId !== undefined && !isText(item.TemplateId)) return false
      return item.SecCheckItemPlanId === undefined || isText(item.SecCheckItemPlanId)
    })
  )
}

/** What is wrong with the plan as sent, in the order the editor checks it; "" when it may be stored. */
function planProblem(db: Db, session: Session, plan: SecCheckPlanJson): string {
  if (plan.PlanName === '') return '请输入计划名称！'
  if (!isDay(plan.StartDate)) return '请选择开始日期！'
  if (!isDay(plan.EndDate)) return '请选择结束日期！'
  // A draft may still lack checkers, departments or item names; they are demanded only on
  // submitting. The name and both days are needed either way.
  if (plan.OpType === 1) {
    if (plan.CheckPersonIds.length === 0) return '请选择检查人！'
    if (plan.CheckGroupIds.length === 0) return '请选择检部门！'
    if (plan.SecCheckItems.some((i) => i.SecCheckItemName === '')) return '请填写检查项！'
  }
  // Compares bare days as text, so a time of day plays no part and a plan that starts and ends on
  // the same day is accepted.
  if (dayText(plan.EndDate) < dayText(plan.StartDate)) return '结束日期不能早于开始日期'
  // From here on the ids are checked against the session's group, for drafts as well. Checkers and
  // notify persons share one test, so a single stranger in either list refuses the plan.
  const persons = new Set(personsOfGroup(db, session.groupId).map((p) => p.PersonnelId))
  if (![...plan.CheckPersonIds, ...plan.NotifyPartyIds].every((id) => persons.has(id)))
    return '所选人员不在本群组'
  const depts = new Set(
    org(db)
      .depts.filter((d) => d.GroupId === session.groupId)
      .map((d) => d.Id),
  )
  if (!plan.CheckGroupIds.every((id) => depts.has(id))) return '所选部门不在本群组'
  const props = new Set(propsOf(db, session.groupId).map((p) => p.SecCheckPropId))
  if (!plan.SecCheckPropIds.every((id) => props.has(id))) return '所选性质不存在'
  for (const item of plan.SecCheckItems) {
    // An empty or absent `TemplateId` means an item without a template and is skipped.
    if (item.TemplateId && !templateOf(db, session.groupId, item.TemplateId)) return '所选检查模板不存在'
  }
  return ''
}

/** A submitted plan is announced to its notify persons by a notice of its own. */
function announce(db: Db, plan: DemoPlan): void {
  // The notice is made from the plan itself, so the plan's fields must be filled in before this
  // runs. The view count then starts at 0 for the new notice.
  plan.GroupNoticeId = announcePlan(db, plan)
  plan.GroupNoticeViewCount = 0
}

/** Check plans: the list, the detail, the editor's load, save and delete, the selector. */
const SecCheckPlans: Controller = {
  name: 'SecCheck',
  actions: {
    GetSecCheckPlans({ db, session, read }) {
      const query = pagedQuery(read)
      const { keyWords } = query
      const start = read.day('StartDate', { optional: true })
      const end = read.day('EndDate', { optional: true })
      const props = read.ids('SecCheckPropIds', '|')
      // The filters build a new array, so the sort at the end does not reorder the store. It has
      // to come before the paging, or each page would be cut from unsorted rows.
      const rows = secCheck(db)
        .plans.filter((p) => seesPlan(p, session))
        // A plan is within the days when its span lies inside them.
        .filter((p) => withinDays(p.StartDate, start, end) && withinDays(p.EndDate, start, end))
        .filter((p) => matchesProps(db, session.groupId, p.SecCheckPropIds, props))
        .filter((p) => !keyWords || p.PlanName.includes(keyWords) || p.PlanNo.includes(keyWords))
        .sort(newestFirst)
      return ok(query.page(rows, (p) => planListRow(db, p)))
    },

    GetSecCheckPlanDetail({ db, session, read }) {
      const plan = visiblePlan(db, session, read.text('SecCheckPlanId', '请选择安全检查计划'))
      if (!plan) return fail(NO_PLAN)
      const detail: SecCheckPlanDetail = {
        SecCheckPlanId: plan.SecCheckPlanId,
        PlanNo: plan.PlanNo,
        PlanName: plan.PlanName,
        DataStatus: planStatus(plan),
        SecCheckProps: plan.SecCheckPropIds.map((id) => ({
          SecCheckPropId: id,
          Name: propNames(db, plan.GroupId, [id]),
        })),
        CheckPersons: plan.CheckPersonIds.map((id) => personRef(db, id)),
        CheckGroups: plan.CheckGroupIds.map((id) => ({ GroupId: id, GroupName: deptName(db, id) })),
        NotifyParts: plan.NotifyPartyIds.map((id) => personRef(db, id)),
        StartDate: serverDay(plan.StartDate),
        EndDate: serverDay(plan.EndDate),
        CreateDate: plan.CreateDate,
        CreatePerson: personRef(db, plan.CreatePersonId),
        GroupNoticeId: plan.GroupNoticeId,
        GroupNoticeViewCount: plan.GroupNoticeViewCount,
        // The real server lists the items here as well; the pages take them from the batches.
        SecCheckItems: planItemsOf(db, plan.SecCheckPlanId).map(itemRecord),
      }
      return ok(detail)
    },

    GetSecCheckPlanEditDetail({ db, session, read }) {
      if (!mayAddSecCheck(db, session)) return fail(NO_RIGHT)
      const plan = visiblePlan(db, session, read.text('SecCheckPlanId', '请选择安全检查计划'))
      if (!plan) return fail(NO_PLAN)
      // Refused at loading already, so the user does not fill in an editor whose save would fail.
      if (plan.Submitted) return fail(SUBMITTED)
      const detail: SecCheckPlanEditDetail = {
        SecCheckPlanId: plan.SecCheckPlanId,
        PlanName: plan.PlanName,
        StartDate: serverDay(plan.StartDate),
        EndDate: serverDay(plan.EndDate),
        SecCheckProps: plan.SecCheckPropIds.map((id) => ({
          SecCheckPropId: id,
          Name: propNames(db, plan.GroupId, [id]),
        })),
        CheckPersons: plan.CheckPersonIds.map((id) => personRef(db, id)),
        CheckGroups: plan.CheckGroupIds.map((id) => ({ GroupId: id, GroupName: deptName(db, id) })),
        NotifyParts: plan.NotifyPartyIds.map((id) => personRef(db, id)),
        SecCheckItems: planItemsOf(db, plan.SecCheckPlanId).map(itemRecord),
        CreatePerson: personRef(db, plan.CreatePersonId),
      }
      return ok(detail)
    },

    SaveSecCheckPlan({ db, session, read }) {
      if (!mayAddSecCheck(db, session)) return fail(NO_RIGHT)
      const sent = read.json('SecCheckPlanJson', isPlanJson)
      // Nothing has been written yet at this point, so a refused save leaves the stored plan and
      // its items as they were.
      const problem = planProblem(db, session, sent)
      if (problem) return fail(problem)
      const store = secCheck(db)
      let plan: DemoPlan | undefined
      if (sent.SecCheckPlanId) {
        plan = visiblePlan(db, session, sent.SecCheckPlanId)
        if (!plan) return fail(NO_PLAN)
        // Tested again although the editor's load tests it: the plan may have been submitted in
        // between.
        if (plan.Submitted) return fail(SUBMITTED)
      } else {
        plan = newPlan(db, { GroupId: session.groupId, CreatePersonId: session.personnelId })
        // The list holds the same object that is filled below, so the values assigned later show
        // up in the store without another write.
        store.plans.push(plan)
      }
      // Group and creator are not in this list, so editing a plan leaves them alone. The arrays
      // are copied and the dates cut to bare days, the form `serverDay` and the list filters work
      // with.
      Object.assign(plan, {
        PlanName: sent.PlanName,
        StartDate: dayText(sent.StartDate),
        EndDate: dayText(sent.EndDate),
        SecCheckPropIds: [...sent.SecCheckPropIds],
        CheckPersonIds: [...sent.CheckPersonIds],
        CheckGroupIds: [...sent.CheckGroupIds],
        NotifyPartyIds: [...sent.NotifyPartyIds],
      })
      // The whole item list comes every time: items keep their ids, the rest are new, the order is the list's.
      const planId = plan.SecCheckPlanId
      // Must be collected before the next line removes the items; afterwards the set would be
      // empty and each item would lose its id.
      const before = new Set(planItemsOf(db, planId).map((i) => i.SecCheckItemPlanId))
      store.planItems = store.planItems.filter((i) => i.SecCheckPlanId !== planId)
      sent.SecCheckItems.forEach((item, k) => {
        // An id counts only if it belonged to this plan. With a and b stored, sending b, an item
        // without id and an unknown x gives b its old id at `PeerSort` 1, the other two new items
        // at 2 and 3, and a is gone.
        const kept = item.SecCheckItemPlanId && before.has(item.SecCheckItemPlanId)
        store.planItems.push(
          newPlanItem({
            ...(kept ? { SecCheckItemPlanId: item.SecCheckItemPlanId! } : {}),
            SecCheckPlanId: planId,
            SecCheckItemName: item.SecCheckItemName,
            TemplateId: item.TemplateId ?? '',
            TemplateItemIds: [...(item.TemplateItemIds ?? [])],
            PeerSort: k + 1,
          }),
        )
      })
      // Comes last, so the plan is announced with its new fields and items in place.
      if (sent.OpType === 1) {
        plan.Submitted = true
        announce(db, plan)
      }
      return ok(planListRow(db, plan))
    },

    DeleteSecCheckPlan({ db, session, read }) {
      if (!mayAddSecCheck(db, session)) return fail(NO_RIGHT)
      const id = read.text('SecCheckPlanId', '请选择安全检查计划')
      // Already gone (deleted before, on this phone or another): the delete is done.
      if (!secCheck(db).plans.some((p) => p.SecCheckPlanId === id)) return ok(null)
      const plan = visiblePlan(db, session, id)
      // Here the plan does exist but is hidden from this session, so the request fails instead of
      // passing for a finished delete.
      if (!plan) return fail(NO_PLAN)
      if (plan.Submitted) return fail('该检查计划已提交，不能删除')
      const store = secCheck(db)
      store.plans = store.plans.filter((p) => p !== plan)
      // Items sit in a list of their own, tied to the plan by its id only, so they must be removed
      // separately or they would stay behind without a plan.
      store.planItems = store.planItems.filter((i) => i.SecCheckPlanId !== plan.SecCheckPlanId)
      return ok(null)
    },

    // The creator is offered the plan too, even when not among its checkers. Status 3 marks an
    // ended plan, the one the statistics count as `PlanComplated`. The reply is the whole list,
    // newest first, without paging.
    GetSelectSecCheckPlans({ db, session }) {
      // The plans a new report may follow: submitted, not yet ended, with the user among the checkers.
      const rows: SelectCheckPlanRow[] = secCheck(db)
        .plans.filter((p) => p.GroupId === session.groupId && p.Submitted && planStatus(p) !== 3)
        .filter(
          (p) => p.CheckPersonIds.includes(session.personnelId) || p.CreatePersonId === session.personnelId,
        )
        .sort(newestFirst)
        .map((p) => ({
          SecCheckPlanId: p.SecCheckPlanId,
          PlanNo: p.PlanNo,
          PlanName: p.PlanName,
          SecCheckProp: propNames(db, p.GroupId, p.SecCheckPropIds),
          CheckPersons: personNames(db, p.CheckPersonIds),
          CheckGroups: deptNames(db, p.CheckGroupIds),
          StartDate: serverDay(p.StartDate),
          EndDate: serverDay(p.EndDate),
        }))
      return ok(rows)
    },
  },
}

export default SecCheckPlans
