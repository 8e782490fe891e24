// The booking page's address, for the pages that open it (the product detail
// and the buy page); the page reads it back when it is built.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { QueryValue } from '@/utils/url'

export interface BookingQuery {
  /** the entry link */
  url?: string
  urlLocationId?: string
  /** the product */
  id: QueryValue
  payAppid?: QueryValue
  payChannel?: QueryValue
  packageId: QueryValue
  /** the checkout kind of the product */
  type: number
  from?: string
  /** the day already chosen, when the buy page sends the user back */
  bookingItemId?: string
  bookingDate?: string
}

/** The booking page with its query in the opener's order. */
export function hotelScenicBookingUrl(query: BookingQuery): PageAddress {
  return pageUrl('/pagesUser/booking/hotelScenicBooking', { ...query })
}
