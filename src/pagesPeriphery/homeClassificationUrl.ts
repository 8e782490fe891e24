// The category zone's address, apart from the zone's logic, so the pages that
// open it do not load the zone with it.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

/** The category zone's address, for the pages that open it. */
export function homeClassificationUrl(query: { categoryId?: string | number; eCommerce?: string | number } = {}): PageAddress {
  return pageUrl('/pagesPeriphery/homeClassification', query)
}
