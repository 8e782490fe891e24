// The reviews of one product, ten a page, in the order the service gives.
import { computed, ref } from 'vue'
import { evaluaList } from '@/api/afterSale'
import { fromPaged, moreByRowCount, usePagedList } from '@/composables'
import type { ProductReview } from '@/components/business/evaluaItem'
import { onLoad } from '@/runtime'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { readEvaluationListQuery } from './listUrl'

export const REVIEW_PAGE_SIZE = 10

export function useEvaluationList() {
  const productId = ref(0)
  const reviews = usePagedList<ProductReview>({
    pageSize: REVIEW_PAGE_SIZE,
    more: moreByRowCount,
    // the page has no pull-down
    pullDown: false,
    fetch: async ({ pageIndex, pageSize }) => {
      const res = await evaluaList({
        productId: productId.value,
        locationid: storageUtil.getLocationId(),
        i: getAppId(),
        pageSize,
        pageIndex,
      })
      return fromPaged(res.data)
    },
  })

  /** the placeholder covers the page until the first page has come */
  const firstLoading = computed(() => reviews.status.value === 'loading' && reviews.list.value.length === 0 && !reviews.failed.value)

  onLoad((query) => {
    productId.value = readEvaluationListQuery(query).productId
    void reviews.reload()
  })

  return {
    productId,
    evaluaList: reviews.list,
    loadStatus: reviews.status,
    failed: reviews.failed,
    firstLoading,
    retry: () => reviews.retry(),
  }
}
