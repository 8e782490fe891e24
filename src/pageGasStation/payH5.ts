// The browser edition's refuel pay page, for WeChat's in-app browser: the
// order comes whole in the address; paying creates it with the WeChat login
// code and pays it through the in-app browser's payment bridge. In WeChat's
// browser an address without a code first goes through the silent
// authorisation, which brings the page back with one. In the app there is
// no browser address, so the code is empty and the service refuses the order.
import { ref } from 'vue'
import { getRefueUnifieOrder } from '@/api/refuel'
import { HOME_TAB } from '@/app/pageUrl'
import { useSubmit } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, showToast } from '@/runtime'
import { goTab } from '@/runtime/go'
import { underPayingMask } from '@/services/payReturn'
import { storageUtil, StorageKey } from '@/services/storage'
import { payInWeChatBrowser, wxCustomLogin } from '@/services/wxBrowser'
import { isWeChatBrowser } from '@/utils/common'
import { getAppId, getQueryString } from '@/utils/url'

/** The order's fields, in the order they are checked. */
export const PAY_FIELDS = ['payAppid', 'stationGasId', 'phone', 'oilNo', 'oilgun', 'totalPrice', 'unitPrice'] as const
type PayField = (typeof PAY_FIELDS)[number]

function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function useRefuelPayH5() {
  const option = ref<Record<PayField, string>>(Object.fromEntries(PAY_FIELDS.map((f) => [f, ''])) as Record<PayField, string>)
  const stationName = ref('')

  async function payFlow(): Promise<boolean> {
    const o = option.value
    const missing = PAY_FIELDS.find((f) => !o[f])
    if (missing) {
      showToast(`${missing}为空，请返回首页重试！`)
      return false
    }
    const code = getQueryString('code')
    // in WeChat's browser the code comes from its authorisation, which brings the page back
    if (!code && isWeChatBrowser() && wxCustomLogin(o.payAppid, bridge.wxBrowser.pageAddress())) return false
    const params = (
      await underPayingMask(
        () =>
          getRefueUnifieOrder({
            stationGasId: o.stationGasId,
            phone: o.phone,
            oilNo: o.oilNo,
            oilgun: o.oilgun,
            locationId: storageUtil.getLocationId() || '0',
            unitPrice: o.unitPrice,
            totalPrice: o.totalPrice,
            payAppid: o.payAppid,
            i: getAppId(),
            code,
          }),
        false,
      )
    ).data
    storageUtil.setStorage(StorageKey.refuelUserPhone, o.phone)
    if (await payInWeChatBrowser(params)) return true
    showToast('支付失败')
    return false
  }

  const pay = useSubmit(payFlow, { isDone: (paid) => paid })

  function immediatePay(): void {
    void pay.submit()
  }

  function goHome(): void {
    void goTab(HOME_TAB)
  }

  onLoad((query) => {
    option.value = Object.fromEntries(PAY_FIELDS.map((f) => [f, String(query[f] ?? '').trim()])) as Record<PayField, string>
    stationName.value = decodeOnce(String(query.stationName ?? ''))
    immediatePay()
  })

  return { option, stationName, busy: pay.busy, immediatePay, goHome, payFlow }
}
