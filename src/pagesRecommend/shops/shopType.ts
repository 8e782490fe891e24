// The stores of one recommended store category of the chosen city, ten at a
// time under the category's header picture.
import { ref } from 'vue'
import { getReCategoryList } from '@/api'
import type { StoreCard } from '@/api/types/search'
import { moreFrom, usePagedList } from '@/composables'
import { onLoad } from '@/runtime'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { NoPageError, STORE_PAGE_SIZE } from '@/components/business/ShopCard/shopCard'
import { readStoreCategoryQuery } from './shopTypeUrl'

export function useStoreCategory() {
  const id = ref(0)
  const headerUrl = ref('')
  const isInit = ref(false)

  const list = usePagedList<StoreCard>({
    pageSize: STORE_PAGE_SIZE,
    // a page of ten or more rows may have more after it
    more: moreFrom(STORE_PAGE_SIZE),
    // an empty category ends with the footer, no empty state
    noData: false,
    pullDown: false,
    fetch: async ({ pageIndex, pageSize }) => {
      const res = await getReCategoryList({
        i: getAppId(),
        locationid: storageUtil.getLocationId(),
        status: 'loading',
        pageIndex,
        pageSize,
        id: id.value,
      })
      if (!res.data) throw new NoPageError()
      return { rows: res.data.data }
    },
    onPage: () => {
      isInit.value = true
    },
  })

  onLoad((query) => {
    const q = readStoreCategoryQuery(query)
    id.value = q.id
    headerUrl.value = q.url
    void list.reload()
  })

  return {
    id,
    headerUrl,
    isInit,
    list: list.list,
    status: list.status,
    failed: list.failed,
    retry: list.retry,
    from: () => `store_category_rec_${id.value}`,
  }
}
