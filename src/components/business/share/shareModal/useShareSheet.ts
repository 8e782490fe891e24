// The share sheet a product list opens for a card: the row's id, its reward
// text, and the click recorded under the list's own target (when it has one).
import { ref } from 'vue'
import type { ListProduct } from '../../types'
import { yiCollectShareClick, type ShareClickTarget } from '@/services/analytics'
import { shareReturnMoney } from './share'

export function useShareSheet(target: ShareClickTarget | null) {
  const isSharePoster = ref(false)
  const shareProductId = ref<number | string>(0)
  const returnMoney = ref('')

  function shareModel(row: Pick<ListProduct, 'id' | 'agentMoneyStr' | 'isSoldOut'>): void {
    shareProductId.value = row.id
    returnMoney.value = shareReturnMoney(row)
    isSharePoster.value = true
    if (target !== null) yiCollectShareClick(target, row.id)
  }

  return { isSharePoster, shareProductId, returnMoney, shareModel }
}
