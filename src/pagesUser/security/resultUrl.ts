// The bound-phone page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

/** The bound phone; the mine tab says whether the user is an agent. */
export function resultUrl(phone: string, agent?: string | number): PageAddress {
  return pageUrl('/pagesUser/security/result', { phone, agent })
}
