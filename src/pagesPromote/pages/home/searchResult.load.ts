// The community search result's first read: the hottest posts of the keyword
// its address names, first page; the page's list takes it.
import { getZcSearchList } from '@/api/community'
import type { SearchSortWith } from '@/api/types/community'
import { postRows } from '@/components/business/promote/posts'
import type { PageQuery } from '@/composables/usePagedList/usePagedList'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { readSearchResultQuery } from './searchResultUrl'

export const RESULT_PAGE_SIZE = 20

export interface ResultFilters {
  keywords: string
  sortWith: SearchSortWith
}

/** One page of the posts matching the keywords, in the sort asked. */
export async function fetchResultPage(q: PageQuery<ResultFilters>) {
  return postRows(
    await getZcSearchList({
      pageIndex: q.pageIndex,
      pageSize: q.pageSize,
      sortWith: q.sortWith,
      keywords: q.keywords,
      orderBy: 'DESC',
      topicId: '',
    }),
  )
}

export const resultRows = firstRead('results', fetchResultPage)

export default pageReads(readSearchResultQuery, ({ keywords }) => [
  startRead(resultRows, { keywords, sortWith: 'HOT', pageIndex: 1, pageSize: RESULT_PAGE_SIZE }),
])
