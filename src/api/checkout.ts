// The buy page and order creation.
import { http, readData, recordOf, type ApiPromise } from './client'
import { listOf, textOf, type Loose } from './answers'
import type {
  BuyOrderDetailRequest,
  BuyTips,
  BuyTipsRequest,
  CheckoutProductRequest,
  GroupQrRequest,
  InvoicePromptRequest,
  ProductConfigDetail,
  UsingDateRequest,
} from './types/checkout'
import type { BuyOrderDetail, CreateOrderRequest, GroupQrAnswer, WxPayParams } from './types/payment'

/** Product data of the buy page */
export function getProductConfigDetail(record: CheckoutProductRequest): ApiPromise<ProductConfigDetail> {
  return readData(http.get<ProductConfigDetail | null>('/v1/wx/order/confirm/product/info', record), recordOf)
}

/** Purchase notice of the buy page */
export function getBuyTips(record: BuyTipsRequest): ApiPromise<BuyTips> {
  return readData(http.get<BuyTips | null>('/v1/wx/order/deal', record), recordOf)
}

/** Creates an order and answers its payment data */
export function createOrder(record: CreateOrderRequest): ApiPromise<WxPayParams | null> {
  return http.post('/v1/order/create', record)
}

/** Creates an order together with a reservation */
export function createOrderWithBooking(record: CreateOrderRequest): ApiPromise<WxPayParams | null> {
  return http.post('/v1/order/createWithBooking', record)
}

/**
 * Usable days of a package (ms). The buy page asks for the raw answer, so the
 * list is handed back as it came.
 */
export function getUsingDate(record: UsingDateRequest): ApiPromise<number[] | null> {
  return http.get('/v1/wx/product/item/using/day/list', record)
}

/** The paid order shown by the success page */
export function getBuyOrderDetail(record: BuyOrderDetailRequest): ApiPromise<BuyOrderDetail> {
  return readData(http.get<Loose<BuyOrderDetail, 'list'> | null>('/v1/wx/order/complete/detail', record), (d) => {
    const detail = recordOf(d)
    return { ...detail, list: listOf(detail.list) }
  })
}

/** Invoice prompt of the buy page: its text, empty for none */
export function promptInvoice(record: InvoicePromptRequest): ApiPromise<string> {
  return readData(http.get<string | null>('/v2/wx/mine/invoice/prompt', record), textOf)
}

/** Group QR code offered after a purchase */
export function buySuccessEWM(record: GroupQrRequest): ApiPromise<GroupQrAnswer> {
  return readData(http.get<GroupQrAnswer | null>('/v2/qw/attraction/qr', record), recordOf)
}
