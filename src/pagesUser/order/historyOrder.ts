// The history orders: one paged list of the user's older orders with a
// keyword search. Only confirmed keywords are sent, so the pages of one
// search never mix with another's.
import { computed, nextTick, ref } from 'vue'
import { getHisToryOrderList } from '@/api/order'
import type { OrderListItem } from '@/api/types'
import { orderDetailUrl } from '@/components/business/user/BOrderCard'
import { usePagedList } from '@/composables'
import { onLoad, onPageScroll, pageScrollTo } from '@/runtime'
import { go } from '@/runtime/go'
import { wxAuth } from '@/services/auth'

export function useHistoryOrder() {
  /** the text in the search box */
  const keywords = ref('')
  const scrollNumber = ref(0)
  // the page the request under way asks for
  const asking = ref(1)

  const paged = usePagedList<OrderListItem, { keywords: string }>({
    filters: { keywords: '' },
    fetch: async (q) => {
      asking.value = q.pageIndex
      const res = await getHisToryOrderList({ keywords: q.keywords, pageSize: q.pageSize, pageIndex: q.pageIndex })
      const { list } = res.data
      return { rows: list.data, rowCount: list.rowCount }
    },
  })

  /** the full-page placeholder while a first page is asked */
  const loading = computed(() => paged.loading.value && asking.value === 1)

  function getOrder() {
    return paged.reload()
  }

  function search() {
    return paged.reload({ keywords: keywords.value })
  }

  function clickRow(row: OrderListItem) {
    const url = orderDetailUrl(row, 'history')
    if (url) void go(url)
  }

  function clickTop() {
    pageScrollTo({ scrollTop: 0, duration: 300 }).catch(() => undefined)
  }

  onLoad(async () => {
    try {
      await wxAuth()
    } catch {
      // the login page is on its way
      return
    }
    await nextTick()
    await getOrder()
  })

  onPageScroll((e) => {
    scrollNumber.value = Number(e?.scrollTop) || 0
  })

  return {
    keywords,
    scrollNumber,
    loading,
    orderList: paged.list,
    loadStatus: paged.status,
    pageIndex: paged.pageIndex,
    getOrder,
    search,
    clickRow,
    clickTop,
    loadMore: paged.loadMore,
    refresh: paged.refresh,
  }
}
