// The pickup-store switch: the product's stores from the stored position,
// the current one ticked; a tap tells the buy page and goes back.
import { computed, ref } from 'vue'
import { getTakeShopList } from '@/api/takeaway'
import type { TakeoutShop } from '@/api/types/takeaway'
import { useRequest } from '@/composables'
import { $emit, onLoad } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { storedPosition } from '@/services/position'
import { readSwitchStoresQuery } from './switchStoresUrl'

export function useSwitchStores() {
  const productId = ref('')
  const selectedId = ref<number | null>(null)

  const stores = useRequest(
    () => {
      const at = storedPosition()
      return getTakeShopList({ id: productId.value, latitude: at?.latitude, longitude: at?.longitude })
    },
    { initial: [] as TakeoutShop[], map: (res) => res.data },
  )

  onLoad((raw) => {
    const q = readSwitchStoresQuery((raw ?? {}) as Record<string, unknown>)
    productId.value = q.productId
    selectedId.value = q.selectedId
    void stores.run()
  })

  const isSelected = (row: TakeoutShop) => selectedId.value !== null && Number(row.shopId) === selectedId.value

  function choose(row: TakeoutShop) {
    selectedId.value = row.shopId === undefined ? null : Number(row.shopId)
    $emit('select-store', row)
    void stepBack()
  }

  /** the list failed and nothing is shown: the page offers to ask again */
  const failed = computed(() => !stores.loading.value && stores.error.value !== null && !stores.data.value.length)
  const retry = () => void stores.run()
  /** the answer came with no store */
  const empty = computed(() => stores.loaded.value && !stores.loading.value && !stores.data.value.length)

  return { list: stores.data, loading: stores.loading, failed, empty, retry, isSelected, choose }
}
