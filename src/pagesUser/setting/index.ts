// The settings page: the account's cells, the cache with its clearing, the
// customer service, the account-closing page and the logout.
import { computed, ref } from 'vue'
import { getSettingInfo, getUserAccountCloseUrl } from '@/api'
import type { SettingInfo } from '@/api/types/user'
import { MINE_TAB, pageUrl } from '@/app/pageUrl'
import { passwordSetUrl } from '@/pagesLogin/login/passwordSetUrl'
import { useRequest, useSubmit } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, onShow, showToast } from '@/runtime'
import { go, goTab } from '@/runtime/go'
import { endAccount } from '@/services/account'
import { storageUtil } from '@/services/storage'
import { fileSizeFilter, mobileFormat } from '@/utils/filters'
import { addQueryString, isTrustedOrigin } from '@/utils/url'
import { bindWeChatUrl } from '@/pagesUser/bind/bindWeChatUrl'

/**
 * Two reads feed the page at different times: the account-closing address is fetched once on load,
 * while the settings and the cache size are fetched again at each show, so changes made on another
 * page appear on return. The cells' texts are computed from the settings, which start as an empty
 * object and therefore need fallbacks until the answer arrives. Clearing the cache and logging out
 * go through submit wrappers, and the other taps navigate, open the customer service or show a
 * toast.
 */
export { MINE_TAB }
export const BANK_PAGE = pageUrl('/pagesUser/bank/index')

/**
 * The account-closing page with the client, the login token and the site
 * added, or "" for an address that must not have the token: anything but an
 * http(s) address of a trusted origin hides the cell.
 */
export function accountCloseUrl(address: unknown, token: string, locationId: number | string): string {
  // The origin is tested before the token is appended, so an address that fails never carries it.
  // The text is trimmed for the test and for the result alike, so both see the same address.
  if (typeof address !== 'string' || !address.trim() || !isTrustedOrigin(address.trim())) return ''
  let url = addQueryString(address.trim(), 'client', 1)
  url = addQueryString(url, 'token', token)
  return addQueryString(url, 'locationId', locationId)
}

/** The service hours, or "请稍等..." until both ends are known. */
export function serviceHours(config: { startTime?: string; endTime?: string } | null | undefined): string {
  // One end alone is not enough: a start of "9:00" without an end still gives the waiting text,
  // and both "9:00" and "18:00" give "9:00-18:00".
  return config?.startTime && config?.endTime ? `${config.startTime}-${config.endTime}` : '请稍等...'
}

export function useSetting() {
  // the settings of the latest show win
  const settingInfo = useRequest(() => getSettingInfo(), {
    initial: {} as SettingInfo,
    map: (res) => res.data,
  })
  const userInfo = settingInfo.data
  const cacheSize = ref('')
  const isClearCache = ref(false)
  const isloginOut = ref(false)
  const customerServiceShow = ref(false)
  const uesrAccountCloseUrl = ref('')
  // -1 stands for a missing, empty or non-numeric query value, which keeps it apart from a real 0.
  const isAgent = ref(-1)

  const customerConfig = computed(() => userInfo.value.customerConfig ?? null)
  // Falls back to an empty list so that the length test in openCustomerService works before the
  // settings arrive.
  const configList = computed(() => customerConfig.value?.onlineCustomerConfigList ?? [])
  const phoneText = computed(() => mobileFormat(userInfo.value.phone))
  const hoursText = computed(() => serviceHours(customerConfig.value))

  const closeUrlRead = useRequest(() => getUserAccountCloseUrl(), {
    onSuccess: (res) =>
      (uesrAccountCloseUrl.value = accountCloseUrl(
        res.data.userAccountCloseUrl,
        storageUtil.getToken() ?? '',
        storageUtil.getLocationId(),
      )),
  })

  async function getUrl(): Promise<void> {
    await closeUrlRead.run()
  }

  async function getCache(): Promise<void> {
    let size = 0
    try {
      // Text that is not a number becomes NaN, and the fallback turns it into 0, so the filter
      // receives a number.
      size = Number(await bridge.app.getCacheSize()) || 0
    } catch {
      // an unreadable cache counts as empty
    }
    cacheSize.value = fileSizeFilter(size)
  }

  async function getData(): Promise<void> {
    await settingInfo.run()
  }

  onLoad((query) => {
    const n = Number(query.isAgent)
    // The empty string needs its own test because Number('') is 0, which would pass as a real
    // value. "1" gives 1 and "abc" gives NaN, hence -1.
    isAgent.value = query.isAgent !== undefined && query.isAgent !== '' && Number.isFinite(n) ? n : -1
    void getUrl()
  })

  onShow(() => {
    void getCache()
    void getData()
  })

  function goBack(): void {
    void goTab(MINE_TAB)
  }

  function goPassword(): void {
    void go(passwordSetUrl({ type: 'passwordForget', from: 'setting', isAgent: isAgent.value }))
  }

  function tapWeChat(): void {
    // bindFlag is missing until the settings arrive, so an early tap goes to the binding page.
    if (userInfo.value.bindFlag) showToast('已绑定微信，暂不支持修改')
    else void go(bindWeChatUrl())
  }

  function openCustomerService(): void {
    if (configList.value.length) customerServiceShow.value = true
    else showToast('暂不支持')
  }

  function goAccountClosePage(): void {
    if (!uesrAccountCloseUrl.value) return
    bridge.app.openURL(uesrAccountCloseUrl.value).catch(() => showToast('暂不支持打开该链接'))
  }

  const clearing = useSubmit(
    async () => {
      // The failure is swallowed here so that the storage is still cleared, the size read again
      // and the dialog flag lowered.
      try {
        await bridge.app.clearCache()
      } catch {
        // what could be cleared is gone; the size below tells the rest
      }
      // The storage is cleared before the size is read, so the new figure reflects both clearings.
      storageUtil.safeClear()
      await getCache()
      isClearCache.value = false
      showToast({ title: '清理成功', icon: 'none', duration: 1500 })
    },
    { keep: false },
  )

  function clearCache(): Promise<void | undefined> {
    return clearing.submit()
  }

  const loggingOut = useSubmit(() => endAccount())

  function onLoginOut(): Promise<void | undefined> {
    return loggingOut.submit()
  }

  return {
    userInfo,
    cacheSize,
    isClearCache,
    isloginOut,
    customerServiceShow,
    uesrAccountCloseUrl,
    isAgent,
    customerConfig,
    configList,
    phoneText,
    hoursText,
    getUrl,
    getCache,
    getData,
    goBack,
    goPassword,
    tapWeChat,
    openCustomerService,
    goAccountClosePage,
    clearCache,
    onLoginOut,
  }
}
