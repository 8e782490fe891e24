// The user's coupons in two tabs, usable and not, twenty a page. An answer
// of the tab left meanwhile is dropped, so the list always shows the tab
// selected.
import { ref } from 'vue'
import { getUserCouponList } from '@/api/coupon'
import type { Coupon } from '@/api/types/coupon'
import { moreByPageSize, usePagedList } from '@/composables'
import { onLoad } from '@/runtime'

export const TAB_LIST = ['可用优惠券', '不可用优惠券'] as const
export const COUPON_PAGE_SIZE = 20

export function useCouponList() {
  /** the selected tab, sent as `couponStatus` */
  const status = ref<0 | 1>(0)
  /** the list on show is of usable coupons */
  const isUse = ref(true)

  const coupons = usePagedList<Coupon, { couponStatus: 0 | 1 }>({
    pageSize: COUPON_PAGE_SIZE,
    filters: { couponStatus: 0 },
    more: moreByPageSize,
    pullDown: false,
    fetch: async (q) => ({ rows: (await getUserCouponList(q)).data }),
    onPage: (ctx) => (isUse.value = ctx.filters.couponStatus === 0),
  })

  onLoad(() => void coupons.reload())

  function changeTab(index: number): void {
    status.value = index === 1 ? 1 : 0
    void coupons.reload({ couponStatus: status.value })
  }

  return {
    tabList: TAB_LIST,
    status,
    isUse,
    list: coupons.list,
    /** the footer's: empty while the first page brought nothing */
    loadStatus: () => (coupons.status.value === 'noData' ? '' : coupons.status.value),
    isEmpty: () => coupons.status.value === 'noData',
    failed: coupons.failed,
    retry: coupons.retry,
    changeTab,
  }
}
