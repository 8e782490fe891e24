// The money cash-out form's address and the query both forms read.
import { pageUrl } from '@/app/pageUrl'

export interface CashOutFormQuery {
  /** the amount in yuan (or coins) as the entry page passed it; "0.00" when missing */
  money: string
  /** the payout application id, when an opener gave one */
  payAppId?: string
}

/** The money form, with the amount as typed. */
export function cashOutIndexUrl(money: string): ReturnType<typeof pageUrl> {
  return pageUrl('/pagesUser/cashOut/index', { money })
}

export function readCashOutFormQuery(query: Record<string, string | undefined>): CashOutFormQuery {
  const money = query.money === undefined ? '0.00' : query.money
  return query.payAppId ? { money, payAppId: query.payAppId } : { money }
}
