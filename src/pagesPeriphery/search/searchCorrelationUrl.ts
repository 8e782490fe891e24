// The related search page's address.
import { pageUrl, type PageAddress, type RoutePath } from '@/app/pageUrl'

export const SEARCH_CORRELATION: RoutePath = '/pagesPeriphery/search/searchCorrelation'

export interface CorrelationQuery {
  keyWords?: string
  type?: string
  /**
   * Lets other address parameters through as well. A value is text or absent, so a type compares
   * with '4' and not with the number 4.
   */
  [name: string]: string | undefined
}

export function searchCorrelationUrl(query: { keyWords?: string; type?: string | number }): PageAddress {
  return pageUrl(SEARCH_CORRELATION, { keyWords: query.keyWords, type: query.type })
}
