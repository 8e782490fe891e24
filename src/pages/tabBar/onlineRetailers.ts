// The online-shop channel's frame around its goods list: the floating advert
// the common configuration switches on, the site's hot search words, the
// unread-message count of a signed-in user, the scroll offset handed to the
// content, paging through the content at the bottom, and the share sheet.
import { ref, shallowRef } from 'vue'
import { getFloatJson, getInfoTotalNum } from '@/api'
import type { FloatConfig } from '@/api/types'
import { settings } from '@/app/settings'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import type { ListProduct } from '@/components/business/productCard/types'
import { useRequest } from '@/composables'
import { onLoad, onPageScroll, onReachBottom, onShow } from '@/runtime'
import { useSiteHotKeywords } from '@/services/hotKeywords'
import { storageUtil } from '@/services/storage'

/** What the page needs of its content. */
export interface PreferredContent {
  /** loads the content's next page */
  getMore(): void
}

export function useOnlineRetailers(content: () => PreferredContent | null | undefined) {
  const locationId = ref<string | number>('')
  const hotKeys = useSiteHotKeywords()
  const hotSearchKey = hotKeys.data
  // the count of the latest show wins; a failure keeps the count shown
  const unread = useRequest(() => getInfoTotalNum(), { initial: 0, map: (res) => res.data, toast: false })
  const infoTotal = unread.data
  const scrollNumber = ref(0)
  const floatType = ref<FloatConfig>({ isShowDsSuspension: false })
  const floatWindowDetail = shallowRef({ imgurl: settings().shopFloatAdImage })
  const shareDetail = shallowRef<ListProduct | Record<string, never>>({})
  const share = useShareSheet('preferred-share-btn')

  // a failure leaves the advert off
  const floatRead = useRequest(getFloatJson, { toast: false, onSuccess: (res) => (floatType.value = res.data) })

  async function getFloat(): Promise<void> {
    await floatRead.run({ time: Date.now() })
  }

  async function getHotKeys(): Promise<void> {
    await hotKeys.run()
  }

  async function getUnread(): Promise<void> {
    await unread.run()
  }

  function getshareDetail(row: ListProduct): void {
    shareDetail.value = row
    share.shareModel(row)
  }

  /** The advert's close mark hides it until the page is opened again; a tap on it does nothing. */
  function closeFloat(): void {
    floatType.value = { ...floatType.value, isShowDsSuspension: false }
  }

  onLoad(() => {
    void getFloat()
    void getHotKeys()
  })

  onShow(() => {
    locationId.value = storageUtil.getLocationId()
    if (storageUtil.getToken()) void getUnread()
  })

  onPageScroll((e) => {
    scrollNumber.value = Number(e?.scrollTop) || 0
  })

  onReachBottom(() => content()?.getMore())

  return {
    locationId,
    hotSearchKey,
    infoTotal,
    scrollNumber,
    floatType,
    floatWindowDetail,
    shareDetail,
    share,
    getshareDetail,
    closeFloat,
  }
}
