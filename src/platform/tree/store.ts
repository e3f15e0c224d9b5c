/**
 * Node store of the tree control: structure, expansion, lazy children, checking and filtering.
 * It knows nothing of the DOM. The control wraps it in `reactive()` and calls every method
 * through that proxy, so changes made in load callbacks reach the rows too.
 */

export type TreeKey = string | number
export type TreeData = Record<string, unknown>

export interface TreeFieldNames {
  label: string
  children: string
  /** A true value marks a node that has no children to load. */
  isLeaf: string
  disabled: string
}

/**
 * Lazy children: called with the node to open (null for the top level). Hand the children to
 * `resolve`; call `reject` (or return a rejected promise, or throw) when they could not be had,
 * which leaves the node closed so that it can be opened again.
 */
export type TreeLoad<D extends TreeData = TreeData> = (
  node: TreeNode<D> | null,
  resolve: (children: D[]) => void,
  reject: (reason?: unknown) => void,
) => unknown

export type TreeFilter<D extends TreeData = TreeData> = (value: string, data: D, node: TreeNode<D>) => boolean

export interface TreeStoreOptions<D extends TreeData = TreeData> {
  data?: D[]
  nodeKey?: string
  props?: Partial<TreeFieldNames>
  lazy?: boolean
  load?: TreeLoad<D>
  /** Checks of parents and children are independent. */
  checkStrictly?: boolean
  /** At most one node is checked in the whole tree. */
  radio?: boolean
  /** Only leaves can be checked by a tap. */
  checkOnlyLeaf?: boolean
  /** Most nodes checked at once by taps; 0 for no limit. */
  maxSelect?: number
  defaultExpandedKeys?: TreeKey[]
  defaultCheckedKeys?: TreeKey[]
  filterNodeMethod?: TreeFilter<D>
}

const DEFAULT_FIELDS: TreeFieldNames = {
  label: 'label',
  children: 'children',
  isLeaf: 'leaf',
  disabled: 'disabled',
}

let nextNodeId = 1

export class TreeNode<D extends TreeData = TreeData> {
  /** Unique among all nodes ever made; the rows' render key. */
  readonly id: number
  readonly store: TreeStore<D>
  data: D
  parent: TreeNode<D> | null
  /** 1 for the top level, 0 for the hidden root. */
  level: number
  childNodes: TreeNode<D>[] = []
  checked = false
  indeterminate = false
  expanded = false
  loading = false
  /** Children are known: built from the data, or handed over by the load function. */
  loaded = false
  visible = true
  isCurrent = false

  constructor(store: TreeStore<D>, data: D, parent: TreeNode<D> | null) {
    this.id = nextNodeId++
    this.store = store
    this.data = data
    this.parent = parent
    this.level = parent ? parent.level + 1 : 0
  }

  get key(): TreeKey | undefined {
    const key = this.data[this.store.nodeKey]
    return typeof key === 'string' || typeof key === 'number' ? key : undefined
  }

  get label(): string {
    const label = this.data[this.store.fields.label]
    return label === undefined || label === null ? '' : String(label)
  }

  get disabled(): boolean {
    return !!this.data[this.store.fields.disabled]
  }

  get isLeaf(): boolean {
    if (this.store.lazy && !this.loaded) return this.data[this.store.fields.isLeaf] === true
    return this.childNodes.length === 0
  }
}

export class TreeStore<D extends TreeData = TreeData> {
  readonly options: TreeStoreOptions<D>
  root: TreeNode<D>
  nodesMap = new Map<TreeKey, TreeNode<D>>()
  currentNode: TreeNode<D> | null = null
  filterValue = ''
  defaultExpandedKeys: TreeKey[]
  defaultCheckedKeys: TreeKey[]
  /** Bumped by every rebuild, so that a late answer for an older tree is dropped. */
  generation = 0

  /** Options are read on every use, so an object of getters keeps the store in step with its owner. */
  constructor(options: TreeStoreOptions<D>) {
    this.options = options
    this.defaultExpandedKeys = options.defaultExpandedKeys ?? []
    this.defaultCheckedKeys = options.defaultCheckedKeys ?? []
    this.root = this.makeRoot()
  }

  get nodeKey(): string {
    return this.options.nodeKey || 'id'
  }

  get fields(): TreeFieldNames {
    return { ...DEFAULT_FIELDS, ...this.options.props }
  }

  get lazy(): boolean {
    return !!this.options.lazy
  }

  /** Builds the tree from the data, or asks the load function for the top level. */
  init(): void {
    if (this.lazy) this.loadRoot()
    else this.setData(this.options.data ?? [])
  }

  reload(): void {
    this.init()
  }

  setData(data: D[]): void {
    this.reset()
    this.root.loaded = true
    this.insertChildren(this.root, data)
  }

