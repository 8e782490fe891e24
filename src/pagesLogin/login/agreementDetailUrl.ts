// The agreement text page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

/** The address of the agreement text page of a type. */
export function agreementDetailUrl(type: '1' | '2' | '4'): PageAddress {
  return pageUrl('/pagesLogin/login/agreementDetail', { type })
}
