// The movie order list: the user's movie ticket orders, ten a page, each on
// the movie order card. A page that fails is asked again at the next bottom.
import { ref } from 'vue'
import { getMovieOrderList } from '@/api/movie'
import type { MovieOrder } from '@/api/types/movie'
import { moreByPageSize, usePagedList } from '@/composables'
import { onLoad } from '@/runtime'
import { yiCollect } from '@/services/analytics'
import { wxAuth } from '@/services/auth'

export const MOVIE_ORDER_PAGE_SIZE = 10

/** `isAgent` of the query: a number, 1 when missing. */
function agentOf(v: string | undefined): number {
  const n = Number(v)
  return v !== undefined && v.trim() !== '' && Number.isFinite(n) ? n : 1
}

export function useMovieOrderList() {
  const isAgent = ref(1)

  const orders = usePagedList<MovieOrder>({
    pageSize: MOVIE_ORDER_PAGE_SIZE,
    more: moreByPageSize,
    pullDown: false,
    fetch: async ({ pageIndex, pageSize }) => ({ rows: (await getMovieOrderList({ pageSize, pageIndex })).data.data }),
  })

  onLoad(async (query) => {
    try {
      await wxAuth()
    } catch {
      return
    }
    yiCollect.track('view_main_page', { page_name: '电影订单列表页' })
    isAgent.value = agentOf(query.isAgent)
    await orders.reload()
  })

  return { isAgent, orderList: orders.list, loadStatus: orders.status, failed: orders.failed, retry: orders.retry, orders }
}
