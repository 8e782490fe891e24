// The booking page's address, for the pages that open it (the product detail
// and the buy page), and the page's reading of it.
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

/** What the page reads from its address; every value arrives as text. */
export interface BookingPageQuery {
  id: string
  packageId: string
  bookingItemId: string
  bookingDate: string
  from: string
  /** 1 unless given */
  type: string
  payAppid: string
  payChannel: string
  /** decoded once by the runtime */
  url: string
  urlLocationId: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

export function readBookingQuery(query: Record<string, unknown> = {}): BookingPageQuery {
  return {
    id: text(query.id),
    packageId: text(query.packageId),
    bookingItemId: text(query.bookingItemId),
    bookingDate: text(query.bookingDate),
    from: text(query.from),
    type: text(query.type) || '1',
    payAppid: text(query.payAppid),
    payChannel: text(query.payChannel),
    url: text(query.url),
    urlLocationId: text(query.urlLocationId),
  }
}
