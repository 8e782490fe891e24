// What the store cards and their lists share: the folded package rows, the
// spend line, the page size and the reading of an answer without a page.

/** The rows a card shows: the first `folded`, or all once expanded. */
export function shownRows<T>(rows: readonly T[], folded: number, expanded: boolean): T[] {
  return expanded ? [...rows] : rows.slice(0, folded)
}

/** "人均￥<avgCost>/人" for a spend that is set: not missing, empty or the number 0. */
export function avgCostText(avgCost: unknown): string {
  if (avgCost === undefined || avgCost === null || avgCost === '' || avgCost === 0) return ''
  return `人均￥${String(avgCost)}/人`
}

/** rows per page of every list of store cards */
export const STORE_PAGE_SIZE = 10

/** An answer that carried no page is a failed page of a store list, not an empty one. */
export class NoPageError extends Error {
  constructor() {
    super('no page in the answer')
    this.name = 'NoPageError'
  }
}
