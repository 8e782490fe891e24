// Records of the account and answers of the user-centre calls: frequent
// buyers, the mine tab, the settings page and the about page.
import type { CustomerConfig } from '../types'
import type { CustomerServiceEntry } from './customerService'

/** One saved buyer (contact). */
export interface Contact {
  /** absent on a record being added */
  id?: number
  name?: string
  idCard?: string
  phoneNumber?: string
  /** set by the buy page on chosen rows; a display mark, not a server field */
  checked?: boolean
  [field: string]: unknown
}

/** `data` of `getContacts`. */
export interface ContactList {
  data?: Contact[]
  [field: string]: unknown
}

/** The user block of the mine tab's answer. */
export interface MineUser {
  nickname?: string
  /** avatar address */
  headimgurl?: string
  /** the verified phone; non-empty marks a verified account */
  phone?: string
  /** 1: an agent */
  agent?: number | string
  [field: string]: unknown
}

/** `getOrderList`: who the user is and the order counts of the mine tab. */
export interface MineInfo {
  user?: MineUser
  /** masked by the server */
  phoneNumberMarked?: string
  /** the public id, shown as "ID:" followed by it */
  idSign?: string
  waitBookingCount?: number
  waitUseCount?: number
  waitConfirmExpressCount?: number
  [field: string]: unknown
}

/** `getUserHeaderCount`: the two counters under the header. */
export interface HeaderCount {
  collectProduct?: number
  couponCount?: number
}

export type { PrivilegeItem } from './privilege'

/** `locationIn`: the mine page's switches of the site. */
export interface MinePageConfig {
  /** true: the online-service entry opens the help centre */
  openHelpCenter?: unknown
}

/** `getAllStationLetterType`: unread inbox messages by type, and `ALL`. */
export interface InboxCounts {
  ALL?: number
  [type: string]: number | undefined
}

/** `getSettingInfo`. */
export interface SettingInfo {
  /** the login phone */
  phone?: string
  /** truthy while a WeChat account is bound */
  bindFlag?: unknown
  /** the bound WeChat account's nickname */
  nickname?: string
  customerConfig?: CustomerConfig | null
  [field: string]: unknown
}

/** `getUserAccountCloseUrl`. */
export interface SettingConfig {
  userAccountCloseUrl?: string
  [field: string]: unknown
}

/** `getPrivacyUrls`: addresses of the agreement pages. */
export interface PrivacyUrls {
  userServiceAgreement?: string
  privacyPolicy?: string
  agentAccountService?: string
  agentAccountRule?: string
  thirdPartyPolicy?: string
}

/** `getProjectTaskFinish`: the browse task and what the page recorded of it. */
export interface TaskFinishRequest {
  taskInsId: string | number
  /** JSON text of `beginDateTime`, `endDateTime` and `url` */
  finishData: string
}

/** `data` of `getProjectTaskFinish`: the task, now finished. */
export interface TaskFinished {
  taskInsId?: string | number
  status?: number
  [field: string]: unknown
}

// ---- the message centre (inbox) ----------------------------------------------------

/** The inbox's message types, in the centre's order. */
export type InboxType = 'order' | 'market' | 'logistics' | 'interactive' | 'system'

/**
 * What the inbox calls resolve with: `code` (200 on success), `message` and
 * `data` in place of the usual envelope fields, so the client shows nothing.
 */
export interface InboxEnvelope<T> {
  code?: number
  message?: string
  data: T
}

/** Who asks the inbox: the app's terminal and the column the types are kept in. */
export interface InboxIdentity {
  terminalCode: 'TVR-APP'
  typeColumnName?: 'type'
}

/** `getAllStationLetterType`: the unread counts, of the types named or all of them. */
export interface InboxCountsRequest extends InboxIdentity {
  typeList?: InboxType[]
}

/** `getMessageTypeData`: one page of one type's messages. */
export interface InboxPageRequest extends Required<InboxIdentity> {
  pageIndex: number
  pageSize: number
  /** newest first */
  sortType: boolean
  typeList: InboxType
}

/** `setAllMessageRead`: marks the types' messages read. */
export interface InboxReadRequest extends Required<InboxIdentity> {
  typeList: InboxType[]
}

/** `setInboReaded`: marks messages read. */
export interface InboxReadIdsRequest {
  ids: number[]
}

/** One inbox message as the page answer gives it. */
export interface InboxMessage {
  id: number
  messageContent: string
  /** "YYYY-MM-DD HH:mm:ss", shown as it comes */
  sendDate: string
  /** the message's parameters (`InboxMessageParams`) as JSON text, or missing */
  selfParams?: string | null
  /** the picture of its parameters, set by the category page */
  productFaceImg?: string
}

/** The parameters of an inbox message, once parsed. */
export interface InboxMessageParams {
  type?: string
  /** a web address (beginning "http") or an app page path */
  goToUrl?: string
  /** the order's kind, a number or a numeric text */
  orderType?: number | string
  productItemId?: number | string
  salt?: string
  productFaceImg?: string
}

/** `data` of `getMessageTypeData`. */
export interface InboxPage {
  records: InboxMessage[]
}

// ---- the older message lists ----------------------------------------------------------

