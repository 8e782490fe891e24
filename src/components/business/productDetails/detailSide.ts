// The guesses and the first review a goods page shows below its content,
// asked beside the product once the product is known.
import { ref, type Ref } from 'vue'
import { evaluaList } from '@/api/afterSale'
import { getGuessList } from '@/api/search'
import type { PackageRow } from '@/api/types/product'
import type { ProductReview } from '@/api/types'
import { go } from '@/runtime/go'
import { storageUtil, StorageKey } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { evaluationListUrl } from '@/pagesUser/evaluation/listUrl'

export function useDetailSide(productId: Readonly<Ref<number>>) {
  const guessList = ref<PackageRow[]>([])
  const evaluaListData = ref<ProductReview[]>([])
  const evaluaCount = ref(0)

  /** Both asks run on their own; a failed one leaves its block empty. */
  function loadSide() {
    const id = productId.value
    const site = storageUtil.getStorage(StorageKey.selectAddress)
    getGuessList({ i: getAppId(), locationId: site?.id ? site.id : '', t: 2, param1: id })
      .then((res) => (guessList.value = res.data))
      .catch(() => undefined)
    evaluaList({ i: getAppId(), locationid: storageUtil.getLocationId(), productId: id, pageSize: 1, pageIndex: 1 })
      .then((res) => {
        evaluaListData.value = res.data.data
        evaluaCount.value = Number(res.data.rowCount) || 0
      })
      .catch(() => undefined)
  }

  function openReviews() {
    void go(evaluationListUrl(productId.value))
  }

  return { guessList, evaluaListData, evaluaCount, loadSide, openReviews }
}

export type DetailSide = ReturnType<typeof useDetailSide>
