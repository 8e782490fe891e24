// The progress page of a refund: the status line, the three steps (types 1
// and 2), the refund details (not for a failed refund), the basic
// information and, from 80 on, the service QR code.
import { computed } from 'vue'
import { stepBack } from '@/runtime/go'
import { amount, maskPhone, text, useRefundRecord } from './refundResultShared'

export type StepState = 'done' | 'current' | 'pending' | 'failed'
/**
 * Steps are shown in array order, and the name of the last one changes with the outcome.
 */
export interface ProgressStep {
  name: string
  state: StepState
}

/** The three steps of a status. */
export function progressSteps(status: unknown): ProgressStep[] {
  // Cases match strictly, so '80' as text ends in the default branch.
  switch (status) {
    case 70:
      return [
        { name: '申请退款', state: 'done' },
        { name: '处理中', state: 'current' },
        { name: '已到账', state: 'pending' },
      ]
    case 80:
      return [
        { name: '申请退款', state: 'done' },
        { name: '处理中', state: 'done' },
        { name: '退款成功', state: 'done' },
      ]
    case 90:
      return [
        { name: '申请退款', state: 'done' },
        { name: '处理中', state: 'done' },
        { name: '退款失败', state: 'failed' },
      ]
    // Covers 0, the value used before the record arrives, as well as statuses such as 5: the
    // application counts as made and nothing further as started.
    default:
      return [
        { name: '申请退款', state: 'done' },
        { name: '处理中', state: 'pending' },
        { name: '已到账', state: 'pending' },
      ]
  }
}

/** The line under the status text. */
export function statusTip(status: unknown, rejectReason: string): string {
  if (status === 80) return '欢迎您再次使用Kelvo优选'
  if (status === 90) return `失败原因：${rejectReason}`
  return '感谢您的耐心等待'
}

/**
 * The record from useRefundRecord is normalised once in detailData, and steps, details, tip and QR
 * code are all derived from that, so they change together when the answer arrives.
 */
export function useRefundStatus() {
  const { scrollTop, record } = useRefundRecord()
  const detailData = computed(() => {
    const d = record.value
    return {
      status: d.status ?? 0,
      afterSaleType: d.afterSaleType ?? 0,
      statusStr: text(d.statusStr),
      payMoneyStr: amount(d.payMoneyStr),
      refundMoneyStr: amount(d.refundMoneyStr),
      couponMoneyStr: amount(d.couponMoneyStr),
      refundTypeStr: text(d.refundTypeStr),
      mOrderId: text(d.mOrderId),
      rejectReason: text(d.rejectReason),
      qrCode: text(d.qrCode),
      phone: maskPhone(d.phone),
    }
  })
  // A missing type becomes 0 and an exchange is 3; neither is a refund, so both get no steps and
  // no details.
  const isRefund = computed(() => detailData.value.afterSaleType === 1 || detailData.value.afterSaleType === 2)
  const steps = computed(() => (isRefund.value ? progressSteps(detailData.value.status) : []))
  // At 90 the steps remain, ending in the failed one, but the details are hidden.
  const showDetails = computed(() => isRefund.value && detailData.value.status !== 90)
  const tip = computed(() => statusTip(detailData.value.status, detailData.value.rejectReason))
  // The typeof check matters because JavaScript would convert a text: '90' >= 80 is true. Only a
  // real number from 80 up shows the code.
  const showQr = computed(() => typeof detailData.value.status === 'number' && detailData.value.status >= 80)

  function goBackOrder(): void {
    void stepBack()
  }

  return { scrollTop, detailData, steps, showDetails, tip, showQr, goBackOrder }
}
