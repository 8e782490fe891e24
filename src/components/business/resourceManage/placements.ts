// Placements of the resource slots: which place number a slot type loads,
// the tag its product jumps carry, and how its entries are shown.
import { customStorageKeys } from '@/services/storage'
import { getAppId } from '@/utils/url'

/** One configured entry of a placement; unknown fields travel along untouched. */
export interface ResourceSlot {
  id?: number | string
  imgurl?: string
  /** picture of the inset home-banner layout */
  tailorImgurl?: string
  /** hot-word text */
  name?: string
  /** 1 shows the hot badge */
  hot?: number | string
  /** 0 search, 1 app page, 2 outside browser, 3 product detail, 4 web page */
  clickType?: number | string
  clickValue?: string
  associatedObj?: number | string
  isShowHeader?: number | string
  /** position of the tapped entry, added on a tap */
  index?: number
  [key: string]: unknown
}

/** How a placement's entries are shown. */
export type SlotKind = 'alert' | 'banner' | 'hotWord' | 'card' | 'float'

export interface Placement {
  placeNo: string
  /** tag handed to resourceManageJump */
  from: string
  kind: SlotKind
  /** card banners: box of the carousel */
  width?: string
  height?: number
  borderRadius?: number
}

export const placements = {
  hotAlert: { placeNo: 'pop-front-page', from: 'alert', kind: 'alert' },
  homeBanner: { placeNo: 'banner-front-page', from: 'banner', kind: 'banner' },
  hotWordHome: { placeNo: 'search-word-search-page', from: '', kind: 'hotWord' },
  hotWordSearch: { placeNo: 'search-word-search-page', from: '', kind: 'hotWord' },
  detailSwiper: { placeNo: 'card-product-detail', from: '', kind: 'card', width: '100%', height: 204, borderRadius: 24 },
  orderDetailSwiper: {
    placeNo: 'card-order-detail',
    from: '',
    kind: 'card',
    // the full app width less the page margins (750rpx is the app width)
    width: 'calc(750rpx - 40rpx)',
    height: 140,
    borderRadius: 24,
  },
  userCenterSwiper: { placeNo: 'card-person', from: '', kind: 'card', width: '100%', height: 132, borderRadius: 24 },
  floatWindowHome: { placeNo: 'float-window-front-page', from: '', kind: 'float' },
  floatWindowUser: { placeNo: 'float-window-person', from: '', kind: 'float' },
  floatWindowHotel: { placeNo: 'float-window-wine', from: '', kind: 'float' },
} as const satisfies Record<string, Placement>

export type ComponentType = keyof typeof placements

export function placementOf(componentType: string): Placement | undefined {
  return Object.prototype.hasOwnProperty.call(placements, componentType)
    ? (placements as Record<string, Placement>)[componentType]
    : undefined
}

/** 0 and the empty text stand for the stored site. */
export function isEmptyKey(key: unknown): boolean {
  return key === 0 || key === '' || key === null || key === undefined
}

/** Where the last home-banner list of the stored site is kept. */
export function bannerCacheKey(): `${string}_banner` {
  return customStorageKeys.banner(getAppId())
}

export const BANNER_CACHE_HOURS = customStorageKeys.bannerExpire

/** "id,id,…" as the analytics events want them. */
export function joinIds(entries: ResourceSlot[]): string {
  return entries.map((e) => (e?.id === undefined || e?.id === null ? '' : String(e.id))).join(',')
}
