/*
 * Checks the helpers behind the catalogue: building trees from raw nodes, turning checked nodes
 * into numbered text and ids, turning stored ids back into checked keys, and numbering and
 * searching the explanations. The two tree builders differ in what makes a parent: the property
 * tree needs HasChild as well as a filled Childs, while the template tree goes by Childs alone.
 * Pre-checking works on a tree made by the property builder.
 */
import { describe, expect, it } from 'vitest'
import { imgs } from '@/common/fileTypes'
import {
  buildPropTree,
  buildTemplateTree,
  checkedItems,
  flattenRemarkTree,
  matchesSearch,
  numberRemarkItems,
  preCheckedKeys,
  type CatalogueNode,
} from '@/common/safetyCheck/catalogue'

/**
 * The name defaults to the id, which is why labels equal ids in the expected trees.
 */
const node = (Id: string, more: Partial<CatalogueNode> = {}): CatalogueNode => ({ Id, Name: Id, ...more })

describe('catalogue trees', () => {
  it('gives a property children only when HasChild is set and Childs is not empty', () => {
    const tree = buildPropTree([
      node('a', { HasChild: true, Childs: [node('a1')] }),
      node('b', { HasChild: false, Childs: [node('b1')] }),
      node('c', { HasChild: true, Childs: [] }),
      node('d', { HasChild: true, Childs: null }),
    ])
    // Leaves must have no children at all rather than an empty list; an empty list would show up
    // here as [] instead of undefined.
    expect(tree.map((n) => [n.id, n.children?.map((c) => c.id)])).toEqual([
      ['a', ['a1']],
      ['b', undefined],
      ['c', undefined],
      ['d', undefined],
    ])
  })

  it('gives template and item nodes children whenever Childs has some, and marks templates', () => {
    // The folder says HasChild false and still keeps t1.
    const tree = buildTemplateTree([
      node('folder', { ItemData: false, HasChild: false, Childs: [node('t1', { ItemData: true })] }),
      node('t2', { ItemData: true, Childs: [] }),
    ])
    expect(tree).toEqual([
      {
        id: 'folder',
        label: 'folder',
        isTemplate: false,
        children: [{ id: 't1', label: 't1', isTemplate: true }],
      },
      { id: 't2', label: 't2', isTemplate: true },
    ])
  })
})

describe('checked items', () => {
  // Numbers run on through the list without regard to depth: a child after its parent gets 2, not
  // 1、1 as in the explanations.
  it.each([
    ['one item', [{ id: '1', label: 'A' }], '1、A', ['1']],
    [
      'two items, given in tree order whatever order they were checked in',
      [
        { id: 'a', label: 'A' },
        { id: 'b', label: 'B' },
      ],
      '1、A\n2、B',
      ['a', 'b'],
    ],
    [
      'a parent and its child',
      [
        { id: 'p', label: 'Parent' },
        { id: 'c', label: 'Child' },
      ],
      '1、Parent\n2、Child',
      ['p', 'c'],
    ],
  ])('%s', (_name, nodes, names, ids) => {
    expect(checkedItems('T1', nodes)).toEqual({ TemplateId: 'T1', CheckedNames: names, CheckedIds: ids })
  })
})

describe('property pre-check', () => {
  const tree = buildPropTree([
    node('p', { HasChild: true, Childs: [node('p1'), node('p2')] }),
    node('q', { HasChild: true, Childs: [node('q1')] }),
    node('r'),
  ])

  // A stored parent gives way to its stored children: from p and p1 only p1 stays, so the unchosen
  // p2 is not taken in with p. Results follow tree order, so r and p2 come back as p2, r.
  it.each([
    ['a half-checked parent stored with one child checks the child alone', ['p', 'p1'], ['p1']],
    ['a wholly chosen parent comes back through its children', ['q', 'q1'], ['q1']],
    ['a parent stored alone is checked', ['p'], ['p']],
    ['leaves stay as stored', ['r', 'p2'], ['p2', 'r']],
    ['unknown ids are dropped', ['zz'], []],
  ])('%s', (_name, stored, keys) => {
    expect(preCheckedKeys(tree, stored)).toEqual(keys)
  })
})

describe('explanations', () => {
  it('numbers a template item tree depth first, a node before its children', () => {
    // A child's number is its parent's number followed by its own position, so Q, the first child
    // of P, becomes "1、1、Q". Siblings after a subtree go on counting at their own level, which
    // gives S the 2.
    const items = flattenRemarkTree([
      {
        Id: 'P',
        Name: 'P',
        ItemData: { Remark: '<b>r</b>', Files: [] },
        Childs: [
          { Id: 'Q', Name: 'Q', ItemData: null },
          { Id: 'R', Name: 'R', ItemData: null },
        ],
      },
      { Id: 'S', Name: 'S', ItemData: null },
    ])
    expect(items.map((i) => i.TemplateItemName)).toEqual(['1、P', '1、1、Q', '1、2、R', '2、S'])
    expect(items[0].Remark).toBe('<b>r</b>')
    // A node without ItemData gets an empty remark, not null.
    expect(items[1].Remark).toBe('')
  })

  it('numbers the selected items in the order the server sends them', () => {
    // The ids stand in reverse order, so sorting by id would be noticed. Null remarks and files
    // are accepted.
    const items = numberRemarkItems([
      { TemplateItemId: 'b', ItemName: 'B', Remark: null, Files: null },
      { TemplateItemId: 'a', ItemName: 'A', Remark: 'x', Files: [] },
    ])
    expect(items.map((i) => [i.TemplateItemId, i.TemplateItemName])).toEqual([
      ['b', '1、B'],
      ['a', '2、A'],
    ])
  })

  it('prepares attachments with icon, size text and creator', () => {
    const [item] = numberRemarkItems([
      {
        TemplateItemId: 'a',
        ItemName: 'A',
        Files: [{ FileId: 'f', FileName: 'x.pdf', FileSize: 2048, CreatePerson: { LocationName: '张三' } }],
      },
    ])
    expect(item.Files[0]).toMatchObject({ icon: imgs.pdf, creator: '张三' })
    // The pattern leaves the decimals and the unit's ending open; 2048 bytes must read as 2 K.
    expect(item.Files[0].sizeText).toMatch(/2(\.0+)?\s*K/i)
  })

  // The search sees the text as a reader would: tag names, the style value "red" and the script's
  // content do not match, while "A&B" does, because the entity is decoded first. An empty search
  // keeps the item.
  it.each([
    ['', true],
    ['1、P', true],
    ['只在说明', true],
    ['无关', false],
    ['strong', false],
    ['li', false],
    ['red', false],
    ['alert', false],
    ['加粗', true],
    ['A&B', true],
    ['第二条', true],
  ])('search %j matches the numbered name or the remark as shown: %s', (text, kept) => {
    const Remark =
      '<p>文字只在说明里<strong style="color: red">加粗</strong></p><ul><li>A&amp;B</li><li>第二条</li></ul>' +
      '<script>alert(1)</script>'
    expect(matchesSearch({ TemplateItemId: 'P', TemplateItemName: '1、P', Remark, Files: [] }, text)).toBe(
      kept,
    )
  })
})
