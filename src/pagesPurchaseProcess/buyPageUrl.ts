// The buy page's address: what the product detail hands over, the builder it
// uses and the reading the page makes of it.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import { checkoutType, ProductKind } from '@/utils/product'
import type { QueryValue } from '@/utils/url'

export const BUY_PAGE = '/pagesPurchaseProcess/buyPage'

/** What an opener hands the buy page (and the booking page, which leads on to it). */
export interface BuyHandOver {
  packageId: number
  urlLocationId: string
  productId: number
  from: string
  payAppid: unknown
  /** 2: the payment needs no site, so none is handed over */
  payChannel: unknown
  url: string
  eCommerce: unknown
  source: unknown
  quantity?: unknown
}

const value = (v: unknown) => (v ?? '') as QueryValue

/** The buy page's address; no site key with payment channel 2. */
export function buyPageUrl(h: BuyHandOver): PageAddress {
  const q: Record<string, QueryValue> = { packageId: h.packageId }
  if (Number(h.payChannel) !== 2) q.urlLocationId = h.urlLocationId
  Object.assign(q, {
    id: h.productId,
    from: h.from,
    payAppid: value(h.payAppid),
    payChannel: value(h.payChannel),
    url: h.url,
    type: checkoutType(h.eCommerce),
    source: value(h.source),
    quantity: value(h.quantity),
  })
  return pageUrl(BUY_PAGE, q)
}

/** What the online shop's goods page hands over; the picker's quantity and the source come only with a SKU. */
export interface ShopHandOver {
  productId: number
  payAppid: unknown
  payChannel: unknown
  packageId: number
  quantity?: unknown
  from: string
  url: string
  source?: unknown
}

/** The buy page's address for online-shop goods: `type` 3 and no site key. */
export function shopBuyPageUrl(h: ShopHandOver): PageAddress {
  const q: Record<string, QueryValue> = {
    id: h.productId,
    payAppid: value(h.payAppid),
    payChannel: value(h.payChannel),
    packageId: h.packageId,
  }
  if (h.quantity !== undefined) q.quantity = value(h.quantity)
  Object.assign(q, { type: checkoutType(ProductKind.onlineShop), from: h.from, url: h.url })
  if (h.source !== undefined) q.source = value(h.source)
  return pageUrl(BUY_PAGE, q)
}

/** What the booking page hands over: the product, its package and the booked day. */
export interface BookedBuyHandOver {
  id: string
  payAppid: QueryValue
  payChannel: QueryValue
  /** one entry tag */
  from: string
  packageId: QueryValue
  type: QueryValue
  bookingItemId: QueryValue
  /** "YYYY-MM-DD" */
  bookingDate: string
  /** the day's surcharge for one package, fen; empty when none */
  plusMoney: QueryValue
  /** the entry link and its site, passed on so that the order keeps the sharer */
  url: string
  urlLocationId: string
}

/** The buy page of a booked day, the keys in the booking page's order. */
export function bookedBuyPageUrl(h: BookedBuyHandOver): PageAddress {
  return pageUrl(BUY_PAGE, {
    id: h.id,
    payAppid: value(h.payAppid),
    payChannel: value(h.payChannel),
    from: h.from,
    packageId: value(h.packageId),
    type: value(h.type),
    bookingItemId: value(h.bookingItemId),
    bookingDate: h.bookingDate,
    plusMoney: value(h.plusMoney),
    url: h.url,
    urlLocationId: h.urlLocationId,
  })
}

/** What the page reads from its address; every value arrives as text. */
export interface BuyQuery {
  productId: string
  packageId: string
  payAppid: string
  payChannel: string
  quantity: string
  bookingItemId: string
  bookingDate: string
  plusMoney: string
  url: string
  from: string
  urlLocationId: string
  userTaskId: number
  originA: string
  source: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function readBuyQuery(query: Record<string, unknown> = {}): BuyQuery {
  const task = Number(query.userTaskId)
  return {
    productId: text(query.id),
    packageId: text(query.packageId),
    payAppid: text(query.payAppid),
    payChannel: text(query.payChannel),
    quantity: text(query.quantity),
    bookingItemId: text(query.bookingItemId),
    bookingDate: text(query.bookingDate),
    plusMoney: text(query.plusMoney),
    // the runtime has decoded it once already
    url: text(query.url),
    from: text(query.from),
    urlLocationId: text(query.urlLocationId),
    userTaskId: text(query.userTaskId) !== '' && Number.isFinite(task) ? task : 0,
    originA: text(query.originA),
    source: text(query.source),
  }
}
