// The refuel orders' address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function refuelOrderListUrl(): PageAddress {
  return pageUrl('/pageGasStation/orderList')
}
