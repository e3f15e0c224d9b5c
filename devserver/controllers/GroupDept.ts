/*
 * Answers the department tree of the session's group and adds employees to it, passing the
 * request's raw fields on to the data functions.
 */
import type { Controller, Session } from '../types'
import { fail, ok } from '../envelope'
import { addEmployee, deptTreeOf, mayAddEmployees } from '../data/orgEdit'

/** The department pickers' organisation tree and the add-employee action. */
const GroupDept: Controller = {
  name: 'Group',
  actions: {
    GetCurrentGroupTree({ db, session }) {
      const tree = deptTreeOf(db, (session as Session).groupId)
      return tree ? ok(tree) : fail('当前群组没有组织架构')
    },
    AddPerson({ db, session, fields }) {
      const s = session as Session
      if (!mayAddEmployees(db, s)) return fail('您没有添加员工的权限')
      // A missing field is passed as empty text, so `addEmployee` gets three strings. It returns a
      // string to refuse and a record on success.
      const added = addEmployee(db, s.groupId, {
        LocationName: fields.LocationName ?? '',
        Phone: fields.Phone ?? '',
        Password: fields.Password ?? '',
      })
      return typeof added === 'string' ? fail(added) : ok(null, '添加成功')
    },
  },
}

export default GroupDept
