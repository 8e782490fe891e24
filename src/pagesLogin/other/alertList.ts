// The products of one hot alert under its banner, ten at a time; a tile opens
// its product with the alert as the entry tag.
import { ref } from 'vue'
import { alertHotList } from '@/api'
import { detailUrl } from '@/components/business/productCard/productCard'
import type { ListProduct } from '@/components/business/productCard/types'
import { fromPaged, moreFrom, usePagedList } from '@/composables'
import { navigateTo, onLoad, onPageScroll } from '@/runtime'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { readAlertListQuery } from './alertListUrl'

export const ALERT_PAGE_SIZE = 10

/** The tile's name: the product title, else the selling line. */
export function tileName(row: Pick<ListProduct, 'productTitle' | 'title'>): string {
  // With `||` an empty product title also falls through to the selling line, and a row with
  // neither gives an empty name, not undefined.
  return row.productTitle || row.title || ''
}

export function useAlertList() {
  const alertId = ref('')
  const bannerUrl = ref('')
  const pageScrollTop = ref(0)

  // The same page size goes into the request and into `moreFrom`, which decides whether another
  // page may follow; changing only one of them would make the end of the list be judged wrongly.
  const list = usePagedList<ListProduct>({
    pageSize: ALERT_PAGE_SIZE,
    more: moreFrom(ALERT_PAGE_SIZE),
    noData: false,
    pullDown: false,
    // The alert id is read when a page is fetched, not when the list is set up, so every later
    // page and retry uses the id the address gave.
    fetch: async ({ pageIndex, pageSize }) => {
      const res = await alertHotList({
        id: alertId.value,
        i: getAppId(),
        locationid: storageUtil.getLocationId(),
        status: 'loading',
        pageIndex,
        pageSize,
      })
      return fromPaged(res.data)
    },
  })

  function openTile(row: ListProduct): void {
    const id: unknown = row.id
    // Only a missing or empty id stops the tap; a numeric 0 would still open a product.
    if (id === undefined || id === null || id === '') return
    navigateTo({ url: detailUrl(id, `alert_${alertId.value}`) }).catch((e: unknown) => console.warn('[alertList] open', e))
  }

  onLoad((query, raw) => {
    const q = readAlertListQuery(query, raw)
    alertId.value = q.id
    bannerUrl.value = q.url
    // The reload comes after the id is set, because `fetch` reads it at once; started earlier, the
    // first request would carry an empty id.
    void list.reload()
  })
  onPageScroll(({ scrollTop }) => {
    pageScrollTop.value = scrollTop
  })

  return {
    alertId,
    bannerUrl,
    pageScrollTop,
    list: list.list,
    status: list.status,
    failed: list.failed,
    retry: list.retry,
    openTile,
  }
}
