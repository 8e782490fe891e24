// Every key the app keeps on the device, what it holds and how long it lives.
import type { CustomerConfig, Envelope, SiteCatalog, UserRecord } from '@/api/types'
import type { HomePageConfig, SiteMarketing } from '@/api/types/home'
import type { ShopRecord } from '@/api/types/vault'
import type { BookingItemDay, CodeRefundDetail, RefundHandOver, ReservationSummary } from '@/api/types/order'
import type { SystemInfo } from '@/platform/contracts'
import type { EvaluaOrder } from '@/components/business/user/BOrderCard/orderRoute'
import type { LocationUrls } from '@/components/layout/ELazyImage/imageCache'
import type { ResourceSlot } from '@/components/business/resourceManage/placements'

/** Name of a key → the text it is stored under. */
export const StorageKey = {
  token: 'token',
  user: 'user',
  a: 'a',
  isAppCid: 'isAppCid',
  userI: 'userI',
  selectAddress: 'selectAddress',
  siteData: 'siteData',
  siteVersion: 'siteVersion',
  historySearchKey: 'historySearchKey',
  zcHistorySearchKey: 'zcHistorySearchKey',
  shopInfo: 'shopInfo',
  reserveCode: 'reserveCode',
  orderReserve: 'orderReserve',
  reservation: 'reservation',
  refundInfo: 'refundInfo',
  locationInfo: 'locationInfo',
  afterLoginPageUrl: 'afterLoginPageUrl',
  buyUser: 'buyUser',
  getRefundInfo: 'getRefundInfo',
  isTalent: 'isTalent',
  isNotTwoGuidePage: 'isNotTwoGuidePage',
  customerConfig: 'customerConfig',
  appletsA: 'appletsA',
  evaluaOrder: 'evaluaOrder',
  tencentClientId: 'tencentClientId',
  unionUserServiceAuth: 'union-user-service-auth',
  wxOpenid: 'wxOpenid',
  isLatelyLocation: 'isLatelyLocation',
  newestEditionId: 'newestEditionId',
  currentTabIndex: 'currentTabIndex',
  isYiGuanAlias: 'isYiGuanAlias',
  systemInfo: 'systemInfo',
  firstTime: 'firstTime',
  isRejectLocation: 'isRejectLocation',
  hotStorageInfo: 'hotStorageInfo',
  hotRankingInfo: 'hotRankingInfo',
  locationUrls: 'locationUrls',
  homeCache: 'homeCache',
  isCustomPush: 'isCustomPush',
  isShowTalentIntro: 'isShowTalentIntro',
  xcxShareTagStore: 'xcxShareTagStore',
  wxShareSite: 'wxShareSite',
  wxSource: 'wxSource',
  isWhetherABTest: 'isWhetherABTest',
  isConsentAgreement: 'isConsentAgreement',
  backStaging: 'backStaging',
  redDotList: 'redDotList',
  isInitECommerceKf: 'isInitECommerceKf',
  isDsUnionAuth: 'isDsUnionAuth',
  mpUnionUserServiceAuth: 'mpUnionUserServiceAuth',
  refuelUserPhone: 'refuelUserPhone',
  userCipherOpenid: 'userCipherOpenid',
} as const

export type StorageKeyName = keyof typeof StorageKey
/** A stored key text of the table. */
export type StoredKey = (typeof StorageKey)[StorageKeyName]

/** The chosen site as stored; its `id` is the location id. */
export interface StoredSite {
  id?: number | string
  city?: string
  [field: string]: unknown
}

/** A position as stored: numbers, or numeric texts from a configuration. */
export interface StoredLocation {
  longitude?: number | string
  latitude?: number | string
}

/** The last buyer of a to-store order. */
export interface StoredBuyUser {
  customerName?: string
  customerPhoneNumber?: string
}

/** The user record of the last login; a refreshed agent code may be all of it. */
export type StoredUser = Partial<UserRecord>

