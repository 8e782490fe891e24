// Orders, reservations, shipping and the order kinds with their own details.
import { http, readData, recordOf, type ApiPromise, testApiHost, testApiHostAllowed } from './client'
import { listOf, textOf } from './answers'
import type { OrderDetail } from './types'
import { isRecord } from '@/utils/isRecord'
import type { WxPayParams } from './types/payment'
import type {
  LocalliveOrder,
  BookingCheckAnswer,
  BookingItemDay,
  BookingItemRequest,
  BookingList,
  BookingListRequest,
  BookingRequest,
  CancelBookingRequest,
  CodePictureRequest,
  ExpressRequest,
  HistoryOrderListAnswer,
  HistoryOrderListRequest,
  OrderDetailRequest,
  RefundProgress,
  ShippedOrderRequest,
  TakeoutRefundInfo,
  VideoOrder,
  VideoOrderRequest,
} from './types/order'

/** Redemption QR picture of an order's package (its address; empty while there is none) */
export function customerQrCode(record: CodePictureRequest): ApiPromise<string> {
  return readData(http.get<string | null>('/v2/customer/qrcode/build', record, { bizServer: true }), textOf)
}

/** Confirms receipt of a shipped order */
export function sureReceive(record: ShippedOrderRequest & { x: string }): ApiPromise<void> {
  return http.get<void>('/v1/wx/mine/order/express/confirm', record)
}

/** Historical orders, paged rows of `OrderListItem` */
export function getHisToryOrderList(record: HistoryOrderListRequest): ApiPromise<HistoryOrderListAnswer> {
  return readData(http.get<HistoryOrderListAnswer | null>('/v2/wx/user/order/all', record), (d) => {
    const answer = recordOf(d)
    const list = recordOf(answer.list)
    return { ...answer, list: { ...list, data: listOf(list.data), rowCount: Number(list.rowCount) || 0 } }
  })
}

/** A voucher order with its codes (`OrderCode`) */
export function getOrderDetail(record: OrderDetailRequest): ApiPromise<OrderDetail | null> {
  // no record stays no record: the page tells a failed load by it
  return readData(http.get<OrderDetail | null>('/v2/wx/mine/order', record), (d) => (isRecord(d) ? { ...d, list: listOf(d.list) } : null))
}

/** Logistics tracking of a shipped order */
export function getExpress(record: ExpressRequest): ApiPromise<string | null> {
  return http.get('/v1/wx/order/express', record)
}

/** The days on which an order's codes can be reserved, with the product's head; a missing list comes back empty */
export function getBookingList(req: BookingListRequest): ApiPromise<BookingList> {
  return readData(http.get<Partial<BookingList> | null>('/v1/wx/booking/list', req), (data) => {
    const d = recordOf(data)
    return { ...d, product: recordOf(d.product), list: listOf(d.list) }
  })
}

/** The bookable items of a day, with the payment channel and what the form asks for; a missing list comes back empty */
export function newGetBookingItem(req: BookingItemRequest): ApiPromise<BookingItemDay> {
  return readData(http.get<Partial<BookingItemDay> | null>('/v2/wx/booking/item', req), (data) => {
    const d = recordOf(data)
    return { ...d, product: recordOf(d.product), list: listOf(d.list) }
  })
}

/** Asks the merchant to ship */
export function reminderOrder(record: ShippedOrderRequest): ApiPromise<void> {
  return http.get<void>('/v1/wx/mine/order/express/reminder', record)
}

/** Checks a reservation before it is made; callers read `errCode` "300" and "301" (a surcharge to confirm) */
export function bookingOrderCheck(req: BookingRequest): ApiPromise<BookingCheckAnswer> {
  return readData(http.post<BookingCheckAnswer | null>('/v1/wx/booking/order/check', req), recordOf)
}

/** Applies to cancel a reservation */
export function cancelBookingApply(record: CancelBookingRequest): ApiPromise<void> {
  return http.post<void>('/v1/wx/min/order/cancel/booking/apply', record)
}

/** Makes a reservation; `errCode` "202" carries the WeChat Pay parameters of its surcharge in `data` */
export function booking(req: BookingRequest): ApiPromise<WxPayParams | null> {
  return http.post('/v2/wx/booking/new', req)
}

/** The progress of a takeaway order's whole-order refund */
export function refundedDetailBatch(record: ShippedOrderRequest): ApiPromise<RefundProgress> {
  return readData(http.get<RefundProgress | null>('/v2/wx/order/auto/refunded/detailBatch', record), (d) => {
    const progress = recordOf(d)
    return { ...progress, stepList: listOf(progress.stepList) }
  })
}

/** Refund summary of a takeaway order */
export function refundedInfo(record: ShippedOrderRequest): ApiPromise<TakeoutRefundInfo> {
  return readData(http.get<TakeoutRefundInfo | null>('/v2/wx/mine/order/refund/info', record), (d) => recordOf(d))
}

/** A takeaway order */
export function takeoutOrderDetail(record: OrderDetailRequest): ApiPromise<OrderDetail | null> {
  return readData(http.get<OrderDetail | null>('/v2/wx/mine/takeout/order', record), (d) =>
    isRecord(d) ? { ...d, list: listOf(d.list) } : null,
  )
}

/** A live-channel order */
export function getLocalliveDetail(record: { mOrderId: string }): ApiPromise<LocalliveOrder> {
  return readData(http.get<LocalliveOrder | null>('/v1/wx/locallive/order/detail', record), (d) => recordOf(d))
}

/** A video-shop order */
export function getVideoOrderDetail(record: VideoOrderRequest, env?: string): ApiPromise<VideoOrder | null> {
  const path = '/v2/wx/mine/wxshpshop/order'
  const answer = http.get<VideoOrder | null>(env === 'test' && testApiHostAllowed() ? testApiHost() + path : path, record)
  // no record stays no record: the page tells a failed load by it
  return readData(answer, (d) => (isRecord(d) ? { ...d, list: listOf(d.list), shops: listOf(d.shops) } : null))
}
