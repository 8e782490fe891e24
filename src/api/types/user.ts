// Records of the account and answers of the user-centre calls: frequent
// buyers, the mine tab, the settings page and the about page.
import type { CustomerConfig } from '../types'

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