/**
 * What each key of the table holds, by stored key text. A falsy write removes
 * a key, so flags are `true` or absent. `never`: declared, never written.
 */
export interface StoredValues {
  token: string
  user: StoredUser
  a: string
  isAppCid: true
  userI: string | number
  selectAddress: StoredSite
  siteData: SiteCatalog
  siteVersion: string | number
  /** JSON text of the search words, newest first */
  historySearchKey: string
  zcHistorySearchKey: string
  shopInfo: ShopRecord
  reserveCode: string
  orderReserve: BookingItemDay
  reservation: ReservationSummary
  refundInfo: RefundHandOver
  locationInfo: StoredLocation
  afterLoginPageUrl: string
  buyUser: StoredBuyUser
  getRefundInfo: CodeRefundDetail
  isTalent: boolean
  isNotTwoGuidePage: true
  customerConfig: CustomerConfig
  appletsA: string
  evaluaOrder: EvaluaOrder
  tencentClientId: string
  'union-user-service-auth': never
  wxOpenid: string
  isLatelyLocation: true
  newestEditionId: number | string
  currentTabIndex: number
  isYiGuanAlias: true
  systemInfo: SystemInfo
  firstTime: never
  isRejectLocation: true
  hotStorageInfo: never
  hotRankingInfo: never
  /** picture address → the saved local file and its expiry */
  locationUrls: LocationUrls
  homeCache: never
  isCustomPush: boolean
  /** the step reached in the talent introduction (2, 3, 4 or 6) */
  isShowTalentIntro: number
  xcxShareTagStore: never
  wxShareSite: never
  wxSource: string
  /** the A/B status earlier versions cached; only removed now */
  isWhetherABTest: number
  isConsentAgreement: true
  backStaging: true
  /** the red-dot keys already seen */
  redDotList: string[]
  isInitECommerceKf: true
  isDsUnionAuth: true
  mpUnionUserServiceAuth: string
  refuelUserPhone: string
  userCipherOpenid: string
}

/** What a write may give besides the key's value: a falsy value removes the key. */
export type Removal = false | 0 | '' | null | undefined

export interface ExpiryEntry {
  /** hours, fractions allowed; -1 never expires */
  expire: number
  /** removed by safeClear (logout, phone change, cache clearing) */
  userClearable?: boolean
  /**
   * belongs to the signed-in account: removed by clearAccountKeys when
   * another login replaces it, so nothing of the previous user leaks over
   */
  account?: boolean
}

const FOREVER: ExpiryEntry = { expire: -1 }
/** an account key that never expires */
const ACCOUNT: ExpiryEntry = { expire: -1, account: true }

/**
 * Expiry by stored key text. "union-user-service-auth" has no entry on
 * purpose: the app only ever reads it, so a write to it is a mistake.
 */
