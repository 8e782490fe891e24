// The product picker's address and what it hands back to its opener.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { CommunityId } from '@/api/types/community'

export const PRODUCT_PICKER_PAGE = '/pagesPromote/pages/publish/product'

/** The event the picker raises on its opener's channel. */
export const PRODUCT_CHANGE = 'onProductChange'

export interface ProductChange {
  productName: string
  id: CommunityId
  /** the site searched */
  locationId: CommunityId | ''
}

export function productPickerUrl(): PageAddress {
  return pageUrl(PRODUCT_PICKER_PAGE)
}
