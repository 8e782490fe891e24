// The mine tab: who the user is, the counters, order entries and services,
// for agents the earnings card; without a login every entry that needs a
// user opens the sign-in tip instead of its page.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { getAllStationLetterType, getCouponMember, getOrderList, getSafeList, getUserBussLink, getUserHeaderCount, locationIn } from '@/api'
import type { CustomerConfig } from '@/api/types'
import type { CouponMember } from '@/api/types/coupon'
import type { HeaderCount, MineInfo, MinePageConfig, MineUser, PrivilegeItem } from '@/api/types/user'
import { pageUrl } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { createLatest, tellFailure } from '@/composables'
import { myOrderUrl } from '@/pagesUser/order/myOrder'
import { privilegesClaimUrl } from '@/pagesLogin/privilegesClaim/address'
import { $previewImage, $toUrl, $toast } from '@/plugins/domPlugins'
import { bridge } from '@/platform'
import { onLoad, onShow } from '@/runtime'
import { collectorTrack, ManualPosition, yiCollect, yiCollectButton, yiCollectCopy } from '@/services/analytics'
import { isTokenBack } from '@/services/auth'
import { storageUtil, StorageKey } from '@/services/storage'
import { isShowRedDot } from '@/services/redDot'
import { copyText, getLocalityNumber } from '@/utils'
import { setTabbar } from '@/utils/common'
import { launchOpenMini } from '@/utils/miniProgram'
import { getAppId } from '@/utils/url'
import { defaultVaultInfo } from '@/components/business/agentMoney'
import type { VaultInfo } from '@/api/types/vault'

/** Counts of the badges: nothing for 0 or none, "99+" from 99 on. */
export function countFilter(count: unknown): string {
  const n = Number(count)
  if (count === null || count === undefined || count === '' || !Number.isFinite(n) || n <= 0) return ''
  return n >= 99 ? '99+' : String(count)
}

export const HELP_CENTRE_PAGE = '/pagesUser/helpCenter/index'
export const MESSAGE_CENTRE_PAGE = '/pageMessage/index'
export const COUPON_PAGE = '/pagesUser/vip/couponList'

/** The favourite products, on the products side. */
export { collectUrl } from '@/pagesUser/collect/indexUrl'

/** The order entries under "我的订单", with the count each shows as a badge. */
export const ORDER_ENTRIES = [
  { name: '待预约', current: 1, icon: 'booking', count: 'waitBookingCount' },
  { name: '待使用', current: 2, icon: 'use', count: 'waitUseCount' },
  { name: '待收货', current: 3, icon: 'receive', count: 'waitConfirmExpressCount' },
  { name: '已完成', current: 4, icon: 'done', count: null },
  { name: '退换/售后', current: 5, icon: 'afterSale', count: null },
] as const

export const SHARE_TITLE = '下载ToviraAPP'
export const SHARE_SUMMARY = '众多爆品福利等待您抢购，数量有限，先到先得哦！'

/** The download page of the browser edition the app is shared as. */
export function downloadPageUrl(): string {
  const s = settings()
  return `${s.webEditionHost}/v2/index.html?i=${encodeURIComponent(s.webChannelId)}&v=111#/pagesLogin/privilegesClaim/downLoad`
}

const record = <T>(v: unknown): T => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : ({} as T))
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export interface TipSignHandle {
  showPopup(): void
}

