// The refund form of both refund pages: one sub-order of a voucher order
// (`refundCreate`), or a whole takeaway order (`takeOutRefundCreate` with
// `subOrderType` 1 or 2; opened with another kind it is the voucher form with
// the amount breakdown). The user sees the codes and amounts, may choose the
// at-will refund where it is offered, ticks the reasons and sends once.
import { computed, reactive, ref } from 'vue'
import { createDo, createDoTakeout, refundApplyPage, refundedAapplypage } from '@/api/afterSale'
import { isOk } from '@/api/client'
import type { RefundApplyPage } from '@/api/types/order'
import { usePageTimers, useRequest, useSubmit } from '@/composables'
import { onLoad, showToast } from '@/runtime'
import { go, stepBack } from '@/runtime/go'
import { webViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { doneOrTold } from './orderDetailShared'

export type RefundFormPage = 'refundCreate' | 'takeOutRefundCreate'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The at-will block the answer offers: the user's choice, a granted refund, or none. */
export interface AtWillOffer {
  block: 'choose' | 'granted' | null
  /** "每月可用 N 次": 1 when the answer has none or 0 */
  maxNum: number
  remainNum: number
  /** the rule link shows */
  ruleLink: boolean
}

/** The answer's at-will type read as a number, as the service may send it as text; 0 when there is none. */
function atWillTypeOf(d: RefundApplyPage): number {
  return Number(d.atWillRefundType) || 0
}

export function atWillOffer(d: RefundApplyPage): AtWillOffer {
  const type = atWillTypeOf(d)
  const remainNum = Number(d.atWillRefundRemainNum) || 0
  const maxNum = Number(d.atWillRefundMaxNum) || 1
  const block = type === 1 && remainNum !== 0 ? 'choose' : type === 2 ? 'granted' : null
  return { block, maxNum, remainNum, ruleLink: block === 'granted' && text(d.atWillRefundRuleUrl) !== '' }
}

/** How many reasons may be ticked: an answer of 0 or none still allows one, else no refund could be sent. */
export function reasonMaximum(d: RefundApplyPage): number {
  const n = Math.floor(Number(d.refundReasonMaxChooseNum))
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** The ticked reasons after a tap on one: untick it, or tick it while below the maximum. */
export function toggleReason(ticked: readonly string[], reason: string, maximum: number): string[] {
  if (ticked.includes(reason)) return ticked.filter((r) => r !== reason)
  return ticked.length < maximum ? [...ticked, reason] : [...ticked]
}

/** A rule address the web view may open: http(s) only. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())
}

export function useRefundApply(pageName: RefundFormPage) {
  const timers = usePageTimers()
  const query = ref({ x: '', packageId: '', cOrderId: '', subOrderType: '', mOrderId: '' })
  /** the takeaway mode: a whole takeaway order */
  const wmType = ref(false)
  const breakdown = pageName === 'takeOutRefundCreate'

  const detail = ref<RefundApplyPage>({})
  const causeList = ref<string[]>([])
  const isAtWillRefund = ref<0 | 1>(0)
  const atWillRefundType = ref(0)
  const hasCauseList = ref(false)
  const showSureButton = ref(false)
  const inforType = ref(false)

  // ---- loading
  /** the key the form is sent with: an answer without it is a failed load, not a form */
  const formKey = (d: RefundApplyPage) => (pageName === 'refundCreate' ? d.cOrderId : d.mOrderId)
  const load = useRequest(async (q: typeof query.value) => {
    const res = await (wmType.value ? refundedAapplypage({ mOrderId: q.mOrderId }) : refundApplyPage({ cOrderId: q.cOrderId }))
    if (text(formKey(res.data)) === '') throw new Error('the refund form came without its order')
    return res.data
  })

  async function getData(): Promise<void> {
    const data = await load.run({ ...query.value })
    if (!data) return
    detail.value = data
    if (!wmType.value) {
      atWillRefundType.value = atWillTypeOf(data)
      if (atWillRefundType.value === 2) isAtWillRefund.value = 1
    }
  }

  onLoad((q) => {
    query.value = {
      x: text(q?.x),
      packageId: text(q?.packageId),
      cOrderId: text(q?.cOrderId),
      subOrderType: text(q?.subOrderType),
      mOrderId: text(q?.mOrderId),
    }
    wmType.value = breakdown && (query.value.subOrderType === '1' || query.value.subOrderType === '2')
    void getData()
  })

  const loading = computed(() => text(formKey(detail.value)) === '' && !loadFailed.value)
  const loadFailed = load.failed

  // ---- the form
  const offer = computed(() => atWillOffer(detail.value))
  const reasons = computed(() => detail.value.refundReasons ?? [])
  const maximum = computed(() => reasonMaximum(detail.value))
  const amount = computed(() => (isAtWillRefund.value === 1 ? detail.value.payMoneyStr : detail.value.refundMoneyStr))
  const firstName = computed(() => text(detail.value.codes?.[0]?.customerName))

  function selectAction(reason: string): void {
    causeList.value = toggleReason(causeList.value, reason, maximum.value)
  }

  function selectWillRefund(): void {
    if (offer.value.block !== 'choose') return
    isAtWillRefund.value = isAtWillRefund.value === 0 ? 1 : 0
  }

  function showType(): void {
    inforType.value = !inforType.value
  }

  function goRulePage(): void {
    const url = detail.value.atWillRefundRuleUrl
    if (!isWebAddress(url)) return
    void go(webViewUrl(url.trim()))
  }

  function back(): void {
    stepBack()
  }

  // ---- sending: the guard stays closed from the tap until a failure, or until the page goes back
  const voucher = useSubmit(() => createDo(body()), { isDone: isOk })
  const takeaway = useSubmit(
    () => createDoTakeout({ mOrderId: detail.value.mOrderId, isAtWillRefund: 0, atWillRefundType: 0, reason: causeList.value.join(',') }),
    { isDone: isOk },
  )
  /** the takeaway "确认" was tapped: its send is on its way */
  const sureBusy = ref(false)

  function body() {
    return {
      isAtWillRefund: isAtWillRefund.value,
      mOrderId: detail.value.mOrderId,
      cOrderId: detail.value.cOrderId,
      atWillRefundType: atWillRefundType.value,
      reason: causeList.value.join(','),
    }
  }

  /** the repeat guard is open */
  const isSub = computed(
    () =>
      !voucher.busy.value &&
      !voucher.done.value &&
      !takeaway.busy.value &&
      !takeaway.done.value &&
      !showSureButton.value &&
      !sureBusy.value,
  )

  function succeeded(): void {
    showSureButton.value = false
    showToast('申请成功！')
    timers.later(back, 1000)
  }

  async function createRefund(): Promise<void> {
    if (causeList.value.length === 0) {
      hasCauseList.value = true
      return
    }
    if (!isSub.value) {
      showToast('请不要重复提交！')
      return
    }
    if (wmType.value) {
      showSureButton.value = true
      return
    }
    const res = await voucher.submit()
    if (doneOrTold(res)) succeeded()
  }

  function hideReminder(): void {
    hasCauseList.value = false
  }

  function CancelTakeOutRefund(): void {
    showSureButton.value = false
  }

  function takeOutRefund(): void {
    if (sureBusy.value) return
    sureBusy.value = true
    timers.later(() => void requreRefundTakeout(), 1000)
  }

  async function requreRefundTakeout(): Promise<void> {
    const res = await takeaway.submit()
    if (doneOrTold(res)) {
      succeeded()
      return
    }
    // a failure frees the form and the confirmation
    sureBusy.value = false
    showSureButton.value = false
  }

  return reactive({
    query,
    wmType,
    breakdown,
    detail,
    loading,
    loadFailed,
    getData,
    form: { causeList, isAtWillRefund, offer, reasons, amount, firstName, inforType, selectAction, selectWillRefund, showType, goRulePage },
    send: { isSub, hasCauseList, showSureButton, sureBusy, createRefund, hideReminder, CancelTakeOutRefund, takeOutRefund, back },
  })
}

export type RefundApplyForm = ReturnType<typeof useRefundApply>
