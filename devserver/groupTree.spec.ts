/*
 * Checks the tree built from the seeded departments and persons of one group: its nesting, the
 * order of its names and where persons hang. The tree is built once, before the test runs, and
 * only read afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from './data/db'
import { GROUP_1, org } from './data/org'
import { groupTree, RESPONSE_TEAM, type TreeNodeRecord } from './data/orgTree'

describe('organisation tree with person ids', () => {
  const db = createDb()
  const { depts, persons } = org(db)
  const tree = groupTree(depts, persons, GROUP_1) as TreeNodeRecord
  const find = (node: TreeNodeRecord, id: string): TreeNodeRecord | undefined =>
    node.Id === id ? node : node.Childs.map((c) => find(c, id)).find(Boolean)

  it('gives the root with departments two levels deep and each department its own persons', () => {
    expect(tree.Id).toBe('d1-root')
    expect(tree.Childs.map((c) => c.Name)).toEqual(['生产部', '安全环保部', '设备部', '综合办公室'])
    const prod = find(tree, 'd1-prod') as TreeNodeRecord
    expect(prod.HasChild).toBe(true)
    expect(prod.ItemData).toEqual([])
    expect(prod.Childs.every((c) => c.ItemData.length > 0 && !c.HasChild)).toBe(true)
    expect(find(tree, RESPONSE_TEAM)?.ItemData).toHaveLength(3)
    // Gathers the ids of a node and everything below it; their distinct count must match the
    // number of persons belonging to the group.
    const all = (n: TreeNodeRecord): string[] => [...n.ItemData, ...n.Childs.flatMap(all)]
    expect(new Set(all(tree)).size).toBe(persons.filter((p) => p.GroupId === GROUP_1).length)
  })
})
