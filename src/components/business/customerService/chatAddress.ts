// Chat addresses of the customer-service entries. Every value that goes into an
// address is percent-encoded here, so a visitor name or an order title with
// "&", "#" or "%" can't cut the address short or add parameters of its own.
import type { CustomerServiceEntry } from '@/api/types/customerService'
import { settings } from '@/app/settings'
import { webViewDataUrl, webViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { accMul } from '@/utils'
import { withAllowedScript } from '../WebFrame/webAddress'
import { customerServiceUrl } from './customerServicePage'
import type { PageAddress } from '@/app/pageUrl'

export type { CustomerServiceEntry }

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

/**
 * The hosted Xiaoneng page with the chat data as its whole query. The web-view
 * page decodes `data` once before appending it, so it is encoded twice here and
 * the hosted page still receives it percent-encoded.
 */
export function xiaonengPage(data: Record<string, unknown>): PageAddress | null {
  const json = entryJson(data)
  if (json === null) return null
  const hosted = `${settings().hostedPages}${XIAONENG_PAGE_PATH}`
  return webViewDataUrl(hosted, enc(json))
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
export function entryTarget(entry: CustomerServiceEntry | null | undefined, ctx: EntryContext = {}): PageAddress | null {
  if (!entry || typeof entry !== 'object') return null
  switch (Number(entry.dockingPlatform)) {
    case 1: {
      const json = entryJson(entry)
      return json === null ? null : customerServiceUrl(ctx.productName ? '1' : '2', json)
    }
    case 2: {
      // a copy: the host's own entry record keeps its fields
      const data = { ...withAllowedScript(entry, 'jsUrl'), entry: ctx.enter ?? '', conversationFlag: ctx.locationName ?? '' }
      return xiaonengPage(data)
    }
    case 3:
      return webViewUrl(sobotAddress(entry, ctx.accessMode, ctx.order))
    case 10:
      return webViewUrl(entry.accessUrl ? String(entry.accessUrl) : '')
    default:
      return null
  }
}
