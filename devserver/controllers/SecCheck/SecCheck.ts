/*
 * Serves `GetCount`: the `SecCheck` part of the session group's figures, spread into a fresh
 * object.
 */
import type { Controller } from '../../types'
import { ok } from '../../envelope'
import { figuresOf } from '../../data/home'

const SecCheck: Controller = {
  name: 'SecCheck',
  actions: {
    GetCount({ db, session }) {
      return ok({ ...figuresOf(db, session.groupId).SecCheck })
    },
  },
}

export default SecCheck
