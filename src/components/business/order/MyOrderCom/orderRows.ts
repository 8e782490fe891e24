// The order list's first page of rows, the read the order tab and the order
// list page ask first: their routes start it from the address (a logged-in
// user's: the pages send anyone else to log in first), and the list takes it.
import { getAllOrderList } from '@/api/movie'
import type { OrderListItem } from '@/api/types'
import type { AllOrderListAnswer } from '@/api/types/order'
import type { PageAnswer, PageQuery } from '@/composables/usePagedList/usePagedList'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'

/** The state tabs; a tab's index is the `status` sent and the `current` of the list page's address. */
export const ORDER_TABS = ['全部', '待预约', '待使用', '待收货', '已完成', '退换/售后'] as const

/** rows per page */
export const ORDER_PAGE_SIZE = 20

/** The starting tab of a `current` query value: a tab index, else the first tab. */
export function orderTabOf(current: unknown): number {
  const n = typeof current === 'number' ? current : typeof current === 'string' && current.trim() !== '' ? Number(current) : NaN
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

export interface OrderFilters {
  status: number
  keywords: string
}

/** One page of the user's orders with the stored site. */
export async function fetchOrderPage(q: PageQuery<OrderFilters>): Promise<PageAnswer<OrderListItem, AllOrderListAnswer>> {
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
}

export const orderRows = firstRead('orders', fetchOrderPage)

/** The first page of the tab the address names, without keywords. */
export const orderListReads = pageReads(
  (query) => orderTabOf(query.current),
  (status) => (storageUtil.getToken() ? [startRead(orderRows, { status, keywords: '', pageIndex: 1, pageSize: ORDER_PAGE_SIZE })] : []),
)
