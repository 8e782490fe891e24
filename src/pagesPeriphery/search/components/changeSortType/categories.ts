// The rows of the search block's category picker.

/** A category the picker lists; `isSelected` is set by the picker. */
export interface CategoryRow {
  name: string
  categoryType: number | string
  isSelected?: boolean
  [field: string]: unknown
}

/** Marks the row of `sortType` as the only selected one (none when no row has it). */
export function markSelected(rows: CategoryRow[], sortType: number | string): void {
  for (const row of rows) row.isSelected = Number(row.categoryType) === Number(sortType)
}

/** Marks only `chosen` as selected. */
export function selectOnly(rows: CategoryRow[], chosen: CategoryRow): void {
  for (const row of rows) row.isSelected = row === chosen
}
