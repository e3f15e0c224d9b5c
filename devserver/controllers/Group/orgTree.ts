import { registerSeed } from '../../data/db'
import { GROUP_1, org, type DemoDept, type DemoPerson } from '../../data/org'

/** A small team under 安全环保部: a department with exactly three persons of its own, below one that has persons too. */
export const RESPONSE_TEAM = 'd1-safe-team'

registerSeed((db) => {
  const { depts, persons, accounts } = org(db)
  depts.push({ Id: RESPONSE_TEAM, Name: '应急小组', ParentId: 'd1-safe', GroupId: GROUP_1 })
  const me = new Set(accounts.flatMap((a) => Object.values(a.PersonnelIds)))
  persons
    .filter((p) => p.DeptId === 'd1-safe' && !me.has(p.PersonnelId))
    .slice(0, 3)
    .forEach((p) => (p.DeptId = RESPONSE_TEAM))
})

export interface TreeNodeRecord {
  Id: string
  Name: string
  ParentId: string
  HasChild: boolean
  Childs: TreeNodeRecord[]
  ItemData: string[]
}

/** The group's organisation tree from its root department; each department lists its own persons' ids. */
export function groupTree(depts: DemoDept[], persons: DemoPerson[], groupId: string): TreeNodeRecord | null {
  const ofGroup = depts.filter((d) => d.GroupId === groupId)
  const root = ofGroup.find((d) => !d.ParentId)
  if (!root) return null
  const build = (dept: DemoDept, path: Set<string>): TreeNodeRecord => {
    const below = new Set(path).add(dept.Id)
    const Childs = ofGroup
      .filter((d) => d.ParentId === dept.Id && !below.has(d.Id))
      .map((d) => build(d, below))
    return {
      Id: dept.Id,
      Name: dept.Name,
      ParentId: dept.ParentId,
      HasChild: Childs.length > 0,
      Childs,
      ItemData: persons
        .filter((p) => p.GroupId === groupId && p.DeptId === dept.Id)
        .map((p) => p.PersonnelId),
    }
  }
  return build(root, new Set())
}
