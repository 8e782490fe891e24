// What the earnings card shows: its labels by the agent's earnings style,
// amounts or their masks, and the vault's address.
import { vaultUrl } from '@/pagesUser/vault/vaultUrl'
import { CASH_OUT_COIN, isCoinStyle } from '@/components/business/agentMoney/agentMoney'
import { moneyFormat } from '@/utils/filters'
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export interface MoneyLabels {
  title: string
  canRequest: string
  requestDone: string
  requesting: string
  receivable: string
}

const COIN: MoneyLabels = {
  title: '我获得Kelvo币总数',
  canRequest: '可兑现',
  requestDone: '已兑现',
  requesting: '兑现中',
  receivable: '预收获',
}
const MONEY: MoneyLabels = {
  title: '我在Kelvo平台总收益',
  canRequest: '可提现',
  requestDone: '已提现',
  requesting: '提现中',
  receivable: '预收益',
}

/** Coin wording for style 2, money wording for anything else. */
export function moneyLabels(agentMoneyStyle: unknown): MoneyLabels {
  return isCoinStyle(agentMoneyStyle) ? COIN : MONEY
}

export const TOTAL_MASK = '******'
export const ITEM_MASK = '****'

/** The amount through `moneyFormat` while visible, else the mask, whatever its length. */
export function shownAmount(value: unknown, visible: boolean, mask: string): string {
  return visible ? moneyFormat(value) : mask
}

/** the cash-out label opens the coin cash-out page in both wordings */
export const CASH_OUT_PAGE = pageUrl(CASH_OUT_COIN)
export const RECEIVABLE_TIP = '套餐类商品需核销后获得'

/** The vault opened with the agent's avatar and nickname, each encoded once. */
export function agentVaultUrl(user: { headimgurl?: unknown; nickname?: unknown } | null | undefined): PageAddress {
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  return vaultUrl({ headimgurl: text(user?.headimgurl), nickname: text(user?.nickname) })
}
