/*
 * Checks how renderTreeList turns a nested organisation tree into a personMap keyed by department
 * id plus the list of keys to open, and how personRow shapes one person for display. One small
 * tree is rendered once, while the suite is collected, and the department cases read that shared
 * result without changing it. The tree covers departments with persons, with only a
 * sub-department, and with neither.
 */
import { describe, expect, it } from 'vitest'
import { personRow, renderTreeList, type OrgTreeNode } from '@/pages/new_contact/contactsTree'

/**
 * HasChild is derived from Childs, so a fixture cannot contradict itself: d2 gets true through
 * d2a, d3 gets false.
 */
const node = (Id: string, ItemData: string[], Childs: OrgTreeNode[] = []): OrgTreeNode => ({
  Id,
  Name: Id.toUpperCase(),
  ParentId: 'x',
  HasChild: Childs.length > 0,
  Childs,
  ItemData,
})

// root > [D1 (persons, subs D1a, D1b), D2 (no persons, sub D2a), D3 (nothing)]
const root = node(
  'root',
  [],
  [
    node('d1', ['p1', 'p2'], [node('d1a', ['p3']), node('d1b', [])]),
    node('d2', [], [node('d2a', ['p4'])]),
    node('d3', []),
  ],
)

describe('contacts organisation tree', () => {
  const { personMap, expandedKeys } = renderTreeList(root)

  it('opens the root and every department with sub-departments', () => {
    expect(expandedKeys).toEqual(['root', 'd1', 'd2'])
  })

  it('lists sub-departments in the reverse of the server order, without children of their own', () => {
    expect(personMap.root.children!.map((c) => c.id)).toEqual(['d3', 'd2', 'd1'])
    expect(personMap.d1.children!.map((c) => c.id)).toEqual(['d1b', 'd1a'])
    expect(personMap.root.children!.every((c) => c.children === undefined)).toBe(true)
    expect(personMap.d1.personIds).toEqual(['p1', 'p2'])
  })

  it('makes a leaf only of a department with neither persons nor sub-departments', () => {
    // The destructuring relies on the reversed order, so d3 comes first.
    const [d3, d2, d1] = personMap.root.children!
    expect(d3.leaf).toBe(true)
    // No persons of its own, but a sub-department to reach.
    expect(d2.leaf).toBeUndefined()
    expect(d1.leaf).toBeUndefined()
    // Reversed again: d1b is empty and comes first as a leaf, while d1a holds p3 and is none.
    expect(personMap.d1.children!.map((c) => c.leaf)).toEqual([true, undefined])
  })

  it('knows every department by id', () => {
    expect(Object.keys(personMap).sort()).toEqual(['d1', 'd1a', 'd1b', 'd2', 'd2a', 'd3', 'root'])
  })

  it('draws a person with picture, job and phone under its department', () => {
    expect(personRow({ PersonnelId: 'p1', LocationName: '安伟', Job: '安全员', Phone: '138' }, 'd1')).toEqual(
      {
        id: 'p1',
        label: '安伟',
        parentId: 'd1',
        leaf: true,
        icon: '',
        job: '安全员',
        phone: '138',
      },
    )
  })
})
