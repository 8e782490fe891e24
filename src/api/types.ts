// Request and answer shapes of the server API. The services send more fields
// than listed; only what the app reads is named, the rest travels along. The
// shapes several areas share are here; each area's own answers are in
// types/<area>.ts, gathered by types/index.ts.
export type { Envelope, ApiData } from '@/services/http'
export type { ErrorReport } from '@/services/errorReport'
export type { RawAnswer } from './client'
export type * from './types/index'
import type { CustomerServiceEntry } from './types/customerService'

/** The record of a call whose callers send no field of their own. */
export type NoFields = Record<string, never>

/** Paging fields of a list request. */
export interface PageQuery {
  pageIndex: number
  pageSize: number
}

/** `data` of a paged list answer. */
export interface Paged<T> {
  data: T[]
  rowCount: number
  pageIndex: number
  [field: string]: unknown
}

/** A highlight tag of a product: `type` (1 to 8) picks the icon. */
export interface ExploreTag {
  type: number
  productTag: string
  [field: string]: unknown
}

/** The product row of every list answer, as the product cards read it. Money texts are yuan. */
export interface ListProduct {
  id: number
  productTitle?: string
  /** the selling line under the title */
  title?: string
  faceImg?: string
  /** list picture made for the app; the two-column cards prefer it */
  appFaceImg?: string
  salePriceString?: string
  salePriceStr?: string
  originPriceYuan?: string | number
  /** "门市价￥" and the amount, formatted by the server */
  originPriceStr?: string
  /** 0 on sale, 1 sold out, -1 not yet on sale */
  isSoldOut?: number
  /** while non-zero, a product not yet on sale shows no waiting state */
  startTimeSecond?: number
  /** seconds until the sale starts */
  beginTimeSecond?: number
  /** seconds until the product goes off sale */
  endTimeSecond?: number
  saleAmount?: number
  saleAmountStr?: string
  residueAmount?: number
  stockAmount?: number
  sharingCount?: number
  distanceInfo?: string
  /** service rules ("随心退"); any entry shows the refund-anytime badge */
  tags?: string[]
  labels?: string[]
  productTag?: string
  exploreTags?: ExploreTag[]
  /** 1 = takeaway delivery */
  delivery?: number | string
  /** 1 = self pick-up */
  oneselfTake?: number | string
  /** 1 = use in the store */
  reachStore?: number | string
  /** commission of one sale */
  agentMoneyStr?: string
  /** present only when the viewer is an agent */
  amoneyStr?: string
  /** 2 = commission in the app's coin; 0 or missing hides the newer card's share controls */
  agentMoneyStyle?: number
  eCommerce?: unknown
  [field: string]: unknown
}

/** One configured entry of a resource placement. */
export interface ResourceSlot {
  id: number
  imgurl?: string
  tailorImgurl?: string
  name?: string
  hot?: number
  /** 0 search the word, 1 app page, 2 outside browser, 3 product detail, 4 web page */
  clickType: number | string
  clickValue?: string
  associatedObj?: number | string
  isShowHeader?: number
  productTitle?: string
  index?: number
  [field: string]: unknown
}

/** Payment parameters handed whole to WeChat Pay. */
export interface WxPayParams {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  prepayId: string
  orderid: string
  [field: string]: unknown
}

/**
 * One row of the order lists (order tab, order list page, history orders).
 * `tag` 2 is an order of the voucher card; any other tag is a movie ticket
 * order, which carries the movie fields below. The numeric codes arrive as
 * JSON numbers: the same digits as text match none of the cases.
 */
export interface OrderListItem {
  /** 2: drawn by the order card; any other: a movie ticket order */
  tag: number
  /** the main order number */
  mOrderId: string | number
  /** the order item id, `orderId` of the detail pages */
  productItemId?: string | number
  /** the order's access code; without it no detail page opens */
  salt?: string
  /** 0 voucher, 4 hang-sell, 1, 2, 5 and 101 goods kinds */
  orderType?: number
  /** 0 to the store, 1 delivery, 2 self-pickup */
  subOrderType?: number
  /** 1: a takeaway (food-package) order */
  takeOutFood?: number
  /** delivery state of a takeaway order ("UNPROGRESS" … "CANCEL") */
  mytOrderStatus?: string
  /** the order's state text */
  statusStr?: string
  title?: string
  /** the chosen package */
  subTitle?: string
  faceImg?: string
  /** unit price in yuan */
  unitPriceYuan?: string
  quantity?: number
  /** amount paid in yuan */
  moneyStr?: string
  canComment?: boolean
  /** 0, 1, 2 the voucher product page, 4 the store-goods page */
  eCommerce?: number
  productId?: string | number
  isLongSold?: boolean
  /** a reservable code of the order */
  randomBookingCode?: string
  usageRuleStr?: string

