// The app's movie pay page: the order comes in `obj`; paying asks WeChat for a
// login code, has the service turn the channel order into a WeChat payment,
// pays it and opens the order list. One payment per intent: from the tap (or
// the load) until the flow ends, taps are ignored.
import { ref } from 'vue'
import { moviceUnifiendored } from '@/api/movie'
import { HOME_TAB } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { usePageTimers, useSubmit } from '@/composables'
import { myOrderUrl } from '@/pagesUser/order/myOrderUrl'
import { bridge } from '@/platform'
import { onLoad, showToast } from '@/runtime'
import { go, goTab } from '@/runtime/go'
import { payWithWeChat, underPayingMask } from '@/services/payReturn'
import { NO_CHANNEL_ORDER_TEXT, PAID_TEXT, pagePramsOf, parseObj, type PagePrams } from './moviePayShared'

/** the order list opens this long after the success toast */
export const ORDER_LIST_DELAY_MS = 800

export function useMpBuy() {
  const pagePrams = ref<PagePrams>(pagePramsOf({}))
  const timers = usePageTimers()

  /** The WeChat login code of this payment; none when the user refused it. */
  async function wxGetCode(): Promise<string | null> {
    try {
      return (await bridge.wechat.login()).code
    } catch {
      return null
    }
  }

  /** One payment; true once it is paid. */
  async function payFlow(): Promise<boolean> {
    const p = pagePrams.value
    if (!p.ctOrderId) {
      showToast(NO_CHANNEL_ORDER_TEXT)
      return false
    }
    const code = await wxGetCode()
    if (code === null) return false
    const params = (
      await underPayingMask(() =>
        moviceUnifiendored({
          o: p.ctOrderId,
          appid: p.appid,
          locationId: p.locationId,
          code,
          payAppid: settings().moviePayAppid,
          a: p.shareA,
        }),
      )
    ).data
    const failed = await payWithWeChat(params)
    if (failed) {
      showToast(failed)
      return false
    }
    showToast(PAID_TEXT)
    timers.later(() => void go(myOrderUrl(0)), ORDER_LIST_DELAY_MS)
    return true
  }

  const pay = useSubmit(payFlow, { isDone: (paid) => paid })

  function immediatePay(): void {
    void pay.submit()
  }

  function goHome(): void {
    void goTab(HOME_TAB)
  }

  onLoad((query) => {
    pagePrams.value = pagePramsOf(parseObj(query.obj))
    if (pagePrams.value.ctOrderId) immediatePay()
  })

  return { pagePrams, busy: pay.busy, immediatePay, goHome, payFlow }
}
