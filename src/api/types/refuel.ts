// Requests and answers of the refuel calls. The station list, the station
// detail, its price answers and the order request carry yuan; the refuel
// order record carries its pump amount and paid amount in whole fen.
import type { WxPayParams } from './payment'

/** An oil grade: its number as text ("92") and its name ("92#"). */
export interface OilRecord {
  id: string
  name: string
}

/** One grade's prices at a station, yuan per litre as texts. */
export interface OilPrice {
  /** grade name, "92#" */
  oil?: string
  /** grade number, "92" */
  oilNo?: string
  /** the app's price */
  priceUserStr?: string
  /** the station's own (pump) price */
  priceGunStr?: string
  /** the national standard price */
  priceStr?: string
  [field: string]: unknown
}

/** A station of the list. */
export interface GasStation {
  id?: number | string
  /** the station id the detail is opened with */
  stationGasId?: number | string
  stationName?: string
  address?: string
  /** distance as a display text */
  distanceInfo?: string
  thumb?: string
  lat?: number | string | null
  lng?: number | string | null
  /** the card prices the first row */
  refuelOilListRes?: OilPrice[]
  [field: string]: unknown
}

/** A grade's pump guns. */
export interface OilGuns {
  /** grade name, "92#" */
  oil?: string
  oilGun?: Array<string | number>
  [field: string]: unknown
}

/** The station detail. */
export interface GasStationDetail extends GasStation {
  refuelOilRes?: OilGuns[]
}

/** The price of an amount at the pump, yuan. */
export interface OilCostPrice {
  /** the amount to pay */
  userMoney?: number | string
  /** the saving against the station price */
  deductionMoney?: number | string
  /** the service fee included in `userMoney` */
  serviceMoney?: number | string
  /** a message that blocks the payment */
  errMsg?: string
  [field: string]: unknown
}

/** The query of `getRefuelList`. */
export interface RefuelListRequest {
  /** grade name, "92#" */
  oil: string
  latitude: number | string
  longitude: number | string
  /** 0 no limit, 1 within 3 km, 2 within 10 km, 3 within 20 km */
  distanceType: number
  /** 1 nearest first, 2 lowest price first */
  sortType: number
  pageIndex: number
  pageSize: number
}

/** `data` of `getRefuelList`: the page's stations (an empty list when the service sent none). */
export interface RefuelListAnswer {
  data: GasStation[]
  [field: string]: unknown
}

/** The query of `getUnifiedDetail`. */
export interface UnifiedDetailRequest {
  stationGasId: string
  latitude: number | string
  longitude: number | string
}

/** `data` of `getUnifiedDetail`: the station (an empty record when the service sent none). */
export interface UnifiedDetailAnswer {
  data: GasStationDetail
  [field: string]: unknown
}

/** The query of `getOilCosPrice`: the amount at the pump, yuan. */
export interface OilCostPriceRequest {
  stationGasId: string
  oilNo: string
  money: string
  latitude?: number | string
  longitude?: number | string
}

/** The body of `getRefueUnifieOrder`. */
export interface RefuelPayOption {
  stationGasId: string
  /** 11 characters */
  phone: string
  /** grade number, "92" */
  oilNo: string
  oilgun: string
  locationId: string | number
  /** the amount at the pump, yuan, at most two decimals */
  unitPrice: string
  /** what the price answer for `unitPrice` asked to pay, yuan */
  totalPrice: string
  payAppid: string
  i: string
  /** the WeChat login code of this payment */
  code: string
}

/** `data` of `getRefueUnifieOrder`: the payment parameters and the new order's id `orderid`. */
export type RefuelPayAnswer = WxPayParams

/** A refuel order. */
export interface RefuelOrder {
  id?: number | string
  /** the order number: shown, copied, the detail's `orderId` */
  mOrderId?: string
  stationGasId?: number | string
  stationName?: string
  thumb?: string
  /** 0 全部, 1 已支付, 2 待使用, 3 已核销, 4 待核销, 5 退款中, else 已退款 */
  status?: number
  /** grade number, "92" */
  oilNo?: string
  oilGun?: number | string
  /** the station's price per litre before the discount, yuan */
  priceGun?: number | string
  /** the amount shown by the pump, fen */
  unitPrice?: number
  /** the amount paid, fen */
  totalPrice?: number
  /** the amount paid, yuan text */
  totalPriceStr?: string
  /** the saving, yuan text */
  favorablePriceStr?: string
  /** the service fee, yuan */
  serviceMoney?: number | string
  phone?: string
  createDate?: number | string
  [field: string]: unknown
}

/** The query of `getOilOrderDetail`. */
export interface OilOrderDetailRequest {
  orderId: string
}

/** The query of `getOilOrderList`. */
export interface OilOrderListRequest {
  i: string
  locationid: string | number
  /** the tab index, 0 to 5 */
  status: number
  keywords: string
  pageSize: number
  pageIndex: number
}
