// The review page's address. It opens without a query: the order card stores
// the order to review under `evaluaOrder` first.
import { pageUrl } from '@/app/pageUrl'

export const EVALUATION_PAGE = '/pagesUser/evaluation/index'

export function evaluationUrl(): ReturnType<typeof pageUrl> {
  return pageUrl(EVALUATION_PAGE)
}
