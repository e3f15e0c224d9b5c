/** A department of "/and/Group/GetGroupTreePerson"; `ItemData` holds its own persons' ids. */
export interface OrgTreeNode {
  Id: string
  Name: string
  ParentId?: string
  HasChild?: boolean
  Childs?: OrgTreeNode[] | null
  ItemData?: string[] | null
}

/** A department row handed to the tree control; its children come through the load function. */
export interface DeptRow {
  [field: string]: unknown
  id: string
  label: string
  parentId: string
  /** The department's own persons. */
  personIds: string[]
  leaf?: boolean
}

/** What the tab keeps of every department, the root included. */
export interface DeptEntry extends DeptRow {
  /** Rows of the sub-departments, in the reverse of the server's order. */
  children?: DeptRow[]
}

export interface PersonRow {
  [field: string]: unknown
  id: string
  label: string
  parentId: string
  leaf: true
  icon: string
  job: string
  phone: string
}

export interface ContactsPerson {
  PersonnelId: string
  LocationName: string
  AvatarUrl?: string
  Job?: string
  Phone?: string
}

export interface ContactsTree {
  personMap: Record<string, DeptEntry>
  /** The root and every department with sub-departments, in the order they are met. */
  expandedKeys: string[]
}

const hasSubDepartments = (node: OrgTreeNode) =>
  node.HasChild === true && Array.isArray(node.Childs) && node.Childs.length > 0

function row(node: OrgTreeNode): DeptRow {
  return {
    id: node.Id,
    label: node.Name,
    parentId: node.ParentId ?? '',
    personIds: Array.isArray(node.ItemData) ? node.ItemData.map(String) : [],
  }
}

/**
 * Department entries of the whole tree. A department opens when it has persons of its own or
 * sub-departments; only one with neither is a leaf.
 */
export function renderTreeList(root: OrgTreeNode): ContactsTree {
  const personMap: Record<string, DeptEntry> = {}
  const expandedKeys: string[] = []
  const walk = (node: OrgTreeNode): DeptEntry => {
    const entry: DeptEntry = row(node)
    expandedKeys.push(node.Id)
    const children: DeptRow[] = []
    for (const child of node.Childs ?? []) {
      const childRow = row(child)
      if (hasSubDepartments(child)) walk(child)
      else personMap[child.Id] = childRow
      if (childRow.personIds.length === 0 && !hasSubDepartments(child)) childRow.leaf = true
      children.unshift(childRow)
    }
    entry.children = children
    personMap[node.Id] = entry
    return entry
  }
  walk(root)
  return { personMap, expandedKeys }
}

/** The top-level row: the group itself. */
export function rootRow(root: OrgTreeNode): { id: string; label: string } {
  return { id: root.Id, label: root.Name }
}

export function personRow(person: ContactsPerson, deptId: string): PersonRow {
  return {
    id: person.PersonnelId,
    label: person.LocationName,
    parentId: deptId,
    leaf: true,
    icon: person.AvatarUrl ?? '',
    job: person.Job ?? '',
    phone: person.Phone ?? '',
  }
}
