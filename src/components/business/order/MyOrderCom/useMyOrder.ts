// The order list of the order tab and of the order list page: six state tabs,
// a keyword search and the paged rows. Both pages run this (so it lives
// beside the list body they share); the list page also refreshes on
// pull-down and reports its tab and search taps.
import { computed, nextTick, ref } from 'vue'
import { getAllOrderList } from '@/api/movie'
import type { OrderListItem } from '@/api/types'
import type { AllOrderListAnswer } from '@/api/types/order'
import { settings } from '@/app/settings'
import { usePagedList, type PageContext } from '@/composables'
import { bridge } from '@/platform'
import { $off, $on, onLoad, onPageScroll, onUnload, pageScrollTo, navigateTo } from '@/runtime'
import { yiCollect, yiCollectSearch, yiCollectTabs } from '@/services/analytics'
import { wxAuth } from '@/services/auth'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { refuelOrderListUrl } from '@/pageGasStation/orderListUrl'

/** The state tabs; a tab's index is the `status` sent and the `current` of the list page's address. */
export const ORDER_TABS = ['全部', '待预约', '待使用', '待收货', '已完成', '退换/售后'] as const

export const ORDER_LIST_EVENT = 'getOrderList'

/** The starting tab of a `current` query value: a tab index, else the first tab. */
export function orderTabOf(current: unknown): number {
  const n = typeof current === 'number' ? current : typeof current === 'string' && current.trim() !== '' ? Number(current) : NaN
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

interface OrderFilters {
  status: number
  keywords: string
}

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

  const paged = usePagedList<OrderListItem, OrderFilters, AllOrderListAnswer>({
    filters: { status: 0, keywords: '' },
    pullDown: !isTabBar,
    fetch: async (q) => {
      const res = await getAllOrderList({
        i: getAppId(),
        locationid: storageUtil.getLocationId(),
        status: q.status,
        keywords: q.keywords,
        pageSize: q.pageSize,
        pageIndex: q.pageIndex,
      })
      const list = res.data.list
      return { rows: list.data, rowCount: list.rowCount, raw: res.data }
    },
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
    void navigateTo({ url: refuelOrderListUrl() }).catch(() => undefined)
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
