/*
 * Answers the department tree of the session's group and adds employees to that group, leaving the
 * rules for both to `orgEdit`.
 */
import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { addEmployee, deptTreeOf, mayAddEmployees } from './orgEdit'

/** The department pickers' organisation tree and the add-employee action. */
const GroupDept: Controller = {
  name: 'Group',
  actions: {
    GetCurrentGroupTree({ db, session }) {
      const tree = deptTreeOf(db, session.groupId)
      return tree ? ok(tree) : fail('当前群组没有组织架构')
    },
    AddPerson({ db, session, read }) {
      // The right is checked before the form is read, so an account without it learns nothing
      // about the form's errors.
      if (!mayAddEmployees(db, session)) return fail('您没有添加员工的权限')
      const added = addEmployee(db, session.groupId, {
        LocationName: read.optionalText('LocationName'),
        Phone: read.optionalText('Phone'),
        Password: read.optionalText('Password'),
      })
      return typeof added === 'string' ? fail(added) : ok(null, '添加成功')
    },
  },
}

export default GroupDept
