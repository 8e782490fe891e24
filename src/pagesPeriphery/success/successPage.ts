// The purchase success page: the paid order's codes, with their QR and
// booking entries, and guesses of what else to buy; or, when the server offers
// an after-purchase group for the user's site, a banner with its QR in place
// of all that.
import { ref, shallowRef } from 'vue'
import { buySuccessEWM, getBuyOrderDetail } from '@/api/checkout'
import { getGuessList } from '@/api/search'
import { appletUserAuth } from '@/api/user'
import type { BuyOrderDetail, GroupQrAnswer, PaidCode } from '@/api/types/payment'
import type { PackageRow } from '@/api/types/product'
import { ORDER_TAB, pageUrl } from '@/app/pageUrl'
import { useRequest } from '@/composables'
import { bridge } from '@/platform'
import { hideLoading, navigateBack, navigateTo, onLoad, showLoading, showToast, switchTab } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { reserveUrl } from '@/pagesUser/order/reserveUrl'

export const SUCCESS_PAGE = '/pagesPeriphery/success/successPage'
export const WX_LOGIN_FAILED = '微信登录授权失败'

export interface SuccessPageQuery {
  /** the order id the order-creating call answered */
  id?: string
  productId?: string
  /** the product type; accepted and not used */
  type?: string
  urlLocationId?: string
  /** entry source: the banner shows at once, in its second look */
  from?: string
}

