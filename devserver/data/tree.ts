/**
 * Builds the nodes of a tree kept as rows with parent ids, in the rows' order. Roots are the rows
 * whose parent is "" ; a row that would stand below itself is left out, so bad data cannot loop.
 */
export function treeOf<Row, Node>(
  rows: Row[],
  keys: { id: (row: Row) => string; parent: (row: Row) => string },
  build: (row: Row, childs: Node[]) => Node,
): Node[] {
  const below = (parentId: string, path: Set<string>): Node[] =>
    rows
      .filter((row) => keys.parent(row) === parentId && !path.has(keys.id(row)))
      .map((row) => build(row, below(keys.id(row), new Set(path).add(keys.id(row)))))
  return below('', new Set())
}

/** The rows of a tree depth first, a row before its children, in the rows' order. */
export function depthFirst<Row>(
  rows: Row[],
  keys: { id: (row: Row) => string; parent: (row: Row) => string },
): Row[] {
  const out: Row[] = []
  const walk = (parentId: string, path: Set<string>) => {
    for (const row of rows) {
      if (keys.parent(row) !== parentId || path.has(keys.id(row))) continue
      out.push(row)
      walk(keys.id(row), new Set(path).add(keys.id(row)))
    }
  }
  walk('', new Set())
  return out
}
