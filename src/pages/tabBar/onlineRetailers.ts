// The online-shop channel's frame around its goods list: the floating advert
// the common configuration switches on, the site's hot search words, the
// unread-message count of a signed-in user, the scroll offset handed to the
// content, paging through the content at the bottom, and the share sheet.
import { ref, shallowRef } from 'vue'
import { getFloatJson, getHotKeyList, getInfoTotalNum } from '@/api'
import type { FloatConfig } from '@/api/types'
import type { HotKeyword } from '@/api/types/search'
import { settings } from '@/app/settings'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import type { ListProduct } from '@/components/business/types'
import { onLoad, onPageScroll, onReachBottom, onShow } from '@/runtime'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'

/** What the page needs of its content. */
export interface PreferredContent {
  /** loads the content's next page */
  getMore(): void
}

export function useOnlineRetailers(content: () => PreferredContent | null | undefined) {
  const locationId = ref<string | number>('')
  const hotSearchKey = shallowRef<HotKeyword[]>([])
  const infoTotal = ref(0)
  const scrollNumber = ref(0)
  const floatType = ref<FloatConfig>({ isShowDsSuspension: false })
  const floatWindowDetail = shallowRef({ imgurl: settings().shopFloatAdImage })
  const shareDetail = shallowRef<ListProduct | Record<string, never>>({})
  const share = useShareSheet('preferred-share-btn')

  async function getFloat(): Promise<void> {
    try {
      const res = await getFloatJson({ time: Date.now() })
      floatType.value = res.data
    } catch {
      // the advert stays off
    }
  }

  async function getHotKeys(): Promise<void> {
    try {
      const res = await getHotKeyList({ locationid: storageUtil.getLocationId(), i: getAppId() })
      hotSearchKey.value = res.data
    } catch {
      // no words
    }
  }

  async function getUnread(): Promise<void> {
    try {
      const res = await getInfoTotalNum()
      infoTotal.value = res.data
    } catch {
      // the count stays
    }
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
