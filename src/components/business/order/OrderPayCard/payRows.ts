import type { OrderDetail } from '@/api/types'
import type { OrderRow } from '../OrderRowsCard/orderRows'

/** The member-price badge that stands for the "会员优惠" label. */
export const MEMBER_BADGE = '/static/images/order/member-price.svg'

/** The amounts of an order record, in yuan. */
export type PayAmounts = Pick<OrderDetail, 'totalMoneyYuan' | 'couponMoneyYuan' | 'privilegeMoneyYuan' | 'payMoneyYuan'>

/**
 * The amount rows of an order's "交易明细": the goods amount, the page's own
 * rows after it (the delivery fee), then the coupon and the member saving when
 * the order has them.
 */
export function payRows(d: PayAmounts, ...after: OrderRow[]): OrderRow[] {
  const rows: OrderRow[] = [{ label: '商品金额', value: `￥${d.totalMoneyYuan ?? ''}` }, ...after]
  if (d.couponMoneyYuan) rows.push({ label: '优惠券', value: `-￥${d.couponMoneyYuan}` })
  if (d.privilegeMoneyYuan) rows.push({ label: '会员优惠', value: `￥${d.privilegeMoneyYuan}`, badge: MEMBER_BADGE })
  return rows
}
