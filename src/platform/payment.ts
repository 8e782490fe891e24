// WeChat Pay stand-in: the person picks what the payment did. A payment the
// person calls paid is then reported to the server as WeChat's notice would
// report it; when the server does not take the notice, nothing was paid.
import { BridgeError, type HttpPort, type PaymentPort } from './contracts'
import { createHttp } from './http'
import { PAY_CANCELED, PAY_FAILED } from './messages'
import { showStandinSheet } from './standin-sheet'
import { standinSettings } from './standins'

function amountOf(info: Record<string, unknown>): string {
  const v = info.totalFee ?? info.total_fee ?? info.amount ?? info.payMoney ?? info.money
  return v === undefined || v === null || v === '' ? '' : `金额：${String(v)}`
}

/** The notice of a paid prepay order: the payment's own fields, as the app handed them over (the app form or the mini-program form). */
function noticeOf(info: Record<string, unknown>): Record<string, unknown> {
  const { prepayid, partnerid, appid, sign, paySign, noncestr, timestamp } = info
  return { prepayid, partnerid, appid, sign, paySign, noncestr, timestamp, package: info.package, result: 'SUCCESS' }
}

/** Posts WeChat's paid notice; true when the server took it. */
export async function tellServer(http: HttpPort, url: string, notice: Record<string, unknown>): Promise<boolean> {
  try {
    const res = await http.request({ url, method: 'POST', headers: { 'Content-Type': 'application/json' }, data: notice })
    return res.statusCode >= 200 && res.statusCode < 300
  } catch {
    return false
  }
}

export function createPayment(opts: { http?: HttpPort } = {}): PaymentPort {
  const http = opts.http ?? createHttp()
  return {
    async requestPayment(o) {
      const info = o.orderInfo ?? {}
      const outcome = await showStandinSheet({
        title: '将调起微信支付',
        message: ['微信支付', amountOf(info)].filter(Boolean).join('  '),
        choices: [
          { label: '支付成功', value: 'success', tone: 'primary' },
          { label: '取消支付', value: 'cancel' },
          { label: '支付失败', value: 'fail', tone: 'danger' },
        ],
        dismissValue: 'cancel',
      })
      if (outcome === 'cancel') throw new BridgeError(PAY_CANCELED)
      if (outcome === 'fail') throw new BridgeError(PAY_FAILED)
      const url = standinSettings().payNoticeUrl
      if (url && !(await tellServer(http, url, noticeOf(info)))) throw new BridgeError(PAY_FAILED)
    },
  }
}
