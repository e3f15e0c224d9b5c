/*
 * Tests the employee rules and the trees behind the pickers at two levels. The data functions are
 * called directly on a new database, and the department actions run through `actionContext` with a
 * hand-made session, so no server or login is needed. Each test creates its own database, which
 * keeps an added employee from turning up in another test.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../../data/db'
import { GROUP_1, GROUP_2, org } from '../../data/org'
import GroupDept from './GroupDept'
import { areaTreeOf, type AreaTreeRecord } from '../GroupArea/areaTree'
import { settings } from '../../settings'
import type { Session } from '../../types'
import { actionContext } from '../../server'
import { addEmployee, deptTreeOf, initialOf, type DeptTreeRecord } from './orgEdit'

/**
 * A form that passes the checks. The refusal cases override one field, so the message can only
 * come from that field.
 */
const form = { LocationName: '新员工', Phone: '13700000001', Password: 'abcdefgh' }

describe('organisation tree with person records', () => {
  it('starts at the group root and carries each department its own persons', () => {
    const db = createDb()
    const tree = deptTreeOf(db, GROUP_1)!
    expect(tree.Name).toBe('华东生产基地')
    const all: DeptTreeRecord[] = []
    const walk = (n: DeptTreeRecord) => {
      all.push(n)
      n.Childs.forEach(walk)
      // Checked at every node, so the flag must agree with the children actually sent.
      expect(n.HasChild).toBe(n.Childs.length > 0)
    }
    walk(tree)
    const persons = all.flatMap((d) => d.ItemData)
    // Compares totals without removing duplicates: a person left out lowers the count, and one
    // listed under two departments raises it.
    expect(persons.length).toBe(org(db).persons.filter((p) => p.GroupId === GROUP_1).length)
    // Both lists are sorted, so the test fixes which fields a person record has but not their
    // order. Ids of the department and group are not among them.
    expect(Object.keys(persons[0]).sort()).toEqual(
      ['AvatarUrl', 'Email', 'GroupName', 'Initial', 'Job', 'LocationName', 'Phone', 'PersonnelId'].sort(),
    )
    expect(deptTreeOf(db, GROUP_2)!.Name).toBe('西南物流中心')
    expect(deptTreeOf(db, 'nobody')).toBeNull()
  })
})

describe('adding an employee', () => {
  it.each([
    ['a blank name', { LocationName: '  ' }, '员工姓名不能为空'],
    ['a phone with a second digit of 2', { Phone: '12345678901' }, '手机号码格式不正确'],
    ['a 7-character password', { Password: 'abcdefg' }, '初始密码须为8-20位'],
    ['a 21-character password', { Password: 'a'.repeat(21) }, '初始密码须为8-20位'],
  ])('refuses %s', (_name, change, message) => {
    const db = createDb()
    const before = org(db).persons.length
    expect(addEmployee(db, GROUP_1, { ...form, ...change })).toBe(message)
    // A refused form must leave the table as it was.
    expect(org(db).persons.length).toBe(before)
  })

  it('puts the employee under the group root, once per phone number', () => {
    const db = createDb()
    // Twenty characters is the longest password allowed; the 21-character case above is refused.
    const added = addEmployee(db, GROUP_1, { ...form, Password: 'a'.repeat(20) })
    expect(added).toMatchObject({ LocationName: '新员工', Initial: 'X', Phone: form.Phone, GroupId: GROUP_1 })
    // The password must not turn up anywhere in the organisation data, under any field name.
    expect(JSON.stringify(org(db))).not.toContain('aaaaaaaaaaaaaaaaaaaa')
    expect(deptTreeOf(db, GROUP_1)!.ItemData.map((p) => p.LocationName)).toContain('新员工')
    // The same phone number in the same group is refused the second time, although the password
    // differs.
    expect(addEmployee(db, GROUP_1, form)).toBe('该手机号已是本企业员工')
  })

  it.each([
    ['张三', 'Z'],
    ['欧阳锋', 'O'],
    ['tom', 'T'],
    ['1号工', '#'],
  ])('indexes %s under %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })
})

describe('the Group actions of the department pickers and the add-employee page', () => {
  const call = (action: string, db: Db, account: string, fields: Record<string, string> = {}) => {
    // The person id is a dummy, since the right to add employees hangs on the account name.
    const session: Session = { token: 't', account, personnelId: 'p', groupId: GROUP_1, sessionId: 's' }
    return GroupDept.actions[action](actionContext({ db, session, fields, files: [] })) as {
      code: number
      message: string
    }
  }

  it('adds an employee only for an account with the right', () => {
    const db = createDb()
    expect(call('AddPerson', db, 'someone-else', form)).toMatchObject({
      code: 500,
      message: '您没有添加员工的权限',
    })
    // This account has the right, so the refusal now comes from the form check.
    expect(call('AddPerson', db, settings.demoAccount, { ...form, Password: 'short' }).message).toBe(
      '初始密码须为8-20位',
    )
    // The same phone number succeeds here, which also shows that the two refused calls stored
    // nobody.
    expect(call('AddPerson', db, settings.demoAccount, form).code).toBe(200)
    expect(org(db).persons.some((p) => p.Phone === form.Phone)).toBe(true)
  })
})

describe('area tree', () => {
  it('nests each group its areas under their parents, ids of 32 characters', () => {
    const db = createDb()
    const tree = areaTreeOf(db, GROUP_1)
    expect(tree.map((a) => a.Name)).toEqual(['一车间', '二车间', '原料仓库'])
    expect(tree[0].Childs.map((a) => a.Name)).toEqual(['1号配电室', '冲压线'])
    expect(tree[0].HasChild).toBe(true)
    expect(tree[0].Childs[0]).toMatchObject({ HasChild: false, Childs: [] })
    const ids: string[] = []
    const walk = (a: AreaTreeRecord) => {
      ids.push(a.Id)
      a.Childs.forEach(walk)
    }
    tree.forEach(walk)
    // The walk collects ids from every level, so nested areas are checked too.
    expect(ids.every((id) => id.length === 32)).toBe(true)
    expect(areaTreeOf(db, GROUP_2).map((a) => a.Name)).toEqual(['成品仓库', '装卸平台'])
  })
})
