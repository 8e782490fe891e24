// The buyer page's address and query: adding, or editing the saved buyer of
// this id. No personal data goes into the address; the page reads the record
// from the server.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export interface UserListQuery {
  /** 1 edit, 0 add */
  isEdit: number
  /** the buyer to edit; null when the query names none */
  id: number | null
}

export function userListPageUrl(query: { isEdit: 0 } | { isEdit: 1; id: number | string }): PageAddress {
  return pageUrl('/pagesPurchaseProcess/userListPage', query)
}

export function readUserListQuery(query: Record<string, unknown>): UserListQuery {
  const isEdit = Number(query.isEdit) || 0
  const id = String(query.id ?? '').trim()
  return { isEdit, id: isEdit && /^\d+$/.test(id) ? Number(id) : null }
}
