// Request and answer shapes of the server API. The services send more fields
// than listed; only what the app reads is named, the rest travels along. The
// shapes several areas share are here; each area's own answers are in
// types/<area>.ts, gathered by types/index.ts.
export type { Envelope, ApiData } from '@/services/http'
export type { ErrorReport } from '@/services/errorReport'
export type { RawAnswer } from './client'
export type * from './types/index'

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
