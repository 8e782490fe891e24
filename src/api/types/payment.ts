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
  list?: PaidCode[]
  [field: string]: unknown
}

/** `data` of `buySuccessEWM`. */
export interface GroupQrAnswer {
  /** the after-purchase group QR picture; empty when the site has none */
  url?: string
  [field: string]: unknown
}

/** `takeawayParam` of an order: the takeaway and pickup choices. */
export interface TakeawayParam {
  shopId?: string | number
  userAddressId?: string | number
  sendFeeYuan?: string | number
  deliveryTime?: string
  ispreorder?: number | string
  tableware: string
  istableware: 0 | 1
}

/** One buyer of an order. */
export interface OrderCustomer {
  customerName: string
  customerPhoneNumber: string
  idCard: string
}

/** The body of `createOrder` and `createOrderWithBooking`. */
export interface CreateOrderRequest {
  from: string
  userTaskId: number
  locationid: string | number
  p: 'WX_PAY'
  payType: 'APP'
  productItemId: string
  amount: number
  productType: 0
  customerName: string
  customerPhoneNumber: string
  address: string
  idCard: string
  usingDate: string | null
  memo: string
  a?: string
  i: string
  s: string
  c: string
  code: string
  buyUrl: string
  payAppid: string
  bookingItemId: string
  bookingDate: string
  buyPrivilege: 0 | 1
  couponId?: string | number
  customerList: OrderCustomer[]
  originA?: string
  originUser: string
  source: string
  subOrderType: '' | '1' | '2'
  takeawayParam: TakeawayParam
}

/** What the payment mini program is opened with: the whole order and what it needs to act for the user. */
export interface LifePayConfig extends CreateOrderRequest {
  /** the login token: the mini program creates the order for the logged-in user */
  Authorization: string
  productName: string
  salePriceStr: string
  client: 1
  versionCode: string
  navFrom: 'APP'
  /** the amount to pay, yuan */
  realPayPrice: number
}
