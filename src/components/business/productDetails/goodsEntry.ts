// A goods page's entry as page state: what its query names, taken after the
// authorisation step.
import { ref } from 'vue'
import { wxAuth } from '@/services/auth'
import { namesProduct, type GoodsEntry } from './goodsQuery'

export function useGoodsEntry() {
  const productId = ref(0)
  const from = ref('')
  const url = ref('')
  const source = ref('')
  const buyVersionCode = ref('')
  const isHistoryOrderBuy = ref(false)

  /** The entry after the authorisation step: false when the step failed, 'noProduct' when the query names none. */
  async function enter(read: () => GoodsEntry): Promise<boolean | 'noProduct'> {
    try {
      await wxAuth()
    } catch {
      return false
    }
    const entry = read()
    productId.value = entry.productId
    from.value = entry.from
    url.value = entry.url
    source.value = entry.source
    buyVersionCode.value = entry.buyVersionCode
    isHistoryOrderBuy.value = entry.isHistoryOrderBuy
    return namesProduct(entry.productId) || 'noProduct'
  }

  return { productId, from, url, source, buyVersionCode, isHistoryOrderBuy, enter }
}
