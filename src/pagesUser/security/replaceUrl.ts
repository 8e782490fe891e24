// The phone-change page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function securityReplaceUrl(phone: string): PageAddress {
  return pageUrl('/pagesUser/security/replace', { phone })
}
