// The web view for pages that sign the user in with a WeChat login code:
// the code joins the address as `wxCode`, before its fragment.
import { ref } from 'vue'
import { bridge } from '@/platform'
import { hideLoading, onLoad, showLoading, showToast, type RawQuery } from '@/runtime'
import { checkAddress, decodeOnce, isAllowedAddress, refused, type WebAddress } from '@/components/business/WebFrame/webAddress'

export const AUTH_LOADING = '授权中'
export const AUTH_FAILED = '授权失败'

/** "…/a?x=1#/p" with code C gives "…/a?x=1&wxCode=C#/p"; "…/a#/p" gives "…/a?wxCode=C#/p". */
export function addWxCode(address: string, code: string): string {
  const h = address.indexOf('#')
  const main = h < 0 ? address : address.slice(0, h)
  const fragment = h < 0 ? '' : address.slice(h + 1)
  const q = main.indexOf('?')
  const path = q < 0 ? main : main.slice(0, q)
  const query = q < 0 ? '' : main.slice(q + 1)
  const encoded = encodeURIComponent(code)
  const newQuery = query ? `?${query}&wxCode=${encoded}` : `?wxCode=${encoded}`
  return `${path}${newQuery}${fragment ? `#${fragment}` : ''}`
}

/** The target (`webviewUrl` decoded once) and whether it may be given a code. */
export function authTarget(q: RawQuery, isAllowed: (url: string) => boolean): WebAddress {
  const url = decodeOnce(q.webviewUrl)
  const check = checkAddress(url)
  if (!check.ok) return refused(check.message)
  return { url, allowed: !!url && isAllowed(url) }
}

export function useAuthCodeWebview() {
  const address = ref<WebAddress>({ url: '', allowed: false })

  async function compose(q: RawQuery): Promise<void> {
    const target = authTarget(q, isAllowedAddress)
    // a code is the user's sign-in: pages of other origins are shown without one
    if (!target.allowed) {
      address.value = target
      return
    }
    showLoading({ title: AUTH_LOADING })
    let code: string
    try {
      code = (await bridge.wechat.login()).code
    } catch {
      hideLoading()
      showToast({ title: AUTH_FAILED, icon: 'none' })
      return
    }
    hideLoading()
    address.value = { url: addWxCode(target.url, code), allowed: true }
  }

  onLoad((_query, raw) => compose(raw))

  return { address, compose }
}
