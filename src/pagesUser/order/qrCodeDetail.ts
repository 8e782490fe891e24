// The code page: a voucher code's web page inside the app. The code address
// is handed to the bundled web-view page, encoded, which frames it; only web
// addresses are passed on.
import { ref } from 'vue'
import { settings } from '@/app/settings'
import { onLoad } from '@/runtime'
import { checkAddress, isAllowedAddress, MISSING_MESSAGE, refused, type WebAddress } from '@/components/business/WebFrame/webAddress'

/** The bundled page that frames a code's web page, beside the hosted pages. */
export function bundledWebViewUrl(target: string): string {
  return `${settings().hostedPages}/html/web-view.html?url=${encodeURIComponent(target)}`
}

/** What the code page's web view shows for the code address it was opened with. */
export function codePageAddress(target: string): WebAddress {
  // a code page without its address says so instead of staying blank
  if (!target.trim()) return refused(MISSING_MESSAGE)
  const check = checkAddress(target)
  if (!check.ok) return refused(check.message)
  // the bundled page is our own (its host is allow-listed); it frames the code page in a frame of its own
  const url = bundledWebViewUrl(target)
  return { url, allowed: isAllowedAddress(url) }
}

export function useQrCodeDetail() {
  const url = ref<WebAddress>({ url: '', allowed: false })

  onLoad((query) => {
    url.value = codePageAddress(query.url ?? '')
  })

  return { url }
}
