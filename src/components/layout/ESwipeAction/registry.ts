// Every living swipe row of the app, so a drag on one row closes the others,
// also rows of other lists and of pages further down the stack.

export interface SwipeRow {
  close(): void
}

const rows = new Set<SwipeRow>()

export function joinRows(row: SwipeRow): void {
  rows.add(row)
}

export function leaveRows(row: SwipeRow): void {
  rows.delete(row)
}

/** Closes every row but `keep`. */
export function closeOtherRows(keep: SwipeRow): void {
  for (const row of rows) if (row !== keep) row.close()
}

export function rowCount(): number {
  return rows.size
}
