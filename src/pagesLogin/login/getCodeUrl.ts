// The SMS-code page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

/**
 * The optional pair carries the page to return to through to the login.
 */
export function getCodeUrl(query: { phoneNumber: string; isBack?: string; locationUrl?: string }): PageAddress {
  return pageUrl('/pagesLogin/login/getCode', query)
}
