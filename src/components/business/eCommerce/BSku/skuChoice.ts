// What a goods page keeps beside the SKU picker: the lists it hands in, the
// chosen text of the "已选" row, the stock of the chosen SKU, and the short
// pulse that makes the picker buy at once. The picker expects the stock of
// the current choice, so an answer for an earlier choice is dropped.
import { ref, shallowRef, type Ref } from 'vue'
import { getProductItemStock } from '@/api/product'
import type { BizProduct } from '@/api/types/product'
import { useRequest, type PageTimers } from '@/composables'
import { makeSkuList, type SkuDimension, type SkuEntry } from '@/utils/product'

/** the "已选" text while no complete choice is made */
export const NO_SKU_CHOSEN = '请选择规格'

/** how long the buy pulse stays up */
export const SKU_BUY_PULSE_MS = 200

/** What the picker reports after every change of its choice. */
export interface SkuSelection {
  skuId?: number
  selectedTip: string
  price?: string
  quantity?: number
}

/** What the picker confirms. */
export interface SkuChoice {
  skuId?: number
  quantity?: number
}

export function useSkuChoice(productId: Ref<number>, timers: PageTimers) {
  const selectedInfo = ref(NO_SKU_CHOSEN)
  /** the stock of the chosen SKU as text, as answered; the number 0 while none is answered */
  const itemRealStock = ref<number | string>(0)
  const skuList = shallowRef<SkuEntry[]>([])
  const skuNameList = shallowRef<SkuDimension[]>([])
  const itemStock = ref(1)
  const showSku = ref(false)
  const buy = ref(false)

  const stockCheck = useRequest(
    (skuId: number, quantity?: number) =>
      getProductItemStock({ productItemId: skuId, productId: productId.value, purchaseAmount: quantity ?? '' }),
    { map: (res) => String(res.data ?? ''), onSuccess: (stock) => (itemRealStock.value = stock) },
  )

  /** The picker's lists and stock mode, built from the product's packages and specifications. */
  function takeLists(product: BizProduct) {
    const lists = makeSkuList(product)
    skuList.value = lists.skuList
    skuNameList.value = lists.skuNameList
    itemStock.value = lists.itemStock
  }

  /** Asks the stock of a complete choice; only the latest choice's answer counts. */
  function askStock(skuId: number, quantity?: number) {
    void stockCheck.run(skuId, quantity)
  }

  /** The choice became incomplete: no stock is known, and an answer under way no longer counts. */
  function dropStock() {
    stockCheck.invalidate()
    itemRealStock.value = 0
  }

  /** The buy button: opens the picker while nothing is chosen, else makes it confirm. */
  function onShowSku() {
    if (selectedInfo.value === NO_SKU_CHOSEN) {
      showSku.value = true
      return
    }
    buy.value = true
    timers.later(() => (buy.value = false), SKU_BUY_PULSE_MS)
  }

  return { selectedInfo, itemRealStock, skuList, skuNameList, itemStock, showSku, buy, takeLists, askStock, dropStock, onShowSku }
}

export type SkuHost = ReturnType<typeof useSkuChoice>
