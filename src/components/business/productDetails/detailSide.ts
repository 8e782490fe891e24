// The guesses and the first review a goods page shows below its content,
// asked beside the product once the product is known.
import { ref, type Ref } from 'vue'
import { evaluaList } from '@/api/afterSale'
import { getGuessList } from '@/api/search'
import type { PackageRow } from '@/api/types/product'
import type { ProductReview } from '@/api/types'
import { useRequest } from '@/composables'
import { go } from '@/runtime/go'
import { storageUtil, StorageKey } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { evaluationListUrl } from '@/pagesUser/evaluation/listUrl'

export function useDetailSide(productId: Readonly<Ref<number>>) {
  const evaluaListData = ref<ProductReview[]>([])
  const evaluaCount = ref(0)

  // each block stays silent and empty when its ask fails
  const guesses = useRequest(
    (id: number) => {
      const site = storageUtil.getStorage(StorageKey.selectAddress)
      return getGuessList({ i: getAppId(), locationId: site?.id ? site.id : '', t: 2, param1: id })
    },
    { toast: false, initial: [] as PackageRow[], map: (res) => res.data },
  )
  const reviews = useRequest(
    (id: number) => evaluaList({ i: getAppId(), locationid: storageUtil.getLocationId(), productId: id, pageSize: 1, pageIndex: 1 }),
    {
      toast: false,
      map: (res) => res.data,
      onSuccess: (page) => {
        evaluaListData.value = page.data
        evaluaCount.value = Number(page.rowCount) || 0
      },
    },
  )

  /** Both asks run on their own. */
  function loadSide() {
    const id = productId.value
    void guesses.run(id)
    void reviews.run(id)
  }

  function openReviews() {
    void go(evaluationListUrl(productId.value))
  }

  return { guessList: guesses.data, evaluaListData, evaluaCount, loadSide, openReviews }
}

export type DetailSide = ReturnType<typeof useDetailSide>
