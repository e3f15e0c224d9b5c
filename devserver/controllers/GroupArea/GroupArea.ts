import type { Controller } from '../../types'
import { ok } from '../../envelope'
import { areaTreeOf } from './areaTree'
import { hidden } from '../../data/hidden'

/** The area picker's tree of the current group. */
const GroupArea: Controller = {
  name: 'GroupArea',
  actions: {
    GetAreaTree({ db, session }) {
      return ok(areaTreeOf(db, session.groupId))
    },
    /** The name of an area of the group; "" for an id it does not know. */
    GetAreaName({ db, session, read }) {
      const id = read.optionalText('GroupAreaId')
      return ok(
        hidden(db).areas.find((a) => a.GroupId === session.groupId && a.AreaId === id)?.AreaName ?? '',
      )
    },
  },
}

export default GroupArea
