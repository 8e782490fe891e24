// What the self-loading customer-service popup asks the servers on opening:
// the version gate first, then the settings of its seat.
import { getAppVersionCodeApi, getCustomerConfig } from '@/api'
import { curEnv } from '@/app/env'
import { settings } from '@/app/settings'
import { showModal } from '@/runtime'
import { yiCollectButton } from '@/services/analytics'
import { StorageKey, storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'

export interface CustomerServiceSeat {
  seat: string
  productId: number | string
  locationId: number | string
  mOrderId: string
  productIdFrom: string
}

/** `CustomerTelConfig` as the popup shows it. */
export interface CustomerServiceState {
  /** 1 chat and hotlines, 2 VIP QR code, anything else chat only */
  platformType: number
  phoneList: string[]
  platformCode: string
  configList: string[]
}

export type LoadResult = { kind: 'off' } | { kind: 'online'; config: CustomerServiceState }

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

export function seatLocationId(s: Pick<CustomerServiceSeat, 'locationId'>): number | string {
  return given(s.locationId) ? s.locationId : storageUtil.getLocationId()
}

/** Sent with each chat address, keys in this order. */
export function businessParam(s: CustomerServiceSeat): Record<string, unknown> {
  return {
    source: s.seat,
    client: 1,
    appid: getAppId(),
    locationId: seatLocationId(s),
    userId: storageUtil.getStorage(StorageKey.userCipherOpenid) ?? '',
    productId: s.productId,
    mOrderId: s.mOrderId,
    productIdFrom: s.productIdFrom,
  }
}

function split(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split(',') : []
}

export function readTelConfig(data: unknown): CustomerServiceState {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    platformType: Number(d.type) || 0,
    phoneList: split(d.telephone),
    platformCode: typeof d.qrCode === 'string' ? d.qrCode : '',
    configList: split(d.url),
  }
}

/**
 * The version file's threshold. A file that can't be had (a failed request,
 * a status outside 2xx) or that has no number counts as 0, so the tap still
 * leads somewhere: the hotline.
 */
async function onlineThreshold(): Promise<number> {
  try {
    const res = await getAppVersionCodeApi()
    if (res.statusCode < 200 || res.statusCode >= 300) return 0
    const code = Number(res.data.versionCode)
    return Number.isFinite(code) ? code : 0
  } catch {
    return 0
  }
}

/** Both buttons only close the dialog. */
function hotlineDialog(): void {
  void showModal({ title: '提示！', content: `请联系电话客服：${settings().serviceHotline}`, cancelText: '取消', confirmText: '确认' })
}

/**
 * Runs one opening: an app newer than the file's version code gets the
 * hotline dialog only; otherwise the seat's settings are loaded. Null when the
 * settings could not be had.
 */
export async function loadCustomerService(s: CustomerServiceSeat): Promise<LoadResult | null> {
  const threshold = await onlineThreshold()
  if (Number(curEnv.versionCode) > threshold) {
    hotlineDialog()
    return { kind: 'off' }
  }
  const locationId = seatLocationId(s)
  let data: unknown
  try {
    const res = await getCustomerConfig({ productId: s.productId, locationId, appid: getAppId(), seat: s.seat })
    data = res?.data
  } catch {
    // the client has told the user
    return null
  }
  yiCollectButton('im_kf_show', locationId)
  return { kind: 'online', config: readTelConfig(data) }
}
