// The recommend feed: the site's posts, or a search's result, from the tapped
// post on; a shared post's link leads with that post.
import { ref } from 'vue'
import { getHomePromoteList, getZcSearchList } from '@/api/community'
import type { SearchSortWith } from '@/api/types/community'
import { onLoad, onPageScroll, onPullDownRefresh } from '@/runtime'
import { readRecommendFeedQuery } from './recommendDetailUrl'
import { usePostFeed } from './feedShared'

export function useRecommendFeed() {
  const entrance = ref('home')
  const keywords = ref('')
  const sortWith = ref<SearchSortWith>('HOT')
  const contentId = ref<string | number>(0)

  /** a search, or a shared post, reads the search list; the site feed otherwise */
  const fromSearch = () => entrance.value === 'search' || String(contentId.value) !== '0'

  const feed = usePostFeed({
    fetch: (pageIndex, pageSize) =>
      fromSearch()
        ? getZcSearchList({
            pageIndex,
            pageSize,
            keywords: keywords.value,
            orderBy: 'DESC',
            sortWith: sortWith.value,
            topicId: '',
            contentId: contentId.value,
          })
        : getHomePromoteList({ pageIndex, pageSize }),
  })

  onLoad((query) => {
    const q = readRecommendFeedQuery(query)
    entrance.value = q.entrance
    keywords.value = q.keywords
    sortWith.value = q.sortWith
    contentId.value = q.contentId
    feed.start(q.pageIndex, q.currentId)
    void feed.posts.reload()
  })

  // the list on show stays until the start page replaces it
  onPullDownRefresh(() => void feed.posts.refresh())

  onPageScroll(({ scrollTop }) => feed.onScroll(scrollTop))

  return { ...feed, entrance, keywords, sortWith, contentId, retry: () => feed.posts.reload() }
}
