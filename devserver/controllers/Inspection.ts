/*
 * Answers GetCount with the signed-in group's inspection figures, copied so the reply is an object
 * of its own.
 */
import type { Controller, Session } from '../types'
import { ok } from '../envelope'
import { figuresOf } from '../data/home'

const Inspection: Controller = {
  name: 'Inspection',
  actions: {
    GetCount({ db, session }) {
      return ok({ ...figuresOf(db, (session as Session).groupId).Inspection })
    },
  },
}

export default Inspection
