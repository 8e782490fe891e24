// The hotels-and-scenic tab and its booking calendar (imported directly by those pages).
import { http, readData, recordOf, type ApiPromise } from './client'
import { listOf } from './answers'
import type { CustomerConfig } from './types'
import type { SiteRequest } from './types/home'
import type {
  BannerRequest,
  BookingItemsRequest,
  BookingPackage,
  BookingStock,
  BookingStockRequest,
  HotelCityGroup,
  HotelCityRequest,
  HotelListRequest,
  HotelProductPage,
  SiteBanner,
} from './types/hotelScenic'

const isRow = <T>(row: T): boolean => !!row && typeof row === 'object'

/** Hotel and scenic products, paged */
export function getHotelProductList(record: HotelListRequest): ApiPromise<HotelProductPage> {
  return readData(http.get<HotelProductPage | null>('/wx/hotelScenic/list', record), (d) => {
    const page = recordOf(d)
    return { ...page, data: listOf(page.data) }
  })
}

/** Bookable packages of a hotel or scenic product */
export function getProductItems(record: BookingItemsRequest): ApiPromise<BookingPackage[]> {
  return readData(http.get<BookingPackage[] | null>('/wx/hotelScenic/bookingItems', record), (d) =>
    listOf(d)
      .filter(isRow)
      .map((p) => ({ ...p, bookingItems: listOf(p.bookingItems).filter(isRow) })),
  )
}

/** Bookable days with stock, by month */
export function getBookingStock(record: BookingStockRequest): ApiPromise<BookingStock[]> {
  return readData(http.get<BookingStock[] | null>('/wx/hotelScenic/bookingDayListByMonth', record), (d) => listOf(d).filter(isRow))
}

/** Cities of the tab, by letter */
export function getCityList(record: HotelCityRequest): ApiPromise<HotelCityGroup[]> {
  return readData(http.get<HotelCityGroup[] | null>('/wx/hotelScenic/cityList', record), (d) => listOf(d).filter(isRow))
}

/** Customer-service settings of the tab */
export function getCustomerConfig(record: SiteRequest): ApiPromise<CustomerConfig> {
  return readData(http.get<CustomerConfig | null>('/wx/hotelScenic/getCustomerConfig', record), recordOf)
}

/** Banners of the tab (path shared with `getHotBanner`) */
export function getBannerConfig(record: BannerRequest): ApiPromise<SiteBanner[]> {
  return readData(http.get<SiteBanner[] | null>('/v1/wx/location/banner', record), (d) => listOf(d).filter(isRow))
}
