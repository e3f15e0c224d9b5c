import type { AreaTreeNode, DeptTreeNode } from '@/types/records/group'
import type { HandBackEntry } from '@/types/stored'

/** A row handed to the tree control. */
export interface PickerNode {
  [field: string]: unknown
  id: string
  label: string
  children?: PickerNode[]
  /** Only persons carry it; the tree row draws such a row as a person. */
  icon?: string
  disabled?: boolean
}

const hasSubNodes = (node: { HasChild?: boolean; Childs?: unknown[] | null }) =>
  node.HasChild === true && Array.isArray(node.Childs) && node.Childs.length > 0

/**
 * The department pickers' tree: the root alone at the top, sub-departments in the server's order,
 * and under a department without sub-departments its persons. Person rows carry no mark: their ids
 * would reach the openers as department ids.
 */
export function buildDeptTree(root: DeptTreeNode | null | undefined): {
  treeList: PickerNode[]
  expandedKeys: string[]
} {
  const expandedKeys: string[] = []
  const build = (dept: DeptTreeNode): PickerNode => {
    const node: PickerNode = { id: dept.Id, label: dept.Name }
    if (hasSubNodes(dept)) {
      expandedKeys.push(dept.Id)
      node.children = (dept.Childs as DeptTreeNode[]).map(build)
    } else if (Array.isArray(dept.ItemData) && dept.ItemData.length > 0) {
      node.children = dept.ItemData.map((p) => ({
        id: p.PersonnelId,
        label: p.LocationName,
        icon: p.AvatarUrl ?? '',
        disabled: true,
      }))
    }
    return node
  }
  return { treeList: root && root.Id ? [build(root)] : [], expandedKeys }
}

/** The area picker's tree: the reply's list is the top level; nothing opens by itself. */
export function buildAreaTree(list: AreaTreeNode[] | null | undefined): PickerNode[] {
  const build = (area: AreaTreeNode): PickerNode => {
    const node: PickerNode = { id: area.Id, label: area.Name }
    if (hasSubNodes(area)) node.children = (area.Childs as AreaTreeNode[]).map(build)
    return node
  }
  return Array.isArray(list) ? list.map(build) : []
}

/** Marked rows as hand-back entries, in the tree's order; person rows never count. */
export function toEntries(nodes: Record<string, unknown>[]): HandBackEntry[] {
  return nodes
    .filter((n) => typeof n.icon !== 'string')
    .map((n) => ({ id: String(n.id), name: String(n.label ?? '') }))
}
