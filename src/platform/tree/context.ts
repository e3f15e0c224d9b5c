import type { Component, InjectionKey } from 'vue'
import type { TreeNode, TreeStore } from './store'

/** What the tree control offers its rows: the store and the roads for the user's taps. */
export interface TreeContext {
  store: TreeStore
  /** A tap on the row outside its arrow and marks. */
  nodeClick(node: TreeNode): void
  /** A tap on the expand arrow: open or close, nothing more. */
  expandTap(node: TreeNode): void
  /** A tap on the check box or the radio mark: the opposite of the node's checked state. */
  checkTap(node: TreeNode): void
  /** A row reports every change of its node's checked and half-checked state. */
  selectChange(node: TreeNode, checked: boolean, indeterminate: boolean): void
  /** Nodes checked in the whole tree; the rows grey unchecked boxes once the maximum is reached. */
  checkedCount(): number
}

export const TREE_CONTEXT: InjectionKey<TreeContext> = Symbol('tree-control')

/** The row that draws one node and its children; the app provides it, so the platform draws no marks. */
export const TREE_ROW: InjectionKey<Component> = Symbol('tree-row')

/** The drawing options the control hands its rows, and each row its children's rows. */
const ROW_OPTIONS = [
  'renderAfterExpand',
  'showCheckbox',
  'showRadio',
  'checkOnlyLeaf',
  'indent',
  'maxSelect',
  'expandIcon',
  'showstyle',
] as const

export type TreeRowOptions = {
  [K in (typeof ROW_OPTIONS)[number]]: K extends 'indent' | 'maxSelect'
    ? number
    : K extends 'expandIcon' | 'showstyle'
      ? string
      : boolean
}

export function rowOptionsOf(props: TreeRowOptions): TreeRowOptions {
  return Object.fromEntries(ROW_OPTIONS.map((name) => [name, props[name]])) as TreeRowOptions
}
