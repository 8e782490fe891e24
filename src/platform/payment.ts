// WeChat Pay stand-in: the sheet shows what the prepay order charges (asked
// of the pay service, as WeChat's own sheet knows it, never what the page
// says), and the person picks what the payment did. A payment the person
// calls paid is then reported to the server as WeChat's notice would report
// it; when the server does not take the notice, nothing was paid.
import { BridgeError, type HttpPort, type PaymentPort } from './contracts'
import { createHttp } from './http'
import { PAY_CANCELED, PAY_FAILED } from './messages'
import { showStandinSheet } from './standin-sheet'
import { standinSettings } from './standins'

/** The payment's own fields that name its prepay order, as the app handed them over (the app form or the mini-program form). */
function prepayFieldsOf(info: Record<string, unknown>): Record<string, unknown> {
  const { prepayid, partnerid, appid, sign, paySign, noncestr, timestamp } = info
  return { prepayid, partnerid, appid, sign, paySign, noncestr, timestamp, package: info.package }
}

/** Whole fen as the yuan a payment sheet shows: 7980 gives "¥79.80". */
export function yuanOfFen(fen: number): string {
  return `¥${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/** What the prepay order the fields name charges, in whole fen; null when the pay service does not say. */
export async function chargedFen(http: HttpPort, url: string, fields: Record<string, unknown>): Promise<number | null> {
  try {
    const res = await http.request<{ totalFee?: unknown }>({
      url,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: fields,
    })
    const fen = res.statusCode >= 200 && res.statusCode < 300 ? res.data?.totalFee : undefined
    return typeof fen === 'number' && Number.isInteger(fen) && fen >= 0 ? fen : null
  } catch {
    return null
  }
}

/** The amount line of a payment sheet, or nothing when the pay service is not set or does not say. */
export async function chargedText(http: HttpPort, fields: Record<string, unknown>): Promise<string | undefined> {
  const url = standinSettings().payAmountUrl
  const fen = url ? await chargedFen(http, url, fields) : null
  return fen === null ? undefined : yuanOfFen(fen)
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
      const prepay = prepayFieldsOf(info)
      const outcome = await showStandinSheet({
        title: '将调起微信支付',
        message: '微信支付',
        amount: chargedText(http, prepay),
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
      if (url && !(await tellServer(http, url, { ...prepay, result: 'SUCCESS' }))) throw new BridgeError(PAY_FAILED)
    },
  }
}
