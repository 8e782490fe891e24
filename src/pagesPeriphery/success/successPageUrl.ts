// The success page's address: the paid order the buy page hands over, and the
// reading the page makes of it.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export const SUCCESS_PAGE = '/pagesPeriphery/success/successPage'

export interface SuccessPageQuery {
  /** the order id the order-creating call answered */
  id: string
  productId: string
  /** the product type; accepted and not used */
  type: string
  urlLocationId: string
  /** entry source: the banner shows at once, in its second look */
  from: string
}

/** The success page of a paid order. */
export function successPageUrl(q: {
  id: string | number
  productId: string | number
  type?: string | number
  urlLocationId?: string | number
}): PageAddress {
  return pageUrl(SUCCESS_PAGE, { id: q.id, productId: q.productId, type: q.type ?? 1, urlLocationId: q.urlLocationId ?? '' })
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The query as the page reads it: every value a text, empty when missing. */
export function readSuccessQuery(query: Record<string, unknown> | null | undefined): SuccessPageQuery {
  const q = query ?? {}
  return {
    id: text(q.id),
    productId: text(q.productId),
    type: text(q.type),
    urlLocationId: text(q.urlLocationId),
    from: text(q.from),
  }
}
