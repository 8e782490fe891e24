// What the store cards share: the folded package rows and the spend line.

/** The rows a card shows: the first `folded`, or all once expanded. */
export function shownRows<T>(rows: readonly T[], folded: number, expanded: boolean): T[] {
  return expanded ? [...rows] : rows.slice(0, folded)
}

/** "人均￥<avgCost>/人" for a spend that is set: not missing, empty or the number 0. */
export function avgCostText(avgCost: unknown): string {
  if (avgCost === undefined || avgCost === null || avgCost === '' || avgCost === 0) return ''
  return `人均￥${String(avgCost)}/人`
}
