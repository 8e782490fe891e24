// The phone-change page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function replaceUrl(): PageAddress {
  return pageUrl('/pagesUser/setting/replace')
}
