// The after-sale entry of an online-shop order: the goods, the choice of
// "退货/退款" or "换货" and the earlier applications. Goods not shipped are
// refunded whole at once; shipped goods not yet received ask first to accept
// the express interception fee; otherwise the application page opens.
import { computed, ref } from 'vue'
import { createDoTakeout, getAfterSaleDetail, getRefundOrderDetail } from '@/api/afterSale'
import { isOk } from '@/api/client'
import type { AfterSaleEntryInfo, AfterSaleGoods } from '@/api/types'
import { afterSalesApplyUrl, refundQuestion } from '@/components/business/afterSale/afterSaleRecord'
import { usePageTimers, useRequest, useSubmit } from '@/composables'
import { onLoad, showToast } from '@/runtime'
import { go, stepBack } from '@/runtime/go'
import { REQUEST_FAILED_TOAST } from '@/services/http'
import { fenToYuan } from '@/utils/product'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The two choices and the type each gives. */
export const CHOICES = [
  { type: 2, text: '退货/退款' },
  { type: 3, text: '换货' },
] as const

/** "￥" and the amount in fen as yuan: 1990 → "￥19.9". */
export function goodsMoney(money: unknown): string {
  return `￥${fenToYuan(money) || '0'}`
}

/** The shipping state of the answer: -1 when it gave none. */
export function expressState(v: unknown): number {
  return v === undefined || v === null || v === '' ? -1 : Number(v)
}

interface EntryState {
  historyList: AfterSaleEntryInfo['historyList']
  returnGoods: string
  isExpressInfo: number
  isConfirmGoods: number
  isOutTime: number
}

function entryOf(d: AfterSaleEntryInfo | undefined): EntryState {
  return {
    historyList: d?.historyList ?? [],
    returnGoods: text(d?.returnGoods),
    isExpressInfo: expressState(d?.isExpressInfo),
    isConfirmGoods: Number(d?.isConfirmGoods ?? 0) || 0,
    isOutTime: Number(d?.isOutTime ?? 0) || 0,
  }
}

export function useRefundReturnEntry() {
  const timers = usePageTimers()
  const mOrderId = ref('')
  const afterSaleType = ref<number | ''>('')
  const isShowPopup = ref(false)

  const goods = useRequest((id: string) => getRefundOrderDetail({ mOrderId: id }), {
    initial: {} as AfterSaleGoods,
    map: (res) => res.data ?? {},
  })
  const entry = useRequest((id: string) => getAfterSaleDetail({ mOrderId: id }), {
    initial: entryOf(undefined),
    map: (res) => entryOf(res.data),
  })
  const answered = { goods: ref(false), entry: ref(false) }

  /** the choices wait for both answers: a tap before would skip the period and the fee checks */
  const ready = computed(() => answered.goods.value && answered.entry.value)
  const loadFailed = computed(
    () => !ready.value && !goods.loading.value && !entry.loading.value && !!(goods.error.value || entry.error.value),
  )

  /** Both reads at once; a read that answered before is not asked again. */
  function initRefundSale(): void {
    if (!answered.goods.value) void goods.run(mOrderId.value).then((r) => (answered.goods.value = r !== undefined))
    if (!answered.entry.value) void entry.run(mOrderId.value).then((r) => (answered.entry.value = r !== undefined))
  }

  onLoad((q) => {
    mOrderId.value = text(q?.mOrderId)
    initRefundSale()
  })

  const refund = useSubmit((id: string) => createDoTakeout({ mOrderId: id, isAtWillRefund: 0, atWillRefundType: 2 }), { isDone: isOk })
  const ask = refundQuestion()

  /** Goods not shipped: the whole order is refunded at once once the user agrees, then the page goes back. */
  async function refundWhole(): Promise<void> {
    if (refund.busy.value || refund.done.value) return
    if (!(await ask())) return
    const res = await refund.submit(mOrderId.value)
    if (!res) return
    if (!isOk(res)) {
      showToast(REQUEST_FAILED_TOAST)
      return
    }
    showToast(res.data?.orderRefundRet?.[0]?.status === 2 ? '已经完成退款' : '已经发起退款申请')
    timers.later(() => void stepBack(), 1000)
  }

  function goPage(): void {
    void go(afterSalesApplyUrl(mOrderId.value, afterSaleType.value))
  }

  function goCreatePage(type: number): void {
    if (!ready.value) return
    const e = entry.data.value
    if (e.isOutTime) {
      showToast('已超过退款时间！')
      return
    }
    if (e.isExpressInfo === 0) {
      void refundWhole()
      return
    }
    afterSaleType.value = type
    if (e.isExpressInfo === 1 && e.isConfirmGoods !== 1) isShowPopup.value = true
    else goPage()
  }

  function closePopup(): void {
    isShowPopup.value = false
  }

  const productDetail = goods.data
  const money = computed(() => goodsMoney(productDetail.value.money))

  return {
    mOrderId,
    productDetail,
    money,
    entry: entry.data,
    afterSaleType,
    isShowPopup,
    ready,
    loadFailed,
    initRefundSale,
    goCreatePage,
    goPage,
    closePopup,
  }
}
