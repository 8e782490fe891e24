// The add-card form's address, for the pages that open it.
import { pageUrl } from '@/app/pageUrl'

export function bankAddUrl(): ReturnType<typeof pageUrl> {
  return pageUrl('/pagesUser/bank/add')
}
