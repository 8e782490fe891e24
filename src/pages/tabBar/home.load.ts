// The home tab's first reads: the first page of the hot list for the stored
// site and product tab, and the advert that page puts after its third row, as
// the page asks them at its load; the page takes them. The first start (the
// privacy agreement still to be accepted) asks nothing.
import { getHotProductList } from '@/api/home'
import type { HomeListRow, SiteProductPage } from '@/api/types/home'
import type { PageAnswer, PageQuery } from '@/composables/usePagedList/usePagedList'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'
import { initGotResourceManage } from '@/services/resource'
import { storageUtil, StorageKey } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { isBlank, isRecord } from '@/utils/isRecord'

/** rows per page of the list */
export const HOME_PAGE_SIZE = 10
/** the advert placement of the home list */
export const HOME_ADVERT_PLACE = 'water-flowfront-page'

/** The list state sent with every list request, besides its paging. */
export interface HomeListState {
  qrCode: string
  /** 1 hot, 2 nearest, 7 no booking needed, 6 soon off the shelves, 8 most shared */
  sortType: number
  /** the sort last chosen in the third tab's popup; 0 stands for 7 */
  lastSortType: number
  /** the site of the list; empty until a site is known */
  locationid: string | number
  longitude: string
  latitude: string
  categoryId: number
  /** district code of the district filter; empty for all districts */
  county: string
}

/** The list state a load starts from (its keys in the order every request sends them). */
export const homeListStart = (): HomeListState => ({
  qrCode: '',
  sortType: 1,
  lastSortType: 0,
  locationid: '',
  longitude: '',
  latitude: '',
  categoryId: 0,
  county: '',
})

/** The sort of the product tabs restored at load: tab 1 nearest, tab 2 no booking. */
const TAB_SORTS: Record<number, number> = { 1: 2, 2: 7 }

/** The product tab a load restores (1 or 2) with its sort; null for the first tab. */
export function storedTab(): { index: 1 | 2; sortType: number } | null {
  const index = Number(storageUtil.getStorage(StorageKey.currentTabIndex))
  return index === 1 || index === 2 ? { index, sortType: TAB_SORTS[index]! } : null
}

/** The stored site: its name and the id the list is asked for ('' when none is stored). */
export function storedSite(): { name: string; id: string | number } {
  const site = storageUtil.getStorage(StorageKey.selectAddress)
  return {
    name: isRecord(site) ? String(site.city ?? '') : '',
    id: isRecord(site) && !isBlank(site.id) ? (site.id as string | number) : '',
  }
}

/** The site id as the advert request sends it. */
export const siteIdText = (v: unknown): string => (isBlank(v) ? '' : String(v))

/** A page of the hot list. */
export const homeList = firstRead('homeList', async (q: PageQuery<HomeListState>): Promise<PageAnswer<HomeListRow, SiteProductPage>> => {
  const res = await getHotProductList({
    iplocated: isBlank(q.locationid) ? '1' : '',
    i: getAppId(),
    status: 'loading',
    pageIndex: q.pageIndex,
    pageSize: q.pageSize,
    qrCode: q.qrCode,
    sortType: q.sortType,
    lastSortType: q.lastSortType,
    locationid: q.locationid,
    longitude: q.longitude,
    latitude: q.latitude,
    categoryId: q.categoryId,
    county: q.county,
  })
  const data = res.data
  return { rows: data.list?.data ?? [], rowCount: data.list?.rowCount, raw: data }
})

/** The list's advert for a site. */
export const homeAdvert = firstRead('homeAdvert', (siteId: string) => initGotResourceManage(HOME_ADVERT_PLACE, siteId, true))

/** What the page asks first at its load, from the stored site and tab; null on the first start, which asks nothing. */
export function homeFirstQuery(): { list: PageQuery<HomeListState>; site: string } | null {
  if (!storageUtil.getStorage(StorageKey.isNotTwoGuidePage)) return null
  const tab = storedTab()
  const state: HomeListState = { ...homeListStart(), locationid: storedSite().id }
  if (tab) state.sortType = tab.sortType
  return { list: { ...state, pageIndex: 1, pageSize: HOME_PAGE_SIZE }, site: siteIdText(state.locationid) }
}

export default pageReads(
  () => homeFirstQuery(),
  (q) => (q ? [startRead(homeList, q.list), startRead(homeAdvert, q.site)] : []),
)
