// An agent's money as the vault, the team pages and the mine tab show it. The
// two wordings: in coin wording (style 2) earnings are counted in Kelvo币,
// labels say "兑现" and amounts carry no currency sign; any other style is the
// money wording with "提现" and "￥". And the summary before its answer is in.
import Decimal from 'decimal.js'
import type { VaultInfo } from '@/api/types/vault'
import { textFilter } from '@/utils/filters'
import { pageUrl, type PageAddress, type RoutePath } from '@/app/pageUrl'

export const COIN_STYLE = 2
/** the smallest cash-out in yuan when the summary names none */
export const DEFAULT_MINIMUM_YUAN = 50

export const CASH_OUT_COIN: RoutePath = '/pagesUser/vault/CashOutNew'
export const CASH_OUT_MONEY: RoutePath = '/pagesUser/vault/CashOut'

/** Coin wording; the style may come as a number or as query text. */
export function isCoinStyle(style: unknown): boolean {
  return style !== null && style !== undefined && style !== '' && Number(style) === COIN_STYLE
}

/** An upgraded agent; the flag may come as a number or as query text. */
export function isUpgraded(flag: unknown): boolean {
  return flag !== null && flag !== undefined && String(flag).trim() === '1'
}

/** The cash-out entry of the wording. */
export function cashOutRoute(style: unknown): PageAddress {
  return pageUrl(isCoinStyle(style) ? CASH_OUT_COIN : CASH_OUT_MONEY)
}

/**
 * The server's minimum in yuan as text, without trailing zeros (5000 fen give
 * "50"); the default minimum when the summary has none.
 */
export function minimumYuan(limitFen: unknown): string {
  if (limitFen === null || limitFen === undefined || limitFen === '' || typeof limitFen === 'boolean') return String(DEFAULT_MINIMUM_YUAN)
  let fen: Decimal
  try {
    fen = new Decimal(typeof limitFen === 'string' ? limitFen.trim() : (limitFen as number))
  } catch {
    return String(DEFAULT_MINIMUM_YUAN)
  }
  if (!fen.isFinite()) return String(DEFAULT_MINIMUM_YUAN)
  return fen.dividedBy(100).toFixed()
}

/** Texts of the vault's summary card. */
export interface SummaryWording {
  totalTitle: string
  totalTip: string
  hint: string
  /** before the total: "￥" in money wording */
  sign: string
  /** beside the total in coin wording */
  coinTag: string
  cashOutButton: string
  available: string
  cashedOut: string
  inCashOut: string
  direct: string
  team: string
  teamNotUpgraded: string
  expected: string
  expectedTip: string
}

export function summaryWording(style: unknown, limitFen?: unknown): SummaryWording {
  const coin = isCoinStyle(style)
  const m = minimumYuan(limitFen)
  return {
    totalTitle: coin ? '我获得Kelvo币总数' : '我在Kelvo平台总收益',
    totalTip: '在平台产生的总收益【可兑现+已兑现+兑现中+预收获】的总额',
    hint: coin ? `满${m}Kelvo币即可兑现，快快推广吧！` : `满${m}元即可兑现，快快推广吧！`,
    sign: coin ? '' : '￥',
    coinTag: coin ? '1 Kelvo币可兑换 ¥ 1' : '',
    cashOutButton: coin ? '兑现' : '提现',
    available: coin ? '可兑现' : '可提现',
    cashedOut: coin ? '已兑现' : '已提现',
    inCashOut: coin ? '兑现中' : '提现中',
    direct: '直卖收益',
    team: '组建团队收益',
    teamNotUpgraded: upgradeLabel(style),
    expected: coin ? '预收获' : '预收入',
    expectedTip: '套餐类商品需核销后获得',
  }
}

/** What the team earnings become after the upgrade. */
export function upgradeLabel(style: unknown): string {
  return isCoinStyle(style) ? '升级后可兑现' : '升级后可提现'
}

/** Drops the first character (the currency sign) in coin wording. */
export function coinAmount(moneyStr: unknown, style: unknown): string {
  const text = textFilter(moneyStr)
  return isCoinStyle(style) ? text.slice(1) : text
}

/** Label of the commission on an income-order card. */
export function orderMoneyLabel(style: unknown): string {
  return isCoinStyle(style) ? 'Kelvo币：' : '佣金：'
}

/**
 * Third column of a members table: what each member brought. `who` is the
 * vault's own table ("我") or the team page and the vault's pinned copy ("您").
 */
export function memberColumn(style: unknown, upgradeFlag: unknown, who: '我' | '您'): string {
  if (!isUpgraded(upgradeFlag)) return upgradeLabel(style)
  return isCoinStyle(style) ? `为${who}带来的Kelvo币` : `为${who}带来的收益`
}

/** The vault's pinned copy of the members header says "收益" in both wordings. */
export function pinnedMemberColumn(style: unknown, upgradeFlag: unknown): string {
  return isUpgraded(upgradeFlag) ? '为您带来的收益' : upgradeLabel(style)
}

/** What a page holds before the summary arrives: money wording, amounts "0.00". */
export function defaultVaultInfo(): VaultInfo {
  return {
    allMoneyStr: '',
    canRequestMoneyStr: '',
    requestDoneMoneyStr: '',
    requestingMoneyStr: '',
    requestMoneyRemindStr: '',
    receivableMoneyStr: '',
    directMoneyStr: '',
    teamMoneyStr: '',
    upgradeRemainMoneyStr: '',
    upgradeFlag: 0,
    upgradeTips: '',
    lowerLevelAmount: '',
    upgradeAmount: '',
    remainMoneyStr: '',
    requestMoneyLimitStr: '',
    financialKefu: '',
    financialKefuQrImg: '',
  }
}
