// The refund-only page: the amounts of an application and, in status 4, the
// confirmation of the refund amount, sent once per intent.
import { computed } from 'vue'
import { sureRefundMoney } from '@/api/afterSale'
import { usePageTimers, useSubmit } from '@/composables'
import { hideLoading, showLoading, showToast } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { amount, text, useRefundRecord } from './refundResultShared'

/**
 * The composable reads the application through useRefundRecord, derives every displayed value from
 * it, and lets sureMoney send the confirmation. Until the record arrives, status is 0 and the
 * amounts are '0', so no confirmation is offered.
 */
export function useRefundOnly() {
  const timers = usePageTimers()
  const { scrollTop, record } = useRefundRecord()
  const detailData = computed(() => {
    const d = record.value
    return {
      id: text(d.id),
      status: d.status ?? 0,
      statusStr: text(d.statusStr),
      payMoneyStr: amount(d.payMoneyStr),
      refundMoneyStr: amount(d.refundMoneyStr),
      refundTypeStr: text(d.refundTypeStr),
      applyReasonStr: text(d.applyReasonStr),
      qrCode: text(d.qrCode),
      postageType: d.postageType,
      postageTypeStr: text(d.postageTypeStr),
    }
  })
  // The comparison is strict: a status of '4' as text does not open the confirmation.
  const canConfirm = computed(() => detailData.value.status === 4)
  // A missing, empty or zero type means no postage; the text '0' needs its own check because it is
  // truthy.
  const hasPostage = computed(() => !!detailData.value.postageType && detailData.value.postageType !== '0')

  const confirm = useSubmit(async (id: string) => {
    showLoading({ title: '提交中…' })
    try {
      return await sureRefundMoney(id)
    } finally {
      hideLoading()
    }
  })
  // done keeps the button disabled after a success, while the page waits 1500 ms before stepping
  // back.
  const isDisabled = computed(() => confirm.busy.value || confirm.done.value)

  async function sureMoney(): Promise<void> {
    if (!canConfirm.value || isDisabled.value) return
    if (!(await confirm.submit(detailData.value.id))) return
    showToast('提交成功')
    timers.later(() => void stepBack(), 1500)
  }

  return { scrollTop, detailData, canConfirm, hasPostage, isDisabled, sureMoney }
}
