import { registerSeed, table, type Db } from './db'
import { settings } from '../settings'

/**
 * The demo enterprise: two groups with their departments and persons. Every other area's demo
 * data refers to these ids, so they are fixed text, not random.
 */
export interface DemoPerson {
  PersonnelId: string
  LocationName: string
  Initial: string
  AvatarUrl: string
  Phone: string
  Job: string
  GroupName: string
  Email: string
  /** Department the person belongs to. */
  DeptId: string
  GroupId: string
  /** Letter the directory sorts the person under, where it differs from `Initial`. */
  SortKey?: string
}

export interface DemoDept {
  Id: string
  Name: string
  ParentId: string
  GroupId: string
}

export interface DemoGroup {
  GroupId: string
  GroupName: string
}

export interface DemoAccount {
  LoginName: string
  /** Current password; the demo account's comes from a setting. */
  Password: string
  PersonnelIds: Record<string, string>
  Phone: string
  Email: string
  /** Permission names mapped to 0 (denied) or 1 (granted), as the general info sends them. */
  Perms: Record<string, number>
}

export interface Org {
  groups: DemoGroup[]
  depts: DemoDept[]
  persons: DemoPerson[]
  accounts: DemoAccount[]
}

declare module './db' {
  interface Tables {
    org: Org
  }
}

export const GROUP_1 = 'g1000000000000000000000000000001'
export const GROUP_2 = 'g2000000000000000000000000000002'

const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

const SURNAMES: [string, string][] = [
  ['安', 'A'],
  ['白', 'B'],
  ['蔡', 'C'],
  ['陈', 'C'],
  ['邓', 'D'],
  ['丁', 'D'],
  ['范', 'F'],
  ['方', 'F'],
  ['高', 'G'],
  ['郭', 'G'],
  ['韩', 'H'],
  ['何', 'H'],
  ['黄', 'H'],
  ['江', 'J'],
  ['金', 'J'],
  ['孔', 'K'],
  ['李', 'L'],
  ['刘', 'L'],
  ['马', 'M'],
  ['孟', 'M'],
  ['宁', 'N'],
  ['欧阳', 'O'],
  ['潘', 'P'],
  ['彭', 'P'],
  ['钱', 'Q'],
  ['秦', 'Q'],
  ['任', 'R'],
  ['沈', 'S'],
  ['孙', 'S'],
  ['唐', 'T'],
  ['田', 'T'],
  ['王', 'W'],
  ['吴', 'W'],
  ['谢', 'X'],
  ['徐', 'X'],
  ['杨', 'Y'],
  ['叶', 'Y'],
  ['张', 'Z'],
  ['赵', 'Z'],
  ['周', 'Z'],
]
const GIVEN = [
  '伟',
  '芳',
  '小明',
  '静',
  '建国',
  '丽',
  '强',
  '敏',
  '海涛',
  '磊',
  '洋',
  '婷',
  '志远',
  '欣',
  '军',
  '雪梅',
]
const JOBS = ['安全员', '班组长', '车间主任', '技术员', '操作工', '安全主管', '设备工程师', '质检员']

