// The popularity page: the site's ranked merchants in three lists, opened on
// the tab of the query once the login gate has passed. Only the list of the
// tab on show fills the page; a failed list offers a retry. A favourite mark
// changes only with the service's answer, one request per merchant at a time.
import { reactive, ref, shallowRef } from 'vue'
import { getpopularityList } from '@/api/channel'
import { collectByType } from '@/api/user'
import type { PopularityMerchant } from '@/api/types/discover'
import { pageUrl, type RoutePath } from '@/app/pageUrl'
import { useRequest, useSubmit, type Submit } from '@/composables'
import { getCurrentPages, onLoad, onPageScroll, showToast } from '@/runtime'
import { go, stepBack } from '@/runtime/go'
import { wxAuth } from '@/services/auth'
import { storedPosition } from '@/services/position'
import { storageUtil } from '@/services/storage'
import { openMap } from '@/utils/map'
import { getAppId } from '@/utils/url'

export const TAB_LIST = ['必吃榜', '必玩榜', '必住榜'] as const
/** the tabs stick at the top past this scroll offset (px) */
export const STICK_PX = 200
export const DISCOVER_PAGE: RoutePath = '/pages/tabBar/discover'
export const NO_NAVIGATION = '本地址暂不支持导航'
export const FIRST_FAVOURITE = '收藏成功'

/** The tab `type` names: 0, 1 or 2; anything else opens the first. */
export function tabOf(type: string | undefined): number {
  const text = String(type ?? '').trim()
  return /^[0-2]$/.test(text) ? Number(text) : 0
}

const blank = (v: unknown) => v === undefined || v === null || v === ''
const isSet = (v: unknown) => !blank(v) && v !== 0 && v !== '0' && v !== false

/** "周一至周日" or the days, then "{start}- {end}" when both times are set. */
export function hoursText(row: Pick<PopularityMerchant, 'runDateStatus' | 'runDate' | 'runDateStart' | 'runDateEnd'>): string {
  const days = isSet(row.runDateStatus) ? '周一至周日' : (row.runDate ?? '')
  const times = !blank(row.runDateStart) && !blank(row.runDateEnd) ? `${row.runDateStart}- ${row.runDateEnd}` : ''
  return `${days}${times}`
}

/** The stored site's id, "1" without one. */
function siteId(): string | number {
  const id = storageUtil.getSiteId()
  return blank(id) ? '1' : id
}

export function usePopularity() {
  const tabCurrent = ref(0)
  const getData = shallowRef<PopularityMerchant[]>([])
  const query = reactive({ status: 'more' as 'more' | 'loading' | 'noData', i: getAppId(), locationid: '1' as string | number })
  /** until the login gate has passed */
  const loading = ref(true)
  const typeTop = ref(false)

  const list = useRequest(getpopularityList, {
    onSuccess: (res) => {
      getData.value = res.data
      query.status = 'noData'
    },
  })

  function changeTab(index: number): void {
    tabCurrent.value = index
    getData.value = []
    query.status = 'loading'
    query.i = getAppId()
    query.locationid = siteId()
    const at = storedPosition()
    void list.run({ popularType: index + 1, ...query, status: 'loading', ...(at ?? {}) })
  }

  function retry(): void {
    changeTab(tabCurrent.value)
  }

  // one favourite request per merchant at a time
  const favourites = new Map<string, Submit<[PopularityMerchant], boolean>>()
  async function toggle(row: PopularityMerchant): Promise<boolean> {
    const was = Number(row.isCollect) === 1
    const res = await collectByType({ relatedId: row.merchantId, typeDetail: 1 })
    const said = res.data === 'first' ? FIRST_FAVOURITE : res.data
    if (said) showToast({ title: said, icon: 'none' })
    const id = String(row.merchantId)
    getData.value = getData.value.map((r) => (String(r.merchantId) === id ? { ...r, isCollect: was ? 0 : 1 } : r))
    return true
  }

  function collectAction(row: PopularityMerchant): void {
    const id = String(row.merchantId)
    let guard = favourites.get(id)
    if (!guard) {
      guard = useSubmit(toggle, { keep: false })
      favourites.set(id, guard)
    }
    void guard.submit(row)
  }

  function openLocation(row: PopularityMerchant): void {
    if (blank(row.latitude) || blank(row.longitude)) {
      showToast({ title: NO_NAVIGATION, icon: 'none' })
      return
    }
    void openMap(row.latitude!, row.longitude!, String(row.merchantName ?? ''))
  }

  function openShop(row: PopularityMerchant): void {
    go(pageUrl('/pagesRecommend/shops/index', { id: row.merchantId }))
  }

  /** Back to the discover page when it is right below, else opens it. */
  function goHome(): void {
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    void (below?.route.replace(/^\//, '') === DISCOVER_PAGE.slice(1) ? stepBack() : go(pageUrl(DISCOVER_PAGE)))
  }

  onLoad(async (q: { type?: string }) => {
    try {
      await wxAuth()
    } catch {
      return
    }
    changeTab(tabOf(q.type))
    loading.value = false
  })

  onPageScroll((e) => {
    typeTop.value = (Number(e?.scrollTop) || 0) > STICK_PX
  })

  return {
    tabList: TAB_LIST,
    tabCurrent,
    getData,
    query,
    loading,
    typeTop,
    failed: list.error,
    changeTab,
    retry,
    collectAction,
    openLocation,
    openShop,
    goHome,
  }
}
