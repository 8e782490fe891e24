// A video-channel order still awaiting payment, opened by a server-sent path.
// An order no longer awaiting payment hands over to the voucher detail; the
// payment runs once at a time through WeChat Pay, and a paid order's list
// replaces this page so it cannot be paid again from the stack.
import { computed, reactive } from 'vue'
import { payingOrder, payingOrderId, readPayingOrder } from './videoPayingDetail.load'
import type { LocalliveOrder } from '@/api/types/order'
import type { WxPayParams } from '@/api/types/payment'
import { usePageTimers, useRequest, useSubmit } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, showToast } from '@/runtime'
import { goInstead } from '@/runtime/go'
import { LOADING_PICTURE } from '@/components/layout/ELazyImage/pictures'
import { detailUrl } from './detailUrl'
import { myOrderUrl } from './myOrderUrl'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Whether the order still awaits payment: a `status` that reads as the number 0 (0, "0", and an empty or null state). */
export function isAwaitingPayment(status: unknown): boolean {
  return Number(status) === 0
}

/** The five fields WeChat Pay takes in the mini-program form. */
export function payFieldsOf(p: WxPayParams): Record<string, unknown> {
  return { timeStamp: p.timeStamp, nonceStr: p.nonceStr, package: p.package, signType: p.signType, paySign: p.paySign }
}

export function useVideoPayingDetail() {
  const timers = usePageTimers()

  // the first one may be under way before the page was there
  const detail = useRequest(readPayingOrder, {
    firstRead: payingOrder,
    map: (res) => res.data,
    initial: null as LocalliveOrder | null,
    onSuccess: (d) => {
      // an answer without the order's state names no order to hand over to: the page stays
      if (text(d?.status).trim() !== '' && !isAwaitingPayment(d?.status)) {
        void goInstead(detailUrl(text(d?.productItemId), text(d?.salt)))
      }
    },
  })
  const detailInfo = computed<LocalliveOrder>(() => detail.data.value ?? {})
  const prePayInfo = computed<WxPayParams | null>(() => detail.data.value?.prePayInfo ?? null)
  const faceImg = computed(() => text(detailInfo.value.faceImg) || LOADING_PICTURE)

  onLoad((q) => {
    const mOrderId = payingOrderId(q)
    if (mOrderId) void detail.run(mOrderId)
  })

  const paying = useSubmit(
    async (p: WxPayParams) => {
      try {
        await bridge.payment.requestPayment({ provider: 'wxpay', orderInfo: payFieldsOf(p) })
        return true
      } catch {
        // a cancelled or failed payment shows nothing: the user may tap again
        return false
      }
    },
    { isDone: (paid) => paid },
  )
  const canPay = computed(() => !!prePayInfo.value && !paying.busy.value && !paying.done.value)

  async function payOrder(): Promise<void> {
    const p = prePayInfo.value
    if (!p || !canPay.value) return
    if (!(await paying.submit(p))) return
    showToast('支付成功！即将跳转订单列表页')
    timers.later(() => void goInstead(myOrderUrl(0, 0)), 2000)
  }

  return reactive({ detailInfo, faceImg, canPay, paying: paying.busy, payOrder })
}
