/** A label row of an order card ("订单号码", "商品金额"...). */
export interface OrderRow {
  label: string
  value: string
  /** the row carries "复制" */
  copy?: boolean
  /** a picture drawn in place of the label, which is its text for screen readers */
  badge?: string
  /** more classes of the row and of its value, the page's hooks for a row it draws apart */
  rowClass?: string
  valueClass?: string
}
