/*
 * Handles the investigation side of hidden dangers: lists what is left to check, records normal
 * and abnormal findings, and collects owed signatures, with the rectification actions merged into
 * the same table. Each action takes the group and person from the session, tests the fields, and
 * writes to the hidden tables only after its refusals are past. A normal finding adds a check
 * alone, while an abnormal one opens a report first and then adds a check that points to it.
 * Refusals of content come back as fail replies, but a missing required field throws.
 */
import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { FieldError } from '../../fields'
import { dateText } from '../../data/dates'
import { now } from '../../clock'
import { org } from '../../data/org'
import { checkedToday, dangerSrcOf, hidden, hiddenFigures, pointOf } from '../../data/hidden'
import { checkDangerSrcs, isStrokes, openPoints, signatureProblem, type Strokes } from './investigation'
import { fixOf, openReport } from './reporting'
import { rectActions } from './rectification'

/** The routes' own fields must be there, even when empty: the app always sends them. */
function present(fields: Record<string, string>, name: string): void {
  // An empty text passes, since only the key's presence is tested; a missing key throws and so
  // ends the action before it writes.
  if (!Object.hasOwn(fields, name)) throw new FieldError(`缺少参数 ${name}`)
}

const AffCheckHitTro: Controller = {
  name: 'AffCheckHitTro',
  actions: {
    GetCount({ db, session }) {
      return ok(hiddenFigures(db, session.groupId))
    },
    GetCounts({ db, session }) {
      const figures = hiddenFigures(db, session.groupId)
      return ok({ CheckCount: figures.WaitCheck, RptCount: figures.UnRect })
    },
    GetCheckDangerSrcs({ db, session, fields, read }) {
      // An empty id asks for every area, so a left-out field must not be taken for an empty one.
      present(fields, 'GroupAreaId')
      return ok(checkDangerSrcs(db, session.groupId, read.optionalText('GroupAreaId')))
    },
    GetCheckDangerSrcsDetail({ db, session, read }) {
      const src = dangerSrcOf(db, read.text('DangerSrcId'))
      // A source of another group gets the same answer as an unknown id, so the reply does not
      // tell that it exists.
      if (!src || src.GroupId !== session.groupId) return fail('未找到该风险源')
      return ok({ DangerSrcName: src.DangerSrcName, Items: openPoints(db, src) })
    },
    GetHidTrouble({ db, session, read }) {
      const point = pointOf(db, session.groupId, read.optionalText('HidTroubleId'))
      if (!point) return fail('未找到该排查点')
      return ok({
        HidTroubleId: point.HidTroubleId,
        HidTroubleCode: point.HidTroubleCode,
        HidTroubleName: point.HidTroubleName,
        CheckGroupName: point.CheckGroupName,
        DangerSrcName: dangerSrcOf(db, point.DangerSrcId)?.DangerSrcName ?? '',
        CanProcess: !checkedToday(db, point.HidTroubleId),
      })
    },
    CheckNormal({ db, session, fields, read }) {
      const point = pointOf(db, session.groupId, read.optionalText('HidTroubleId'))
      if (!point) return fail('未找到该排查点')
      if (checkedToday(db, point.HidTroubleId)) return fail('无法重复排查')
      const fix = fixOf(fields)
      if (!fix) return fail('位置无效，设置失败')
      hidden(db).checks.push({
        HidTroubleId: point.HidTroubleId,
        PersonnelId: session.personnelId,
        Normal: true,
        ...fix,
        Date: dateText(now()),
      })
      return ok(null)
    },
    /** A point found abnormal: an abnormal investigation and an open report, photos kept aside. */
    CheckAbnormalRpt(ctx) {
      const { db, session, read } = ctx
      present(ctx.fields, 'Remark')
      const point = pointOf(db, session.groupId, read.optionalText('HidTroubleId'))
      if (!point) return fail('未找到该排查点')
      if (checkedToday(db, point.HidTroubleId)) return fail('无法重复排查')
      // The report is opened before the check is added, so a refused position or photo returns
      // here without marking the point as investigated.
      const report = openReport(ctx, { HidTroubleId: point.HidTroubleId })
      if ('error' in report) return fail(report.error)
      // The check takes the report's own date and AffairId. The list of investigations uses that
      // id to find the report and tell whether it is rectified.
      hidden(db).checks.push({
        HidTroubleId: point.HidTroubleId,
        PersonnelId: session.personnelId,
        Normal: false,
        ...report.fix,
        Date: report.Date,
        AffairId: report.AffairId,
      })
      return ok(null)
    },
    /** A danger seen in an area of the group, not a catalogued point: an open report of its own. */
    CheckAbnormalRptTemp(ctx) {
      const { db, session, read } = ctx
      present(ctx.fields, 'Remark')
      const areaId = read.optionalText('GroupAreaId')
      const area = hidden(db).areas.find((a) => a.AreaId === areaId && a.GroupId === session.groupId)
      if (!area) return fail('请选择区域！')
      // The empty HidTroubleId marks a report without a catalogued point; its place then comes
      // from GroupAreaId. No check is added, as there is no point to count as done.
      const report = openReport(ctx, { HidTroubleId: '', GroupAreaId: area.AreaId })
      return 'error' in report ? fail(report.error) : ok(null)
    },
    NeedSignature({ db, session }) {
      // An empty text means that nothing is owed; otherwise the result is the title of what to
      // sign.
      return ok(hidden(db).signaturesOwed[session.personnelId] ?? '')
    },
    SaveSignature({ db, session, read }) {
      // The shape is tested here and the amount after it: malformed strokes make the read throw,
      // while well-formed strokes with 10 points in all get a fail reply, and 11 are accepted.
      const strokes: Strokes = read.json('Signature', isStrokes)
      const problem = signatureProblem(strokes)
      if (problem) return fail(problem)
      const data = hidden(db)
      data.signatures.push({
        PersonnelId: session.personnelId,
        Signature: JSON.stringify(strokes),
        Date: dateText(now()),
      })
      // The debt is cleared only once the signature is stored, so a refused one leaves it
      // standing.
      delete data.signaturesOwed[session.personnelId]
      return ok(null)
    },
    ...rectActions,
  },
  routes(app, db) {
    // Test support: the demo person owes a signature with this title until one is saved.
    app.post('/__dev/signature', async (req, reply) => {
      const { title } = (req.body ?? {}) as { title?: unknown }
      if (typeof title !== 'string' || !title)
        return reply.code(400).send({ ok: false, message: 'title must be a non-empty text' })
      const demo = org(db()).accounts[0]
      // The account has a separate personnel id per group, and the debt is looked up by that id,
      // so each of them is set for the title to show in whichever group is in use.
      for (const person of Object.values(demo.PersonnelIds)) hidden(db()).signaturesOwed[person] = title
      return { ok: true }
    })
  },
}

export default AffCheckHitTro