/** The success page of a paid order. */
export function successPageUrl(q: {
  id: string | number
  productId: string | number
  type?: string | number
  urlLocationId?: string | number
}): string {
  return pageUrl(SUCCESS_PAGE, { id: q.id, productId: q.productId, type: q.type ?? 1, urlLocationId: q.urlLocationId ?? '' })
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "去预约" is offered for a paid code of a product used on a booked day, while booking is open. */
export function canBook(c: PaidCode): boolean {
  return c.status === 1 && c.booking === 1 && c.isEnableBooking === 1 && !!c.bookingUrl
}

/** A code has a QR entry when its own QR picture, or else its code page, exists. */
export function hasQrEntry(c: PaidCode): boolean {
  return c.showOwnQrCode ? !!c.qrCodeOriginUrl : !!c.qrCodeUrl
}

function readText(q: Record<string, unknown>, key: keyof SuccessPageQuery): string {
  const v = q[key]
  return typeof v === 'string' ? v : text(v)
}

function storedPosition(): { latitude: string; longitude: string } {
  const p = storageUtil.getStorage<{ latitude?: unknown; longitude?: unknown } | null>(StorageKey.locationInfo)
  return { latitude: text(p?.latitude), longitude: text(p?.longitude) }
}

export function useSuccessPage() {
  const from = ref('')
  const urlLocationId = ref('')
  const id = ref('')
  const productId = ref('')
  /** the banner shows instead of the plain result; once set it stays */
  const showSuccess = ref(false)
  const ermImg = ref('')
  const detail = shallowRef<BuyOrderDetail>({})
  const guessList = shallowRef<PackageRow[]>([])
  const show = ref(false)
  const selectItem = shallowRef<PaidCode>({})

  // a reload may overlap the first request: the one asked last fills the page
  const orderDetail = useRequest((orderId: string) => getBuyOrderDetail<BuyOrderDetail>({ id: orderId }))

  async function getOrderDetail(): Promise<void> {
    if (!id.value) return
    const answer = await orderDetail.run(id.value)
    if (answer) detail.value = answer.data && typeof answer.data === 'object' ? answer.data : {}
  }

  async function getGuessData(): Promise<void> {
    const site = storageUtil.getSiteId()
    if (!productId.value || site === '') return
    try {
      const res = await getGuessList<PackageRow[]>({ i: getAppId(), locationId: site, t: 3, param1: productId.value })
      if (Array.isArray(res?.data) && res.data.length) guessList.value = res.data
    } catch {
      // the list stays hidden; the client has told the user
    }
  }

  /** A WeChat login code for the authorisation request, or null when WeChat refused. */
  async function getMpWxCode(): Promise<string | null> {
    try {
      return (await bridge.wechat.login()).code
    } catch {
      return null
    }
  }

  /** The union authorisation value: stored, or asked for with a WeChat login code; null when there is none. */
  async function mpUnionIdAuth(): Promise<string | null> {
    const stored = storageUtil.getStorage<string>(StorageKey.mpUnionUserServiceAuth)
    if (stored) return stored
    const code = await getMpWxCode()
    if (code === null) {
      showToast({ title: WX_LOGIN_FAILED, icon: 'none' })
      return null
    }
    let auth: unknown
    try {
      auth = (await appletUserAuth<string>({ code }))?.data
    } catch {
      return null
    }
    if (auth === undefined || auth === null || auth === '') return null
    storageUtil.setStorage(StorageKey.mpUnionUserServiceAuth, auth)
    return String(auth)
  }

  async function getSuccessEwm(appletOpenId: string): Promise<void> {
    const site = urlLocationId.value || storageUtil.getSiteId()
    const { latitude, longitude } = storedPosition()
    let url = ''
    try {
      const res = await buySuccessEWM<GroupQrAnswer>({ i: getAppId(), locationId: site, latitude, longitude, appletOpenId })
      url = text(res?.data?.url)
    } catch {
      return
    }
    if (!url) return
    ermImg.value = url
    showSuccess.value = true
  }

  async function bannerChain(): Promise<void> {
    const auth = await mpUnionIdAuth()
    if (auth !== null) await getSuccessEwm(auth)
  }

  onLoad((query) => {
    const q = (query ?? {}) as Record<string, unknown>
    from.value = readText(q, 'from')
    if (from.value) showSuccess.value = true
    urlLocationId.value = readText(q, 'urlLocationId')
    id.value = readText(q, 'id')
    productId.value = readText(q, 'productId')
    if (!storageUtil.getToken()) return
    // the codes and guesses do not wait for the banner, nor fail with it
    void bannerChain()
    void getOrderDetail()
    void getGuessData()
  })

  function appointment(code: PaidCode): void {
    storageUtil.setStorage(StorageKey.reserveCode, code.code)
    navigateTo({ url: reserveUrl(code.productItemId, code.salt) }).catch(() => undefined)
  }

  function showQrCode(code: PaidCode): void {
    selectItem.value = code
    if (code.showOwnQrCode) {
      show.value = true
      return
    }
    if (!code.qrCodeUrl) return
    // the web view decodes its address once
    navigateTo({ url: pageUrl('/pagesPeriphery/web-view/webView', { url: code.qrCodeUrl, isDecode: true }) }).catch(() => undefined)
  }

  async function reloadData(): Promise<void> {
    if (!id.value) return
    showLoading({ mask: true })
    try {
      await getOrderDetail()
    } finally {
      hideLoading()
    }
  }

  function backPage(): void {
    navigateBack({ delta: 2 }).catch(() => undefined)
  }

  /** The banner's "查看订单": the order's detail when its codes are known, else the orders tab. */
  function toOrder(): void {
    const first = detail.value.list?.[0]
    if (first?.productItemId && first.salt) {
      navigateTo({ url: pageUrl('/pagesUser/order/detail', { orderId: first.productItemId, salt: first.salt }) }).catch(() => undefined)
      return
    }
    switchTab({ url: ORDER_TAB }).catch(() => undefined)
  }

  return {
    from,
    urlLocationId,
    id,
    showSuccess,
    ermImg,
    detail,
    guessList,
    show,
    selectItem,
    getOrderDetail,
    getGuessData,
    getMpWxCode,
    mpUnionIdAuth,
    getSuccessEwm,
    appointment,
    showQrCode,
    reloadData,
    backPage,
    toOrder,
  }
}
