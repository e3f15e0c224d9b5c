import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { org } from '../../data/org'
import { groupTree } from './orgTree'

/** The organisation tree with person ids, for the person pickers and the contacts tab. */
const GroupTree: Controller = {
  name: 'Group',
  actions: {
    GetGroupTreePerson({ db, session }) {
      const { depts, persons } = org(db)
      const tree = groupTree(depts, persons, session.groupId)
      return tree ? ok(tree) : fail('当前群组没有组织架构')
    },
  },
}

export default GroupTree
