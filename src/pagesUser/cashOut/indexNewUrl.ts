// The coin cash-out form's address; its query is the money form's.
import { pageUrl } from '@/app/pageUrl'

export function cashOutIndexNewUrl(money: string): ReturnType<typeof pageUrl> {
  return pageUrl('/pagesUser/cashOut/indexNew', { money })
}
