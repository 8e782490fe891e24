// What the online-shop after-sale pages share: the page each application
// status opens, the texts of the after-sale types, the address of every
// after-sale page, and the question asked before a whole order is refunded.
// The goods-order bar and the pages of both after-sale folders read it here,
// so a page folder never reaches into another for more than an address.
import type { AfterSaleRecord, AfterSaleStatus } from '@/api/types'
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import { showModal } from '@/runtime'

/** Asked before an order is refunded whole at once. */
export const RETAIL_REFUND_ASK = '该订单将整单退款，退款后不可撤销，确定申请退款吗？'

/** The question in a cancellable dialog, one at a time: a tap while it is open asks nothing. True when agreed. */
export function refundQuestion(): () => Promise<boolean> {
  let asking = false
  return async () => {
    if (asking) return false
    asking = true
    try {
      return (await showModal({ title: '申请退款', content: RETAIL_REFUND_ASK })).confirm
    } catch {
      return false
    } finally {
      asking = false
    }
  }
}

type Id = string | number | undefined | null

/** The entry page: the choice of type and the earlier applications. */
export function afterSaleEntryUrl(mOrderId: Id): PageAddress {
  return pageUrl('/pagesUser/refundReturn/index', { mOrderId: mOrderId ?? '' })
}

/** The application page of a type (2 return with refund, 3 exchange). */
export function afterSalesApplyUrl(mOrderId: Id, refundState: Id): PageAddress {
  return pageUrl('/pagesUser/refundReturn/afterSales', { mOrderId: mOrderId ?? '', refundState: refundState ?? '' })
}

/** The submitted / rejected page; the bar adds the type and the application's id. */
export function refundFruitUrl(mOrderId: Id, more?: { refundState: Id; refundId: Id }): PageAddress {
  const query: Record<string, string | number> = { mOrderId: mOrderId ?? '' }
  if (more) {
    query.refundState = more.refundState ?? ''
    query.refundId = more.refundId ?? ''
  }
  return pageUrl('/pagesUser/refundReturn/refundFruit', query)
}

/** The return-shipping page of an application. */
export function returnGoodsUrl(refundId: Id): PageAddress {
  return pageUrl('/pagesUser/refundReturn/returnGoods/index', { refundId: refundId ?? '' })
}

/** The refund-only page: the amount to confirm. */
export function refundOnlyUrl(refundId: Id): PageAddress {
  return pageUrl('/pagesUser/refundReturn/refundOnly', { refundId: refundId ?? '' })
}

/** The progress page of a refund. */
export function refundStatusUrl(refundId: Id): PageAddress {
  return pageUrl('/pagesUser/refundReturn/refundStatus', { refundId: refundId ?? '' })
}

/** Where each status leads; a status outside it (also the same digits as text) opens the entry. */
const STATUS_PAGE: Record<AfterSaleStatus, 'entry' | 'fruit' | 'returnGoods' | 'refundOnly' | 'refundStatus'> = {
  [-1]: 'entry',
  0: 'fruit',
  1: 'returnGoods',
  2: 'fruit',
  3: 'entry',
  4: 'refundOnly',
  5: 'returnGoods',
  6: 'returnGoods',
  70: 'refundStatus',
  80: 'refundStatus',
  90: 'refundStatus',
}

function isStatus(status: unknown): status is AfterSaleStatus {
  return typeof status === 'number' && Object.prototype.hasOwnProperty.call(STATUS_PAGE, status)
}

/** The page of the order's application by its status, its query from the record and the order. */
export function afterSalePageUrl(record: AfterSaleRecord, mOrderId: Id): PageAddress {
  const page = isStatus(record.status) ? STATUS_PAGE[record.status] : 'entry'
  switch (page) {
    case 'fruit':
      return refundFruitUrl(mOrderId, { refundState: record.afterSaleType, refundId: record.id })
    case 'returnGoods':
      return returnGoodsUrl(record.id)
    case 'refundOnly':
      return refundOnlyUrl(record.id)
    case 'refundStatus':
      return refundStatusUrl(record.id)
    default:
      return afterSaleEntryUrl(mOrderId)
  }
}

/** The texts of an after-sale type: the entry's choice and the return page's title and subtitle. */
export interface AfterSaleTypeText {
  choice: string
  title: string
  subtitle: string
}

export const AFTER_SALE_TYPES: Readonly<Record<2 | 3, AfterSaleTypeText>> = {
  2: { choice: '退货/退款', title: '退货', subtitle: '退款' },
  3: { choice: '换货', title: '换货', subtitle: '补发' },
}

/** The texts of a type; none for a type the app does not apply for. */
export function afterSaleTypeText(type: unknown): AfterSaleTypeText | null {
  return type === 2 || type === 3 ? AFTER_SALE_TYPES[type] : null
}
