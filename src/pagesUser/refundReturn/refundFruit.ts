// The submitted / rejected page of an application: its heading, reason and
// the service QR code, with "取消申请" / "返回订单" or "重新申请". Nothing is
// offered until the record has arrived, so a cancel never goes without its id.
import { computed, ref } from 'vue'
import { getDetail } from '@/api/afterSale'
import { cancelRefundApply } from '@/api/refund'
import type { AfterSaleRecord } from '@/api/types'
import { afterSaleEntryUrl } from '@/components/business/afterSale/afterSaleRecord'
import { usePageTimers, useRequest, useSubmit } from '@/composables'
import { hideLoading, onLoad, showLoading, showToast } from '@/runtime'
import { go, goInstead } from '@/runtime/go'
import { myOrderUrl } from '@/pagesUser/order/myOrderUrl'
import { text } from './refundResultShared'

/** The status compared loosely: the text "0" counts as 0; an empty one is none. */
export function looseStatus(status: unknown): number | null {
  const t = text(status).trim()
  return t === '' || !Number.isFinite(Number(t)) ? null : Number(t)
}

export function useRefundFruit() {
  const timers = usePageTimers()
  const query = ref({ mOrderId: '', id: '' })
  const arrived = ref(false)
  const record = useRequest((mOrderId: string) => getDetail({ mOrderId }), {
    initial: {} as AfterSaleRecord,
    map: (res) => res.data ?? {},
    onSuccess: (d) => {
      query.value.id = text(d.id)
      arrived.value = true
    },
  })
  onLoad((q) => {
    query.value.mOrderId = text(q?.mOrderId)
    void record.run(query.value.mOrderId)
  })
  const loadFailed = computed(() => !arrived.value && !record.loading.value && !!record.error.value)
  const refundState = computed(() => looseStatus(record.data.value.status))

  const cancel = useSubmit(async () => {
    showLoading({ title: '取消申请中...', mask: true })
    try {
      return await cancelRefundApply({ mOrderId: query.value.mOrderId, id: query.value.id })
    } finally {
      hideLoading()
    }
  })

  async function getCancelRefund(): Promise<void> {
    if (!arrived.value || !query.value.id) return
    if (!(await cancel.submit())) return
    showToast('取消成功')
    timers.later(() => void go(myOrderUrl(0, 1)), 1000)
  }
  function goBackOrder(): void {
    void go(myOrderUrl(0, 1))
  }
  function applyAgain(): void {
    void goInstead(afterSaleEntryUrl(query.value.mOrderId))
  }
  function retry(): void {
    void record.run(query.value.mOrderId)
  }

  return {
    refoundData: record.data,
    refundState,
    arrived,
    loadFailed,
    cancelBusy: cancel.busy,
    cancelDone: cancel.done,
    getCancelRefund,
    goBackOrder,
    applyAgain,
    retry,
  }
}
