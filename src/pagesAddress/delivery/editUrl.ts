// The address edit page's address and query: the address's id, or none for a new one.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function addressEditUrl(query: { id?: number | string } = {}): PageAddress {
  return pageUrl('/pagesAddress/delivery/edit', query.id === undefined || query.id === '' ? {} : { id: query.id })
}

/** The id of the address to change; null for a new one (an id that is no whole number names none). */
export function readAddressEditId(query: Record<string, unknown>): number | null | 'bad' {
  const text = String(query.id ?? '').trim()
  if (text === '') return null
  return /^\d+$/.test(text) ? Number(text) : 'bad'
}
