// The licence page's address: the licence's name, its key.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function licenceDetailUrl(name: string): PageAddress {
  return pageUrl('/pagesUser/licence/licenceDetail', { name })
}
