// The payment bridge stand-in of WeChat's in-app browser, loaded when a page
// of the browser edition pays: a sheet like the WeChat Pay one, with what the
// prepay order charges, whose "支付成功" reports the paid order to the server
// as WeChat's notice would; only a notice the server took answers "ok".
import { BRAND_PAY_CANCEL, BRAND_PAY_FAIL, BRAND_PAY_OK, type BrandWCPayRequest, type HttpPort } from './contracts'
import { chargedText, tellServer } from './payment'
import { showStandinSheet } from './standin-sheet'
import { standinSettings } from './standins'

/** The fields of a JSAPI payment that name its prepay order: its prepay id is in the package. */
function prepayFieldsOf(req: BrandWCPayRequest): Record<string, unknown> {
  return {
    prepayid: String(req.package ?? '').replace(/^prepay_id=/, ''),
    appid: req.appId,
    sign: req.paySign,
    noncestr: req.nonceStr,
    timestamp: req.timeStamp,
    package: req.package,
    signType: req.signType,
  }
}

export async function brandPay(http: HttpPort, req: BrandWCPayRequest): Promise<string> {
  const prepay = prepayFieldsOf(req)
  const outcome = await showStandinSheet({
    title: '将调起微信支付',
    message: '微信内网页支付',
    amount: chargedText(http, prepay),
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
  if (url && !(await tellServer(http, url, { ...prepay, result: 'SUCCESS' }))) return BRAND_PAY_FAIL
  return BRAND_PAY_OK
}
