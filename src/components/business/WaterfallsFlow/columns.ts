// How the waterfall spreads its rows: in list order for one column; even
// positions left and odd right for two, each card numbered within its column.
import { isAdvertRow } from '../productCard/productCard'
import type { WaterfallRow } from '../productCard/types'

export interface WaterfallCell {
  row: WaterfallRow
  /** position in its column (in the single column: in the list), from 0 */
  index: number
  /** the row id, so appending a page keeps the cards already drawn */
  key: string
}

export interface WaterfallColumns {
  single: WaterfallCell[]
  left: WaterfallCell[]
  right: WaterfallCell[]
}

function keyer() {
  const seen = new Map<string, number>()
  return (row: WaterfallRow, position: number): string => {
    const id = row && typeof row === 'object' && row.id !== undefined && row.id !== null ? String(row.id) : `#${position}`
    const base = `${isAdvertRow(row) ? 'adv' : 'p'}-${id}`
    // a row repeated across pages keeps a key of its own
    const n = seen.get(base) ?? 0
    seen.set(base, n + 1)
    return n ? `${base}~${n}` : base
  }
}

export function splitColumns(rows: readonly WaterfallRow[], twoColumns: boolean): WaterfallColumns {
  const out: WaterfallColumns = { single: [], left: [], right: [] }
  const list = Array.isArray(rows) ? rows : []
  if (!twoColumns) {
    const key = keyer()
    list.forEach((row, i) => out.single.push({ row, index: i, key: key(row, i) }))
    return out
  }
  const keyLeft = keyer()
  const keyRight = keyer()
  list.forEach((row, i) => {
    const column = i % 2 === 0 ? out.left : out.right
    column.push({ row, index: column.length, key: (i % 2 === 0 ? keyLeft : keyRight)(row, i) })
  })
  return out
}
