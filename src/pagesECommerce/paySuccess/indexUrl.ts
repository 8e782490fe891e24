// The online shop's pay-success page: the amount paid as shown, and the product that anchors the guesses.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function paySuccessUrl(query: { money?: string; productId?: number | string } = {}): PageAddress {
  return pageUrl('/pagesECommerce/paySuccess/index', query)
}
