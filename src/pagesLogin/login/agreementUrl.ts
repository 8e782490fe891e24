// The first-start agreement page's address.
import { pageUrl, type PageAddress, type RoutePath } from '@/app/pageUrl'

export const AGREEMENT_PAGE: RoutePath = '/pagesLogin/login/agreement'

/** The agreement page, asked for before anything else on a first start. */
export function agreementUrl(): PageAddress {
  return pageUrl(AGREEMENT_PAGE)
}
