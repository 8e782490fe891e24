// Chat addresses of the customer-service entries. Every value that goes into an
// address is percent-encoded here, so a visitor name or an order title with
// "&", "#" or "%" can't cut the address short or add parameters of its own.
import { settings } from '@/app/settings'
import { accMul } from '@/utils'

/** One online chat entry as the server sends it. */
export interface CustomerServiceEntry {
  category?: string
  /** 1 Qiyu hosted page, 2 Xiaoneng hosted page, 3 Sobot chat page, 10 plain web page */
  dockingPlatform?: number | string
  accessUrl?: string
  uid?: string
  groupid?: string | number
  js?: string
  jsUrl?: string
  name?: string
  site?: string
  mobile?: string
  phone?: string
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

/** One electronic code of an order, as far as the order card reads it. */
export interface OrderCodeLike {
  status?: number | string
  money?: number | string
  createDate?: number | string
}

/** The host's order, as far as the order card reads it. */
export interface OrderLike {
  mOrderId?: string | number
  title?: string
  faceImg?: string
  list?: OrderCodeLike[] | null
  [field: string]: unknown
}

export interface AccessMode {
  type?: number | string
  customerCardModel?: number | string
}

export const WEB_VIEW_PAGE = '/pagesPeriphery/web-view/webView'
export const CUSTOMER_SERVICE_PAGE = '/pagesPeriphery/web-view/customerService'
export const QIYU_PAGE_PATH = '/kvtvr-debug/kf.html'
export const XIAONENG_PAGE_PATH = '/kvtvr-debug/jxzkf.html'

/** "/" to "_", "+" to "-", "=" to "end": a Base64 visitor id that survives in an address. */
export function replaceBase64Char(text: unknown): string {
  return String(text ?? '')
    .replace(/\//g, '_')
    .replace(/\+/g, '-')
    .replace(/=/g, 'end')
}

function enc(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value))
}

/** `address` with more parameters: "?" when it has no query yet, else "&". */
function withParams(address: string, params: string): string {
  if (!params) return address
  if (!address.includes('?')) return `${address}?${params}`
  return address.endsWith('?') || address.endsWith('&') ? address + params : `${address}&${params}`
}

