// WeChat's in-app browser, for the pages of the browser edition. Whether the
// page runs there is the build's word: a setting, or (where the build leaves
// it to the address, as the sandbox build does) `inWeChat=1` in the address
// the page was opened with. The payment bridge is a stand-in sheet like the
// WeChat Pay one: "支付成功" reports the paid order to the server as WeChat's
// notice would, and only a notice the server took answers "ok".
import {
  BRAND_PAY_CANCEL,
  BRAND_PAY_FAIL,
  BRAND_PAY_OK,
  BridgeError,
  type BrandWCPayRequest,
  type HttpPort,
  type WeChatBrowserMode,
  type WeChatBrowserPort,
} from './contracts'
import { createHttp } from './http'
import { tellServer } from './payment'
import { showStandinSheet } from './standin-sheet'
import { standinSettings } from './standins'

function markedInAddress(search: string): boolean {
  return new URLSearchParams(search).get('inWeChat') === '1'
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

/** The notice of a paid JSAPI order: its prepay id is in the package. */
function noticeOf(req: BrandWCPayRequest): Record<string, unknown> {
  const prepayid = String(req.package ?? '').replace(/^prepay_id=/, '')
  return {
    prepayid,
    appid: req.appId,
    sign: req.paySign,
    noncestr: req.nonceStr,
    timestamp: req.timeStamp,
    package: req.package,
    signType: req.signType,
    result: 'SUCCESS',
  }
}

export function createWeChatBrowser(opts: { mode?: WeChatBrowserMode; http?: HttpPort } = {}): WeChatBrowserPort {
  const http = opts.http ?? createHttp()
  const mode = opts.mode ?? 'address'
  // the address the page was opened with; in-app navigation later changes the address, not the browser
  const inWeChat = mode === 'yes' || (mode === 'address' && markedInAddress(location.search))
  return {
    isWeChatBrowser: () => inWeChat,
    pageAddress: () => (inWeChat ? location.href : ''),
    leaveFor(url, target) {
      if (!isWebAddress(url)) throw new BridgeError('leaveFor:fail unsupported address')
      if (target === 'blank') window.open(url, '_blank', 'noopener')
      else location.replace(url)
    },
    async getBrandWCPayRequest(req) {
      if (!inWeChat) return BRAND_PAY_FAIL
      const outcome = await showStandinSheet({
        title: '将调起微信支付',
        message: '微信内网页支付',
        choices: [
          { label: '支付成功', value: 'success', tone: 'primary' },
          { label: '取消支付', value: 'cancel' },
          { label: '支付失败', value: 'fail', tone: 'danger' },
        ],
        dismissValue: 'cancel',
      })
      if (outcome === 'cancel') return BRAND_PAY_CANCEL
      if (outcome === 'fail') return BRAND_PAY_FAIL
      const url = standinSettings().payNoticeUrl
      if (url && !(await tellServer(http, url, noticeOf(req)))) return BRAND_PAY_FAIL
      return BRAND_PAY_OK
    },
  }
}
