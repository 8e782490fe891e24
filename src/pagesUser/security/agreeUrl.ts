// The phone-binding agreement page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function agreeUrl(): PageAddress {
  return pageUrl('/pagesUser/security/agree')
}
