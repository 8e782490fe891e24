// The link into the partner's movie-ticket site: the app's channel, the site,
// the app's access key and the user's movie account with its coupon and
// position.
import type { MovieUserInfo } from '@/api/types/movie'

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

export interface MovieLinkInput {
  /** the site's root address, ending in "/" */
  root: string
  key: string
  appId: string
  locationId: string | number
  account: MovieUserInfo
  /** the last position the app kept; null when none */
  position: { longitude: string; latitude: string } | null
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Every value is encoded once, so nothing the server sends can add parameters of its own. */
export function movieSiteLink({ root, key, appId, locationId, account, position }: MovieLinkInput): string {
  const params: Array<[string, string]> = [
    ['i', appId],
    ['locationId', text(locationId)],
    ['key', key],
    ['client', '1'],
    ['userId', text(account.wxUserId)],
    ['userA', text(account.userA)],
    ['coupon', JSON.stringify(movieCoupons(account))],
    ['position', JSON.stringify({ city: text(account.city), longitude: position?.longitude ?? '', latitude: position?.latitude ?? '' })],
  ]
  return `${root}?${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}
