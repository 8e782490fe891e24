// The share sheet a product list opens for a card: the row's id, its reward
// text, and the click recorded under the list's own target (when it has one).
import { ref } from 'vue'
import type { ListProduct } from '@/api/types'
import { yiCollectShareClick, type ShareClickTarget } from '@/services/analytics'
import { shareReturnMoney } from './share'

export function useShareSheet(target: ShareClickTarget | null) {
  const isSharePoster = ref(false)
  const shareProductId = ref<number | string>(0)
  const returnMoney = ref('')

  type Row = Pick<ListProduct, 'id' | 'agentMoneyStr' | 'isSoldOut'>

  /** Takes the row as what the sheet would share and records the click, leaving the sheet as it is. */
  function rememberShare(row: Row): void {
    shareProductId.value = row.id
    returnMoney.value = shareReturnMoney(row)
    if (target !== null) yiCollectShareClick(target, row.id)
  }

  function shareModel(row: Row): void {
    rememberShare(row)
    isSharePoster.value = true
  }

  return { isSharePoster, shareProductId, returnMoney, shareModel, rememberShare }
}
