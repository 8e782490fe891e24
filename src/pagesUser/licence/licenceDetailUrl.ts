// The licence page's address: the licence's name, its key.
import { pageUrl } from '@/app/pageUrl'

export function licenceDetailUrl(name: string): string {
  return pageUrl('/pagesUser/licence/licenceDetail', { name })
}
