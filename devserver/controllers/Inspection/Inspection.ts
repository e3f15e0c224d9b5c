import type { Controller } from '../../types'
import { ok } from '../../envelope'
import { figuresOf } from '../../data/home'

const Inspection: Controller = {
  name: 'Inspection',
  actions: {
    GetCount({ db, session }) {
      return ok({ ...figuresOf(db, session.groupId).Inspection })
    },
  },
}

export default Inspection
