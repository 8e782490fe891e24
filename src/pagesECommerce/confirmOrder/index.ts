// The online shop's sample order screen: fixed texts only; its address cards
// open the address list and "去支付" the pay-success page.
import { ref } from 'vue'
import { staticUrl } from '@/components/layout/utils/staticUrl'
import { navigateTo } from '@/runtime'
import { deliveryAddressUrl } from '@/pagesAddress/delivery/indexUrl'
import { paySuccessUrl } from '../paySuccess/indexUrl'

export const mapGround = () => staticUrl('staticv2/map.png')

export function useConfirmOrder() {
  /** the stepper of the sample; nothing reads it */
  const count = ref(2)
  const go = (url: ReturnType<typeof paySuccessUrl>) => void navigateTo({ url }).catch(() => undefined)
  return {
    count,
    openAddresses: () => go(deliveryAddressUrl()),
    pay: () => go(paySuccessUrl()),
  }
}
