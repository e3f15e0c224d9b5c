import type { GroupSpecialtyEvaluation, IndSysSpecialtyPass } from '@/types/records/analysis'
import type { ActionContext, Controller } from '../../types'
import { ok } from '../../envelope'
import { FieldError } from '../../fields'
import { org, type DemoDept } from '../../data/org'

/**
 * The indicator analysis: pass percentages per department and indicator. The figures are a fixed
 * pattern, the same in every month: the group's root department shows `PATTERN` as it stands, and
 * each department after it shows the pattern turned by one indicator more.
 */

/** The indicators in the order the replies list them, with their kind numbers. */
const INDICATORS: [name: string, index: number][] = [
  ['Ⅰ、Ⅱ类风险管控履职', 5],
  ['隐患排查治理履职', 8],
  ['违章违禁安全法则执行', 7],
  ['领导网格化安全履职', 2],
  ['领导安全研究履职', 1],
  ['基本安全行为执行', 4],
  ['关键变量在线监控', 6],
  ['班组标准化排班执行', 9],
  ['不安全行为状态考核', 11],
  ['部门专业化安全履职', 3],
  ['危险作业审批', 10],
]

/** Percentages by kind number 1 to 11 of the root department. */
const PATTERN = [85, 65, 0, 100, 40, 70, 50, 95, 30, 75, 20]

const BAD_MONTH = '年月格式错误'
const NO_DEPT = '部门不存在'
const MAX_DEPTS = 5

function readMonth(ctx: ActionContext): void {
  const year = ctx.read.optionalText('Year')
  const month = ctx.read.optionalText('Month')
  if (!/^\d{4}$/.test(year) || !/^(0[1-9]|1[0-2])$/.test(month)) throw new FieldError(BAD_MONTH)
}

const groupDepts = (ctx: ActionContext): DemoDept[] =>
  org(ctx.db).depts.filter((d) => d.GroupId === ctx.session.groupId)

function deptOf(ctx: ActionContext, id: string): { dept: DemoDept; turn: number } {
  const depts = groupDepts(ctx)
  const turn = depts.findIndex((d) => d.Id === id)
  if (turn < 0) throw new FieldError(NO_DEPT)
  return { dept: depts[turn], turn }
}

function figures(turn: number): IndSysSpecialtyPass[] {
  return INDICATORS.map(([IndSysName, IndSysIndex]) => ({
    IndSysName,
    IndSysIndex,
    PassPercent: PATTERN[(IndSysIndex - 1 + turn) % PATTERN.length],
  }))
}

function evaluation(ctx: ActionContext, id: string): GroupSpecialtyEvaluation {
  const { dept, turn } = deptOf(ctx, id)
  return { GroupName: dept.Name, Items: figures(turn) }
}

const IndSysAnalysis: Controller = {
  name: 'IndSys',
  actions: {
    GetGroupEvaluation(ctx) {
      readMonth(ctx)
      let id = ctx.read.optionalText('GroupId')
      if (!Object.hasOwn(ctx.fields, 'GroupId')) {
        // Without a choice, the caller's own department.
        const me = org(ctx.db).persons.find((p) => p.PersonnelId === ctx.session.personnelId)
        id = me?.DeptId ?? ''
      }
      const { GroupName, Items } = evaluation(ctx, id)
      return ok({
        GroupName,
        Items: Items.map(({ IndSysName, PassPercent }) => ({ IndSysName, PassPercent })),
      })
    },
    GetGroupsSpecialtyEvaluation(ctx) {
      readMonth(ctx)
      if (!Object.hasOwn(ctx.fields, 'GroupIds')) throw new FieldError('缺少参数 GroupIds')
      let ids: string[]
      try {
        ids = ctx.read.ids('GroupIds', ',')
      } catch {
        throw new FieldError(NO_DEPT)
      }
      if (ids.length > MAX_DEPTS) throw new FieldError(NO_DEPT)
      return ok(ids.map((id) => evaluation(ctx, id)))
    },
  },
}

export default IndSysAnalysis
