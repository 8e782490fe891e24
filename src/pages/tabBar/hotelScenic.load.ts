// The hotels-and-scenic tab's first reads: the site's banners and the first
// page of hotels under the first sort, all cities, as the tab asks them when
// it first opens past the first-start gate; the tab takes them.
import { getBannerConfig, getHotelProductList } from '@/api/hotelScenic'
import type { ListProduct } from '@/components/business/productCard/types'
import type { PageAnswer, PageQuery } from '@/composables/usePagedList/usePagedList'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { storageUtil, StorageKey } from '@/services/storage'
import { isRecord } from '@/utils/isRecord'
import { getAppId } from '@/utils/url'

export const HOTEL_PAGE_SIZE = 10

export type HotelKind = 1 | 2

/** The list request besides its paging; every field goes out with every page. */
export interface HotelListState {
  sortType: number
  type: HotelKind
  locationid: string | number
  locationName: string
  longitude: string
  latitude: string
  city: string
  cityName: string
}

/** The list as a first open asks it: the first sort, hotels, all cities, no position. */
export function firstListState(): HotelListState {
  return { sortType: 1, type: 1, locationid: '', locationName: '', longitude: '', latitude: '', city: '0', cityName: '全部城市' }
}

/** The stored site's id and city name. */
export function storedSite(): { locationid: string | number; locationName: string } {
  const site = storageUtil.getStorage(StorageKey.selectAddress)
  return { locationid: storageUtil.getLocationId(), locationName: isRecord(site) ? String(site.city ?? '') : '' }
}

/** One page of the list. */
export async function fetchHotelPage(q: PageQuery<HotelListState>): Promise<PageAnswer<ListProduct>> {
  const res = await getHotelProductList({
    i: getAppId(),
    status: 'loading',
    pageIndex: q.pageIndex,
    pageSize: q.pageSize,
    sortType: q.sortType,
    type: q.type,
    locationid: q.locationid,
    locationName: q.locationName,
    longitude: q.longitude,
    latitude: q.latitude,
    city: q.city,
    cityName: q.cityName,
  })
  return { rows: res.data.data }
}

/** The banners of a site. */
export const readBanners = (locationid: string | number) => getBannerConfig({ i: getAppId(), type: 4, locationid })

export const hotelList = firstRead('hotelList', fetchHotelPage)
export const hotelBanners = firstRead('hotelBanners', readBanners)

export default pageReads(
  () => storedSite(),
  (site) =>
    // a first start goes to the agreement instead
    storageUtil.getStorage(StorageKey.isNotTwoGuidePage)
      ? [
          startRead(hotelBanners, site.locationid),
          startRead(hotelList, { ...firstListState(), ...site, pageIndex: 1, pageSize: HOTEL_PAGE_SIZE }),
        ]
      : [],
)
