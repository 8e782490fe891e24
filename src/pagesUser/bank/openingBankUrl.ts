// The branch picker's address and query, which the card forms open.
import { pageUrl } from '@/app/pageUrl'

export interface OpeningBankQuery {
  /** the bank's category code; empty when missing */
  bankCode: string
}

export function openingBankUrl(bankCode: string): ReturnType<typeof pageUrl> {
  return pageUrl('/pagesUser/bank/openingBank', { bankCode })
}

export function readOpeningBankQuery(query: Record<string, string | undefined>): OpeningBankQuery {
  return { bankCode: String(query.bankCode ?? '').trim() }
}
