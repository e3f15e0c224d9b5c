import type { Controller } from '../../types'
import { ok } from '../../envelope'
import { areaTreeOf } from './areaTree'

/** The area picker's tree of the current group. */
const GroupArea: Controller = {
  name: 'GroupArea',
  actions: {
    GetAreaTree({ db, session }) {
      return ok(areaTreeOf(db, session.groupId))
    },
  },
}

export default GroupArea
