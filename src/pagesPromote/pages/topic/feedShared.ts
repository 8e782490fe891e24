// What both post feeds share: pages from a start page on, shown from the
// tapped post; the rule that ends them; and the view reports, one second
// after scrolling stops, per band of 760 px.
import { computed, ref } from 'vue'
import { getUserPromoteClick } from '@/api/community'
import type { PromoteContent, PromotePage } from '@/api/types/community'
import { livePosts } from '@/components/business/promote/posts'
import { usePagedList, usePageTimers, useRequest } from '@/composables'

export const FEED_PAGE_SIZE = 20
/** the height (px) of one band of the scroll reports */
export const BAND_PX = 760
/** a stop of this long (ms) counts as a stop */
export const STOP_MS = 1000

/** A post of a feed, with the picture its carousel shows. */
export type FeedPost = PromoteContent & { swiperCurrent: number }

export interface FeedOptions {
  /** one page of the feed's source */
  fetch: (pageIndex: number, pageSize: number) => Promise<PromotePage<PromoteContent>>
}

export function usePostFeed(opts: FeedOptions) {
  const timers = usePageTimers()
  /** the start page, to which a pull-down returns */
  const optPageIndex = ref(1)
  const currentId = ref<string | number>(0)
  const isInit = ref(true)
  let currentIndex = 0
  let shownAfter = 0

  // the kit counts pages from 1; the service is asked from the start page on
  const posts = usePagedList<FeedPost>({
    pageSize: FEED_PAGE_SIZE,
    noData: false,
    pullDown: false,
    toast: false,
    fetch: async (q) => {
      const answer = await opts.fetch(optPageIndex.value + q.pageIndex - 1, q.pageSize)
      return { rows: livePosts(answer.data.map((p) => ({ ...p, swiperCurrent: 0 }))), rowCount: answer.rowCount }
    },
    // the first page is shown from the tapped post; one not on it keeps the place found before
    mapPage: (rows, ctx) => {
      if (ctx.pageIndex !== 1) {
        shownAfter = posts.list.value.length + rows.length
        return rows
      }
      const at = rows.findIndex((r) => String(r.id) === String(currentId.value))
      if (at >= 0) currentIndex = at
      const shown = rows.slice(currentIndex)
      shownAfter = shown.length
      return shown
    },
    more: (c) => c.rows.length >= FEED_PAGE_SIZE && Number(c.rowCount ?? 0) !== shownAfter,
    onPage: () => {
      isInit.value = false
      report(posts.list.value[0])
    },
  })

  /** the first page did not come: a retry instead of the placeholder for ever */
  const failed = computed(() => posts.failed.value === 'first' && !posts.loading.value)

  // ---- view reports -------------------------------------------------------------------
  /** bands already counted; never cleared while the page lives */
  const scrollList: number[] = [0]
  let scrollIndex = 0
  let scrollTop = 0
  let cancelStop: (() => void) | null = null

  // a view that was not counted is no concern of the user's
  const viewCount = useRequest(getUserPromoteClick, { toast: false })

  function report(post: FeedPost | undefined): void {
    if (!post) return
    void viewCount.run({ contentId: post.id, contentUserId: post.kvUserId, topicId: post.topicId ?? '' })
  }

  function onStop(): void {
    const band = Math.floor(scrollTop / BAND_PX)
    scrollIndex = band
    const list = posts.list.value
    if (!scrollList.includes(band)) {
      // a band past the posts shown is spent all the same
      scrollList.push(band)
      if (band < list.length) report(list[band])
    } else if (band === 0 && list.length >= 2) report(list[1])
  }

  /** Every scroll event starts the stop timer again. */
  function onScroll(top: number): void {
    scrollTop = top
    cancelStop?.()
    cancelStop = timers.later(onStop, STOP_MS)
  }

  /** Where the feed starts: its page and the tapped post. */
  function start(pageIndex: number, id: string | number): void {
    optPageIndex.value = pageIndex
    currentId.value = id
  }

  return {
    posts,
    promoteList: posts.list,
    promoteTotal: posts.rowCount,
    loadingStatus: posts.status,
    optPageIndex,
    currentId,
    isInit,
    failed,
    start,
    onScroll,
    /** the band last computed, for tests */
    scrollIndex: () => scrollIndex,
  }
}
