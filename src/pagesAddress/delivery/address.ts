// The delivery-address list's address, for the pages that open it.
import { pageUrl } from '@/app/pageUrl'

/** The address list; `setting` 1 opens it for managing rather than for picking one. */
export function deliveryAddressUrl(query: { setting?: 1 } = {}): string {
  return pageUrl('/pagesAddress/delivery/index', query)
}
