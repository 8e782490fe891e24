// Request and answer shapes of the server API. The services send more fields
// than listed; only what the app reads is named, the rest travels along.
export type { Envelope, ApiData } from '@/services/http'
export type { ErrorReport } from '@/services/errorReport'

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

/** The floating configuration document. */
export interface FloatConfig {
  /** the service is stopped: the app opens the stop-service notice */
  isStopService?: boolean
  /** the online-shop suspension button shows */
  isShowDsSuspension?: boolean
  [field: string]: unknown
}

/** Products whose use date the detail page hides. */
export interface NotVisibleUseDateConfig {
  notVisibleUseDate?: Array<string | number>
}

/** Version threshold of the online customer-service entry. */
export interface AppVersionCodeConfig {
  versionCode?: string | number
}

/** The answer to the shop-logo upload. */
export interface ShopLogoAnswer {
  shopLogo?: string
  [field: string]: unknown
}

/** What every login call answers; stored whole under `user`. */
export interface UserRecord {
  token?: string
  /** channel id */
  i?: string
  /** agent (share) code */
  a?: string
  id?: number | string
  phone?: string
  isRegister?: unknown
  headimgurl?: string
  name?: string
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

/** The site QR code. */
export interface SiteQrCode {
  qrCodeUrl?: string
  [field: string]: unknown
}

/** The user's membership state. */
export interface MemberState {
  memberStatus?: number | string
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
