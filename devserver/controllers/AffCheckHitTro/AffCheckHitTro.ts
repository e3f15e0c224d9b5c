import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { dateText } from '../../data/dates'
import { now } from '../../clock'
import { checkedToday, dangerSrcOf, hidden, hiddenFigures, pointOf } from '../../data/hidden'

const AffCheckHitTro: Controller = {
  name: 'AffCheckHitTro',
  actions: {
    GetCount({ db, session }) {
      return ok(hiddenFigures(db, session.groupId))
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
      const lng = Number(fields.Lng)
      const lat = Number(fields.Lat)
      const valid = fields.Lng && fields.Lat && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
      if (!valid) return fail('位置无效，设置失败')
      hidden(db).checks.push({
        HidTroubleId: point.HidTroubleId,
        PersonnelId: session.personnelId,
        Normal: true,
        Lng: lng,
        Lat: lat,
        Date: dateText(now()),
      })
      return ok(null)
    },
  },
}

export default AffCheckHitTro
