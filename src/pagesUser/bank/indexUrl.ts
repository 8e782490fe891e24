// The bank card list's address, for the pages that open it.
import { pageUrl } from '@/app/pageUrl'

export function bankListUrl(): ReturnType<typeof pageUrl> {
  return pageUrl('/pagesUser/bank/index')
}
