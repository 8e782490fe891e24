// The purchase success page: the paid order's codes, with their QR and
// booking entries, and guesses of what else to buy; or, when the server offers
// an after-purchase group for the user's site, a banner with its QR in place
// of all that.
import { ref, shallowRef } from 'vue'
import { buySuccessEWM, getBuyOrderDetail } from '@/api/checkout'
import { getGuessList } from '@/api/search'
import { appletUserAuth } from '@/api/user'
import type { BuyOrderDetail, PaidCode } from '@/api/types/payment'
import type { PackageRow } from '@/api/types/product'
import type { GuessRequest } from '@/api/types/search'
import { ORDER_TAB } from '@/app/pageUrl'
import { useRequest } from '@/composables'
import { bridge } from '@/platform'
import { hideLoading, onLoad, showLoading, showToast } from '@/runtime'
import { go, goTab, stepBack } from '@/runtime/go'
import { storageUtil, StorageKey } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { positionOrBlank } from '@/services/position'
import { readSuccessQuery } from './successPageUrl'
import { detailUrl } from '@/pagesUser/order/detailUrl'
import { webViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { reserveUrl } from '@/pagesUser/order/reserveUrl'

export const WX_LOGIN_FAILED = '微信登录授权失败'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "去预约" is offered for a paid code of a product used on a booked day, while booking is open. */
export function canBook(c: PaidCode): boolean {
  return c.status === 1 && c.booking === 1 && c.isEnableBooking === 1 && !!c.bookingUrl
}

/** A code has a QR entry when its own QR picture, or else its code page, exists. */
export function hasQrEntry(c: PaidCode): boolean {
  return c.showOwnQrCode ? !!c.qrCodeOriginUrl : !!c.qrCodeUrl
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
  const orderDetail = useRequest((orderId: string) => getBuyOrderDetail({ id: orderId }))

  async function getOrderDetail(): Promise<void> {
    if (!id.value) return
    const answer = await orderDetail.run(id.value)
    if (answer) detail.value = answer.data
  }

  // a failed list stays hidden; the client has told the user
  const guessRead = useRequest((record: GuessRequest) => getGuessList(record), { toast: false, map: (res) => res.data })
  // a failed authorisation or code shows nothing
  const authRead = useRequest(appletUserAuth, { toast: false, map: (res) => res.data })
  const codeRead = useRequest(buySuccessEWM, { toast: false, map: (res) => text(res.data.url) })

  async function getGuessData(): Promise<void> {
    const site = storageUtil.getSiteId()
    if (!productId.value || site === '') return
    const rows = await guessRead.run({ i: getAppId(), locationId: site, t: 3, param1: productId.value })
    if (rows?.length) guessList.value = rows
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
    const stored = storageUtil.getStorage(StorageKey.mpUnionUserServiceAuth)
    if (stored) return stored
    const code = await getMpWxCode()
    if (code === null) {
      showToast({ title: WX_LOGIN_FAILED, icon: 'none' })
      return null
    }
    const auth: unknown = await authRead.run({ code })
    if (auth === undefined || auth === null || auth === '') return null
    storageUtil.setStorage(StorageKey.mpUnionUserServiceAuth, String(auth))
    return String(auth)
  }

  async function getSuccessEwm(appletOpenId: string): Promise<void> {
    const site = urlLocationId.value || storageUtil.getSiteId()
    const { latitude, longitude } = positionOrBlank()
    const url = await codeRead.run({ i: getAppId(), locationId: site, latitude, longitude, appletOpenId })
    if (!url) return
    ermImg.value = url
    showSuccess.value = true
  }

  async function bannerChain(): Promise<void> {
    const auth = await mpUnionIdAuth()
    if (auth !== null) await getSuccessEwm(auth)
  }

  onLoad((query) => {
    const q = readSuccessQuery(query)
    from.value = q.from
    if (from.value) showSuccess.value = true
    urlLocationId.value = q.urlLocationId
    id.value = q.id
    productId.value = q.productId
    if (!storageUtil.getToken()) return
    // the codes and guesses do not wait for the banner, nor fail with it
    void bannerChain()
    void getOrderDetail()
    void getGuessData()
  })

  function appointment(code: PaidCode): void {
    storageUtil.setStorage(StorageKey.reserveCode, code.code)
    go(reserveUrl(code.productItemId, code.salt))
  }

  function showQrCode(code: PaidCode): void {
    selectItem.value = code
    if (code.showOwnQrCode) {
      show.value = true
      return
    }
    if (!code.qrCodeUrl) return
    go(webViewUrl(code.qrCodeUrl))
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
    stepBack(2)
  }

  /** The banner's "查看订单": the order's detail when its codes are known, else the orders tab. */
  function toOrder(): void {
    const first = detail.value.list?.[0]
    if (first?.productItemId && first.salt) {
      go(detailUrl(first.productItemId, first.salt))
      return
    }
    goTab(ORDER_TAB)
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
