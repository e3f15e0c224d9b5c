import { defineComponent } from 'vue'
import { bus, navigateBack, showToast } from '@/platform'
import { TreeControl, type TreeCheckState, type TreeData } from '@/platform/tree'
import { SELECT_DEPT, SELECT_DEPT_LIST } from '@/common/pickers/handback'
import { latest } from '@/common/latest'
import { loadLatest } from '@/common/pageLoad'
import './deptPicker.css'
import { buildDeptTree, toEntries, type PickerNode } from './pickerTree'
import type { DeptTreeNode } from '@/types/records/group'
import type { HandBackEntry } from '@/types/stored'
import { endpoints } from '@/components/http/urls'

/**
 * The three department pickers: one page over the group's whole organisation tree. The page files
 * differ only in `multiple` (check boxes instead of one radio mark) and `maxSelect`.
 */
export const deptPicker = defineComponent({
  name: 'deptPicker',
  components: { TreeControl },
  data() {
    return {
      /** Check boxes, each row on its own, instead of one radio mark. */
      multiple: false,
      /** Most rows marked at once; 0 for any number. */
      maxSelect: 0,
      treeList: [] as PickerNode[],
      expandedKeys: [] as string[],
      deptList: [] as HandBackEntry[],
      /** Only the newest tree request may fill the tree. */
      loads: latest(),
    }
  },
  computed: {
    eventName(): string {
      return this.multiple ? SELECT_DEPT_LIST : SELECT_DEPT
    },
  },
  onShow() {
    this.getTree()
  },
  onNavigationBarButtonTap({ index }) {
    if (index === 0) this.confirm()
  },
  methods: {
    getTree(): Promise<void> {
      return loadLatest(
        this.loads,
        () => this.$api.call(endpoints.Group.GetCurrentGroupTree),
        (root) => this.renderTreeList(root),
        () => this.getTree(),
      )
    },
    renderTreeList(root: DeptTreeNode | null | undefined) {
      const { treeList, expandedKeys } = buildDeptTree(root)
      this.expandedKeys = expandedKeys
      this.treeList = treeList
      // The new tree starts unmarked, so nothing chosen before may be handed back unseen.
      this.deptList = []
    },
    onLimit(_data: TreeData, max: number) {
      showToast(`最多只能选择${max}个部门`)
    },
    onCheck(_data: TreeData, state: TreeCheckState) {
      this.deptList = toEntries(state.checkedNodes)
    },
    confirm() {
      if (this.deptList.length > 0) bus.$emit(this.eventName, [...this.deptList])
      navigateBack()
    },
  },
})
