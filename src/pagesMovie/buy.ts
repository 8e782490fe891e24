// The browser edition's movie pay page, for WeChat's in-app browser. It comes
// in two visits: the first only leaves for WeChat's web authorisation, which
// brings the page back with `payState=1` and a login `code`; the second pays
// through the in-app browser's payment bridge. Everything it reads is in the
// browser's address, which the app has none of: there the page only says
// that the channel order number is missing.
import { ref } from 'vue'
import { moviceUnifiendored } from '@/api/movie'
import { HOME_TAB } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { useSubmit } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, showToast } from '@/runtime'
import { goTab } from '@/runtime/go'
import { underPayingMask } from '@/services/payReturn'
import { wxAuth } from '@/services/auth'
import { payInWeChatBrowser, wxCustomLogin } from '@/services/wxBrowser'
import { isWeChatBrowser } from '@/utils/common'
import { addQueryString, getQueryString } from '@/utils/url'
import { NO_CHANNEL_ORDER_TEXT, pagePramsOf, type PagePrams } from './moviePayShared'

export function useMovieBuy() {
  const pagePrams = ref<PagePrams>(pagePramsOf({}))

  /** The order as the browser's address gives it. */
  function fromAddress(): PagePrams {
    return pagePramsOf(
      {
        ctOrderId: getQueryString('ctOrderId'),
        locationId: getQueryString('locationId'),
        payPrice: getQueryString('payPrice'),
        productName: getQueryString('productName'),
      },
      getQueryString('shareA'),
    )
  }

  /** One payment through the payment bridge; true once the bridge says it is paid. */
  async function payFlow(): Promise<boolean> {
    const p = pagePrams.value
    if (!p.ctOrderId) {
      showToast(NO_CHANNEL_ORDER_TEXT)
      return false
    }
    const params = (
      await underPayingMask(() =>
        moviceUnifiendored({
          o: p.ctOrderId,
          appid: p.appid,
          locationId: p.locationId,
          code: getQueryString('code'),
          payAppid: settings().moviePayAppid,
          a: p.shareA,
          buyUrl: bridge.wxBrowser.pageAddress(),
        }),
      )
    ).data
    return payInWeChatBrowser(params)
  }

  const pay = useSubmit(payFlow, { isDone: (paid) => paid })

  function immediatePay(): void {
    void pay.submit()
  }

  function goHome(): void {
    void goTab(HOME_TAB)
  }

  onLoad(async () => {
    const inWeChat = isWeChatBrowser()
    const back = inWeChat && getQueryString('payState') === '1'
    if (!back) {
      try {
        await wxAuth()
      } catch {
        return
      }
    }
    if (inWeChat && !back) {
      // the first visit: WeChat's silent authorisation brings the page back with its code
      wxCustomLogin(settings().moviePayAppid, addQueryString(bridge.wxBrowser.pageAddress(), 'payState', 1))
      return
    }
    pagePrams.value = fromAddress()
    immediatePay()
  })

  return { pagePrams, busy: pay.busy, immediatePay, goHome, payFlow }
}
