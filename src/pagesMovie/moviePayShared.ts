// What the two movie pay pages share: the page parameters of an order, the
// price line, and the texts of the flow. The app's page pays with WeChat Pay;
// the browser edition's page pays through WeChat's in-app browser.
import { settings } from '@/app/settings'
import { getAppId } from '@/utils/url'

export const NO_CHANNEL_ORDER_TEXT = '渠道订单号不能为空'
export const PAID_TEXT = '购买成功！'

/** The order as both pay pages hold it. */
export interface PagePrams {
  /** the partner's channel order number, sent as `o` */
  ctOrderId: string
  locationId: string | number
  appid: string
  /** the amount to show, yuan, as given */
  realPayPrice: string | number
  productName: string
  /** the sharer's agent code (the browser edition's address only) */
  shareA: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The order record of `obj` (the page runtime has decoded it once); a missing or unreadable one is empty. */
export function parseObj(obj: string | undefined): Record<string, unknown> {
  if (!obj) return {}
  try {
    const v = JSON.parse(obj) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The page parameters of an order record; the product name comes encoded once more and is decoded here. */
export function pagePramsOf(o: Record<string, unknown>, shareA = ''): PagePrams {
  const locationId = o.locationId
  const price = o.payPrice
  return {
    ctOrderId: text(o.ctOrderId).trim(),
    locationId: typeof locationId === 'number' || (typeof locationId === 'string' && locationId.trim() !== '') ? locationId : 1,
    appid: getAppId() || settings().defaultChannelId,
    realPayPrice: typeof price === 'number' || typeof price === 'string' ? price : 0,
    productName: decodeOnce(text(o.productName)),
    shareA,
  }
}

/** The price line is left out for a missing, empty or zero price. */
export function showsPrice(price: string | number): boolean {
  const t = text(price).trim()
  return t !== '' && Number(t) !== 0
}
