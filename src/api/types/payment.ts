// Orders as the buy page creates and pays them, and the paid order as the
// success page reads it.

/** The payment parameters of an order-creating call: WeChat Pay needs them whole. */
export interface WxPayParams {
  appId?: string
  partnerId?: string
  prepayId?: string
  package?: string
  nonceStr?: string
  timeStamp?: string
  paySign?: string
  signType?: string
  /** id of the created order; opens its success page */
  orderid?: string | number
  [field: string]: unknown
}

/** One electronic code of a paid order, as the success page reads it. */
export interface PaidCode {
  orderId?: string | number
  /** order item id */
  productItemId?: number
  /** the order's access code */
  salt?: string
  code?: string
  /** 1 paid, 2 reserved, 3 used, 4 expired */
  status?: number
  booking?: number
  isEnableBooking?: number
  bookingUrl?: string
  /** set: the app shows the code's QR itself; clear: the web page `qrCodeUrl` shows it */
  showOwnQrCode?: boolean
  qrCodeOriginUrl?: string
  qrCodeUrl?: string
  [field: string]: unknown
}

/** `data` of `getBuyOrderDetail`. */
export interface BuyOrderDetail {
  /** the batch redemption QR picture; empty while the server has none */
  qrCodeUrl?: string
  list?: PaidCode[] | null
  [field: string]: unknown
}

/** `data` of `buySuccessEWM`. */
export interface GroupQrAnswer {
  /** the after-purchase group QR picture; empty when the site has none */
  url?: string
  [field: string]: unknown
}
