// What every page that pays needs around WeChat Pay and the payment mini
// program: the app-payment record WeChat Pay takes, the check that the
// service's parameters are complete, and the reading of what the mini
// program left as it brought the app back.
import type { WxPayParams } from '@/api/types/payment'
import { bridge } from '@/platform'
import { hideLoading, showLoading } from '@/runtime'

export const NOT_JSON_LOG = '若传入的参数不是JSON格式字符，需处理异常情况。'

const present = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''

const REQUIRED_PAY_FIELDS = ['appId', 'nonceStr', 'package', 'timeStamp', 'paySign', 'partnerId', 'prepayId'] as const

/** The fields the movie and refuel pay pages require before paying: the order's id among them. */
export const ORDER_PAY_FIELDS = ['appId', 'nonceStr', 'orderid', 'package', 'timeStamp', 'paySign', 'signType', 'prepayId'] as const

/** Whether the payment parameters carry everything WeChat Pay needs (by default the buy page's fields). */
export function isCompletePayParams(
  p: WxPayParams | null | undefined,
  fields: readonly (keyof WxPayParams)[] = REQUIRED_PAY_FIELDS,
): p is WxPayParams {
  return !!p && typeof p === 'object' && fields.every((k) => present(p[k]))
}

/** Whether a failed WeChat payment was the person's cancel, named or bare. */
export function isPayCancel(error: unknown): boolean {
  const msg = (error as { errMsg?: unknown } | null)?.errMsg
  return msg === 'requestPayment:fail canceled' || msg === 'requestPayment:fail'
}

/** What the movie and refuel pay pages say of a failed WeChat payment: a cancel, bare or named, or anything else. */
export function payFailureText(error: unknown): '您已取消支付' | '调起支付异常' {
  return isPayCancel(error) ? '您已取消支付' : '调起支付异常'
}

/** The order record of WeChat Pay's app payment. */
export function orderInfoOf(p: WxPayParams): Record<string, unknown> {
  return {
    appid: p.appId,
    noncestr: p.nonceStr,
    package: p.package,
    timestamp: p.timeStamp,
    sign: p.paySign,
    partnerid: p.partnerId,
    prepayid: p.prepayId,
  }
}

/** What the payment mini program left on its way back. */
export interface PayReturn {
  /** WeChat came back through its authorisation: the user may have had trouble paying */
  payProblem: boolean
  /** the mini program reported the order paid */
  paid: boolean
}

/** Reads the launch arguments the mini program left, once: they are cleared as they are read. Null when there are none. */
export function readPayReturn(): PayReturn | null {
  const args = bridge.app.getLaunchArguments()
  if (!args) return null
  bridge.app.clearLaunchArguments()
  const payProblem = args.includes('wechat_auth_context_id')
  let parsed: unknown
  try {
    parsed = JSON.parse(args)
  } catch {
    console.log(NOT_JSON_LOG)
    return { payProblem, paid: false }
  }
  const r = parsed as { from?: unknown; status?: unknown } | null
  return { payProblem, paid: !!r && r.from === 'lifePay' && r.status === 'paySuccess' }
}

/** Runs an order request under the "调起支付中..." indicator, which closes with its answer whatever it is. */
export async function underPayingMask<T>(request: () => Promise<T>, mask = true): Promise<T> {
  showLoading({ title: '调起支付中...', mask })
  try {
    return await request()
  } finally {
    hideLoading()
  }
}

/**
 * WeChat Pay of the parameters an order call answered, once they carry the
 * eight fields the movie and refuel pages require: the empty text once paid,
 * else what to say.
 */
export async function payWithWeChat(params: WxPayParams | null | undefined): Promise<string> {
  if (!isCompletePayParams(params, ORDER_PAY_FIELDS)) return '创建订单参数验证失败'
  try {
    await bridge.payment.requestPayment({ provider: 'wxpay', orderInfo: orderInfoOf(params) })
  } catch (e) {
    return payFailureText(e)
  }
  return ''
}
