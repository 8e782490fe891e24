// The edit-card form's address and query: the card's id only, never its number.
import { pageUrl } from '@/app/pageUrl'

export interface BankEditQuery {
  /** the card's id, as a number; null when the query names none */
  id: number | null
}

export function bankEditUrl(id: number | string): ReturnType<typeof pageUrl> {
  return pageUrl('/pagesUser/bank/edit', { id })
}

export function readBankEditQuery(query: Record<string, string | undefined>): BankEditQuery {
  const text = String(query.id ?? '').trim()
  return { id: /^\d+$/.test(text) ? Number(text) : null }
}