function seedOrg(db: Db): void {
  const groups: DemoGroup[] = [
    { GroupId: GROUP_1, GroupName: '华东生产基地' },
    { GroupId: GROUP_2, GroupName: '西南物流中心' },
  ]
  // Root, two levels of departments below it; 生产部 has sub-departments and no persons of its own.
  const deptRows: [string, string, string, string][] = [
    ['d1-root', '华东生产基地', '', GROUP_1],
    ['d1-prod', '生产部', 'd1-root', GROUP_1],
    ['d1-prod-a', '一车间', 'd1-prod', GROUP_1],
    ['d1-prod-b', '二车间', 'd1-prod', GROUP_1],
    ['d1-safe', '安全环保部', 'd1-root', GROUP_1],
    ['d1-equip', '设备部', 'd1-root', GROUP_1],
    ['d1-equip-e', '电气班', 'd1-equip', GROUP_1],
    ['d1-office', '综合办公室', 'd1-root', GROUP_1],
    ['d2-root', '西南物流中心', '', GROUP_2],
    ['d2-store', '仓储部', 'd2-root', GROUP_2],
    ['d2-trans', '运输部', 'd2-root', GROUP_2],
    ['d2-trans-f', '车队', 'd2-trans', GROUP_2],
  ]
  const depts = deptRows.map(([Id, Name, ParentId, GroupId]) => ({ Id, Name, ParentId, GroupId }))
  const g1Depts = ['d1-prod-a', 'd1-prod-b', 'd1-safe', 'd1-equip', 'd1-equip-e', 'd1-office']
  const g2Depts = ['d2-store', 'd2-trans', 'd2-trans-f']

  const persons: DemoPerson[] = []
  const add = (n: number, group: DemoGroup, deptIds: string[], offset: number) => {
    for (let i = 0; i < n; i++) {
      const [surname, initial] = SURNAMES[(i + offset) % SURNAMES.length]
      const given = GIVEN[(i * 7 + offset) % GIVEN.length]
      const k = persons.length + 1
      persons.push({
        PersonnelId: id32('p', k),
        LocationName: surname + given,
        Initial: initial,
        // Every third person has no picture, so lists show the name badge.
        AvatarUrl: k % 3 === 0 ? '' : `/files/avatars/${(k % 6) + 1}.png`,
        Phone: `138${String(10000000 + k * 7919).slice(-8)}`,
        Job: JOBS[k % JOBS.length],
        GroupName: group.GroupName,
        Email: `user${k}@kestrin.example`,
        DeptId: deptIds[i % deptIds.length],
        GroupId: group.GroupId,
      })
    }
  }
  add(90, groups[0], g1Depts, 0)
  add(30, groups[1], g2Depts, 5)

  // The demo account is 王小明 of group 1, who also belongs to group 2.
  const me = persons[0]
  me.LocationName = '王小明'
  me.Initial = 'W'
  me.Job = '安全主管'
  me.DeptId = 'd1-safe'
  const meInG2 = persons[90]
  meInG2.LocationName = '王小明'
  meInG2.Initial = 'W'
  meInG2.Phone = me.Phone
  meInG2.Email = me.Email

  // 曾 is sorted by its reading "ceng" but indexed under Z, so Z stands in two runs of the directory.
  add(1, groups[0], ['d1-prod-a'], 0)
  const zeng = persons[120]
  zeng.LocationName = '曾国梁'
  zeng.Initial = 'Z'
  zeng.SortKey = 'C'

  const accounts: DemoAccount[] = [
    {
      LoginName: settings.demoAccount,
      Password: settings.demoPassword,
      PersonnelIds: { [GROUP_1]: me.PersonnelId, [GROUP_2]: meInG2.PersonnelId },
      Phone: me.Phone,
      Email: me.Email,
      Perms: { CheckHistory: 1 },
    },
    // A colleague in group 1: the re-checker of some of the demo account's rectifications.
    {
      LoginName: settings.secondAccount,
      Password: settings.secondPassword,
      PersonnelIds: { [GROUP_1]: persons[1].PersonnelId },
      Phone: persons[1].Phone,
      Email: persons[1].Email,
      Perms: { CheckHistory: 1 },
    },
  ]
  const org: Org = { groups, depts, persons, accounts }
  db.tables.org = org
}

registerSeed(seedOrg)

export function org(db: Db): Org {
  return table(db, 'org')
}

export function personsOfGroup(db: Db, groupId: string): DemoPerson[] {
  return org(db).persons.filter((p) => p.GroupId === groupId)
}

export function groupOf(db: Db, groupId: string): DemoGroup | undefined {
  return org(db).groups.find((g) => g.GroupId === groupId)
}

/** The persons of a group in the directory's order: by index letter, then by name. */
export function directoryOf(db: Db, groupId: string): DemoPerson[] {
  const key = (p: DemoPerson) => p.SortKey ?? p.Initial
  return personsOfGroup(db, groupId).sort(
    (a, b) =>
      key(a).localeCompare(key(b)) ||
      a.LocationName.localeCompare(b.LocationName, 'zh-CN') ||
      a.PersonnelId.localeCompare(b.PersonnelId),
  )
}

/** A person as the directory sends it. */
export function personRecord(p: DemoPerson) {
  return {
    PersonnelId: p.PersonnelId,
    LocationName: p.LocationName,
    Initial: p.Initial,
    AvatarUrl: p.AvatarUrl,
    Phone: p.Phone,
    Job: p.Job,
    GroupName: p.GroupName,
    Email: p.Email,
  }
}

export function accountOf(db: Db, loginName: string): DemoAccount | undefined {
  return org(db).accounts.find((a) => a.LoginName === loginName)
}
