// Push messages: binding the device to the user and the city on the server,
// turning a message that arrives while the app runs into a local
// notification, and choosing the page a tapped notification opens.
import { bridge, type PushMessage } from '@/platform'
import { saveCid, setPushTag } from '@/api/push'
import { pageUrl, type PageAddress, type RoutePath } from '@/app/pageUrl'
import { storageUtil, StorageKey } from '@/services/storage'
import { isRecord } from '@/utils/isRecord'

/** the push alias is this prefix followed by the user's id */
export const PUSH_ALIAS_PREFIX = 'kvtvr'

/** The custom content of a push message; every value is text. */
export interface PushPayload {
  messageType?: string
  productId?: string
  productPushId?: string
  eCommerce?: string
  locationId?: string
  productItemId?: string
  salt?: string
  messageTitle?: string
  messageContent?: string
  [k: string]: unknown
}

/** A message as the push service hands it to the listeners; on iOS it may carry `aps` and `type`. */
export interface PushRecord extends PushMessage {
  /** present when the system displayed the message itself (iOS) */
  aps?: unknown
  type?: 'receive' | 'click' | string
}

export const PushPage = {
  productDetail: '/pages/home/detail',
  storeGoods: '/pagesRecommend/goods/index',
  cashOutRecord: '/pagesUser/cashOut/cashOutRecord',
  orderDetail: '/pagesUser/order/detail',
} as const satisfies Record<string, RoutePath>

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The payload as a record: a record as it is, nothing as an empty record, a
 * text parsed as JSON. Null when the text is no JSON record.
 */
export function readPayload(payload: unknown): PushPayload | null {
  if (isEmpty(payload)) return {}
  if (isRecord(payload)) return payload as PushPayload
  if (typeof payload !== 'string') return null
  try {
    const v = JSON.parse(payload) as unknown
    return isRecord(v) ? (v as PushPayload) : null
  } catch {
    return null
  }
}

const isIos = (): boolean => {
  try {
    return bridge.system.getSystemInfoSync().platform === 'ios'
  } catch {
    return false
  }
}

async function clientInfo(): Promise<Record<string, unknown> | null> {
  try {
    const info = (await bridge.push.getClientInfo()) as unknown
    return isRecord(info) ? info : null
  } catch {
    return null
  }
}

/**
 * Binds the alias "kvtvr<userId>" and the city tag of `locationId`; either is
 * skipped when its id is empty (or 0). Resolves whether everything asked for
 * went through, so a caller can try again later; it never rejects.
 */
export async function bindAliasAndTag(userId: string | number | null = '', locationId: string | number | null = ''): Promise<boolean> {
  const info = await clientInfo()
  const cid = typeof info?.clientid === 'string' ? info.clientid : ''
  let ok = true
  if (!isEmpty(userId) && String(userId) !== '0') {
    try {
      await bridge.push.bindAlias(`${PUSH_ALIAS_PREFIX}${userId}`)
    } catch {
      ok = false
    }
  }
  if (!isEmpty(locationId)) {
    try {
      const res = await setPushTag({ cid, locationId, timestamp: Date.now() })
      // an answer that names a failure without a message still is one
      if (String(res?.errCode ?? '0') !== '0') ok = false
    } catch {
      // the client has shown the server's message
      ok = false
    }
  }
  return ok
}

/** Sends the push client information with the user's phone; `extra` is merged over it. */
export async function bindCid(extra: Record<string, unknown> = {}): Promise<void> {
  const sendCode = (await clientInfo()) ?? {}
  const user = storageUtil.getStorage(StorageKey.user)
  const phone = isRecord(user) && !isEmpty(user.phone) ? { phone: user.phone } : {}
  try {
    await saveCid({ ...phone, sendCode, ...(extra ?? {}) })
  } catch {
    // the answer is not used
  }
}

/** An id taken into a page address: text or a whole number, else malformed. */
function idOf(v: unknown): string | null {
  if (typeof v === 'string') return v.trim() ? v.trim() : null
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

/** A value that may be left out: empty text when missing, null when malformed. */
function optionalIdOf(v: unknown): string | null {
  return isEmpty(v) ? '' : idOf(v)
}

/**
 * The page a tapped message opens, or null for a type without a page or a
 * payload whose type or ids are missing or malformed. Values are
 * percent-encoded into the address.
 */
export function pushTarget(payload: unknown): PageAddress | null {
  const p = readPayload(payload)
  if (!p) return null
  switch (p.messageType) {
    case '1': {
      const base =
        p.eCommerce === '0' || p.eCommerce === '1' || p.eCommerce === '2'
          ? PushPage.productDetail
          : p.eCommerce === '4'
            ? PushPage.storeGoods
            : null
      const id = idOf(p.productId)
      const pushId = optionalIdOf(p.productPushId)
      const locationId = optionalIdOf(p.locationId)
      if (!base || id === null || pushId === null || locationId === null) return null
      return pageUrl(base, { id, from: `product_push_${pushId}`, locationId })
    }
    case '2':
      return pageUrl(PushPage.cashOutRecord)
    case '12': {
      const orderId = idOf(p.productItemId)
      const salt = idOf(p.salt)
      if (orderId === null || salt === null) return null
      return pageUrl(PushPage.orderDetail, { orderId, salt })
    }
    default:
      return null
  }
}

const text = (v: unknown) => (isEmpty(v) ? '' : String(v))

/**
 * Whether the device showed the message itself: iOS marks it with `aps`; a
 * message that carries its own title or text is a notification the push
 * service displayed, not a pass-through message for the app to show.
 */
function shownByDevice(msg: PushRecord): boolean {
  return !isEmpty(msg?.aps) || !isEmpty(msg?.title) || !isEmpty(msg?.content)
}

/** A message that arrives while the app runs becomes a local notification, unless the device showed it. */
export function onPushReceive(msg: PushRecord): void {
  if (shownByDevice(msg)) return
  if (isIos() && msg?.type !== 'receive') return
  const payload = readPayload(msg?.payload)
  if (!payload) return
  void bridge.push
    .createLocalNotification({ content: text(payload.messageContent), payload: JSON.stringify(payload), title: text(payload.messageTitle) })
    .catch(() => undefined)
}

/** The payload of a tapped notification, or null when it can't be read. */
export function clickedPayload(msg: PushRecord): PushPayload | null {
  if (isIos() && msg?.type === 'click') {
    const p = msg.payload
    return isRecord(p) ? (p as PushPayload) : readPayload(p)
  }
  return readPayload(msg?.payload)
}

/** Adds the "receive" and "click" listeners; a tap ends in `onClick(payload)`. Returns their removal. */
export function installPushListeners(onClick: (payload: PushPayload) => void): () => void {
  const offReceive = bridge.push.onReceive((m) => onPushReceive(m as PushRecord))
  const offClick = bridge.push.onClick((m) => {
    const payload = clickedPayload(m as PushRecord)
    if (payload) onClick(payload)
  })
  return () => {
    offReceive()
    offClick()
  }
}
