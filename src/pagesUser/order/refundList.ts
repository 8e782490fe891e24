// The refund list of a voucher order: its sub-orders with their codes and the
// refund state of each, the start of an application, the progress of a
// refund under way and its withdrawal. Reloaded on every show, so an
// application sent from the form shows when the user comes back.
import { computed, reactive, ref } from 'vue'
import { autoRefundCancel, orderService, refundedDetail } from '@/api/afterSale'
import { isOk } from '@/api/client'
import type { OrderServiceAnswer, OrderServiceItem, RefundProgress, ServiceCode } from '@/api/types/order'
import { usePageTimers, useRequest, useSubmit } from '@/composables'
import { onLoad, onShow, showToast } from '@/runtime'
import { go, stepBack } from '@/runtime/go'
import { doneOrTold } from './orderDetailShared'
import { refundCreateUrl } from './refundCreateUrl'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The refund states whose progress can be opened. */
export const isShowDetail = [1, 2, 3]

export type RowAction = 'create' | 'detail' | null

/** The one action of a row: start a refund, open its progress, or none (a row without codes has none). */
export function rowAction(row: OrderServiceItem): RowAction {
  if (!row.codes.length) return null
  if (row.canRefund) return 'create'
  if (text(row.refundId) !== '' && isShowDetail.includes(row.refundStatus as number)) return 'detail'
  return null
}

/** The tag "副": a code other than the main one, on a row of several codes. */
export function isSecondary(row: OrderServiceItem, code: ServiceCode): boolean {
  return row.codes.length > 1 && code.main !== 1
}

/** The colour of a code's state text; null when there is no text. */
export function statusTone(statusText: unknown): 'refunding' | 'failed' | 'plain' | null {
  const t = text(statusText)
  if (!t) return null
  if (t === '退款中') return 'refunding'
  if (t === '退款失败') return 'failed'
  return 'plain'
}

export function useRefundList() {
  const timers = usePageTimers()
  const query = ref({ x: '', packageId: '', mOrderId: '' })

  // ---- the list
  const list = useRequest((q: { mOrderId: string; productItemId: string }) => orderService(q), {
    map: (res) => res.data,
    initial: null as OrderServiceAnswer | null,
  })
  const orderList = computed(() => list.data.value?.orderList ?? [])
  const refundRuleAlarmMsg = computed(() => text(list.data.value?.refundRuleAlarmMsg))
  /** nothing has come yet: the loading placeholder */
  const loading = computed(() => list.data.value === null && !list.error.value)
  /** the first load failed: the failure with its retry */
  const loadFailed = computed(() => list.data.value === null && !!list.error.value && !list.loading.value)
  /** the order has no sub-order to show */
  const empty = computed(() => list.data.value !== null && orderList.value.length === 0)

  function initList(): void {
    const { mOrderId, packageId } = query.value
    if (!mOrderId) return
    void list.run({ mOrderId, productItemId: packageId })
  }

  onLoad((q) => {
    query.value = { x: text(q?.x), packageId: text(q?.packageId), mOrderId: text(q?.mOrderId) }
  })
  onShow(initList)

  function goCreatePage(row: OrderServiceItem): void {
    void go(refundCreateUrl(query.value.x, query.value.packageId, row.cOrderId))
  }

  // ---- the progress popup: each opening starts empty, and only its own answer fills it
  const isRefundInfo = ref(false)
  const refundInfo = ref<RefundProgress>({})
  const refundId = ref<string | number>('')
  const progress = useRequest((id: string | number) => refundedDetail({ refundId: id }), { map: (res) => res.data })
  const progressLoaded = computed(() => (refundInfo.value.stepList?.length ?? 0) > 0)

  async function showDetail(row: OrderServiceItem): Promise<void> {
    isRefundInfo.value = true
    refundId.value = row.refundId ?? ''
    refundInfo.value = {}
    const record = await progress.run(refundId.value)
    if (record) refundInfo.value = record
  }

  // ---- the withdrawal: once per intent, again after a failure
  const isShowModel = ref(false)
  const cancel = useSubmit((id: string | number) => autoRefundCancel({ refundId: id }), { isDone: isOk })

  function showCloseModel(): void {
    isShowModel.value = true
    isRefundInfo.value = false
  }

  async function submitData(): Promise<void> {
    isShowModel.value = false
    const res = await cancel.submit(refundId.value)
    if (!doneOrTold(res)) return
    showToast('取消成功！')
    timers.later(() => void stepBack(), 1000)
  }

  function back(): void {
    stepBack()
  }

  return reactive({
    query,
    orderList,
    refundRuleAlarmMsg,
    loading,
    loadFailed,
    empty,
    initList,
    goCreatePage,
    back,
    progress: { isRefundInfo, refundInfo, refundId, progressLoaded, showDetail, showCloseModel },
    cancel: { isShowModel, busy: cancel.busy, submitData },
  })
}

export type RefundListPage = ReturnType<typeof useRefundList>
