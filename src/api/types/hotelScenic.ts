// Answers of the hotels-and-scenic tab: its banners, its city lists and its list page.
import type { ListProduct } from '@/components/business/types'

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
  data?: ListProduct[] | null
  rowCount?: number
  [field: string]: unknown
}
