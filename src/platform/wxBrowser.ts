// WeChat's in-app browser, for the pages of the browser edition. Whether the
// page runs there is the build's word: a setting, or (where the build leaves
// it to the address, as the sandbox build does) `inWeChat=1` in the address
// the page was opened with. The payment bridge and the web interface's
// position are stand-ins, loaded when a page uses them (see wxBrowserPay.ts
// and wxBrowserLocation.ts).
import { BRAND_PAY_FAIL, BridgeError, type HttpPort, type LocationPort, type WeChatBrowserMode, type WeChatBrowserPort } from './contracts'

export function createWeChatBrowser(opts: { mode?: WeChatBrowserMode; http: HttpPort; location: LocationPort }): WeChatBrowserPort {
  const mode = opts.mode ?? 'address'
  // the address the page was opened with; in-app navigation later changes the address, not the browser
  const inWeChat = mode === 'yes' || (mode === 'address' && new URLSearchParams(location.search).get('inWeChat') === '1')
  return {
    isWeChatBrowser: () => inWeChat,
    pageAddress: () => (inWeChat ? location.href : ''),
    leaveFor(url, target) {
      if (!/^https?:\/\//i.test(url)) throw new BridgeError('leaveFor:fail unsupported address')
      if (target === 'blank') window.open(url, '_blank', 'noopener')
      else location.replace(url)
    },
    async getBrandWCPayRequest(req) {
      if (!inWeChat) return BRAND_PAY_FAIL
      return (await import('./wxBrowserPay')).brandPay(opts.http, req)
    },
    async getLocation(config) {
      return (await import('./wxBrowserLocation')).webLocation(inWeChat, opts.location, config)
    },
  }
}
