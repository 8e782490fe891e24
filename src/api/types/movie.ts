// Requests and answers of the movie-ticket calls.
import type { CustomerConfig, OrderListItem, Paged } from '../types'
import type { WxPayParams } from './payment'

/** The coupon a movie account holds; `id` is missing when there is none to use. */
export interface MovieCoupon {
  id?: number | string
  couponMoney?: number | string
  couponName?: string
  validEndDate?: string
  [field: string]: unknown
}

/** The user's account on the partner's movie-ticket site (`getMovieInfo`); no `wxUserId` means none. */
export interface MovieUserInfo {
  wxUserId?: string | number
  userA?: string
  city?: string
  couponInfoListRes?: MovieCoupon | null
  [field: string]: unknown
}

/** The query of `getMovieInfo`: the kept position as texts, empty when none is kept. */
export interface MovieInfoRequest {
  latitude: string
  longitude: string
}

/** One row of a movie order (a ticket). */
export interface MovieOrderItem {
  status?: number | string
  money?: number | string
  createDate?: number | string
  [field: string]: unknown
}

/**
 * A movie ticket order: a row of the movie order list (the movie fields the
 * order tab's rows carry as well) and, from the detail, its codes, dates and
 * amounts. Amounts ending in `Yuan` are yuan texts, the others whole fen.
 */
export interface MovieOrder extends Partial<
  Pick<
    OrderListItem,
    | 'mOrderId'
    | 'productItemId'
    | 'cinemaName'
    | 'filmName'
    | 'imageUrl'
    | 'status'
    | 'ticketStatus'
    | 'showTime'
    | 'duration'
    | 'hallName'
    | 'realSeat'
    | 'seat'
    | 'amount'
    | 'payPriceYuan'
  >
> {
  id?: number | string
  cinemaAddress?: string
  /** distance to the cinema, a display text */
  distanceStr?: string
  /** version of the showing ("2D", "IMAX 3D"...) */
  showVersionType?: string
  /** JSON text of the ticket-collection codes; "" while there are none */
  ticketCode?: string
  initialPrice?: number
  payPrice?: number
  couponMoney?: number
  initialPriceYuan?: string
  couponMoneyYuan?: string
  /** the member privilege amount */
  privilegeMoneyYuan?: string
  usingDate?: number | string
  codeTime?: number | string
  bookingBeginDate?: number | string
  bookingDay?: number | string
  validBeginDate?: number | string
  validEndDate?: number | string
  payTime?: number | string
  memo?: string
  phone?: string
  /** rows of the order; only their count is shown */
  list?: MovieOrderItem[] | null
  customerConfig?: CustomerConfig | null
  // what the order's view event reports
  payMoneyYuan?: string
  totalMoneyYuan?: string
  customerName?: string
  customerPhoneNumber?: string
  orderAddress?: string
  productId?: number | string
  productTitle?: string
  [field: string]: unknown
}

/** The query of `getMovieOrderList`. */
export interface MovieOrderListRequest {
  pageSize: number
  pageIndex: number
}

/** `data` of `getMovieOrderList`: a page of orders (an empty list when the service sent none). */
export type MovieOrderPage = Paged<MovieOrder>

/** The query of `getMovieOrderDetail`: the order number. */
export interface MovieOrderDetailRequest {
  orderId: string
}

/** The body of `moviceUnifiendored`. */
export interface MovieUnifiedOrderRequest {
  /** the partner's channel order number */
  o: string
  appid: string
  locationId: string | number
  /** the WeChat login code of this payment */
  code: string
  payAppid: string
  /** the sharer's agent code */
  a: string
  /** the browser edition's pay page address */
  buyUrl?: string
}

/** `data` of `moviceUnifiendored`. */
export type MovieUnifiedOrderAnswer = WxPayParams
