// The web-view page without the app's title bar: the address is `url`
// decoded (or with `data`), with the token appended for pages trusted with it.
import { ref } from 'vue'
import { onLoad, type RawQuery } from '@/runtime'
import { storageUtil } from '@/services/storage'
import {
  checkAddress,
  decodeOnce,
  isAllowedAddress,
  isFlag,
  mayTakeToken,
  joinParam,
  refused,
  withData,
  type WebAddress,
} from '@/components/business/WebFrame/webAddress'

export function composeNewWebView(
  q: RawQuery,
  inputs: { token: string; isAllowed(url: string): boolean; mayTakeToken(url: string): boolean },
): WebAddress {
  const base = isFlag(q.isDecode) ? decodeOnce(q.url) : withData(q.url ?? '', q.data)
  const check = checkAddress(base)
  if (!check.ok) return refused(check.message)
  if (!base) return { url: '', allowed: false }
  const allowed = inputs.isAllowed(base)
  // a `token` of this page's own query is never read: only the stored one is sent
  const url = isFlag(q.addToken) && inputs.mayTakeToken(base) ? joinParam(base, 'token', inputs.token) : base
  return { url, allowed }
}

export function useNewWebView() {
  const address = ref<WebAddress>({ url: '', allowed: false })

  function compose(q: RawQuery): void {
    address.value = composeNewWebView(q, { token: storageUtil.getToken() ?? '', isAllowed: isAllowedAddress, mayTakeToken })
  }

  onLoad((_query, raw) => compose(raw))

  return { address, compose }
}
