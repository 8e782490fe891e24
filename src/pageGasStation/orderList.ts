// The refuel orders: six state tabs, a keyword search that only "搜索" starts,
// and pages of twenty. A tab takes the keyword typed so far; every tab change
// or search starts again from page 1, and an answer of the one before is dropped.
import { computed, ref } from 'vue'
import { getOilOrderList } from '@/api/refuel'
import type { RefuelOrder } from '@/api/types/refuel'
import { MINE_TAB } from '@/app/pageUrl'
import { moreFrom, usePagedList, usePageTimers } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, pageScrollTo } from '@/runtime'
import { goTab } from '@/runtime/go'
import { wxAuth } from '@/services/auth'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'

export const REFUEL_TABS = ['全部', '已支付', '待使用', '已核销', '已完成', '退换/售后'] as const
export const REFUEL_ORDER_PAGE_SIZE = 20

/** The starting tab of `current`: a tab index, else the first. */
export function refuelTabOf(current: string | undefined): number {
  const n = Number(String(current ?? '').trim() || NaN)
  return Number.isInteger(n) && n >= 0 && n < REFUEL_TABS.length ? n : 0
}

export function useRefuelOrderList() {
  const timers = usePageTimers()
  const isAgent = ref(1)
  /** the text in the search box; taken as the keyword by "搜索" or a tab */
  const keywords = ref('')

  const toTop = () => timers.later(() => void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined), 100)

  const orders = usePagedList<RefuelOrder, { status: number; keywords: string }>({
    pageSize: REFUEL_ORDER_PAGE_SIZE,
    more: moreFrom(REFUEL_ORDER_PAGE_SIZE),
    pullDown: false,
    filters: { status: 0, keywords: '' },
    fetch: async (q) => ({
      rows: (await getOilOrderList({ i: getAppId(), locationid: storageUtil.getLocationId(), ...q })).data,
    }),
    onPage: (ctx) => {
      if (!ctx.filters.keywords) return
      bridge.keyboard.hideKeyboard()
      toTop()
    },
  })

  onLoad(async (query) => {
    try {
      await wxAuth()
    } catch {
      return
    }
    const agent = Number(query.isAgent)
    isAgent.value = query.isAgent !== undefined && query.isAgent !== '' && Number.isFinite(agent) ? agent : 1
    await orders.reload({ status: refuelTabOf(query.current) })
  })

  /** A tab tap, the highlighted one too: that tab with the typed keyword, from page 1. */
  function changeTab(index: number): void {
    toTop()
    orders.clear()
    void orders.reload({ status: index, keywords: keywords.value })
  }

  /** "搜索": the typed keyword on the same tab, from page 1. */
  function search(): void {
    orders.clear()
    void orders.reload({ keywords: keywords.value })
  }

  function goBack(): void {
    void goTab(MINE_TAB)
  }

  return {
    tabList: REFUEL_TABS,
    isAgent,
    keywords,
    status: computed(() => orders.filters.status),
    orderList: orders.list,
    loadStatus: orders.status,
    failed: orders.failed,
    retry: orders.retry,
    orders,
    changeTab,
    search,
    goBack,
  }
}
