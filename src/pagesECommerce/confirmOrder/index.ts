// The online shop's sample order screen: fixed texts only; its address cards
// open the address list and "去支付" the pay-success page.
import { ref } from 'vue'
import { staticUrl } from '@/components/layout/utils/staticUrl'
import { go } from '@/runtime/go'
import { deliveryAddressUrl } from '@/pagesAddress/delivery/indexUrl'
import { paySuccessUrl } from '../paySuccess/indexUrl'

export const mapGround = () => staticUrl('staticv2/map.png')

export function useConfirmOrder() {
  /** the stepper of the sample; nothing reads it */
  const count = ref(2)
  return {
    count,
    openAddresses: () => void go(deliveryAddressUrl()),
    pay: () => void go(paySuccessUrl()),
  }
}
