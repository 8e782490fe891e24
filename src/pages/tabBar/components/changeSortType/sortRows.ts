// The special orders of the home tab's third product tab.

export interface SortRow {
  title: string
  isSelected: boolean
  sortType: number
}

/** The popup's rows, in order; the first is the tab's own order. */
export const SORT_ROWS: readonly Omit<SortRow, 'isSelected'>[] = [
  { title: '无需预约', sortType: 7 },
  { title: '即将下架', sortType: 6 },
  { title: '分享最多', sortType: 8 },
]

/** Fresh rows with the row of `sortType` marked (none for any other code). */
export function sortRows(sortType: number | string): SortRow[] {
  return SORT_ROWS.map((r) => ({ ...r, isSelected: Number(sortType) === r.sortType }))
}
