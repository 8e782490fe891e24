// The order list of the order tab and of the order list page: six state tabs,
// a keyword search and the paged rows. Both pages run this (so it lives
// beside the list body they share); the list page also refreshes on
// pull-down and reports its tab and search taps.
import { computed, nextTick, ref } from 'vue'
import type { OrderListItem } from '@/api/types'
import type { AllOrderListAnswer } from '@/api/types/order'
import { settings } from '@/app/settings'
import { usePagedList, type PageContext } from '@/composables'
import { bridge } from '@/platform'
import { $off, $on, markPainted, onLoad, onPageScroll, onUnload, pageScrollTo } from '@/runtime'
import { go } from '@/runtime/go'
import { yiCollect, yiCollectSearch, yiCollectTabs } from '@/services/analytics'
import { wxAuth } from '@/services/auth'
import { refuelOrderListUrl } from '@/pageGasStation/orderListUrl'
import { fetchOrderPage, ORDER_PAGE_SIZE, ORDER_TABS, orderRows, orderTabOf, type OrderFilters } from './orderRows'

export { ORDER_TABS, orderTabOf }

export const ORDER_LIST_EVENT = 'getOrderList'

/** painted when the first rows of the list first show (the benchmark reads it) */
export const ORDERS_PAINTED_MARK = 'orders:first-cards'

export interface MyOrderOptions {
  /** the order tab: no pull-down, no extra analytics, no title row */
  isTabBar: boolean
}

export function useMyOrder({ isTabBar }: MyOrderOptions) {
  const tabList = [...ORDER_TABS]
  const showLabel = ref(false)
  const agentMoneyStyle = ref(0)
  const isAgent = ref(1)
  const scrollNumber = ref(0)
  let rowsPainted = false

  const paged = usePagedList<OrderListItem, OrderFilters, AllOrderListAnswer>({
    filters: { status: 0, keywords: '' },
    pageSize: ORDER_PAGE_SIZE,
    pullDown: !isTabBar,
    fetch: fetchOrderPage,
    // the first page may be under way before the page was there
    firstRead: orderRows,
    onPage: getOrderAnswered,
  })

  const status = computed(() => paged.filters.status)
  /** the keywords of the last confirmed search or tab change */
  const paramKeywords = computed(() => paged.filters.keywords)

  function toTop(duration: number) {
    pageScrollTo({ scrollTop: 0, duration }).catch(() => undefined)
  }

  function getOrderAnswered(ctx: PageContext<OrderListItem, OrderFilters, AllOrderListAnswer>) {
    const data = ctx.raw
    agentMoneyStyle.value = Number(data.agentMoneyStyle) || 0
    if (ctx.filters.keywords) {
      bridge.keyboard.hideKeyboard()
      yiCollect.track('search_result', { key_word: ctx.filters.keywords, result_num: data.refundCount })
      toTop(100)
    }
    showLabel.value = !!data.showLabel
    if (!rowsPainted && ctx.rows.length) {
      rowsPainted = true
      void markPainted(ORDERS_PAINTED_MARK)
    }
  }

  /** Asks page 1 with the filters as they stand now. */
  function getOrder(patch?: Partial<OrderFilters>) {
    return paged.reload(patch)
  }

  function tabChange(index: number, keywords: string) {
    const text = tabList[index] ?? ''
    yiCollect.track('click_main_button', { page_name: '订单', item_name: text })
    if (!isTabBar) yiCollectTabs('order-type', text)
    toTop(100)
    return getOrder({ status: index, keywords })
  }

  function changeKeywords(keywords: string) {
    if (!isTabBar) yiCollectSearch('order-search', keywords)
    return getOrder({ keywords })
  }

  /** A tap on the failure: an expired login goes to the login page first. */
  async function retry() {
    try {
      await wxAuth()
    } catch {
      return
    }
    await paged.retry()
  }

  function goRefuel() {
    void go(refuelOrderListUrl())
  }

  const onOrderListEvent = () => void getOrder()

  onLoad(async (query) => {
    $on(ORDER_LIST_EVENT, onOrderListEvent)
    try {
      await wxAuth()
    } catch {
      // the login page is on its way
      return
    }
    yiCollect.track('view_main_page', { page_name: '订单列表页' })
    const agent = Number(query?.isAgent)
    isAgent.value = query?.isAgent === undefined || query.isAgent === '' || Number.isNaN(agent) ? 1 : agent
    const current = orderTabOf(query?.current)
    await nextTick()
    await getOrder({ status: current, keywords: '' })
  })

  // only this page's own listener goes: the other list page keeps hearing
  onUnload(() => $off(ORDER_LIST_EVENT, onOrderListEvent))

  onPageScroll((e) => {
    scrollNumber.value = Number(e?.scrollTop) || 0
  })

  return {
    tabList,
    status,
    paramKeywords,
    orderList: paged.list,
    loadStatus: paged.status,
    failed: paged.failed,
    pageIndex: paged.pageIndex,
    showLabel,
    agentMoneyStyle,
    isAgent,
    scrollNumber,
    refuelEntryImage: settings().refuelEntryImage,
    getOrder,
    tabChange,
    changeKeywords,
    goRefuel,
    retry,
    loadMore: paged.loadMore,
    refresh: paged.refresh,
  }
}
