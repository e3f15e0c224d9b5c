import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { FieldError } from '../../fields'
import { dateText } from '../../data/dates'
import { now } from '../../clock'
import { org } from '../../data/org'
import { newId } from '../../data/db'
import { checkedToday, dangerSrcOf, hidden, hiddenFigures, pointOf } from '../../data/hidden'
import { checkDangerSrcs, isStrokes, openPoints, signatureProblem, type Strokes } from './investigation'
import { fixOf, keepPhotos } from './reporting'

/** The routes' own fields must be there, even when empty: the app always sends them. */
function present(fields: Record<string, string>, name: string): void {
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
      present(fields, 'GroupAreaId')
      return ok(checkDangerSrcs(db, session.groupId, read.optionalText('GroupAreaId')))
    },
    GetCheckDangerSrcsDetail({ db, session, read }) {
      const src = dangerSrcOf(db, read.text('DangerSrcId'))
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
    CheckAbnormalRpt({ db, session, fields, files, read }) {
      present(fields, 'Remark')
      const point = pointOf(db, session.groupId, read.optionalText('HidTroubleId'))
      if (!point) return fail('未找到该排查点')
      if (checkedToday(db, point.HidTroubleId)) return fail('无法重复排查')
      const remark = read.optionalText('Remark')
      if (remark.length > 200) return fail('备注不能超过200字')
      const fix = fixOf(fields)
      if (!fix) return fail('位置无效，上报失败')
      const photos = keepPhotos(db, files, session.personnelId)
      if ('error' in photos) return fail(photos.error)
      const data = hidden(db)
      const date = dateText(now())
      data.checks.push({
        HidTroubleId: point.HidTroubleId,
        PersonnelId: session.personnelId,
        Normal: false,
        ...fix,
        Date: date,
      })
      data.reports.push({
        AffairId: newId(),
        HidTroubleId: point.HidTroubleId,
        GroupId: session.groupId,
        Remark: remark,
        ReporterId: session.personnelId,
        Date: date,
        Rectified: false,
        PhotoIds: photos.ids,
      })
      return ok(null)
    },
    NeedSignature({ db, session }) {
      return ok(hidden(db).signaturesOwed[session.personnelId] ?? '')
    },
    SaveSignature({ db, session, read }) {
      const strokes: Strokes = read.json('Signature', isStrokes)
      const problem = signatureProblem(strokes)
      if (problem) return fail(problem)
      const data = hidden(db)
      data.signatures.push({
        PersonnelId: session.personnelId,
        Signature: JSON.stringify(strokes),
        Date: dateText(now()),
      })
      delete data.signaturesOwed[session.personnelId]
      return ok(null)
    },
  },
  routes(app, db) {
    // Test support: the demo person owes a signature with this title until one is saved.
    app.post('/__dev/signature', async (req, reply) => {
      const { title } = (req.body ?? {}) as { title?: unknown }
      if (typeof title !== 'string' || !title)
        return reply.code(400).send({ ok: false, message: 'title must be a non-empty text' })
      const demo = org(db()).accounts[0]
      for (const person of Object.values(demo.PersonnelIds)) hidden(db()).signaturesOwed[person] = title
      return { ok: true }
    })
  },
}

export default AffCheckHitTro
