// The about page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function aboutUrl(): PageAddress {
  return pageUrl('/pagesUser/about')
}
