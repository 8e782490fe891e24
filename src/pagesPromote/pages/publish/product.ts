// The product picker: the catalogue search of a site, page by page; the row
// tapped goes back to the opener with the site searched.
import { computed, ref, shallowRef } from 'vue'
import { searchByCategory } from '@/api/search'
import type { ListProduct } from '@/api/types'
import type { Site, SiteCatalog } from '@/api/types/home'
import { moreFrom, usePagedList } from '@/composables'
import { onLoad, useOpenerEventChannel } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { storageUtil, StorageKey } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { PRODUCT_CHANGE, type ProductChange } from './productUrl'

export const PRODUCT_PAGE_SIZE = 20
/** a page of fewer rows than this is the last */
export const PRODUCT_FULL_PAGE = 10

/** The rows of the search answer's `data`: its `data` list, none when missing. */
function rowsOf(data: unknown): ListProduct[] {
  const rows = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  return Array.isArray(rows) ? (rows as ListProduct[]) : []
}

export function useProductPicker() {
  const channel = useOpenerEventChannel()
  const currentSite = shallowRef<Partial<Site>>({})
  const cityData = shallowRef<SiteCatalog>({})
  const browseSiteList = computed(() => [currentSite.value as Site])
  const showCitySelectModel = ref(false)
  const keywords = ref('')
  let picked = false

  const products = usePagedList<ListProduct, { keywords: string; locationid: string | number }>({
    pageSize: PRODUCT_PAGE_SIZE,
    filters: { keywords: '', locationid: '' },
    more: moreFrom(PRODUCT_FULL_PAGE),
    noData: false,
    pullDown: false,
    fetch: async (q) => {
      const answer = await searchByCategory({
        keywords: q.keywords,
        currentPage: q.pageIndex,
        pageSize: q.pageSize,
        type: 1,
        sortFieldAndMethod: 'saleAmount:DESC',
        lon: '',
        lat: '',
        i: getAppId(),
        locationid: q.locationid,
      })
      return { rows: rowsOf(answer.data) }
    },
  })

  /** A new search of the typed text on the current site. */
  function search(): Promise<boolean> {
    return products.reload({ keywords: keywords.value, locationid: currentSite.value.id ?? '' })
  }

  onLoad(() => {
    currentSite.value = storageUtil.getStorage(StorageKey.selectAddress) ?? {}
    cityData.value = storageUtil.getStorage(StorageKey.siteData) ?? {}
    void search()
  })

  function onCityConfirm(site: Site): void {
    showCitySelectModel.value = false
    currentSite.value = site
    void search()
  }

  /** The row goes back to the opener, once. */
  function pick(row: ListProduct): void {
    if (picked) return
    picked = true
    const change: ProductChange = { productName: row.productTitle ?? '', id: row.id, locationId: currentSite.value.id ?? '' }
    channel.emit(PRODUCT_CHANGE, change)
    stepBack()
  }

  return {
    currentSite,
    cityData,
    browseSiteList,
    showCitySelectModel,
    keywords,
    tableData: products.list,
    loadingStatus: products.status,
    search,
    onCityConfirm,
    pick,
  }
}
