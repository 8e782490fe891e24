// The community home body: the current site's posts, page by page, and the
// bars that change as the page scrolls.
import { computed } from 'vue'
import type { PromoteContent } from '@/api/types/community'
import { HOME_TAB } from '@/app/pageUrl'
import { moreByPageSize, usePagedList } from '@/composables'
import { bridge } from '@/platform'
import { communitySearchUrl } from '../../home/searchUrl'
import { go, goTab } from '@/runtime/go'
import { fetchHomePosts, HOME_PAGE_SIZE, homePosts } from '../index.load'

export { HOME_PAGE_SIZE }
/** scrolled this far (px), the logo bar gives way to the pinned search bar */
export const PIN_AT = 44

export function useCommunityHome(props: { pageScrollTop: number }) {
  const navbarHeight = bridge.system.getSystemInfoSync().statusBarHeight || 0

  const posts = usePagedList<PromoteContent>({
    pageSize: HOME_PAGE_SIZE,
    more: moreByPageSize,
    noData: false,
    // the host hands its pull-down and reach-bottom over
    pullDown: false,
    reachBottom: false,
    // the community client tells nothing itself; the body shows a failed first page
    toast: false,
    fetch: fetchHomePosts,
    // the first page may be under way before the page was there
    firstRead: homePosts,
  })

  const pinned = computed(() => props.pageScrollTop >= PIN_AT)
  /** the logo bar fades in over the first pixels of scrolling */
  const barOpacity = computed(() => Math.min(1, Math.max(0, props.pageScrollTop / PIN_AT)))
  const skeleton = computed(() => posts.status.value === 'loading' && posts.list.value.length === 0)
  const failed = computed(() => posts.failed.value === 'first' && !posts.loading.value)

  /** Back to the first page; `done` runs however it ended. */
  async function handleInit(done?: () => void): Promise<void> {
    try {
      await posts.reload()
    } finally {
      done?.()
    }
  }

  function handleLoadMore(): void {
    if (posts.status.value === 'more') void posts.loadMore()
  }

  const goHome = () => void goTab(HOME_TAB)
  const openSearch = () => void go(communitySearchUrl())

  void posts.reload()

  return {
    promoteList: posts.list,
    loadingStatus: posts.status,
    navbarHeight,
    pinned,
    barOpacity,
    skeleton,
    failed,
    handleInit,
    handleLoadMore,
    goHome,
    openSearch,
  }
}
