// The password login page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function passwordLoginUrl(query: { isBack?: string; locationUrl?: string } = {}): PageAddress {
  return pageUrl('/pagesLogin/login/passwordLogin', query)
}