  // ---- movie ticket orders ----
  cinemaName?: string
  filmName?: string
  /** the film poster */
  imageUrl?: string
  /** 5: refunded */
  status?: number
  /** the ticket state */
  ticketStatus?: number
  /** the show's start, milliseconds since the epoch */
  showTime?: number
  /** minutes, or empty */
  duration?: number | string | null
  hallName?: string
  /** comma-separated seats; wins over `seat` when present */
  realSeat?: string
  seat?: string
  /** number of tickets */
  amount?: number
  /** amount paid in yuan */
  payPriceYuan?: string
  [field: string]: unknown
}

/**
 * Customer-service settings sent with lists and details. Phone texts may
 * hold several numbers separated by "," or the full-width "，".
 */
export interface CustomerConfig {
  /** hotline numbers */
  servicePhone?: string
  startTime?: string
  endTime?: string
  locationName?: string
  /** the online chat entries; non-empty: online service is offered */
  onlineCustomerConfigList?: CustomerServiceEntry[] | null
  /** 4: the site is served through a personal (VIP) channel */
  dockingPlatform?: number | string
  /** the VIP channel's title */
  title?: string
  /** the VIP channel's QR picture */
  qrCodeUrl?: string
  /** the service's own customer page; while set the goods order offers no hotline */
  customerPageUrl?: string
  [field: string]: unknown
}

/**
 * One electronic code of a paid order (on goods orders, one unit bought).
 * A code is reservable when `status` is 1, `booking` and `isEnableBooking`
 * are 1 and `bookingUrl` is set; it is in cancellation while it is neither
 * `cancellable` nor has a `statusText`.
 */
export interface OrderCode {
  id?: number
  /** the code's own order key; cancelling its reservation sends it */
  orderId?: string | number
  /** child order number (refund pages) */
  cOrderId?: string | number
  /** the code; an entry without one is not shown */
  code?: string
  /** 1 paid, 2 reserved, 3 closed, 4 expired; further states on single order kinds (5 refunded) */
  status?: number
  /** the server's text for the state; empty while a cancellation is handled */
  statusText?: string
  /** 1: the product is used on a reserved day */
  booking?: number
  /** 1: reservation is open for this code */
  isEnableBooking?: number
  /** only its presence counts */
  bookingUrl?: string
  /** the reserved day, ms since the epoch */
  bookingDay?: number | null
  bookingCustomerName?: string
  bookingCustomerPhoneNumber?: string
  /** the reservation can be cancelled now */
  cancellable?: boolean
  /** why the last request to cancel the reservation was rejected */
  refuseReason?: string
  /** set: the app shows `qrCodeOriginUrl` itself; clear: the web page `qrCodeUrl` shows the code */
  showOwnQrCode?: boolean
  qrCodeOriginUrl?: string
  qrCodeUrl?: string
  /** the user of this code */
  customerName?: string
  /** price of this code in yuan */
  moneyYuan?: string
  /** 1: this code can be refunded (hang-sell orders) */
  refundable?: number
  /** hang-sell orders: the order number its refund-detail link sends */
  mOrderId?: string | number
  [field: string]: unknown
}

/** A shop where a product's or an order's codes can be used; in an order, with the order's marks. */
export interface ApplicableShop {
  id: number
  name?: string
  address?: string
  latitude?: string | number
  longitude?: string | number
  /** several numbers separated by "," or "，" */
  phoneNumber?: string
  /** distance from the position sent with the request, as display text */
  distanceStr?: string
  /** 1: the shop of the current reservation */
  booking?: number
  /** 1: the code was redeemed here */
  complete?: number
  [field: string]: unknown
}

/** A user of an order. */
export interface OrderCustomer {
  id?: number | string
  /** name as on the ID card */
  customerName?: string
  idCard?: string
  customerPhoneNumber?: string
  [field: string]: unknown
}

