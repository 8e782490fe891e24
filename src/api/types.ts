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

/** The customer-service settings that list and detail answers carry. */
export interface CustomerConfig {
  /** the online chat entries */
  onlineCustomerConfigList?: Array<Record<string, unknown>>
  servicePhone?: string
  startTime?: string
  endTime?: string
  dockingPlatform?: unknown
  title?: string
  qrCodeUrl?: string
  locationName?: string
  [field: string]: unknown
}
