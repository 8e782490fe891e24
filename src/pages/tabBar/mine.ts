// The mine tab: who the user is, the counters, order entries and services,
// for agents the earnings card; without a login every entry that needs a
// user opens the sign-in tip instead of its page.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { getAllStationLetterType, getCouponMember, getOrderList, getSafeList, getUserBussLink, getUserHeaderCount, locationIn } from '@/api'
import type { CustomerConfig } from '@/api/types'
import type { HeaderCount, MineInfo, MineUser, PrivilegeItem } from '@/api/types/user'
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { myOrderUrl } from '@/pagesUser/order/myOrderUrl'
import { privilegesClaimUrl } from '@/pagesLogin/privilegesClaim/indexUrl'
import { useRequest } from '@/composables'
import { $previewImage } from '@/plugins/domPlugins'
import { bridge } from '@/platform'
import { onLoad, onShow, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { collectorTrack, ManualPosition, yiCollect, yiCollectButton, yiCollectCopy } from '@/services/analytics'
import { isTokenBack } from '@/services/auth'
import { storageUtil, StorageKey } from '@/services/storage'
import { isShowRedDot } from '@/services/redDot'
import { copyText, getLocalityNumber } from '@/utils'
import { setTabbar } from '@/utils/common'
import { launchOpenMini } from '@/utils/miniProgram'
import { getAppId } from '@/utils/url'
import { defaultVaultInfo } from '@/components/business/agentMoney/agentMoney'
import type { VaultInfo } from '@/api/types/vault'
import { resultUrl } from '@/pagesUser/security/resultUrl'

/** Counts of the badges: nothing for 0 or none, "99+" from 99 on. */
export function countFilter(count: unknown): string {
  // Number turns '' and null into 0, and text such as 'abc' into NaN; these and negatives all give
  // no badge. Below 99 the value is returned as it came, so 98 gives '98', while 99 already gives
  // '99+'.
  const n = Number(count)
  if (count === null || count === undefined || count === '' || !Number.isFinite(n) || n <= 0) return ''
  return n >= 99 ? '99+' : String(count)
}

export const HELP_CENTRE_PAGE = pageUrl('/pagesUser/helpCenter/index')
export const MESSAGE_CENTRE_PAGE = pageUrl('/pageMessage/index')
export const COUPON_PAGE = pageUrl('/pagesUser/vip/couponList')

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

/**
 * Title and summary of the card that shareApp sends.
 */
export const SHARE_TITLE = '下载ToviraAPP'
export const SHARE_SUMMARY = '众多爆品福利等待您抢购，数量有限，先到先得哦！'

/** The download page of the browser edition the app is shared as. */
export function downloadPageUrl(): string {
  // Settings are read at the call, not at module load, so the link follows the values in force
  // when the user shares. The channel id is encoded because it sits in the query, and the query
  // has to stay before the '#', which starts the page route.
  const s = settings()
  return `${s.webEditionHost}/v2/index.html?i=${encodeURIComponent(s.webChannelId)}&v=111#/pagesLogin/privilegesClaim/downLoad`
}

/**
 * The one method needed from the sign-in tip component, so any component exposing showPopup will
 * do.
 */
export interface TipSignHandle {
  showPopup(): void
}

/**
 * Call it during page setup, since it registers onLoad and onShow. The tip comes as a ref because
 * its component is mounted after setup, so it is looked up at the tap.
 */
export function useMine(tipSign: Ref<TipSignHandle | null | undefined>) {
  // A number, 0 or 1, not a boolean. onLoad fills it from storage, then the user answer overrides
  // it; myOrderUrl receives it as it is.
  const isAgent = ref(0)
  const loginState = ref(true)
  // Goes true when the earnings have arrived and is not set back here, so read it as "loaded"
  // despite its name.
  const isLoadingVault = ref(false)
  const customerConfig = shallowRef<CustomerConfig>({})
  const customerServiceShow = ref(false)
  const showCopyLinkPopup = ref(false)
  const showUserAd = ref(false)
  const showFloatWindowAds = ref(false)
  const resourceKey = ref<number | string>(0)
  // Empty until the first show with a login builds it; openMini passes on whatever it holds.
  const pzAppletsPath = ref('')

  // each read keeps its latest answer; one of a request since replaced is dropped
  const vault = useRequest(() => getSafeList({ i: getAppId(), locationid: storageUtil.getSiteId() }), {
    initial: defaultVaultInfo(),
    // The answer is laid over the defaults: a field it leaves out keeps its default, but one sent
    // as null replaces it.
    map: (res): VaultInfo => ({ ...defaultVaultInfo(), ...res.data }),
    onSuccess: () => (isLoadingVault.value = true),
  })
  const vaultInfo = vault.data

  // This answer decides whether the earnings are read at all: agent 1 or '1' starts getPageData,
  // while a missing user gives NaN, hence 0, and no vault request.
  const user = useRequest(() => getOrderList({ i: getAppId(), locationid: storageUtil.getSiteId() }), {
    initial: {} as MineInfo,
    map: (res) => res.data,
    onSuccess: (info) => {
      isAgent.value = Number(info.user?.agent) === 1 ? 1 : 0
      if (isAgent.value === 1) void getPageData()
    },
  })
  const mineInfo = user.data
  // Falls back to an empty record, so fields can be read before the first answer or when it has no
  // user.
  const userInfo = computed<MineUser>(() => mineInfo.value.user ?? {})

  // the help centre is off until an answer switches it on
  const location = useRequest(() => locationIn({ locationid: storageUtil.getLocationId(), i: getAppId() }), {
    initial: false,
    // Strict comparison: 1 or 'true' leaves the help centre off.
    map: (res) => res.data.openHelpCenter === true,
  })
  const openHelpCenter = location.data

  const count = useRequest(() => getUserHeaderCount({}), {
    initial: {} as HeaderCount,
    map: (res) => res.data,
  })
  const headerCount = count.data

  const messages = useRequest(() => getAllStationLetterType({ terminalCode: 'TVR-APP' }), {
    initial: 0,
    // Adds the local number to the server's total: ALL '3' and 2 local ones give 5. An ALL that is
    // missing or not a number counts as 0, so the local ones still show. The local number is taken
    // when the answer arrives and is not refreshed until the next read.
    map: (res) => {
      const all = Number(res.data.ALL)
      return (Number.isFinite(all) ? all : 0) + getLocalityNumber()
    },
  })
  const readMessageNumber = messages.data

  const member = useRequest(() => getCouponMember({ returnPrivilege: 1 }), {
    initial: { memberStatus: 0, privilegeList: [] as PrivilegeItem[] },
    // Free privileges come before paid ones, and a list that is missing counts as empty. A status
    // that is not a number becomes 0, the same as before the first answer.
    map: (res) => {
      const data = res.data
      return {
        memberStatus: Number(data.memberStatus) || 0,
        privilegeList: [...(data.freeList ?? []), ...(data.paidList ?? [])],
      }
    },
  })
  const memberStatus = computed(() => member.data.value.memberStatus)
  const privilegeList = computed(() => member.data.value.privilegeList)

  const link = useRequest(() => getUserBussLink({ i: getAppId(), locationid: storageUtil.getSiteId() }), {
    initial: '',
    map: (res) => res.data,
  })
  const mallPopularizeUrl = link.data

  const hasOnlineService = computed(() => (customerConfig.value.onlineCustomerConfigList ?? []).length > 0)
  // Keeps the order of ORDER_ENTRIES, so a badge is found by its entry's index. With 3 to book,
  // 120 to use and none to receive it is '3', '99+', '', '', ''; the last two have no counter and
  // stay blank.
  const orderBadges = computed(() => ORDER_ENTRIES.map((e) => (e.count ? countFilter(mineInfo.value[e.count]) : '')))
  const messageBadge = computed(() => countFilter(readMessageNumber.value))

  async function getPageData(): Promise<void> {
    await vault.run()
  }

  async function getUserInfo(): Promise<void> {
    await user.run()
  }

  async function getLocationInfo(): Promise<void> {
    // Switched off before asking, so a pending or failed read cannot leave the help centre of an
    // earlier site open. Until the answer comes, onlineService toggles the popup instead.
    openHelpCenter.value = false
    await location.run()
  }

  async function getCount(): Promise<void> {
    await count.run()
  }

  async function getCurrentMessageNumber(): Promise<void> {
    await messages.run()
  }

  async function getUserCouponMember(): Promise<void> {
    await member.run()
  }

  // Runs at every show, so a floating window the user closed comes back the next time the tab is
  // shown. The key is the current location id and changes with the site.
  function initGotSourceManage(): void {
    showFloatWindowAds.value = true
    showUserAd.value = true
    resourceKey.value = storageUtil.getLocationId()
  }

  onLoad(() => {
    // The stored flag lets an agent's view appear before the user answer, which then has the last
    // word.
    isAgent.value = storageUtil.getStorage(StorageKey.isTalent) ? 1 : 0
    setTabbar(0, '首页', '/static/images/tab-bar/ip/1.png', '/static/images/tab-bar/ip/1.png')
  })

  onShow(() => {
    yiCollect.track('view_main_page', { page_name: '我的' })
    // The token is checked at each show, so a login or logout made on another page is noticed on
    // return. The reads start side by side and none waits for another; only the vault read
    // follows, from the user answer.
    if (storageUtil.getToken()) {
      loginState.value = true
      pzAppletsPath.value = `pages2/tabbar/home.html?from=h5&locationId=${storageUtil.getSiteId()}&i=${getAppId()}`
      // Read from storage, not requested here; with nothing stored the record is empty and
      // hasOnlineService is false.
      customerConfig.value = storageUtil.getStorage(StorageKey.customerConfig) ?? {}
      void getUserInfo()
      void getLocationInfo()
      void getCount()
      void getCurrentMessageNumber()
      void isShowRedDot()
    } else {
      loginState.value = false
    }
    // Outside the login check, so guests also get the member privileges and the ads.
    void getUserCouponMember()
    initGotSourceManage()
  })

  /** Records the tap, then opens `url` with a login, or the sign-in tip without one. */
  function goLaterLoginPage(url: PageAddress, name: string): void {
    yiCollectButton('mine-main-btn', name)
    // Asks storage for the token at the tap instead of trusting loginState, which dates from the
    // last show.
    if (storageUtil.getToken()) void go(url)
    else isShowTips()
  }

  function isShowTips(): void {
    // Does nothing while the tip component is not mounted.
    tipSign.value?.showPopup()
  }

  function goLogin(): void {
    isTokenBack()
  }

  function onCopy(): void {
    // The id is taken from the latest user answer, so it is undefined until one has arrived. A
    // failure message stays for 3 seconds.
    const id = mineInfo.value.idSign
    yiCollectCopy('mine-anget-id', id)
    void copyText({
      content: id,
      success: (msg) => showToast(msg),
      error: (msg) => showToast({ title: msg, duration: 3000 }),
    })
  }

  function goSecurity(): void {
    yiCollectButton('mine-main-btn', '安全账户跳转')
    void go(resultUrl(userInfo.value.phone ?? '', userInfo.value.agent ?? ''))
  }

  function goPrivileges(): void {
    void go(privilegesClaimUrl())
  }

  function upgradeClick(): void {
    yiCollect.track('click_main_button', { page_name: '我的', item_name: '查看特权' })
  }

  // Goes through goLaterLoginPage, so the tap is recorded and guests get the sign-in tip. The
  // agent flag is read at the tap, after any update by the user answer.
  function goOrder(current: number, name: string): void {
    goLaterLoginPage(myOrderUrl(current, isAgent.value), name)
  }

  function openMini(): void {
    yiCollectButton('mine-welfare', 'Pindle')
    void launchOpenMini(null, settings().pzAppletId, pzAppletsPath.value, 0)
  }

  function onlineService(): void {
    yiCollectButton('mine-main-btn', '在线客服')
    // The help centre wins when it is switched on, and only that path sends the manual event.
    // Otherwise the service popup is toggled, so a second tap closes it.
    if (openHelpCenter.value === true) {
      void go(HELP_CENTRE_PAGE)
      collectorTrack('manualEvent', { position_id: ManualPosition.mineCustomerService, kid: 0 })
    } else {
      customerServiceShow.value = !customerServiceShow.value
    }
  }

  function shareApp(): void {
    yiCollectButton('mine-main-btn', '分享下载')
    // Both outcomes are only logged; handling the rejection here keeps a cancelled or failed share
    // from surfacing as an unhandled one.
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
    // The popup opens before the link is requested, so it shows an empty text, or the link read
    // earlier, until the answer arrives.
    showCopyLinkPopup.value = true
    yiCollectButton('mine-main-btn', '推广商城')
    await link.run()
  }

  function getUserBuss(): void {
    // This local link is the text on show and hides the request of the same name. The popup closes
    // at once, without waiting for the copy to finish.
    const link = mallPopularizeUrl.value
    yiCollectCopy('mine-copy-link', link)
    void copyText({ content: link, success: (msg) => showToast(msg) })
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
