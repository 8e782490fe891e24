// Requests and answers of the agent's wallet.
import type { PageQuery, Paged } from '../types'
import type { AgentOrder, TeamMonthIncome, VaultInfo } from './vault'

/** The answer to the shop-logo upload. */
export interface ShopLogoAnswer {
  shopLogo?: string
  [field: string]: unknown
}

/** `data` of `getSafeList`: the summary, and the requested page of income orders. */
export type VaultAnswer = Partial<Omit<VaultInfo, 'list'>> & {
  list: { data: AgentOrder[]; rowCount?: number }
  [field: string]: unknown
}

/** `getSafeList`: the summary, with a page of income orders when one is asked. */
export interface SafeListRequest extends Partial<PageQuery> {
  i: string
  locationid: number | string
}

/** `getTeamList` and `getUnTeamList`: one page of members, `st` the search text. */
export interface TeamListRequest extends PageQuery {
  st: string
}

/** `getMoneyInfo`: one page of a member's monthly income. */
export interface MonthIncomeRequest extends PageQuery {
  id: string
}

/** `getUserFanList` */
export interface FanListRequest extends PageQuery {
  locationid: number | string
  i: string
}

/** `data` of `getMoneyInfo`. */
export interface MonthIncomePage extends Paged<TeamMonthIncome> {
  pageCount?: number
}
