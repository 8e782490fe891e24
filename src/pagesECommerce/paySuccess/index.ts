// The online shop's pay success: the amount paid as the address gives it, the
// ways to the home and orders tabs, and guesses anchored on the product.
import { ref } from 'vue'
import { getGuessList } from '@/api/search'
import type { PackageRow } from '@/api/types/product'
import { HOME_TAB, ORDER_TAB } from '@/app/pageUrl'
import { staticUrl } from '@/components/layout/utils/staticUrl'
import { useRequest } from '@/composables'
import { onLoad } from '@/runtime'
import { goTab } from '@/runtime/go'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'

export const payPictures = {
  success: () => staticUrl('staticv2/success_20230317.png'),
  guessTitle: () => staticUrl('staticv2/home/kenengxihuan.png'),
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function usePaySuccess() {
  const payMoney = ref('')
  const productId = ref('')
  // a failed list stays hidden; the client has told the user
  const guesses = useRequest((param1: string) => getGuessList({ i: getAppId(), locationId: storageUtil.getSiteId(), t: 3, param1 }), {
    initial: [] as PackageRow[],
    map: (res) => res.data,
  })

  onLoad((query) => {
    const q = query ?? {}
    payMoney.value = text(q.money)
    productId.value = text(q.productId)
    if (productId.value !== '') void guesses.run(productId.value)
  })

  return {
    payMoney,
    productId,
    guessList: guesses.data,
    goHome: () => void goTab(HOME_TAB),
    goOrders: () => void goTab(ORDER_TAB),
  }
}
