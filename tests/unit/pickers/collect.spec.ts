/*
 * Feeds fixed sets of marks to getSelectPerson and compares the Choice it builds, then checks the
 * node tables that renderTreeList derives from the same tree. The fixture is rendered once when
 * the module loads, and its personMap serves all collecting cases. A case names only the parts it
 * is about: collect fills in empty lists, the name lookup and the "still ticked" test. The order
 * of entries counts in each comparison, so the cases also pin the sequence list, tree,
 * preselection.
 */
import { describe, expect, it } from 'vitest'
import { getSelectPerson, type CollectInput, type TreeMark } from '@/common/pickers/collect'
import { renderTreeList } from '@/common/pickers/orgTree'
import type { OrgTreeNode } from '@/types/records/group'
import type { Choice } from '@/types/stored'

// Root R with 综合 (3 own persons) and 生产 (1 own person, one sub-department 车间 with 1 person),
// and 空班 without persons.
const tree: OrgTreeNode = {
  Id: 'R',
  Name: '基地',
  ParentId: '',
  HasChild: true,
  ItemData: [],
  Childs: [
    { Id: 'D1', Name: '综合', ParentId: 'R', HasChild: false, ItemData: ['p1', 'p2', 'p3'] },
    {
      Id: 'D2',
      Name: '生产',
      ParentId: 'R',
      HasChild: true,
      ItemData: ['p4'],
      Childs: [{ Id: 'S', Name: '车间', ParentId: 'D2', HasChild: false, ItemData: ['p5'] }],
    },
    { Id: 'E', Name: '空班', ParentId: 'R', HasChild: false, ItemData: null },
  ],
}
const { personMap } = renderTreeList(tree)
/**
 * Doubles as the person directory of the collecting cases. `x9` is absent on purpose of the first
 * case: as a preselected person it keeps the name it came with, although the lookup gives
 * undefined for it.
 */
const names: Record<string, string> = { p1: '安一', p2: '白二', p3: '蔡三', p4: '邓四', p5: '范五' }

const person = (id: string, parentId: string): TreeMark => ({ id, label: names[id], parentId, loaded: true })
/**
 * The label comes from the rendered tree, so an id that is not in it throws here. `ItemData` and
 * `loaded` are spelled out by each case, because `loaded: false` is what makes a marked department
 * stand for the persons below it.
 */
const dept = (id: string, parentId: string, ItemData: number, loaded: boolean): TreeMark => ({
  id,
  label: personMap[id].label,
  parentId,
  ItemData,
  loaded,
})
const entry = (id: string) => ({ id, name: names[id] })

/**
 * `parts` is spread last and so replaces the empty defaults. `unmarked` lists the ids whose tick
 * is gone; a case without a fifth column passes undefined, which turns into the empty list here.
 */
function collect(kind: CollectInput['kind'], parts: Partial<CollectInput>, unmarked: string[] = []): Choice {
  return getSelectPerson({
    kind,
    list: [],
    tree: [],
    personList: [],
    personMap,
    nameOf: (id) => names[id],
    // Ids count as ticked unless the case lists them, even those that occur in no list, tree or
    // preselection. That is how an unopened department yields its persons without a mark for each.
    isChosen: (id) => !unmarked.includes(id),
    ...parts,
  })
}

