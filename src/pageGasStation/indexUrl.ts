// The gas station list's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function stationListUrl(): PageAddress {
  return pageUrl('/pageGasStation/index')
}
