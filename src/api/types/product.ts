// The product record every goods page reads: the answer of the product-detail
// request and the records inside it. Money fields named `salePrice` and
// `originPrice` are whole fen; `…Str`/`…String` fields are yuan texts.

import type { ApplicableShop, CustomerConfig } from '../types'

/** 0 on sale, 1 sold out, -1 not yet on sale; other values carry no state. */
export type SaleState = number

/** One content line of a package. */
export interface ProductItemContent {
  productItemId: number
  subTitle?: string
  groupId?: number
  contentGroupName?: string
  contentDesc?: string
  numberAndUnit?: string
  /** yuan, a bare number */
  originPriceStr?: string
  /** how many lines of the group the buyer may choose; 0 or missing = all */
  optional?: number
  [field: string]: unknown
}

/** One package (or SKU) of a product; its id travels as `packageId` / `productItemId`. */
export interface ProductItem {
  id: number
  bizProductId: number
  subTitle: string
  /** fen */
  salePrice: number
  /** yuan, a bare number */
  salePriceString: string
  salePriceStr?: string
  /** fen */
  originPrice: number
  originPriceStr: string
  isSoldOut: SaleState
  memo?: string
  delivery?: number
  oneselfTake?: number
  reachStore?: number
  itemEnable?: number
  skuStockAmount?: number
  /** JSON text read by the buy page */
  extra?: string
  [field: string]: unknown
}

export interface SpecificationValue {
  name: string
  picUrl?: string
}

/** One specification dimension (colour, size…). */
export interface ProductSpecification {
  parentName: string
  subSpecificationList: SpecificationValue[]
}

export interface AmoneyItem {
  id: number | string
  agentMoneyStr?: string
}

/** The user's commission on a product. */
export interface AmoneyInfo {
  agentMoneyStr?: string
  /** 2 = paid in the app's coin, shown without the money sign */
  agentMoneyStyle?: number
  items?: AmoneyItem[]
  [field: string]: unknown
}

export interface BuyNoticeGroup {
  titles?: string
  option?: Array<{ optionName?: string }>
}

/** The product itself. */
export interface BizProduct {
  id: number
  productTitle?: string
  title?: string
  labels?: string[]
  tags?: string[]
  merchantAmountStr?: string
  loopImgs?: string[]
  faceImg?: string
  isSquareBanner?: number
  usageRuleStr?: string
  usageRuleDescription?: string
  isSoldOut?: SaleState
  beginTimeSecond?: number
  startTimeSecond?: number
  endTimeSecond?: number
  beginTime?: number | string
  endTime?: number | string
  validBeginDate?: number | string
  validEndDate?: number | string
  stockAmount?: number
  saleAmount?: number
  saleAmountStr?: string
  sharingCount?: number
  singleMin?: number
  singleMax?: number
  salePriceString?: string
  originPriceStr?: string
  originPriceYuan?: string
  eCommerce?: number
  oldProduct?: number
  specifications?: ProductSpecification[] | null
  itemStock?: number
  takeOutFood?: number
  groupPurchasesOnly?: number
  showBookingStock?: unknown
  blnNewProduct?: number
  items?: ProductItem[]
  shops?: ApplicableShop[]
  bizProductItemContents?: ProductItemContent[]
  buyNoticeTitle?: BuyNoticeGroup[] | null
  [field: string]: unknown
}

/** `data` of the product-detail answer, with the client's `returnMoney`. */
export interface ProductDetail {
  bizProduct?: BizProduct
  amoney?: AmoneyInfo | null
  productHtmlUrl?: string
  reminderContentUrl?: string
  customerConfig?: CustomerConfig
  payAppid?: string
  /** 1 payment mini program, 2 no site in the hand-over, other WeChat Pay in the app */
  payChannel?: number | string
  bizQualifications?: string[]
  agentUser?: { isShow?: number }
  /** package id → commission text; built by the client on receipt */
  returnMoney?: Record<string, string>
  [field: string]: unknown
}

/** One item of a content block. */
export interface DetailItem {
  contentDesc: string
  numberAndUnit?: string
  originPriceStr?: string
}

export interface DetailGroup {
  title: string
  list: DetailItem[]
}

export interface DetailBlock {
  name: string
  english?: string
  list: DetailGroup[]
}

/** One content section of a goods detail page. */
export interface DetailTab {
  title: string
  id: string
  url?: string
  detail?: DetailBlock[]
  ewmUrl?: string
}

/** A row the package card shows: a buyable package or product. */
export interface PackageRow {
  id: number
  /** the store that sells it; keys a guess list's rows */
  storeId?: number | string
  eCommerce?: number
  faceImg?: string
  group?: unknown
  title?: string
  productTitle?: string
  singleMin?: number
  singleMax?: number
  salePriceString?: string
  salePriceStr?: string
  /** fen */
  salePrice?: number | string
  /** fen */
  originPrice?: number | string
  originPriceStr?: string
  agentMoneyStr?: string
  agentMoneyStyle?: number
  saleAmountStr?: string
  [field: string]: unknown
}

/** The first entry of the product-tag answer. */
export interface ProductTagRow {
  type?: number
  productTag?: string
  [field: string]: unknown
}

export interface ActivityEntry {
  title?: string
  subheading?: string
  jumpUrl?: string
}

export interface BusinessLicence {
  enterpriseName?: string
  name?: string
}

export interface RefundRule {
  content?: string
  [field: string]: unknown
}

// ---- requests ---------------------------------------------------------------------------

/** `getProductDetail`: the product, seen from the stored position and the entry link. */
export interface ProductDetailRequest {
  id: number | string
  i: string
  longitude: string
  latitude: string
  /** the agent code of the entry link, 0 for none */
  a: string | number
  c: string
  locationid: number | string
  /** the entry tag; the store-goods page sends none */
  from?: string
  /** the buy-version code of an old order's snapshot */
  version?: string | number
}

/** Requests naming a product by `id`. */
export interface ProductIdRequest {
  id: number | string
}

/** `getRefundRules` */
export interface RefundRulesRequest {
  i: string
  locationid: number | string
  productId: number | string
  type: 1
}

/** `getProductTag` */
export interface ProductTagRequest {
  id: number | string
  locationid: number | string
}

/** `getProductActivityWinter` */
export interface ActivityRequest {
  productId: number | string
  locationId: number | string
}

/** `getProductItemStock`: the stock of a package for the chosen quantity. */
export interface ItemStockRequest {
  productItemId: number | string
  productId: number | string
  purchaseAmount: number | string
}

/** `checkIsCollect`: 2 a product. */
export interface CollectStateRequest {
  id: number | string
  typeDetail: number
}

export interface BrowseListRequest {
  productId: number | string
}

/** One row of the footprint. */
export interface BrowseRecord {
  productId: number
  /** 0, 1, 2: a product detail; 4: store goods */
  eCommerce: number
  title?: string
  miniImage?: string
  salePriceStr?: string
  originPriceStr?: string
  /** the commission text; empty: none */
  aMoneyStr?: string
  agentMoneyStr?: string
  /** 2: paid in the app's coin */
  agentMoneyStyle?: number
  /** -1: not yet on sale */
  isSoldOut?: number
  saleAmount?: number | string
  /** 2: sold out */
  status?: number
}

export interface ShopDistanceRequest {
  shopId: number
  longitude: number
  latitude: number
}

export interface ShopDistance {
  /** "850m", "12.6km" */
  distance?: string
}
