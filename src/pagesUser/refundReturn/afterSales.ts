// The after-sale application of an online-shop order: the goods, a reason
// from the service's list, a description and up to six proof pictures. The
// goods and the reasons are read again at every show; what the user wrote
// stays. A sent application opens the submitted page.
import { computed, reactive, ref } from 'vue'
import { getDetail, getRefundOrderDetail } from '@/api/afterSale'
import { refundApply } from '@/api/refund'
import type { AfterSaleApply, AfterSaleGoods, AfterSaleReason } from '@/api/types'
import { refundFruitUrl } from '@/components/business/afterSale/afterSaleRecord'
import { usePageTimers, useRequest, useSubmit } from '@/composables'
import { hideLoading, onLoad, showLoading, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { goodsMoney } from './index'

/**
 * Counted in UTF-16 units, as `slice` and `length` do, so one emoji can use up two.
 */
export const DEPICT_MAX = 120

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Ids compare as text, so 3 matches "3". A missing first id matches nothing, which keeps a reason
 * without an id from looking chosen while the choice is still null.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * `applyData` is the shared state: the address gives the order and the type, the goods read gives
 * the product ids, the user gives the rest. Both reads take `mOrderId` from it when they run, not
 * when they are set up, so `onLoad` must have filled it before the first show.
 */
export function useAfterSales() {
  const timers = usePageTimers()
  const applyData = reactive<AfterSaleApply>({
    mOrderId: '',
    productId: '',
    productItemId: '',
    afterSaleType: '',
    applyReason: '',
    depict: '',
    urls: [],
    giveBackType: '1',
    refundType: '1',
  })

  const goods = useRequest(() => getRefundOrderDetail({ mOrderId: applyData.mOrderId }), {
    initial: {} as AfterSaleGoods,
    map: (res) => res.data ?? {},
    when: 'show',
    // Runs at every show and touches only the two ids, so the description and pictures survive a
    // return to the page.
    onSuccess: (g) => {
      applyData.productId = g.productId ?? ''
      applyData.productItemId = g.productItemId ?? ''
    },
  })
  const reasons = useRequest(() => getDetail({ mOrderId: applyData.mOrderId }), {
    initial: [] as AfterSaleReason[],
    map: (res) => res.data?.applyReasonList ?? [],
    when: 'show',
    // With reason 3 chosen and a new list of 1 and 2, the choice falls to 1. An empty list makes
    // it null, which closes `canSubmit`.
    onSuccess: (list) => {
      // the chosen reason is one offered: the first until the user picks one
      if (!list.some((r) => sameId(r.id, cancelReason.value))) cancelReason.value = list[0]?.id ?? null
    },
  })
  const cancelReasons = reasons.data
  const cancelReason = ref<AfterSaleReason['id'] | null>(null)
  const cancelReasonName = computed(() => cancelReasons.value.find((r) => sameId(r.id, cancelReason.value))?.name ?? '')
  // Starts open, so the user meets the reasons first; closing it without a pick keeps the
  // preselected one.
  const popupValue = ref(true)

  onLoad((q) => {
    applyData.mOrderId = text(q?.mOrderId)
    applyData.afterSaleType = text(q?.refundState)
  })

  function radioChange(r: AfterSaleReason): void {
    cancelReason.value = r.id
    popupValue.value = false
  }
  function customShadowCloseFn(): void {
    popupValue.value = false
  }
  function chengeReason(): void {
    popupValue.value = true
  }
  const isChecked = (r: AfterSaleReason) => sameId(r.id, cancelReason.value)

  // Text of 130 units keeps its first 120, and the counter then reads "120/120".
  function setDepict(value: string): void {
    applyData.depict = value.slice(0, DEPICT_MAX)
  }
  const counter = computed(() => `${applyData.depict.length}/${DEPICT_MAX}`)

  const imageList = ref<string[]>([])
  const styleType = computed(() => imageList.value.length === 0)
  const uploading = ref(false)
  // The list replaces the earlier pictures and is not added to them. Two separate copies are kept,
  // one for display and one for sending, so changing either array leaves the other alone.
  function upImageOk(list: string[]): void {
    imageList.value = [...list]
    applyData.urls = [...list]
  }
  function onUploading(busy: boolean): void {
    uploading.value = busy
  }

  // `finally` takes the masking loader down even when the request throws; otherwise it would go on
  // covering the page.
  const apply = useSubmit(async (body: AfterSaleApply) => {
    showLoading({ title: '申请中...', mask: true })
    try {
      return await refundApply({ ...body })
    } finally {
      hideLoading()
    }
  })
  // A running upload blocks sending, since its picture is not in `urls` yet. `done` keeps the
  // button shut during the wait before the next page.
  const canSubmit = computed(() => cancelReason.value !== null && !uploading.value && !apply.busy.value && !apply.done.value)

  async function getReques(): Promise<void> {
    // `canSubmit` already rules out null; the second test lets the compiler narrow the type for
    // the assignment below.
    if (!canSubmit.value || cancelReason.value === null) return
    applyData.applyReason = cancelReason.value
    // A snapshot with its own `urls` array: edits made while the request is under way don't reach
    // what is being sent.
    const body: AfterSaleApply = {
      mOrderId: applyData.mOrderId,
      productId: applyData.productId,
      productItemId: applyData.productItemId,
      afterSaleType: applyData.afterSaleType,
      applyReason: applyData.applyReason,
      depict: applyData.depict,
      urls: [...applyData.urls],
      giveBackType: '1',
      refundType: '1',
    }
    const res = await apply.submit(body)
    // Without a result there is no success toast and no move, and the form keeps what was entered.
    if (!res) return
    showToast('申请成功')
    timers.later(() => void go(refundFruitUrl(applyData.mOrderId)), 1000)
  }

  const goodsData = goods.data
  const money = computed(() => goodsMoney(goodsData.value.money))

  return {
    applyData,
    goodsData,
    money,
    cancelReasons,
    cancelReason,
    cancelReasonName,
    popupValue,
    imageList,
    styleType,
    uploading,
    counter,
    canSubmit,
    radioChange,
    customShadowCloseFn,
    chengeReason,
    isChecked,
    setDepict,
    upImageOk,
    onUploading,
    getReques,
  }
}
