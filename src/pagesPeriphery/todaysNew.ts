// Today's new products of one site, ten at a time, under a header with the
// date and the city; at the end the page's own closing lines instead of the
// list footer, and the share sheet for the cards.
import { computed, ref } from 'vue'
import { getLocationRCcode, newProductList } from '@/api'
import { settings } from '@/app/settings'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import type { ListProduct } from '@/components/business/productCard/types'
import { fromPaged, moreFrom, usePagedList, useRequest } from '@/composables'
import { onLoad, onPageScroll } from '@/runtime'
import { yiCollect } from '@/services/analytics'
import { storageUtil } from '@/services/storage'
import { monthDayText } from '@/utils/filters'
import { getAppId, getQueryString } from '@/utils/url'
import { readTodaysNewQuery } from './todaysNewUrl'

export const TODAYS_NEW_PAGE_SIZE = 10
/** the entry tag of the page's cards */
export const TODAYS_NEW_FROM = 'todayNew_list'
/** the first closing line, its spaces as they are */
export const END_SLOGAN = '爆品精选 /  每日上新  /  限时限量'

export function useTodaysNew() {
  const locationId = ref<string | number>('')
  const isInit = ref(false)
  const getDate = ref('')
  const pageScrollTop = ref(0)
  const headerPicture = settings().todaysNewHeader
  const share = useShareSheet('todayNew-share-btn')

  const list = usePagedList<ListProduct>({
    pageSize: TODAYS_NEW_PAGE_SIZE,
    more: moreFrom(TODAYS_NEW_PAGE_SIZE),
    noData: false,
    fetch: async ({ pageIndex, pageSize }) => {
      const res = await newProductList({ i: getAppId(), locationid: locationId.value, status: 'loading', pageIndex, pageSize })
      return fromPaged(res.data)
    },
    onPage: () => {
      isInit.value = true
    },
  })

  // a failed city request leaves "Tovira·" alone
  const city = useRequest(async () => (await getLocationRCcode({ i: getAppId(), locationid: locationId.value })).data.city, {
    initial: '',
  })
  const cityData = computed(() => city.data.value)

  /** the first load failed: the page offers a retry instead of waiting for good */
  const firstFailed = computed(() => !isInit.value && !!list.error.value)

  /** The header picture has loaded: the date badge shows today. */
  function headerLoaded(): void {
    getDate.value = monthDayText(new Date())
  }

  onLoad((query) => {
    const asked = readTodaysNewQuery(query).locationId
    locationId.value = asked || storageUtil.getLocationId()
    void list.reload()
    void city.run()
    yiCollect.track('view_todaysnew', { share_from: getQueryString('cFlow'), share_locationid: asked })
  })
  onPageScroll(({ scrollTop }) => {
    pageScrollTop.value = scrollTop
  })

  return {
    locationId,
    list: list.list,
    status: list.status,
    failed: list.failed,
    firstFailed,
    isInit,
    cityData,
    getDate,
    headerPicture,
    pageScrollTop,
    ...share,
    headerLoaded,
    retry: list.retry,
  }
}
