// The community host's first read: the first page of the home body's posts,
// when the address opens the home body; the body's list takes it.
import { getHomePromoteList } from '@/api/community'
import { postRows } from '@/components/business/promote/posts'
import type { PageQuery } from '@/composables/usePagedList/usePagedList'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { readCommunityTabsQuery } from './indexUrl'

export const HOME_PAGE_SIZE = 20

/** One page of the current site's posts. */
export async function fetchHomePosts(q: PageQuery<object>) {
  return postRows(await getHomePromoteList({ pageIndex: q.pageIndex, pageSize: q.pageSize }))
}

export const homePosts = firstRead('homePosts', fetchHomePosts)

export default pageReads(readCommunityTabsQuery, ({ tab }) =>
  tab === 'home' ? [startRead(homePosts, { pageIndex: 1, pageSize: HOME_PAGE_SIZE })] : [],
)
