import type { Session } from '../../types'
import { newId, registerSeed, table, type Db } from '../../data/db'
import { settings } from '../../settings'
import { groupOf, org, personRecord, personsOfGroup, type DemoDept, type DemoPerson } from '../../data/org'

export type TreePersonRecord = ReturnType<typeof personRecord>

export interface DeptTreeRecord {
  Id: string
  Name: string
  ParentId: string
  HasChild: boolean
  Childs: DeptTreeRecord[]
  ItemData: TreePersonRecord[]
}

export function rootDeptOf(db: Db, groupId: string): DemoDept | undefined {
  return org(db).depts.find((d) => d.GroupId === groupId && !d.ParentId)
}

/** The group's departments from its root, each with its own persons as whole records. */
export function deptTreeOf(db: Db, groupId: string): DeptTreeRecord | null {
  const depts = org(db).depts.filter((d) => d.GroupId === groupId)
  const persons = personsOfGroup(db, groupId)
  const root = rootDeptOf(db, groupId)
  if (!root) return null
  const build = (dept: DemoDept, seen: Set<string>): DeptTreeRecord => {
    const below = new Set(seen).add(dept.Id)
    const Childs = depts.filter((d) => d.ParentId === dept.Id && !below.has(d.Id)).map((d) => build(d, below))
    return {
      Id: dept.Id,
      Name: dept.Name,
      ParentId: dept.ParentId,
      HasChild: Childs.length > 0,
      Childs,
      ItemData: persons.filter((p) => p.DeptId === dept.Id).map(personRecord),
    }
  }
  return build(root, new Set())
}

// Lowest characters of each pinyin initial in the Chinese collation order (no I, U or V starts).
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
const BOUNDS = '阿八嚓哒妸发旮哈讥咔垃痳拏噢妑七呥仨他穵夕丫帀'
const collator = new Intl.Collator('zh-CN')

/** The index letter of a name: its first letter, or the pinyin initial of its first character. */
export function initialOf(name: string): string {
  const first = name.trim().charAt(0)
  if (/[a-z]/i.test(first)) return first.toUpperCase()
  if (!/[\u4e00-\u9fff]/.test(first)) return '#'
  let letter = '#'
  for (let i = 0; i < BOUNDS.length; i++) {
    if (collator.compare(first, BOUNDS[i]) < 0) break
    letter = LETTERS[i]
  }
  return letter
}

export const PASSWORD_RULE = /^.{8,20}$/u
const MOBILE = /^1[3-9]\d{9}$/

export interface NewEmployee {
  LocationName: string
  Phone: string
  Password: string
}

/**
 * Adds an employee to the group's root department. The initial password is checked and then
 * dropped: the stand-in keeps no passwords of added employees.
 */
export function addEmployee(db: Db, groupId: string, form: NewEmployee): string | DemoPerson {
  const name = form.LocationName.trim()
  if (!name) return '员工姓名不能为空'
  if (name.length > 30) return '员工姓名不能超过30个字'
  if (!MOBILE.test(form.Phone)) return '手机号码格式不正确'
  if (!PASSWORD_RULE.test(form.Password)) return '初始密码须为8-20位'
  const group = groupOf(db, groupId)
  const root = rootDeptOf(db, groupId)
  if (!group || !root) return '当前群组无效，请重新登录'
  const { persons, accounts } = org(db)
  if (persons.some((p) => p.GroupId === groupId && p.Phone === form.Phone)) return '该手机号已是本企业员工'
  if (accounts.some((a) => a.LoginName === form.Phone)) return '该手机号已注册'
  const person: DemoPerson = {
    PersonnelId: newId(),
    LocationName: name,
    Initial: initialOf(name),
    AvatarUrl: '',
    Phone: form.Phone,
    Job: '',
    GroupName: group.GroupName,
    Email: '',
    DeptId: root.Id,
    GroupId: groupId,
  }
  persons.push(person)
  return person
}

/** Login names that may add employees to their current group; the demo account may. */
interface OrgRights {
  addEmployees: Set<string>
}

declare module '../../data/db' {
  interface Tables {
    orgRights: OrgRights
  }
}

registerSeed((db) => {
  const rights: OrgRights = { addEmployees: new Set([settings.demoAccount]) }
  db.tables.orgRights = rights
})

export function mayAddEmployees(db: Db, session: Session): boolean {
  return table(db, 'orgRights').addEmployees.has(session.account)
}