  getNode(keyOrData: TreeKey | D | TreeNode<D>): TreeNode<D> | undefined {
    if (keyOrData instanceof TreeNode) return keyOrData
    if (typeof keyOrData === 'object' && keyOrData !== null) {
      const key = keyOrData[this.nodeKey]
      return typeof key === 'string' || typeof key === 'number' ? this.nodesMap.get(key) : undefined
    }
    return this.nodesMap.get(keyOrData)
  }

  /** Every node in display order: a node before its children, siblings in their order. */
  allNodes(): TreeNode<D>[] {
    const out: TreeNode<D>[] = []
    const walk = (node: TreeNode<D>) => {
      for (const child of node.childNodes) {
        out.push(child)
        walk(child)
      }
    }
    walk(this.root)
    return out
  }

  // ---- expansion and lazy children ----

  expand(node: TreeNode<D>): void {
    for (let up = node.parent; up && up !== this.root; up = up.parent) up.expanded = true
    if (this.lazy && !node.loaded) {
      if (!node.isLeaf) this.loadChildren(node)
      return
    }
    if (!node.isLeaf) node.expanded = true
  }

  collapse(node: TreeNode<D>): void {
    node.expanded = false
  }

  toggleExpand(node: TreeNode<D>): void {
    if (node.expanded) this.collapse(node)
    else this.expand(node)
  }

  // ---- checking ----

  /** Sets a node's check as the program asks: no limit applies, disabled nodes included. */
  setChecked(keyOrData: TreeKey | D | TreeNode<D>, checked: boolean, deep = true): void {
    const node = this.getNode(keyOrData)
    if (!node) return
    if (this.options.radio) {
      if (checked) for (const other of this.allNodes()) if (other !== node) other.checked = false
      node.checked = checked
      node.indeterminate = false
      return
    }
    node.checked = checked
    node.indeterminate = false
    if (this.options.checkStrictly) return
    if (deep) this.setDescendants(node, checked)
    this.updateAncestors(node)
  }

  /** A tap on a node's mark: the opposite of its checked state, within the limits. */
  toggleCheck(node: TreeNode<D>): boolean {
    if (!this.canCheck(node)) return false
    const target = !node.checked
    const max = this.options.maxSelect ?? 0
    if (!target || max <= 0) {
      this.setChecked(node, target)
      return true
    }
    const before = this.snapshot()
    this.setChecked(node, true)
    if (this.checkedCount() > max) {
      this.restore(before)
      return false
    }
    return true
  }

  /** Whether a tap may change this node's mark. */
  canCheck(node: TreeNode<D>): boolean {
    if (node.disabled) return false
    if (this.options.checkOnlyLeaf && !node.isLeaf) return false
    return true
  }

  setCheckedKeys(keys: TreeKey[]): void {
    for (const node of this.allNodes()) {
      node.checked = false
      node.indeterminate = false
    }
    for (const key of this.options.radio ? keys.slice(0, 1) : keys) this.setChecked(key, true)
  }

  checkedCount(): number {
    return this.allNodes().filter((n) => n.checked).length
  }

  /** Checked nodes in display order; with `withHalf` the half-checked ones stand among them. */
  getCheckedNodes(withHalf = false, leafOnly = false): D[] {
    return this.allNodes()
      .filter((n) => (n.checked || (withHalf && n.indeterminate)) && (!leafOnly || n.isLeaf))
      .map((n) => n.data)
  }

  getCheckedKeys(withHalf = false, leafOnly = false): TreeKey[] {
    return this.keysOf(this.getCheckedNodes(withHalf, leafOnly))
  }

  getHalfCheckedNodes(): D[] {
    return this.allNodes()
      .filter((n) => n.indeterminate)
      .map((n) => n.data)
  }

  getHalfCheckedKeys(): TreeKey[] {
    return this.keysOf(this.getHalfCheckedNodes())
  }

  // ---- defaults, filter, current ----

  setDefaultExpandedKeys(keys: TreeKey[]): void {
    this.defaultExpandedKeys = keys
    for (const key of keys) {
      const node = this.nodesMap.get(key)
      if (node) this.expand(node)
    }
  }

  setDefaultCheckedKeys(keys: TreeKey[]): void {
    this.defaultCheckedKeys = keys
    for (const key of this.options.radio ? keys.slice(0, 1) : keys) this.setChecked(key, true)
  }

  /** Keeps the nodes that pass the test, and the ancestors of those, visible. */
  filter(value: string): void {
    this.filterValue = value
    this.applyFilter(this.root)
  }

  setCurrent(node: TreeNode<D> | null): void {
    if (this.currentNode) this.currentNode.isCurrent = false
    this.currentNode = node
    if (node) node.isCurrent = true
  }

  // ---- inside ----

  private makeRoot(): TreeNode<D> {
    const root = new TreeNode<D>(this, {} as D, null)
    root.expanded = true
    return root
  }

  private reset(): void {
    this.generation++
    this.nodesMap.clear()
    this.currentNode = null
    this.root = this.makeRoot()
  }

  private loadRoot(): void {
    this.reset()
    this.loadChildren(this.root)
  }

