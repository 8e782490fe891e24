/**
 * The row that getShop answers with, imported there as a type.
 */
export interface ShopRow {
  id: number
}
