import type { PickerKind } from '@/common/pickers/openPicker'

/** One button of the opener page: a picker kind of `openPicker`, under the key the tests tap. */
export interface OpenerRow {
  key: string
  label: string
  kind: PickerKind
}

/** The pickers, one row each; a new picker is a new row here and in `PICKERS`. */
export const OPENERS: OpenerRow[] = [
  { key: 'ryxz', label: '人员选择（单人）', kind: 'person' },
  { key: 'rydx', label: '人员选择（多人）', kind: 'persons' },
  { key: 'jsry', label: '接收人员', kind: 'receivers' },
  { key: 'bmxz', label: '部门选择（单个）', kind: 'dept' },
  { key: 'bmxz1', label: '部门选择（最多5个）', kind: 'depts5' },
  { key: 'bmxz2', label: '部门选择（多个）', kind: 'depts' },
  { key: 'qyxz', label: '区域选择', kind: 'area' },
  // The opener stands in for a list page: a new range makes it ask for page 1 again.
  { key: 'xzrqfw', label: '日期范围', kind: 'dateRange' },
  { key: 'xzjcxz', label: '检查性质', kind: 'props' },
  { key: 'xzjcx', label: '检查项', kind: 'checkItems' },
  // Stands in for the check report editor until it exists.
  { key: 'xzjh', label: '选择计划', kind: 'checkPlan' },
]
