// The delivery-address list's address, for the pages that open it.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

/** The address list; `setting` 1 opens it for managing rather than for picking one. */
export function deliveryAddressUrl(query: { setting?: 1 } = {}): PageAddress {
  return pageUrl('/pagesAddress/delivery/index', query)
}