export const storageExpiry: Readonly<Record<Exclude<StoredKey, 'union-user-service-auth'>, ExpiryEntry>> = {
  token: ACCOUNT,
  user: ACCOUNT,
  a: ACCOUNT,
  isAppCid: ACCOUNT,
  userI: ACCOUNT,
  selectAddress: FOREVER,
  siteData: FOREVER,
  siteVersion: FOREVER,
  historySearchKey: FOREVER,
  zcHistorySearchKey: FOREVER,
  shopInfo: ACCOUNT,
  reserveCode: ACCOUNT,
  orderReserve: ACCOUNT,
  reservation: ACCOUNT,
  refundInfo: ACCOUNT,
  locationInfo: FOREVER,
  afterLoginPageUrl: FOREVER,
  buyUser: ACCOUNT,
  getRefundInfo: ACCOUNT,
  isTalent: ACCOUNT,
  isNotTwoGuidePage: FOREVER,
  customerConfig: FOREVER,
  appletsA: FOREVER,
  evaluaOrder: ACCOUNT,
  tencentClientId: FOREVER,
  wxOpenid: ACCOUNT,
  isLatelyLocation: { expire: 0.01 },
  newestEditionId: { expire: 24 },
  currentTabIndex: FOREVER,
  isYiGuanAlias: ACCOUNT,
  systemInfo: FOREVER,
  firstTime: FOREVER,
  isRejectLocation: FOREVER,
  hotStorageInfo: { expire: 240 },
  hotRankingInfo: { expire: 240 },
  locationUrls: { expire: 240 },
  homeCache: { expire: 24 },
  isCustomPush: FOREVER,
  isShowTalentIntro: FOREVER,
  xcxShareTagStore: FOREVER,
  wxShareSite: { expire: 0.003 },
  wxSource: { expire: 5 },
  isWhetherABTest: FOREVER,
  isConsentAgreement: FOREVER,
  backStaging: { expire: 0.0005 },
  redDotList: { expire: -1, userClearable: true, account: true },
  isInitECommerceKf: FOREVER,
  isDsUnionAuth: FOREVER,
  mpUnionUserServiceAuth: FOREVER,
  refuelUserPhone: ACCOUNT,
  userCipherOpenid: { expire: 240, account: true },
}

/** The home tab's record of one site: its configuration and marketing answers as they came. */
export interface StoredHomeRecord {
  hotStorageInfo?: Envelope<HomePageConfig>
  hotRankingInfo?: Envelope<SiteMarketing>
}

/**
 * What each key built at run time holds (`customStorageKeys` builds them), by
 * the pattern of its text. What an earlier version stored there may be
 * anything, so readers still look before they use it.
 */
export interface CustomStoredValues {
  /** the home tab's record of a site */
  [siteRecord: `${string}_homeRecord`]: StoredHomeRecord
  /** a home alert that was closed or tapped */
  [alert: `hotAlertId${string}`]: true
  /** the home banners shown first on the next start */
  [banners: `${string}_banner`]: ResourceSlot[]
  /** bought after arriving from a home alert */
  [bought: `isBuy_${string}`]: true
  /** the time of the last SMS-code request on the privilege phone login */
  codebefore: number
}

/** A key text built at run time. */
export type CustomStoredKey = keyof CustomStoredValues

/** Suffixes and prefixes of the keys built at run time, with their expiry in hours. */
export const customStorageKeys = {
  /** `${locationId}_homeRecord`: the home tab's record for one site */
  homeRecord: (locationId: number | string): `${string}_homeRecord` => `${locationId}_homeRecord`,
  homeRecordExpire: 240,
  /** `hotAlertId${id}`: a home alert that was closed or tapped */
  hotAlert: (alertId: number | string): `hotAlertId${string}` => `hotAlertId${alertId}`,
  hotAlertExpire: 24,
  /** `${channelId}_banner`: home banners shown first on the next start */
  banner: (channelId: number | string): `${string}_banner` => `${channelId}_banner`,
  bannerExpire: 24,
  /** `isBuy_${productId}`: bought after arriving from a home alert */
  isBuy: (productId: number | string): `isBuy_${string}` => `isBuy_${productId}`,
  isBuyExpire: -1,
  /** time of the last SMS-code request on the privilege phone login */
  codeBefore: 'codebefore',
  codeBeforeExpire: 0.016,
} as const

const HOUR = 3_600_000

/** The stored form of a value: `{expireTime, body}`, -1 for a key that never expires. */
export function storedEntry<T>(value: T, expireHours: number, now = Date.now()): { expireTime: number; body: T } {
  return { expireTime: expireHours === -1 ? -1 : now + expireHours * HOUR, body: value }
}

/** The text a key of the table is stored as, with that key's expiry (for tests preparing a device). */
export function storedText(key: keyof typeof storageExpiry, value: unknown, now = Date.now()): string {
  return JSON.stringify(storedEntry(value, storageExpiry[key].expire, now))
}
