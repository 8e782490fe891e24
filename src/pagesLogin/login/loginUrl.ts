// The login page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

/** The login page's address; with `locationUrl` the login returns into that web page. */
export function loginUrl(query: { isBack?: string; locationUrl?: string } = {}): PageAddress {
  return pageUrl('/pagesLogin/login/login', query)
}
