import type { OrgTreeNode } from '@/types/records/group'
import type { PersonRecord } from '@/types/records/person'

/** A department row handed to the tree control; its children come through the load function. */
export interface DeptNode {
  [field: string]: unknown
  id: string
  label: string
  parentId: string
  /** Number of the department's own persons, 0 included: receivers tell departments by it. */
  ItemData: number
  leaf?: boolean
  disabled?: boolean
}

/** A person row under the department it was loaded for. */
export interface PersonNode {
  [field: string]: unknown
  id: string
  label: string
  icon: string
  job: string
  phone: string
  parentId: string
  leaf: true
}

export type OrgNode = DeptNode | PersonNode

/** What the picker keeps of each department, the root included. */
export interface DeptEntry {
  id: string
  label: string
  parentId: string
  personIds: string[]
  /** Rows of the sub-departments, in the reverse of the server's order. */
  children?: DeptNode[]
}

export interface OrgTree {
  personMap: Record<string, DeptEntry>
  /** The root, then every department with sub-departments, in the order they are met. */
  expandedKeys: string[]
  rootNode: DeptNode
}

const idsOf = (node: OrgTreeNode): string[] =>
  Array.isArray(node.ItemData) ? node.ItemData.map((id) => String(id)) : []

const hasSubDepartments = (node: OrgTreeNode): boolean =>
  !!node.HasChild && Array.isArray(node.Childs) && node.Childs.length > 0

/**
 * Department entries of the whole tree. A department without persons of its own is a leaf only
 * when it has no sub-departments either, so that those can still be reached. `disableEmpty`
 * (person picker) greys the mark of departments without persons.
 */
export function renderTreeList(root: OrgTreeNode, options: { disableEmpty?: boolean } = {}): OrgTree {
  const personMap: Record<string, DeptEntry> = {}
  const expandedKeys: string[] = []

  const rowOf = (node: OrgTreeNode, parentId: string): DeptNode => {
    const count = idsOf(node).length
    const row: DeptNode = { id: String(node.Id), label: String(node.Name ?? ''), parentId, ItemData: count }
    if (count === 0) {
      if (!hasSubDepartments(node)) row.leaf = true
      if (options.disableEmpty) row.disabled = true
    }
    return row
  }

  const enter = (node: OrgTreeNode, parentId: string) => {
    const id = String(node.Id)
    expandedKeys.push(id)
    const children: DeptNode[] = []
    for (const child of node.Childs ?? []) {
      const childParent = String(child.ParentId ?? id)
      if (hasSubDepartments(child)) enter(child, childParent)
      else
        personMap[String(child.Id)] = {
          id: String(child.Id),
          label: String(child.Name ?? ''),
          parentId: childParent,
          personIds: idsOf(child),
        }
      children.unshift(rowOf(child, childParent))
    }
    personMap[id] = { id, label: String(node.Name ?? ''), parentId, personIds: idsOf(node), children }
  }

  enter(root, '0')
  const rootNode: DeptNode = {
    id: String(root.Id),
    label: String(root.Name ?? ''),
    parentId: '0',
    ItemData: idsOf(root).length,
  }
  return { personMap, expandedKeys, rootNode }
}

export function personNode(person: PersonRecord, parentId: string): PersonNode {
  return {
    id: String(person.PersonnelId),
    label: String(person.LocationName ?? ''),
    icon: person.AvatarUrl ?? '',
    job: person.Job ?? '',
    phone: person.Phone ?? '',
    parentId,
    leaf: true,
  }
}

export function isPersonNode(node: { ItemData?: unknown }): boolean {
  return node.ItemData === undefined
}

/** Person ids of a department and all departments below it: sub-departments first, as the tree shows them. */
export function personsUnder(personMap: Record<string, DeptEntry>, deptId: string): string[] {
  const out: string[] = []
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    const entry = personMap[id]
    if (!entry) return
    for (const child of entry.children ?? []) walk(child.id)
    out.push(...entry.personIds)
  }
  walk(deptId)
  return out
}

/** Ids of every department and person below a department (not the department itself). */
export function everythingUnder(personMap: Record<string, DeptEntry>, deptId: string): Set<string> {
  const out = new Set<string>()
  const walk = (id: string) => {
    const entry = personMap[id]
    if (!entry) return
    for (const child of entry.children ?? []) {
      if (out.has(child.id)) continue
      out.add(child.id)
      walk(child.id)
    }
    for (const person of entry.personIds) out.add(person)
  }
  walk(deptId)
  return out
}

/** Departments that hold a person as one of their own. */
export function departmentsOf(personMap: Record<string, DeptEntry>, personId: string): string[] {
  return Object.values(personMap)
    .filter((entry) => entry.personIds.includes(personId))
    .map((entry) => entry.id)
}
