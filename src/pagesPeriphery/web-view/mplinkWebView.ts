// The short-link web view: the server resolves the short code (from the
// mini-program scene or the `sc` parameter) into the address shown.
import { ref } from 'vue'
import { onLoad, type RawQuery } from '@/runtime'
import { getLongUrl } from '@/api/app'
import { useRequest } from '@/composables'
import { getParam } from '@/utils/url'
import { checkAddress, decodeOnce, isAllowedAddress, refused, type WebAddress } from '@/components/business/WebFrame/webAddress'

/** The short code: `sc` inside the decoded `scene` when there is a scene, else `sc` itself. */
export function shortCodeOf(q: RawQuery): string {
  if (q.scene) return getParam(decodeOnce(q.scene), 'sc') ?? ''
  return decodeOnce(q.sc)
}

/** The resolved address as shown; no token or other user data is added to it. */
export function longUrlAddress(longUrl: unknown, isAllowed: (url: string) => boolean): WebAddress {
  const url = typeof longUrl === 'string' ? longUrl.trim() : ''
  const check = checkAddress(url)
  if (!check.ok) return refused(check.message)
  return { url, allowed: !!url && isAllowed(url) }
}

export function useMplinkWebView() {
  const address = ref<WebAddress>({ url: '', allowed: false })

  // on a failure the client has shown the server's message; the page stays empty
  const longRead = useRequest(getLongUrl, { toast: false, map: (res) => longUrlAddress(res.data.longUrl, isAllowedAddress) })

  async function compose(q: RawQuery): Promise<void> {
    const shown = await longRead.run({ shortCode: shortCodeOf(q) })
    if (shown) address.value = shown
  }

  onLoad((_query, raw) => compose(raw))

  return { address, compose }
}