export function useMine(tipSign: Ref<TipSignHandle | null | undefined>) {
  const isAgent = ref(0)
  const loginState = ref(true)
  const mineInfo = shallowRef<MineInfo>({})
  const userInfo = shallowRef<MineUser>({})
  const vaultInfo = shallowRef<VaultInfo>(defaultVaultInfo())
  const isLoadingVault = ref(false)
  const headerCount = shallowRef<HeaderCount>({})
  const readMessageNumber = ref(0)
  const memberStatus = ref(0)
  const privilegeList = shallowRef<PrivilegeItem[]>([])
  const customerConfig = shallowRef<CustomerConfig>({})
  const openHelpCenter = ref(false)
  const customerServiceShow = ref(false)
  const mallPopularizeUrl = ref('')
  const showCopyLinkPopup = ref(false)
  const showUserAd = ref(false)
  const showFloatWindowAds = ref(false)
  const resourceKey = ref<number | string>(0)
  const pzAppletsPath = ref('')

  // a later answer of the same request wins; one of a request since replaced is dropped
  const latest = {
    user: createLatest(),
    vault: createLatest(),
    location: createLatest(),
    count: createLatest(),
    message: createLatest(),
    member: createLatest(),
    link: createLatest(),
  }

  const hasOnlineService = computed(() => list(customerConfig.value.onlineCustomerConfigList).length > 0)
  const orderBadges = computed(() => ORDER_ENTRIES.map((e) => (e.count ? countFilter(mineInfo.value[e.count]) : '')))
  const messageBadge = computed(() => countFilter(readMessageNumber.value))

  async function getPageData(): Promise<void> {
    const ticket = latest.vault.next()
    try {
      const res = await getSafeList({ i: getAppId(), locationid: storageUtil.getSiteId() })
      if (!latest.vault.isLatest(ticket)) return
      vaultInfo.value = { ...defaultVaultInfo(), ...record<Partial<VaultInfo>>(res?.data) }
      isLoadingVault.value = true
    } catch (e) {
      tellFailure(e)
    }
  }

  async function getUserInfo(): Promise<void> {
    const ticket = latest.user.next()
    try {
      const res = await getOrderList<MineInfo>({ i: getAppId(), locationid: storageUtil.getSiteId() })
      if (!latest.user.isLatest(ticket)) return
      mineInfo.value = record<MineInfo>(res?.data)
      userInfo.value = record<MineUser>(mineInfo.value.user)
      isAgent.value = Number(userInfo.value.agent) === 1 ? 1 : 0
      if (isAgent.value === 1) void getPageData()
    } catch (e) {
      tellFailure(e)
    }
  }

  async function getLocationInfo(): Promise<void> {
    openHelpCenter.value = false
    const ticket = latest.location.next()
    try {
      const res = await locationIn<MinePageConfig>({ locationid: storageUtil.getLocationId(), i: getAppId() })
      if (!latest.location.isLatest(ticket) || !res?.data) return
      openHelpCenter.value = res.data.openHelpCenter === true
    } catch (e) {
      tellFailure(e)
    }
  }

  async function getCount(): Promise<void> {
    const ticket = latest.count.next()
    try {
      const res = await getUserHeaderCount<HeaderCount>({})
      if (latest.count.isLatest(ticket)) headerCount.value = record<HeaderCount>(res?.data)
    } catch (e) {
      tellFailure(e)
    }
  }

  async function getCurrentMessageNumber(): Promise<void> {
    const ticket = latest.message.next()
    try {
      const res = await getAllStationLetterType({ terminalCode: 'TVR-APP' })
      if (!latest.message.isLatest(ticket)) return
      const all = Number(res?.data?.ALL)
      readMessageNumber.value = (Number.isFinite(all) ? all : 0) + getLocalityNumber()
    } catch (e) {
      tellFailure(e)
    }
  }

  async function getUserCouponMember(): Promise<void> {
    const ticket = latest.member.next()
    try {
      const res = await getCouponMember<CouponMember>({ returnPrivilege: 1 })
      if (!latest.member.isLatest(ticket)) return
      const data = record<CouponMember>(res?.data)
      memberStatus.value = Number(data.memberStatus) || 0
      privilegeList.value = [...list<PrivilegeItem>(data.freeList), ...list<PrivilegeItem>(data.paidList)]
    } catch (e) {
      tellFailure(e)
    }
  }

  function initGotSourceManage(): void {
    showFloatWindowAds.value = true
    showUserAd.value = true
    resourceKey.value = storageUtil.getLocationId()
  }

  onLoad(() => {
    isAgent.value = storageUtil.getStorage(StorageKey.isTalent) ? 1 : 0
    setTabbar(0, '首页', '/static/images/tab-bar/ip/1.png', '/static/images/tab-bar/ip/1.png')
  })

  onShow(() => {
    yiCollect.track('view_main_page', { page_name: '我的' })
    if (storageUtil.getToken()) {
      loginState.value = true
      pzAppletsPath.value = `pages2/tabbar/home.html?from=h5&locationId=${storageUtil.getSiteId()}&i=${getAppId()}`
      customerConfig.value = record<CustomerConfig>(storageUtil.getStorage(StorageKey.customerConfig))
      void getUserInfo()
      void getLocationInfo()
      void getCount()
      void getCurrentMessageNumber()
      void isShowRedDot()
    } else {
      loginState.value = false
    }
    void getUserCouponMember()
    initGotSourceManage()
  })

  /** Records the tap, then opens `url` with a login, or the sign-in tip without one. */
  function goLaterLoginPage(url: string, name: string): void {
    yiCollectButton('mine-main-btn', name)
    if (storageUtil.getToken()) $toUrl(url)
    else isShowTips()
  }

  function isShowTips(): void {
    tipSign.value?.showPopup()
  }

  function goLogin(): void {
    isTokenBack()
  }

  function onCopy(): void {
    const id = mineInfo.value.idSign
    yiCollectCopy('mine-anget-id', id)
    void copyText({
      content: id,
      success: (msg) => $toast(msg),
      error: (msg) => $toast({ title: msg, duration: 3000 }),
    })
  }

  function goSecurity(): void {
    yiCollectButton('mine-main-btn', '安全账户跳转')
    $toUrl(pageUrl('/pagesUser/security/result', { phone: userInfo.value.phone ?? '', agent: userInfo.value.agent ?? '' }))
  }

  function goPrivileges(): void {
    $toUrl(privilegesClaimUrl())
  }

  function upgradeClick(): void {
    yiCollect.track('click_main_button', { page_name: '我的', item_name: '查看特权' })
  }

  function goOrder(current: number, name: string): void {
    goLaterLoginPage(myOrderUrl(current, isAgent.value), name)
  }

  function openMini(): void {
    yiCollectButton('mine-welfare', 'Pindle')
    void launchOpenMini(null, settings().pzAppletId, pzAppletsPath.value, 0)
  }

  function onlineService(): void {
    yiCollectButton('mine-main-btn', '在线客服')
    if (openHelpCenter.value === true) {
      $toUrl(HELP_CENTRE_PAGE)
      collectorTrack('manualEvent', { position_id: ManualPosition.mineCustomerService, kid: 0 })
    } else {
      customerServiceShow.value = !customerServiceShow.value
    }
  }

  function shareApp(): void {
    yiCollectButton('mine-main-btn', '分享下载')
    bridge.wechat
      .share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        title: SHARE_TITLE,
        summary: SHARE_SUMMARY,
        href: downloadPageUrl(),
        imageUrl: settings().wechatLogo,
      })
      .then(
        () => console.info('[mine] app shared'),
        (e: unknown) => console.info('[mine] app share failed', e),
      )
  }

  function openSchool(): void {
    yiCollectButton('mine-main-btn', 'Kelvo商学院')
    $previewImage({ urls: [settings().agentSchoolImage] })
  }

  async function handleCopyLink(): Promise<void> {
    showCopyLinkPopup.value = true
    yiCollectButton('mine-main-btn', '推广商城')
    const ticket = latest.link.next()
    try {
      const res = await getUserBussLink<string>({ i: getAppId(), locationid: storageUtil.getSiteId() })
      if (latest.link.isLatest(ticket)) mallPopularizeUrl.value = typeof res?.data === 'string' ? res.data : ''
    } catch (e) {
      tellFailure(e)
    }
  }

  function getUserBuss(): void {
    const link = mallPopularizeUrl.value
    yiCollectCopy('mine-copy-link', link)
    void copyText({ content: link, success: (msg) => $toast(msg) })
    showCopyLinkPopup.value = false
  }

  function closeFloatWindow(): void {
    showFloatWindowAds.value = false
  }

  function toggleCustomerService(): void {
    customerServiceShow.value = !customerServiceShow.value
  }

  return {
    isAgent,
    loginState,
    mineInfo,
    userInfo,
    vaultInfo,
    isLoadingVault,
    headerCount,
    readMessageNumber,
    memberStatus,
    privilegeList,
    customerConfig,
    openHelpCenter,
    customerServiceShow,
    mallPopularizeUrl,
    showCopyLinkPopup,
    showUserAd,
    showFloatWindowAds,
    resourceKey,
    pzAppletsPath,
    hasOnlineService,
    orderBadges,
    messageBadge,
    getUserInfo,
    getPageData,
    getLocationInfo,
    getCount,
    getCurrentMessageNumber,
    getUserCouponMember,
    initGotSourceManage,
    goLaterLoginPage,
    isShowTips,
    goLogin,
    onCopy,
    goSecurity,
    goPrivileges,
    upgradeClick,
    goOrder,
    openMini,
    onlineService,
    shareApp,
    openSchool,
    handleCopyLink,
    getUserBuss,
    closeFloatWindow,
    toggleCustomerService,
  }
}
