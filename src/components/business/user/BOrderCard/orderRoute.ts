// Where an order of the lists leads: its detail page by kind, its product
// page, and the record handed to the review page. Pure functions of the row.
import type { OrderListItem } from '@/api/types'
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import { productDetailUrl } from '@/pages/home/detailUrl'
import { takeOutDetailUrl } from '@/pagesUser/order/takeOutDetailUrl'

/**
 * Who routes the order: the card's own controls (order number, "查看详情"),
 * a tap on the card in the order lists, or one in the history orders.
 */
export type OrderPlace = 'card' | 'list' | 'history'

const GOODS_KINDS = [1, 2, 101]

/** What of an order decides its detail page: its keys and its kind (messages name orders by these alone). */
export type OrderKeys = Pick<OrderListItem, 'productItemId' | 'salt' | 'orderType' | 'takeOutFood' | 'subOrderType'>

function hasSalt(row: OrderKeys): boolean {
  return row.salt !== undefined && row.salt !== null && String(row.salt) !== ''
}

/** The detail page of the order from `place`; null when the row has no access code. */
export function orderDetailUrl(row: OrderKeys, place: OrderPlace): PageAddress | null {
  if (!hasSalt(row)) return null
  const query = { orderId: row.productItemId, salt: String(row.salt) }
  const kind = row.orderType
  if (kind === 4) return pageUrl('/pagesUser/order/hangSellDetail', query)
  if (typeof kind === 'number' && GOODS_KINDS.includes(kind)) return pageUrl('/pagesUser/order/electricityDetail', query)
  // a goods order of kind 5 opens its voucher record from the history
  if (kind === 5)
    return place === 'history' ? pageUrl('/pagesUser/order/detail', query) : pageUrl('/pagesUser/order/electricityDetail', query)
  // only the card's own controls know the takeaway page
  if (row.takeOutFood === 1 && place === 'card') {
    return takeOutDetailUrl(query.orderId, query.salt, row.subOrderType)
  }
  return pageUrl('/pagesUser/order/detail', query)
}

/** The product page of the order's product; null for kinds without one. */
export function productPageUrl(row: OrderListItem): PageAddress | null {
  if (row.orderType === 101) return null
  const query = { id: row.productId, from: 'order' }
  const kind = row.eCommerce
  if (kind === 0 || kind === 1 || kind === 2) return productDetailUrl(query)
  if (kind === 4) return pageUrl('/pagesRecommend/goods/index', query)
  return null
}

/** The order handed to the review page under `evaluaOrder`. */
export interface EvaluaOrder {
  productId: OrderListItem['productId']
  title: OrderListItem['title']
  faceImg: OrderListItem['faceImg']
  subTitle: OrderListItem['subTitle']
  mOrderId: OrderListItem['mOrderId']
}

export function evaluaOrderOf(row: OrderListItem): EvaluaOrder {
  return { productId: row.productId, title: row.title, faceImg: row.faceImg, subTitle: row.subTitle, mOrderId: row.mOrderId }
}
