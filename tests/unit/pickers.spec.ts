/*
 * Checks the plain functions behind several pickers and one form: tree building for departments
 * and areas, date columns and ranges, and the employee checks. They are called directly with fixed
 * data, without mounting anything. Where today's date matters it is passed in, so the results do
 * not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { buildAreaTree, buildDeptTree, toEntries } from '@/common/pickers/pickerTree'
import { readRange, yearBounds } from '@/pages/common/xzrqfw/dateRange'
import { columnsDay, pickerColumns } from '@/common/dayPicker/days'
import { employeeFault } from '@/pages/tjyg/employee'
import type { DeptTreeNode } from '@/types/records/group'

const person = (id: string, name: string, avatar = '') => ({
  PersonnelId: id,
  LocationName: name,
  AvatarUrl: avatar,
})

/**
 * Gives a department without children or persons. The extra fields are spread last so that they
 * override these defaults.
 */
const dept = (Id: string, Name: string, more: Partial<DeptTreeNode> = {}): DeptTreeNode => ({
  Id,
  Name,
  HasChild: false,
  Childs: [],
  ItemData: [],
  ...more,
})

/**
 * The fixture covers the cases that decide what is shown: persons next to sub-departments, an
 * empty department, and one whose HasChild flag does not match its empty Childs.
 */
const group = dept('root', '基地', {
  HasChild: true,
  ItemData: [person('p0', '根人员')],
  Childs: [
    dept('prod', '生产部', {
      HasChild: true,
      // Persons of a department with sub-departments are never shown.
      ItemData: [person('p9', '部长')],
      Childs: [dept('a', '一车间', { ItemData: [person('p1', '安伟', '/a.png'), person('p2', '白芳')] })],
    }),
    dept('safe', '安全部'),
    // Claims sub-departments but sends none: its persons show.
    dept('odd', '后勤', { HasChild: true, Childs: [], ItemData: [person('p3', '陈静')] }),
  ],
})

describe('department picker tree', () => {
  // The tree is built once and shared by the first two tests, so neither may change it.
  const { treeList, expandedKeys } = buildDeptTree(group)

  it('has the root alone on top and opens every department with sub-departments', () => {
    expect(treeList.map((n) => n.id)).toEqual(['root'])
    // A department opens only if it really has sub-departments: "odd" claims some but sends none
    // and is left out. Parents come before their children.
    expect(expandedKeys).toEqual(['root', 'prod'])
    expect(treeList[0].children!.map((n) => n.label)).toEqual(['生产部', '安全部', '后勤'])
  })

  it('shows persons only under departments without sub-departments, unmarkable', () => {
    const [prod, safe, odd] = treeList[0].children!
    // Only "a" appears, so the person p9 listed directly under this department has been dropped.
    expect(prod.children!.map((n) => n.id)).toEqual(['a'])
    expect(prod.children![0].children).toEqual([
      { id: 'p1', label: '安伟', icon: '/a.png', disabled: true },
      { id: 'p2', label: '白芳', icon: '', disabled: true },
    ])
    // An empty department gets no children field at all, not an empty list.
    expect(safe.children).toBeUndefined()
    expect(odd.children!.map((n) => n.id)).toEqual(['p3'])
  })

  it('is empty without a root', () => {
    expect(buildDeptTree(null)).toEqual({ treeList: [], expandedKeys: [] })
  })

  it('hands back marked departments in order, never a person row', () => {
    // The person p1 has an empty icon, so a check for a non-empty icon would let that row through
    // as a department.
    const marked = [
      { id: 'prod', label: '生产部' },
      { id: 'p1', label: '安伟', icon: '' },
      { id: 'a', label: '一车间' },
    ]
    expect(toEntries(marked)).toEqual([
      { id: 'prod', name: '生产部' },
      { id: 'a', name: '一车间' },
    ])
  })
})

describe('area picker tree', () => {
  it('takes the list as the top level, children only where HasChild and Childs agree', () => {
    const tree = buildAreaTree([
      { Id: 'x', Name: '一车间', HasChild: true, Childs: [{ Id: 'y', Name: '配电室', HasChild: false }] },
      { Id: 'z', Name: '仓库', HasChild: false, Childs: [{ Id: 'w', Name: '?', HasChild: false }] },
    ])
    // Both conditions must hold. "z" sends a child but says HasChild is false, so "w" is dropped
    // and no children field is added.
    expect(tree).toEqual([
      { id: 'x', label: '一车间', children: [{ id: 'y', label: '配电室' }] },
      { id: 'z', label: '仓库' },
    ])
    expect(buildAreaTree(null)).toEqual([])
  })
})

