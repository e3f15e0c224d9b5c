/*
 * Answers the hidden-danger investigation calls of a signed-in group: its figures, one point's
 * details and the recording of a normal check. A point is looked up together with the session's
 * group id, and a point already checked today is shown as not processable and refused when sent
 * again. A check that passes these tests and has a valid position is appended to the table of
 * checks.
 */
import type { Controller, Session } from '../types'
import { fail, ok } from '../envelope'
import { dateText } from '../data/dates'
import { checkedToday, dangerSrcOf, hidden, hiddenFigures, pointOf } from '../data/hidden'

const AffCheckHitTro: Controller = {
  name: 'AffCheckHitTro',
  actions: {
    GetCount({ db, session }) {
      return ok(hiddenFigures(db, (session as Session).groupId))
    },
    GetHidTrouble({ db, session, fields }) {
      const point = pointOf(db, (session as Session).groupId, fields.HidTroubleId ?? '')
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
    CheckNormal({ db, session, fields }) {
      const s = session as Session
      const point = pointOf(db, s.groupId, fields.HidTroubleId ?? '')
      if (!point) return fail('未找到该排查点')
      if (checkedToday(db, point.HidTroubleId)) return fail('无法重复排查')
      const lng = Number(fields.Lng)
      const lat = Number(fields.Lat)
      // The raw texts are tested first because Number('') is 0 and would pass as a position; text
      // that is no number becomes NaN and fails the comparisons.
      const valid = fields.Lng && fields.Lat && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
      if (!valid) return fail('位置无效，设置失败')
      hidden(db).checks.push({
        HidTroubleId: point.HidTroubleId,
        PersonnelId: s.personnelId,
        Normal: true,
        Lng: lng,
        Lat: lat,
        Date: dateText(new Date()),
      })
      return ok(null)
    },
  },
}

export default AffCheckHitTro