/** `getMessageCount`: unread counts of the older lists with the dates of their latest. */
export interface MessageCounts {
  shopCount?: number
  shopNewDate?: string
  merchandiseCount?: number
  merchandiseNewDate?: string
  messageNoticeCount?: number
  messageNoticeNewDate?: string
}

/** A shop news message. */
export interface ShopNews {
  id: number
  /** 1 unread */
  status?: number
  pictureUrl?: string
  storeName?: string
  messageDate?: string
  /** the shop */
  relatedId?: number
}

/** A product message: a favourite product's fields with the message's own. */
export interface ProductMessage extends FavouriteProduct {
  messageDate?: string
}

/** A notice. */
export interface NoticeMessage {
  id: number
  /** ms since the epoch, or a date text */
  crateDate?: number | string
  title?: string
  text?: string
  linkUrl?: string
  linkTitle?: string
}

/** A logistics message; the app shows none of its fields yet. */
export interface LogisticsMessage {
  id: number
  [field: string]: unknown
}

/** `messageRead`: marks one message of the older lists read. */
export interface MessageReadRequest {
  id: number
}

// ---- favourites ------------------------------------------------------------------------

/** A favourite product (`getCollectCommerce`; also a product message). */
export interface FavouriteProduct {
  /** the favourite's own id; removing it sends it */
  id: number
  productId: number
  /** 0, 1, 2 open the product detail, 4 the store-goods detail */
  eCommerce?: number
  faceImg?: string
  title?: string
  /** 1 on sale, 2 leaving the shelf soon, 3 not yet on sale, 4 sold out */
  status?: number
  /** seconds until the sale starts (state 3) */
  beginTimeSecond?: number
  /** seconds until it leaves the shelf (state 2) */
  endTimeSecond?: number
  originPriceYuan?: string
  salePriceYuan?: string
  /** the agent's commission text */
  aMoneyStr?: string
  /** 2 the commission in the app's coin */
  agentMoneyStyle?: number
}

/** A favourite shop (`getCollectShop`). */
export interface FavouriteShop {
  /** the favourite's own id */
  id: number
  /** the shop */
  relatedId: number
  pictureUrl?: string
  storeName?: string
  /** 1 open */
  currentStatus?: number
  distanceInfo?: string
}

/** `getCollectShop`: the paging as one record, and the last known position. */
export interface FavouriteShopsRequest {
  params: { pageIndex: number; pageSize: number }
  latitude: string
  /** the service's name of it */
  longtitude: string
}

/** `delCollect`: the favourites' own ids. */
export interface RemoveFavouritesRequest {
  ids: number[]
}

// ---- help centre -----------------------------------------------------------------------

/** A self-help entry. */
export interface HelpMenuEntry {
  functionImage?: string
  functionName?: string
  /** the function's key ("autoRefund") */
  url?: string
}

/** A question type: a tab of the help centre. */
export interface QuestionType {
  type: string
  typeId: number | string
}

export interface HelpQuestion {
  id: number
  questionName: string
  /** the answer, an HTML page */
  questionUrl: string
}

/** `platformType`: the customer-service settings of the help centre's site. */
export interface HelpCustomerConfig {
  startTime?: string
  endTime?: string
  onlineStartTime?: string
  onlineEndTime?: string
  servicePhone?: string
  locationName?: string
  onlineCustomerConfigList: CustomerServiceEntry[]
}

export interface QuestionFeedbackRequest {
  questionId: number | string
}

// ---- coupons, licences and codes ---------------------------------------------------------

/** `getUserCouponList`: 0 usable, 1 used or ended. */
export interface UserCouponsRequest {
  couponStatus: 0 | 1
  pageIndex: number
  pageSize: number
}

/** A platform licence: its name is its key. */
export interface Licence {
  name: string
  imgList: string[]
}

/** `getQrCode`. */
export interface InviteCode {
  qrCodeImg?: string
}

/** `productDetailEwm`: the site whose official account is asked; empty for none. */
export interface SiteCodeRequest {
  locationId: number | string
}

/** A row of `productDetailEwm`. */
export interface SiteCode {
  qrCodeUrl?: string
  locationName?: string
}

/** `getCommunityCode`: the app id and a position (WGS 84). */
export interface CommunityCodeRequest {
  i: string
  latitude: number
  longitude: number
}

/** `getCommunityCode`: the service contact or group near the position. */
export interface CommunityCode {
  qrUrl?: string
  /** 1 add a contact, 2 join a group; anything else no code */
  qrType?: number
  /** non-zero: the user follows the official account */
  subscribe?: number | string
  followMsg?: string
  qrCodeUrl?: string
  /** the app channel the user belongs to */
  appId?: string
}

// ---- requests ---------------------------------------------------------------------------

/** A phone number with the SMS code sent to it. */
export interface PhoneCodeRequest {
  phone: string
  smsCode: string
}

/** `qrCode`: an SMS code for scene `t` (2 the privilege phone page, 3 the phone change) to phone `p`. */
export interface SceneCodeRequest {
  t: number
  p: string
}

/** `setPayPwd`: the withdrawal password twice, checked by an SMS code (type 4). */
export interface PayPasswordRequest {
  passwordOne: string
  passwordTwo: string
  smsCode: string
  type: number
}

/** `collectByType`: toggles a favourite; `typeDetail` 1 a store or merchant, 2 a product. */
export interface CollectRequest {
  relatedId: number | string
  typeDetail: 1 | 2
}