/** Whether a script address lies under one of the allow-listed script origins. */
export function isAllowedScript(address: unknown, allowed: readonly string[] = settings().chatScriptOrigins): boolean {
  if (typeof address !== 'string' || !address.trim()) return false
  let u: URL
  try {
    u = new URL(address.trim())
  } catch {
    return false
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false
  return allowed.some((entry) => {
    let base: URL
    try {
      base = new URL(entry)
    } catch {
      return false
    }
    if (base.origin !== u.origin) return false
    const prefix = base.pathname.replace(/\/+$/, '')
    return prefix === '' || u.pathname.startsWith(`${prefix}/`)
  })
}

/** The entry with a script field dropped when its address is not allow-listed. */
export function withAllowedScript<T extends CustomerServiceEntry>(entry: T, field: 'js' | 'jsUrl'): T {
  const value = entry[field]
  if (value === undefined || value === null || value === '' || isAllowedScript(value)) return entry
  const copy = { ...entry }
  delete copy[field]
  return copy
}

// ---- order card ------------------------------------------------------------------

function positive(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The value of the last code whose field is above 0; 0 when none. */
function lastPositive(codes: OrderCodeLike[], field: 'money' | 'createDate'): number {
  let found = 0
  for (const c of codes) {
    const n = positive(c?.[field])
    if (n > 0) found = n
  }
  return found
}

function every(codes: OrderCodeLike[], states: number[]): boolean {
  return codes.every((c) => states.includes(Number(c?.status)))
}

/** Status text of the order card; the tests run in this order, so no codes reads "已完成". */
export function orderStatusText(codes: OrderCodeLike[]): string {
  if (every(codes, [3])) return '已完成'
  if (every(codes, [5, 501])) return '已退款'
  if (every(codes, [2])) return '已预约'
  if (every(codes, [4])) return '已过期'
  return '已支付'
}

export interface OrderCard {
  statusText: string
  createTime: number
  orderCode: string
  goodsCount: number
  totalFee: number
  goods: string
}

export function orderCard(order: OrderLike | null | undefined): OrderCard {
  const codes = Array.isArray(order?.list) ? order.list : []
  const price = lastPositive(codes, 'money')
  return {
    statusText: orderStatusText(codes),
    createTime: lastPositive(codes, 'createDate'),
    orderCode: order?.mOrderId === undefined || order?.mOrderId === null ? '' : String(order.mOrderId),
    goodsCount: codes.length,
    totalFee: accMul(codes.length, price),
    goods: JSON.stringify([{ name: enc(order?.title ?? ''), pictureUrl: enc(order?.faceImg ?? '') }]),
  }
}

// ---- addresses -------------------------------------------------------------------

/** The Sobot chat page for the visitor, with the order card when the host asks for it. */
export function sobotAddress(entry: CustomerServiceEntry, accessMode?: AccessMode | null, order?: OrderLike | null): string {
  const base = entry.accessUrl ? String(entry.accessUrl) : settings().sobotChatUrl
  const parts = [
    `params=${enc("{'client': 1}")}`,
    'source=1',
    `groupid=${enc(entry.groupid)}`,
    `partnerid=${enc(replaceBase64Char(entry.uid))}`,
  ]
  if (Number(accessMode?.customerCardModel) === 2) {
    const card = orderCard(order)
    parts.push(
      'order_status=0',
      `status_custom=${enc(card.statusText)}`,
      `create_time=${enc(card.createTime)}`,
      'order_url=noH5',
      `order_code=${enc(card.orderCode)}`,
      `goods_count=${enc(card.goodsCount)}`,
      `total_fee=${enc(card.totalFee)}`,
      `goods=${enc(card.goods)}`,
    )
  }
  return withParams(base, parts.join('&'))
}

/** A web page shown as it is: the whole address encoded once, marked with `isDecode`. */
export function webViewDecoded(address: string): string {
  return `${WEB_VIEW_PAGE}?url=${enc(address)}&isDecode=true`
}

/**
 * The hosted Xiaoneng page with the chat data as its whole query. The web-view
 * page decodes `data` once before appending it, so it is encoded twice here and
 * the hosted page still receives it percent-encoded.
 */
export function xiaonengPage(data: Record<string, unknown>): string | null {
  const json = entryJson(data)
  if (json === null) return null
  const hosted = `${settings().hostedPages}${XIAONENG_PAGE_PATH}`
  return `${WEB_VIEW_PAGE}?url=${hosted}&data=${enc(enc(json))}`
}

/** The app page that opens the hosted Qiyu page for an entry given as JSON text. */
export function qiyuPage(type: '1' | '2', qyConfig: string): string {
  return `${CUSTOMER_SERVICE_PAGE}?type=${type}&qyConfig=${enc(qyConfig)}`
}

/** A chat address with the business parameters appended as percent-encoded JSON. */
export function withBusinessParam(address: string, businessParam: Record<string, unknown>): string {
  return withParams(address, `businessParam=${enc(JSON.stringify(businessParam))}`)
}

/** JSON text of a record, or null when there is nothing to send or it can't be written. */
export function entryJson(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'string') return value.trim() ? value : null
  if (typeof value !== 'object') return null
  if (!Array.isArray(value) && Object.keys(value).length === 0) return null
  try {
    return JSON.stringify(value) ?? null
  } catch {
    return null
  }
}

// ---- entries of the host-fed popup -------------------------------------------------

export interface EntryContext {
  /** a product page passes its product name; only decides the Qiyu page type */
  productName?: string
  /** the host's entry label, sent to the Xiaoneng chat */
  enter?: string
  locationName?: string
  accessMode?: AccessMode | null
  order?: OrderLike | null
}

/** The page an online chat entry opens, by its docking platform; null for none. */
export function entryTarget(entry: CustomerServiceEntry | null | undefined, ctx: EntryContext = {}): string | null {
  if (!entry || typeof entry !== 'object') return null
  switch (Number(entry.dockingPlatform)) {
    case 1: {
      const json = entryJson(entry)
      return json === null ? null : qiyuPage(ctx.productName ? '1' : '2', json)
    }
    case 2: {
      // a copy: the host's own entry record keeps its fields
      const data = { ...withAllowedScript(entry, 'jsUrl'), entry: ctx.enter ?? '', conversationFlag: ctx.locationName ?? '' }
      return xiaonengPage(data)
    }
    case 3:
      return webViewDecoded(sobotAddress(entry, ctx.accessMode, ctx.order))
    case 10:
      return webViewDecoded(entry.accessUrl ? String(entry.accessUrl) : '')
    default:
      return null
  }
}