describe('date range filter', () => {
  it('offers the current year minus 3 to plus 3', () => {
    expect(yearBounds(new Date(2025, 5, 1))).toEqual({ startYear: 2022, endYear: 2028 })
  })

  it.each([
    ['a stored day', '2024-02-29', ['2024', '02', '29']],
    ['an empty field opens on today', '', ['2025', '03', '07']],
    ['an unreadable field opens on today', '2024/2/29', ['2025', '03', '07']],
    ['a day without leading zeros', '2024-3-5', ['2024', '03', '05']],
    ['a day with a padded month only', '2024-03-5', ['2024', '03', '05']],
  ])('opens the picker on %s', (_name, day, expected) => {
    // Month 2 is March, so the fallback reads 2025, 03, 07. Missing zeros are added, but a date
    // written with slashes is not understood and falls back to today.
    expect(pickerColumns(day, new Date(2025, 2, 7))).toEqual(expected)
  })

  it.each([
    ['a month', '2024-3', ['2024', '03']],
    ['a padded month', '2024-11', ['2024', '11']],
    ['nothing', '', ['2025', '03']],
  ])('opens the month mode on %s', (_name, month, expected) => {
    expect(pickerColumns(month, new Date(2025, 2, 7), 'month')).toEqual(expected)
    // In month mode there are just two columns, and joining them gives yyyy-MM. The same function
    // therefore writes both forms, depending on how many columns it gets.
    expect(columnsDay(expected)).toBe(expected.join('-'))
  })

  it('writes the picked day as yyyy-MM-dd', () => {
    expect(columnsDay(['2025', '3', '7'])).toBe('2025-03-07')
    expect(columnsDay(['2025', '12', '31'])).toBe('2025-12-31')
  })

  // An end before the start is returned as it stands, neither swapped nor rejected. A value of the
  // wrong type, such as the number 5, becomes an empty day.
  it.each([
    ['nothing stored', '', { startDate: '', endDate: '' }],
    [
      'both days',
      { startDate: '2025-01-01', endDate: '2024-01-01' },
      { startDate: '2025-01-01', endDate: '2024-01-01' },
    ],
    ['one day', { startDate: '', endDate: '2025-01-01' }, { startDate: '', endDate: '2025-01-01' }],
    ['a foreign value', { startDate: 5 }, { startDate: '', endDate: '' }],
  ])('reads %s', (_name, stored, expected) => {
    expect(readRange(stored)).toEqual(expected)
  })
})

describe('add employee checks', () => {
  // A form that passes each check. The rows change single fields of it, so the expected message
  // can be traced to that field.
  const ok = { LocationName: '张三', Phone: '13912345678', Password: 'x' }
  // The first failing check decides the message, in the order name, phone present, phone format,
  // password. A phone needs 11 digits beginning with 1, and 12 is refused as a start while 13 and
  // 19 pass. The password just has to be non-empty.
  it.each([
    ['an empty name', { ...ok, LocationName: '' }, '员工姓名为空！'],
    ['an empty name before an empty phone', { LocationName: '', Phone: '', Password: '' }, '员工姓名为空！'],
    ['an empty phone', { ...ok, Phone: '' }, '手机号为空'],
    ['a second digit of 2', { ...ok, Phone: '12345678901' }, '手机号码有误，请重填'],
    ['10 digits', { ...ok, Phone: '1391234567' }, '手机号码有误，请重填'],
    ['12 digits', { ...ok, Phone: '139123456789' }, '手机号码有误，请重填'],
    [
      'a wrong phone before an empty password',
      { ...ok, Phone: '2391234567', Password: '' },
      '手机号码有误，请重填',
    ],
    ['an empty password', { ...ok, Password: '' }, '请输入初始密码'],
    ['a one-character password', ok, ''],
    ['a phone starting 19', { ...ok, Phone: '19912345678' }, ''],
  ])('%s', (_name, form, expected) => {
    // An empty string means that the form may be sent.
    expect(employeeFault(form)).toBe(expected)
  })
})
