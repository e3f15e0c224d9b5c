import type { Controller, Session } from '../types'
import { ok } from '../envelope'
import { areaTreeOf } from '../data/areaTree'

/** The area picker's tree of the current group. */
const GroupArea: Controller = {
  name: 'GroupArea',
  actions: {
    GetAreaTree({ db, session }) {
      return ok(areaTreeOf(db, (session as Session).groupId))
    },
  },
}

export default GroupArea
