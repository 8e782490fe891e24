// Answers of the hotels-and-scenic tab: its banners, its city lists and its list page.
import type { ListProduct } from '../types'

/** One banner of the tab's placement. */
export interface SiteBanner {
  id: number | string
  imgurl: string
  /** 1 opens a product; any other non-empty value only counts the click; empty does nothing */
  clickType?: number | string | null
  /** the product (or store-goods) id a click type 1 opens */
  clickValue?: string | number | null
  /** 4 store goods; any other value voucher products */
  eCommerce?: number | string | null
  /** the caption under the picture */
  productTitle?: string
  [field: string]: unknown
}

/** A city of the tab's filter; `cityCode` "0" stands for every city. */
export interface HotelCity {
  cityCode: string
  cityName: string
  [field: string]: unknown
}

/** One letter group of a kind's city list. */
export interface HotelCityGroup {
  word: string
  cityList?: HotelCity[]
  [field: string]: unknown
}

/** `data` of the tab's list answer. */
export interface HotelProductPage {
  data: ListProduct[]
  rowCount?: number
  [field: string]: unknown
}

// ---- requests ---------------------------------------------------------------------------

/** `getHotelProductList`: one page of a kind (1 hotels, 2 scenic spots) in a sort order. */
export interface HotelListRequest {
  i: string
  status: 'loading'
  pageIndex: number
  pageSize: number
  sortType: number
  type: number
  locationid: number | string
  locationName: string
  longitude: string
  latitude: string
  /** the city code, "0" every city */
  city: string
  cityName: string
}

/** `getCityList`: 1 the hotels' cities, 2 the scenic spots'. */
export interface HotelCityRequest {
  cityType: number
}

/** `getBannerConfig`: 4 the tab's placement. */
export interface BannerRequest {
  i: string
  type: number
  locationid: number | string
}

// ---- booking before purchase ------------------------------------------------------------

/** A room or ticket kind of a package that is booked for a day. */
export interface BookingItem {
  id: number
  bookingItemText: string
  /** the daily cut-off for booking today, "HH:mm:ss"; "00:00:00" or empty: none */
  bookingTime?: string | null
  [field: string]: unknown
}

/** A package of the booking-items answer, with its booking items. */
export interface BookingPackage {
  /** the package id (the product's `packageId`) */
  id: number
  subTitle: string
  bookingItems: BookingItem[]
  /** first bookable day (ms); `validBeginDate` when missing */
  bookingBeginDate?: number | string | null
  validBeginDate?: number | string | null
  /** the last bookable day (ms) */
  validEndDate?: number | string | null
  /** codes in one package: multiplies a day's per-code surcharge */
  codeAmount?: number | null
  [field: string]: unknown
}

/** A day of a booking item's month stock. */
export interface BookingStock {
  /** the day, in any form the date library reads */
  bookingDay: number | string
  /** the same day as "YYYY-MM-DD" */
  bookingDayStr: string
  stockAmount: number
  bookingAmount: number
  /** 0 bookable; anything else closed */
  status: number
  /** the day's surcharge per code, fen */
  plusMoney?: number | null
  [field: string]: unknown
}

/** `getProductItems`: the booking packages of a product. */
export interface BookingItemsRequest {
  productId: string | number
}

/** `getBookingStock`: a booking item's days of one month ("YYYY-MM"). */
export interface BookingStockRequest {
  bookingItemId: string | number
  month: string
}