describe('collecting the choice of a multi picker', () => {
  // The optional fifth column holds the unticked ids. With D2 unopened, its sub-department S gives
  // p5 first and then D2 gives its own p4; with p5 unticked, S gives nothing and p4 alone remains.
  // For a receiver that unticked person is also what stops D2 from being handed back as a whole.
  it.each<[string, CollectInput['kind'], Partial<CollectInput>, Choice, string[]?]>([
    [
      'list part, tree part, then the standing preselection',
      'multi',
      { list: [entry('p3')], tree: [person('p1', 'D1')], personList: [{ id: 'x9', name: '预选' }] },
      [entry('p3'), entry('p1'), { id: 'x9', name: '预选' }],
    ],
    [
      'a person marked in both tabs is handed back once, at the place of the list tab',
      'multi',
      { list: [entry('p2')], tree: [person('p1', 'D1'), person('p2', 'D1')], personList: [entry('p1')] },
      [entry('p2'), entry('p1')],
    ],
    [
      'departments and the root never, only their marked person nodes',
      'multi',
      { tree: [dept('R', '0', 0, true), dept('D1', 'R', 3, true), person('p1', 'D1')] },
      [entry('p1')],
    ],
    [
      'a department marked but never opened stands for its persons, sub-departments first',
      'multi',
      { tree: [dept('D2', 'R', 1, false)] },
      [entry('p5'), entry('p4')],
    ],
    [
      'of an unopened department only persons still chosen and known to the directory',
      'multi',
      { tree: [dept('D1', 'R', 3, false)] },
      [entry('p1'), entry('p3')],
      ['p2'],
    ],
    [
      'a preselected department is no person',
      'multi',
      { personList: [{ id: 'D1', name: '综合', ItemData: 3 }, entry('p4')] },
      [entry('p4')],
    ],
    [
      'receiver: a department covers the persons marked inside it, in either tab',
      'receiver',
      { list: [entry('p2')], tree: [dept('D1', 'R', 3, true), person('p1', 'D1'), person('p2', 'D1')] },
      [{ id: 'D1', name: '综合', ItemData: 3 }],
    ],
    [
      'receiver: a sub-department and its persons are covered by the marked department',
      'receiver',
      { tree: [dept('D2', 'R', 1, true), dept('S', 'D2', 1, false), person('p4', 'D2')] },
      [{ id: 'D2', name: '生产', ItemData: 1 }],
    ],
    [
      'receiver: the root covers everything and carries its count',
      'receiver',
      {
        list: [entry('p5')],
        tree: [dept('R', '0', 0, true), dept('E', 'R', 0, false), dept('D1', 'R', 3, true)],
        personList: [entry('p1')],
      },
      [{ id: 'R', name: '基地', ItemData: 0 }],
    ],
    [
      'receiver: a department without persons is handed back with ItemData 0',
      'receiver',
      { tree: [dept('E', 'R', 0, false), person('p4', 'D2')] },
      [{ id: 'E', name: '空班', ItemData: 0 }, entry('p4')],
    ],
    [
      'receiver: a preselected department with one of its persons unticked gives its ticked persons',
      'receiver',
      { personList: [{ id: 'D1', name: '综合', ItemData: 3 }] },
      [entry('p1'), entry('p3')],
      ['p2'],
    ],
    [
      'receiver: a department still ticked in a tree not opened yet, a person unticked in the list',
      'receiver',
      { tree: [dept('D2', 'R', 1, false)], personList: [{ id: 'D2', name: '生产', ItemData: 1 }] },
      [entry('p4')],
      ['p5'],
    ],
    ['the marker alone when nothing is marked', 'receiver', { personList: ['all'] }, ['all']],
    [
      'the marker gives way to what the user marked',
      'receiver',
      { list: [entry('p1')], personList: ['all'] },
      [entry('p1')],
    ],
    ['nothing marked, nothing standing: empty', 'multi', {}, []],
  ])('%s', (_name, kind, parts, expected, unmarked) => {
    // `toEqual` compares the order of the entries but passes over properties that are undefined,
    // so a person entry carrying `ItemData: undefined` would still match.
    expect(collect(kind, parts, unmarked)).toEqual(expected)
  })
})

describe('department entries of the organisation tree', () => {
  // Adds P to the fixture: no persons of its own, but a sub-department A with one. `disableEmpty`
  // then has to tell P, which must stay openable, from E, which has nothing below it.
  it('counts own persons, reverses sub-departments, and keeps a person-less parent openable', () => {
    const {
      personMap: map,
      expandedKeys,
      rootNode,
    } = renderTreeList(
      {
        ...tree,
        Childs: [
          ...(tree.Childs ?? []),
          {
            Id: 'P',
            Name: '生产部',
            ParentId: 'R',
            HasChild: true,
            ItemData: [],
            Childs: [{ Id: 'A', Name: '一车间', ParentId: 'P', HasChild: false, ItemData: ['p1'] }],
          },
        ],
      },
      { disableEmpty: true },
    )
    // The count covers the root's own persons only: five persons stand in the departments below,
    // and the expected value is still 0.
    expect(rootNode).toEqual({ id: 'R', label: '基地', parentId: '0', ItemData: 0 })
    // The ids of the nodes that have sub-departments, in the order of the source tree and not in
    // the reversed order of `children`.
    expect(expandedKeys).toEqual(['R', 'D2', 'P'])
    // Each row is id, own person count, leaf, disabled; `!!` lets a flag that is not set pass as
    // false. The source order D1, D2, E, P comes out reversed. D2 counts 1, without the person of
    // S. P and E are both disabled at 0 persons, but only E is a leaf.
    expect(map.R.children?.map((c) => [c.id, c.ItemData, !!c.leaf, !!c.disabled])).toEqual([
      ['P', 0, false, true],
      ['E', 0, true, true],
      ['D2', 1, false, false],
      ['D1', 3, false, false],
    ])
    expect(map.P.children?.map((c) => c.id)).toEqual(['A'])
    // S sits two levels below the root and is still found by its id directly, with the person ids
    // that an unopened department is resolved from.
    expect(map.S.personIds).toEqual(['p5'])
  })
})
