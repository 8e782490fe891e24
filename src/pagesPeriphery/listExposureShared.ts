// The exposure record of the ranking and flash-sale lists: the ids of the rows
// an answer brought and their positions in the whole list.
import type { ListProduct } from '@/components/business/productCard/types'

/** The rows' ids and their positions from `first`, each joined by "," (empty texts for no rows). */
export function exposure(rows: readonly Pick<ListProduct, 'id'>[], first = 0): { product_id: string; sequence_num: string } {
  return { product_id: rows.map((r) => String(r.id)).join(','), sequence_num: rows.map((_, i) => String(first + i)).join(',') }
}
