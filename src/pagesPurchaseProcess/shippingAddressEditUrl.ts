// The takeaway address editor's address: the address to change, or none for a new one.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function shippingAddressEditUrl(query: { id?: number | string } = {}): PageAddress {
  return pageUrl('/pagesPurchaseProcess/shippingAddressEdit', { id: query.id ?? '' })
}
