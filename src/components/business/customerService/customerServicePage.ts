// The customer-service page (and its `kf` copy): turns a chosen Qiyu chat
// entry into the address of the hosted Qiyu page, once, when the page loads.
import { ref } from 'vue'
import type { CustomerServiceEntry } from '@/api/types/customerService'
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { onLoad, type RawQuery } from '@/runtime'
import { decodeOnce, isAllowedAddress, withAllowedScript, type WebAddress } from '../WebFrame/webAddress'

/** The hosted Qiyu chat page, under the hosted-pages address. */
export const QIYU_PAGE_PATH = '/kvtvr-debug/kf.html'

/** The customer-service page for an entry given as JSON text: type "1" from a product, "2" from the settings. */
export function customerServiceUrl(type: '1' | '2', qyConfig: string, productName?: string): PageAddress {
  return pageUrl('/pagesPeriphery/web-view/customerService', { type, qyConfig, productName })
}

export interface VisitorItem {
  key: string
  label: string
  value: string
}

export interface KfDetail {
  data: VisitorItem[]
  /** the chosen entry, or empty text when it was not JSON */
  qyConfig: CustomerServiceEntry | ''
}

function parseEntry(text: string): CustomerServiceEntry | '' {
  try {
    const v: unknown = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return ''
    // the hosted page loads the widget from this field: only allow-listed scripts go there
    return withAllowedScript(v as CustomerServiceEntry, 'js')
  } catch {
    return ''
  }
}

/** The record the hosted page gets; null for a type the page does not know. */
export function buildKfDetail(type: string, qyConfig: string, productName: string): KfDetail | null {
  let data: VisitorItem[]
  if (type === '1') {
    data = [{ key: 'from', label: '入口', value: '产品详情' }]
    if (productName) data.push({ key: 'p_name', label: '产品名称', value: productName })
  } else if (type === '2') {
    data = [{ key: 'from', label: '入口', value: 'app设置' }]
  } else {
    return null
  }
  return { data, qyConfig: parseEntry(qyConfig) }
}

/** The hosted Qiyu page for the record. */
export function kfAddress(detail: KfDetail): string {
  return `${settings().hostedPages}${QIYU_PAGE_PATH}?kfDetail=${encodeURIComponent(JSON.stringify(detail))}`
}

/**
 * What the page shows for its query. `decode` says whether `qyConfig` arrives
 * percent-encoded (this page) or as it is (the `kf` copy of the page).
 */
export function customerServiceAddress(q: RawQuery, decode: boolean): WebAddress {
  const detail = buildKfDetail(decodeOnce(q.type), decode ? decodeOnce(q.qyConfig) : (q.qyConfig ?? ''), decodeOnce(q.productName))
  if (!detail) return { url: '', allowed: false }
  const url = kfAddress(detail)
  return { url, allowed: isAllowedAddress(url) }
}

export function useCustomerService(decode = true) {
  const address = ref<WebAddress>({ url: '', allowed: false })

  onLoad((_query, raw) => {
    address.value = customerServiceAddress(raw, decode)
  })

  return { address }
}