/** `expressInfo` of an order detail: shipped by express, or by the merchant's own delivery. */
export interface ExpressInfo {
  /** shipment state text, shown as it comes */
  statusStr?: string
  /** 2 shipped, 3 signed for */
  status?: number
  /** the shipping time (status 2) or the signing time (status 3), ms since the epoch */
  optionTime?: number | string | null
  /** 2: the merchant's own delivery; anything else an express shipment */
  deliveryType?: number
  /** the delivery kind (deliveryType 2) */
  deliveryTypeStr?: string
  /** the delivery's contact phone (deliveryType 2) */
  telphone?: string
  /** express text shown before the number */
  description?: string
  expressNo?: string
  /** the key of the logistics query */
  orderId?: number | string
  [field: string]: unknown
}

/**
 * The record of every order-detail page (`data` of `getOrderDetail` and of
 * `takeoutOrderDetail`), with the invoice state merged in by the page. Money
 * fields ending in `Yuan` are display texts; times are ms since the epoch.
 */
export interface OrderDetail {
  mOrderId?: string | number
  productId?: number | string
  productTitle?: string
  /** title of the package or merchant (goods, hang-sell and third-platform pages) */
  title?: string
  faceImg?: string
  productSpecification?: string
  productItemNum?: number
  /** above 0: the order has a transaction snapshot */
  productItemVersion?: number
  /** order kind (101 has no product page) */
  orderType?: number
  /** 4 store goods, 0, 1, 2 and 5 the product page */
  eCommerce?: number
  /** 0 at the store, 1 delivery, 2 self-pickup */
  subOrderType?: number
  payMoneyYuan?: string
  totalMoneyYuan?: string
  couponMoneyYuan?: string
  privilegeMoneyYuan?: string
  customerName?: string
  customerPhoneNumber?: string
  orderAddress?: string
  idCard?: string
  memo?: string
  customerList?: OrderCustomer[] | null
  /** how the users are shown: 0 buyer's data, 1 one user, 2 a user per code */
  orderShowIdCardType?: number
  payTime?: number | null
  codeTime?: number | null
  usingDate?: number | null
  validBeginDate?: number | null
  validEndDate?: number | null
  bookingBeginDate?: number | null
  bookingDay?: number | null
  list?: OrderCode[]
  /** the order's batch-redemption QR picture */
  qrCodeUrl?: string
  bookingText?: string
  shops?: ApplicableShop[] | null
  /** notices, one per line */
  attention?: string
  /** refund-rule warning, the first notice line */
  refundRuleAlarmMsg?: string
  customerConfig?: CustomerConfig | null
  /** 1: goods are shipped for this order */
  showAddress?: number
  expressInfo?: ExpressInfo | null
  canShowExpress?: boolean
  canConfirmExpress?: boolean
  canReminder?: boolean
  orderId?: string | number
  /** set: codes can be refunded through the refund list */
  refundableFlag?: number | string
  /** set: refunded whole and at once */
  isOnlineRetailers?: number | string
  /** -1 no refund; 2 also withdraws the reservation offer of every code */
  refundState?: number
  refundableOrders?: unknown[] | null
  /** hang-sell orders: most units per purchase (shown above 0), fewest (shown above 1) */
  singleMax?: number
  singleMin?: number
  /** the usage rule, shown as a tag */
  usageRuleStr?: string
  invoiceStatus?: number
  orderStatus?: number
  invoicePrompt?: string
  // ---- takeaway orders only
  /** delivery state ("UNPROGRESS" … "CANCEL") */
  mytOrderStatus?: string
  /** 2: the merchant refused the refund */
  refundBusinessStatus?: number
  /** expected delivery (mode 1) or pickup (mode 2) time, shown as it comes */
  arriveBuyerDate?: string
  /** the rider's distance, shown as it comes */
  arriveBuyerDistance?: string
  addressDetail?: string
  addressLatitude?: number | string | null
  addressLongitude?: number | string | null
  shopLatitude?: number | string | null
  shopLongitude?: number | string | null
  orderRider?: OrderRider | null
  sendFeeYuan?: string
  tableware?: number | string
  [field: string]: unknown
}

/** The rider of a takeaway order; `riderPhone` may hold several numbers separated by "," or "，". */
export interface OrderRider {
  riderName?: string
  riderPhone?: string
  latitude?: number | string | null
  longitude?: number | string | null
  [field: string]: unknown
}
