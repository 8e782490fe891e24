// What every page that pays needs around WeChat Pay and the payment mini
// program: the app-payment record WeChat Pay takes, the check that the
// service's parameters are complete, and the reading of what the mini
// program left as it brought the app back.
import type { WxPayParams } from '@/api/types/payment'
import { bridge } from '@/platform'

export const NOT_JSON_LOG = '若传入的参数不是JSON格式字符，需处理异常情况。'

const present = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''

const REQUIRED_PAY_FIELDS = ['appId', 'nonceStr', 'package', 'timeStamp', 'paySign', 'partnerId', 'prepayId'] as const

/** Whether the payment parameters carry everything WeChat Pay needs. */
export function isCompletePayParams(p: WxPayParams | null | undefined): p is WxPayParams {
  return !!p && typeof p === 'object' && REQUIRED_PAY_FIELDS.every((k) => present(p[k]))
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
