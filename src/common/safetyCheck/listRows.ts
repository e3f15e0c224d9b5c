/**
 * Open list pages follow the editors' events in place instead of reloading: a saved record replaces
 * its row, or comes in at the top when it is not listed; a deleted one leaves.
 */
export function replaceOrInsert<Row, K extends keyof Row>(rows: Row[], row: Row, key: K): void {
  const at = rows.findIndex((r) => r[key] === row[key])
  if (at >= 0) rows.splice(at, 1, row)
  else rows.unshift(row)
}

export function removeRow<Row, K extends keyof Row>(rows: Row[], id: Row[K], key: K): void {
  const at = rows.findIndex((r) => r[key] === id)
  if (at >= 0) rows.splice(at, 1)
}