  private loadChildren(node: TreeNode<D>): void {
    const load = this.options.load
    if (node.loading || !load) return
    node.loading = true
    const generation = this.generation
    let settled = false
    const current = () => !settled && generation === this.generation
    const resolve = (children: D[]) => {
      if (!current()) return
      settled = true
      node.loading = false
      node.loaded = true
      this.insertChildren(node, Array.isArray(children) ? children : [])
      node.expanded = node.childNodes.length > 0
    }
    const reject = (_reason?: unknown) => {
      if (!current()) return
      settled = true
      node.loading = false
      node.loaded = false
      node.expanded = node === this.root
    }
    try {
      const answer = load(node === this.root ? null : node, resolve, reject)
      if (answer && typeof (answer as Promise<unknown>).then === 'function')
        (answer as Promise<unknown>).then(undefined, reject)
    } catch (err) {
      reject(err)
    }
  }

  private insertChildren(parent: TreeNode<D>, list: D[]): void {
    parent.childNodes = list.map((data) => this.build(data, parent))
    // Walk the new nodes through the tree (not through what `build` returned), so that a
    // reactive store sees every change made to them.
    const nodes = this.descendants(parent)
    const { radio, checkStrictly } = this.options
    if (!radio && !checkStrictly && parent !== this.root && parent.checked)
      for (const node of nodes) node.checked = true
    const checkedKeys = new Set(this.defaultCheckedKeys)
    if (radio && this.checkedCount() > 0) checkedKeys.clear()
    for (const node of nodes) {
      if (node.key === undefined || !checkedKeys.has(node.key)) continue
      this.setChecked(node, true)
      if (radio) break
    }
    if (!radio && !checkStrictly) this.updateAncestors(parent.childNodes[0] ?? parent)
    if (this.filterValue) this.applyFilter(parent)
    const expandedKeys = new Set(this.defaultExpandedKeys)
    for (const node of nodes) if (node.key !== undefined && expandedKeys.has(node.key)) this.expand(node)
  }

  private build(data: D, parent: TreeNode<D>): TreeNode<D> {
    const node = new TreeNode<D>(this, data, parent)
    if (node.key !== undefined) this.nodesMap.set(node.key, node)
    const children = data[this.fields.children]
    if (!this.lazy || Array.isArray(children)) {
      node.loaded = true
      if (Array.isArray(children)) node.childNodes = (children as D[]).map((c) => this.build(c, node))
    }
    return node
  }

  private descendants(node: TreeNode<D>): TreeNode<D>[] {
    const out: TreeNode<D>[] = []
    const walk = (n: TreeNode<D>) => {
      for (const child of n.childNodes) {
        out.push(child)
        walk(child)
      }
    }
    walk(node)
    return out
  }

  private setDescendants(node: TreeNode<D>, checked: boolean): void {
    for (const child of node.childNodes) {
      child.checked = checked
      child.indeterminate = false
      this.setDescendants(child, checked)
    }
  }

  /** Recomputes the parents of a node from their children, up to the top level. */
  private updateAncestors(node: TreeNode<D>): void {
    for (let up = node.parent; up && up !== this.root; up = up.parent) {
      const kids = up.childNodes
      if (!kids.length) continue
      const all = kids.every((k) => k.checked)
      const some = kids.some((k) => k.checked || k.indeterminate)
      up.checked = all
      up.indeterminate = !all && some
    }
  }

  private applyFilter(from: TreeNode<D>): void {
    const value = this.filterValue
    const test: TreeFilter<D> =
      this.options.filterNodeMethod ?? ((text, _data, node) => !text || node.label.includes(text))
    const walk = (node: TreeNode<D>) => {
      for (const child of node.childNodes) {
        child.visible = !!test(value, child.data, child)
        walk(child)
      }
      if (node === this.root) return
      if (!node.visible && node.childNodes.some((c) => c.visible)) node.visible = true
      if (value && node.visible && !node.isLeaf && !this.lazy) node.expanded = true
    }
    walk(from)
    for (let up = from.parent; up && up !== this.root; up = up.parent)
      if (!up.visible && up.childNodes.some((c) => c.visible)) up.visible = true
  }

  private snapshot(): Map<TreeNode<D>, [boolean, boolean]> {
    const states = new Map<TreeNode<D>, [boolean, boolean]>()
    for (const node of this.allNodes()) states.set(node, [node.checked, node.indeterminate])
    return states
  }

  private restore(states: Map<TreeNode<D>, [boolean, boolean]>): void {
    for (const [node, [checked, indeterminate]] of states) {
      node.checked = checked
      node.indeterminate = indeterminate
    }
  }

  private keysOf(list: D[]): TreeKey[] {
    const out: TreeKey[] = []
    for (const data of list) {
      const key = data[this.nodeKey]
      if (typeof key === 'string' || typeof key === 'number') out.push(key)
    }
    return out
  }
}

export function createTreeStore<D extends TreeData = TreeData>(options: TreeStoreOptions<D>): TreeStore<D> {
  return new TreeStore<D>(options)
}
