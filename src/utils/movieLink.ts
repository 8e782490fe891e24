// The links into the partner's movie-ticket site and into the app's browser
// edition for a shared movie poster. Every value is encoded exactly once, so
// nothing the server or a shared link carries can add parameters of its own.
import type { MovieUserInfo } from '@/api/types/movie'
import { settings } from '@/app/settings'

export interface MovieCouponParam {
  id: number | string
  amount: unknown
  name: unknown
  end_time: unknown
}

/** The account's single coupon as the site reads it; none without a coupon id. */
export function movieCoupons(account: MovieUserInfo): MovieCouponParam[] {
  const c = account.couponInfoListRes
  if (!c || typeof c !== 'object' || c.id === undefined || c.id === null || c.id === '') return []
  return [{ id: c.id, amount: c.couponMoney, name: c.couponName, end_time: c.validEndDate }]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The position the site reads: the account's city and the kept coordinates, empty when none are kept. */
export function moviePosition(
  account: MovieUserInfo,
  kept: { longitude: string; latitude: string } | null,
): { city: string; longitude: string; latitude: string } {
  return { city: text(account.city), longitude: kept?.longitude ?? '', latitude: kept?.latitude ?? '' }
}

export interface MovieSiteLinkInput {
  /** the app's channel id `i` */
  appId: string
  locationId: string | number
  /** 1 from the app's own entries, 0 from the share page's self-buy */
  client: 0 | 1
  account: MovieUserInfo
  /** the sharer's agent code; left out when not given */
  shareA?: string | number
  coupon: MovieCouponParam[]
  /** the share page sends an empty record */
  position: { city: string; longitude: string; latitude: string } | Record<string, never>
}

/** The site's link: its root address (a setting) and the app's key (a setting) with the user's account. */
export function buildMovieSiteUrl({ appId, locationId, client, account, shareA, coupon, position }: MovieSiteLinkInput): string {
  const s = settings()
  const params: Array<[string, string]> = [
    ['i', appId],
    ['locationId', text(locationId)],
    ['key', s.movieSiteKey],
    ['client', String(client)],
    ['userId', text(account.wxUserId)],
    ['userA', text(account.userA)],
  ]
  if (shareA !== undefined) params.push(['shareA', text(shareA)])
  params.push(['coupon', JSON.stringify(coupon)], ['position', JSON.stringify(position)])
  return `${s.movieSiteRoot}?${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** The shared poster's link: the browser edition's movie entry, crediting the sharer's agent code. */
export function movieShareUrl({ appId, locationId, shareA }: { appId: string; locationId: string | number; shareA: unknown }): string {
  const e = encodeURIComponent
  return `${settings().webEditionHost}/v2/index.html?i=${e(appId)}&locationId=${e(text(locationId))}#/pagesMovie/movieLogin?shareA=${e(text(shareA))}`
}
