// Stand-in for the payment mini program. WeChat opens it with the whole order
// in its path; it shows what is bought and for how much (never the path: the
// login token travels in it), lets the person pick what happens, creates and
// pays the order through its own server call as the mini program would, and
// brings the app back with the text the mini program leaves.
import { BridgeError, type HttpPort } from './contracts'
import { leaveForeground, returnToForeground, writeLaunchArguments } from './foreground'
import { yuanOfFen } from './payment'
import { showStandinSheet } from './standin-sheet'
import { standinSettings } from './standins'

/** What the mini program leaves after a paid order. */
export const LIFEPAY_PAID = JSON.stringify({ from: 'lifePay', status: 'paySuccess' })

function contextId(): string {
  const c = globalThis.crypto as Crypto | undefined
  return c?.randomUUID ? c.randomUUID().replace(/-/g, '') : Math.random().toString(16).slice(2)
}

/** What WeChat leaves when the person comes back from the mini program without a result. */
export function backWithoutResult(): string {
  return JSON.stringify({ wechat_auth_context_id: contextId() })
}

/** The order configuration in the mini program's path, or an empty record. */
export function payConfigOf(path: string): Record<string, unknown> {
  const q = path.indexOf('?')
  if (q < 0) return {}
  for (const part of path.slice(q + 1).split('&')) {
    const eq = part.indexOf('=')
    if (eq < 0 || part.slice(0, eq) !== 'payConfig') continue
    try {
      const v = JSON.parse(decodeURIComponent(part.slice(eq + 1))) as unknown
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  return {}
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function summaryOf(cfg: Record<string, unknown>): string {
  const name = text(cfg.productName)
  const amount = text(cfg.amount)
  return [name, amount && `数量：${amount}`].filter(Boolean).join('  ')
}

/** What the mini program charges: the paid price of its order (its server refuses any other), in yuan with two decimals. */
function chargeOf(cfg: Record<string, unknown>): string {
  const price = text(cfg.realPayPrice)
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(price)
  if (!m) return price && `¥${price}`
  return yuanOfFen(Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')))
}

/** The mini program's create-and-pay call; true when its server took the order and the payment. */
async function createAndPay(http: HttpPort, url: string, cfg: Record<string, unknown>): Promise<boolean> {
  try {
    const res = await http.request<{ errCode?: unknown; errMessage?: unknown }>({
      url,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: cfg,
    })
    const body = res.data
    if (res.statusCode >= 200 && res.statusCode < 300 && body && String(body.errCode) === '0') return true
    // only the server's words: the request carried the token and the buyers' ID numbers
    console.warn('支付小程序下单失败：', body && typeof body === 'object' ? String(body.errMessage ?? '') : `HTTP ${res.statusCode}`)
  } catch (e) {
    console.warn('支付小程序下单失败：', (e as Error)?.message ?? '')
  }
  return false
}

type Choice = 'paid' | 'back' | 'fail'

/** Opens the stand-in; rejects when the mini program could not be opened. */
export async function openLifepay(http: HttpPort, path: string): Promise<void> {
  const cfg = payConfigOf(path)
  const choice = await showStandinSheet<Choice>({
    title: '将打开支付小程序',
    message: summaryOf(cfg),
    amount: chargeOf(cfg) || undefined,
    choices: [
      { label: '支付成功', value: 'paid', tone: 'primary' },
      { label: '未支付，返回APP', value: 'back' },
      { label: '无法打开', value: 'fail', tone: 'danger' },
    ],
    dismissValue: 'back',
  })
  if (choice === 'fail') throw new BridgeError('launchMiniProgram:fail 无法打开小程序')
  // the app goes away once WeChat has the mini program, and comes back when it is done
  setTimeout(() => {
    leaveForeground()
    void (async () => {
      const url = standinSettings().lifepayOrderUrl
      const paid = choice === 'paid' && !!url && (await createAndPay(http, url, cfg))
      writeLaunchArguments(paid ? LIFEPAY_PAID : backWithoutResult())
      returnToForeground()
    })()
  }, 0)
}
