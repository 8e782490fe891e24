// The amount rules of a cash-out, shared by the entry pages and the form: a
// typed yuan (or coin) amount becomes whole fen only when it has at most two
// decimals, through exact decimals; the balance and the minimum come in fen.
import type { FinancialKefuTips } from '@/api/types/wallet'
import { accMul } from './index'
import { fenToYuanNumber, readFen, toDecimalTwo } from './money'
import { isMoney, type Checks } from './validate'

/** `type` of the WeChat payout way */
export const WECHAT_WAY = 2

/** A typed amount in whole fen (19.99 → 1999); null when it is not an amount with at most two decimals. */
export function cashFen(typed: unknown): number | null {
  if (typeof typed !== 'string' && typeof typed !== 'number') return null
  const text = String(typed).trim()
  return isMoney(text) ? accMul(text, 100) : null
}

/** What "全部" fills in: the balance in yuan with two decimals (12345 → "123.45"; none → "0.00"). */
export function allCashText(remainMoney: unknown): string {
  return toDecimalTwo(fenToYuanNumber(readFen(remainMoney) ?? 0))
}

/** The minimum message: 5000 fen → "需达到50.00元才能兑现". */
export function minimumText(limitFen: unknown): string {
  return `需达到${allCashText(limitFen)}元才能兑现`
}

/** What the entry checks: the typed text, the balance and the minimum in fen. */
export interface CashAmount {
  cashMoney: string
  remainMoney: number
  requestMoneyLimit: number
}

/** The submit button is off: no valid amount, under the minimum, a balance under the minimum, or more than the balance. */
export function actionDisabled(a: CashAmount): boolean {
  const fen = cashFen(a.cashMoney)
  return fen === null || fen <= 0 || fen < a.requestMoneyLimit || a.remainMoney < a.requestMoneyLimit || fen > a.remainMoney
}

const positive = (fen: number | null): fen is number => fen !== null && fen > 0

/**
 * The entry's checks in order. The keyboard's confirm runs them whatever the
 * button's state, so an amount under the minimum is refused here too.
 */
export const cashAmountChecks: Checks<CashAmount> = [
  { test: (a) => positive(cashFen(a.cashMoney)), message: '请填写正确的金额' },
  { test: (a) => (cashFen(a.cashMoney) ?? 0) <= a.remainMoney, message: '兑现金额不能大于账户余额' },
  {
    test: (a) => a.remainMoney >= a.requestMoneyLimit && (cashFen(a.cashMoney) ?? 0) >= a.requestMoneyLimit,
    message: (a) => minimumText(a.requestMoneyLimit),
  },
]

/** The form's amount: whole fen above 0, else null ("提现金额错误"). */
export function formCashFen(cashMoney: unknown): number | null {
  const fen = cashFen(cashMoney)
  return positive(fen) ? fen : null
}

/**
 * The pay type a cash-out sends: the way's own type, except for the WeChat way
 * after the month's first cash-out, which takes the first-cash answer's (its
 * own when that is 0 or missing).
 */
export function sentPayType(firstCashType: number, firstCashPayType: number | null | undefined, wayType: number): number {
  if (firstCashType !== 1 && wayType === WECHAT_WAY && firstCashPayType) return firstCashPayType
  return wayType
}

/** The tail of a card or account number in brackets: "(2233)", a short one whole ("(12)"), nothing for none. */
export function bankHide(card: unknown): string {
  const text = card === null || card === undefined ? '' : String(card)
  if (!text) return ''
  return `(${text.length > 4 ? text.slice(-4) : text})`
}

/** The finance contact before its answer, or without one: nothing to show, not bound. */
export function emptyFinanceTips(): FinancialKefuTips {
  return { remindStr: '', weChatId: '', type: 0, qrCodeUrl: '', bound: false, withdrawalType: 0 }
}
