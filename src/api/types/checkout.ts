// Requests and answers of the buy page and the success page.
import type { BizProduct, ProductItem } from './product'

/** `getProductConfigDetail`: the product and package being bought. */
export interface CheckoutProductRequest {
  id: number | string
  i: string
  userTaskId?: number | string
  locationid: number | string
  from?: string
  /** the chosen package; empty for the product's default */
  productItemId: number | ''
}

/** `getBuyTips` */
export interface BuyTipsRequest {
  i: string
  from?: string
  locationid: number | string
  productId: number | string
}

/** `getUsingDate` */
export interface UsingDateRequest {
  productItemId: number | string
}

/** `getBuyOrderDetail`: the paid order. */
export interface BuyOrderDetailRequest {
  id: string | number
}

/** `promptInvoice` */
export interface InvoicePromptRequest {
  productId: number | string
}

/** `buySuccessEWM`: the site's group QR near the buyer. */
export interface GroupQrRequest {
  i: string
  locationId: number | string
  latitude: string
  longitude: string
  /** the union service authorisation of the mini-program code */
  appletOpenId: string
}

/** The product as the checkout answer carries it: the product record and what only checkout reads. */
export interface CheckoutProduct extends BizProduct {
  /** the product name handed to the payment mini program */
  name?: string
  /** the product picture of the checkout card */
  shareImg?: string
  /** days of notice needed before a usable date */
  aheadBooking?: number
  allItems?: ProductItem[]
}

/** `data` of `getProductConfigDetail`. */
export interface ProductConfigDetail {
  /** 1: shipped; a delivery address is required */
  isShowAddress?: number
  /** 1: buyers are chosen from the saved contacts; 0: a name and phone are typed */
  isShowIdCard?: number
  /** 0 none, 1 exactly one buyer, 2 one buyer per unit */
  showIdCardType?: number
  /** 1: a usable date must be chosen */
  isShowUsingDate?: number
  bizProduct?: CheckoutProduct
  [field: string]: unknown
}

/** `data` of `getBuyTips`. */
export interface BuyTips {
  /** 1: the buyer ticks the agreement before paying */
  needConfirm?: number | string
  /** the refund rule */
  alarmMsg?: string
  /** a further purchase notice */
  longSoldBuyTips?: string
  [field: string]: unknown
}
