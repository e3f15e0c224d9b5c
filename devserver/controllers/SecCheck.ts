/*
 * Answers `GetCount` with a copy of the `SecCheck` figures that `figuresOf` gives for the
 * session's group.
 */
import type { Controller, Session } from '../types'
import { ok } from '../envelope'
import { figuresOf } from '../data/home'

const SecCheck: Controller = {
  name: 'SecCheck',
  actions: {
    GetCount({ db, session }) {
      return ok({ ...figuresOf(db, (session as Session).groupId).SecCheck })
    },
  },
}

export default SecCheck
